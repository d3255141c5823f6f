/*
 * Runs SettingController against fake services and checks what it posts, toasts and leaves in its
 * flags. Each test calls setup, which builds a fresh controller, a fake login state and a log that
 * the fakes write to; a test then calls one controller method and compares the log with the
 * expected calls. Routes and the fake platform are set up before each test, because logout and the
 * dialogs work on the shared navigator. Overrides replace single services, while the answers map
 * changes what the server replies for a path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { installFakePlatform } from '../../../../platform/platform';
import { photoOfFile, type PickedPhoto } from '../../../../platform/photo_picker';
import { localeState } from '../../../../framework/locale';
import { LanguageService } from '../../../services/language_service';
import { AppTranslations } from '../../../translations/app_translations';
import { DELETE_CONFIRM_PHRASE, SettingController } from './setting_controller';
import type { SettingAuth, SettingServices } from './setting_services';

/**
 * A login state whose outcome the test sets beforehand: a boolean result is returned, an Error is
 * thrown. Its logout clears isLoggedIn just for a true result, so a test can tell from the flag
 * whether the login really ended.
 */
class FakeAuth implements SettingAuth {
  isLoggedIn = true;
  avatar: string | null = null;
  nickname: string | null = '老张';
  refreshed = 0;
  logoutResult: boolean | Error = true;
  deleteResult: boolean | Error = true;
  async refreshUserInfo() {
    this.refreshed++;
  }
  async logout() {
    if (this.logoutResult instanceof Error) throw this.logoutResult;
    if (this.logoutResult) this.isLoggedIn = false;
    return this.logoutResult;
  }
  async deleteAccount() {
    if (this.deleteResult instanceof Error) throw this.deleteResult;
    return this.deleteResult;
  }
}

/**
 * To the type checker this union is plain unknown; naming Error shows that setup treats such an
 * answer differently, throwing it instead of returning it.
 */
type PostAnswer = unknown | Error;

/**
 * Gives the controller together with the fakes behind it. The constructor merges these services
 * over the app's own, so whatever is not named here, such as the overlays, stays the app's
 * version.
 */
function setup(overrides: Partial<SettingServices> = {}, answers: Record<string, PostAnswer> = {}) {
  const auth = new FakeAuth();
  const log = {
    posts: [] as [string, unknown][],
    toasts: [] as string[],
    events: [] as string[],
    uploads: 0,
    loading: [] as string[],
    replaced: 0,
  };
  // The overrides are spread last and therefore win over the fakes. An overridden post or sendLog
  // no longer writes to the log unless the test does so itself.
  const services: Partial<SettingServices> = {
    auth: () => auth,
    post: async (path, data) => {
      log.posts.push([path, data]);
      // The test is for the key and not for a value, so that a null answer reaches the controller
      // as null. With a fallback on null, the "null reply" case would turn into the successful
      // code 0.
      const a = path in answers ? answers[path] : { code: 0 };
      if (a instanceof Error) throw a;
      return a;
    },
    requestPhotoPermissionForAvatar: async () => true,
    pickImage: async () => photoOfFile(new File(['x'], 'a.png')),
    uploadImage: async () => {
      log.uploads++;
      return 'avatars/a.png';
    },
    // Lowercases first, so "BadWord王" counts as sensitive just as "badword" does.
    containsSensitiveName: async (text) => text.toLowerCase().includes('badword'),
    sendLog: async (event) => void log.events.push(event),
    refreshCalendars: async () => {},
    endingLogin: (steps) => steps(),
    replaceWithLogin: () => void log.replaced++,
    toast: (t) => void log.toasts.push(t),
    showLoading: () => void log.loading.push('show'),
    hideLoading: () => void log.loading.push('hide'),
    ...overrides,
  };
  // The service is made directly and not through the registry, so setup calls onInit itself. With
  // zh-CN as the system locale the tests start in zh_CN, which the failed language change below
  // relies on.
  const language = new LanguageService({ systemLocales: () => ['zh-CN'] });
  language.onInit();
  const c = new SettingController(language, services);
  return { c, auth, log };
}

beforeEach(async () => {
  // The key-value store must finish its init before a test builds a language service, hence the
  // await. The navigator is shared between tests, so its routes are set again and its stack starts
  // anew at /tarbar.
  await installFakePlatform(registry).keyValue.init();
  nav.setRoutes([
    { name: '/tarbar', page: () => null },
    { name: '/setting', page: () => null },
    { name: '/login', page: () => null },
  ]);
  nav.offAllNamed('/tarbar');
});

