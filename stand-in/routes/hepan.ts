/*
 * Serves an account's compatibility records over three POST routes that make, page through and
 * delete them. Making one looks up two charts of the signed-in user in the records module's state,
 * turns each into a person with its computed chart, replies with the full comparison and puts a
 * short form of it at the front of this module's own list. Paging and deleting then work on that
 * list. Each route turns away a caller who isn't signed in before it reads the body.
 */
import { defineModule } from '../module';
import { fail, ok } from '../envelope';
import { signedInUser, unauthorized } from './account';
import { chartOf } from '../chart/chart';
import { hepanRecordOf, type HepanPerson } from '../chart/hepan';
import { lunarTextOf, parseBirthText } from './records_chart';
import { recordsModule, type ChartRecord, type RecordsState } from './records';

/** One person of a stored record, as the record list gives it. */
interface StoredPerson {
  id: number;
  name: string;
  gender: number;
  birthtime: string;
  birthtimeSun: string;
  birthtimeLunar: string;
  bazi: string[];
  birthplace: string[];
}

/** A compatibility made by an account. */
export interface StoredHepan {
  id: number;
  userId: number;
  mingliA: StoredPerson;
  mingliB: StoredPerson;
  createdAt: string;
}

export interface HepanState {
  records: StoredHepan[];
  /**
   * Starts at 9001, above the seeded 8001 to 8012, so new ids can't meet seeded ones.
   */
  nextId: number;
}

export const HEPAN_NOT_FOUND = 1004;
export const HEPAN_RECORD_NOT_FOUND = 1005;
/** Comparisons seeded for the member, so that the records page has two pages. */
export const SEEDED_HEPAN_COUNT = 12;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Adds eight hours to the clock and reads the result with the UTC getters, so the text is Beijing
 * time whatever zone the server runs in: 20:30:00 UTC on 31 December gives 04:30:00 on 1 January.
 */
function nowText(): string {
  const d = new Date(Date.now() + 8 * 3_600_000);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/**
 * A saved lunar date wins; without one the date is converted from the birthday, or left '' when
 * parseBirthText gives nothing.
 */
function personOf(chart: ChartRecord): HepanPerson {
  const birth = parseBirthText(chart.birthday);
  return {
    id: chart.id,
    name: chart.name,
    birthday: chart.birthday,
    location: [...chart.location],
    lunarText: chart.lunarDate ?? (birth ? lunarTextOf(birth) : ''),
    chart: chartOf(chart.birthday, chart.gender),
  };
}

/**
 * Gender is passed in because personOf leaves it out of its result. The arrays are copied, so the
 * stored record shares none with the person.
 */
function stored(p: HepanPerson, gender: number): StoredPerson {
  return {
    id: p.id,
    name: p.name,
    gender,
    birthtime: p.birthday,
    birthtimeSun: p.birthday,
    birthtimeLunar: p.lunarText,
    bazi: [...p.chart.pillars],
    birthplace: [...p.location],
  };
}

/**
 * "/master/hepan": the compatibility record of two saved charts of the account, computed from
 * their pillars (see `stand-in/chart/hepan.ts`); every call is kept for "/master/hepan/pageList".
 */
/** Twelve earlier comparisons of the member's saved charts, newest first, ids 8012 down to 8001. */
function seed(): HepanState {
  const charts = recordsModule.seed().charts;
  const records: StoredHepan[] = [];
  for (let i = SEEDED_HEPAN_COUNT - 1; i >= 0; i--) {
    // Neighbouring charts are paired and the index wraps: with three charts, i = 11 would take
    // charts 2 and 0. At least one chart must be seeded, or there is nothing to index.
    const a = charts[i % charts.length]!;
    const b = charts[(i + 1) % charts.length]!;
    const day = two(1 + i);
    records.push({
      id: 8001 + i,
      userId: a.userId,
      mingliA: stored(personOf(a), a.gender),
      mingliB: stored(personOf(b), b.gender),
      createdAt: `2026-11-${day} 10:00:00`,
    });
  }
  return { records, nextId: 9001 };
}

export const hepanModule = defineModule<HepanState>({
  name: 'hepan',
  seed,
  register(api, state, ctx) {
    const charts = () => ctx.stateOf<RecordsState>('records').charts;
    // Ids must be numbers, so "5" finds nothing. Another account's chart gives undefined just like
    // a missing one.
    const find = (userId: number, id: unknown) =>
      typeof id === 'number' ? charts().find((c) => c.id === id && c.userId === userId) : undefined;

    api.post('/v1/master/hepan', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      const a = find(user.id, body.mingliIdA);
      const b = find(user.id, body.mingliIdB);
      for (const [key, chart] of [
        ['mingliIdA', a],
        ['mingliIdB', b],
      ] as const) {
        if (!chart)
          return c.json(
            fail(HEPAN_NOT_FOUND, `${key} ${JSON.stringify(body[key] ?? null)}: 八字记录不存在`),
          );
      }
      const [pa, pb] = [personOf(a!), personOf(b!)];
      const s = state();
      // Taken after both charts are found, so an unknown chart uses up no id.
      const id = s.nextId++;
      const record = { id, ...hepanRecordOf(pa, pb) };
      // Added at the front because pageList slices the list as it stands, without sorting.
      s.records.unshift({
        id,
        userId: user.id,
        mingliA: stored(pa, a!.gender),
        mingliB: stored(pb, b!.gender),
        createdAt: nowText(),
      });
      return c.json(ok(record));
    });

    api.post('/v1/master/hepan/pageList', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      const pageNum = typeof body.pageNum === 'number' && body.pageNum >= 1 ? body.pageNum : 1;
      const pageSize = typeof body.pageSize === 'number' && body.pageSize >= 1 ? body.pageSize : 10;
      // Filtering comes before slicing, so total counts this account's records: 12 of them at size
      // 10 give 10 on page 1, 2 on page 2, and an empty list with total 12 on page 3.
      const mine = state().records.filter((r) => r.userId === user.id);
      const list = mine
        .slice((pageNum - 1) * pageSize, pageNum * pageSize)
        .map(({ id, mingliA, mingliB, createdAt }) => ({ id, mingliA, mingliB, createdAt }));
      return c.json(ok({ total: mine.length, list }));
    });

    api.post('/v1/master/hepan/delete', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      if (!Array.isArray(body.ids)) return c.json(fail(400, 'ids 必须是列表'));
      const ids = body.ids;
      const s = state();
      const mine = (r: StoredHepan) => r.userId === user.id;
      // an empty list clears every record of the account; an id that is not one of them fails all
      const unknown = ids.filter((id) => !s.records.some((r) => mine(r) && r.id === id));
      if (unknown.length > 0)
        return c.json(fail(HEPAN_RECORD_NOT_FOUND, `合盘记录不存在: ${JSON.stringify(unknown)}`));
      // Other accounts' records pass the first test. With ids [8003] the account keeps all but
      // 8003; with [] the length test fails and none of its records stay.
      s.records = s.records.filter((r) => !mine(r) || (ids.length > 0 && !ids.includes(r.id)));
      return c.json(ok(null));
    });
  },
});
