/*
 * Drives the consultant list controller against a fake server that holds each list reply until the
 * test releases it, so paging, sort changes and failures happen in a fixed order. A test starts a
 * controller call without awaiting it, releases a reply with answer, and only then awaits the
 * call; awaiting first would hang. The recorded request bodies, navigations and logs are what it
 * then checks. The last group checks the pure card texts without a harness.
 */
import { describe, expect, it } from 'vitest';
import { ConsultServiceStatus } from '../../../im/consult_service_status';
import {
  Aiv2OneOnOneController,
  priceText,
  statisticsText,
  type Aiv2OneOnOneDeps,
} from './aiv2_one_on_one_controller';

const ok = (data: unknown) => ({ code: 0, message: 'success', data });
const experts = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ uid: `u${from + i}`, nickname: `n${from + i}` }));

/** A server whose expert-list replies the test releases one by one. */
function harness(loggedIn = true) {
  const bodies: Record<string, unknown>[] = [];
  const pending: ((reply: unknown) => void)[] = [];
  const navigations: [string, unknown][] = [];
  const logs: [string, unknown][] = [];
  const deps: Aiv2OneOnOneDeps = {
    post: (path, body) => {
      // Other paths resolve at once and go unrecorded, so bodies and pending hold expert-list
      // requests only.
      if (path !== '/consultation/expert/list') return Promise.resolve(ok({ list: [] }));
      bodies.push(body as Record<string, unknown>);
      return new Promise((r) => pending.push(r));
    },
    languageCode: () => 'zh_CN',
    isLoggedIn: () => loggedIn,
    serviceStatusOf: () => ConsultServiceStatus.none,
    toNamed: (route, args) => navigations.push([route, args]),
    sendLog: (e, p) => logs.push([e, p]),
    log: () => {},
  };
  const c = new Aiv2OneOnOneController(deps);
  const answer = async (reply: unknown) => {
    // Replies go out oldest request first. A request must already be waiting: on an empty queue
    // shift gives undefined and the call throws.
    pending.shift()!(reply);
    // The zero timeout lets the promise callbacks set off by the reply run first, so the state is
    // settled and a follow-up refresh has posted its request when answer returns.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { c, bodies, answer, navigations, logs, pending };
}

describe('Aiv2OneOnOneController', () => {
  it('pages ten at a time up to the total', async () => {
    const h = harness();
    const first = h.c.loadExpertList();
    await h.answer(ok({ list: experts(1, 10), total: 12, page: 1 }));
    await first;
    expect(h.bodies[0]).toEqual({ page: 1, page_size: 10 });
    expect(h.c.experts.hasMore).toBe(true);
    const more = h.c.loadMore();
    await h.answer(ok({ list: experts(11, 2), total: 12, page: 2 }));
    await more;
    expect(h.bodies[1]).toEqual({ page: 2, page_size: 10 });
    expect(h.c.experts.items).toHaveLength(12);
    // 10 loaded + 2 new = 12, which is no longer below the total of 12.
    expect(h.c.experts.hasMore).toBe(false);
  });

  it('an empty page ends the list even below the total; a reply without page asks page 2 again', async () => {
    const h = harness();
    const first = h.c.loadExpertList();
    await h.answer(ok({ list: experts(1, 10), total: 30 }));
    await first;
    const more = h.c.loadMore();
    await h.answer(ok({ list: experts(11, 10), total: 30 }));
    await more;
    // Without a page in the reply, the next page is read as 1 + 1 = 2, so the last page taken
    // still counts as 1 although 20 consultants are loaded.
    expect(h.c.currentPage).toBe(1);
    const again = h.c.loadMore();
    await h.answer(ok({ list: [], total: 30 }));
    await again;
    expect(h.bodies.map((b) => b.page)).toEqual([1, 2, 2]);
    // 20 of 30 are loaded, but the empty page alone ends the list.
    expect(h.c.experts.hasMore).toBe(false);
  });

  it('the price chip sorts descending, ascending, descending; another chip starts descending', async () => {
    const h = harness();
    // The taps are wrapped in functions so that each runs only after the one before has finished;
    // started together they would overlap and share a refresh.
    for (const tap of [
      () => h.c.togglePriceSort(),
      () => h.c.togglePriceSort(),
      () => h.c.togglePriceSort(),
      () => h.c.togglePositiveRateSort(),
      () => h.c.selectComprehensiveSort(),
    ]) {
      const done = tap();
      await h.answer(ok({ list: experts(1, 3), total: 3 }));
      await done;
    }
    // The sort is already cleared, so this returns without a request; if it sent one, the await
    // would hang because nothing answers it.
    await h.c.selectComprehensiveSort();
    expect(h.bodies.map((b) => [b.page, b.sort_by])).toEqual([
      [1, 'price_desc'],
      [1, 'price_asc'],
      [1, 'price_desc'],
      [1, 'positive_rate_desc'],
      [1, undefined],
    ]);
  });

  it('a chip tapped while a page loads drops that reply and refreshes once with the newest sort', async () => {
    const h = harness();
    const first = h.c.loadExpertList();
    const a = h.c.togglePriceSort();
    const b = h.c.togglePriceSort();
    const c = h.c.toggleTotalCompletedSort();
    // The key changes at the tap, before any reply: price_desc, price_asc, then
    // total_completed_desc.
    expect(h.c.sortBy).toBe('total_completed_desc');
    expect(h.bodies).toHaveLength(1);
    // Releasing this reply also lets the queued refresh post its request, which the next answer
    // needs.
    await h.answer(ok({ list: [{ uid: 'stale' }], total: 1 }));
    expect(h.c.experts.items).toEqual([]);
    await h.answer(ok({ list: [{ uid: 'fresh' }], total: 1 }));
    await Promise.all([first, a, b, c]);
    expect(h.bodies.map((x) => x.sort_by)).toEqual([undefined, 'total_completed_desc']);
    expect(h.c.experts.items).toEqual([{ uid: 'fresh' }]);
  });

  it('a failed reply leaves the list as it was', async () => {
    const h = harness();
    const first = h.c.loadExpertList();
    await h.answer(ok({ list: experts(1, 2), total: 2 }));
    await first;
    const again = h.c.refreshList();
    // A reply that is not a success makes the page read throw.
    await h.answer({ code: 500 });
    await again;
    expect(h.c.experts.items).toHaveLength(2);
    expect(h.c.experts.isLoading).toBe(false);
    // The list ends in error here too, but loadFailed also requires that no consultant is shown,
    // and two are.
    expect(h.c.loadFailed).toBe(false);
  });

  it('a failed first page is a failure with a retry, not an empty list', async () => {
    const h = harness();
    const first = h.c.loadExpertList();
    await h.answer(null);
    await first;
    expect(h.c.loadFailed).toBe(true);
    const retry = h.c.refreshList();
    // An empty list in a successful reply is a real result, so it clears the failure.
    await h.answer(ok({ list: [], total: 0 }));
    await retry;
    expect(h.c.loadFailed).toBe(false);
    expect(h.c.experts.hasMore).toBe(false);
  });

  it('starts a consultation with the price reported, or sends an anonymous user to log in', () => {
    const h = harness();
    const consultant = {
      uid: 'u1',
      nickname: '玄真',
      avatar: 'https://img.test/a.png',
      services: { TEXT_ONCE: 500, TEXT_RT: 150 },
    };
    h.c.tapCard(consultant);
    // Logged in but without a uid, this tap stops before the log and the navigation.
    h.c.tapCard({ nickname: 'no uid' });
    h.c.openProfile(consultant);
    // The price comes from TEXT_RT, taken ahead of TEXT_ONCE: 150 / 100 = 1.5.
    expect(h.logs).toEqual([
      [
        'start_consulting',
        { expert_id: 'u1', expert_name: '玄真', current_price: 1.5, source: '1V1列表' },
      ],
    ]);
    expect(h.navigations).toEqual([
      [
        '/dialogue-detail',
        { uid: 'u1', avatar: 'https://img.test/a.png', nickname: '玄真', source: '1V1列表' },
      ],
      ['/daren-info', { uid: 'u1' }],
    ]);
    const anonymous = harness(false);
    anonymous.c.tapCard(consultant);
    anonymous.c.openProfile(consultant);
    expect(anonymous.navigations).toEqual([
      ['/login', undefined],
      ['/login', undefined],
    ]);
    // The login check comes before the report, so an anonymous tap logs nothing.
    expect(anonymous.logs).toEqual([]);
  });
});

describe('consultant card texts', () => {
  // Amounts are in hundredths, and whole ones keep a decimal: 500 gives 5.0. TEXT_RT and VOICE_RT
  // are priced per minute, any other code per use.
  it.each([
    [{ TEXT_ONCE: 500, TEXT_RT: 150 }, '1.5/分钟'],
    [{ TEXT_ONCE: 500 }, '5.0/次'],
    [{ OTHER: 990 }, '9.9/次'],
    [{ VOICE_RT: 1234 }, '12.34/分钟'],
    [{}, ''],
  ])('price of %j', (services, text) => {
    expect(priceText(services)).toBe(text);
  });

  // Missing numbers read as 0, and an empty work experience adds neither a part nor a trailing
  // separator.
  it.each([
    [{ positive_rate: 98, total_completed: 120, work_experience: '' }, '好评率 98% | 咨询人数 120'],
    [
      { positive_rate: 98.6, total_completed: 120, work_experience: '15年' },
      '好评率 98.6% | 咨询人数 120 | 15年',
    ],
    [{}, '好评率 0% | 咨询人数 0'],
  ])('statistics of %j', (consultant, text) => {
    expect(statisticsText(consultant)).toBe(text);
  });
});
