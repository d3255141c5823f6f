/*
 * Checks the coupon models' labels, amounts and defaults, then CouponController's failure states
 * and its guard against overlapping loads. The controller gets its post function from the test, so
 * replies are handed out from an array or held back in a promise and no server is needed.
 * console.log is silenced because a thrown failure writes to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { CouponController } from './coupon_controller';
import { couponEntryOf, couponStatusOf, yuanParts, yuanTwo } from '../models/coupon_models';

vi.spyOn(console, 'log').mockImplementation(() => {});

describe('coupons', () => {
  it.each([
    [0, '可用', '#10B981'],
    [1, '锁定中', '#F59E0B'],
    [2, '已过期', '#6B7280'],
    [3, '未知', '#6B7280'],
    [-1, '未知', '#6B7280'],
  ])('status %i', (status, label, color) => {
    expect(couponStatusOf(status)).toEqual({ label, color });
  });

  it.each([
    [1999, '19', '99', '19.99'],
    [1000, '10', '00', '10.00'],
    [0, '0', '00', '0.00'],
  ])('%i fen', (fen, whole, cents, two) => {
    expect(yuanParts(fen)).toEqual({ whole, cents });
    expect(yuanTwo(fen)).toBe(two);
  });

  it('reads a coupon with defaults', () => {
    expect(couponEntryOf({ name: 'A', discount_amount: '500' })).toMatchObject({
      name: 'A',
      discount_amount: 500,
      min_order_amount: 0,
      status: 0,
      valid_start_time: '',
      scopes: [],
    });
  });

  it.each([
    ['a refusal keeps the old list', { code: 3, message: '稍后再试' }, '稍后再试', 1],
    ['no reply', null, '加载失败，请稍后重试', 1],
    ['a thrown failure', new Error('x'), '网络异常，请稍后重试', 1],
  ])('%s and shows the error', async (_, second, message, kept) => {
    // The first load takes the good reply and leaves one coupon; refresh() takes the second. An
    // Error entry is thrown rather than returned, which sends the controller into its catch
    // branch.
    const replies: unknown[] = [{ code: 0, data: { list: [{ id: 1 }] } }, second];
    const c = new CouponController(async () => {
      const next = replies.shift();
      if (next instanceof Error) throw next;
      return next;
    });
    await c.loadCouponList();
    await c.refresh();
    expect(c.hasError).toBe(true);
    expect(c.errorMessage).toBe(message);
    expect(c.couponList).toHaveLength(kept);
  });

  it('no request overlaps a running one; code 0 without data empties the list', async () => {
    // Replaced by the promise's own resolver once post runs. Until the test calls it, isLoading
    // stays true and refresh() returns without a second request.
    let answer: (v: unknown) => void = () => {};
    const post = vi.fn(() => new Promise((r) => (answer = r)));
    const c = new CouponController(post);
    const first = c.loadCouponList();
    await c.refresh();
    expect(post).toHaveBeenCalledTimes(1);
    answer({ code: 0, message: '' });
    await first;
    expect(c.couponList).toEqual([]);
    expect(c.hasError).toBe(false);
  });
});
