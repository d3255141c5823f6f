/**
 * Events of one calendar day in past years: a written table of real events for many days of the
 * year, and for the other days what the calendar itself says of that day in past years (the
 * solar terms that began and the festivals that fell on it), from tyme4ts.
 */
import { SolarDay } from 'tyme4ts';

export interface HistoryEvent {
  /** Mostly "yyyy-MM-dd"; some entries give the year alone, as a number. */
  date: string | number;
  title: string;
}

/** Real events by "MM-dd". */
const EVENTS: Record<string, HistoryEvent[]> = {
  '01-01': [
    { date: '1912-01-01', title: '中华民国临时政府在南京成立，孙中山就任临时大总统' },
    { date: '1979-01-01', title: '中美两国正式建立外交关系' },
    { date: 1999, title: '欧元在欧盟十一个成员国启用' },
  ],
  '02-14': [
    { date: '1876-02-14', title: '贝尔为电话申请专利' },
    { date: 1946, title: '第一台通用电子计算机在美国公开展示' },
  ],
  '03-05': [
    { date: '1898-03-05', title: '周恩来出生于江苏淮安' },
    { date: '1963-03-05', title: '《人民日报》发表毛泽东题词“向雷锋同志学习”' },
  ],
  '03-12': [{ date: '1925-03-12', title: '孙中山在北京逝世' }],
  '03-14': [
    { date: '1879-03-14', title: '物理学家爱因斯坦出生于德国乌尔姆' },
    { date: '1883-03-14', title: '马克思在伦敦逝世' },
    { date: 2018, title: '物理学家霍金在英国剑桥逝世' },
  ],
  '04-12': [
    { date: '1961-04-12', title: '加加林乘“东方一号”飞船进入太空，人类首次载人航天' },
    { date: '1981-04-12', title: '“哥伦比亚号”航天飞机首次发射' },
  ],
  '04-22': [{ date: 1970, title: '第一个世界地球日' }],
  '04-24': [{ date: '1970-04-24', title: '中国第一颗人造地球卫星“东方红一号”发射成功' }],
  '05-01': [
    { date: '1886-05-01', title: '芝加哥等地工人举行大罢工，争取八小时工作制' },
    { date: '1950-05-01', title: '《中华人民共和国婚姻法》公布施行' },
    { date: '2010-05-01', title: '上海世界博览会开幕' },
  ],
  '05-03': [
    { date: '1469-05-03', title: '政治思想家马基雅维利出生于佛罗伦萨' },
    { date: '1928-05-03', title: '济南惨案发生' },
  ],
  '05-04': [
    { date: '1919-05-04', title: '五四运动爆发' },
    { date: '1939-05-04', title: '毛泽东发表《青年运动的方向》' },
  ],
  '05-12': [
    { date: '1820-05-12', title: '护理事业的创始人南丁格尔出生' },
    { date: '2008-05-12', title: '四川汶川发生八级地震' },
  ],
  '06-01': [
    { date: 1950, title: '第一个国际儿童节' },
    { date: '2003-06-01', title: '三峡水库开始蓄水' },
  ],
  '06-06': [{ date: '1944-06-06', title: '盟军在诺曼底登陆' }],
  '07-01': [
    { date: '1997-07-01', title: '香港回归祖国' },
    { date: '2006-07-01', title: '青藏铁路全线通车' },
  ],
  '07-07': [{ date: '1937-07-07', title: '卢沟桥事变，全面抗战爆发' }],
  '07-20': [{ date: '1969-07-20', title: '“阿波罗11号”登月，人类首次踏上月球' }],
  '08-01': [{ date: '1927-08-01', title: '南昌起义' }],
  '08-08': [{ date: '2008-08-08', title: '第二十九届夏季奥林匹克运动会在北京开幕' }],
  '08-15': [{ date: '1945-08-15', title: '日本宣布无条件投降' }],
  '09-09': [{ date: '1976-09-09', title: '毛泽东在北京逝世' }],
  '09-10': [{ date: 1985, title: '中国第一个教师节' }],
  '09-18': [{ date: '1931-09-18', title: '九一八事变' }],
  '10-01': [{ date: 1949, title: '中华人民共和国成立' }],
  '10-10': [{ date: '1911-10-10', title: '武昌起义爆发' }],
  '10-15': [{ date: '2003-10-15', title: '“神舟五号”发射，中国首次载人航天飞行' }],
  '10-16': [{ date: '1964-10-16', title: '中国第一颗原子弹爆炸成功' }],
  '11-11': [{ date: '1918-11-11', title: '第一次世界大战停战协定签署' }],
  '12-20': [{ date: '1999-12-20', title: '澳门回归祖国' }],
  '12-26': [
    { date: '1893-12-26', title: '毛泽东出生于湖南湘潭韶山冲' },
    { date: '2004-12-26', title: '印度洋发生强烈地震并引发海啸' },
  ],
  '12-31': [{ date: '1999-12-31', title: '巴拿马运河移交巴拿马' }],
};

const pad = (n: number) => String(n).padStart(2, '0');

/** At most this many calendar entries for a day without written events. */
const CALENDAR_ENTRIES = 4;

/** What the calendar says of this month-day in past years: terms begun and festivals. */
function calendarEntries(month: number, day: number, before: number): HistoryEvent[] {
  const found: HistoryEvent[] = [];
  for (let year = before - 1; year >= 1900 && found.length < CALENDAR_ENTRIES; year--) {
    if (month === 2 && day === 29 && (year % 4 !== 0 || (year % 100 === 0 && year % 400 !== 0)))
      continue;
    const solar = SolarDay.fromYmd(year, month, day);
    const text = `${year}-${pad(month)}-${pad(day)}`;
    const term = solar.getTermDay();
    if (term.getDayIndex() === 0) {
      found.push({ date: text, title: `${year}年的这一天交${term.getSolarTerm().getName()}` });
      continue;
    }
    const lunar = solar.getLunarDay();
    const festival = lunar.getFestival() ?? solar.getFestival();
    if (festival) {
      found.push({ date: text, title: `${year}年的这一天是${festival.getName()}（${lunar}）` });
    }
  }
  return found;
}

/** The events of the month-day of `day`, the written ones first. */
export function historyEvents(day: SolarDay, thisYear = new Date().getFullYear()): HistoryEvent[] {
  const key = `${pad(day.getMonth())}-${pad(day.getDay())}`;
  const written = EVENTS[key];
  if (written) return written.map((e) => ({ ...e }));
  return calendarEntries(day.getMonth(), day.getDay(), thisYear);
}
