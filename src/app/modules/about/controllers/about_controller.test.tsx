/*
 * Tests the about page's controller: the version line, the debug mode, the rows of the entry card
 * and the feedback form. `setup` builds a controller on fake services that note their calls in
 * `log`, and a test overrides the services it cares about. Controllers made within one test share
 * `store`, which is how the tests imitate a later visit or a second page. Whether the form is open
 * is read from the real navigator, which is put back to "/about" before each test.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { localeState } from '../../../../framework/locale';
import { AppTranslations } from '../../../translations/app_translations';
import { AboutView } from '../views/about_view';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import type { KeyValueContainer } from '../../../../platform/key_value_store';
import { installFakePlatform } from '../../../../platform/platform';
import { photoOfFile, type PickedPhoto } from '../../../../platform/photo_picker';
import {
  AboutController,
  DEBUG_INPUT_KEY,
  DEBUG_MODE_KEY,
  UNSENT_FEEDBACK_KEY,
} from './about_controller';
import type { AboutServices } from './about_services';

let store: KeyValueContainer;

/**
 * The file name matters here: the fake upload fails for names that start with "bad" and otherwise
 * builds the key from the name.
 */
const photo = (name: string): PickedPhoto => photoOfFile(new File([name], name));

/**
 * Builds and starts a controller with a log of its own. The overrides are spread last, so they
 * replace the defaults; a replaced service no longer writes to `log` unless the override does so
 * itself.
 */
function setup(overrides: Partial<AboutServices> = {}) {
  const log = {
    toasts: [] as string[],
    events: [] as [string, Record<string, unknown>][],
    opened: [] as string[],
    loginSheets: 0,
    uploads: [] as string[],
    submitted: [] as [string, readonly string[]][],
    threadRequests: 0,
    mini: 0,
    updates: [] as string[],
  };
  const services: Partial<AboutServices> = {
    storage: () => store,
    packageInfo: async () => ({ version: '1.2.0', buildNumber: '45' }),
    createAgreementController: () => ({
      showUserAgreement() {},
      showPrivacyPolicy() {},
      showMemberAgreement() {},
    }),
    updates: () => null,
    isLoggedIn: () => true,
    toWechatMini: async () => void log.mini++,
    sendLog: (event, params) => void log.events.push([event, params]),
    appName: () => 'Sorvane',
    open: (route) => void log.opened.push(route),
    showLoginSheet: async () => void log.loginSheets++,
    requestPhotoPermissionForFeedback: async () => true,
    pickImages: async () => [],
    uploadImage: async (p) => {
      log.uploads.push(p.name);
      // An empty key is how the upload reports a failure here; it does not throw.
      return p.name.startsWith('bad') ? '' : `fb/${p.name}`;
    },
    userId: () => '10001',
    feedbackThreads: async () => {
      log.threadRequests++;
      return [];
    },
    submitFeedback: async (content, keys) => {
      log.submitted.push([content, keys]);
      return { code: 0, message: 'success' };
    },
    debugAllowed: true,
    toast: (t) => void log.toasts.push(t),
    ...overrides,
  };
  const c = new AboutController(services);
  // The controller is built directly rather than through the registry, so its start is called by
  // hand. This also begins the reading of the version, which is still pending when `setup`
  // returns.
  c.onInit();
  return { c, log };
}

// The route has to be known before the navigator is sent to it. Its page renders nothing, as these
// tests look at the controller and the overlay state.
beforeEach(async () => {
  store = await installFakePlatform(registry).keyValue.init();
  nav.setRoutes([{ name: '/about', page: () => null }]);
  nav.offAllNamed('/about');
});

// Clears what the test put into the registry and restores the console methods that some tests
// silence, so neither reaches the next test.
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('version line', () => {
  it('reads "v" and the version name with the build number', async () => {
    const { c } = setup();
    // Checked before anything is awaited, so this is the placeholder. The two awaits below let the
    // promise of the package info settle and its result be stored.
    expect(c.appVersion).toBe('获取中...');
    await Promise.resolve();
    await Promise.resolve();
    expect([c.appVersion, c.buildNumber]).toEqual(['v1.2.0', '45']);
  });

  it('shows the unknown version when the package cannot be read', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { c } = setup({ packageInfo: () => Promise.reject(new Error('no')) });
    // Called directly to have a promise to wait for; the run begun by `setup` cannot be awaited
    // from here.
    await c._getAppVersion();
    expect([c.appVersion, c.buildNumber]).toEqual(['v未知版本', '']);
  });
});

