/*
 * Checks the path and body each membership or order call posts, with a faked network that answers
 * every request with the same order number. The analytics collector is replaced by a recorder, so
 * `seen` holds only the client's own requests and `logs` holds the events. Console output is
 * muted, and one test captures it instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { serveFakeNetwork, startAppTestEnv, type SeenRequest } from '../../../test/app_test_env';
import { LogCollector } from './log_collector';
import { MemberApi } from './member_api';

let seen: SeenRequest[];
let logs: [string, unknown][];
const api = MemberApi.instance;

beforeEach(async () => {
  await startAppTestEnv();
  const net = serveFakeNetwork(() => ({ status: 200, body: { code: 0, data: { orderNo: 'O1' } } }));
  seen = net.seen;
  logs = [];
  vi.spyOn(LogCollector.instance, 'sendLog').mockImplementation(async (e, p) => {
    logs.push([e, p]);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const last = () => seen[seen.length - 1]!;

describe('MemberApi', () => {
  it.each<[string | undefined, string, unknown]>([
    [undefined, '/order/memberTypes', { application: 'application_horoscope' }],
    ['pepsi', '/order/memberTypes', { application: 'application_horoscope', bizModule: 'pepsi' }],
    ['/products/list/types/7', '/products/list', { types: [7] }],
    ['ai_assessment_12', '/products/list', { ids: [12] }],
  ])('getMemberTypes(%s) posts to %s', async (module, path, body) => {
    // The number is cut from the module's text: "/products/list/types/7" leaves "7" after the
    // prefix, and "ai_assessment_12" leaves "12" after the last underscore. Both are sent as
    // numbers in a list.
    await api.getMemberTypes(module);
    expect(last().url.endsWith(path)).toBe(true);
    expect(last().data).toEqual(body);
    expect(last().headers['Accept-Language']).toBe('zh-CN');
  });

  it('getMemberTypes refuses a module number that is not one', () => {
    // The call is wrapped in a function because the error is thrown at once, before any promise
    // exists; `rejects` would not catch it.
    expect(() => api.getMemberTypes('ai_assessment_x')).toThrow('FormatException');
  });

  it.each([
    [0, '/order/create/wxapp'],
    [1, '/order/create/alipayapp'],
    [2, '/order/create/wxapp'],
    [3, '/order/create/wxapp'],
  ])('payOrder with payment id %i uses %s', async (id, path) => {
    // Only id 1 chooses Alipay; every other id, 0 included, falls to the WeChat path.
    await api.payOrder('O1', id);
    expect(last().url.endsWith(path)).toBe(true);
    expect(last().data).toEqual({ application: 'application_horoscope', orderNo: 'O1' });
  });

  it('createOrder leaves out empty options; a source entry wins over the order key of its name', async () => {
    const source = {
      source: 's',
      page: 'p',
      skuCode: 'FROM_SOURCE',
      coupon_id: 99,
      name: '张三',
      birthtime: '1990-01-01',
    };
    // An empty `payMethod` and a zero `reportID` are left out, while coupon 7 is set and then
    // overwritten by the source's 99.
    await api.createOrder(source, 'SKU1', { payMethod: '', reportID: 0, couponId: 7 });
    expect(last().data).toEqual({
      application: 'application_horoscope',
      luncaiID: 0,
      skuCode: 'FROM_SOURCE',
      coupon_id: 99,
      source: 's',
      page: 'p',
      name: '张三',
      birthtime: '1990-01-01',
      order_source: source,
    });
    // Overwriting keeps a key's first position, so `skuCode` and `coupon_id` stay ahead of the
    // source's other entries although their values come from it.
    expect(Object.keys(last().data as object).slice(0, 4)).toEqual([
      'application',
      'luncaiID',
      'skuCode',
      'coupon_id',
    ]);
    await api.createOrder({ source: 's', page: 'p' }, 'SKU2', {
      payMethod: 'cash',
      reportID: 5,
      emotionYearlyID: 6,
      couponId: 7,
    });
    expect(last().data).toMatchObject({
      skuCode: 'SKU2',
      pay_method: 'cash',
      reportID: 5,
      emotionYearlyID: 6,
      coupon_id: 7,
    });
  });

  it('createOrder reports "create_order" with the whole body; the console line leaves out name and phone number', async () => {
    const lines: string[] = [];
    // Joins the label and the JSON text into one string, so the order's line can be found by its
    // start.
    vi.mocked(console.log).mockImplementation((...a: unknown[]) => void lines.push(a.join('')));
    const source = {
      source: 's',
      page: 'p',
      name: '张三',
      birthtime: '1990-05-01 08:30:00',
      birthplace: ['北京'],
      image_key: 'palm/1.jpg',
      phone_number: '13800138000',
      mingli_id: 3,
      mingli_id_a: 4,
      mingli_id_b: 5,
    };
    await api.createOrder(source, 'SKU');
    // The event is already recorded here: `createOrder` calls the collector before it returns,
    // even though it does not await it.
    const [event, params] = logs[0]!;
    expect(event).toBe('create_order');
    expect(params).toEqual({
      application: 'application_horoscope',
      luncaiID: 0,
      skuCode: 'SKU',
      ...source,
      order_source: source,
      response: { orderNo: 'O1' },
    });
    const line = lines.find((l) => l.startsWith('requestData: '))!;
    expect(line).toContain('1990-05-01 08:30:00');
    expect(line).toContain('palm/1.jpg');
    // The personal entries are dropped from a copy made for the console; the posted body and the
    // event keep them, as checked above.
    expect(line).not.toMatch(/张三|13800138000|"name"|phone_number/);
  });

  it.each([
    [undefined, { app_product_id: 3 }],
    [0, { app_product_id: 3 }],
    [9, { app_product_id: 3, coupon_id: 9 }],
  ])('previewOrder with coupon %s', async (coupon, body) => {
    // A missing coupon and coupon 0 give the same body, since only an id above 0 is sent.
    await api.previewOrder(3, coupon);
    expect(last().data).toEqual(body);
  });
});
