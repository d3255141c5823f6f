/*
 * Checks the wording of chat times and how the repository builds its list from history pages, live
 * messages and synced ones. The cases make bare messages with `msg`, feed them in directly or
 * through a fake loader, and compare the list, newest first, often as the short texts of `kinds`.
 * The repositories get a clock fixed at `NOW`, so a label's wording does not depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import { HLMsg, HLTextContent } from '@app/chat-client';
import { formatChatTime } from '../utils/chat_time';
import { HLMsgRepository, TIME_LABEL_TYPE } from './hl_msg_repository';

// Wednesday 2025-06-11 12:00 local time
const NOW = new Date(2025, 5, 11, 12, 0, 0);
/**
 * Takes the month as 1 to 12 and gives local time in whole seconds.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number, s = 0) =>
  Math.floor(new Date(y, mo - 1, d, h, mi, s).getTime() / 1000);

/**
 * The client number follows from the id unless given; a message the server has not acknowledged is
 * made with an empty id and its own number.
 */
function msg(id: string, timestamp: number, orderSeq = 0, clientMsgNo = `c${id}`): HLMsg {
  const m = new HLMsg(clientMsgNo, 0);
  m.message_id = id;
  m.timestamp = timestamp;
  m.order_seq = orderSeq;
  m.type = 1;
  return m;
}

const T = at(2025, 6, 11, 10, 0);
/**
 * A label shows as its time, a message as its id, so an unacknowledged message appears as an empty
 * text.
 */
const kinds = (repo: HLMsgRepository) =>
  repo.items.map((m) =>
    m.type === TIME_LABEL_TYPE ? `label:${JSON.parse(m.content).time}` : m.message_id,
  );

describe('chat time labels', () => {
  // Weeks start on Monday: seen from Wednesday the 11th, Sunday the 8th already shows a date,
  // while Saturday the 14th still shows its weekday.
  it.each([
    ['today', at(2025, 6, 11, 9, 5), '09:05'],
    ['yesterday', at(2025, 6, 10, 23, 59), '昨天 23:59'],
    ['Monday of this week', at(2025, 6, 9, 8, 0), '周一 08:00'],
    ['a later day of this week', at(2025, 6, 14, 8, 0), '周六 08:00'],
    ['Sunday of last week', at(2025, 6, 8, 8, 0), '06-08 08:00'],
    ['last year', at(2024, 12, 31, 8, 0), '2024-12-31 08:00'],
    ['milliseconds', at(2025, 6, 11, 9, 5) * 1000, '09:05'],
    ['no time', 0, ''],
  ])('%s', (_name, ts, text) => {
    expect(formatChatTime(ts, NOW)).toBe(text);
  });
});

