import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { installFakePlatform, type FakePlatform } from '../../../../platform/platform';
import { Country } from '../../../widgets/country_picker/country';
import { localeState } from '../../../../framework/locale';
import { AppTranslations } from '../../../translations/app_translations';
import { LoginController } from './login_controller';
import { LoginNotStoredError } from '../../../services/auth_service';
import type { LoginServices } from './login_services';

type Reply = Record<string, unknown>;

/**
 * Builds an initialised controller whose services answer as the options say. An Error as an option
 * is thrown instead of returned. With no options, a login succeeds, a code is sent and there is no
 * one-tap service.
 */
function setup(
  options: {
    reply?: Reply | Error;
    sms?: boolean | Error;
    oneTap?: boolean | Error | null;
  } = {},
) {
  // The lists keep the arguments in order of calling, so a test can check both the content and the
  // absence of calls; the numbers merely count.
  const calls = {
    login: [] as string[][],
    sms: [] as string[][],
    logs: [] as [string, Record<string, unknown>][],
    toasts: [] as string[],
    guidance: 0,
    home: 0,
    oneTap: 0,
    refresh: 0,
  };
  let reply: Reply | Error = options.reply ?? { code: 0, message: 'ok' };
  // Leaving the option out and passing null both mean that no one-tap service exists. False is
  // different: the service is there but the login does not succeed.
  const oneTapAnswer = options.oneTap === undefined ? null : options.oneTap;
  const services: Partial<LoginServices> = {
    login: async (...args) => {
      // Recorded before the answer is looked at, so an attempt that throws is counted as well.
      calls.login.push(args);
      if (reply instanceof Error) throw reply;
      return reply;
    },
    sendSmsAuth: async (...args) => {
      calls.sms.push(args);
      // `??` replaces only a missing option, so an explicit false survives as a refused sending.
      const answer = options.sms ?? true;
      if (answer instanceof Error) throw answer;
      return answer;
    },
    refreshUserInfo: async () => void calls.refresh++,
    sendLog: (event, params) => void calls.logs.push([event, params]),
    toast: (text) => void calls.toasts.push(text),
    checkGuidanceOnResume: () => void calls.guidance++,
    openHome: async () => void calls.home++,
    // A frame is played by a zero-delay timer: the callback waits until the test advances the
    // clock, even by 0 ms, and it counts as pending until then. The returned `cancel` lets the
    // controller withdraw it.
    afterFrame: (fn) => platform.clock.timer(0, fn).cancel,
    createAgreementController: () => ({ showUserAgreement() {}, showPrivacyPolicy() {} }),
    findOneTap: () =>
      oneTapAnswer === null
        ? null
        : {
            oneClickLogin: async () => {
              calls.oneTap++;
              if (oneTapAnswer instanceof Error) throw oneTapAnswer;
              return oneTapAnswer;
            },
          },
  };
  // Created by hand and not through the registry, so the start-up call has to be made here too.
  // Likewise, tests about closing call `onClose` themselves.
  const c = new LoginController(services);
  c.onInit();
  return {
    c,
    calls,
    setReply: (r: Reply | Error) => (reply = r),
    fill(phone: string, code: string, agreed: boolean) {
      c.phoneController.setText(phone);
      c.codeController.setText(code);
      // The controller offers only a toggle, so it is used just when the state differs; `fill` can
      // therefore be called twice in a test with the same result.
      if (agreed !== c.isAgreed) c.toggleAgreement();
    },
  };
}

/**
 * Assigned before each test; the services in `setup` read it when they are called, so they see the
 * current test's clock.
 */
let platform: FakePlatform;

beforeEach(() => {
  // A new platform for each test brings a new clock, so timers left by one test cannot fire in the
  // next.
  platform = installFakePlatform(registry);
  nav.setRoutes([
    { name: '/login', page: () => null },
    { name: '/tarbar', page: () => null },
    { name: '/about', page: () => null },
  ]);
  // Leaves the shell as the single page on the stack, the starting point that the route checks
  // below rely on.
  nav.offAllNamed('/tarbar');
});

afterEach(() => {
  registry.reset();
  // Takes back the console spies that some tests install.
  vi.restoreAllMocks();
});