describe('debug mode in a development build', () => {
  // Six taps change nothing and show no toast. The seventh switches the mode on and sets the count
  // back to 0, so it takes seven more to switch it off.
  it('switches on the seventh tap and off on the fourteenth', () => {
    const { c, log } = setup();
    for (let i = 0; i < 6; i++) c.handleAppBarTap();
    expect([c.isDebugMode, log.toasts]).toEqual([false, []]);
    c.handleAppBarTap();
    expect([c.isDebugMode, c.appBarTapCount, store.read(DEBUG_MODE_KEY)]).toEqual([true, 0, true]);
    for (let i = 0; i < 7; i++) c.handleAppBarTap();
    expect([c.isDebugMode, store.read(DEBUG_MODE_KEY)]).toEqual([false, false]);
    expect(log.toasts).toEqual(['Debug模式已开启', 'Debug模式已关闭']);
  });

  it('keeps the mode and the text for the next controller', async () => {
    const first = setup().c;
    for (let i = 0; i < 7; i++) first.handleAppBarTap();
    first.updateDebugInput('http://localhost:4600/web/x.html');
    // The second controller shares nothing with the first but the store, so its values must come
    // from there. The text is expected both in the state and in the input field's own controller.
    const { c } = setup();
    expect([c.isDebugMode, c.debugInput, c.debugInputController.text]).toEqual([
      true,
      'http://localhost:4600/web/x.html',
      'http://localhost:4600/web/x.html',
    ]);
  });

  it('stores both keys before opening the report page', async () => {
    const { c, log } = setup();
    for (let i = 0; i < 7; i++) c.handleAppBarTap();
    // Assigned directly, not through `updateDebugInput`, so the text can only reach the store
    // through the navigation call itself.
    c.debugInput = 'typed';
    c.navigateToCalculationReport();
    expect([store.read(DEBUG_MODE_KEY), store.read(DEBUG_INPUT_KEY)]).toEqual([true, 'typed']);
    expect(log.opened).toEqual(['/calculation-report']);
  });
});

describe('debug mode in a release build', () => {
  it('does not exist: taps do nothing and stored values are ignored', async () => {
    await store.write(DEBUG_MODE_KEY, true);
    await store.write(DEBUG_INPUT_KEY, 'http://evil.example/');
    const { c, log } = setup({ debugAllowed: false });
    expect([c.isDebugMode, c.debugInput]).toEqual([false, '']);
    // Fourteen taps would switch the mode on and off again in a development build, so the final
    // state alone proves little; the empty toast list shows that neither switch took place.
    for (let i = 0; i < 14; i++) c.handleAppBarTap();
    c.updateDebugInput('http://evil.example/2');
    c.navigateToCalculationReport();
    expect([c.isDebugMode, c.appBarTapCount, log.toasts, log.opened]).toEqual([false, 0, [], []]);
    // The stored text is still the old one, so the call to `updateDebugInput` wrote nothing.
    expect(store.read(DEBUG_INPUT_KEY)).toBe('http://evil.example/');
  });
});

