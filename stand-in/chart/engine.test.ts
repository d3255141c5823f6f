// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../app';
import { modules } from '../modules';
import { chartOf } from './chart';
import { explain } from './explain';
import { luckOf, monthReply, readMonthRequest } from './luck';
import { baziMap, bedrock, information, shenShaData } from './replies';

/*
 * Expected pillars are worked out by hand, not by the calendar library: the day from the Julian
 * day number (JDN + 49 mod 60, 甲子 = 0), the year and month from the published term times
 * (LiChun 2024 at 16:27 Beijing time), the month stem by the five tigers and the hour stem by the
 * five rats.
 */
describe('pillars', () => {
  it.each([
    // JDN 2451545 → 54 戊午; before LiChun 2000: 己卯 year; after 大雪: 子 month, 己 year → 丙子; 00:00 子, 戊 day → 壬子
    ['2000-01-01 00:00:00', ['己卯', '丙子', '戊午', '壬子']],
    // JDN 2460345 → 34 戊戌; 16:00 is before LiChun 16:27: still 癸卯 year, 丑 month; 申 hour, 戊 day → 庚申
    ['2024-02-04 16:00:00', ['癸卯', '乙丑', '戊戌', '庚申']],
    // 17:00 is after it: 甲辰 year, 寅 month with 甲 year → 丙寅; 酉 hour → 辛酉
    ['2024-02-04 17:00:00', ['甲辰', '丙寅', '戊戌', '辛酉']],
    // 23:30 belongs to the next day (JDN 2448019 → 8 壬申) and its 子 hour: 壬 day → 庚子
    ['1990-05-06 23:30:00', ['庚午', '辛巳', '壬申', '庚子']],
  ])('%s gives %j', (birthday, pillars) => {
    expect(chartOf(birthday, 1).pillars).toEqual(pillars);
  });
});

describe('luck pillars', () => {
  it.each([
    // 庚午 is a yang year, 己卯 a yin year
    ['1990-05-06 23:30:00', 1, true],
    ['1990-05-06 23:30:00', 2, false],
    ['2000-01-01 00:00:00', 1, false],
    ['2000-01-01 00:00:00', 2, true],
  ] as const)('%s, gender %i runs forward: %s', (birthday, gender, forward) => {
    const chart = chartOf(birthday, gender);
    const { daYun } = luckOf(chart);
    const month = chart.pillars[1];
    const stepped = (n: number) => daYun[1]!.tianGanDizhi === shift(month, n);
    expect(stepped(forward ? 1 : -1)).toBe(true);
  });

  it('starts after the distance to the jie, three days a year, with nominal ages', () => {
    // born 2000-01-01 00:00, backward: 大雪 1999-12-07 15:47, 24.3 days → 8 years
    const chart = chartOf('2000-01-01 00:00:00', 1);
    const { daYun, liuNian } = luckOf(chart);
    expect(daYun[0]).toMatchObject({ isXiaoyun: true, nian: 2000, sui: 1 });
    expect(daYun[1]).toMatchObject({ nian: 2008, sui: 9, tianGanDizhi: '乙亥', isXiaoyun: false });
    expect(liuNian[0]!.liuNianDetail.map((y) => [y.nian, y.sui])).toEqual(
      Array.from({ length: 8 }, (_, j) => [2000 + j, j + 1]),
    );
    expect(liuNian[0]!.liuNianDetail[0]!.daYunTianGanDizhi).toBe('');
    const block = liuNian[2]!;
    expect(block).toMatchObject({ qishiNian: 2018, jieZhiNian: 2027, daYunTianGanDizhi: '甲戌' });
    expect(block.liuNianDetail.map((y) => y.sui)).toEqual(
      Array.from({ length: 10 }, (_, j) => 19 + j),
    );
    // 2024 is 甲辰
    expect(block.liuNianDetail[6]).toMatchObject({ nian: 2024, tianGanDizhi: '甲辰' });
  });
});

const STEMS = '甲乙丙丁戊己庚辛壬癸';
const BRANCHES = '子丑寅卯辰巳午未申酉戌亥';
function shift(pair: string, n: number): string {
  return (
    STEMS[(STEMS.indexOf(pair[0]!) + n + 10) % 10]! +
    BRANCHES[(BRANCHES.indexOf(pair[1]!) + n + 12) % 12]!
  );
}

