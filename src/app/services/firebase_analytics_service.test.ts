/*
 * Checks that a login event carries its method, that the user id follows only when it is not
 * blank, and that SDK failures end in a log line instead of a rejection. The in-memory SDK records
 * events and ids, and `lines` holds what was printed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryAnalyticsSdk } from '../../platform/analytics_sdk';
import { recordConsoleLog } from '../../../test/app_test_env';
import { FirebaseAnalyticsService } from './firebase_analytics_service';

let lines: string[];

beforeEach(() => {
  lines = recordConsoleLog();
});

describe('FirebaseAnalyticsService.logLogin', () => {
  it.each<[string, string | null, (string | null)[], string]>([
    ['oneclick', null, [], '[Firebase Analytics] 登录事件已发送: method=oneclick, userId=null'],
    ['phone', '   ', [], '[Firebase Analytics] 登录事件已发送: method=phone, userId=   '],
    [
      'phone',
      '10001',
      ['10001'],
      '[Firebase Analytics] 登录事件已发送: method=phone, userId=10001',
    ],
  ])('%s with user id %j', async (method, userId, userIds, line) => {
    const sdk = new MemoryAnalyticsSdk();
    await new FirebaseAnalyticsService(sdk).logLogin(method, userId);
    expect(sdk.events).toEqual([{ name: 'login', parameters: { method } }]);
    // Trimming serves only the blank check: three spaces set no id, yet the log line prints them
    // unchanged.
    expect(sdk.userIds).toEqual(userIds);
    expect(lines).toEqual([line]);
  });

  it('keeps failures to itself', async () => {
    const sdk = new MemoryAnalyticsSdk();
    sdk.failWith = new Error('offline');
    await expect(new FirebaseAnalyticsService(sdk).logLogin('phone', '1')).resolves.toBeUndefined();
    expect(lines).toEqual(['[Firebase Analytics] 登录事件发送失败: offline']);
    // Without an SDK the optional call does nothing, so this resolves too.
    await expect(new FirebaseAnalyticsService(null).setUserId('1')).resolves.toBeUndefined();
  });
});