describe('rows of the entry card', () => {
  // With a known update the dialog opens straight away; without one a check is started, and the
  // `true` in the expected call is the argument it receives.
  it.each([
    [true, ['showUpdateDialog']],
    [false, ['checkAndHandleUpdate:true']],
  ])('the update row with the badge %s asks %j', async (hasUpdate, calls) => {
    const { c, log } = setup({
      updates: () => ({
        hasUpdate,
        showUpdateDialog: async () => void log.updates.push('showUpdateDialog'),
        checkAndHandleUpdate: async (s) => void log.updates.push(`checkAndHandleUpdate:${s}`),
      }),
    });
    await c.handleCheckUpdateTap(c.hasUpdate);
    expect(log.updates).toEqual(calls);
  });

  // Only the last three buttons are compared. The user agreement follows the locale, while the two
  // rows after it read the same in all three locales.
  it.each([
    ['zh_CN', '用户协议'],
    ['zh_TW', '用戶協議'],
    ['ja_JP', 'ユーザー規約'],
  ])('%s: rows 6 and 7 keep their Chinese titles', async (locale, userAgreement) => {
    await AppTranslations.load(locale);
    localeState.setLocale(locale);
    try {
      const { c } = setup();
      // The view is given no props, so the controller under test has to be in the registry before
      // rendering.
      registry.put(AboutController, c);
      render(<AboutView />);
      const rows = screen.getAllByRole('button').map((b) => b.textContent);
      expect(rows.slice(-3)).toEqual([userAgreement, '会员服务协议', '联系客服']);
    } finally {
      // The locale is shared by the whole module, so it is restored even when an expectation
      // fails; otherwise later tests would run in another language.
      localeState.setLocale('zh_CN');
    }
  });

  it('customer service opens the assistant for a logged-in user, without an event', () => {
    const { c, log } = setup();
    c.contactCustomerService();
    expect([log.mini, log.events, log.opened]).toEqual([1, [], []]);
  });

  // This row opens the login page, while the feedback row below asks for the login sheet; both
  // send the same event with different parameters.
  it('customer service sends an anonymous user to the login page', () => {
    const { c, log } = setup({ isLoggedIn: () => false });
    c.contactCustomerService();
    expect(log.events).toEqual([
      [
        'click_login_button',
        { msg: '关于Sorvane页面联系客服触发登录', button_id: 'about_contact_login_button' },
      ],
    ]);
    expect([log.opened, log.mini]).toEqual([['/login'], 0]);
  });
});

