/*
 * Tests the four-pillars lookup in two layers: the pure pillar and formatting rules, then the
 * controller that walks through the six steps and searches. The `sheet` helper builds a controller
 * with a fake search and close, recording what was sent and returned. Replies can be queued
 * beforehand or resolved by hand, which lets a test decide the order in which searches finish.
 */
import { describe, expect, it } from 'vitest';
import { SizhuFanchaController, readFoundDates } from './sizhu_fancha_controller';
import { formatFoundDate, getShiZhuList, getValidZhiList, getYueZhuList } from './sizhu_rules';
import type { SizhuFanchaResult } from './sizhu_rules';

describe('pillar rules', () => {
  it.each([
    ['甲', '子 寅 辰 午 申 戌'],
    ['乙', '丑 卯 巳 未 酉 亥'],
  ])('stem %s allows the branches %s', (gan, zhi) => {
    expect(getValidZhiList(gan).join(' ')).toBe(zhi);
  });

  it('gives the month pillars by the year stem', () => {
    // 戊 is stem index 4, so the first stem is (4 % 5 * 2 + 2) % 10 = 0, 甲, and the branches begin
    // at 寅.
    expect(getYueZhuList('戊')).toEqual(
      '甲寅 乙卯 丙辰 丁巳 戊午 己未 庚申 辛酉 壬戌 癸亥 甲子 乙丑'.split(' '),
    );
    expect(getYueZhuList('己')[0]).toBe('丙寅');
    expect(getYueZhuList('庚')[0]).toBe('戊寅');
    expect(getYueZhuList('x')).toEqual([]);
  });

  it('gives the hour pillars by the day stem', () => {
    // 丁 is stem index 3, so the first stem is 3 * 2 = 6, 庚, paired with 子.
    expect(getShiZhuList('丁')).toEqual(
      '庚子 辛丑 壬寅 癸卯 甲辰 乙巳 丙午 丁未 戊申 己酉 庚戌 辛亥'.split(' '),
    );
    expect(getShiZhuList('癸')[0]).toBe('壬子');
    expect(getShiZhuList('')).toEqual([]);
  });

  // The date parts are copied as written, so "1990-3-7" gains no zeros. The hour "7" is not a key
  // of the two-digit name table, so that row takes its name from the branch passed in.
  it.each([
    ['1990-03-07 08:05:00', '辰', '1990年03月07日 辰时'],
    ['1990-03-07 23:30:00', '子', '1990年03月07日 子时'],
    ['1990-03-07 00:10:00', '子', '1990年03月07日 子时'],
    ['1990-3-7', '子', '1990年3月7日 子时'],
    ['1990-03-07 7:00', '辰', '1990年03月07日 辰时'],
  ])('names %s', (text, zhi, formatted) => {
    expect(formatFoundDate(text, zhi)).toBe(formatted);
  });
});

/**
 * Each search consumes one queued reply. A function is called only at that moment, so a rejected
 * promise is not created before the controller awaits it; with the queue empty, the search stays
 * pending until its entry in `resolvers` is called.
 */
