/*
 * Checks what a server reply becomes once the request classes have read it. A test assigns `reply`
 * and then makes its call; the fake network set up before each test answers with whatever `reply`
 * holds at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { serveFakeNetwork, startAppTestEnv, type CannedReply } from '../../../../test/app_test_env';
import { CorvelParameterModel } from '../../models/corvel_parameter_model';
import { YunshiApi } from '../../services/yunshi_api';
import { HomeApi } from './home_api';

let reply: CannedReply;
beforeEach(async () => {
  await startAppTestEnv();
  // The function reads `reply` when a request arrives, so one test can change the answer between
  // two calls.
  serveFakeNetwork(() => reply);
});

describe('HomeApi', () => {
  it.each<[string, CannedReply, unknown]>([
    ['a fortune', { status: 200, body: { code: 0, data: { fateScore: 80 } } }, { fateScore: 80 }],
    ['no data', { status: 200, body: { code: 0 } }, null],
    ['another code', { status: 200, body: { code: 3, data: { fateScore: 80 } } }, null],
    ['a network failure', { error: 'offline' }, null],
  ])('%s', async (_name, r, result) => {
    reply = r;
    expect(await HomeApi.getCalendarDayDoWhat(1, '2026-01-01 00:00:00')).toEqual(result);
  });
});

describe('YunshiApi', () => {
  it('sends 女 without a male sex, no places as null, and the year 2026 always', () => {
    const body = YunshiApi.body(
      new CorvelParameterModel({ name: '甲', birthday: '1990-01-01 00:00:00', gender: 2 }),
    );
    expect(body).toEqual({
      name: '甲',
      birthtime: '1990-01-01 00:00:00',
      gender: '女',
      birthplace: null,
      currentYear: 2026,
    });
    // A missing gender gives the same 女 as gender 2 above.
    expect(YunshiApi.body(new CorvelParameterModel({})).gender).toBe('女');
  });

  it('a reply whose code is not 0 fails, even with data', async () => {
    // This refusal carries data as well, so the code alone must make it reject, and the error must
    // contain the server's message.
    reply = { status: 200, body: { code: 1001, message: 'birthtime 无效', data: { year: 2026 } } };
    await expect(YunshiApi.getYunshi(new CorvelParameterModel({}))).rejects.toThrow('birthtime');
    reply = { status: 200, body: { code: 0, data: { year: 2026 } } };
    expect(await YunshiApi.getYunshi(new CorvelParameterModel({}))).toEqual({ year: 2026 });
  });
});
