// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { SEEDED } from './account';
import { replyTexts as texts } from '../../test/reply_texts';

// Replies are read loosely here: each row names what it checks.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Data = any;

/**
 * One instance serves the whole file: it is built before the first test, and the reset before each
 * test puts its state back.
 */
let standIn: StandIn;

beforeEach(() => {
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
});

/**
 * Two ways of having no access: no token at all, and a signed-in user without membership. Both are
 * held to the same locked reply.
 */
const CALLERS = {
  visitor: {},
  'a non-member': { Authorization: SEEDED.plainToken },
} as const;
const MEMBER = { Authorization: SEEDED.memberToken };

/**
 * Returns the reply's envelope and ignores the HTTP status, so refusals are told apart by `code`.
 */
async function call(path: string, body: unknown, headers: Record<string, string>) {
  const res = await standIn.app.request(`http://localhost:4600/v1${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      application: 'application_horoscope',
      ...headers,
    },
    body: JSON.stringify(body),
  });
  return (await res.json()) as { code: number; message: string; data: Data };
}

/**
 * Deletes from a shallow copy, so the reply passed in keeps its keys and can still be read
 * afterwards, as the wealth map's row does with `mingzhu`.
 */
function without(map: Data, ...keys: string[]): Data {
  const copy = { ...map };
  for (const k of keys) delete copy[k];
  return copy;
}

// 沈合川, as the chart screen and the wealth readings ask for him
const READING = { name: '沈合川', birthtime: '1960-06-16 01:00:00', birthplace: ['北京市'] };
/**
 * The same person under the field names of `/horoscope/information`: `birthday` and `location` in
 * place of `birthtime` and `birthplace`.
 */
const CHART = { name: '沈合川', birthday: '1960-06-16 01:00:00', gender: 1, location: ['北京市'] };

/**
 * One row of the table. `paid` gets only the member's data and picks the texts to search for;
 * `locked` gets the whole envelope, since some readings refuse by code and others send a reduced
 * reply.
 */
interface PaidReply {
  path: string;
  body: unknown;
  /** The paid texts of a member's reply data. */
  paid(data: Data): string[];
  /** What a caller without access gets. */
  locked(reply: { code: number; data: Data }): void;
}

const PAID: Record<string, PaidReply> = {
  'the professional analysis': {
    path: '/master/master/',
    body: { ...READING, gender: '男' },
    paid: texts,
    locked: (r) => expect(r).toMatchObject({ code: 0, data: {} }),
  },
  'the wealth map': {
    path: '/luncai/luncai/',
    body: { ...READING, gender: '男', ignoreRecord: true },
    // The name, gender, pillars and `mingzhu` also stand in the locked reply, so they would be
    // found there and fail the search. The summary inside `mingzhu` is paid, so it is added back
    // by itself.
    paid: (d) => [...texts(without(d, 'name', 'gender', 'bazi', 'mingzhu')), d.mingzhu.summary],
    locked: (r) =>
      // the owner's key: the exam reading takes its favourable pair from it
      expect(r.data).toEqual({
        name: '沈合川',
        gender: '男',
        bazi: ['庚子', '壬午', '乙亥', '丁丑'],
        mingzhu: { riYuan: '乙', wuxing: ['木', '水'] },
      }),
  },
  'the bone-weight reading': {
    path: '/horoscope/information',
    body: CHART,
    paid: (d) => [d.song, d.comment],
    locked: (r) => {
      expect(r.data).toMatchObject({ song: '', comment: '', totalWeight: null, yueWeight: null });
      // the free information stays
      expect(r.data.naying).toHaveLength(4);
    },
  },
  'the wealth report': {
    path: '/calc/luncai',
    body: { ...READING, gender: 1 },
    // the sections' texts, but for the owner's particulars (his pillars) that they repeat
    paid: (d) => texts(without(d, 'mingzhu')).filter((t) => !texts(d.mingzhu).includes(t)),
    // An exact list of keys: any further section in the locked reply fails the row.
    locked: (r) => expect(Object.keys(r.data)).toEqual(['mingzhu']),
  },
  'the character dictionary': {
    path: '/master/hanzi/query',
    body: { unicode: '林'.codePointAt(0) },
    paid: texts,
    locked: (r) => expect(r).toMatchObject({ code: 403, data: null }),
  },
  'a book chapter': {
    path: '/master/portal/book/chapter/list',
    body: { bookId: 1 },
    paid: (d) => d.map((ch: Data) => ch.content),
    locked: (r) => expect(r).toMatchObject({ code: 403, data: null }),
  },
};

describe('paid readings', () => {
  // Pairs every reading with every caller: 6 readings and 2 callers give 12 tests.
  const rows = Object.entries(PAID).flatMap(([what, reply]) =>
    Object.entries(CALLERS).map(([who, headers]) => [what, who, reply, headers] as const),
  );

  it.each(rows)('%s sends %s none of its paid texts', async (_what, _who, reply, headers) => {
    // The member's reply comes first because it supplies the texts that the other reply must not
    // contain.
    const member = await call(reply.path, reply.body, MEMBER);
    expect(member.code).toBe(0);
    // One-character texts, such as an element's name, can also stand in the free part, so they
    // would prove nothing.
    const paid = reply.paid(member.data).filter((t) => t.length >= 2);
    // Without this, a member's reply with no texts would let the loop below pass without checking
    // anything.
    expect(paid.length).toBeGreaterThan(0);
    const locked = await call(reply.path, reply.body, headers);
    reply.locked(locked);
    // Searching the serialised envelope finds a text at any depth, and in the message as well as
    // in the data.
    const sent = JSON.stringify(locked);
    for (const text of paid) expect(sent).not.toContain(text);
  });

  // Asks only as a member, to pin two phrases to the readings they belong to; the table above
  // covers callers without access.
  it('reads "避免久居" and "适合从事" to a member only', async () => {
    const master = await call('/master/master/', { ...READING, gender: '男' }, MEMBER);
    expect(JSON.stringify(master.data)).toContain('避免久居');
    const wealth = await call('/luncai/luncai/', { ...READING, gender: '男' }, MEMBER);
    expect(JSON.stringify(wealth.data)).toContain('适合从事');
  });
});
