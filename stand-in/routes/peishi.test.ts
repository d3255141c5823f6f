// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { chartOf } from '../chart/chart';
import { peishiContent, scoreOf, upcomingDays } from '../chart/peishi';
import { SEEDED } from './account';
import type { MemberState } from './member';

let standIn: StandIn;
const member = { Authorization: SEEDED.memberToken };
const plain = { Authorization: SEEDED.plainToken };

// The instance is built once and reset before every test, so a report made or unlocked in one test
// is not there in the next.
beforeEach(() => {
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
});

/**
 * Sends as the signed-in non-member unless other headers are given, so tests about membership or a
 * second user pass `member` explicitly.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = plain) {
  const res = await standIn.app.request(`http://localhost:4600/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await res.json()) as { code: number; message: string; data: any };
}

const WANG = {
  birthplace: ['广东省', '广州市'],
  birthtime: '1995-07-08 06:45:00',
  gender: 2,
  name: '王五',
  year: 2026,
};
/**
 * Birthplace and year come from `WANG`; the changed birth time and gender give a different chart.
 */
const ZHOU = { ...WANG, birthtime: '1988-12-03 22:10:00', gender: 1, name: '周明' };
/**
 * Late in December on purpose for the day search below, whose results run into January.
 */
const TODAY = { year: 2026, month: 12, day: 27 };

describe('accessory report composition', () => {
  // checked by hand: 乙亥 癸未 庚子 己卯, a weak metal day master in summer, and
  // 戊辰 癸亥 壬辰 辛亥, a strong water day master in winter
  it.each([
    [
      WANG,
      {
        wangshuai: '身弱',
        geju: '正印格',
        xiyong: ['金', '土'],
        chouji: ['木', '水'],
        hands: ['左手', '左手'],
        materials: '金属',
      },
    ],
    [
      ZHOU,
      {
        wangshuai: '身强',
        geju: '建禄格',
        xiyong: ['木', '火'],
        chouji: ['金', '水'],
        hands: ['右手', '右手'],
        materials: '檀木',
      },
    ],
  ])('reads %j from the engine', (body, want) => {
    // Calls the composition directly, without a request or a stored report, and passes the date in
    // so that the result does not depend on the clock.
    const c = peishiContent(chartOf(body.birthtime, body.gender), body.name, TODAY);
    expect(c.personal).toMatchObject({
      name: body.name,
      gender: body.gender === 1 ? '男' : '女',
      wangshuai: want.wangshuai,
      geju: want.geju,
      xiyong: want.xiyong,
      chouji: want.chouji,
    });
    // The order counts: suggestions must follow the favourable elements as listed, for `WANG` 金
    // and then 土. The care suggestions below are held to the same order.
    expect(c.pepsi.suggestion.map((s) => s.wuxing)).toEqual(want.xiyong);
    expect(c.hands.hands.map((h) => h.hand)).toEqual(want.hands);
    expect(c.care.suggestion.map((s) => s.wuxing)).toEqual(want.xiyong);
    const map = c.personal.bazi_map as { wuxingPower: number[]; power: unknown[] };
    // With 0 digits the sum may miss 100 by less than a half, which leaves room for rounding in
    // the five shares.
    expect(map.wuxingPower.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 0);
    expect(map.power).toHaveLength(5);
  });

  it('scores an element by its shortfall from an even share and finds its next days', () => {
    // An even share of 100 among five elements is 20. At or above it the score stays 6; below,
    // each 5 missing adds 1, so 10 gives 6 + 2 = 8 and 0 gives 6 + 4 = 10.
    expect([scoreOf(25), scoreOf(20), scoreOf(10), scoreOf(0)]).toEqual([6, 6, 8, 10]);
    // 2026-12-28 is a 丙子 day, 12-30 戊寅, 12-31 己卯
    expect(upcomingDays('水', TODAY)).toEqual(['12月28日(丙子)', '01月08日(丁亥)']);
    // The day's branch decides, not its stem: 戊寅 and 己卯 have earth stems but wood branches. The
    // search also starts after today, since 12-27 is itself 乙亥, a water-branch day, and is not in
    // the water list above.
    expect(upcomingDays('木', TODAY)).toEqual(['12月30日(戊寅)', '12月31日(己卯)']);
  });
});

