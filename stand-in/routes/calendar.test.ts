// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { SolarDay } from 'tyme4ts';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { dayFacts, dayRating, enumLists } from '../calendar/almanac';

let standIn: StandIn;

// Built once and never reset, because these tests only read.
beforeAll(() => {
  standIn = createStandIn({ modules, logErrors: false });
});

/**
 * Sends no token: the calendar endpoints answer without a signed-in user.
 */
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
    // Checks only the fields listed here. The solar term is the one in force, begun on 20 January,
    // not one that falls on this day. The fields also have to agree with each other: the day
    // pillar 戊戌 is a dog day, hence 狗日冲龙, and since 青龙 fills `huangdao`, `heidao` stays empty.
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
    // The first period begins at 23:00 of the evening before, and its pillar follows from the
    // day's stem: a 戊 day opens with 壬子.
    expect(data.times[0]).toMatchObject({ bazi: '壬子', time: '23:00-1:00', jixiong: '凶' });
    expect(data.yi.length).toBeGreaterThan(0);
  });

  it('refuses dates outside 1900-2100 and malformed ones with a message', async () => {
    // The first two lie one day outside the range. The others fail on form: a day that February
    // lacks, a date without dashes, and a number instead of text.
    for (const date of ['1899-12-31', '2101-01-01', '2025-02-30', '20250101', 7]) {
      const reply = await post('/calendar/calendar/day', { date });
      expect(reply.code, String(date)).toBe(1001);
      // The message has to begin with the name of the refused field.
      expect(reply.message).toMatch(/^date /);
    }
    expect((await post('/calendar/calendar/month', { month: '2101-01' })).code).toBe(1001);
    // Both ends of the range are served.
    expect((await post('/calendar/calendar/day', { date: '1900-01-01' })).code).toBe(0);
    expect((await post('/calendar/calendar/day', { date: '2100-12-31' })).code).toBe(0);
  });

  it('answers a month as week groups of every day with its words', async () => {
    const { data } = await post('/calendar/calendar/month', { month: '2025-02' });
    const days = (data as { date: string; yi: string[] }[][]).flat();
    // Exactly 28 entries after flattening means the week groups hold no filler days from January
    // or March.
    expect(days.map((d) => d.date)).toHaveLength(28);
    expect(days[0]!.date).toBe('2025-02-01');
    // A Saturday alone in the first group shows that weeks start on Sunday.
    expect(data[0]).toHaveLength(1); // 1 February 2025 is a Saturday
  });

  it('explains every name that a day of a whole year can hold', () => {
    const lists = enumLists();
    // An entry counts only if it has text, in `detail` or in `health`; a bare name is treated as
    // missing.
    const explained = (list: { name: string; detail?: string; health?: string }[], name: string) =>
      list.some((e) => e.name === name && (e.detail ?? e.health ?? '') !== '');
    let day = SolarDay.fromYmd(2025, 1, 1);
    // 2025 has 365 days, so the loop ends on 31 December.
    for (let i = 0; i < 365; i++, day = day.next(1)) {
      const d = dayFacts(day);
      // Gathers the unexplained names of all lists first, so a failure shows them together with
      // the date. Of `huangdao` and `heidao` the filled one is looked up.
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
    // A favourable god and a favourable officer give 大吉, one of the two gives 小吉, neither gives 平.
    expect([
      dayRating(true, '开'),
      dayRating(true, '破'),
      dayRating(false, '成'),
      dayRating(false, '闭'),
    ]).toEqual(['大吉', '小吉', '小吉', '平']);
  });

  it('has history events for every day of a leap year, each dated on that day', async () => {
    // Filled across the whole year, so a title may not come back even on a different day.
    const titles = new Set<string>();
    // Steps until the year changes, which takes in 29 February.
    for (let d = SolarDay.fromYmd(2024, 1, 1); d.getYear() === 2024; d = d.next(1)) {
      const date = `2024-${String(d.getMonth()).padStart(2, '0')}-${String(d.getDay()).padStart(2, '0')}`;
      const { code, data } = await post('/calendar/historyDayEvents', { date });
      expect(code).toBe(0);
      expect(data.events.length, date).toBeGreaterThan(0);
      for (const e of data.events as { date: string; title: string }[]) {
        // a past year, on the asked month and day
        expect(e.date, date).toMatch(new RegExp(`^\\d{4}${date.slice(4)}$`));
        // A fixed bound: an event dated 2026 or later fails here.
        expect(Number(e.date.slice(0, 4)), date).toBeLessThan(2026);
        expect(e.title.trim(), date).not.toBe('');
        expect(titles.has(e.title), e.title).toBe(false);
        titles.add(e.title);
      }
    }
    expect(
      (await post('/calendar/historyDayEvents', { date: '2024-10-01' })).data.events[0],
    ).toEqual({ date: '1949-10-01', title: '中华人民共和国成立' });
  });

  describe('the holiday file', () => {
    // The order matters: a record stores its holiday as an index into this list.
    const NAMES = ['元旦节', '春节', '清明节', '劳动节', '端午节', '中秋节', '国庆节'];
    // Splits the file's text into records of 18 characters: 8 for the day, 1 for the holiday's
    // index, 1 for the work flag ("0" is a working day) and 8 for the holiday's own date. For
    // example, "202701311020270206" reads as 2027-01-31, index 1 (春节), a working day, belonging to
    // 2027-02-06.
    async function records() {
      const res = await standIn.app.request('http://localhost:4600/static/corvel/holiday.json');
      expect(res.status).toBe(200);
      const file = (await res.json()) as { key: unknown; value: string };
      expect(typeof file.key).toBe('number');
      // A remainder would mean a cut or shifted record, and every slice after it would be misread.
      expect(file.value.length % 18).toBe(0);
      return Array.from({ length: file.value.length / 18 }, (_, i) => {
        const r = file.value.slice(i * 18, i * 18 + 18);
        return {
          day: r.slice(0, 8),
          name: NAMES[Number(r[8])],
          work: r[9] === '0',
          target: r.slice(10),
        };
      });
    }
    const dayOf = (ymd: string) =>
      SolarDay.fromYmd(Number(ymd.slice(0, 4)), Number(ymd.slice(4, 6)), Number(ymd.slice(6)));

    // True marks a make-up working day, false a day off.
    it.each([
      ['20270101', '元旦节', false],
      ['20270103', '元旦节', false],
      ['20270131', '春节', true],
      ['20270205', '春节', false],
      ['20270206', '春节', false],
      ['20270214', '春节', false],
      ['20270220', '春节', true],
      ['20270405', '清明节', false],
      ['20270505', '劳动节', false],
      ['20270508', '劳动节', true],
      ['20270609', '端午节', false],
      ['20270915', '中秋节', false],
      ['20270926', '国庆节', true],
      ['20271007', '国庆节', false],
      ['20271009', '国庆节', true],
    ])('holds the next year too: %s is %s, work %s', async (day, name, work) => {
      // Comparing with a list of one also fails when the day is absent or recorded twice.
      expect((await records()).filter((r) => r.day === day)).toEqual([
        expect.objectContaining({ day, name, work }),
      ]);
    });

    it('keeps its records in day order, make-up days on weekends, each holiday on its own date', async () => {
      const list = await records();
      // Dates of eight digits sort as text in calendar order. The second map makes a new array, so
      // sorting it leaves the one being checked untouched.
      expect(list.map((r) => r.day)).toEqual(list.map((r) => r.day).sort());
      for (const r of list) {
        // An index beyond the seven names gives undefined.
        expect(r.name, r.day).toBeDefined();
        // The week index is 0 for Sunday and 6 for Saturday.
        if (r.work) expect([0, 6], r.day).toContain(dayOf(r.day).getWeek().getIndex());
        // the holiday's own date is a day off of the same holiday
        expect(list.find((o) => o.day === r.target && !o.work)?.name, r.day).toBe(r.name);
      }
      // the lunar holidays' own dates are the lunar calendar's
      for (const [target, lunar] of [
        ['20260217', '正月初一'],
        ['20270206', '正月初一'],
        ['20270609', '五月初五'],
        ['20270915', '八月十五'],
      ] as const) {
        // Needed because the lunar check below looks at the date alone and would pass even if no
        // record used it.
        expect(list.some((r) => r.target === target)).toBe(true);
        const day = dayOf(target).getLunarDay();
        // Month and day names are joined before comparing, as in 正月 + 初一.
        expect(day.getLunarMonth().getName() + day.getName(), target).toBe(lunar);
      }
    });
  });
});
