import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { installFakePlatform } from '../../../../platform/platform';
import { LoginController } from '../controllers/login_controller';
import { LoginView } from './login_view';

beforeEach(() => {
  installFakePlatform(registry);
  nav.setRoutes([{ name: '/about', page: () => null }]);
  nav.offAllNamed('/about');
});

afterEach(() => registry.reset());

describe('LoginView.showLoginSheet', () => {
  it('opens with a fresh controller each time and completes when the sheet closes', async () => {
    const first = LoginView.showLoginSheet();
    const a = registry.find(LoginController);
    a.phoneController.setText('138');
    expect(nav.isOverlayOpen).toBe(true);
    nav.back(); // dismissed without a login
    await expect(first).resolves.toBeUndefined();
    // the sheet's controller stays registered until the next sheet replaces it
    expect(registry.find(LoginController)).toBe(a);

    const second = LoginView.showLoginSheet();
    const b = registry.find(LoginController);
    expect(b).not.toBe(a);
    expect(a.phoneController.text).toBe(''); // the old one was closed
    expect(b.phoneController.text).toBe('');
    expect(LoginView._sheetAutoLoginScheduled).toBe(false);
    nav.back();
    await second;
  });

  it('gives no result when a login closed the sheet with true', async () => {
    const opened = LoginView.showLoginSheet();
    nav.back(true);
    await expect(opened).resolves.toBeUndefined();
  });
});
