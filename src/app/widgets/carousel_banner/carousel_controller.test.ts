/*
 * Tests how raw banners are read, and how the controller combines its stored list with the
 * server's reply. Each test starts a new app environment with a fake network that counts requests
 * and answers with whatever `reply` holds at that moment. A restart is played by constructing
 * another controller over the same store, since the constructor reads the cache.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../framework/registry';
import { KeyValueStore } from '../../../platform/key_value_store';
import {
  serveFakeNetwork,
  startAppTestEnv,
  type AppTestEnv,
  type CannedReply,
} from '../../../../test/app_test_env';
import { CAROUSEL_CACHE_KEY, CarouselController } from './carousel_controller';
import { readBanners } from './carousel_model';

let env: AppTestEnv;
let reply: CannedReply;
let calls: number;

/**
 * Has no status, which reads as enabled, and sorts by its id unless `extra` says otherwise.
 */
const banner = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  type: 1,
  sort: id,
  resourceUrl: `https://img.test/${id}.png`,
  jumpTarget: '/member',
  jumpType: 1,
  ...extra,
});
const store = () => registry.find(KeyValueStore).container();

beforeEach(async () => {
  env = await startAppTestEnv();
  calls = 0;
  reply = { status: 200, body: { code: 0, data: [] } };
  // The closure reads `reply` on each request, so a test can change the answer between two
  // fetches.
  serveFakeNetwork(() => {
    calls += 1;
    return reply;
  });
});

describe('banner reading', () => {
  it.each([
    ['without status', banner(1), [1]],
    ['disabled', banner(1, { status: false }), []],
    ['without picture', banner(1, { resourceUrl: '' }), []],
    [
      'in snake case',
      { id: 2, type: 1, resource_url: 'https://img.test/2.png', jump_target: 'x' },
      [2],
    ],
  ])('a banner %s', (_name, raw, ids) => {
    expect(readBanners([raw]).map((b) => b.id)).toEqual(ids);
  });

  it('orders by sort, or by priority when there is no sort', () => {
    // The undefined sort counts as absent, so banner 2 takes its priority 1 and comes before
    // banner 1 with sort 5.
    const list = readBanners([
      banner(1, { sort: 5 }),
      { ...banner(2), sort: undefined, priority: 1 },
    ]);
    expect(list.map((b) => b.id)).toEqual([2, 1]);
  });

  it('a value of the wrong type makes the list unreadable', () => {
    // Missing values get defaults, but a string id or a numeric status is refused rather than
    // converted.
    expect(() => readBanners([banner(1, { id: '1' })])).toThrow();
    expect(() => readBanners([banner(1, { status: 1 })])).toThrow();
  });
});

describe('CarouselController', () => {
  it('shows the stored banners at once; a cache with no valid banner shows none', async () => {
    await store().write(
      CAROUSEL_CACHE_KEY,
      JSON.stringify([banner(1), banner(2, { status: false })]),
    );
    expect(new CarouselController().getCarouselsByType(1).map((b) => b.id)).toEqual([1]);
    await store().write(CAROUSEL_CACHE_KEY, '{not json');
    expect(new CarouselController().banners).toEqual([]);
  });

  it('stores the raw reply before it reads it, an unreadable one too', async () => {
    await store().write(CAROUSEL_CACHE_KEY, JSON.stringify([banner(1)]));
    const c = new CarouselController();
    // The text id passes the request and the cache write and fails only when the banners are read.
    reply = { status: 200, body: { code: 0, data: [banner(3, { id: 'three' })] } };
    await c.fetchAllCarousels();
    expect(JSON.parse(store().read(CAROUSEL_CACHE_KEY) as string)).toEqual([
      banner(3, { id: 'three' }),
    ]);
    // what was shown stays; the next start cannot read the stored reply and shows nothing
    expect(c.banners.map((b) => b.id)).toEqual([1]);
    expect(new CarouselController().banners).toEqual([]);
    // An empty list is a valid answer, unlike a failure: it clears both the shown banners and the
    // cache.
    reply = { status: 200, body: { code: 0, data: [] } };
    await c.fetchAllCarousels();
    expect(c.banners).toEqual([]);
    expect(store().read(CAROUSEL_CACHE_KEY)).toBe('[]');
  });

  it('a failed start without banners retries once after 3 s; with banners it keeps them', async () => {
    reply = { error: 'offline' };
    const empty = new CarouselController();
    let done = false;
    // Not awaited yet: the retry waits on the fake clock, which the loop below has to move. Its 40
    // steps of 250 ms allow up to 10 s, well over the 3 s needed, and it stops once the fetch is
    // done.
    const run = empty.fetchAllCarousels().then(() => (done = true));
    for (let i = 0; i < 40 && !done; i++) await env.fake.clock.advanceAsync(250);
    await run;
    expect(calls).toBe(2);
    await store().write(CAROUSEL_CACHE_KEY, JSON.stringify([banner(1)]));
    const shown = new CarouselController();
    calls = 0;
    // Can be awaited directly, since with banners on show a failure returns without any delay.
    await shown.fetchAllCarousels();
    expect(calls).toBe(1);
    expect(shown.banners).toHaveLength(1);
  });

  it('stores a page index only within the placement', async () => {
    await store().write(
      CAROUSEL_CACHE_KEY,
      JSON.stringify([banner(1, { type: 3 }), banner(2, { type: 3 })]),
    );
    const c = new CarouselController();
    // Two banners allow 0 and 1, so 5 is dropped and the initial 0 stays.
    c.updateCurrentIndex(3, 5);
    expect(c.getCurrentIndex(3)).toBe(0);
    c.updateCurrentIndex(3, 1);
    expect(c.getCurrentIndex(3)).toBe(1);
    c.updateCurrentIndex(1, 0);
    // Looks into the map itself, because getCurrentIndex would answer 0 for a missing entry too.
    expect(c.currentIndex.has(1)).toBe(false);
  });
});