describe('month reply', () => {
  const chart = chartOf('2024-02-04 16:00:00', 2);
  const reply = (body: Record<string, unknown>) => monthReply(chart, readMonthRequest(chart, body));

  it('lists the twelve jie months, the days of the chosen month and the hours of the chosen day', () => {
    // 2026 is 丙午: 丙 year → 庚寅 first month; LiChun 2026-02-04 04:02, 惊蛰 03-05
    const r = reply({
      currentYear: 2026,
      daYun: '丙寅',
      liuNian: '丙午',
      currentJieQi: '2026-02-04 04:02:08',
      liuYue: '庚寅',
      liuRi: '甲子',
    });
    const months = r.liuYue as { jieQi: string; riqi: string; ganZhi: string }[];
    expect(months.map((m) => m.jieQi)).toEqual([
      '立春',
      '惊蛰',
      '清明',
      '立夏',
      '芒种',
      '小暑',
      '立秋',
      '白露',
      '寒露',
      '立冬',
      '大雪',
      '小寒',
    ]);
    expect(months[0]).toMatchObject({
      riqi: expect.stringMatching(/^2026-02-04 04:02/),
      ganZhi: '庚寅',
    });
    expect(months[11]!.ganZhi).toBe('辛丑');
    const days = r.liuRi as { publicRiqi: string; ganZhi: string }[];
    expect(days[0]!.publicRiqi).toBe('2026-02-04');
    expect(days[days.length - 1]!.publicRiqi).toBe('2026-03-04');
    // 2026-02-19: JDN 2461091 → 0 甲子
    expect(days.find((d) => d.ganZhi === '甲子')!.publicRiqi).toBe('2026-02-19');
    // 甲 day: the 子 hour is 甲子, the 午 hour 庚午
    const hours = r.liuShi as { shijian: string; shiGanZhi: string }[];
    expect([hours[0]!.shiGanZhi, hours[6]!.shiGanZhi]).toEqual(['甲子', '庚午']);
    // columns: day, month, year, luck pillar, then the four pillars
    expect(r.tiangan).toEqual(['甲', '庚', '丙', '丙', '癸', '乙', '戊', '庚']);
    expect((r.zhuXing as string[])[6]).toBe('元女');
  });

  it('takes the present month, day and hour from now, seconds included', () => {
    const r = reply({
      currentYear: 2026,
      daYun: '丙寅',
      liuNian: '丙午',
      now: '2026-03-03 07:05:09',
    });
    expect((r.liuRi as unknown[]).length).toBeGreaterThan(0);
    // 07:05 is the 辰 hour; nine columns with the hour first
    expect((r.dizhi as string[])[0]).toBe('辰');
    expect((r.tiangan as string[]).length).toBe(9);
  });

  // lunar dates from the published new moons: 2027-02-06 is 正月初一, 2027-03-08 二月初一;
  // 2025 has a leap sixth month from 2025-07-25; 2026-02-17 is 正月初一
  it.each([
    ['2027-03-10', '02-03', '二月初三'],
    ['2025-08-01', '闰06-08', '闰六月初八'],
    ['2026-02-17', '01-01', '正月初一'],
  ])('a day of %s carries its lunar date %s, in words %s', (date, riqi, riqiZH) => {
    const year = Number(date.slice(0, 4));
    const r = reply({ currentYear: year, now: `${date} 12:00:00` });
    const days = r.liuRi as { publicRiqi: string; riqi: string; riqiZH: string }[];
    expect(days.find((d) => d.publicRiqi === date)).toMatchObject({ riqi, riqiZH });
  });

  it('gives 身宫 命宫 胎元 and neither days nor hours in tai-shen-ming mode', () => {
    const r = reply({ currentYear: 2026, isTai: true, currentJieQi: '2026-02-04 04:02:08' });
    // 胎元: month stem + 1, month branch + 3: 乙丑 → 丙辰
    expect(r.taiYuan).toBe('丙辰');
    expect((r.zhuXing as string[]).length).toBe(7);
    expect(r).not.toHaveProperty('liuRi');
    expect(r).not.toHaveProperty('liuShi');
  });
});

