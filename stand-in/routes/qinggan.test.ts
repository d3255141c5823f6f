// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { SEEDED } from './account';
import type { MemberState } from './member';
import { LOVE_BAD_INPUT, LOVE_BAD_YEAR, LOVE_LOCKED, LOVE_NOT_FOUND } from './qinggan';

let standIn: StandIn;
const member = { Authorization: SEEDED.memberToken };
const plain = { Authorization: SEEDED.plainToken };

// The app is built once, on the first test, and reset before each one. Without the reset, a report
// unlocked or a quota use spent in one test would carry into the next, and counts such as the
// opening quota of 3 would depend on test order.
beforeEach(() => {
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
});

/**
 * Only the parsed envelope comes back and the HTTP status is dropped, so tests judge success by
 * `code` (0 is success). Passing `plain` as headers replaces the member's Authorization, because
 * the later spread wins.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = member) {
  const res = await standIn.app.request(`http://localhost:4600${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await res.json()) as { code: number; message: string; data: any };
}

// the two seeded default charts: a man born on a 丁丑 day, a woman born on a 庚子 day
const ZHANG = {
  birthplace: ['北京市', '北京市', '东城区'],
  birthtime: '1990-05-12 08:30:00',
  gender: 1,
  name: '张三',
  year: 2026,
};
/**
 * Birthplace and year are shared with ZHANG, so differences between the two reports come from
 * birth time, gender, name or the account asking.
 */
const WANG = { ...ZHANG, birthtime: '1995-07-08 06:45:00', gender: 2, name: '王五' };

/**
 * Flips the flag on the stored record, with no order and no `quotaAt`, so the unlock does not
 * count against the monthly quota. An unknown id throws here.
 */
const unlock = (id: number) => {
  const report = standIn.state<MemberState>('member').reports.find((r) => r.id === id)!;
  report.isShow = true;
};

/**
 * The first call creates the report and the second, with the same body, finds it again by its key.
 * The unlock between them matters: a second call alone would spend a member's quota and would
 * leave a non-member's report locked.
 */
async function unlockedReport(body: typeof ZHANG, headers: Record<string, string> = member) {
  const locked = await post('/v1/calc/emotion/yearly', body, headers);
  unlock(locked.data.id);
  return (await post('/v1/calc/emotion/yearly', body, headers)).data;
}

