/*
 * Drives the coin consumption, coin recharge and order lists over scripted endpoints: page
 * numbers, the end of paging, error texts, console lines, overlapping loads and a change of
 * account. The script answers from a queue and records the pages asked for, so a test can check
 * both what was requested and the state that results. Console output is silenced for the file by a
 * spy, which the console tests set anew to read its lines.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../utils/json_read';
import { OrderRecordController } from '../../order_record/controllers/order_record_controller';
import {
  CoinConsumptionRecordController,
  CoinRechargeRecordController,
} from './coin_record_controllers';

vi.spyOn(console, 'log').mockImplementation(() => {});

/**
 * `total` is left out altogether when not given, as the recharge test without a total needs.
 */
const ok = (list: unknown[], total?: number) => ({
  code: 0,
  message: 'success',
  data: total === undefined ? { list } : { list, total },
});
/**
 * `from` carries the numbering on over pages: `items(9, 10)` gives O10 to O18.
 */
const items = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ orderNo: `O${from + i}` }));

/** A fake endpoint that answers pages from a script and records the page numbers asked. */
function script(replies: unknown[]) {
  const pages: unknown[] = [];
  const call = async (page: unknown) => {
    pages.push(page);
    // The length is checked before `shift`, so a queued null still goes out as a reply; an empty
    // page comes only when the queue has run out.
    if (replies.length === 0) return ok([]);
    const next = replies.shift();
    // A queued Error plays a request that throws, as opposed to one that is answered with a
    // refusal.
    if (next instanceof Error) throw next;
    return next;
  };
  return { pages, call };
}

async function loadAll(list: { loadMore(): Promise<void>; hasMore: boolean }) {
  // The cap of ten rounds keeps a list whose `hasMore` never turns false from looping for ever.
  for (let i = 0; i < 10 && list.hasMore; i++) await list.loadMore();
}

