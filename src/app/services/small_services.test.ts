/*
 * Runs several small services and two coin formatters against a fake network. Before each test a
 * new environment is started and the shared reply is reset to an empty success; a test then
 * assigns its own reply and calls the service. The assertions look at the result, at the requests
 * the network saw and, for the chart service, at the console lines. Retry timing runs on the fake
 * clock.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  recordConsoleLog,
  serveFakeNetwork,
  startAppTestEnv,
  type AppTestEnv,
  type CannedReply,
} from '../../../test/app_test_env';
import { CaptchaUtil } from '../utils/captcha_util';
import { formatGoldCoinsFromCents, formatGoldCoinsNum } from '../utils/gold_coins_format';
import { ArticleService } from './article_service';
import { MingliService } from './mingli_service';
import { VersionService } from './version_service';

let env: AppTestEnv;
let reply: CannedReply;
let net: ReturnType<typeof serveFakeNetwork>;
let lines: string[];

beforeEach(async () => {
  env = await startAppTestEnv();
  reply = { status: 200, body: { code: 0, data: {} } };
  // The callback reads the variable at request time, so a test can change the answer after this
  // set-up, even between two calls.
  net = serveFakeNetwork(() => reply);
  lines = recordConsoleLog();
});

/**
 * A success envelope: HTTP 200 with code 0 around the given data.
 */
const ok = (data: unknown): CannedReply => ({ status: 200, body: { code: 0, data } });

describe('VersionService.checkUpdate', () => {
  it.each<[string, CannedReply, string | null]>([
    ['a version', ok({ version: '1.3.0', version_code: 13 }), '1.3.0'],
    ['a refusal', { status: 200, body: { code: 1, data: { version: 'x' } } }, null],
    ['no data', ok(null), null],
    ['a code given as text', ok({ version_code: '13' }), null],
    ['a 500', { status: 500 }, null],
    ['a network failure', { error: 'Network Error' }, null],
  ])('%s', async (_n, r, version) => {
    reply = r;
    const info = await new VersionService().checkUpdate();
    // A null result and a result without a version both compare as null here.
    expect(info?.version ?? null).toBe(version);
    // Checked for every row, so the request must go out even where the answer is a failure.
    expect(net.seen[0]).toMatchObject({ url: 'http://api.test/v1/app/version/check', data: {} });
  });
});

describe('MingliService', () => {
  it.each<[string, CannedReply, string | null]>([
    [
      'a chart',
      ok({ id: 7, name: '张三', gender: 1, birthplace: ['北京'], is_default: true }),
      '张三',
    ],
    ['no chart', ok(null), null],
    ['a chart whose id is text', ok({ id: '7', name: '张三' }), null],
    ['a refusal', { status: 200, body: { code: 2 } }, null],
    ['a network failure', { error: 'Network Error' }, null],
  ])('getDefaultMingli: %s', async (_n, r, name) => {
    // A recorder local to this test, shadowing the shared one.
    const lines = recordConsoleLog();
    reply = r;
    const chart = await MingliService.getDefaultMingli();
    expect(chart?.name ?? null).toBe(name);
    // the chart found is named on the console
    expect(lines.includes(`✅ MingliService: 获取默认命理成功 - ${name}`)).toBe(name !== null);
  });

  it('reads the second names of a chart', async () => {
    reply = ok({
      id: 3,
      birthtime_lunar: '甲子年',
      is_default: true,
      birthplace: ['上海', '浦东'],
    });
    // The reply has no name, which must come out as an empty string, while the lunar birth time,
    // default flag and birthplace arrive under other property names.
    expect(await MingliService.getDefaultMingli()).toMatchObject({
      id: 3,
      name: '',
      lunarBirthtime: '甲子年',
      isDefault: true,
      address: ['上海', '浦东'],
    });
  });

  it('retries once after 2 s, then gives null', async () => {
    reply = ok(null);
    // Not awaited yet: the promise stays pending until the fake clock has moved past the retry
    // delay.
    const result = MingliService.getDefaultMingliWithRetry();
    // A short real wait lets the first request finish, so exactly one is counted before the clock
    // moves.
    await new Promise((r) => setTimeout(r, 5));
    expect(net.seen).toHaveLength(1);
    await env.fake.clock.advanceAsync(2000);
    await expect(result).resolves.toBeNull();
    expect(net.seen).toHaveLength(2);
    expect(lines).toContain('MingliService: 默认命理获取重试失败');
  });

  it('makes a single request from attempt 1', async () => {
    // Starting at attempt 1 uses up the retry, so the same empty reply costs one request instead
    // of two and the fake clock needn't move.
    reply = ok(null);
    await expect(MingliService.getDefaultMingliWithRetry(1)).resolves.toBeNull();
    expect(net.seen).toHaveLength(1);
  });
});

describe('ArticleService', () => {
  it('posts the first page of the sections', async () => {
    reply = ok({ list: [{ title: 't' }] });
    const r = await ArticleService.instance.getArticlePageList([3, 4]);
    expect(r).toMatchObject({ code: 0 });
    expect(net.seen[0]!.data).toEqual({ pageNum: 1, pageSize: 10, param: { sectionIds: [3, 4] } });
  });

  // The two failures differ: a 500 resolves to null, while a lost network rejects, so callers have
  // to handle both.
  it('gives null after a handled failure and raises others', async () => {
    reply = { status: 500 };
    await expect(ArticleService.instance.getArticlePageList([1])).resolves.toBeNull();
    reply = { error: 'Network Error' };
    await expect(ArticleService.instance.getArticlePageList([1])).rejects.toThrow();
  });
});

describe('CaptchaUtil.sendSmsAuth', () => {
  // Code 0 gives true even with null data; code 1 gives false without raising.
  it.each<[CannedReply, boolean]>([
    [ok(null), true],
    [{ status: 200, body: { code: 1, message: '频繁' } }, false],
  ])('answers by the reply code', async (r, sent) => {
    reply = r;
    expect(await CaptchaUtil.instance.sendSmsAuth('86', '13800138000')).toBe(sent);
    expect(net.seen[0]!.data).toEqual({
      applicationId: 'admin/application_horoscope',
      method: 'login',
      dest: '13800138000',
      countryCode: '86',
    });
  });

  // Unlike a refusal by code, an HTTP or network failure rejects instead of giving false.
  it.each<[CannedReply]>([[{ status: 500 }], [{ error: 'Network Error' }]])(
    'raises %j',
    async (r) => {
      reply = r;
      await expect(CaptchaUtil.instance.sendSmsAuth('86', '1')).rejects.toThrow();
    },
  );
});

describe('coin amounts', () => {
  // The first formatter divides by 100, so 5 becomes 0.05 and -150 becomes -1.50; the second takes
  // whole coins, so 12 stays 12.00. Both keep two decimals.
  it.each([
    [formatGoldCoinsFromCents, 5, '0.05'],
    [formatGoldCoinsFromCents, -150, '-1.50'],
    [formatGoldCoinsFromCents, 1234, '12.34'],
    [formatGoldCoinsFromCents, 0, '0.00'],
    [formatGoldCoinsNum, 2.5, '2.50'],
    [formatGoldCoinsNum, 12, '12.00'],
  ])('%o(%d) is %s', (format, n, text) => {
    expect(format(n)).toBe(text);
  });
});
