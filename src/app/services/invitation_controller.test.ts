import { observable, runInAction } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClipboard } from '../../platform/clipboard';
import { FakeClock } from '../../platform/clock';
import {
  InvitationController,
  LAUNCH_CHECK_MS,
  LOGIN_CHECK_MS,
  RESUME_CHECK_MS,
  extractInvitationCode,
  isInvitationContent,
  type InvitationDeps,
} from './invitation_controller';

// Vitest hoists this above the imports, so the controller module gets the stub in place of the
// real dialog widget. The cases pass their own `showDialog`.
vi.mock('../widgets/invitation_dialog/invitation_dialog', () => ({
  showInvitationDialog: vi.fn(),
}));

describe('invitation codes in clipboard texts', () => {
  // The fallback needs word boundaries on both sides. "2025年" gives 2025 because 年 is no word
  // character for `\b`, while HELLO is too long, abcd is lower case and the underscore in AB_C
  // joins its letters into one word.
  it.each([
    ['我的邀请码：AB12CD34\n下载APP后', 'AB12CD34'],
    ['我的邀请码: AB12CD34', 'AB12CD34'],
    ['邀请码:\u3000AB12CD34', 'AB12CD34'],
    // without an eight-character code after the colon, the first four-character word counts
    ['邀请码：ab12cd34 领取奖励 ABCD', 'ABCD'],
    ['领取奖励 ABCD EF12', 'ABCD'],
    ['分享推广 2025年 领取奖励', '2025'],
    ['领取奖励 HELLO abcd AB_C', null],
    ['邀请码 AB12CD34', null],
    // the primary pattern takes the first eight of a longer run
    ['邀请码：AB12CD345', 'AB12CD34'],
  ])('%j gives %j', (text, code) => {
    expect(extractInvitationCode(text)).toBe(code);
  });

  // The last row is a bare code: without a keyword the controller drops the text before it tries
  // to extract anything.
  it.each([
    ['含有邀请码', true],
    ['打开 static.example 下载', true],
    ['分享推广页面', true],
    ['AB12CD34', false],
  ])('%j is a share text: %s', (text, expected) => {
    expect(isInvitationContent(text, 'static.example')).toBe(expected);
  });
});

function detector() {
  const clock = new FakeClock();
  const clipboard = new FakeClipboard();
  // Observable, because the controller notices a login through a MobX reaction on `isLoggedIn`; a
  // plain field would change unseen.
  const auth = observable({ isLoggedIn: true });
  const authService = {
    get isLoggedIn() {
      return auth.isLoggedIn;
    },
    refreshUserInfo: async () => {},
  };
  const resumed = new Set<() => void>();
  const referrer = vi.fn(async () => ({ code: 0, data: null as unknown }));
  const accept = vi.fn(async () => ({ code: 0, message: '' }) as Record<string, unknown>);
  const toasts: string[] = [];
  const dialogs: { code: string; close(): void }[] = [];
  let otherDialog = false;
  const deps: InvitationDeps = {
    api: { getMyReferrer: referrer, acceptInvite: accept },
    // one login service for the whole run, as the app's
    auth: () => authService,
    clipboard: () => clipboard,
    onResumed: (l) => {
      resumed.add(l);
      return () => resumed.delete(l);
    },
    clock: () => clock,
    toast: (t) => toasts.push(t),
    isDialogOpen: () => otherDialog,
    showDialog: (_c, code) => {
      // The promise executor runs at once, so `done` is already the real resolver when `close` can
      // first be called.
      let done: () => void = () => {};
      const closed = new Promise<void>((r) => (done = r));
      const entry = { code, close: () => done() };
      dialogs.push(entry);
      return { closed, close: entry.close };
    },
    staticHost: () => 'static.example',
  };
  const c = new InvitationController(deps);
  c.onInit();
  // Uses the global timer, not the fake clock, so promise callbacks already queued run before the
  // case goes on.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return {
    c,
    clock,
    clipboard,
    auth,
    referrer,
    accept,
    toasts,
    dialogs,
    settle,
    setOtherDialog: (v: boolean) => (otherDialog = v),
    resume: () => [...resumed].forEach((l) => l()),
  };
}