describe('coin and order record pages', () => {
  // Page 0 brings 10 of 10, so page 1 is asked for; it brings 9, which is not full, and paging
  // ends with 19 records.
  it('consumption pages count from 0 and go on while a page is full', async () => {
    const s = script([ok(items(10)), ok(items(9, 10))]);
    const bodies: JsonMap[] = [];
    const c = new CoinConsumptionRecordController(async (_path, body) => {
      bodies.push(body);
      return s.call(body.page);
    });
    await c.loadConsumptionData();
    await loadAll(c);
    expect(bodies).toEqual([
      { credit_type: 'COIN', page: 0, page_size: 10 },
      { credit_type: 'COIN', page: 1, page_size: 10 },
    ]);
    expect(c.records).toHaveLength(19);
    expect(c.hasMore).toBe(false);
  });

  // Both lists share these steps and differ in the filter they send. After each page 10, 20 and
  // then 25 records are loaded against a total of 25, so the third page is the last.
  it.each([
    [
      'recharge',
      (api: never) => new CoinRechargeRecordController(api),
      { payStatus: [1], catalogTypes: [999] },
    ],
    ['order', (api: never) => new OrderRecordController(api), { payStatus: [1] }],
  ])('%s pages count from 1 and stop at the total', async (_, make, param) => {
    const s = script([ok(items(10), 25), ok(items(10, 10), 25), ok(items(5, 20), 25)]);
    const params: unknown[] = [];
    const c = make({
      getOrderList: (page: number, p: unknown) => {
        params.push(p);
        return s.call(page);
      },
    } as never);
    await c.loadPage();
    await loadAll(c);
    expect(s.pages).toEqual([1, 2, 3]);
    expect(params[0]).toEqual(param);
    expect(c.records).toHaveLength(25);
    // Past the end, a further `loadMore` must send no request.
    await c.loadMore();
    expect(s.pages).toHaveLength(3);
  });

  // The page is full with 10 orders, yet that is no sign of more here: this list goes by the total
  // alone, unlike the consumption list.
  it('a reply without a total ends recharge paging after the first page', async () => {
    const s = script([ok(items(10))]);
    const c = new CoinRechargeRecordController({ getOrderList: (p) => s.call(p) });
    await c.loadOrderData();
    expect(c.hasMore).toBe(false);
    // The raw order holds nothing but its number; the other fields show the defaults that
    // `coinOrderOf` fills in.
    expect(c.records[0]).toEqual({
      orderNo: 'O0',
      productSnapshot: {},
      amount: 0,
      payAmount: 0,
      payChannel: 0,
      payStatus: 0,
      transactionId: '',
      payTime: '',
      createdTime: '',
    });
  });

  // The server's own message wins over the fixed text. A null reply and a thrown error have
  // different fixed texts, so the two cases can be told apart.
  it.each([
    ['a refusal with a message', { code: 7, message: '服务维护中' }, '服务维护中'],
    ['a handled failure (no reply)', null, '加载失败，请稍后重试'],
    ['a thrown failure', new Error('timeout'), '网络异常，请稍后重试'],
  ])('%s shows the error view; retry starts again from page 0', async (_, reply, message) => {
    const s = script([ok(items(10)), reply, ok(items(3))]);
    const c = new CoinConsumptionRecordController((_p, body) => s.call(body.page));
    await c.loadConsumptionData();
    await c.loadMore();
    expect(c.hasError).toBe(true);
    expect(c.errorMessage).toBe(message);
    await c.refreshData();
    expect(s.pages).toEqual([0, 1, 0]);
    // The retry replaces the ten records loaded before the failure instead of adding to them.
    expect(c.records).toHaveLength(3);
    expect(c.hasError).toBe(false);
  });

  let consoleLog = vi.spyOn(console, 'log');
  // Reads `consoleLog` when called, so it sees the spy that the test assigns just before `run()`.
  const logged = (prefix: string) =>
    consoleLog.mock.calls.map((c) => String(c[0])).filter((line) => line.startsWith(prefix));

  it.each([
    [
      'the consumption list: the body it sends and the reply it gets, whole',
      async () => {
        const reply = ok([{ amount: 1250, consume_type: 'CONSULTATION' }]);
        const c = new CoinConsumptionRecordController(async () => reply);
        await c.loadConsumptionData();
        return [...logged('📥 请求消耗记录: '), ...logged('📥 消耗记录响应: ')];
      },
      [
        '📥 请求消耗记录: {"credit_type":"COIN","page":0,"page_size":10}',
        '📥 消耗记录响应: {"code":0,"message":"success","data":{"list":[{"amount":1250,"consume_type":"CONSULTATION"}]}}',
      ],
    ],
    [
      'the order list: the first raw order of every page that has one',
      async () => {
        // The total of 23 keeps paging open after 20 orders, so a third page is asked for; it is
        // empty and must print no line.
        const s = script([ok(items(10), 23), ok(items(10, 10), 23), ok([], 23)]);
        const c = new OrderRecordController({ getOrderList: (p) => s.call(p) });
        await c.loadOrderData();
        await c.loadMore();
        await c.loadMore();
        return logged('OrderRecord: 第一个订单数据: ');
      },
      [
        'OrderRecord: 第一个订单数据: {"orderNo":"O0"}',
        'OrderRecord: 第一个订单数据: {"orderNo":"O10"}',
      ],
    ],
  ])('console lines: %s', async (_, run, lines) => {
    consoleLog = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await run()).toEqual(lines);
  });

  it('a load asked for while one runs is dropped; code 0 without data gives the empty list', async () => {
    // Holds the resolver of the request under way, so the test decides when the reply comes.
    let answer: (v: unknown) => void = () => {};
    const c = new OrderRecordController({
      getOrderList: () => new Promise((r) => (answer = r)),
    });
    const first = c.loadOrderData();
    // Were this load let through, it would wait for an answer that nobody has given yet, and the
    // test would hang here.
    await c.refreshData();
    answer({ code: 0, message: '', data: null });
    await first;
    expect(c.records).toEqual([]);
    expect(c.hasError).toBe(false);
  });

  it('opened logged out, the orders show the failure of their load (no login prompt); a retry after the login loads them', async () => {
    // Read anew at each request, so the same controller fails first and succeeds after the login
    // without being rebuilt.
    let loggedIn = false;
    const pages: number[] = [];
    const c = new OrderRecordController({
      getOrderList: async (page: number) => {
        pages.push(page);
        // without a login the server refuses, and the REST client gives no reply
        return loggedIn ? ok(items(1), 1) : null;
      },
    });
    await c.loadOrderData();
    expect([c.hasError, c.errorMessage, pages]).toEqual([true, '网络环境不佳，请稍后尝试', [1]]);
    loggedIn = true;
    await c.refreshData();
    expect([c.hasError, c.records.length, pages]).toEqual([false, 1, [1, 1]]);
  });

  // Each row gives the user ids the login passes through, an empty one meaning logged out, and the
  // number of records expected at the end, null where the load must fail.
  it.each<[string, string[], number | null]>([
    ['logs out, then logs another account in', ['', 'B'], 2],
    ['logs another account in straight away', ['B'], 2],
    ['logs out', [''], null],
  ])(
    "another tab %s: the old account's records go at once, the list loads again for whoever is logged in",
    async (_name, users, shown) => {
      let user = 'A';
      const asked: string[] = [];
      let listener: (userId: string) => void = () => {};
      const c = new CoinRechargeRecordController(
        {
          getOrderList: async () => {
            asked.push(user);
            // logged out, the REST client gives no reply
            if (user === '') return null;
            // The first account has three records and the other two, so the count alone tells
            // whose list is shown.
            return ok(items(user === 'A' ? 3 : 2), user === 'A' ? 3 : 2);
          },
        },
        (l) => {
          // Keeps the controller's listener so that the test can announce an account change
          // itself; the function returned stands for unsubscribing.
          listener = l;
          return () => (listener = () => {});
        },
      );
      await c.loadOrderData();
      expect(c.records).toHaveLength(3);
      for (const next of users) {
        // The account changes before the listener is told, so the reload already asks as the new
        // user.
        user = next;
        listener(next);
        // the old account's records are not shown a moment longer
        expect(c.records).toEqual([]);
      }
      await new Promise((r) => setTimeout(r, 0));
      if (shown === null) {
        // logged out: the load's failure, no login prompt
        await vi.waitFor(() => expect(c.hasError).toBe(true));
        expect([c.records, c.errorMessage, asked]).toEqual([[], '加载失败，请稍后重试', ['A', '']]);
      } else {
        await vi.waitFor(() => expect(c.records).toHaveLength(shown));
        // Only the last request is checked, since a logged-out step may have asked in between.
        expect(asked.at(-1)).toBe('B');
        expect(c.hasError).toBe(false);
      }
      c.onClose();
    },
  );
});