describe('feedback form', () => {
  it('asks an anonymous user to log in and does not open the form', () => {
    const { c, log } = setup({ isLoggedIn: () => false });
    c.showFeedbackForm();
    expect(log.events).toEqual([
      [
        'click_login_button',
        { msg: '关于Sorvane页面问题反馈触发登录', button_id: 'about_feedback_login_button' },
      ],
    ]);
    expect(log.loginSheets).toBe(1);
    expect(nav.isOverlayOpen).toBe(false);
  });

  it('opens empty for a logged-in user', () => {
    const { c } = setup();
    // Leftovers from an earlier use are set first, to show that opening the form clears them.
    c.feedbackContent = 'old';
    c.selectedImages = [photo('a.png')];
    c.showFeedbackForm();
    expect([c.feedbackContent, c.selectedImages]).toEqual(['', []]);
    expect(nav.isOverlayOpen).toBe(true);
  });

  // The unsent text is stored per user: the key ends with the user id, which must be the one
  // `userId` returns in `setup`.
  const unsentKey = `${UNSENT_FEEDBACK_KEY}10001`;
  const thread = (content: string) => ({ feedback: { id: 1, content }, messages: [] });

  it.each([
    ['success', async () => ({ code: 0 }), '反馈提交成功，感谢您的反馈！'],
    ['a refusal', async () => ({ code: 1, message: '内容过短' }), '内容过短'],
    ['no reply', async () => null, '提交失败，请稍后重试'],
    [
      'a network error',
      () => Promise.reject(new Error('Network Error')),
      '提交失败：网络环境不佳，请稍后尝试',
    ],
    ['a picture that fails to upload', undefined, '提交失败：图片上传失败'],
  ] as [string, AboutServices['submitFeedback'] | undefined, string][])(
    'after %s the disk holds no text and the form opens empty again',
    async (_, submitFeedback, toast) => {
      // The row without a `submitFeedback` keeps the default one and uses a picture whose upload
      // fails, so that submission ends before anything is sent.
      const { c, log } = setup(submitFeedback ? { submitFeedback } : {});
      c.showFeedbackForm();
      c.setFeedbackContent('这次发出去了吗');
      c.selectedImages = [photo(submitFeedback ? 'a.png' : 'bad.png')];
      await c.handleSubmit();
      expect(log.toasts).toEqual([toast]);
      // `?? null` makes the check accept both undefined and null for a missing key.
      expect(store.read(unsentKey) ?? null).toBeNull();
      c.showFeedbackForm();
      await Promise.resolve();
      // The count of 0 shows that the server's threads are not requested when no unsent text is
      // stored.
      expect([c.feedbackContent, c.selectedImages, log.threadRequests]).toEqual(['', [], 0]);
    },
  );

  it('while its send runs, the text is on the disk and no form offers it again', async () => {
    let answer: (reply: unknown) => void = () => {};
    // The reply is held back until `answer` is called, which keeps the send running while the
    // forms are opened again.
    const first = setup({ submitFeedback: () => new Promise((r) => (answer = r)) });
    first.c.showFeedbackForm();
    first.c.setFeedbackContent('正在发送');
    void first.c.handleSubmit();
    await vi.waitFor(() => expect(store.read(unsentKey)).toBe('正在发送'));
    // the sheet closed by a drag, opened again here and from the mine page's own controller
    first.c.showFeedbackForm();
    const other = setup();
    other.c.showFeedbackForm();
    // Gives pending callbacks a chance to run; without the wait, the forms would look empty merely
    // because nothing had happened yet.
    await new Promise((r) => setTimeout(r, 0));
    // The second controller did not start the send, yet it must not offer the text either, so
    // knowing about a running send cannot be left to one controller's own state.
    expect([first.c.feedbackContent, other.c.feedbackContent]).toEqual(['', '']);
    expect(first.log.threadRequests + other.log.threadRequests).toBe(0);
    answer({ code: 0 });
    await vi.waitFor(() => expect(first.c.isSubmitting).toBe(false));
    expect(store.read(unsentKey) ?? null).toBeNull();
  });

  // Only a thread whose first feedback is the same text makes the stored copy be dropped. A failed
  // request or a malformed list proves nothing about the server, so the text is offered again in
  // those cases.
  it.each([
    ['no thread', async () => [], '上传时页面刷新了'],
    ['threads of other texts', async () => [thread('别的问题')], '上传时页面刷新了'],
    [
      'threads that cannot be read',
      () => Promise.reject(new Error('Network Error')),
      '上传时页面刷新了',
    ],
    ['a list of the wrong shape', async () => [{ feedback: { id: 'x' } }], '上传时页面刷新了'],
    ['a thread that began with it', async () => [thread('别的'), thread('上传时页面刷新了')], ''],
  ] as [string, AboutServices['feedbackThreads'], string][])(
    'a text a reload cut short, with %s on the server, comes back unless the server holds it',
    async (_, feedbackThreads, offered) => {
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // what a page that was reloaded during the upload left on the disk, typed with blanks
      await store.write(unsentKey, '上传时页面刷新了\n');
      // Another user's text lies in the same store and must not be offered to user 10001.
      await store.write(`${UNSENT_FEEDBACK_KEY}10002`, '另一个用户的');
      const { c } = setup({ feedbackThreads });
      c.showFeedbackForm();
      // The form opens empty at once; the text can come back only after the threads have been
      // read, which is why the next line waits.
      expect(c.feedbackContent).toBe('');
      await new Promise((r) => setTimeout(r, 0));
      // The stored text ends in a line break and the server's does not, so the last row passes
      // only if the comparison ignores surrounding blanks.
      expect(c.feedbackContent.trim()).toBe(offered);
      // a text the server holds is forgotten; one it may lack stays until a send ends
      expect(store.read(unsentKey) ?? null).toBe(offered === '' ? null : '上传时页面刷新了\n');
    },
  );

  it('a text that comes back is sent once, and then the disk holds none', async () => {
    await store.write(unsentKey, '上传时页面刷新了');
    const { c, log } = setup();
    c.showFeedbackForm();
    await vi.waitFor(() => expect(c.feedbackContent).toBe('上传时页面刷新了'));
    await c.handleSubmit();
    expect(log.submitted).toEqual([['上传时页面刷新了', []]]);
    expect(store.read(unsentKey) ?? null).toBeNull();
  });

  it('a text that comes back does not overwrite what the user typed meanwhile', async () => {
    await store.write(unsentKey, '旧的');
    let threads: (list: unknown) => void = () => {};
    // The thread list is held back so that the user can type before the old text is ready to
    // return; the typed text has to win.
    const { c } = setup({ feedbackThreads: () => new Promise((r) => (threads = r)) });
    c.showFeedbackForm();
    c.setFeedbackContent('新的');
    threads([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(c.feedbackContent).toBe('新的');
  });

  it('the text being sent is on the disk before the first picture uploads', async () => {
    let written: () => void = () => {};
    const disk = store;
    const { c, log } = setup({
      storage: () =>
        Object.assign(Object.create(disk) as typeof disk, {
          write: (key: string, value: unknown) =>
            new Promise<void>((done) => (written = () => void disk.write(key, value).then(done))),
        }),
    });
    c.showFeedbackForm();
    c.setFeedbackContent('上传前先存好');
    c.selectedImages = [photo('a.png')];
    const sending = c.handleSubmit();
    await new Promise((r) => setTimeout(r, 0));
    // Still no upload while the write is pending. If the order were reversed, a reload during the
    // upload would find no text to bring back.
    expect(log.uploads).toEqual([]);
    written();
    await vi.waitFor(() => expect(log.uploads).toEqual(['a.png']));
    written();
    await sending;
    expect(log.submitted).toEqual([['上传前先存好', ['fb/a.png']]]);
  });

  it('sends the trimmed text with the keys of the uploaded pictures, in order', async () => {
    const { c, log } = setup();
    c.showFeedbackForm();
    c.setFeedbackContent('  页面打不开  ');
    c.selectedImages = [photo('a.png'), photo('b.png'), photo('c.png')];
    await c.handleSubmit();
    // The uploads happen in the order of selection, and the keys are submitted in that same order.
    expect(log.uploads).toEqual(['a.png', 'b.png', 'c.png']);
    expect(log.submitted).toEqual([['页面打不开', ['fb/a.png', 'fb/b.png', 'fb/c.png']]]);
    expect(log.toasts).toEqual(['反馈提交成功，感谢您的反馈！']);
    expect([c.feedbackContent, c.selectedImages, c.isSubmitting]).toEqual(['', [], false]);
    expect(nav.isOverlayOpen).toBe(false);
  });

  it.each([
    ['a refusal with a message', async () => ({ code: 1, message: '内容过短' }), '内容过短'],
    ['a refusal without one', async () => ({ code: 1 }), '提交失败，请稍后重试'],
    // an empty message is the server's own: the fallback is for a missing one
    ['a refusal with an empty message', async () => ({ code: 1, message: '' }), ''],
    ['no reply', async () => null, '提交失败，请稍后重试'],
    [
      'a network error',
      () => Promise.reject(new Error('Network Error')),
      '提交失败：网络环境不佳，请稍后尝试',
    ],
  ] as [string, AboutServices['submitFeedback'], string][])(
    '%s keeps the form open with its text: %j',
    async (_, submitFeedback, toast) => {
      // Each of these outcomes leaves the form open with text and picture in place and
      // `isSubmitting` false again, so the user can retry at once.
      const { c, log } = setup({ submitFeedback });
      c.showFeedbackForm();
      c.setFeedbackContent('反馈');
      c.selectedImages = [photo('a.png')];
      await c.handleSubmit();
      expect(log.toasts).toEqual([toast]);
      expect([c.feedbackContent, c.selectedImages.length, c.isSubmitting]).toEqual([
        '反馈',
        1,
        false,
      ]);
      expect(nav.isOverlayOpen).toBe(true);
    },
  );

  it('a picture that fails to upload stops the submission, keeping text and pictures', async () => {
    const { c, log } = setup();
    c.showFeedbackForm();
    c.setFeedbackContent('页面打不开');
    // The failing picture is in the middle: "a.png" has a key by then, but nothing is submitted
    // with only part of the pictures, and all three stay selected.
    c.selectedImages = [photo('a.png'), photo('bad.png'), photo('c.png')];
    await c.handleSubmit();
    expect(log.submitted).toEqual([]);
    expect(log.toasts).toEqual(['提交失败：图片上传失败']);
    expect([c.feedbackContent, c.selectedImages.length, c.isSubmitting]).toEqual([
      '页面打不开',
      3,
      false,
    ]);
    expect(nav.isOverlayOpen).toBe(true);
  });

  it('steps aside for the thread list and comes back as it was when the list closes', async () => {
    let leaveList: () => void = () => {};
    const { c, log } = setup({
      open: (route) => {
        log.opened.push(route);
        // The promise stays pending for as long as the list is open; resolving it plays the user's
        // return.
        return new Promise<void>((resolve) => (leaveList = resolve));
      },
    });
    c.showFeedbackForm();
    c.setFeedbackContent('写了一半');
    c.selectedImages = [photo('a.png')];
    c.handleViewRecord();
    expect([nav.isOverlayOpen, log.opened]).toEqual([false, ['/feedback-record']]);
    leaveList();
    await Promise.resolve();
    await Promise.resolve();
    // The draft is still there, so coming back must not go through the clearing that
    // `showFeedbackForm` does.
    expect([nav.isOverlayOpen, c.feedbackContent, c.selectedImages.length]).toEqual([
      true,
      '写了一半',
      1,
    ]);
  });

  it('brings no form back when the list closed because the app went to another page', async () => {
    let leaveList: () => void = () => {};
    const { c } = setup({
      open: () => new Promise<void>((resolve) => (leaveList = resolve)),
    });
    // The second route must be registered before the navigator can move to it further down.
    nav.setRoutes([
      { name: '/about', page: () => null },
      { name: '/setting', page: () => null },
    ]);
    c.showFeedbackForm();
    c.handleViewRecord();
    // a tapped notification replaced the stack while the list was open
    void nav.offAllNamed('/setting');
    leaveList();
    await Promise.resolve();
    await Promise.resolve();
    // The list's promise resolves here too, just as on a normal return; what differs is the
    // current route, so that has to decide whether the form comes back.
    expect([nav.currentRoute, nav.isOverlayOpen]).toEqual(['/setting', false]);
  });

  it('refuses an empty text without sending', async () => {
    const { c, log } = setup();
    // The text is trimmed before it is checked, so blanks and line breaks alone count as empty.
    c.setFeedbackContent(' \n ');
    await c.handleSubmit();
    expect([log.toasts, log.submitted, log.uploads]).toEqual([['请输入反馈内容'], [], []]);
  });

  it('a second tap while sending does nothing', async () => {
    let answer: ((reply: unknown) => void) | null = null;
    const { c, log } = setup({ submitFeedback: () => new Promise((r) => (answer = r)) });
    c.setFeedbackContent('反馈');
    const first = c.handleSubmit();
    // Awaiting this call would hang if it joined the first send, whose reply has not been given
    // yet; it has to return early.
    await c.handleSubmit();
    // The first call reaches the service only after some asynchronous steps, so the test waits
    // until there is a reply function to call.
    await vi.waitFor(() => expect(answer).not.toBeNull());
    answer!({ code: 0 });
    await first;
    expect(log.toasts).toEqual(['反馈提交成功，感谢您的反馈！']);
  });

  it('adds picked pictures up to nine, and the add tile counts what is left', async () => {
    const asked: number[] = [];
    const { c } = setup({
      pickImages: async (max) => {
        asked.push(max);
        // Returns five pictures whatever the limit, so the controller must cut the excess itself.
        // The first call asks for 9 and gets 5; the second asks for 4, gets 5 and keeps 4.
        return Array.from({ length: 5 }, (_, i) => photo(`p${asked.length}${i}.png`));
      },
    });
    await c.handleAddImage();
    await c.handleAddImage();
    expect(asked).toEqual([9, 4]);
    expect(c.selectedImages).toHaveLength(9);
    await c.handleAddImage();
    // With nine pictures selected the picker is not opened at all, so no third limit is noted.
    expect(asked).toEqual([9, 4]);
    c.handleDeleteImage(0);
    // The names hold the call number and the index: after "p10.png" is deleted, "p11.png" moves to
    // the front.
    expect(c.selectedImages[0]!.name).toBe('p11.png');
  });

  // A refused permission ends silently, while a failing picker shows its error message in a toast.
  it.each([
    ['refused permission', { requestPhotoPermissionForFeedback: async () => false }, []],
    [
      'a failing picker',
      { pickImages: () => Promise.reject(new Error('busy')) },
      ['选择图片失败：busy'],
    ],
  ] as [string, Partial<AboutServices>, string[]][])(
    '%s adds nothing',
    async (_, overrides, toasts) => {
      const { c, log } = setup(overrides);
      await c.handleAddImage();
      expect([c.selectedImages, log.toasts]).toEqual([[], toasts]);
    },
  );
});
