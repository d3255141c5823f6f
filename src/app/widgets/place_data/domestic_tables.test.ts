/*
 * Checks the simplified and the traditional domestic place tables against fixed expectations,
 * first each table alone, then one against the other. `walk` flattens a table into a list of nodes
 * that keep their level and parent code, and the counts and comparisons run on that list. `byCode`
 * indexes the same nodes for lookups by code. A change to the place data has to be matched in the
 * `PROVINCES` rows, the totals and the named entries it touches.
 */
import { describe, expect, it } from 'vitest';
import type { DomesticPlaceTable, PlaceEntry } from './place_models';
import { loadGuonei, loadGuoneiZhTW } from './place_tables';

// [code, simplified name, traditional name, cities, districts], in list order
const PROVINCES: readonly (readonly [number, string, string, number, number])[] = [
  [11, '北京市', '北京市', 1, 16],
  [31, '上海市', '上海市', 1, 16],
  [52, '贵州省', '貴州省', 9, 88],
  [21, '辽宁省', '遼寧省', 14, 100],
  [33, '浙江省', '浙江省', 11, 90],
  [42, '湖北省', '湖北省', 14, 105],
  [14, '山西省', '山西省', 11, 121],
  [34, '安徽省', '安徽省', 16, 119],
  [35, '福建省', '福建省', 9, 84],
  [64, '宁夏回族自治区', '寧夏回族自治區', 5, 22],
  [37, '山东省', '山東省', 16, 151],
  [41, '河南省', '河南省', 18, 181],
  [45, '广西壮族自治区', '廣西壯族自治區', 14, 111],
  [50, '重庆市', '重慶市', 2, 38],
  [51, '四川省', '四川省', 21, 183],
  [23, '黑龙江省', '黑龍江省', 13, 126],
  [32, '江苏省', '江蘇省', 13, 104],
  [46, '海南省', '海南省', 5, 27],
  [53, '云南省', '雲南省', 16, 129],
  [43, '湖南省', '湖南省', 14, 134],
  [54, '西藏自治区', '西藏自治區', 7, 78],
  [61, '陕西省', '陜西省', 10, 107],
  [12, '天津市', '天津市', 1, 16],
  [13, '河北省', '河北省', 11, 190],
  [22, '吉林省', '吉林省', 9, 69],
  [36, '江西省', '江西省', 11, 100],
  [15, '内蒙古自治区', '內蒙古自治區', 12, 108],
  [44, '广东省', '廣東省', 21, 124],
  [62, '甘肃省', '甘肅省', 14, 88],
  [63, '青海省', '青海省', 8, 45],
  [65, '新疆维吾尔自治区', '新疆維吾爾自治區', 15, 108],
  [66, '香港', '香港', 3, 18],
  [67, '澳门', '澳門', 3, 7],
  [68, '台湾省', '臺灣省', 22, 368],
];

/**
 * One entry with its depth: 1 for a province, 2 for a city, 3 for a district. `parent` is the code
 * of the entry directly above, undefined for a province.
 */
interface Node {
  level: 1 | 2 | 3;
  entry: PlaceEntry;
  parent: number | undefined;
}

/**
 * Puts each city straight after its province or the previous city's districts, and its own
 * districts straight after it: 11, 1101, 110101 and so on. Comparing the two trees by index relies
 * on this order.
 */
function walk(table: DomesticPlaceTable): Node[] {
  const out: Node[] = [];
  for (const p of table) {
    out.push({ level: 1, entry: p, parent: undefined });
    for (const c of p.children) {
      out.push({ level: 2, entry: c, parent: p.code });
      for (const d of c.children) out.push({ level: 3, entry: d, parent: c.code });
    }
  }
  return out;
}

/**
 * If a code occurred twice, the map would keep only its last entry; the test for 3,775 distinct
 * codes rules that out.
 */
function byCode(table: DomesticPlaceTable): Map<number, PlaceEntry> {
  return new Map(walk(table).map((n) => [n.entry.code, n.entry]));
}

/**
 * `nameColumn` is the index of the table's name in a `PROVINCES` row.
 */
const TABLES = [
  { label: 'guonei', load: loadGuonei, nameColumn: 1 },
  { label: 'guoneiZhTW', load: loadGuoneiZhTW, nameColumn: 2 },
] as const;

