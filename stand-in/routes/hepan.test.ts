// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { SEEDED } from './account';
import type { RecordsState } from './records';
import { HEPAN_RECORD_NOT_FOUND, SEEDED_HEPAN_COUNT } from './hepan';
import { branchRelation, stemRelation, wholeShares } from '../chart/hepan';
import { CorvelHepanV2 } from '../../src/app/models/corvel_hepan_v2';
import { HepanRecordListResponse } from '../../src/app/models/hepan_record';

let standIn: StandIn;
const member = { Authorization: SEEDED.memberToken };
const plain = { Authorization: SEEDED.plainToken };

beforeEach(() => {
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
});

/**
 * Requests are signed in as the member unless other headers are given; an empty object sends no
 * login at all.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = member) {
  const res = await standIn.app.request(`http://localhost:4600/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return {
    status: res.status,
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    json: (await res.json()) as { code: number; message: string; data: any },
  };
}

/**
 * Looks a chart up by name among the charts of all accounts, so the tests don't depend on seeded
 * ids. A misspelt name throws here instead of sending an undefined id.
 */
const idOf = (name: string) =>
  standIn.state<RecordsState>('records').charts.find((c) => c.name === name)!.id;
const hepan = async (a: string, b: string) =>
  (await post('/master/hepan', { mingliIdA: idOf(a), mingliIdB: idOf(b) })).json.data;

describe('relation labels of the classical tables', () => {
  it.each([
    ['甲', '己', ['合化土']],
    ['庚', '乙', ['合化金']],
    ['丁', '壬', ['合化木']],
    ['甲', '庚', ['相冲']],
    ['癸', '丁', ['相冲']],
    ['甲', '丙', ['相生']],
    ['壬', '庚', ['相生']],
    ['甲', '戊', ['相克']],
    ['甲', '乙', ['比和']],
  ])('stems %s and %s: %j', (a, b, labels) => {
    // A combination or clash replaces the plain element relation: 庚 (metal) controls 甲 (wood), yet
    // the pair is labelled 相冲 alone.
    expect(stemRelation(a, b)).toEqual(labels);
  });

  it.each([
    ['子', '丑', ['六合']],
    ['辰', '酉', ['六合']],
    ['子', '午', ['相冲']],
    ['寅', '申', ['相冲', '相刑']],
    ['丑', '未', ['相冲', '相刑']],
    ['子', '卯', ['相刑']],
    ['午', '午', ['自刑']],
    ['子', '未', ['相害']],
    ['寅', '巳', ['相刑', '相害']],
    ['巳', '申', ['六合', '相刑', '相破']],
    ['子', '酉', ['相破']],
    ['子', '子', ['比和']],
    ['寅', '午', ['相生']],
    ['子', '辰', ['相克']],
  ])('branches %s and %s: %j', (a, b, labels) => {
    // Branches can carry several named relations at once, in a fixed order, as 巳 and 申 do with
    // three. The element relation is given only when no named one applies: 子 and 午 are just 相冲,
    // although water controls fire, while 寅 and 午 fall back to 相生.
    expect(branchRelation(a, b)).toEqual(labels);
  });

  it('rounds element shares to whole numbers summing to 100', () => {
    for (const v of [
      [13.3, 8.4, 62.9, 11.6, 3.8],
      [1, 1, 1],
      [0, 0],
    ]) {
      // Two zeros must also give 100, so a total of zero needs its own handling rather than a
      // division.
      expect(wholeShares(v).reduce((a, b) => a + b, 0)).toBe(100);
    }
    // Three equal parts round down to 33 each, 99 in all; the missing point goes to the first.
    expect(wholeShares([1, 1, 1])).toEqual([34, 33, 33]);
  });
});

