// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import type { HanziState } from './hanzi';
import { SEEDED } from './account';

/**
 * One instance serves the whole file. The first hook builds it and later hooks reuse it after a
 * reset, so no test may count on what an earlier one stored.
 */
let standIn: StandIn;

beforeEach(() => {
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
});

// as a member: the character dictionary answers members only
async function post(path: string, body: unknown) {
  // The path is given without "/v1". The HTTP status is not checked, so a refusal reaches the test
  // as a non-zero `code` in the envelope and not as an exception.
  const res = await standIn.app.request(`http://localhost:4600/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: SEEDED.memberToken },
    body: JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await res.json()) as { code: number; message: string; data: any };
}

describe('date arithmetic', () => {
  // 2024 is a leap year, so January's 31 days and February's 29 make 60. Swapping the dates gives
  // 60 again: the distance has no sign. A negative count sent to "future" steps back, from 1 May
  // to 30 April.
  it.each([
    ['/calendar/datesub', { date1: '2024-01-01', date2: '2024-03-01' }, 60],
    ['/calendar/datesub', { date1: '2024-03-01', date2: '2024-01-01' }, 60],
    ['/calendar/datesub/past', { date: '2024-03-01', days: 1 }, '2024-02-29'],
    ['/calendar/datesub/future', { date: '2023-12-31', days: 1 }, '2024-01-01'],
    ['/calendar/datesub/future', { date: '2024-05-01', days: -1 }, '2024-04-30'],
  ])('%s %j gives %j', async (path, body, want) => {
    const reply = await post(path, body);
    expect(reply).toMatchObject({ code: 0, data: want });
  });

  // A day that does not exist, text that is no date, a fraction of a day, and steps past either
  // end of the years 0001 to 9999.
  it.each([
    ['/calendar/datesub', { date1: '2024-02-30', date2: '2024-03-01' }],
    ['/calendar/datesub/past', { date: 'soon', days: 1 }],
    ['/calendar/datesub/past', { date: '2024-01-01', days: 1.5 }],
    ['/calendar/datesub/future', { date: '9999-12-31', days: 1 }],
    ['/calendar/datesub/past', { date: '0001-01-01', days: 1 }],
  ])('%s %j is refused with a message', async (path, body) => {
    const reply = await post(path, body);
    expect(reply.code).not.toBe(0);
    expect(reply.message).not.toBe('');
  });
});

describe('dreams', () => {
  it('pages the entries that hold a keyword', async () => {
    const pages = [];
    // Two full pages, a partial third and an empty fourth put the number of matches between 41 and
    // 59. Changing the dream entries can move it out of that range. A page past the end is an
    // empty list, not an error.
    for (let pageNum = 1; pageNum <= 4; pageNum++) {
      const { data } = await post('/calendar/jiemeng', {
        pageNum,
        pageSize: 20,
        param: { content: '水' },
      });
      pages.push(data.list.length);
      // The keyword may stand in the title or in the content, so both are joined before the check.
      for (const d of data.list) expect(`${d.title}${d.content}`).toContain('水');
    }
    expect(pages[0]).toBe(20);
    expect(pages[1]).toBe(20);
    expect(pages[2]).toBeGreaterThan(0);
    expect(pages[2]).toBeLessThan(20);
    expect(pages[3]).toBe(0);
  });
});

describe('character dictionary', () => {
  it('answers a written character with every section', async () => {
    // The endpoint takes the character's code point as a number, 26519 for this one.
    const { code, data } = await post('/master/hanzi/query', { unicode: '林'.codePointAt(0) });
    expect(code).toBe(0);
    expect(data).toMatchObject({
      hanzi: '林',
      pinyin: ['lín'],
      zhuyin: ['ㄌㄧㄣˊ'],
      radical: '木',
      total_strokes: 8,
      structure: '左右结构',
      wuxing: '木',
    });
    expect(data.etymologies.filter((t: { image_url?: string }) => !t.image_url)).toHaveLength(1);
    expect(data.related_words.length).toBeGreaterThan(1);
  });

  it.each([
    ['河', '水'], // the radical's element
    ['中', '金'], // no element by radical: the initial zh
    ['丁', '火'],
  ])('gives %s the element %s', async (ch, element) => {
    const { data } = await post('/master/hanzi/query', { unicode: ch.codePointAt(0) });
    expect(data.wuxing).toBe(element);
  });

  it('leaves the element out for some characters and keeps every report', async () => {
    // Two different answers are kept apart here: a reply without the `wuxing` key, and one that
    // has the key with an empty string.
    const absent = await post('/master/hanzi/query', { unicode: '丶'.codePointAt(0) });
    expect(absent.data).not.toHaveProperty('wuxing');
    const empty = await post('/master/hanzi/query', { unicode: '乀'.codePointAt(0) });
    expect(empty.data.wuxing).toBe('');
    await post('/master/hanzi/feedback', { detail: 'x', feedback: 'need_wuxing', unicode: 19990 });
    // The report is read from the module's state. Matching against a one-element array also checks
    // that exactly one report was stored.
    expect(standIn.state<HanziState>('hanzi').reports).toMatchObject([{ unicode: 19990 }]);
  });

  it('refuses a code outside the range', async () => {
    expect((await post('/master/hanzi/query', { unicode: 65 })).code).not.toBe(0);
  });
});