afterEach(() => {
  // Drops what the fake platform registered, so that no test sees another's services; the console
  // and method spies are undone next.
  registry.reset();
  vi.restoreAllMocks();
});

describe('avatar', () => {
  it('uploads the picture, saves its key and refreshes the user', async () => {
    const { c, auth, log } = setup();
    await c.pickImageFromGallery();
    // Comparing the whole array also proves that exactly one request went out, carrying the
    // uploaded key and no nickname member.
    expect(log.posts).toEqual([['/user/profile/update', { avatar: 'avatars/a.png' }]]);
    expect(log.toasts).toEqual(['头像更新成功']);
    expect(auth.refreshed).toBe(1);
    expect(c.isUploadingAvatar).toBe(false);
  });

  // The steps fail in order here: permission, picker, upload, then the profile request. The
  // picker's error text picks the toast: "Photo Library access denied" matches the controller's
  // pattern and gives the permission message, while "boom" does not and gives the general one. A
  // refusal, a thrown error and a null reply all make _updateUserProfile give false, so they end
  // in the same toast.
  it.each([
    [
      'permission refused',
      { requestPhotoPermissionForAvatar: async () => false },
      {},
      '需要相册权限才能选择头像',
    ],
    [
      'picker throws about permission',
      { pickImage: () => Promise.reject(new Error('Photo Library access denied')) },
      {},
      '相册权限不足，请在设置中允许访问相册',
    ],
    [
      'picker throws otherwise',
      { pickImage: () => Promise.reject(new Error('boom')) },
      {},
      '网络环境不佳，请稍后尝试',
    ],
    ['upload gives no key', { uploadImage: async () => '' }, {}, '网络环境不佳，请稍后尝试'],
    ['server refuses', {}, { '/user/profile/update': { code: 1 } }, '网络环境不佳，请稍后尝试'],
    [
      'server unreachable',
      {},
      { '/user/profile/update': new Error('offline') },
      '网络环境不佳，请稍后尝试',
    ],
    ['null reply', {}, { '/user/profile/update': null }, '网络环境不佳，请稍后尝试'],
  ] as [string, Partial<SettingServices>, Record<string, PostAnswer>, string][])(
    '%s: %s',
    async (_, overrides, answers, toast) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(console, 'debug').mockImplementation(() => {});
      const { c, auth, log } = setup(overrides, answers);
      await c.pickImageFromGallery();
      expect(log.toasts).toEqual([toast]);
      expect(auth.refreshed).toBe(0);
      // The flag has to fall back after a failure too, or the guard in _uploadAvatar would turn
      // away every later upload.
      expect(c.isUploadingAvatar).toBe(false);
    },
  );

  // The failure message is a constant that does not pass through tr, so switching the locale must
  // leave it unchanged.
  it('the failure reads the same in Japanese', async () => {
    await AppTranslations.load('ja_JP');
    localeState.setLocale('ja_JP');
    try {
      const { c, log } = setup({ uploadImage: async () => '' });
      await c.pickImageFromGallery();
      expect(log.toasts).toEqual(['网络环境不佳，请稍后尝试']);
    } finally {
      // The locale is state shared by the whole module; without this reset in finally a failed
      // expectation would leave later tests in Japanese.
      localeState.setLocale('zh_CN');
    }
  });

  it('a cancelled picker shows nothing', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { c, log } = setup({ pickImage: async () => null });
    await c.pickImageFromGallery();
    expect([log.toasts, log.uploads]).toEqual([[], 0]);
  });

  it('a second upload while one runs does nothing', async () => {
    // The upload hands out its resolve function, so the test decides when the first upload ends
    // and can call again while it is still running.
    let finish: (key: string) => void = () => {};
    const { c, log } = setup({
      uploadImage: () => new Promise<string>((r) => (finish = r)),
    });
    const photo: PickedPhoto = photoOfFile(null, 'x.png');
    // Not awaited: an async method runs up to its first await at once, so the busy flag is already
    // true on the next line.
    const first = c._uploadAvatar(photo);
    expect(c.isUploadingAvatar).toBe(true);
    // This returns early because of the flag. Were the guard gone, it would wait for a second
    // upload that nobody has finished yet, and the test would hang here.
    await c._uploadAvatar(photo);
    finish('k');
    await first;
    expect(log.posts).toHaveLength(1);
    expect(log.toasts).toEqual(['头像更新成功']);
  });
});

