// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../app';
import { modules } from '../modules';
import { SEEDED, standInSmsCode } from './account';
import type { AppCoreState } from './app_core';

let standIn: StandIn;

// The instance is built for the first test and kept; the reset before each test restores the
// seeded users, tokens and id counter. Without it, the id 10003 expected below would depend on
// which tests ran earlier.
beforeEach(() => {
  standIn ??= createStandIn({ modules, logErrors: false });
  standIn.reset();
});

/**
 * Sends a string body as it is and anything else as JSON. A GET goes without a body, because a
 * Request with one throws. An undefined body takes the default {}, which the GET case then drops.
 */
async function call(
  path: string,
  body: unknown = {},
  headers: Record<string, string> = {},
  method = 'POST',
) {
  const res = await standIn.app.request(`http://localhost:4600${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: method === 'GET' ? undefined : typeof body === 'string' ? body : JSON.stringify(body),
  });
  const text = await res.text();
  let json: Record<string, unknown> | null = null;
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // A reply that is no JSON leaves null here, while text still holds what came.
    json = null;
  }
  return { status: res.status, json, text };
}

/**
 * The route refuses any other applicationId or method. The country code has to equal the one in
 * login below, since a login looks for a sent message with the same phone and code.
 */
const sms = (phone: string) =>
  call('/v1/user/smsAuth', {
    applicationId: 'admin/application_horoscope',
    method: 'login',
    dest: phone,
    countryCode: '86',
  });
/**
 * The application here has no "admin/" in front, unlike the one in sms; each route compares its
 * own exact text.
 */
const login = (phone: string, code: string) =>
  call('/v1/user/superLogin', {
    application: 'application_horoscope',
    username: phone,
    password: code,
    countryCode: '86',
  });

describe('account stand-in', () => {
  it('logs in with the SMS code only after the code was sent', async () => {
    // The code is right, but the fresh seed holds no sent message, so the login fails just as it
    // does for a wrong code.
    expect((await login(SEEDED.memberPhone, standInSmsCode())).json).toMatchObject({ code: 1001 });
    expect((await sms(SEEDED.memberPhone)).json).toMatchObject({ code: 0 });
    expect((await login(SEEDED.memberPhone, '000000')).json).toMatchObject({
      code: 1001,
      message: '验证码错误',
    });
    // The failed try before this one leaves the sent message in place, so the right code still
    // works without a second SMS.
    const ok = await login(SEEDED.memberPhone, standInSmsCode());
    const data = ok.json!.data as Record<string, unknown>;
    // 30 days of 86,400 seconds each make 2,592,000.
    expect(data).toMatchObject({ expiresIn: 2_592_000 });
    const info = await call(
      '/v1/user/getUserInfoByToken',
      {},
      { Authorization: String(data.accessToken) },
    );
    // The id 10001 shows that the login found the seeded user by phone instead of registering
    // another.
    expect(info.json).toMatchObject({ code: 0, data: { id: 10001 } });
  });

  it('a new phone number registers a new user', async () => {
    await sms('13512345678');
    const r = await login('13512345678', standInSmsCode());
    const info = await call(
      '/v1/user/getUserInfoByToken',
      {},
      { Authorization: String((r.json!.data as Record<string, unknown>).accessToken) },
    );
    // The first registration after a reset takes nextUserId, seeded as 10003, and starts without a
    // membership.
    expect(info.json).toMatchObject({ data: { id: 10003, isPaid: false, expireTime: 0 } });
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { Authorization: 'nope' }],
  ])('answers 401 with %s', async (_n, headers) => {
    const r = await call('/v1/user/vip', {}, headers);
    // A missing login shows in the HTTP status as well as in the envelope; the refused logins
    // above carry their code in the envelope only.
    expect(r.status).toBe(401);
    expect(r.json).toMatchObject({ code: 401 });
  });

  it('seeds a member and a plain user with their membership lists', async () => {
    const member = await call('/v1/user/vip', {}, { Authorization: SEEDED.memberToken });
    expect((member.json!.data as unknown[])[0]).toMatchObject({
      name: '高级会员',
      level: 'PREMIUM',
    });
    // A plain user gets an empty list, not an error: the route asks for a login, not for a
    // membership.
    const plain = await call('/v1/user/vip', {}, { Authorization: SEEDED.plainToken });
    expect(plain.json!.data).toEqual([]);
  });

  it('takes a carrier token once', async () => {
    const pre = await call('/carrier/v1/preflight', { appKey: 'stand-in-carrier-key' });
    expect(pre.json).toEqual({ resultCode: '600000', maskedNumber: '138****8000' });
    expect((await call('/carrier/v1/token', { appKey: 'wrong' })).json).toMatchObject({
      resultCode: '600017',
    });
    const { token } = (await call('/carrier/v1/token', { appKey: 'stand-in-carrier-key' }))
      .json as { token: string };
    // The same body is sent twice below. The first login uses the token up, so the second finds no
    // phone for it and gets 1003.
    const body = { app: 'android', token, verifyId: 'dev' };
    expect((await call('/v1/auth/login/umeng/mobile', body)).json).toMatchObject({ code: 0 });
    expect((await call('/v1/auth/login/umeng/mobile', body)).json).toMatchObject({ code: 1003 });
  });

  it('deactivation ends every session of the user', async () => {
    expect(
      (await call('/v1/user/deactivate', {}, { Authorization: SEEDED.plainToken })).json,
    ).toMatchObject({ code: 0 });
    // The token worked for the call before. It fails now because deactivation removes the sessions
    // of the user and marks the user as deactivated.
    expect((await call('/v1/user/profile', {}, { Authorization: SEEDED.plainToken })).status).toBe(
      401,
    );
  });
});

describe('app core stand-in', () => {
  // Asks for a new upload target, so each test that calls it has one no other test has used.
  async function target(ext = 'png') {
    const r = await call(
      '/v1/uploader/generate',
      { ext, type: 1 },
      { Authorization: SEEDED.memberToken },
    );
    return r.json!.data as { uploadUrl: string; contentType: string; key: string };
  }
  // Sends only the headers it is given, without the JSON content type that call adds, because the
  // storage checks them. The three default bytes are the ones read back further down.
  const put = (
    url: string,
    headers: Record<string, string>,
    body: BodyInit = new Uint8Array([1, 2, 3]),
  ) => standIn.app.request(url, { method: 'PUT', headers, body });

  it.each([
    [
      'an access token along',
      { 'Content-Type': 'image/png', Authorization: SEEDED.memberToken },
      400,
    ],
    ['another content type', { 'Content-Type': 'image/jpeg' }, 403],
    ['the right headers', { 'Content-Type': 'image/png' }, 200],
  ])('a storage PUT with %s answers %i', async (_n, headers, status) => {
    const t = await target();
    expect(t.contentType).toBe('image/png');
    expect((await put(t.uploadUrl, headers)).status).toBe(status);
    // Looks into the module's state instead of the reply: a refused PUT must also leave nothing
    // under the key.
    const stored = standIn.state<AppCoreState>('app_core').objects[t.key];
    expect(stored !== undefined).toBe(status === 200);
  });

  it('takes each signed target once and serves what it stored', async () => {
    const t = await target('jpg');
    expect((await put(t.uploadUrl, { 'Content-Type': 'image/jpeg' })).status).toBe(200);
    expect((await put(t.uploadUrl, { 'Content-Type': 'image/jpeg' })).status).toBe(403);
    expect(
      (await put(t.uploadUrl.replace(/sig=\w+/, 'sig=x'), { 'Content-Type': 'image/jpeg' })).status,
    ).toBe(403);
    // The object is fetched by its key alone, with no token.
    const got = await standIn.app.request(`http://localhost:4600/storage/object/${t.key}`);
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('keeps analytics events and publishes the word lists', async () => {
    await call('/v1/master/collect', { events: [{ event: 'a' }, { event: 'b' }] });
    // The exact comparison needs an event list that is empty after the reset, and checks that the
    // order sent is kept.
    expect(standIn.state<AppCoreState>('app_core').events.map((e) => e.event)).toEqual(['a', 'b']);
    const words = await call('/v1/social/sensitive-words', undefined, {}, 'GET');
    expect((words.json!.data as { list: unknown[] }).list.length).toBeGreaterThan(0);
  });

  it('gives the default chart of a signed-in user', async () => {
    const auth = { Authorization: SEEDED.memberToken };
    expect((await call('/v1/mingli/default/get', {}, auth)).json).toMatchObject({
      data: { id: 2001, name: '张三' },
    });
  });
});
