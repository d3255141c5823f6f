import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { AuthService } from '../../services/auth_service';
import { PushNotificationService } from '../../services/push_notification_service';
import { markLoggedIn, startAppTestEnv } from '../../utils/app_test_env';
import { SplashController } from './splash_controller';

/** A push set-up that never ends, so a start that waits on it never reaches the shell. */
function stuckPush(): { init: ReturnType<typeof vi.fn> } {
  const push = { init: vi.fn(() => new Promise<void>(() => {})) };
  registry.put(PushNotificationService, push as unknown as PushNotificationService, {
    permanent: true,
  });
  return push;
}

async function settle() {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('SplashController after consent', () => {
  beforeEach(async () => {
    await startAppTestEnv({ privacy_policy_agreed: true });
    nav.setRoutes(['/splash', '/tarbar'].map((name) => ({ name, page: () => null })));
    nav.offAllNamed('/splash');
  });

  it.each([
    ['a logged-out user goes on without waiting for push', false, ['/tarbar']],
    ['a logged-in user waits for push to bind the alias', true, ['/splash']],
  ])('%s', async (_name, loggedIn, stack) => {
    const auth = new AuthService();
    vi.spyOn(auth, 'init').mockImplementation(async () => {
      if (loggedIn) markLoggedIn(auth, '10001');
    });
    registry.put(AuthService, auth, { permanent: true });
    const push = stuckPush();
    void new SplashController()._initializeAuthServiceAndNavigate();
    await settle();
    expect(push.init).toHaveBeenCalledTimes(1);
    expect(nav.stack.map((e) => e.name)).toEqual(stack);
  });
});
