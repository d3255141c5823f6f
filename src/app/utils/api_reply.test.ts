/*
 * Checks that the reply readers, and three features that depend on them, agree on what a success
 * is: `code` as the integer 0 and nothing else. The first blocks hand literal replies to the
 * readers, from the bare code up to the outcome of a whole call. The last block sends one shared
 * set of codes through a login, a subscription cancel and a feedback, and compares the toasts and
 * the state left behind with the verdict written beside each code. Only that block needs the app
 * test environment, which it starts before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { photoOfFile } from '../../platform/photo_picker';
import { serveFakeNetwork, startAppTestEnv } from '../../../test/app_test_env';
import { AboutController } from '../modules/about/controllers/about_controller';
import { LoginController } from '../modules/login/controllers/login_controller';
import { SubscriptionApi } from '../services/subscription_api';
import { AuthService } from '../services/auth_service';
import {
  callOutcome,
  readReply,
  replyCode,
  replyData,
  replyMap,
  replyMessage,
  replyOutcome,
} from './api_reply';

const DAY = 86_400;
/**
 * Stands for a reply with no `code` key at all, which null cannot express because null is itself
 * one of the codes tested.
 */
const MISSING = Symbol('missing');
type Code = number | string | null | typeof MISSING;

/**
 * The message follows the strict rule too: only the number 0 gets "ok", so code "0" as text
 * carries "不行", the text the refused rows below expect as their toast.
 */
function envelope(code: Code, data: unknown = null): Record<string, unknown> {
  const body: Record<string, unknown> = {
    message: code === 0 ? 'ok' : '不行',
    data,
  };
  // The key is added only when there is a code, so the missing case has no `code` property rather
  // than one holding undefined.
  if (code !== MISSING) body.code = code;
  return body;
}

/** The envelope codes every check must read alike: success is the integer 0, not "0" as text. */
const CODES: [string, boolean, Code][] = [
  ['0', true, 0],
  ['"0"', false, '0'],
  ['1', false, 1],
  ['"1"', false, '1'],
  ['null', false, null],
  ['a missing code', false, MISSING],
];

describe('replyCode and readReply', () => {
  // Any whole number is readable whatever its sign, so -1 comes back as -1, while 0.5 fails the
  // integer test and every text gives null, even one that would convert to 0.
  it.each<[string, unknown, number | null]>([
    ['0', { code: 0 }, 0],
    ['"0"', { code: '0' }, null],
    ['" 0 "', { code: ' 0 ' }, null],
    ['401', { code: 401 }, 401],
    ['-1', { code: -1 }, -1],
    ['"-1"', { code: '-1' }, null],
    ['0.5', { code: 0.5 }, null],
    ['"0.0"', { code: '0.0' }, null],
    ['"ok"', { code: 'ok' }, null],
    ['true', { code: true }, null],
    ['null', { code: null }, null],
    ['a missing code', { message: 'x' }, null],
    ['a text reply', '<html>', null],
    ['no reply', null, null],
  ])('code %s reads as %s', (_name, reply, code) => {
    expect(replyCode(reply)).toBe(code);
    // Readable is not the same as successful: 401 and -1 are returned as codes yet are failures,
    // and an unreadable code (null) is never equal to 0.
    expect(readReply(reply).ok).toBe(code === 0);
  });

  it.each<[unknown, string]>([
    [{ message: '验证码错误' }, '验证码错误'],
    [{ message: '' }, '默认'],
    [{ message: 3 }, '默认'],
    [null, '默认'],
  ])('message of %j is %j', (reply, text) => {
    expect(replyMessage(reply, '默认')).toBe(text);
  });
});

