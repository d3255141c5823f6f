/*
 * Opens the login sheet on a fake platform with the real registry and navigator, and checks what
 * its promise gives, how long its controller lives and when the one-tap login starts. Tests reach
 * the sheet's controller through the registry and close the sheet through `nav.back`. Two clocks
 * matter: Vitest's fake timers drive the view's wait, while the controller's own delay runs on the
 * platform clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { installFakePlatform, type FakePlatform } from '../../../../platform/platform';
import { UmengVerifyService } from '../../../services/umeng_verify_service';
import { LoginController } from '../controllers/login_controller';
import { LoginView } from './login_view';

let platform: FakePlatform;

beforeEach(() => {
  // Installed afresh for each test; the sheet then opens over "/about", so the controller does not
  // take the full-page path.
  platform = installFakePlatform(registry);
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
    // `onClose` clears both fields, so the lost "138" shows that replacing the controller closed
    // it.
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

describe('the login sheet’s one-tap start', () => {
  afterEach(() => vi.useRealTimers());

  // Each opening starts the one-tap login once, 500 ms after its first frame, whether or not
  // the sheet is still open by then.
  it.each([
    ['left open', false],
    ['closed within the wait', true],
  ])('a sheet %s starts it once', async (_n, closeEarly) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const opened = LoginView.showLoginSheet();
    const controller = registry.find(LoginController);
    const trigger = vi.spyOn(controller, 'triggerAutoLogin').mockImplementation(() => {});
    render(<>{nav.top!.element}</>);
    // Lets the first frame pass but stays short of the 500 ms wait, so an early close falls inside
    // it.
    await act(async () => void (await vi.advanceTimersByTimeAsync(100)));
    if (closeEarly) nav.back();
    // 100 + 600 = 700 ms in total, enough for the first frame and the wait.
    await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
    expect(trigger).toHaveBeenCalledTimes(1);
    if (!closeEarly) nav.back();
    await opened;
  });
});

describe('typing before the one-tap login starts by itself', () => {
  afterEach(() => vi.useRealTimers());

  it('does not hold it back: it starts 800 ms after its trigger all the same', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    // Answering false skips the success path, so the sheet stays open until the test closes it.
    const oneTap = { oneClickLogin: vi.fn(async () => false) };
    // Must come before the sheet opens: `onInit` looks the service up once, and without it
    // `triggerAutoLogin` returns early.
    registry.put(UmengVerifyService, oneTap as unknown as UmengVerifyService);
    const opened = LoginView.showLoginSheet();
    render(<>{nav.top!.element}</>);
    // Passes the view's 500 ms wait, so the trigger has run before the typing starts.
    await act(async () => void (await vi.advanceTimersByTimeAsync(600)));
    fireEvent.change(screen.getByTestId('phone-input'), { target: { value: '138' } });
    fireEvent.change(screen.getByTestId('code-input'), { target: { value: '12' } });
    // The controller's 800 ms timer was set through `life` on the registry's clock, so this clock
    // has to be advanced for it.
    await act(async () => void (await platform.clock.advanceAsync(800)));
    expect(oneTap.oneClickLogin).toHaveBeenCalledTimes(1);
    nav.back();
    await opened;
  });
});