describe('nickname', () => {
  // Each row gives the typed text, the requests, the toasts and whether the dialog may close. The
  // text is trimmed before it is compared: "  老张 " becomes the current nickname, so the dialog
  // closes with no request and no toast. "  小李  " differs after trimming and is sent as "小李".
  it.each([
    ['   ', [], ['昵称不能为空'], false],
    ['老张', [], [], true],
    ['  老张 ', [], [], true],
    ['BadWord王', [], ['内容不符合规范，请修改后重试'], false],
    ['  小李  ', [['/user/profile/update', { nickname: '小李' }]], ['昵称更新成功'], true],
  ])('%j sends %j, shows %j, closes %s', async (typed, posts, toasts, closes) => {
    const { c, log } = setup();
    c.nicknameController.setText(typed);
    expect(await c._handleNicknameUpdate()).toBe(closes);
    expect(log.posts).toEqual(posts);
    expect(log.toasts).toEqual(toasts);
    expect(c.isUpdatingNickname).toBe(false);
  });

  it('clears the field after a sensitive word', async () => {
    const { c } = setup();
    c.nicknameController.setText('badword');
    await c._handleNicknameUpdate();
    expect(c.nicknameController.text).toBe('');
  });

  it('keeps the typed text when the update fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { c, log } = setup({}, { '/user/profile/update': new Error('offline') });
    c.nicknameController.setText('小李');
    // The thrown "offline" is caught in _updateUserProfile and comes back as false, so the dialog
    // stays open and, unlike after a sensitive word, the field keeps its text for another try.
    expect(await c._handleNicknameUpdate()).toBe(false);
    expect(log.toasts).toEqual(['网络环境不佳，请稍后尝试']);
    expect(c.nicknameController.text).toBe('小李');
  });

  it('fills the dialog with the current nickname', () => {
    const { c } = setup();
    // The field is filled before the overlay opens, so the text can be checked right away. No fake
    // stands in for the dialog, hence the nav.back() at the end.
    c._showNicknameEditDialog();
    expect(c.nicknameController.text).toBe('老张');
    nav.back();
  });
});

describe('logout', () => {
  // Puts the settings page above /tarbar, so that closing it has a page to return to and
  // currentRoute shows whether the page was left.
  beforeEach(() => void nav.toNamed('/setting'));

  it('tells the server first, then logs the event and ends the login, and leaves the page', async () => {
    const steps: string[] = [];
    const { c, auth, log } = setup({
      // This post resolves with undefined, which is enough because the controller does not read
      // the logout reply.
      post: async (path) => void steps.push(path),
      sendLog: async (event) => void steps.push(event),
    });
    // Bound so that the original still changes this fake's isLoggedIn when the wrapper below calls
    // it as a plain function.
    const logout = auth.logout.bind(auth);
    auth.logout = async () => {
      steps.push('logout');
      return logout();
    };
    await c.logout();
    expect(steps).toEqual(['/auth/logout', 'user_logout', 'logout']);
    expect(auth.isLoggedIn).toBe(false);
    expect(nav.currentRoute).toBe('/tarbar');
    expect(log.toasts).toEqual(['退出成功']);
    expect(log.loading).toEqual([]);
  });

  // Logout has no busy flag, unlike the avatar upload. Both calls wait on the same promise and go
  // on once it resolves, so two logout requests are recorded.
  it('a second logout while one runs goes ahead as well', async () => {
    let answer: () => void = () => {};
    const server = new Promise<void>((r) => (answer = r));
    const { c, log } = setup({
      post: async (path, data) => {
        log.posts.push([path, data]);
        await server;
        return { code: 0 };
      },
    });
    const first = c.logout();
    const second = c.logout();
    answer();
    await Promise.all([first, second]);
    expect(log.posts.filter(([p]) => p === '/auth/logout')).toHaveLength(2);
  });

  // A request that throws skips the event and the local logout, so the user stays logged in on
  // /setting. A null reply resolves normally and is not read, so the logout runs to its end.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the server cannot be reached', { '/auth/logout': new Error('Network Error') }, false],
    ['the server answers with a failure', { '/auth/logout': null }, true],
  ])('when %s', async (_n, answers, loggedOut) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { c, auth, log } = setup({}, answers);
    await c.logout();
    expect(auth.isLoggedIn).toBe(!loggedOut);
    expect(nav.currentRoute).toBe(loggedOut ? '/tarbar' : '/setting');
    expect(log.toasts).toEqual([loggedOut ? '退出成功' : '操作失败']);
    expect(log.events).toEqual(loggedOut ? ['user_logout'] : []);
  });
});

