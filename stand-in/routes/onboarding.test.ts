// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { SEEDED } from './account';
import type { AppShellState } from './app_shell';
import type { OnboardingState } from './onboarding';
import type { RecordsState } from './records';

let standIn: StandIn;
const plain = { Authorization: SEEDED.plainToken };

beforeEach(() => {
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
});

async function post(path: string, body: unknown) {
  const res = await standIn.app.request(`http://localhost:4600/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...plain },
    body: JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await res.json()) as { code: number; message: string; data: any };
}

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
    standIn.state<AppShellState>('app_shell').guides['10002'] = { code: 'NEW', progress: 0 };
    await post('/app/guide/progress', { code: 'NEW', progress: 1, status: 0, extra: '{"a":1}' });
    expect((await post('/app/guide/get', {})).data.guide).toMatchObject({
      progress: 1,
      extra: '{"a":1}',
    });
    await post('/app/guide/interest/report', { topics: ['事业'] });
    await post('/app/guide/progress', { code: 'NEW', progress: 2, status: 1, extra: null });
    expect((await post('/app/guide/get', {})).data.guide).toBeNull();
    const s = standIn.state<OnboardingState>('onboarding');
    expect(s.progress.map((p) => [p.progress, p.status])).toEqual([
      [1, 0],
      [2, 1],
    ]);
    expect(s.interests).toEqual([{ userId: 10002, topics: ['事业'] }]);
  });

  it('creates the own chart as the default and updates only the user’s own charts', async () => {
    const created = await post('/mingli/create', OWN);
    expect(created.code).toBe(0);
    const charts = standIn
      .state<RecordsState>('records')
      .ownCharts.filter((c) => c.userId === 10002);
    expect(charts.map((c) => [c.name, c.isDefault])).toEqual([
      ['王五', false],
      ['自己', true],
    ]);
    expect((await post('/mingli/default/get', {})).data).toMatchObject({ id: created.data.id });
    await post('/mingli/update', { id: created.data.id, gender: 1, birthplace: ['北京市'] });
    expect(charts[1]).toMatchObject({ gender: 1, birthtime: OWN.birthtime, address: ['北京市'] });
    expect((await post('/mingli/update', { id: 2001, gender: 1 })).code).not.toBe(0);
  });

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
