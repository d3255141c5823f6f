// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { SEEDED } from './account';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Data = any;

let standIn: StandIn;
/**
 * The member account owns chart 2001 and the plain account owns chart 2004, so swapping the two
 * headers turns a found chart into a 404.
 */
const member = { Authorization: SEEDED.memberToken };
const plain = { Authorization: SEEDED.plainToken };

beforeEach(() => {
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
});

/**
 * Leaving out the headers sends the request without a login.
 */
async function call(path: string, body: unknown = {}, headers: Record<string, string> = {}) {
  const res = await standIn.app.request(`http://localhost:4600/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as { code: number; data: Data } };
}

describe('fortune: daily', () => {
  it('scores a chart day by day, within 0..100, with the panels filled', async () => {
    // A set drops equal scores, so the check after the loop fails only if all four days got the
    // same fate score.
    const scores = new Set<number>();
    for (const day of ['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04']) {
      const { json } = await call(
        '/calc/fortune/daily',
        { mingliID: 2001, time: `${day} 09:00:00` },
        member,
      );
      expect(json.code).toBe(0);
      const d = json.data;
      for (const k of ['fateScore', 'propertyScore', 'loveScore', 'healthScore']) {
        expect(d[k]).toBeGreaterThanOrEqual(0);
        expect(d[k]).toBeLessThanOrEqual(100);
      }
      scores.add(d.fateScore);
      // A day is named by two characters, one heavenly stem and one earthly branch; the chart's
      // owner has four stems, one for each pillar of year, month, day and hour.
      expect(d.todayLiuri.ganzhi).toHaveLength(2);
      expect(d.mingzhu.tiangan).toHaveLength(4);
      expect(d.dailyGuidance.should_do_1_title).not.toBe('');
      expect(d.metrics.color.value).toMatch(/色$/);
    }
    expect(scores.size).toBeGreaterThan(1);
  });

  it.each([
    ['no login', { mingliID: 2001, time: '2026-03-01 09:00:00' }, {}, 401],
    ['a bad id', { mingliID: 'x', time: '2026-03-01 09:00:00' }, member, 400],
    ["another user's chart", { mingliID: 2004, time: '2026-03-01 09:00:00' }, member, 404],
    ['a bad time', { mingliID: 2001, time: '昨天' }, member, 400],
  ])('refuses %s', async (_, body, headers, code) => {
    // The refusal code is read from the JSON body, not from the HTTP status. Each row passes the
    // checks that come before its own: login, then a whole positive id, then a chart of this user,
    // then the time.
    expect((await call('/calc/fortune/daily', body, headers)).json.code).toBe(code);
  });
});

describe('fortune: months', () => {
  it('unlocks the current month for a member and none for the other account', async () => {
    const m = (
      await call('/master/yunshi-monthly/prepare', { mingli_id: 2001, month: '2026-03' }, member)
    ).json.data.months;
    expect(m).toHaveLength(12);
    // The list starts at the requested month and runs over the year's end, from March 2026 to
    // February 2027. Membership opens the starting month; the last one would need an annual
    // membership reaching that far.
    expect(m[0]).toEqual({ month: '2026-03', unlocked: true });
    expect(m[11]).toEqual({ month: '2027-02', unlocked: false });
    const p = (
      await call('/master/yunshi-monthly/prepare', { mingli_id: 2004, month: '2026-03' }, plain)
    ).json.data.months;
    expect(p.every((e: Data) => e.unlocked === false)).toBe(true);
  });

  it('gives an open month its days and a locked month none', async () => {
    // This call must come first: it records February 2026 as the user's current month. Without it
    // the monthly route would fall back to today's real month and February could be locked.
    await call('/master/yunshi-monthly/prepare', { mingli_id: 2001, month: '2026-02' }, member);
    const open = (
      await call('/calc/fortune/monthly', { mingli_id: 2001, month: '2026-02' }, member)
    ).json.data;
    expect(open.days).toHaveLength(28);
    expect(open.days[0]).toMatchObject({ date: '2026-02-01', tiangan: expect.any(String) });
    expect(open.jiankang_analysis.yangsheng.jieqi.map((t: Data) => t.jieqi)).toEqual([
      '立春',
      '雨水',
    ]);
    // Id 0 means that the page has no chart yet, which is answered with success and null rather
    // than with a 404.
    const none = await call('/calc/fortune/monthly', { mingli_id: 0, month: '2026-02' }, member);
    expect(none.json).toMatchObject({ code: 0, data: null });
    const locked = (
      await call('/calc/fortune/monthly', { mingli_id: 2001, month: '2026-05' }, member)
    ).json.data;
    // A locked month is still a successful answer with its data object; only the days are held
    // back.
    expect(locked.days).toEqual([]);
  });
});

describe('fortune: yearly reading', () => {
  it('reads 2026 from 立春 with twelve months and a hexagram', async () => {
    const { json } = await call(
      '/yunshi/yunshi',
      {
        name: '张三',
        birthtime: '1990-05-12 08:30:00',
        gender: '男',
        birthplace: null,
        currentYear: 2026,
      },
      member,
    );
    // The sexagenary cycle gives 2026 the name 丙午: (2026 - 4) % 60 is 42, with stem 42 % 10 = 2
    // (丙) and branch 42 % 12 = 6 (午), both counted from 0.
    expect(json.data.score.liunian.ganzhi).toBe('丙午');
    expect(json.data.score.liuyue).toHaveLength(12);
    // The first of the twelve months opens with 立春 on 4 February, not on 1 January.
    expect(json.data.score.liuyue[0]).toMatchObject({
      jieqi: '立春',
      jieqiTime: expect.stringMatching(/^2026-02-04/),
    });
    expect(json.data.guaxiang.yao1).toBeTypeOf('number');
    expect(json.data.mingzhu).toMatchObject({ name: '张三', gender: '男', zodiac: '马' });
  });
});