function sheet(replies: Array<Promise<unknown> | unknown> = []) {
  const sent: string[] = [];
  const closed: (SizhuFanchaResult | undefined)[] = [];
  const resolvers: Array<(v: unknown) => void> = [];
  const c = new SizhuFanchaController({
    search: (s) => {
      sent.push(s);
      const next = replies.shift();
      if (typeof next === 'function') return (next as () => Promise<unknown>)();
      if (next !== undefined) return Promise.resolve(next);
      return new Promise((resolve) => resolvers.push(resolve));
    },
    close: (r) => closed.push(r),
  });
  const pick = (...choices: string[]) => choices.forEach((ch) => c.choose(ch));
  return { c, sent, closed, resolvers, pick };
}
/**
 * A zero timeout fires after the promise callbacks already queued, so the controller has handled a
 * resolved reply by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('four-pillars lookup sheet', () => {
  it('steps through the pillars, searches on the hour pillar and returns the picked date', async () => {
    const s = sheet([{ findDateList: ['1864-03-04 00:00:00', null, '1924-02-19 23:10:00'] }]);
    s.pick('甲', '子');
    expect(s.c.choices[0]).toBe('丙寅');
    s.pick('丙寅', '戊', '辰');
    expect(s.c.choices).toEqual(getShiZhuList('戊'));
    s.pick('壬子');
    expect(s.sent).toEqual(['甲子,丙寅,戊辰,壬子']);
    // Loading is set before the first await, so it can be seen without settling.
    expect(s.c.isLoading).toBe(true);
    await settle();
    // The null entry is dropped, and the rest keep the server's order.
    expect(s.c.allDates).toEqual(['1864-03-04 00:00:00', '1924-02-19 23:10:00']);
    s.c.returnResult('1924-02-19 23:10:00');
    expect(s.closed).toEqual([
      {
        sizhu: '甲子 丙寅 戊辰 壬子',
        selectedDate: '1924-02-19 23:10:00',
        formattedDate: '1924年02月19日 子时',
        allDates: ['1864-03-04 00:00:00', '1924-02-19 23:10:00'],
      },
    ]);
  });

  it.each([
    ['an empty list', { findDateList: [] }],
    ['no list', {}],
    ['a non-list', { findDateList: 'x' }],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('shows the not-found view for %s', async (_, reply) => {
    const s = sheet([reply]);
    s.pick('甲', '子', '丙寅', '戊', '辰', '壬子');
    await settle();
    expect([s.c.isLoading, s.c.allDates]).toEqual([false, []]);
  });

  it('drops a reply for pillars changed since it was sent', async () => {
    const s = sheet();
    s.pick('甲', '子', '丙寅', '戊', '辰', '壬子');
    // The first search has number 1. This tap raises the counter to 2 and the next choice sends
    // number 3, so the first reply no longer matches and loading stays true.
    s.c.tapCircle('hourGan');
    s.pick('甲子');
    s.resolvers[0]!({ findDateList: ['1864-03-04 00:00:00'] });
    await settle();
    expect(s.c.isLoading).toBe(true);
    s.resolvers[1]!({ findDateList: ['1984-01-01 00:00:00'] });
    await settle();
    expect(s.c.allDates).toEqual(['1984-01-01 00:00:00']);
    expect(readFoundDates({ findDateList: [1, 'a'] })).toEqual(['1', 'a']);
  });

  // Choosing the hour pillar leaves the step at 5. The first step back therefore only clears that
  // pillar, and the second clears the day branch and moves to step 4.
  it('steps back: hour pillar first, then the day branch', async () => {
    const s = sheet([{ findDateList: [] }]);
    s.pick('甲', '子', '丙寅', '戊', '辰', '壬子');
    await settle();
    s.c.goToPreviousStep();
    expect([s.c.currentStep, s.c.slots.hourGan, s.c.slots.dayZhi]).toEqual([5, null, '辰']);
    s.c.goToPreviousStep();
    expect([s.c.currentStep, s.c.slots.dayZhi]).toEqual([4, null]);
  });

  // A tap clears its slot and the ones after it. Month and hour pillars go whole, so a tap on
  // `monthZhi` also clears `monthGan` and keeps 2 characters, not 3.
  it.each([
    ['yearGan', 0, 0],
    ['yearZhi', 1, 1],
    ['monthZhi', 2, 2],
    ['dayGan', 3, 4],
    ['dayZhi', 4, 5],
    ['hourZhi', 5, 6],
  ] as const)('a tap on %s reopens step %i, keeping %i characters', (slot, step, kept) => {
    const s = sheet([{ findDateList: [] }]);
    s.pick('甲', '子', '丙寅', '戊', '辰', '壬子');
    s.c.tapCircle(slot);
    expect(s.c.currentStep).toBe(step);
    expect(Object.values(s.c.slots).filter((v) => v !== null)).toHaveLength(kept);
  });
});
