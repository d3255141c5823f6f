/*
 * Checks that the daily fortune call gives the reply's data for a numeric code 0 and null for the
 * other canned replies, a network failure included.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { serveFakeNetwork, startAppTestEnv, type CannedReply } from '../../../test/app_test_env';
import { HomeApi } from './home_api';

let reply: CannedReply;
beforeEach(async () => {
  await startAppTestEnv();
  // The callback reads `reply` when a request arrives, so a case can still set it after this hook.
  serveFakeNetwork(() => reply);
});

describe('HomeApi', () => {
  it.each<[string, CannedReply, unknown]>([
    ['a fortune', { status: 200, body: { code: 0, data: { fateScore: 80 } } }, { fateScore: 80 }],
    ['no data', { status: 200, body: { code: 0 } }, null],
    ['another code', { status: 200, body: { code: 3, data: { fateScore: 80 } } }, null],
    ['the code as text', { status: 200, body: { code: '0', data: { fateScore: 80 } } }, null],
    ['a network failure', { error: 'offline' }, null],
  ])('%s', async (_name, r, result) => {
    reply = r;
    expect(await HomeApi.getCalendarDayDoWhat(1, '2026-01-01 00:00:00')).toEqual(result);
  });
});