describe.each(TABLES)('$label', ({ load, nameColumn }) => {
  it('returns the same frozen list on every load', async () => {
    const first = await load();
    // `toBe` compares identity, so a second load that built an equal copy would fail.
    expect(await load()).toBe(first);
    expect(Object.isFrozen(first)).toBe(true);
    // Freezing an object does not freeze what it holds, so a district is checked as well as the
    // list.
    expect(Object.isFrozen(first[0]?.children[0]?.children[0])).toBe(true);
  });

  it('holds the provinces in their fixed order with their city and district counts', async () => {
    const table = await load();
    const found = table.map((p) => [
      p.code,
      p.name,
      p.children.length,
      p.children.reduce((n, c) => n + c.children.length, 0),
    ]);
    expect(found).toEqual(PROVINCES.map((r) => [r[0], r[nameColumn], r[3], r[4]]));
  });

  it('counts 34 provinces, 370 cities, 3,371 districts, 3,775 distinct codes and 3,697 names', async () => {
    const nodes = walk(await load());
    const count = (level: number) => nodes.filter((n) => n.level === level).length;
    expect([count(1), count(2), count(3)]).toEqual([34, 370, 3371]);
    // 34 + 370 + 3,371 = 3,775, so no code is used twice, not even on different levels. Names do
    // repeat, hence the smaller number below.
    expect(new Set(nodes.map((n) => n.entry.code)).size).toBe(3775);
    expect(new Set(nodes.map((n) => n.entry.name)).size).toBe(3697);
  });

  it('gives every entry its keys in order, a code of its level width and its parent as prefix', async () => {
    // Faults are collected instead of asserted one at a time, so a failing run names all the
    // entries at fault.
    const faults: string[] = [];
    for (const { level, entry, parent } of walk(await load())) {
      const keys = level === 3 ? ['code', 'name'] : ['code', 'name', 'children'];
      if (Object.keys(entry).join() !== keys.join()) faults.push(`${entry.code} keys`);
      // A code has two digits per level: 11, 1101, 110101.
      if (!Number.isInteger(entry.code) || String(entry.code).length !== level * 2) {
        faults.push(`${entry.code} width`);
      }
      // Dropping the last two digits must leave the parent's code: 110101 gives 1101, and 1101
      // gives 11.
      if (parent !== undefined && Math.floor(entry.code / 100) !== parent) {
        faults.push(`${entry.code} not under ${parent}`);
      }
      if (!/^\p{Script=Han}{1,15}$/u.test(entry.name))
        faults.push(`${entry.code} name ${entry.name}`);
      if ('children' in entry && entry.children.length === 0) faults.push(`${entry.code} empty`);
    }
    expect(faults).toEqual([]);
  });

  it('keeps siblings in strictly ascending code order with names unique under one parent', async () => {
    const faults: number[] = [];
    const check = (parent: number, list: readonly PlaceEntry[]) => {
      // The strict comparison rejects equal neighbours as well as a wrong order.
      const ascending = list.every((e, i) => i === 0 || (list[i - 1]?.code ?? 0) < e.code);
      if (!ascending || new Set(list.map((e) => e.name)).size !== list.length) faults.push(parent);
    };
    // Only cities and districts are checked here, since the provinces follow an order of their own
    // that starts 11, 31, 52, 21.
    for (const p of await load()) {
      check(p.code, p.children);
      for (const c of p.children) check(c.code, c.children);
    }
    expect(faults).toEqual([]);
  });
});

describe('the simplified and the traditional tree', () => {
  it('match node for node in codes and nesting', async () => {
    // A node becomes "1101/110101", or "/11" for a province, so names play no part in the
    // comparison.
    const shape = (t: DomesticPlaceTable) =>
      walk(t).map((n) => `${n.parent ?? ''}/${n.entry.code}`);
    expect(shape(await loadGuoneiZhTW())).toEqual(shape(await loadGuonei()));
  });

  it('share 362 names: 17 of provinces, 147 of cities and 198 of districts', async () => {
    const s = walk(await loadGuonei());
    const t = walk(await loadGuoneiZhTW());
    // One counter per level, at index `level - 1`.
    const same = [0, 0, 0];
    s.forEach((n, i) => {
      // Pairing nodes by index is valid only while both trees have the same shape, which the test
      // above requires.
      if (t[i]?.entry.name === n.entry.name) same[n.level - 1] = (same[n.level - 1] ?? 0) + 1;
    });
    expect(same).toEqual([17, 147, 198]);
  });
});