describe('readReply and the readers built on it', () => {
  const page = { list: [1] };
  // A failure drops the reply's `data` but keeps its message even when the code is unreadable:
  // code "401" as text gives `code: null` with "请登录". A success without `data` must read as null,
  // not undefined.
  it.each<[string, unknown, unknown]>([
    ['code 0 with data', { code: 0, message: 'ok', data: page }, { ok: true, data: page }],
    ['code "0" as text', { code: '0', data: [3] }, { ok: false, code: null, message: '' }],
    ['a success without data', { code: 0, message: 'ok' }, { ok: true, data: null }],
    ['a success with data null', { code: 0, data: null }, { ok: true, data: null }],
    [
      'another code',
      { code: 40021, message: '内容包含敏感词', data: page },
      { ok: false, code: 40021, message: '内容包含敏感词' },
    ],
    [
      'another code as text',
      { code: '401', message: '请登录' },
      { ok: false, code: null, message: '请登录' },
    ],
    [
      'a missing code',
      { message: '出错了', data: page },
      { ok: false, code: null, message: '出错了' },
    ],
    ['an empty message', { code: 1, message: '' }, { ok: false, code: 1, message: '' }],
    ['a message that is no text', { code: 1, message: 7 }, { ok: false, code: 1, message: '' }],
    ['a list', [{ code: 0 }], { ok: false, code: null, message: '' }],
    ['a text body', '<html>', { ok: false, code: null, message: '' }],
    ['no reply', null, { ok: false, code: null, message: '' }],
  ])('%s', (_name, reply, read) => {
    expect(readReply(reply)).toEqual(read);
  });

  // Null has two sources here, a failure and a success whose `data` is no map, so a caller of
  // `replyMap` cannot tell them apart.
  it.each<[string, unknown, unknown]>([
    ['a success with a map', { code: 0, data: page }, page],
    ['a success with a list', { code: 0, data: [page] }, null],
    ['a success without data', { code: 0 }, null],
    ['code "0" as text', { code: '0', data: page }, null],
    ['a refusal with a map', { code: 1, data: page }, null],
    ['no reply', null, null],
  ])('replyMap of %s', (_name, reply, data) => {
    expect(replyMap(reply)).toEqual(data);
  });

  it.each<[string, unknown, unknown, string | null]>([
    ['a success', { code: 0, data: page }, page, null],
    ['a refusal keeps its data', { code: 3, message: '不行', data: page }, page, 'p: code 3: 不行'],
    ['no code', { data: 5 }, 5, 'p: code null: '],
    ['a refusal without data', { code: 3 }, null, 'p: code 3: '],
    ['no map', 'oops', null, null],
  ])('replyData of %s gives the data and logs a non-success', (_name, reply, data, logged) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(replyData(reply, 'p: ')).toEqual(data);
    // Compares the full list of calls, so an extra line fails as well. Prefix "p: " with code 3
    // gives "p: code 3: 不行"; the row whose reply is no map expects no line.
    expect(warn.mock.calls).toEqual(logged === null ? [] : [[logged]]);
    warn.mockRestore();
  });
});

describe('replyOutcome and callOutcome', () => {
  // The two -1 rows hold a readable code and would be "refused" by it alone; the presence of
  // `httpStatus` makes them "unknown", whether it is 404 or 502.
  it.each<[string, unknown, string]>([
    ['code 0', { code: 0, data: null }, 'done'],
    ['code "0" as text: the server may have acted', { code: '0', data: null }, 'unknown'],
    ['a code of the server', { code: 40021, message: '内容包含敏感词' }, 'refused'],
    ['a 4xx page made an envelope', { code: -1, message: '请求失败', httpStatus: 404 }, 'unknown'],
    [
      'a gateway page made an envelope',
      { code: -1, message: '请求失败', httpStatus: 502 },
      'unknown',
    ],
    ['no reply (a handled 500)', null, 'unknown'],
    ['a text body', 'upstream said: Unexpected token', 'unknown'],
    ['an object without a code', { data: { id: 1 } }, 'unknown'],
    ['a list', [{ code: 0 }], 'unknown'],
  ])('%s is %s', (_name, reply, outcome) => {
    expect(replyOutcome(reply)).toBe(outcome);
  });

  // The rejection must not escape `callOutcome`: it is returned as `error` beside a null reply. A
  // call that answered keeps its reply, and its outcome comes from `replyOutcome`.
  it('reads a thrown call as unknown and keeps the reply of one that answered', async () => {
    const error = new Error('Network Error');
    expect(await callOutcome(() => Promise.reject(error))).toEqual({
      outcome: 'unknown',
      reply: null,
      error,
    });
    expect(await callOutcome(() => Promise.resolve({ code: 1 }))).toEqual({
      outcome: 'refused',
      reply: { code: 1 },
    });
  });
});

