// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { SEEDED } from './account';
import { CorvelRecordsV2 } from '../../src/app/models/corvel_records_v2';

let standIn: StandIn;

beforeEach(() => {
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
});

async function call(path: string, body: unknown, headers: Record<string, string> = {}) {
  const res = await standIn.app.request(`http://localhost:4600${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as { code: number; data: unknown } };
}

const member = { Authorization: SEEDED.memberToken };
const app = { application: 'application_horoscope' };

describe('records stand-in', () => {
  it('finds the instants of four pillars from 1800 to 2099', async () => {
    const r = await call('/v1/horoscope/getBirthDayBySIzhu', { sizhu: '庚午,己卯,辛未,壬辰' }, app);
    expect(r.json).toEqual({
      code: 0,
      message: 'success',
      data: { findDateList: ['1870-04-05 07:00:00', '1930-03-22 08:00:00', '1990-03-07 08:00:00'] },
    });
  });

  it.each([
    ['pillars that never meet', { sizhu: '甲子,甲子,甲子,甲子' }, app, 0],
    ['a malformed text', { sizhu: '甲子,丙寅' }, app, 400],
    ['a request without the application header', { sizhu: '甲子,丙寅,戊辰,壬子' }, {}, 400],
  ])('answers %s', async (_, body, headers, code) => {
    const r = await call('/v1/horoscope/getBirthDayBySIzhu', body, headers);
    expect(r.json.code).toBe(code);
    if (code === 0) expect(r.json.data).toEqual({ findDateList: [] });
  });

  it('lists the member’s saved people in the strict record form, pillars computed', async () => {
    const r = await call('/v1/group/users', { groupId: 0 }, member);
    const records = (r.json.data as Record<string, unknown>[]).map((j) =>
      CorvelRecordsV2.fromJson(j),
    );
    expect(records.length).toBeGreaterThanOrEqual(8);
    const first = records.find((x) => x.id === 2001)!;
    expect([first.name, first.gender, first.birthDayStr, first.bazi]).toEqual([
      '张伟',
      1,
      '1990-03-07 08:05:00',
      ['庚午', '己卯', '辛未', '壬辰'],
    ]);
    expect(records.some((x) => x.gender === 0)).toBe(true);
    expect(records.filter((x) => x.name === '').length).toBeGreaterThanOrEqual(2);
  });

  it('gives one person by id, a failure for another’s or none, and 401 without a login', async () => {
    const one = await call('/v1/group/user', { id: 2002 }, member);
    expect(CorvelRecordsV2.fromJson(one.json.data as Record<string, unknown>).name).toBe('李娜');
    expect(
      (await call('/v1/group/user', { id: 2002 }, { Authorization: SEEDED.plainToken })).json.code,
    ).not.toBe(0);
    expect((await call('/v1/group/users', { groupId: 0 })).status).toBe(401);
    const group = await call('/v1/group/users', { groupId: 2, name: '王' }, member);
    expect((group.json.data as { name: string }[]).map((p) => p.name)).toEqual(['王芳']);
  });
});