describe('phone login validation', () => {
  // The rows fix the order of the checks: with everything missing the phone number is complained
  // about first, then the code, and the agreement last.
  it.each([
    ['', '', false, '用户没有输入手机号', '请输入手机号'],
    ['', '1234', true, '用户没有输入手机号', '请输入手机号'],
    ['13800000000', '', true, '用户没有输入验证码', '请输入验证码'],
    [
      '13800000000',
      '1234',
      false,
      '用户没有同意用户协议和隐私条款',
      '请阅读并同意用户协议和隐私条款',
    ],
  ])('phone %j, code %j, agreed %s: %s', async (phone, code, agreed, msg, toast) => {
    const { c, calls, fill } = setup();
    fill(phone, code, agreed);
    await c.login();
    // A failed check ends the attempt before any request. Its event has no `method` entry, unlike
    // the events of logins that were really sent.
    expect(calls.login).toEqual([]);
    expect(calls.toasts).toEqual([toast]);
    expect(calls.logs).toEqual([['click_login_button_error', { msg, button_id: 'login_button' }]]);
    // The attempt must not tick the agreement on the user's behalf.
    expect(c.isAgreed).toBe(agreed);
    expect(c.isLoading).toBe(false);
  });
});

describe('messages in another language', () => {
  // The locale is shared state outside the controller, so it is put back for the tests that
  // follow.
  afterEach(() => localeState.setLocale('zh_CN'));

  it.each<[string, string, string, Reply | Error, string]>([
    ['no phone', '', '1234', { code: 0 }, '请输入手机号'],
    ['no code', '13800000000', '', { code: 0 }, '请输入验证码'],
    ['a refusal without a message', '13800000000', '1234', { code: 1 }, '登录失败'],
    ['a success', '13800000000', '1234', { code: 0 }, '登录成功'],
  ])('%s: the toast reads the same in Japanese', async (_name, phone, code, reply, toast) => {
    // The translations are loaded before the switch, so an untranslated toast cannot be explained
    // by missing texts.
    await AppTranslations.load('ja_JP');
    localeState.setLocale('ja_JP');
    const { c, calls, fill } = setup({ reply });
    fill(phone, code, true);
    await c.login();
    // Only the last toast is compared, which suits the rows that stop at a check as well as those
    // that get a reply.
    expect(calls.toasts.at(-1)).toBe(toast);
  });
});