describe('"/master/hepan"', () => {
  it('computes the whole record of two saved charts, read by the client unchanged', async () => {
    const data = await hepan('刘洋', '许婉');
    // Parsing with the client's own model ties the response to the shape that the client expects,
    // so a renamed field shows up in the checks below.
    const r = CorvelHepanV2.fromJson(data);
    expect(r.a).toMatchObject({
      id: idOf('刘洋'),
      name: '刘洋',
      gender: '男',
      tiangan: ['庚', '己', '甲', '戊'],
      dizhi: ['午', '丑', '辰', '辰'],
      tianganShishen: ['七杀', '正财', '日主', '偏财'],
    });
    expect(r.b).toMatchObject({ gender: '女', tiangan: ['壬', '乙', '己', '己'] });
    expect(Object.values(r.points!).every((p) => p && p.a.length > 0 && p.c !== '')).toBe(true);
    // The eight entries alternate stem and branch for year, month, day and hour. The day pillar is
    // thus at indexes 4 and 5: stems 甲 and 己 combine to earth, and the day branches form 六合.
    expect(r.sizhu!.ganzhi.map((g) => g.c)).toEqual([
      ['相生'],
      ['相克'],
      ['相克'],
      ['相生'],
      ['合化土'],
      ['六合'],
      ['比和'],
      ['相生'],
    ]);
    // Only two pillars are compared here, the year (庚午 gives 路旁土) and the day (甲辰 gives 覆灯火).
    expect(r.sizhu!.nayin.map((n) => [n.a, n.b])).toEqual([
      ['路旁土', '剑锋金'],
      ['覆灯火', '大驿土'],
    ]);
    expect(r.sizhu!.shensha.relations![0]).toBe('日柱天合地合');
    for (const side of [r.wuxing!.a, r.wuxing!.b]) {
      expect(side.map((e) => e.attr)).toEqual(['木', '火', '土', '金', '水']);
      expect(side.reduce((s, e) => s + e.totalBfb, 0)).toBe(100);
    }
    const d = r.a.dyln;
    // These are calendar years: the first ten-year period starts in the year when the childhood
    // years run out.
    expect(d.dayunQishi).toBe(d.xiaoyunQishi + d.xiaoyunYears);
    // One score for each year with both ends included, hence the added 1.
    expect(d.zongheScoreList).toHaveLength(d.dayunJiezhi - d.xiaoyunQishi + 1);
    expect([...d.zongheScoreList, ...d.liunianScoreList].every((s) => s >= 0 && s <= 100)).toBe(
      true,
    );
    expect(r.a.dayun!.list).toHaveLength(9);
  });

  it('gives the harmonious and the clashing pair different analyses and scores', async () => {
    const good = CorvelHepanV2.fromJson(await hepan('刘洋', '许婉'));
    const bad = CorvelHepanV2.fromJson(await hepan('陈伟', '2号客户'));
    expect(good.points!.fuqigong!.c).toContain('六合');
    // The same pair of day branches, 丑 and 未, must show up in the text for this point and at index
    // 5 of the pillar list.
    expect(bad.points!.fuqigong).toMatchObject({ a: ['丑'], b: ['未'] });
    expect(bad.points!.fuqigong!.c).toContain('相冲又相刑');
    expect(bad.sizhu!.ganzhi[5]!.c).toEqual(['相冲', '相刑']);
    expect(bad.sizhu!.shensha.relations![0]).toBe('日柱天克地冲');
    expect(good.points!.riyuan!.c).not.toBe(bad.points!.riyuan!.c);
    expect(good.a.dyln.zongheScoreList).not.toEqual(bad.a.dyln.zongheScoreList);
  });

  it('scores one person differently beside different partners, the flowing years alike', async () => {
    const withGood = CorvelHepanV2.fromJson(await hepan('刘洋', '许婉')).a.dyln;
    const withOther = CorvelHepanV2.fromJson(await hepan('刘洋', '陈伟')).a.dyln;
    // The flowing-year scores depend on the person's own chart only, while the overall scores also
    // take in the partner.
    expect(withGood.liunianScoreList).toEqual(withOther.liunianScoreList);
    expect(withGood.zongheScoreList).not.toEqual(withOther.zongheScoreList);
  });

  it('counts the ages of a pair born 40 years apart from their own birth years', async () => {
    const r = CorvelHepanV2.fromJson(await hepan('8哥', '小宝'));
    // Each side starts at its own birth year, so the two lists cover different years and can't be
    // compared by index. The zodiac signs follow from these years: 1985 is an ox year, 2025 a
    // snake year.
    expect([r.a.dyln.xiaoyunQishi, r.b.dyln.xiaoyunQishi]).toEqual([1985, 2025]);
    expect(r.points!.shengxiao).toMatchObject({ a: ['牛'], b: ['蛇'] });
  });

  it('allows the same chart twice; refuses an unknown id by name, another account and no login', async () => {
    expect(
      (await post('/master/hepan', { mingliIdA: idOf('刘洋'), mingliIdB: idOf('刘洋') })).json.code,
    ).toBe(0);
    const unknown = await post('/master/hepan', { mingliIdA: idOf('刘洋'), mingliIdB: 1 });
    expect(unknown.json.code).not.toBe(0);
    // The message names both the field and the id, so a caller can tell which of the two charts is
    // missing.
    expect(unknown.json.message).toContain('mingliIdB 1');
    // Both charts exist, but they belong to the member, so the plain account is refused.
    expect(
      (await post('/master/hepan', { mingliIdA: idOf('刘洋'), mingliIdB: idOf('陈伟') }, plain))
        .json.code,
    ).not.toBe(0);
    // The empty body shows that the login is checked before the ids. This refusal is visible in
    // the HTTP status too.
    expect((await post('/master/hepan', {}, {})).status).toBe(401);
  });

  it('pages the seeded twelve and every new call newest first; deletes by id or all', async () => {
    const pageOf = async (pageNum: number, headers: Record<string, string> = member) =>
      HepanRecordListResponse.fromJson(
        (await post('/master/hepan/pageList', { pageNum, pageSize: 10, param: {} }, headers)).json
          .data,
      );
    const seeded = [await pageOf(1), await pageOf(2)];
    // Twelve records at ten a page leave two for the second page, and the total stays the full
    // count on both.
    expect(seeded.map((p) => [p.total, p.list.length])).toEqual([
      [SEEDED_HEPAN_COUNT, 10],
      [SEEDED_HEPAN_COUNT, 2],
    ]);
    // Computing a pair also stores a record, so these two calls alone raise the total by 2.
    await hepan('刘洋', '许婉');
    await hepan('陈伟', '2号客户');
    const page = await pageOf(1);
    expect(page.total).toBe(SEEDED_HEPAN_COUNT + 2);
    expect(page.list.slice(0, 3).map((r) => [r.mingliA.name, r.mingliB.name])).toEqual([
      ['陈伟', '2号客户'],
      ['刘洋', '许婉'],
      [seeded[0]!.list[0]!.mingliA.name, seeded[0]!.list[0]!.mingliB.name],
    ]);
    expect((await pageOf(1, plain)).total).toBe(0);

    // One unknown id refuses the whole request: the valid id beside it is kept too, and the total
    // stays at fourteen.
    const refused = await post('/master/hepan/delete', { ids: [page.list[0]!.id, 1] });
    expect(refused.json.code).toBe(HEPAN_RECORD_NOT_FOUND);
    expect((await pageOf(1)).total).toBe(SEEDED_HEPAN_COUNT + 2);
    // another account's record is unknown to this one
    expect((await post('/master/hepan/delete', { ids: [page.list[0]!.id] }, plain)).json.code).toBe(
      HEPAN_RECORD_NOT_FOUND,
    );
    expect((await post('/master/hepan/delete', { ids: [page.list[0]!.id] })).json.code).toBe(0);
    expect((await pageOf(1)).total).toBe(SEEDED_HEPAN_COUNT + 1);
    // An empty list means every record of this user, not none; a caller that may end up with no
    // ids must not send it.
    await post('/master/hepan/delete', { ids: [] });
    expect((await pageOf(1)).total).toBe(0);
  });
});
