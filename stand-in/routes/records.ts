import { EightChar, SolarTime } from 'tyme4ts';
import { defineModule } from '../module';
import { fail, ok } from '../envelope';
import { signedInUser, unauthorized } from './account';

const APPLICATION = 'application_horoscope';
/** The years the pillar lookup searches. */
const FIRST_YEAR = 1800;
const LAST_YEAR = 2099;
const PILLAR = /^[甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥]$/u;

/** A saved person of the stand-in; 1 male, 0 female, as the record lists give it. */
export interface StandInPerson {
  id: number;
  userId: number;
  groupId: number;
  name: string;
  gender: number;
  /** Solar birth time, "yyyy-MM-dd HH:mm:ss". */
  birthDayStr: string;
  location: string[];
  createdAt: string;
}

export interface RecordsState {
  people: StandInPerson[];
  nextId: number;
}

const two = (n: number) => String(n).padStart(2, '0');
const timeText = (t: SolarTime) =>
  `${t.getYear()}-${two(t.getMonth())}-${two(t.getDay())} ${two(t.getHour())}:${two(t.getMinute())}:${two(t.getSecond())}`;

function solarTimeOf(text: string): SolarTime {
  const m = /^(\d{1,4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?/.exec(text);
  if (!m) throw new Error(`not a date-time: ${text}`);
  const [, y, mo, d, h, mi, s] = m;
  return SolarTime.fromYmdHms(
    Number(y),
    Number(mo),
    Number(d),
    Number(h),
    Number(mi),
    Number(s ?? 0),
  );
}

/** The four pillars of a solar birth time, year first. */
export function pillarsOf(birth: string): string[] {
  const ec = solarTimeOf(birth).getLunarHour().getEightChar();
  return [ec.getYear(), ec.getMonth(), ec.getDay(), ec.getHour()].map((p) => p.getName());
}

function lunarTextOf(birth: string): string {
  const t = solarTimeOf(birth);
  const day = t.getLunarHour().getLunarDay();
  return `${day.getYear()}年${day.getLunarMonth().getName()}${day.getName()} ${two(t.getHour())}:${two(t.getMinute())}`;
}

/** A saved person in the record lists' form, JSON types as the strict record model reads them. */
export function recordJson(p: StandInPerson): Record<string, unknown> {
  const isoLocal = p.birthDayStr.replace(' ', 'T');
  return {
    id: p.id,
    userId: String(p.userId),
    appID: 1,
    groupId: p.groupId,
    name: p.name,
    gender: p.gender,
    birthDay: isoLocal,
    birthDayStr: p.birthDayStr,
    birthDayLunar: lunarTextOf(p.birthDayStr),
    BirthtimeSun: isoLocal,
    zhentaiyangshi: p.birthDayStr,
    location: p.location,
    bazi: pillarsOf(p.birthDayStr),
    CreatedAt: p.createdAt,
    UpdatedAt: p.createdAt,
  };
}

/** The instants from 1800 to 2099 whose four pillars are these, as "yyyy-MM-dd HH:mm:ss". */
export function findBirthTimes(pillars: readonly string[]): string[] {
  const [year, month, day, hour] = pillars as [string, string, string, string];
  return new EightChar(year, month, day, hour).getSolarTimes(FIRST_YEAR, LAST_YEAR).map(timeText);
}

function seed(): RecordsState {
  const at = '2026-01-02T03:04:05Z';
  const person = (
    id: number,
    groupId: number,
    name: string,
    gender: number,
    birthDayStr: string,
    location: string[],
  ): StandInPerson => ({
    id,
    userId: 10001,
    groupId,
    name,
    gender,
    birthDayStr,
    location,
    createdAt: at,
  });
  return {
    people: [
      person(2001, 1, '张伟', 1, '1990-03-07 08:05:00', ['北京市', '市辖区', '东城区']),
      person(2002, 1, '李娜', 0, '1992-11-20 14:30:00', ['上海市', '市辖区', '黄浦区']),
      person(2003, 2, '', 1, '1984-02-02 10:00:00', ['广东省', '广州市', '天河区']),
      person(2004, 2, '王芳', 0, '1985-06-15 06:00:00', ['四川省', '成都市', '武侯区']),
      person(2005, 1, '欧阳明', 1, '2000-02-29 23:15:00', ['日本', '東京']),
      person(2006, 2, '', 1, '1994-07-08 12:00:00', ['浙江省', '杭州市', '西湖区']),
      person(2007, 1, '曾小贤', 1, '1988-08-08 08:08:00', ['湖北省', '武汉市', '江汉区']),
      person(2008, 2, 'Lucy', 0, '1995-05-05 05:05:00', ['英國', '倫敦']),
      person(2009, 1, '', 0, '2001-12-31 23:59:00', ['北京市', '市辖区', '朝阳区']),
    ],
    nextId: 2100,
  };
}

function ownPeople(state: RecordsState, userId: number): StandInPerson[] {
  return state.people.filter((p) => p.userId === userId);
}

/**
 * Saved people and the lookup of birth times from four pillars. The forms and the records page
 * add their endpoints here.
 */
export const recordsModule = defineModule<RecordsState>({
  name: 'records',
  seed,
  register(api, state, ctx) {
    api.post('/v1/horoscope/getBirthDayBySIzhu', async (c) => {
      if (c.req.header('application') !== APPLICATION) return c.json(fail(400, '参数错误'));
      const body = await ctx.body(c);
      const pillars = typeof body.sizhu === 'string' ? body.sizhu.split(',') : [];
      if (pillars.length !== 4 || !pillars.every((p) => PILLAR.test(p))) {
        return c.json(fail(400, '四柱格式错误'));
      }
      return c.json(ok({ findDateList: findBirthTimes(pillars) }));
    });

    api.post('/v1/group/users', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      const groupId = typeof body.groupId === 'number' ? body.groupId : Number(body.groupId ?? 0);
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      const people = ownPeople(state(), user.id).filter(
        (p) => (groupId === 0 || p.groupId === groupId) && (name === '' || p.name.includes(name)),
      );
      return c.json(ok(people.map(recordJson)));
    });

    api.post('/v1/group/user', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      const person = ownPeople(state(), user.id).find((p) => p.id === body.id);
      if (!person) return c.json(fail(1404, '命例不存在'));
      return c.json(ok(recordJson(person)));
    });
  },
});