describe('named entries', () => {
  // [code, simplified name, traditional name]
  const ENTRIES: readonly (readonly [number, string, string])[] = [
    [1101, '市辖区', '市轄區'],
    [110101, '东城区', '東城區'],
    [310151, '崇明区', '崇明區'],
    [5002, '县', '縣'],
    [500243, '彭水苗族土家族自治县', '彭水苗族土家族自治縣'],
    [4190, '省直辖县级行政区划', '省直轄縣級行政區劃'],
    [419001, '济源市', '濟源市'],
    [429021, '神农架林区', '神農架林區'],
    [140971, '五台山风景名胜区', '五臺山風景名勝區'],
    [320576, '苏州工业园区', '蘇州工業園區'],
    [232761, '加格达奇区', '加格達奇區'],
    [460400, '儋州市', '儋州市'],
    [441900, '东莞市', '東莞市'],
    [442000, '中山市', '中山市'],
    [620201, '嘉峪关市', '嘉峪關市'],
    [460323, '中沙群岛的岛礁及其海域', '中沙群島的島礁及其海域'],
    [632857, '大柴旦行政委员会', '大柴旦行政委員會'],
    [430781, '津市市', '津市市'],
    [680401, '中区', '中區'],
    [61, '陕西省', '陜西省'],
    [530925, '双江拉祜族佤族布朗族傣族自治县', '雙江拉祜族佤族布朗族傣族自治縣'],
    [152971, '内蒙古阿拉善高新技术产业开发区', '內蒙古阿拉善高新技術產業開發區'],
    [622927, '积石山保安族东乡族撒拉族自治县', '積石山保安族東鄉族撒拉族自治縣'],
    [411502, '浉河区', '浉河區'],
    [410926, '范县', '範縣'],
    [410472, '平顶山市城乡一体化示范区', '平頂山市城鄉壹體化示範區'],
    [440403, '斗门区', '鬥門區'],
    [620122, '皋兰县', '臯蘭縣'],
    [653131, '塔什库尔干塔吉克自治县', '塔什庫爾幹塔吉克自治縣'],
    [670201, '嘉模堂区', '嘉模堂區'],
    [670301, '圣方济各堂区', '聖方濟各堂區'],
    [680238, '那玛夏区', '那瑪夏區'],
    [682204, '东引乡', '東引鄉'],
  ];

  it.each(ENTRIES)('%i is "%s" and "%s"', async (code, simplified, traditional) => {
    expect(byCode(await loadGuonei()).get(code)?.name).toBe(simplified);
    expect(byCode(await loadGuoneiZhTW()).get(code)?.name).toBe(traditional);
  });

  it('starts with Beijing and ends with Taiwan, Tianjin at position 23', async () => {
    for (const table of [await loadGuonei(), await loadGuoneiZhTW()]) {
      expect(table[0]?.children.map((c) => c.code)).toEqual([1101]);
      expect(table[0]?.children[0]?.children[0]?.code).toBe(110101);
      // Index 22 is position 23.
      expect(table[22]?.code).toBe(12);
      expect(table.at(-1)?.children.at(-1)?.children.at(-1)?.code).toBe(682204);
    }
  });

  it('tells equal names apart only by code', async () => {
    const codesOf = (t: DomesticPlaceTable, name: string) =>
      walk(t)
        .filter((n) => n.entry.name === name)
        .map((n) => n.entry.code);
    const s = await loadGuonei();
    const t = await loadGuoneiZhTW();
    // Sorting without a comparator orders numbers as text, which equals number order here because
    // the four codes have six digits each.
    expect(codesOf(s, '鼓楼区').sort()).toEqual([320106, 320302, 350102, 410204]);
    // Left unsorted, the codes come in list order: 5001 precedes 1201 because province 50 is
    // listed before province 12.
    expect(codesOf(t, '市轄區')).toEqual([1101, 3101, 5001, 1201]);
    expect(codesOf(t, '東區')).toEqual([510402, 660103, 680402, 680501, 680601, 680701]);
    // The name occurs on two levels: 350122 is a district, 6822 a city.
    expect(codesOf(t, '連江縣')).toEqual([350122, 6822]);
  });

  it('keeps the gaps and groupings of the code lists', async () => {
    const t = byCode(await loadGuoneiZhTW());
    // Works for province and city codes only: a district has no `children`, so the `map` after the
    // cast would throw.
    const childCodes = (code: number) =>
      (t.get(code) as { children: readonly PlaceEntry[] }).children.map((e) => e.code);
    expect(childCodes(52)).toEqual([5201, 5202, 5203, 5204, 5205, 5206, 5223, 5226, 5227]);
    expect(childCodes(2327)).toEqual([232701, 232721, 232722, 232761, 232762, 232763, 232764]);
    expect(childCodes(5002)).toHaveLength(12);
    expect(childCodes(5002)[0]).toBe(500229);
    expect(childCodes(4690)).toHaveLength(15);
    expect(childCodes(6590)).toEqual(Array.from({ length: 12 }, (_, i) => 659001 + i));
    // The remainder by 100 leaves the district's own two digits: 680921 gives 21.
    expect(childCodes(6809).map((c) => c % 100)).toEqual([
      1, 2, 3, 4, 5, 6, 21, 24, 25, 27, 29, 30, 31,
    ]);
    expect(
      childCodes(6816)
        .map((c) => c % 100)
        .slice(0, 3),
    ).toEqual([1, 2, 23]);
  });

  it('holds the development and other zones where the listings put them', async () => {
    const s = await loadGuonei();
    // Takes the provinces from index `from` up to but not including `to`, and returns the last two
    // digits of the districts where these lie in 70 to 79. District 140971 gives 71.
    const zones = (from: number, to: number) =>
      walk(s.slice(from, to))
        .filter((n) => n.level === 3 && n.entry.code % 100 >= 70 && n.entry.code % 100 <= 79)
        .map((n) => n.entry.code % 100);
    // The two slices split the 34 provinces into halves without overlap, so the totals add up to
    // 70 + 54 = 124. A zone added to the data changes the total of its half, and the set too if
    // its ending is new there.
    expect(zones(0, 17)).toHaveLength(70);
    expect(new Set(zones(0, 17))).toEqual(new Set([71, 72, 73, 76, 77, 78]));
    expect(zones(17, 34)).toHaveLength(54);
    expect(new Set(zones(17, 34))).toEqual(new Set([71, 72, 73, 74, 76]));
  });
});
