/*
 * Drives the event collector over a faked network and key-value store, checking either the request
 * that would leave or the console line left behind. `setUp` rebuilds that environment and shares
 * it through the module variables, so a test may run it again with other stored values. The last
 * group checks the timestamp text alone, under several time zones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../framework/registry';
import {
  markLoggedIn,
  recordConsoleLog,
  serveFakeNetwork,
  startAppTestEnv,
  type AppTestEnv,
  type CannedReply,
} from '../../../test/app_test_env';
import type { JsonMap } from '../utils/json_read';
import { AuthService } from './auth_service';
import { LogCollector } from './log_collector';

let env: AppTestEnv;
let reply: CannedReply;
let net: ReturnType<typeof serveFakeNetwork>;
let lines: string[];

async function setUp(plain: JsonMap) {
  env = await startAppTestEnv(plain);
  reply = { status: 200, body: { code: 0 } };
  // The arrow reads `reply` when a request arrives, so a test can reassign it after set-up;
  // passing the object itself would pin the code 0 answer.
  net = serveFakeNetwork(() => reply);
  lines = recordConsoleLog();
}

/**
 * Flattens the `events` of every request in sending order. As `sendLog` posts one event per
 * request, the second call's event sits at index 1.
 */
const sentEvents = () => net.seen.flatMap((r) => (r.data as { events: JsonMap[] }).events);

beforeEach(async () => {
  await setUp({ privacy_policy_agreed: true, global_oaid: 'OA' });
});

describe('LogCollector.sendLog', () => {
  it('sends one event with the wire members in order, without login service no ids', async () => {
    await LogCollector.instance.sendLog('app_launch', { a: 1 });
    expect(net.seen).toHaveLength(1);
    expect(net.seen[0]!.url).toBe('http://api.test/v1/master/collect');
    const [e] = sentEvents();
    // Comparing key arrays also pins their order, which `toMatchObject` below ignores.
    expect(Object.keys(e!)).toEqual([
      'event',
      'event_param',
      'event_time',
      'platform',
      'oaid',
      'idfa',
      'idfv',
    ]);
    expect(e).toMatchObject({
      event: 'app_launch',
      event_param: { a: 1 },
      platform: 'android',
      oaid: 'OA',
      idfa: '',
      idfv: '',
    });
  });

  it('writes device and user ids into the caller’s own map, after its members', async () => {
    const auth = registry.put(AuthService, new AuthService());
    const params: JsonMap = { page: 'home', user_id: 'forged' };
    await LogCollector.instance.sendLog('page_switch', params);
    const [e] = sentEvents();
    const p = e!.event_param as JsonMap;
    // `device_id` is assigned first but comes last: overwriting `user_id` keeps the place the
    // caller's key already had, while a new key is appended.
    expect(Object.keys(p)).toEqual(['page', 'user_id', 'device_id']);
    expect(p.user_id).toBe('');
    expect(p.device_id).toBe(await auth.getDeviceId());
    expect(params).toEqual(p);
    markLoggedIn(auth);
    env.fake.keyValue.container().write('auth_user_id', '10001');
    await LogCollector.instance.sendLog('x', {});
    expect((sentEvents()[1]!.event_param as JsonMap).user_id).toBe('10001');
  });

  it('drops events before consent and makes no device id', async () => {
    // Replaces the consenting environment from `beforeEach`; `net` and `env` now belong to this
    // one.
    await setUp({});
    registry.put(AuthService, new AuthService());
    await LogCollector.instance.sendLog('route_change', {});
    expect(net.seen).toHaveLength(0);
    // The consent check returns before the device id is asked for, so nothing is stored either.
    expect(env.fake.keyValue.container().hasData('device_identity_device_id')).toBe(false);
  });

  it.each<[string, CannedReply, string]>([
    [
      'a reply with another code',
      { status: 200, body: { code: 9 } },
      '✅ LogCollector: 日志发送成功',
    ],
    ['a handled 500', { status: 500 }, '❌ LogCollector: 发送日志失败: 响应为空'],
    [
      'a network failure',
      { error: 'Network Error' },
      '❌ LogCollector: 发送日志失败: Network Error',
    ],
  ])('%s never reaches the caller', async (_n, r, line) => {
    reply = r;
    // Only a null or undefined reply counts as a failure, hence code 9 still logs success; thrown
    // errors end in the collector's own catch.
    await expect(LogCollector.instance.sendLog('e', {})).resolves.toBeUndefined();
    expect(lines).toContain(line);
  });

  it('builds the named events of the bridge and the push service', async () => {
    await LogCollector.instance.sendRecommendGoodClick('g1', '手串', '2', 'report');
    await LogCollector.instance.sendDeviceTokenUpload('dt');
    const [a, b] = sentEvents();
    expect(a).toMatchObject({ event: 'recommend_good_click' });
    expect(Object.entries(a!.event_param as JsonMap)).toEqual([
      ['source', 'report'],
      ['position', '2'],
      ['name', '手串'],
      ['good_id', 'g1'],
    ]);
    expect(b).toMatchObject({
      event: 'device_token_upload',
      event_param: { token: 'dt', platform: 'android' },
    });
  });
});

describe('LogCollector._formatDateTime', () => {
  const tz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = tz;
  });

  // St. John's: `getTimezoneOffset()` gives 210, so the offset is -210, written as "-", 210 / 60 =
  // 03 and 210 % 60 = 30. The UTC row shows that a year below 1000 is not padded and that 999 ms
  // are cut off, not rounded up.
  it.each([
    ['Asia/Shanghai', Date.UTC(2025, 2, 7, 1, 5, 3), '2025-03-07T09:05:03+08:00'],
    ['America/St_Johns', Date.UTC(2025, 0, 7, 12, 0, 9), '2025-01-07T08:30:09-03:30'],
    ['UTC', Date.UTC(999, 11, 31, 23, 59, 59, 999), '999-12-31T23:59:59+00:00'],
  ])('in %s', (zone, ms, text) => {
    process.env.TZ = zone;
    expect(LogCollector.instance._formatDateTime(ms)).toBe(text);
  });
});