describe('computed relations and readings', () => {
  const chart = chartOf('2024-02-04 16:00:00', 2);

  it('finds the classical relations among the pillars', () => {
    const s = shenShaData(chart);
    // 癸 and 戊 combine into fire, 乙 and 庚 into metal; 卯 and 戌 into fire; 丑 and 戌 punish
    expect(s.tianGanWuHe).toEqual([
      [0, 2, '合化火'],
      [1, 3, '合化金'],
    ]);
    expect(s.diZhiLiuHe).toEqual([[0, 2, '合化火']]);
    expect(s.diZhiXiangXing).toEqual([[1, 2, '刑']]);
    expect(s.benqi).toEqual(['乙', '己', '戊', '庚']);
  });

  it('gives ten graph edges with counts that match them', () => {
    const map = baziMap(chart);
    const edges = (map.graph as { Edges: { Relation: string[] }[] }).Edges;
    expect(edges).toHaveLength(10);
    // 戊 over 戌 helps; 癸 over 卯 feeds; 乙 over 丑: wood controls earth, the stem on top
    expect(edges[5]!.Relation).toEqual(['助']);
    expect(edges[3]!.Relation).toEqual(['生']);
    expect(edges[4]!.Relation).toEqual(['克', '盖头']);
    const blocked = edges.filter((e) => ['克', '刑', '冲'].includes(e.Relation[0]!)).length;
    expect([map.zuaiNum, map.liuTongNum]).toEqual([blocked, 10 - blocked]);
    const power = map.wuxingPower as number[];
    expect(power.reduce((a, b) => a + b, 0)).toBeCloseTo(100, 0);
  });

  it('explains every term it emits', () => {
    for (const [birthday, gender] of [
      ['2024-02-04 16:00:00', 2],
      ['1990-05-06 23:30:00', 1],
      ['2000-01-01 00:00:00', 1],
    ] as const) {
      const c = chartOf(birthday, gender);
      const info = information(c) as Record<string, string[]>;
      const s = shenShaData(c) as Record<string, string[] | string[][]>;
      const terms: [string, string][] = [
        ...(s.zhuXing as string[]).map((t) => ['shiShen', t] as [string, string]),
        ...['benqiShiShen', 'zhongqiShiShen', 'yuqiShiShen'].flatMap((k) =>
          (s[k] as string[]).filter(Boolean).map((t) => ['shiShen', t] as [string, string]),
        ),
        ...[...info.xingyun!, ...info.zizuo!].map((t) => ['changSheng', t] as [string, string]),
        ...info.naying!.map((t) => ['naYin', t] as [string, string]),
        ...(s.shenSha as string[][]).flat().map((t) => ['shenSha', t] as [string, string]),
        ['shenSha', '空亡'],
      ];
      for (const [kind, term] of terms)
        expect(explain(kind, term), `${kind} ${term}`).toBeDefined();
    }
  });

  it('reads the basic information: term period, luck start and favourable elements', () => {
    const b = bedrock(chart, { name: '林春晓' });
    expect(b).toMatchObject({
      gender: '女',
      zodiac: '兔',
      sizhu: ['癸卯', '乙丑', '戊戌', '庚申'],
    });
    expect(b.jqBegin).toMatch(/^小寒 2024-01-06/);
    expect(b.jqEnd).toMatch(/^立春 2024-02-04 16:27/);
    expect(b.xiyongjichou).toHaveLength(5);
  });
});

describe('chart endpoints', () => {
  const standIn = createStandIn({ modules, logErrors: false });
  const post = async (path: string, body: unknown, headers: Record<string, string> = {}) => {
    const res = await standIn.app.request(`/v1${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        application: 'application_horoscope',
        ...headers,
      },
      body: JSON.stringify(body),
    });
    return (await res.json()) as { code: number; message: string; data: unknown };
  };
  const model = {
    birthday: '1990-05-06 23:30:00',
    gender: 1,
    name: '周子夜',
    location: ['上海市'],
  };

  it.each([
    [{ ...model, birthday: '1990-13-40 10:00' }, 'birthday'],
    [{ ...model, birthday: '1800-01-01 10:00:00' }, 'birthday'],
    [{ ...model, gender: 3 }, 'gender'],
    [{ ...model, currentYear: 1850, daYun: null, liuNian: null }, 'currentYear'],
  ])('refuses %j naming the field', async (body, field) => {
    const path = 'currentYear' in body ? '/horoscope/lifeCyclesMonth' : '/horoscope/bedrock';
    const reply = await post(path, body);
    expect(reply.code).not.toBe(0);
    expect(reply.message.startsWith(`${field}:`)).toBe(true);
  });

  it('checks the application header', async () => {
    expect((await post('/horoscope/bedrock', model, { application: 'other' })).code).not.toBe(0);
  });

  it('answers explanations with one entry per known term', async () => {
    const reply = await post('/horoscope/getShiShenExplain', { shiShen: ['正官', '不存在'] });
    expect(reply.data).toEqual([
      expect.objectContaining({ name: '正官', hanyi: expect.any(String) }),
    ]);
  });
});