describe('phone login replies', () => {
  it('sends the fields as typed with the calling code digits', async () => {
    const { c, calls, fill } = setup();
    // The spaces are there on purpose: neither field may be trimmed on its way to the service.
    fill(' 0912 ', '12 4', true);
    // Chosen after filling, which also shows that a change of country leaves the typed number
    // alone. The code is sent as "886", without a plus sign.
    c.selectCountry(Country.parse('TW'));
    await c.login();
    expect(calls.login).toEqual([[' 0912 ', '12 4', '886']]);
  });

  // Missing and null messages both fall back to the general text, and the refusal code makes no
  // difference: 1 and 500 are treated alike.
  it.each([
    [{ code: 1, message: '验证码错误' }, '验证码错误'],
    [{ code: 1 }, '登录失败'],
    // an empty message is the server's own: the fallback is only for a missing one
    [{ code: 500, message: '' }, ''],
    [{ code: 1, message: null }, '登录失败'],
  ])('a refusal %j shows %j and keeps the fields', async (reply, message) => {
    const { c, calls, fill } = setup({ reply });
    fill('13800000000', '1234', true);
    await c.login();
    expect(calls.toasts).toEqual([message]);
    // The event carries the same text as the toast, and `method` tells that the refusal came from
    // a phone login.
    expect(calls.logs).toEqual([
      ['click_login_button_error', { msg: message, button_id: 'login_button', method: 'phone' }],
    ]);
    expect([c.phoneController.text, c.codeController.text, c.isAgreed]).toEqual([
      '13800000000',
      '1234',
      true,
    ]);
  });

  // Here the service throws instead of answering. Both errors give the same toast, so a login that
  // could not be stored counts as failed even though the server may have accepted it.
  it.each<[string, Error, string]>([
    ['a time-out', new Error('timeout'), '登录失败，请稍后重试'],
    [
      'a login the phone could not store',
      new LoginNotStoredError(new Error('QuotaExceededError')),
      '登录失败，请稍后重试',
    ],
  ])('%s: no success is shown, no event sent, the fields stay', async (_name, error, toast) => {
    const { c, calls, fill } = setup({ reply: error });
    // Keeps expected error output out of the test report.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    fill('13800000000', '1234', true);
    await c.login();
    expect(calls.toasts).toEqual([toast]);
    expect(calls.logs).toEqual([]);
    // The user's information is fetched again only after a success.
    expect(calls.refresh).toBe(0);
    expect(c.isLoading).toBe(false);
    expect([c.phoneController.text, c.codeController.text, c.isAgreed]).toEqual([
      '13800000000',
      '1234',
      true,
    ]);
    expect(nav.currentRoute).toBe('/tarbar');
  });

  it('success on the login page clears the form, stops the countdown, logs and leaves the page', async () => {
    nav.toNamed('/login');
    const { c, calls, fill } = setup();
    // Neither the code nor the agreement is needed to ask for a code, only the phone number.
    fill('13800000000', '', false);
    await c.getVerificationCode();
    expect(c.countdown).toBe(60);
    // Without this the zero-delay timer would still be waiting and spoil the count of pending
    // timers below.
    platform.clock.advance(0); // the focus move
    fill('13800000000', '1234', true);
    await c.login();
    expect(c.countdown).toBe(0);
    // The countdown's timer must be gone as well as its number reset; the one timer left belongs
    // to the check that fires 500 ms later.
    expect(platform.clock.pendingCount).toBe(1); // only the shell's check is left
    expect([c.phoneController.text, c.codeController.text, c.isAgreed]).toEqual(['', '', false]);
    expect(calls.toasts.at(-1)).toBe('登录成功');
    expect(calls.logs).toEqual([
      [
        'click_login_button_success',
        { msg: '登录成功-phone', button_id: 'login_button', method: 'phone' },
      ],
    ]);
    // the success event is followed by a fresh look at the user's information
    expect(calls.refresh).toBe(1);
    expect(nav.currentRoute).toBe('/tarbar');
    expect(calls.guidance).toBe(0);
    // The check is delayed, so it is still at zero right after leaving the page and at one after
    // the half second.
    platform.clock.advance(500);
    expect(calls.guidance).toBe(1);
  });

  it('success in the sheet closes only the sheet, with true', async () => {
    const { c, fill } = setup();
    const closed = vi.fn();
    // An attached sheet changes how a success ends: its callback is called and the route is left
    // alone.
    c.attachSheet(closed);
    fill('13800000000', '1234', true);
    await c.login();
    expect(closed).toHaveBeenCalledWith(true);
    expect(nav.currentRoute).toBe('/tarbar');
  });

  it('success on a login page that is the only page opens the shell', async () => {
    // With no page beneath the login page there is nothing to go back to, so the controller must
    // open the shell instead.
    nav.offAllNamed('/login');
    const { c, calls, fill } = setup();
    fill('13800000000', '1234', true);
    await c.login();
    expect(calls.home).toBe(1);
  });

  it('every tap logs in, also a second one while the ring shows', async () => {
    const { c, calls, fill } = setup();
    fill('13800000000', '1234', true);
    // Not awaited, so the second login starts while the first is under way. The loading flag has
    // to be set before the first pause, as it is read right after the call.
    const first = c.login();
    expect(c.isLoading).toBe(true);
    await c.login();
    await first;
    expect(calls.login).toHaveLength(2);
  });
});

