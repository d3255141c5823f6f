/*
 * Checks how the reply of the thread list becomes `FeedbackRecord` objects and how their times are
 * written for display. The parsing cases pin the key fallback, the empty fields and the loss of
 * one bad thread without its neighbours. The time cases pin which texts are converted, which keep
 * their clock time and which come back unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import { FeedbackRecord } from './feedback_record';
import { formatFeedbackTime } from './feedback_time';

describe('FeedbackRecord', () => {
  it('reads a thread with its messages, taking the capitalised time keys as fallback', () => {
    const [t] = FeedbackRecord.listFromJson([
      {
        feedback: {
          id: 7,
          content: '打不开',
          UpdatedAt: '2025-01-02T03:04:05',
          imageKeyUrl: ['http://x/a.png'],
          imageKey: ['a.png'],
        },
        messages: [
          { id: 1, senderType: 1, content: '还在吗', CreatedAt: '2025-01-03 10:00:00' },
          {
            id: 2,
            senderType: 2,
            content: '已处理',
            createdAt: '2025-01-04 10:00:00',
            CreatedAt: 'ignored',
          },
        ],
      },
    ]);
    expect([t!.id, t!.content, t!.updatedAt, t!.imageKeyUrl]).toEqual([
      7,
      '打不开',
      '2025-01-02T03:04:05',
      ['http://x/a.png'],
    ]);
    expect(t!.messages.map((m) => [m.isFromUser, m.createdAt])).toEqual([
      [true, '2025-01-03 10:00:00'],
      [false, '2025-01-04 10:00:00'],
    ]);
  });

  // A missing field becomes null but missing messages become an empty list, so the widgets can
  // read `messages.length` without a null check.
  it('reads a thread without feedback object or messages as empty fields', () => {
    const [t] = FeedbackRecord.listFromJson([{}]);
    expect([t!.id, t!.content, t!.updatedAt, t!.imageKeyUrl, t!.messages]).toEqual([
      null,
      null,
      null,
      null,
      [],
    ]);
  });

  // Each case breaks one type at a different depth: the element, its feedback, a picture address
  // or a message. A fault in a single message drops its whole thread, not just that message.
  it.each<[string, unknown]>([
    ['an id given as text', { feedback: { id: '7' } }],
    ['picture addresses that are not texts', { feedback: { id: 7, imageKeyUrl: [1] } }],
    ['picture addresses that are not a list', { feedback: { imageKeyUrl: 'http://x' } }],
    ['an element that is not an object', 'x'],
    ['a message that is not an object', { messages: [3] }],
    ['a sender type given as text', { messages: [{ senderType: '1' }] }],
  ])('leaves out only the thread with %s, and logs it', (_, bad) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The bad element sits between two good ones, so ids 1 and 3 prove that reading goes on after
    // it.
    const list = FeedbackRecord.listFromJson([
      { feedback: { id: 1 } },
      bad,
      { feedback: { id: 3 } },
    ]);
    expect(list.map((t) => t.id)).toEqual([1, 3]);
    expect(warn).toHaveBeenCalledOnce();
  });
});

describe('formatFeedbackTime', () => {
  // Zoned times move to UTC+8: 03:04:05 at -05:00 is 08:04:05 UTC, shown as 16:04:05, and 23:00
  // UTC on 31 December falls in the next year. Fractions of a second are cut off, and a date alone
  // gets midnight. Month 13 or a one-digit month comes back as it was given.
  it.each([
    [null, ''],
    ['', ''],
    ['2025-01-02T03:04:05', '2025.01.02 03:04:05'],
    ['2025-01-02 03:04:05', '2025.01.02 03:04:05'],
    ['2025-01-02T03:04:05.123456', '2025.01.02 03:04:05'],
    ['2025-01-02', '2025.01.02 00:00:00'],
    // times with a zone are shown in Beijing time
    ['2025-01-01T20:30:00Z', '2025.01.02 04:30:00'],
    ['2025-01-02T03:04:05+08:00', '2025.01.02 03:04:05'],
    ['2025-01-02T03:04:05-05:00', '2025.01.02 16:04:05'],
    ['2025-12-31T23:00:00+0000', '2026.01.01 07:00:00'],
    ['yesterday', 'yesterday'],
    ['2025-1-2 03:04:05', '2025-1-2 03:04:05'],
    ['2025-13-02T03:04:05', '2025-13-02T03:04:05'],
  ])('%j shows as %j', (text, shown) => {
    expect(formatFeedbackTime(text)).toBe(shown);
  });
});