describe('every envelope check reads the code alike', () => {
  beforeEach(async () => {
    await startAppTestEnv();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  // The columns of `CODES` stand in the order name, verdict, code so that the two %s of the title
  // pick up the name and the verdict.
  it.each(CODES)('a login answered with code %s succeeds: %s', async (_name, ok, code) => {
    // Only the login request gets the code under test; any other request succeeds, so it cannot
    // decide the result. The tokens are sent in the refused rows too, so a login that looked at
    // `data` without checking the code would fail here.
    serveFakeNetwork((req) => {
      if (req.url.endsWith('/user/superLogin'))
        return {
          status: 200,
          body: envelope(code, { accessToken: 'A1', refreshToken: 'R1', expiresIn: 30 * DAY }),
        };
      return { status: 200, body: envelope(0, null) };
    });
    const auth = registry.put(AuthService, new AuthService(), { permanent: true });
    nav.setRoutes([
      { name: '/tarbar', page: () => null },
      { name: '/login', page: () => null },
    ]);
    // Puts "/tarbar" beneath "/login", so that the route at the end shows whether the login screen
    // was left.
    nav.offAllNamed('/tarbar');
    void nav.toNamed('/login');
    const toasts: string[] = [];
    const c = new LoginController({ toast: (t) => void toasts.push(t), findOneTap: () => null });
    c.phoneController.setText('13800138000');
    c.codeController.setText('2468');
    c.toggleAgreement();
    await c.login();
    // the login state and the screen agree: logged in and gone, or logged out with the message
    expect(auth.isLoggedIn).toBe(ok);
    expect(nav.currentRoute).toBe(ok ? '/tarbar' : '/login');
    expect(toasts).toEqual([ok ? '登录成功' : '不行']);
  });

  it.each(CODES)(
    'a subscription cancel answered with code %s succeeds: %s',
    async (_n, ok, code) => {
      const toasts: string[] = [];
      // The request function is passed in and answers with the envelope directly, so the code
      // alone varies between rows.
      const api = new SubscriptionApi({
        post: async () => envelope(code),
        toast: (t) => void toasts.push(t),
      });
      expect(await api.cancelSubscription('C1')).toBe(ok);
      expect(toasts).toEqual([ok ? '取消订阅成功' : '不行']);
    },
  );

  it.each(CODES)('a feedback answered with code %s succeeds: %s', async (_n, ok, code) => {
    const toasts: string[] = [];
    const c = new AboutController({
      toast: (t) => void toasts.push(t),
      submitFeedback: async () => envelope(code),
      uploadImage: async () => 'feedback/a.png',
      createAgreementController: () => ({
        showUserAgreement() {},
        showPrivacyPolicy() {},
        showMemberAgreement() {},
      }),
    });
    c.setFeedbackContent('排盘结果页打不开');
    c.selectedImages = [photoOfFile(new File(['x'], 'a.png'))];
    await c.handleSubmit();
    // Exactly one toast is expected: the controller's own words on success, the envelope's message
    // on a refusal.
    expect(toasts).toEqual([ok ? '反馈提交成功，感谢您的反馈！' : '不行']);
    // a success empties the form; a refusal keeps what the user wrote
    expect(c.feedbackContent).toBe(ok ? '' : '排盘结果页打不开');
  });
});