describe('account deletion', () => {
  // The comparison is exact, with no trimming or case folding as there is none in
  // isDeleteConfirmed: one space before or after, capitals, or "rzjxpu" with its last letter gone
  // all leave it unconfirmed.
  it.each([
    ['', false],
    [DELETE_CONFIRM_PHRASE, true],
    [`${DELETE_CONFIRM_PHRASE} `, false],
    [` ${DELETE_CONFIRM_PHRASE}`, false],
    [DELETE_CONFIRM_PHRASE.toUpperCase(), false],
    ['rzjxpu', false],
  ])('the typed text %j confirms: %s', (typed, confirmed) => {
    const { c } = setup();
    c.updateDeleteConfirmText(typed);
    expect(c.isDeleteConfirmed).toBe(confirmed);
  });

  it('opens the dialog with an empty field', () => {
    const { c } = setup();
    c.updateDeleteConfirmText(DELETE_CONFIRM_PHRASE);
    // Not awaited, since the promise settles with the dialog's answer; the clearing happens before
    // the controller waits, so the result is visible at once.
    c.showDeleteAccountConfirmDialog();
    expect([c.deleteConfirmController.text, c.deleteConfirmText, c.isDeleteConfirmed]).toEqual([
      '',
      '',
      false,
    ]);
    nav.back();
  });

  // A false result and a thrown error look the same to the user: same toast, no move to the login
  // page. In each case the loading display is shown once and hidden once.
  it.each([
    [true, 1, '账户注销成功'],
    [false, 0, '注销失败，请重试'],
    [new Error('boom'), 0, '注销失败，请重试'],
  ])(
    'a deletion answered %s replaces the page %i times and shows %j',
    async (result, replaced, toast) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const { c, auth, log } = setup();
      auth.deleteResult = result;
      await c.deleteAccount();
      expect(log.replaced).toBe(replaced);
      expect(log.toasts).toEqual([toast]);
      expect(log.loading).toEqual(['show', 'hide']);
    },
  );
});

describe('language', () => {
  it('switches, toasts in the new language and refreshes the calendars', async () => {
    const refreshCalendars = vi.fn(async () => {});
    const { c, log } = setup({ refreshCalendars });
    const close = vi.fn();
    await c._changeLanguage('ja_JP', close);
    expect(close).toHaveBeenCalled();
    expect(c.languageService.currentLanguage).toBe('ja_JP');
    // Just the number of toasts is checked, as the text depends on the language now in use.
    expect(log.toasts).toHaveLength(1);
    expect(refreshCalendars).toHaveBeenCalledTimes(1);
  });

  it('toasts and refreshes also for the current language', async () => {
    const refreshCalendars = vi.fn(async () => {});
    const { c, log } = setup({ refreshCalendars });
    // No close function is passed, so the controller's empty default is used. Choosing the current
    // language is not a special case: it toasts and refreshes like a change.
    await c._changeLanguage(c.languageService.currentLanguage);
    expect(log.toasts).toHaveLength(1);
    expect(refreshCalendars).toHaveBeenCalledTimes(1);
  });

  it('a language change that fails says nothing and refreshes nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const refreshCalendars = vi.fn(async () => {});
    const { c, log } = setup({ refreshCalendars });
    vi.spyOn(c.languageService, 'changeLanguage').mockRejectedValue(new Error('disk full'));
    const close = vi.fn();
    await c._changeLanguage('ja_JP', close);
    // The sheet closes before the change is tried, so it is closed even though the change fails;
    // the early return then skips both toast and refresh.
    expect(close).toHaveBeenCalled();
    expect(c.languageService.currentLanguage).toBe('zh_CN');
    expect(log.toasts).toEqual([]);
    expect(refreshCalendars).not.toHaveBeenCalled();
  });

  it('a failing calendar refresh stays silent', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { c, log } = setup({ refreshCalendars: () => Promise.reject(new Error('x')) });
    await c._changeLanguage('zh_TW');
    // The toast comes before the refresh, and the refresh swallows its own error, so the one
    // success message stands and nothing is thrown to the caller.
    expect(log.toasts).toHaveLength(1);
  });
});