describe('the invitation detector', () => {
  let d: ReturnType<typeof detector>;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    d = detector();
    d.clipboard.text = '我的邀请码：AB12CD34';
  });

  it('looks at the clipboard 3.5 s after launch, and offers the code once while its dialog is open', async () => {
    // The launch timer only starts the resume delay, so the first read comes at 3000 + 500 = 3500
    // ms; here the clock stands at 3499.
    await d.clock.advanceAsync(LAUNCH_CHECK_MS + RESUME_CHECK_MS - 1);
    expect(d.clipboard.reads).toBe(0);
    await d.clock.advanceAsync(1);
    await d.settle();
    expect(d.dialogs.map((x) => x.code)).toEqual(['AB12CD34']);
    // This second check finds the code again, but `isDialogShowing` is still true, so no second
    // dialog opens.
    d.resume();
    await d.clock.advanceAsync(RESUME_CHECK_MS);
    await d.settle();
    expect(d.dialogs).toHaveLength(1);
    // "稍后再说", then a return to the foreground offers it again
    d.c.dismiss();
    await d.settle();
    d.resume();
    await d.clock.advanceAsync(RESUME_CHECK_MS);
    await d.settle();
    expect(d.dialogs).toHaveLength(2);
  });

  it('a login looks 5 s later; a logout within the resume delay reads nothing', async () => {
    // Logged out when the launch timer fires at 3000 ms, so that check ends there and the reads
    // counted below come from the login alone.
    runInAction(() => (d.auth.isLoggedIn = false));
    await d.clock.advanceAsync(LAUNCH_CHECK_MS + RESUME_CHECK_MS);
    runInAction(() => (d.auth.isLoggedIn = true));
    await d.clock.advanceAsync(LOGIN_CHECK_MS - 1);
    expect(d.clipboard.reads).toBe(0);
    await d.clock.advanceAsync(1);
    await d.settle();
    expect(d.clipboard.reads).toBe(1);
    d.c.dismiss();
    // The resume check is scheduled while logged in. Its timer tests the login again when it
    // fires, so the count of reads stays at 1.
    d.resume();
    runInAction(() => (d.auth.isLoggedIn = false));
    await d.clock.advanceAsync(RESUME_CHECK_MS);
    await d.settle();
    expect(d.clipboard.reads).toBe(1);
  });

  // The three rows stop at different points: a referrer before the clipboard is read, another
  // dialog after the code was found, and a refused read in the catch block. The arrangements are
  // functions because `d` does not exist yet when the table is built.
  it.each([
    [
      'a user with a referrer',
      () => d.referrer.mockResolvedValue({ code: 0, data: { inviter: 'x' } }),
    ],
    ['another dialog on screen', () => d.setOtherDialog(true)],
    ['a refused clipboard', () => (d.clipboard.readError = new Error('denied'))],
  ])('%s is offered nothing', async (_, arrange) => {
    arrange();
    d.resume();
    await d.clock.advanceAsync(RESUME_CHECK_MS);
    await d.settle();
    expect(d.dialogs).toHaveLength(0);
  });

  it('binding: a refusal keeps the dialog with the server’s message; success closes it', async () => {
    d.resume();
    await d.clock.advanceAsync(RESUME_CHECK_MS);
    await d.settle();
    d.accept.mockResolvedValueOnce({ code: 2003, message: '您已绑定过邀请人' });
    await d.c.bindInvitationCode('AB12CD34');
    expect(d.toasts).toEqual(['您已绑定过邀请人']);
    expect(d.c.isDialogShowing).toBe(true);
    // A request that throws has no server message, so the general network text is shown instead.
    d.accept.mockRejectedValueOnce(new Error('offline'));
    await d.c.bindInvitationCode('AB12CD34');
    expect(d.toasts.at(-1)).toBe('网络环境不佳，请稍后尝试');
    // Both one-time answers are used up, so `accept` falls back to its default reply with code 0.
    await d.c.bindInvitationCode('AB12CD34');
    expect(d.toasts.at(-1)).toBe('🎉 邀请码绑定成功，奖励已发放！');
    expect(d.c.hasReferrer).toBe(true);
    expect(d.c.detectedCode).toBe('');
    await d.settle();
    expect(d.c.isDialogShowing).toBe(false);
  });
});
