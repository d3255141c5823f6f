/*
 * Checks that the settings page reaches subscriptions through the mine page's controller, against
 * a fake network. One case follows the path from the link to the controller to the two requests,
 * then looks at the results, the request log and the toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../framework/registry';
import { serveFakeNetwork, startAppTestEnv, type AppTestEnv } from '../../../../test/app_test_env';
import { appMineTabLinks } from '../../bindings/app_mine_tab_links';
import { MineController } from './mine_controller';

let env: AppTestEnv;

beforeEach(async () => {
  env = await startAppTestEnv();
});

describe('the subscriptions of the settings page', () => {
  it('go through the mine page’s controller, registered when none is, and its two calls', async () => {
    const net = serveFakeNetwork((req) =>
      req.url.endsWith('/user/vip/subscription/list')
        ? { status: 200, body: { code: 0, data: [{ contract_code: 'C1', status: 1 }] } }
        : { status: 200, body: { code: 0, message: 'ok', data: null } },
    );
    // Confirms the starting point, so the call that follows must be what registers the controller.
    expect(registry.isRegistered(MineController)).toBe(false);
    const subscriptions = appMineTabLinks().subscriptions();
    expect(subscriptions).toBe(registry.find(MineController));
    // a second ask finds the one registered
    expect(appMineTabLinks().subscriptions()).toBe(subscriptions);

    await expect(subscriptions.getSubscriptionList()).resolves.toEqual([
      { contract_code: 'C1', status: 1 },
    ]);
    await expect(subscriptions.cancelSubscription('C1')).resolves.toBe(true);
    // Cutting each address through `/v1` leaves the path, and the list fixes order as well as
    // content: one request per call.
    expect(net.seen.map((r) => [r.url.replace(/^.*\/v1/, ''), r.data])).toEqual([
      ['/user/vip/subscription/list', {}],
      ['/user/vip/subscription/cancel', { contract_code: 'C1' }],
    ]);
    // Exactly one toast is expected, so listing stays silent and only the cancellation reports to
    // the user.
    expect(env.toasts).toEqual(['取消订阅成功']);
  });
});
