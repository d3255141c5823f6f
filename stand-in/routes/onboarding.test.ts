// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { ONBOARDING_USERS, SEEDED } from './account';
import type { AppShellState } from './app_shell';
import type { OnboardingState } from './onboarding';
import type { RecordsState } from './records';

/**
 * One instance serves both describe blocks, so whatever a test writes into its state is visible to
 * later tests until reset runs.
 */
let standIn: StandIn;
const plain = { Authorization: SEEDED.plainToken };

beforeEach(() => {
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
});

/**
 * Returns only the parsed JSON body and drops the HTTP status, so the tests judge success by code,
 * where 0 means accepted. Leaving auth out sends the plain token, while passing {} sends no
 * Authorization header at all.
 */
async function post(path: string, body: unknown, auth: Record<string, string> = plain) {
  const res = await standIn.app.request(`http://localhost:4600/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...auth },
    body: JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await res.json()) as { code: number; message: string; data: any };
}

/**
 * A body that create accepts as it stands. Tests spread it and override a single field, so a
 * changed outcome can be traced to that field.
 */
const OWN = {
  name: '自己',
  gender: 2,
  birthtime: '1996-03-08 09:20:00',
  birthplace: ['广东省', '深圳市'],
  residence: [],
  group_id: 0,
  is_default: true,
};

describe('onboarding stand-in', () => {
  it('keeps the progress, ends the guide once finished, and keeps the topics', async () => {
    // Guides are keyed by the user id as a string, whereas interests and charts hold it as the
    // number 10002.
    standIn.state<AppShellState>('app_shell').guides['10002'] = { code: 'NEW', progress: 0 };
    await post('/app/guide/progress', { code: 'NEW', progress: 1, status: 0, extra: '{"a":1}' });
    expect((await post('/app/guide/get', {})).data.guide).toMatchObject({
      progress: 1,
      extra: '{"a":1}',
    });
    await post('/app/guide/interest/report', { topics: ['事业'] });
    // Status 1 is what ends the guide: the next get answers null, though the earlier report with
    // status 0 still returned it.
    await post('/app/guide/progress', { code: 'NEW', progress: 2, status: 1, extra: null });
    expect((await post('/app/guide/get', {})).data.guide).toBeNull();
    const s = standIn.state<OnboardingState>('onboarding');
    // Reports are appended, not overwritten, so both [1, 0] and [2, 1] remain in order after the
    // guide has ended.
    expect(s.progress.map((p) => [p.progress, p.status])).toEqual([
      [1, 0],
      [2, 1],
    ]);
    expect(s.interests).toEqual([{ userId: 10002, topics: ['事业'] }]);
  });

  it('creates the own chart as the default and updates only the user’s own charts', async () => {
    const created = await post('/mingli/create', OWN);
    expect(created.code).toBe(0);
    // filter makes a new array but keeps references to the stored chart objects. The later check
    // on charts[1] sees the update only because the handler changes that object in place.
    const charts = standIn
      .state<RecordsState>('records')
      .ownCharts.filter((c) => c.userId === 10002);
    expect(charts.map((c) => [c.name, c.isDefault])).toEqual([
      ['王五', false],
      ['自己', true],
    ]);
    expect((await post('/mingli/default/get', {})).data).toMatchObject({ id: created.data.id });
    await post('/mingli/update', { id: created.data.id, gender: 1, birthplace: ['北京市'] });
    // An update merges: birthtime was not sent and keeps its value. The request's birthplace is
    // stored under address.
    expect(charts[1]).toMatchObject({ gender: 1, birthtime: OWN.birthtime, address: ['北京市'] });
    expect((await post('/mingli/update', { id: 2001, gender: 1 })).code).not.toBe(0);
  });

  // Each row spoils one field of OWN, and the reply must name that field in its message. The last
  // row passes a plain string where an array is expected.
  it.each([
    [{ ...OWN, birthtime: '' }, 'birthtime'],
    [{ ...OWN, gender: 0 }, 'gender'],
    [{ ...OWN, birthplace: '深圳' }, 'birthplace'],
  ])('refuses %j naming %s', async (body, field) => {
    const reply = await post('/mingli/create', body);
    expect(reply.code).not.toBe(0);
    expect(reply.message).toContain(field);
  });
});

const as = (id: number) => ({ Authorization: `seed-access-${id}` });

describe('onboarding stand-in, personality type', () => {
  it('reads the same type and tags from the same chart, and keeps the chosen type', async () => {
    const { id } = (await post('/mingli/create', OWN)).data;
    const first = await post('/calc/mbti', { mingli_id: id });
    expect(first.code).toBe(0);
    expect(first.data.mbti).toMatch(/^[EI][SN][TF][JP]$/);
    expect(first.data.tags.length).toBeGreaterThanOrEqual(6);
    // another chart of the same birth data answers alike; another birth may differ
    const twin = (await post('/mingli/create', { ...OWN, name: '双胞胎' })).data.id;
    // The twin differs from the first chart only in name and id, so full equality shows that
    // neither affects the type or tags.
    expect((await post('/calc/mbti', { mingli_id: twin })).data).toEqual(first.data);
    const other = await post('/calc/mbti', { mingli_id: 2004 });
    expect(other.data.mbti).toMatch(/^[EI][SN][TF][JP]$/);
    // Sending only mbti must leave the birth data alone. ENFP is accepted, while XXXX has four
    // letters but is refused.
    await post('/mingli/update', { id, mbti: 'ENFP' });
    const chart = standIn.state<RecordsState>('records').ownCharts.find((c) => c.id === id);
    expect(chart).toMatchObject({ mbti: 'ENFP', birthtime: OWN.birthtime });
    expect((await post('/mingli/update', { id, mbti: 'XXXX' })).code).not.toBe(0);
  });

  // JSON.stringify drops an undefined property, so the last row posts {}. All three cases must
  // give the same 1404, so the code does not reveal whether a chart exists under another user.
  it.each([
    ['an unknown chart', 424242],
    ['another user’s chart', 2001],
    ['no id', undefined],
  ])('refuses %s', async (_what, mingliId) => {
    expect((await post('/calc/mbti', { mingli_id: mingliId })).code).toBe(1404);
  });

  it('answers one onboarding variant to every caller, and the seeded onboarding users', async () => {
    const variant = async (auth: Record<string, string>) => {
      // The config arrives as a JSON string inside the JSON reply, so it needs a second parse
      // before value can be read.
      const r = await post('/layout-config/get', { layout_key: 'xindaofangshi' }, auth);
      return JSON.parse(r.data.config as string).value as string;
    };
    const u = ONBOARDING_USERS;
    for (const auth of [{}, plain, as(u.newTwoStep.id), as(u.newMbti.id)]) {
      expect(await variant(auth)).toBe('corvel');
    }
    // Written straight into state and stringified, because variant parses it again. Callers with
    // and without a token must then all switch from corvel to mbti.
    standIn.state<AppShellState>('app_shell').layout.xindaofangshi = JSON.stringify({
      value: 'mbti',
    });
    for (const auth of [{}, as(u.newTwoStep.id), as(u.newMbti.id)]) {
      expect(await variant(auth)).toBe('mbti');
    }
    const guide = async (id: number) => (await post('/app/guide/get', {}, as(id))).data.guide;
    expect(await guide(u.finished.id)).toBeNull();
    expect(await guide(u.newMbti.id)).toMatchObject({ code: 'NEW', progress: 0 });
    const stopped = await guide(u.interrupted.id);
    expect(stopped).toMatchObject({ code: 'NEW', progress: 1 });
    // The saved extra is itself JSON, and its step1 must agree with the user's default chart: same
    // id, and a label equal to the address parts joined by a space, as ['广东省', '深圳市'] would give
    // '广东省 深圳市'.
    const step1 = JSON.parse(stopped.extra as string).step1;
    const own = await post('/mingli/default/get', {}, as(u.interrupted.id));
    expect(own.data).toMatchObject({ id: step1.mingliId, name: '自己' });
    expect(own.data.address.join(' ')).toBe(step1.birthLocation.label);
  });
});
