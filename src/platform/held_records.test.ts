import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HeldRecords, MemoryNoteChannels, MemorySessionArea } from './held_records';
import { MemoryTabLocks } from './tab_locks';

beforeEach(() => {
  // Refused writes and failed posts are caught and reported through console.warn; silencing it
  // keeps the expected ones out of the test output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('HeldRecords', () => {
  it('a reload of the tab finds its records and takes their locks again', async () => {
    const session = new MemorySessionArea();
    const first = new HeldRecords(new MemoryTabLocks(), session, null);
    expect(first.hold('k', { n: 1 })).toBe(true);
    // the page goes with its locks; the next page of the tab holds the record and its lock
    const locks = new MemoryTabLocks();
    const next = new HeldRecords(locks, session, null);
    expect(next.ownRecord('k')).toEqual({ n: 1 });
    // takeLock waits until the constructor's retaking of locks has ended, so no extra delay is
    // needed here.
    const release = await next.takeLock('k');
    expect(release).not.toBeNull();
    expect(await locks.isHeld('k')).toBe(true);
    // takeLock handed the release over and forgot it, so without giving it back drop would have
    // nothing to release.
    next.keepLock('k', release!);
    next.drop('k');
    expect(await locks.isHeld('k')).toBe(false);
    expect(new HeldRecords(locks, session, null).ownRecord('k')).toBeUndefined();
  });

  it('a record the session storage refuses is held by the page alone, and said so', () => {
    const session = new MemorySessionArea();
    session.refuse = true;
    const held = new HeldRecords(new MemoryTabLocks(), session, null);
    expect(held.hold('k', 1)).toBe(false);
    expect(held.onlyInPage('k')).toBe(true);
    expect(held.ownRecord('k')).toBe(1);
  });

  it('the other tabs learn each record, a tab opened later among them, and its end', () => {
    const channels = new MemoryNoteChannels();
    const locks = new MemoryTabLocks();
    const one = new HeldRecords(locks, new MemorySessionArea(), channels.channel());
    const two = new HeldRecords(locks, new MemorySessionArea(), channels.channel());
    one.hold('k', 'open');
    expect(two.otherRecord('k')).toBe('open');
    // The constructor listens before it posts its hello, so the first tab's answer is in place
    // when it returns.
    const later = new HeldRecords(locks, new MemorySessionArea(), channels.channel());
    expect(later.otherRecord('k')).toBe('open');
    one.drop('k');
    expect(two.otherRecord('k')).toBeUndefined();
    expect(later.otherRecord('k')).toBeUndefined();
  });

  it('a channel whose post throws loses the notice, not the record', () => {
    const held = new HeldRecords(new MemoryTabLocks(), new MemorySessionArea(), {
      post: () => {
        throw new DOMException('closed', 'InvalidStateError');
      },
      listen: () => {},
    });
    // hold posts before it writes to the session storage, so this passes only because post catches
    // the error itself.
    expect(held.hold('k', 1)).toBe(true);
    expect(held.ownRecord('k')).toBe(1);
  });
});
