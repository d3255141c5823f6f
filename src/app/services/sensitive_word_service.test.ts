/*
 * Tests the word lists from both of their sources, the stored cache and the server, and the static
 * checker in front of them. `setUp` seeds the storage and installs a network that answers with the
 * current `reply`; `service` makes an instance and loads the cache. The matching tests stop there,
 * while the fetch tests run `_fetchInBackground` themselves and compare lists and cache
 * afterwards. The checker tests go through the registry instead, where first use sets off both
 * steps.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../framework/registry';
import {
  fakeNetwork,
  serveFakeNetwork,
  startAppTestEnv,
  type AppTestEnv,
  type CannedReply,
} from '../../../test/app_test_env';
import { HttpUtil } from '../utils/http_util';
import { SensitiveWordChecker } from './sensitive_word_checker';
import { SENSITIVE_WORDS_CACHE_KEY, SensitiveWordService } from './sensitive_word_service';
import { SensitiveWordType } from './sensitive_word_type';

let env: AppTestEnv;
let reply: CannedReply;
let net: ReturnType<typeof serveFakeNetwork>;

const list = (items: unknown[]): CannedReply => ({
  status: 200,
  body: { code: 0, data: { list: items } },
});
const cache = () => env.fake.keyValue.container().read<string>(SENSITIVE_WORDS_CACHE_KEY);

/**
 * The cache has to be in storage before the environment starts, so a test that needs one calls
 * this again with its value, replacing what `beforeEach` made. A value that is not text is stored
 * as it is.
 */
async function setUp(cached?: unknown) {
  env = await startAppTestEnv(cached === undefined ? {} : { [SENSITIVE_WORDS_CACHE_KEY]: cached });
  reply = list([]);
  net = serveFakeNetwork(() => reply);
}

/**
 * Made outside the registry, so the cache is loaded by hand and a test decides itself when to
 * fetch.
 */
function service(): SensitiveWordService {
  const s = new SensitiveWordService();
  s._loadFromStorage();
  return s;
}

beforeEach(async () => {
  await setUp();
});

describe('SensitiveWordService matching', () => {
  it.each([
    [SensitiveWordType.name, 'SensitiveWordType.name'],
    [SensitiveWordType.im, 'SensitiveWordType.im'],
    [SensitiveWordType.ai, 'SensitiveWordType.ai'],
    [SensitiveWordType.all, 'SensitiveWordType.all'],
  ])('a list type is written %s', (type, text) => {
    expect(String(type)).toBe(text);
  });

  it('finds list words case-insensitively inside longer text; empty text never matches', async () => {
    // The blanks around 坏词 must be trimmed on reading, or the word would not be found inside 有坏词吗.
    await setUp(JSON.stringify({ name: ['ADMIN', ' 坏词 '], im: ['spam'] }));
    const s = service();
    expect(s.containsSensitiveWords('superadmin007', SensitiveWordType.name)).toBe(true);
    expect(s.containsSensitiveWords('有坏词吗', SensitiveWordType.name)).toBe(true);
    expect(s.containsSensitiveWords('', SensitiveWordType.name)).toBe(false);
    // "spam" is only on the `im` list, so a `name` check misses it, while `all` searches every
    // list.
    expect(s.containsSensitiveWords('spam', SensitiveWordType.name)).toBe(false);
    expect(s.containsSensitiveWords('SPAM!', SensitiveWordType.all)).toBe(true);
    expect(s.containsSensitiveWords('ad min', SensitiveWordType.name)).toBe(false);
  });

  it('gives copies of its lists', async () => {
    await setUp(JSON.stringify({ ai: ['x'] }));
    const s = service();
    s.getWords(SensitiveWordType.ai).add('y');
    expect([...s.getWords(SensitiveWordType.ai)]).toEqual(['x']);
  });

  it.each([
    [
      'a member named "all" and unknown names',
      JSON.stringify({ all: ['a'], foo: ['b'], im: ['c'] }),
      { im: ['c'] },
    ],
    ['a value that is not a list', JSON.stringify({ im: 'c', ai: ['d'] }), { ai: ['d'] }],
    ['non-text items', JSON.stringify({ name: ['a', 1, null, '  ', 'a'] }), { name: ['a'] }],
    ['text that is not JSON', '{oops', {}],
    ['a value that is not text', { name: ['a'] }, {}],
  ])('reads a cache with %s', async (_n, cached, expected) => {
    await setUp(cached);
    const s = service();
    // `all` is left out since it is a way of asking, not a stored list; the first case shows that
    // a member of that name is dropped.
    for (const t of ['name', 'im', 'ai'] as const) {
      expect([...s.getWords(SensitiveWordService._parseType(t)!)]).toEqual(
        (expected as Record<string, string[]>)[t] ?? [],
      );
    }
  });
});