describe('SMS code', () => {
  it('asks for the phone number first, without an event or request', async () => {
    const { c, calls } = setup();
    await c.getVerificationCode();
    expect(calls.toasts).toEqual(['请输入手机号']);
    expect(calls.sms).toEqual([]);
    expect(calls.logs).toEqual([]);
  });

  // The three outcomes are sent, refused and failed. Each has its own toast, and only a sent code
  // starts the countdown, so the other two leave the button free.
  it.each([
    [true, '验证码发送成功，请注意查收', 60],
    [false, '发送失败，请稍后重试', 0],
    [new Error('offline'), '网络环境不佳，请稍后尝试', 0],
  ])('an answer %s shows %j and sets the countdown to %i', async (sms, toast, countdown) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { c, calls } = setup({ sms });
    c.phoneController.setText('13800000000');
    await c.getVerificationCode();
    // The calling code comes first and the number second, the reverse of the order in `login`.
    expect(calls.sms).toEqual([['86', '13800000000']]);
    // The first toast appears before the answer is known, whatever the answer turns out to be.
    expect(calls.toasts).toEqual(['正在发送验证码...', toast]);
    expect(c.countdown).toBe(countdown);
  });

  it('counts 60 down to 0, refuses a new request meanwhile, then stops its timer', async () => {
    const { c, calls } = setup();
    c.phoneController.setText('13800000000');
    await c.getVerificationCode();
    // One tick a second: 60 becomes 59 after 1 s, 1 after 58 s more and 0 after one further
    // second.
    platform.clock.advance(1000);
    expect(c.countdown).toBe(59);
    // Falls within the countdown, so the count of requests must remain at one.
    await c.getVerificationCode();
    expect(calls.sms).toHaveLength(1);
    platform.clock.advance(58_000);
    expect(c.countdown).toBe(1);
    platform.clock.advance(1000);
    expect(c.countdown).toBe(0);
    // At zero the timer is still waiting for one more tick, and it is that tick which ends it. The
    // button is usable again afterwards.
    expect(platform.clock.pendingCount).toBe(1);
    platform.clock.advance(1000);
    expect(platform.clock.pendingCount).toBe(0);
    await c.getVerificationCode();
    expect(calls.sms).toHaveLength(2);
  });

  it.each([
    ['a double tap', 0],
    ['a second tap while the reply is slow', 2000],
  ])('%s asks again: only a running countdown holds the button', async (_name, gapMs) => {
    const { c, calls } = setup();
    c.phoneController.setText('13800000000');
    const first = c.getVerificationCode();
    // Advancing the clock runs timers but does not let the awaited reply through, so the second
    // request goes out before the first has set a countdown, even with a gap of 2000 ms.
    platform.clock.advance(gapMs);
    await c.getVerificationCode();
    await first;
    expect(calls.sms).toHaveLength(2);
    expect(c.countdown).toBe(60);
    // By now a countdown is running, so this third request is refused and the count stays at two.
    await c.getVerificationCode();
    expect(calls.sms).toHaveLength(2);
  });

  it('a failed request lets the next tap ask again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { c, calls } = setup({ sms: new Error('offline') });
    c.phoneController.setText('13800000000');
    await c.getVerificationCode();
    // The countdown is still 0 after the error, so nothing holds the second request back.
    await c.getVerificationCode();
    expect(calls.sms).toHaveLength(2);
  });

  it('moves the focus to the code field after sending', async () => {
    const { c } = setup();
    c.phoneController.setText('13800000000');
    await c.getVerificationCode();
    // The move waits for the next frame, which here means until the clock is advanced.
    expect(c.codeFocusNode.requests).toBe(0);
    platform.clock.advance(0);
    expect(c.codeFocusNode.requests).toBe(1);
  });
});

