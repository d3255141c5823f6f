/*
 * Drives `WidgetBackgroundHttp.post` through a fake adapter, checking the headers it sends and the
 * value it resolves to. `beforeEach` runs `setUp` with no stored values; a test needing some calls
 * it again, replacing `net` as well. The adapter's callback reads `reply` when called, so a test
 * can reassign it after `setUp` but must do so before posting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeNetwork, startAppTestEnv, type CannedReply } from '../../../test/app_test_env';
import { UserUtil } from './user_util';
import { WidgetBackgroundHttp } from './widget_background_http';

let reply: CannedReply;
let net: ReturnType<typeof fakeNetwork>;

async function setUp(plain: Record<string, unknown>) {
  await startAppTestEnv(plain);
  reply = { status: 200, body: { code: 0, data: {} } };
  net = fakeNetwork(() => reply);
  // Also drops the cached static client, which would otherwise keep sending through an earlier
  // test's adapter.
  WidgetBackgroundHttp.setAdapter(net.adapter);
}

beforeEach(async () => {
  await setUp({});
  // The default is false wherever `window` exists, which would suppress the `User-Agent` header.
  WidgetBackgroundHttp.userAgentHeaderAllowed = true;
});

describe('WidgetBackgroundHttp', () => {
  it('takes every header from stored values', async () => {
    await setUp({ widget_http_user_agent: 'UA-1', accept_language: 'ja-JP', global_oaid: 'OA' });
    UserUtil.instance.saveLoginInfo('TOK', 60, '138', 'R');
    await WidgetBackgroundHttp.post('/calc/fortune/daily', { mingliID: 1 });
    expect(net.seen[0]!.headers).toMatchObject({
      Authorization: 'TOK',
      'User-Agent': 'UA-1',
      'Accept-Language': 'ja-JP',
      oaid: 'OA',
      app: 'sv',
      'App-Channel': 'sv_o_w',
      platform: 'android',
    });
    expect(net.seen[0]!.data).toEqual({ mingliID: 1 });
  });

  it('without stored values sends no token and no agent, and zh-CN', async () => {
    await WidgetBackgroundHttp.post('/x', {});
    const h = net.seen[0]!.headers;
    // An absent token or agent leaves its header unset, whereas a missing `oaid` is sent as an
    // empty string.
    expect(h).not.toHaveProperty('Authorization');
    expect(h).not.toHaveProperty('User-Agent');
    expect(h['Accept-Language']).toBe('zh-CN');
    expect(h.oaid).toBe('');
  });

  // Status 401 passes `validateStatus` (below 500), so its map is returned; 500 rejects and is
  // caught as null.
  it.each<[string, CannedReply, unknown]>([
    [
      'a 401 envelope',
      { status: 401, body: { code: 401, message: 'expired' } },
      { code: 401, message: 'expired' },
    ],
    ['a 500', { status: 500, body: { code: 500 } }, null],
    ['a JSON list', { status: 200, body: [1] }, null],
    ['a text', { status: 200, body: 'hello' }, null],
    ['a network failure', { error: 'Network Error' }, null],
  ])('%s', async (_n, r, result) => {
    reply = r;
    await expect(WidgetBackgroundHttp.post('/x', {})).resolves.toEqual(result);
  });

  it('keeps the stored login after a 401', async () => {
    UserUtil.instance.saveLoginInfo('TOK', 60, '138', 'R');
    reply = { status: 401, body: { code: 401 } };
    await WidgetBackgroundHttp.post('/x', {});
    expect(UserUtil.instance.getAccessToken()).toBe('TOK');
  });
});
