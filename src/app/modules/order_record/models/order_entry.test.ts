/*
 * Checks the pure functions that turn a raw order into card data: the amount text, the status with
 * its color, the person chosen by product type, and the target of a tap. Raw values go straight
 * in, with no controller or view around them.
 */
import { describe, expect, it, vi } from 'vitest';
import { orderEntryOf, orderTarget, statusColorOf, yuanText } from './order_entry';

describe('order cards', () => {
  it.each([
    [990, '9.9'],
    [1000, '10.0'],
    [1, '0.01'],
    [0, '0.0'],
    [1990, '19.9'],
  ])('%i fen shows %j', (fen, text) => expect(yuanText(fen)).toBe(text));

  // The last row has no payStatus, so both the label and its color come from the fallbacks.
  it.each([
    [{ payStatus: 0 }, '待支付', '#E53E3E'],
    [{ payStatus: 3 }, '已退款', '#718096'],
    [{}, '未知状态', '#666666'],
  ])('status of %j', (raw, status, color) => {
    const entry = orderEntryOf(raw);
    expect(entry.status).toBe(status);
    expect(statusColorOf(entry.status)).toBe(color);
  });

  it('reads the person of the type, the amount fallback and the title default', () => {
    const chart = orderEntryOf({
      productSnapshot: { type: 3, sku_name: '命理八字详批' },
      amount: 500,
      extraInfo: { minglibazi: { name: '陈伟', birthtime: '1985-02-20 06:00:00', id: 77 } },
    });
    // Type 3 selects the minglibazi record. The numeric id 77 comes out as text, and without
    // payAmount the amount 500 gives 500 / 100 = 5, shown as 5.0.
    expect(chart).toMatchObject({
      type: 3,
      title: '命理八字详批',
      customerName: '陈伟',
      customerBirthday: '1985-02-20 06:00:00',
      customerId: '77',
      amount: '5.0',
    });
    expect(orderEntryOf({ createdTime: '2026-01-01' })).toMatchObject({
      type: null,
      title: '订单',
      customerName: '',
      orderDate: '2026-01-01',
      amount: '0.0',
    });
  });

  it.each([
    [
      { type: 4, customerId: '9101' },
      { route: '/peishi-result', args: { id: '9101' } },
    ],
    [
      { type: 5, customerId: '123' },
      { route: '/qinggan-content', args: { fromOrder: true, emotionYearlyId: '123' } },
    ],
    [{ type: 5, customerId: '' }, null],
    [{ type: 3, customerId: '77' }, null],
    [{ type: null, customerId: '' }, null],
  ])('a tap on %j leads to %j', (entry, target) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(orderTarget(entry)).toEqual(target);
  });
});