describe('one-tap login', () => {
  it('does nothing at all without a one-tap service', async () => {
    const { c, calls } = setup({ oneTap: null });
    c.triggerAutoLogin();
    await c.oneClickLogin();
    expect(calls.toasts).toEqual([]);
    expect(c.isLoading).toBe(false);
    // Without the service the trigger does not even leave a timer behind.
    expect(platform.clock.pendingCount).toBe(0);
  });

  // Short runners, so the table can name which login starts first and which comes second.
  const phone = (c: LoginController) => c.login();
  const oneTap = (c: LoginController) => c.oneClickLogin();
  // The last two columns are the expected numbers of phone logins and of one-tap logins.
  it.each<[string, typeof phone, typeof phone, number, number]>([
    ['a phone login while a one-tap login runs', oneTap, phone, 1, 1],
    ['a one-tap login while a phone login runs', phone, oneTap, 1, 1],
    ['a second one-tap login', oneTap, oneTap, 0, 2],
  ])('the ring shows while a login runs, and %s goes ahead', async (_n, a, b, logins, taps) => {
    // A one-tap service that answers false keeps these cases away from the success path, which
    // would clear the form.
    const { c, calls, fill } = setup({ oneTap: false });
    fill('13800000000', '1234', true);
    const running = a(c);
    expect(c.isLoading).toBe(true);
    await b(c);
    await running;
    expect([calls.login.length, calls.oneTap]).toEqual([logins, taps]);
    expect(c.isLoading).toBe(false);
  });

  it('starts by itself 800 ms after the trigger, once per controller', async () => {
    const { c, calls } = setup({ oneTap: false });
    c.triggerAutoLogin();
    c.triggerAutoLogin();
    // One millisecond short of the delay, so together with the next step the start is pinned to
    // exactly 800 ms. The async form also lets promises settle between timers.
    await platform.clock.advanceAsync(799);
    expect(calls.oneTap).toBe(0);
    await platform.clock.advanceAsync(1);
    expect(calls.oneTap).toBe(1);
    // The automatic start is used up after it has run, so a later trigger does nothing, even with
    // 2 s to spare.
    c.triggerAutoLogin();
    await platform.clock.advanceAsync(2000);
    expect(calls.oneTap).toBe(1);
  });

  it('closing the page cancels what the controller started: no one-tap login, no countdown', async () => {
    const { c, calls, fill } = setup({ oneTap: true });
    c.triggerAutoLogin();
    fill('13800138000', '', true);
    await c.getVerificationCode();
    // Makes sure there is something to cancel; otherwise the zero after closing would prove
    // nothing.
    expect(platform.clock.pendingCount).toBeGreaterThan(0);
    c.onClose();
    expect(platform.clock.pendingCount).toBe(0);
    // A full minute outlasts both the 800 ms delay and the 60 s countdown, so a surviving timer
    // would show itself.
    await platform.clock.advanceAsync(60_000);
    expect(calls.oneTap).toBe(0);
  });

  it('success clears the form, logs "oneclick" and closes the sheet', async () => {
    const { c, calls, fill } = setup({ oneTap: true });
    const closed = vi.fn();
    c.attachSheet(closed);
    // The short number and code show that a one-tap login does not look at the fields, yet clears
    // them when it succeeds.
    fill('138', '12', true);
    await c.oneClickLogin();
    expect(calls.toasts).toEqual(['正在启动一键登录...', '登录成功']);
    expect(calls.logs[0]).toEqual([
      'click_login_button_success',
      { msg: '登录成功-oneclick', button_id: 'login_button', method: 'oneclick' },
    ]);
    expect([c.phoneController.text, c.isAgreed]).toEqual(['', false]);
    expect(calls.refresh).toBe(1);
    expect(closed).toHaveBeenCalledWith(true);
    expect(c.isLoading).toBe(false);
  });

  // In all rows the extra toasts are empty: unlike a failed phone login, a failed one-tap login
  // stays silent after its opening message.
  it.each<[string, boolean | Error, string[]]>([
    ['the user leaving the carrier page or a refused token', false, []],
    ['an error of the one-tap service', new Error('gateway down'), []],
    [
      'a login the phone could not store',
      new LoginNotStoredError(new Error('QuotaExceededError')),
      [],
    ],
  ])('%s shows no success and leaves the SMS form usable', async (_n, answer, said) => {
    const { c, calls, fill } = setup({ oneTap: answer });
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    fill('138', '12', true);
    await c.oneClickLogin();
    expect(calls.toasts).toEqual(['正在启动一键登录...', ...said]);
    expect(calls.logs).toEqual([]);
    expect([c.phoneController.text, c.isLoading]).toEqual(['138', false]);
    // The fields and the agreement have survived, so the ordinary login goes straight through to
    // the service.
    await c.login();
    expect(calls.login).toHaveLength(1);
  });
});

describe('a login that ends after its page has gone', () => {
  const phone = (c: LoginController) => c.login();
  const oneTap = (c: LoginController) => c.oneClickLogin();
  it.each([
    ['a phone login', phone],
    ['a one-tap login (its carrier page confirmed later)', oneTap],
  ])('%s closes no other page', async (_n, run) => {
    const { c, fill } = setup({ oneTap: true });
    fill('13800000000', '1234', true);
    // The stack is now shell, about page, login page. Going back once too often would therefore
    // show up as the shell's route.
    void nav.toNamed('/about');
    void nav.toNamed('/login');
    // Started while the login page is still open and left unfinished, so its success arrives only
    // after the page has been closed.
    const running = run(c);
    // the user leaves the login page while the login is on its way
    c.onClose();
    nav.back();
    expect(nav.currentRoute).toBe('/about');
    await running;
    // A success normally goes back one page; after `onClose` it must not, or the about page would
    // be taken away from the user.
    expect(nav.currentRoute).toBe('/about');
  });
});

describe('calling code', () => {
  // Undefined means that the field has no length limit; among these rows only China sets one, at
  // 11 digits.
  it.each([
    ['CN', 11],
    ['HK', undefined],
    ['US', undefined],
  ])('%s limits the phone field to %s', (code, limit) => {
    const { c } = setup();
    c.selectCountry(Country.parse(code));
    expect(c.phoneMaxLength).toBe(limit);
  });

  it('starts with China, +86', () => {
    const { c } = setup();
    // The phone code is kept as bare digits, the form in which it is sent to the services.
    expect([c.selectedCountry.countryCode, c.selectedCountry.phoneCode]).toEqual(['CN', '86']);
  });
});