describe('yearly love report', () => {
  it('answers a locked report with its id and flags only, and "/view" refuses it', async () => {
    const locked = await post('/v1/calc/emotion/yearly', ZHANG);
    // A locked report is still a success here; the lock shows only in the flags. "/view" answers
    // the same state with an error code instead.
    expect(locked.code).toBe(0);
    expect(locked.data).toEqual({ id: expect.any(Number), is_show: false, isShow: false });
    const view = await post('/v1/calc/emotion/yearly/view', { id: locked.data.id });
    expect(view.code).toBe(LOVE_LOCKED);
  });

  it('works out star, palace and directions from the chart (checked by hand)', async () => {
    const man = await unlockedReport(ZHANG);
    const woman = await unlockedReport(WANG, plain);
    // 丁 sees 庚 and 辛 as its wealth stars; both stand on the year and month stems
    expect(man.prenatal.basic_info.tiangan).toEqual(['庚', '辛', '丁', '甲']);
    // The first two entries belong to the year and month stems: 庚 differs from the day stem 丁 in
    // polarity, giving 正财, while 辛 shares it, giving 偏财.
    expect(man.prenatal.basic_info.tiangan_ss.slice(0, 2)).toEqual(['正财', '偏财']);
    // 丑's peach blossom 午 is the year branch: high charm; no clash on the palace
    expect(man.prenatal.charm_index.point).toBe(4.5);
    expect(man.fengsui).toEqual({
      emotional_stability_direction: '西南',
      emotional_stability_mansion: '坤位',
      romance_more_direction: '正南',
      romance_more_mansion: '离位',
    });
    // 庚's officer 丁 hides in 未; palace 子 (water), its peach blossom 酉 in the west
    expect(woman.prenatal.basic_info.dizhi).toEqual(['亥', '未', '子', '卯']);
    // Her peach blossom 酉 is on none of the four branches just checked, hence 3 against the man's
    // 4.5.
    expect(woman.prenatal.charm_index.point).toBe(3);
    expect(woman.fengsui).toEqual({
      emotional_stability_direction: '正北',
      emotional_stability_mansion: '坎位',
      romance_more_direction: '正西',
      romance_more_mansion: '兑位',
    });
    // Guards against advice that ignores the chart. The comparison is order-sensitive, so the same
    // elements in another order would also pass as different.
    expect(man.clothes.clothes.map((c: { wuxing: string }) => c.wuxing)).not.toEqual(
      woman.clothes.clothes.map((c: { wuxing: string }) => c.wuxing),
    );
  });

  it('gives the twelve jie months, the years around the report and experts for one report', async () => {
    const man = await unlockedReport(ZHANG);
    expect(man.months).toHaveLength(12);
    // The list starts at 立春, not in January. A 丙 year such as 2026 opens with the month 庚寅, and
    // the twelfth month, 小寒, falls in January 2027.
    expect(man.months[0]).toMatchObject({ jieqi: '立春', ganzhi: '庚寅' });
    expect(man.months[0].jieqi_time.startsWith('2026-02-04')).toBe(true);
    expect(man.months[11].jieqi).toBe('小寒');
    expect(man.years).toEqual([
      { year: 2025, ganzhi: '乙巳', is_current: false },
      { year: 2026, ganzhi: '丙午', is_current: true },
      { year: 2027, ganzhi: '丁未', is_current: false },
    ]);
    expect(man.postnatal.liunian).toMatchObject({
      ln_year: 2026,
      ln_tiangan: '丙',
      ln_dizhi: '午',
    });
    expect(man.expert_recommendations.prenatal[0].expert.uid).toBe('30001');
    const woman = await unlockedReport(WANG, plain);
    // `expertsFor` returns an empty list for gender 2, and the reply then has no such key at all.
    expect(woman.expert_recommendations).toBeUndefined();
  });

  it('reads a gender of 0, as the saved-chart lists number a woman, as a woman', async () => {
    // The gender is converted twice: when the request is checked, and again when `reply` reads the
    // body back from the report's key. A 0 has to come out as 2 both times.
    const zero = await unlockedReport({ ...WANG, gender: 0 }, plain);
    expect(zero.prenatal.basic_info.gender).toBe(2);
    expect(zero.prenatal.basic_info.dizhi).toEqual(['亥', '未', '子', '卯']);
  });

  it('views another year of an unlocked report by id', async () => {
    const man = await unlockedReport(ZHANG);
    const other = await post('/v1/calc/emotion/yearly/view', { id: man.id, year: 2027 });
    expect(other.data.postnatal.liunian.ln_year).toBe(2027);
    expect(other.data.months[0].ganzhi).toBe('壬寅');
    // The list stays centred on 2026, the year the report was made for, because `reply` passes
    // that year separately from the one viewed.
    expect(other.data.years).toEqual(man.years);
  });

  it.each([
    [
      'an unreadable birth time',
      '/v1/calc/emotion/yearly',
      { ...ZHANG, birthtime: '1990年' },
      LOVE_BAD_INPUT,
    ],
    ['a gender of 3', '/v1/calc/emotion/yearly', { ...ZHANG, gender: 3 }, LOVE_BAD_INPUT],
    ['a year as text', '/v1/calc/emotion/yearly', { ...ZHANG, year: '2026' }, LOVE_BAD_INPUT],
    ['an unknown id', '/v1/calc/emotion/yearly/view', { id: 1 }, LOVE_NOT_FOUND],
  ])('refuses %s', async (_, path, body, code) => {
    // Each body spoils one thing only, so the code can be traced to it. The text year fails
    // because `readYear` does not convert strings.
    expect((await post(path, body)).code).toBe(code);
  });

  it('refuses a foreign id and a year outside the report', async () => {
    const man = await unlockedReport(ZHANG);
    // The lookup matches on owner as well as id, so another user's report answers exactly like one
    // that does not exist.
    expect((await post('/v1/calc/emotion/yearly/view', { id: man.id }, plain)).code).toBe(
      LOVE_NOT_FOUND,
    );
    // The report was made for 2026, so 2025 to 2027 can be viewed. It must be unlocked first, or
    // the lock code would be returned before the year is checked.
    expect((await post('/v1/calc/emotion/yearly/view', { id: man.id, year: 2030 })).code).toBe(
      LOVE_BAD_YEAR,
    );
  });

  it('locks the next yearly replies on the control API', async () => {
    const man = await unlockedReport(ZHANG);
    // The count drops from 1 to 0 on the next request. The stored `isShow` stays true, which is
    // why the request after that gets the whole report again.
    await post('/__control/qinggan/lock', { times: 1 });
    expect((await post('/v1/calc/emotion/yearly', ZHANG)).data).toEqual({
      id: man.id,
      is_show: false,
      isShow: false,
    });
    expect((await post('/v1/calc/emotion/yearly', ZHANG)).data.is_show).toBe(true);
  });

  it('spends a premium member’s monthly quota on the unlock bar’s free unlock, as its rules say', async () => {
    const remaining = async () =>
      (await post('/second/v1/biz-unlock/config', { biz_code: 'CALC_EMOTION' })).data.unlock_by_vip
        .remaining.count;
    expect(await remaining()).toBe(3);
    // the page's first look finds it locked and spends nothing
    const first = await post('/v1/calc/emotion/yearly', ZHANG);
    expect(first.data).toMatchObject({ is_show: false });
    expect(await remaining()).toBe(3);
    // the bar's "使用尊享会员权益，免费解锁" asks again: the report, whole, and one use less
    const unlocked = await post('/v1/calc/emotion/yearly', ZHANG);
    expect(unlocked.data).toMatchObject({ id: first.data.id, is_show: true });
    expect(unlocked.data.prenatal).toBeDefined();
    expect(await remaining()).toBe(2);
    expect((await post('/v1/calc/emotion/yearly/view', { id: first.data.id })).code).toBe(0);
    // two more years use the rest; a fourth stays locked
    const years = [];
    // The year is part of the report's key, so each year is a separate report, asked for once to
    // create it and once to unlock it. The remaining count goes 2, 1, 0, and 2028 finds nothing
    // left.
    for (const year of [2025, 2027, 2028]) {
      await post('/v1/calc/emotion/yearly', { ...ZHANG, year });
      years.push((await post('/v1/calc/emotion/yearly', { ...ZHANG, year })).data.is_show);
    }
    expect(years).toEqual([true, true, false]);
    expect(await remaining()).toBe(0);
  });

  it('counts only this month’s quota unlocks: paid reports and last month’s quota leave it whole', async () => {
    const remaining = async () =>
      (await post('/second/v1/biz-unlock/config', { biz_code: 'CALC_EMOTION' })).data.unlock_by_vip
        .remaining.count;
    const reports = standIn.state<MemberState>('member').reports;
    // This first request spends nothing; it creates the locked report whose record supplies the
    // user id for the planted ones.
    const memberId = (await post('/v1/calc/emotion/yearly', ZHANG)).data.id;
    const userId = reports.find((r) => r.id === memberId)!.userId;
    // Forty days is longer than any month, so `quotaAt` lands in an earlier month whatever day the
    // test runs.
    const old = (n: number) => ({
      id: 100 + n,
      userId,
      bizCode: 'CALC_EMOTION',
      bodyKey: `old-${n}`,
      isShow: true,
      quotaAt: Date.now() - 40 * 86_400_000,
    });
    // three reports paid for, three unlocked by the quota of a month gone by
    reports.push(
      ...[1, 2, 3].map((n) => ({ ...old(n), quotaAt: undefined })),
      ...[4, 5, 6].map(old),
    );
    expect(await remaining()).toBe(3);
    // This is the second request for this chart, so it unlocks by quota and takes the count from 3
    // to 2.
    expect((await post('/v1/calc/emotion/yearly', ZHANG)).data.is_show).toBe(true);
    expect(await remaining()).toBe(2);
  });

  it('gives a non-member nothing by quota, and the lock control spends nothing', async () => {
    await post('/v1/calc/emotion/yearly', WANG, plain);
    expect((await post('/v1/calc/emotion/yearly', WANG, plain)).data.is_show).toBe(false);
    // Two locks cover both requests below. Without them the second would unlock the member's
    // report by quota and the final check would fail.
    await post('/__control/qinggan/lock', { times: 2 });
    await post('/v1/calc/emotion/yearly', ZHANG);
    await post('/v1/calc/emotion/yearly', ZHANG);
    const reports = standIn.state<MemberState>('member').reports;
    expect(reports.filter((r) => r.isShow)).toEqual([]);
  });

  it('unlocks the report a paid love membership order names, once', async () => {
    // the seed's own orders (those that hold locked coupons) are not this test's
    const seeded = standIn.state<MemberState>('member').orders.length;
    // The report must exist before the order, which names it by id in `emotionYearlyID`.
    const locked = await post('/v1/calc/emotion/yearly', WANG, plain);
    const types = await post(
      '/v1/order/memberTypes',
      { application: 'application_horoscope', bizModule: 'emotion_yearly' },
      plain,
    );
    const order = await post(
      '/v1/order/create',
      { skuCode: types.data[0].sku_code, emotionYearlyID: locked.data.id },
      plain,
    );
    const params = await post('/v1/order/create/alipayapp', { orderNo: order.data.orderNo }, plain);
    expect(params.data.orderStr).toContain('sign=');
    await post('/__control/payment/settle', { outcome: 'paid' });
    const state = standIn.state<MemberState>('member');
    expect(state.reports.find((r) => r.id === locked.data.id)?.isShow).toBe(true);
    // the love membership unlocks the report; it gives no membership level
    expect((await post('/v1/calc/emotion/yearly/view', { id: locked.data.id }, plain)).code).toBe(
      0,
    );
    // Skipping the seeded orders leaves just the one created here, so paying and settling added no
    // second order.
    expect(state.orders.slice(seeded)).toHaveLength(1);
  });
});
