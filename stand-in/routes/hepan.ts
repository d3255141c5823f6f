import { defineModule } from '../module';
import { fail, ok } from '../envelope';
import { signedInUser, unauthorized } from './account';
import { chartOf } from '../chart/chart';
import { energies } from '../chart/analysis';
import { relationLists } from '../chart/relations';
import { ELEMENTS } from '../chart/tables';
import type { RecordsState } from './records';

/** Compatibility records made so far (their ids). */
export interface HepanState {
  nextId: number;
}

const NOT_FOUND = 1004;

interface Birth {
  id: number;
  name: string;
  gender: number;
  birthday: string;
}

/** A saved chart of the user by id, from the records module. */
function findChart(stateOf: <T>(name: string) => T, userId: number, id: unknown): Birth | null {
  if (typeof id !== 'number') return null;
  return (
    stateOf<RecordsState>('records').charts.find((c) => c.id === id && c.userId === userId) ?? null
  );
}

/**
 * "/master/hepan": the compatibility of two saved charts, computed from their pillars: the
 * harmonies and clashes between the two sets of branches and stems, and how close their element
 * energies lie.
 */
export const hepanModule = defineModule<HepanState>({
  name: 'hepan',
  seed: () => ({ nextId: 9001 }),
  register(api, state, ctx) {
    api.post('/v1/master/hepan', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const b = await ctx.body(c);
      const a = findChart(ctx.stateOf, user.id, b.mingliIdA);
      const bb = findChart(ctx.stateOf, user.id, b.mingliIdB);
      if (!a || !bb) return c.json(fail(NOT_FOUND, '八字记录不存在'));
      const ca = chartOf(a.birthday, a.gender);
      const cb = chartOf(bb.birthday, bb.gender);
      const lists = relationLists(
        [...ca.pillars.map((p) => p[0]!), ...cb.pillars.map((p) => p[0]!)],
        [...ca.pillars.map((p) => p[1]!), ...cb.pillars.map((p) => p[1]!)],
      );
      const across = (items: (number | string)[][]) =>
        items.filter((it) => (it[0] as number) < 4 && (it[1] as number) >= 4).length;
      const harmony =
        across(lists.tianGanWuHe) + across(lists.diZhiLiuHe) + across(lists.diZhiSanHeBanHe);
      const conflict =
        across(lists.tianGanXiangChong) +
        across(lists.diZhiXiangChong) +
        across(lists.diZhiXiangHai);
      const ea = energies(ca.pillars).wuxingPower;
      const eb = energies(cb.pillars).wuxingPower;
      const distance = ea.reduce((s, v, i) => s + Math.abs(v - eb[i]!), 0) / 2;
      const points = Math.max(
        40,
        Math.min(98, Math.round(70 + harmony * 6 - conflict * 5 - distance / 5)),
      );
      return c.json(
        ok({
          id: state().nextId++,
          a: { id: a.id, name: a.name, gender: a.gender, birthday: a.birthday, sizhu: ca.pillars },
          b: {
            id: bb.id,
            name: bb.name,
            gender: bb.gender,
            birthday: bb.birthday,
            sizhu: cb.pillars,
          },
          points,
          wuxing: ELEMENTS.map((e, i) => ({ wuxing: e, a: ea[i], b: eb[i] })),
          sizhu: { harmony, conflict },
        }),
      );
    });
  },
});
