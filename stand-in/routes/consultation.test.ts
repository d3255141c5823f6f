// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { SEEDED } from './account';

let standIn: StandIn;
const auth = { Authorization: SEEDED.memberToken };

beforeEach(() => {
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
});

async function post(path: string, body: unknown = {}, headers: Record<string, string> = auth) {
  const res = await standIn.app.request(`http://localhost:4600/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, json: (await res.json()) as { code: number; data: any } };
}

describe('consultant profiles', () => {
  it('answers a seeded consultant with localised texts, prices and its online state', async () => {
    const { data } = (await post('/consultation/expert/info', { uid: '30001' })).json;
    expect(data).toMatchObject({
      id: 301,
      uid: '30001',
      nickname: '玄真老师',
      online_status: 1,
      services: { TEXT_RT: 150, TEXT_ONCE: 1990 },
    });
    expect(data.self_introduction.ja).toBeTruthy();
    expect(Object.keys(data.communication_tips)).toEqual(['0', '1', '2', '3']);
    expect(data.avatar).toMatch(/^http:\/\/.*\/static\/images\/consultants\/xuanzhen\.svg$/);
    // a consultant in a voice service is busy
    expect(
      (await post('/consultation/expert/info', { uid: '30004' })).json.data.online_status,
    ).toBe(3);
  });

  it('keeps the expert flag of users and answers null for others', async () => {
    expect((await post('/consultation/expert/info', { uid: '10001' })).json.data).toMatchObject({
      id: 501,
    });
    for (const uid of ['10002', '99999', '']) {
      expect((await post('/consultation/expert/info', { uid })).json.data).toBeNull();
    }
    expect((await post('/consultation/expert/info', { uid: '30001' }, {})).status).toBe(401);
  });
});