describe('accessory report endpoints', () => {
  it('sends a locked report without its recommendations, and the whole one once paid', async () => {
    const locked = await post('/calc/peishi', WANG);
    expect(locked.code).toBe(0);
    // Compares the full set of keys, so a recommendation section added to the locked reply fails
    // here. Both sides are sorted because key order does not matter.
    expect(Object.keys(locked.data).sort()).toEqual(
      ['id', 'isShow', 'is_show', 'personal', 'questions'].sort(),
    );
    expect(locked.data.is_show).toBe(false);
    expect(JSON.stringify(locked.data)).not.toContain('ss_effects');
    // the same body gives the same record
    expect((await post('/calc/peishi', WANG)).data.id).toBe(locked.data.id);
    expect((await post('/calc/peishi/view', { id: locked.data.id })).data.pepsi).toBeUndefined();

    // Sets the flag on the stored record in place of a payment. The reply is composed anew at each
    // request, so the next view shows the change.
    standIn.state<MemberState>('member').reports.find((r) => r.id === locked.data.id)!.isShow =
      true;
    // Read through the second path, which takes only a number as id; `/calc/peishi/view` also
    // takes numeric text.
    const open = await post('/master/pepsi/view', { id: locked.data.id });
    expect(open.data).toMatchObject({ is_show: true, isShow: true });
    expect(open.data.pepsi.suggestion.map((s: { wuxing: string }) => s.wuxing)).toEqual([
      '金',
      '土',
    ]);
    expect(open.data.questions.sectionIDs).toEqual(['11']);
    // another user never reaches it
    expect((await post('/calc/peishi/view', { id: locked.data.id }, member)).code).not.toBe(0);
  });

  // The first request makes the member's report, still locked, and the second finds and unlocks
  // it. The non-member sends the same body twice and stays locked, which also shows that the
  // record belongs to a user and not to the body alone.
  it('unlocks a premium member’s report when it is asked for again, while the quota lasts', async () => {
    expect((await post('/calc/peishi', ZHOU, member)).data.is_show).toBe(false);
    expect((await post('/calc/peishi', ZHOU, member)).data.is_show).toBe(true);
    expect((await post('/calc/peishi', ZHOU)).data.is_show).toBe(false);
    expect((await post('/calc/peishi', ZHOU)).data.is_show).toBe(false);
  });

  it('reads a gender of 0 as a woman: the same report as with 2', async () => {
    const two = await post('/calc/peishi', WANG);
    const zero = await post('/calc/peishi', { ...WANG, gender: 0 });
    expect(zero.code).toBe(0);
    // 0 becomes 2 before the report is looked up, so both bodies lead to one record.
    expect(zero.data.id).toBe(two.data.id);
    expect(zero.data.personal.gender).toBe('女');
  });

  // The undefined birth time disappears in `JSON.stringify`, so that row sends a body without the
  // field. The last row shows that a year written as text is refused, not converted.
  it.each([
    [{ ...WANG, birthtime: '明天' }, 'birthtime'],
    [{ ...WANG, birthtime: undefined }, 'birthtime'],
    [{ ...WANG, gender: 3 }, 'gender'],
    [{ ...WANG, year: '2026' }, 'year'],
  ])('refuses %j naming %s', async (body, field) => {
    const reply = await post('/calc/peishi', body);
    expect(reply.code).not.toBe(0);
    expect(reply.message).toContain(field);
  });

  // The two ids miss in different ways: 1 is a number with no report, while "9001" is text, which
  // the second path turns into null before it searches.
  it('refuses an unknown id, on both paths', async () => {
    expect((await post('/calc/peishi/view', { id: 1 })).message).toContain('id');
    expect((await post('/master/pepsi/view', { id: '9001' })).code).not.toBe(0);
  });

  it('gives each language a product table, one element without a picture', async () => {
    const products = (await post('/master/marketing-config/pepsi', {})).data.products;
    expect(Object.keys(products).sort()).toEqual(['ja', 'zh-Hans', 'zh-Hant']);
    // Anchored only at the end, because the address starts with whatever origin the request came
    // in on.
    expect(products['zh-Hans']['木'].image).toMatch(/\/static\/peishi\/product-mu\.png$/);
    expect(products.ja['水'].image).toBeUndefined();
  });
});