describe('SensitiveWordService fetch', () => {
  it('replaces all lists and the cache with the fetched ones; a list without words empties', async () => {
    await setUp(JSON.stringify({ im: ['old'] }));
    // One reply with every kind of item: " 甲 " and "甲" become one word after trimming, while the
    // unknown type, the missing type, the blank word and the bare text are skipped.
    reply = list([
      { type: 'name', word: ' 甲 ' },
      { type: 'ai', word: '乙' },
      { type: 'name', word: '甲' },
      { type: 'other', word: 'x' },
      { word: 'y' },
      { type: 'im', word: '  ' },
      'junk',
    ]);
    const s = service();
    await s._fetchInBackground();
    expect(net.seen[0]).toMatchObject({
      method: 'GET',
      url: 'http://api.test/v1/social/sensitive-words',
    });
    expect([...s.getWords(SensitiveWordType.name)]).toEqual(['甲']);
    expect([...s.getWords(SensitiveWordType.im)]).toEqual([]);
    // `im` lost its old word and has no new one, so the cache leaves the key out instead of
    // storing an empty list.
    expect(JSON.parse(cache()!)).toEqual({ name: ['甲'], ai: ['乙'] });
  });

  // Replacing needs a successful reply with at least one usable word. With code 1 even a valid
  // `im` word is ignored, so a bad answer can't wipe the lists in use.
  it.each<[string, CannedReply]>([
    ['only unknown types', list([{ type: 'all', word: 'x' }])],
    [
      'another code',
      { status: 200, body: { code: 1, data: { list: [{ type: 'im', word: 'x' }] } } },
    ],
    ['data without a list', { status: 200, body: { code: 0, data: { list: 'x' } } }],
    ['a 500', { status: 500 }],
    ['a network failure', { error: 'Network Error' }],
  ])('a fetch with %s changes nothing', async (_n, r) => {
    const before = JSON.stringify({ im: ['old'] });
    await setUp(before);
    reply = r;
    const s = service();
    await s._fetchInBackground();
    expect([...s.getWords(SensitiveWordType.im)]).toEqual(['old']);
    expect(cache()).toBe(before);
  });

  it('abandons a reply slower than 15 s and keeps the cached lists', async () => {
    await setUp(JSON.stringify({ im: ['old'] }));
    let answer!: (r: CannedReply) => void;
    // This adapter holds the request open until the test calls `answer`, which stands for a reply
    // that comes too late.
    HttpUtil.init({
      adapter: async (config) => {
        const r = await new Promise<CannedReply>((resolve) => (answer = resolve));
        return fakeNetwork(() => r).adapter(config);
      },
    });
    const s = service();
    const done = s._fetchInBackground();
    // A real short wait, so that the request reaches the adapter and `answer` is set before the
    // fake clock jumps to the 15 s limit.
    await new Promise((r) => setTimeout(r, 5));
    await env.fake.clock.advanceAsync(15_000);
    await done;
    // The late reply is valid and would replace "old" if the abandoned fetch still used it; the
    // wait after it gives that a chance to happen.
    answer(list([{ type: 'im', word: 'new' }]));
    await new Promise((r) => setTimeout(r, 5));
    expect([...s.getWords(SensitiveWordType.im)]).toEqual(['old']);
  });
});

describe('SensitiveWordChecker', () => {
  it('registers the service on first use, which loads the cache and fetches', async () => {
    await setUp(JSON.stringify({ im: ['spam'] }));
    // Set before the first check, because registering the service already starts the fetch.
    reply = list([{ type: 'im', word: 'fresh' }]);
    // The answer is immediate, so it can only come from the cached "spam"; "fresh" is found after
    // the wait below.
    expect(SensitiveWordChecker.containsSensitiveWords('SPAMMER', SensitiveWordType.im)).toBe(true);
    expect(registry.isRegistered(SensitiveWordService)).toBe(true);
    await new Promise((r) => setTimeout(r, 10));
    expect(SensitiveWordChecker.containsSensitiveWords('so fresh', SensitiveWordType.im)).toBe(
      true,
    );
  });

  it('answers false when the service cannot be made', () => {
    // The checker catches whatever making or finding the service throws, so the calling screen
    // gets false and not an exception.
    registry.reset();
    expect(SensitiveWordChecker.containsSensitiveWords('x', SensitiveWordType.all)).toBe(false);
  });
});