describe('HLMsgRepository', () => {
  // Each load takes the next page off `pages`; once they run out it gets an empty page. `asked`
  // keeps the sequence each load started from.
  function repoWith(pages: HLMsg[][]) {
    const repo = new HLMsgRepository(() => NOW);
    const asked: number[] = [];
    repo.historyLoader = async (seq) => {
      asked.push(seq);
      return pages.shift() ?? [];
    };
    return { repo, asked };
  }

  it('pages newest first, asking with the last message, and stops on a short page', async () => {
    // Sequences run from 1000 down to 981, so the second load must ask with 981. Its 19 messages
    // are one short of `PAGE_SIZE`, which ends the paging.
    const first = Array.from({ length: 20 }, (_, i) => msg(`a${i}`, 0, 1000 - i));
    const second = Array.from({ length: 19 }, (_, i) => msg(`b${i}`, 0, 900 - i));
    const { repo, asked } = repoWith([first, second]);
    await repo.refresh(true);
    expect(asked).toEqual([]); // clearing alone fetches nothing
    await repo.refresh(false);
    expect(repo.hasMore).toBe(true);
    await repo.loadMore();
    expect(asked).toEqual([0, 981]);
    expect(repo.items).toHaveLength(39);
    expect(repo.hasMore).toBe(false);
  });

  it('drops listed messages and hidden ones; a page of duplicates still says more may come', async () => {
    const page = Array.from({ length: 20 }, (_, i) => msg(`a${i}`, 0, 100 - i));
    const { repo } = repoWith([page, [...page]]);
    repo.addMessage(msg('a0', 0));
    const hidden = msg('x', 0);
    hidden.is_deleted = 1;
    repo.addMessage(hidden);
    await repo.loadData(true);
    expect(repo.items).toHaveLength(20);
    // All 20 messages are dropped as duplicates this time, yet `hasMore` stays true because it
    // follows the length of the page as loaded, not what was kept.
    await repo.loadData(true);
    expect(repo.items).toHaveLength(20);
    expect(repo.hasMore).toBe(true);
  });

  it('matches by message id, else by client message number', () => {
    const repo = new HLMsgRepository(() => NOW);
    repo.addMessage(msg('', 0, 0, 'n1'));
    expect(repo.messageExists(msg('', 0, 0, 'n1'))).toBe(true);
    // The listed entry has no id yet, so the client numbers decide. In the last check both ids are
    // set and differ, and the equal number n2 no longer counts.
    expect(repo.messageExists(msg('m9', 0, 0, 'n1'))).toBe(true);
    repo.addMessage(msg('m1', 0, 0, 'n2'));
    expect(repo.messageExists(msg('m2', 0, 0, 'n2'))).toBe(false);
  });

  // A gap of 301 s gets a label and one of exactly 300 s does not. The label carries the newer
  // message's time, 10:05:01, and stands after that message in the list.
  it.each([
    [
      '5:01 apart',
      [msg('c', T + 301), msg('b', T), msg('a', T - 300)],
      ['c', 'label:10:05', 'b', 'a'],
    ],
    [
      'seconds against milliseconds, 400 s apart',
      [msg('ms', 1_700_000_400_000), msg('s', 1_700_000_000)],
      ['ms', `label:${formatChatTime(1_700_000_400_000, NOW)}`, 's'],
    ],
    ['no time', [msg('z', 0), msg('y', T)], ['z', 'y']],
  ])('labels a page: %s', async (_name, page, expected) => {
    const { repo } = repoWith([page]);
    await repo.loadData(false);
    expect(kinds(repo)).toEqual(expected);
  });

  // b comes 240 s after a and gets no label; c comes 360 s after b and gets 10:10. d has no time,
  // so it cannot be compared.
  it('labels a live message more than five minutes after the newest, never the first', () => {
    const t = at(2025, 6, 11, 10, 0);
    const repo = new HLMsgRepository(() => NOW);
    repo.addMessage(msg('a', t));
    repo.addMessage(msg('b', t + 240));
    repo.addMessage(msg('c', t + 240 + 360));
    repo.addMessage(msg('d', 0));
    expect(kinds(repo)).toEqual(['d', 'c', 'label:10:10', 'b', 'a']);
  });

  it('keeps a first page behind live messages that came while it loaded', async () => {
    const repo = new HLMsgRepository(() => NOW);
    let release: (page: HLMsg[]) => void = () => {};
    // Nothing is awaited before `release` is called, so `loadData` has to reach the loader
    // synchronously; otherwise `release` would still be the empty function and `loading` would
    // never settle.
    repo.historyLoader = () => new Promise((r) => (release = r));
    const loading = repo.loadData(false);
    repo.addMessage(msg('live', 0));
    release([msg('old2', 0), msg('old1', 0)]);
    await loading;
    expect(kinds(repo)).toEqual(['live', 'old2', 'old1']);
  });

  it('puts the newest page in order around messages a sync listed while it loaded', async () => {
    const repo = new HLMsgRepository(() => NOW);
    let release: (page: HLMsg[]) => void = () => {};
    repo.historyLoader = () => new Promise((r) => (release = r));
    const loading = repo.loadData(false);
    // a reconnection's sync stores the older history and lists it, oldest first
    for (const seq of [1, 2, 3, 4, 5]) repo.insertInOrder(msg(`m${seq}`, 0, seq * 1000));
    // the page read the newest messages, which the sync did not bring
    release([8, 7, 6, 5, 4].map((seq) => msg(`m${seq}`, 0, seq * 1000)));
    // m5 and m4 are dropped as listed. m8, m7 and m6 are newer than the oldest listed entry, m1,
    // so they are inserted by sequence instead of being appended below it.
    await loading;
    expect(kinds(repo)).toEqual(['m8', 'm7', 'm6', 'm5', 'm4', 'm3', 'm2', 'm1']);
  });

  it('reports a failed page and asks for no more', async () => {
    const repo = new HLMsgRepository(() => NOW);
    repo.historyLoader = async () => {
      throw new Error('down');
    };
    // A first load that fails gives the full-screen error; `loadMore` would give 'error'.
    await repo.refresh(false);
    expect(repo.indicatorStatus).toBe('fullScreenError');
    expect(repo.hasMore).toBe(false);
  });

  it('puts a new state of a listed message of this device in its place, keeping its content', () => {
    const repo = new HLMsgRepository(() => NOW);
    const sending = msg('', 0, 57001, 'mine5');
    sending.messageContent = new HLTextContent('hi');
    repo.addMessage(msg('p1', 0, 57000));
    repo.addMessage(sending);
    const acked = msg('m58', 0, 58000, 'mine5');
    acked.status = 1;
    const version = repo.version;
    // 58000 is still above p1's 57000, so the entry is replaced where it stands. The acknowledged
    // state brings no content of its own and takes over the old object.
    expect(repo.replaceMessage(acked)).toBe(true);
    expect(repo.items.map((m) => [m.message_id, m.status])).toEqual([
      ['m58', 1],
      ['p1', 0],
    ]);
    expect(repo.items[0]!.messageContent).toBe(sending.messageContent);
    expect(repo.version).toBeGreaterThan(version);
    expect(repo.replaceMessage(msg('x', 0, 1, 'other5'))).toBe(false);
  });

  it.each([
    ['numbered before the peer’s text that came after it', 31000, ['p32', 'm31', 'p30']],
    ['numbered after the peer’s text that came after it', 33000, ['m33', 'p32', 'p30']],
  ])('a sent message %s: it stands where the server’s number puts it', (_name, seq, order) => {
    // The unacknowledged message holds 30001, below p32. With 31000 it still fits between its
    // neighbours and stays; with 33000 it is taken out and placed again on top.
    const repo = new HLMsgRepository(() => NOW);
    repo.addMessage(msg('p30', T, 30000));
    repo.addMessage(msg('', T, 30001, 'mine'));
    repo.insertInOrder(msg('p32', T, 32000));
    repo.replaceMessage(msg(`m${seq / 1000}`, T, seq, 'mine'));
    expect(kinds(repo)).toEqual(order);
  });

  it('a sent message that moves takes its time label along', () => {
    const repo = new HLMsgRepository(() => NOW);
    repo.addMessage(msg('p30', T, 30000));
    repo.addMessage(msg('', T + 600, 30001, 'mine'));
    repo.insertInOrder(msg('p32', T + 660, 32000));
    expect(kinds(repo)).toEqual(['p32', '', 'label:10:10', 'p30']);
    // The label leaves with the message. Placed again above p32, it is only 60 s away from it, so
    // no new label is made.
    repo.replaceMessage(msg('m33', T + 600, 33000, 'mine'));
    expect(kinds(repo)).toEqual(['m33', 'p32', 'p30']);
  });

  it.each([
    ['newer than every listed message', 61000, true, ['new', 'm60', 'm50']],
    ['between two listed messages', 55000, true, ['m60', 'new', 'm50']],
    ['older than all, with older pages left', 40000, true, ['m60', 'm50']],
    ['older than all, with no older page', 40000, false, ['m60', 'm50', 'new']],
  ])('puts a message a sync stored late %s', async (_name, orderSeq, more, order) => {
    // A full page of 20 leaves `hasMore` true, so a message older than all is left for a later
    // page to bring; a page of 2 ends the history, so it is appended.
    const page = Array.from({ length: more ? 20 : 2 }, (_, i) =>
      msg(i === 0 ? 'm60' : i === 1 ? 'm50' : `o${i}`, 0, i === 0 ? 60000 : 50000 - i),
    );
    const { repo } = repoWith([page]);
    await repo.refresh(false);
    repo.insertInOrder(msg('new', 0, orderSeq));
    // The second insert must change nothing, whether the message is listed by now or was left out.
    repo.insertInOrder(msg('new', 0, orderSeq));
    expect(kinds(repo).filter((k) => !k.startsWith('o'))).toEqual(order);
  });
});
