// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { SolarDay } from 'tyme4ts';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { dayFacts, dayRating, enumLists } from '../calendar/almanac';

let standIn: StandIn;

beforeAll(() => {
  standIn = createStandIn({ modules, logErrors: false });
});

async function post(path: string, body: unknown) {
  const res = await standIn.app.request(`http://localhost:4600/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await res.json()) as { code: number; message: string; data: any };
}

describe('calendar stand-in', () => {
  it('answers a day with every almanac field, twelve periods and consistent pillars', async () => {
    const { code, data } = await post('/calendar/calendar/day', { date: '2025-01-29' });
    expect(code).toBe(0);
    expect(data).toMatchObject({
      date: '2025-01-29',
      lunarDate: '农历乙巳年正月初一',
      lunarMonth: '正月大',
      zodiac: '蛇',
      weekday: '星期三',
      jieqi: '大寒',
      jieqiDate: '2025-01-20',
      constellation: '水瓶座',
      bazi3: '戊戌',
      shierjianri: '收日',
      huangdao: '青龙',
      heidao: '',
      zeri: '小吉',
      pengzubaijiOverview: '狗日冲龙煞北',
      wuxing: '平地木',
    });
    expect(data.times).toHaveLength(12);
    expect(data.times[0]).toMatchObject({ bazi: '壬子', time: '23:00-1:00', jixiong: '凶' });
    expect(data.yi.length).toBeGreaterThan(0);
  });

  it('refuses dates outside 1900-2100 and malformed ones with a message', async () => {
    for (const date of ['1899-12-31', '2101-01-01', '2025-02-30', '20250101', 7]) {
      const reply = await post('/calendar/calendar/day', { date });
      expect(reply.code, String(date)).toBe(1001);
      expect(reply.message).toMatch(/^date /);
    }
    expect((await post('/calendar/calendar/month', { month: '2101-01' })).code).toBe(1001);
    expect((await post('/calendar/calendar/day', { date: '1900-01-01' })).code).toBe(0);
    expect((await post('/calendar/calendar/day', { date: '2100-12-31' })).code).toBe(0);
  });

  it('answers a month as week groups of every day with its words', async () => {
    const { data } = await post('/calendar/calendar/month', { month: '2025-02' });
    const days = (data as { date: string; yi: string[] }[][]).flat();
    expect(days.map((d) => d.date)).toHaveLength(28);
    expect(days[0]!.date).toBe('2025-02-01');
    expect(data[0]).toHaveLength(1); // 1 February 2025 is a Saturday
  });

  it('explains every name that a day of a whole year can hold', () => {
    const lists = enumLists();
    const explained = (list: { name: string; detail?: string; health?: string }[], name: string) =>
      list.some((e) => e.name === name && (e.detail ?? e.health ?? '') !== '');
    let day = SolarDay.fromYmd(2025, 1, 1);
    for (let i = 0; i < 365; i++, day = day.next(1)) {
      const d = dayFacts(day);
      const missing = [
        ...[...d.yi, ...d.ji].filter((w) => !explained(lists.yiji, w)),
        ...[d.huangdao || d.heidao].filter((w) => !explained(lists.zhishen, w)),
        ...[d.shierjianri].filter((w) => !explained(lists.shierjianri, w)),
        ...[...d.jishen, ...d.xiongshen].filter((w) => !explained(lists.jixiong, w)),
        ...d.pengzubaiji.filter((w) => !explained(lists.pengzubaiji, w)),
        ...[d.jieqi].filter((w) => !explained(lists.jieqi, w)),
      ];
      expect(missing, d.date).toEqual([]);
    }
  });

  it('rates a day by its duty god and day officer', () => {
    expect([
      dayRating(true, '开'),
      dayRating(true, '破'),
      dayRating(false, '成'),
      dayRating(false, '闭'),
    ]).toEqual(['大吉', '小吉', '小吉', '平']);
  });

  it('has history events for most days and none for some', async () => {
    const known = await post('/calendar/historyDayEvents', { date: '2024-10-01' });
    expect(known.data.events[0]).toEqual({ date: '1949-10-01', title: '中华人民共和国成立' });
    expect((await post('/calendar/historyDayEvents', { date: '2024-10-13' })).data.events).toEqual(
      [],
    );
    expect(
      (await post('/calendar/historyDayEvents', { date: '2024-03-05' })).data.events,
    ).toHaveLength(1);
  });
});
