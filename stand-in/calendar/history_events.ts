import { SolarDay } from 'tyme4ts';

/** Events by "MM-dd": date of the event and its title. */
const EVENTS: Record<string, { date: string; title: string }[]> = {
  '01-01': [{ date: '1912-01-01', title: '中华民国临时政府在南京成立' }],
  '02-14': [{ date: '1946-02-14', title: '世界上第一台通用电子计算机公开展示' }],
  '03-12': [{ date: '1925-03-12', title: '孙中山在北京逝世' }],
  '04-12': [{ date: '1961-04-12', title: '加加林乘飞船进入太空，人类首次载人航天' }],
  '05-04': [{ date: '1919-05-04', title: '五四运动爆发' }],
  '06-01': [{ date: '1950-06-01', title: '第一个国际儿童节' }],
  '07-01': [{ date: '1997-07-01', title: '香港回归祖国' }],
  '07-20': [{ date: '1969-07-20', title: '人类首次登上月球' }],
  '08-08': [{ date: '2008-08-08', title: '第二十九届夏季奥林匹克运动会在北京开幕' }],
  '10-01': [{ date: '1949-10-01', title: '中华人民共和国成立' }],
  '10-15': [{ date: '2003-10-15', title: '神舟五号发射，中国首次载人航天飞行' }],
  '12-20': [{ date: '1999-12-20', title: '澳门回归祖国' }],
};

/** Days of the month that have no events, so the screen's hidden history card can be seen. */
const QUIET_DAYS = new Set([13, 29]);

/** The history events of the calendar day of `day` (any year). */
export function historyEvents(day: SolarDay): { date: string; title: string }[] {
  const key = `${String(day.getMonth()).padStart(2, '0')}-${String(day.getDay()).padStart(2, '0')}`;
  const listed = EVENTS[key];
  if (listed) return listed;
  if (QUIET_DAYS.has(day.getDay())) return [];
  // the solar term in effect that day of 1900, from the calendar
  const past = SolarDay.fromYmd(1900, day.getMonth(), Math.min(day.getDay(), 28));
  return [
    {
      date: `1900-${key}`,
      title: `${past.getTerm().getName()}时节，${past.getPhenology().getName()}`,
    },
  ];
}
