/*
 * Pins how raw subscription fields become the texts and flags on a card. The two formatters are
 * tested alone first, then `readSubscription` with a full object and with sparse or loosely typed
 * ones.
 */
import { describe, expect, it } from 'vitest';
import { formatDeductAmount, formatDeductDate, readSubscription } from './subscription_display';

describe('subscription display', () => {
  // A fraction of a fen is rounded before the division: 1999.6 becomes 2000 and shows as 20.00.
  it.each([
    [1990, '19.90'],
    [0, '0.00'],
    [5, '0.05'],
    [100000, '1000.00'],
    [1999.6, '20.00'],
  ])('%d fen shows as ￥%s', (fen, shown) => {
    expect(formatDeductAmount(fen)).toBe(shown);
  });

  // Text that is no valid date comes back unchanged, such as month 13. With a zone the day can
  // move: 20:00 UTC on 6 March is 04:00 on 7 March in Beijing.
  it.each([
    ['2025-03-07 10:20:30', '2025-03-07'],
    ['2025-03-07T10:20:30', '2025-03-07'],
    ['2025-03-07', '2025-03-07'],
    ['2025-03-07T10:20:30.123', '2025-03-07'],
    ['2025-3-7 10:20:30', '2025-3-7 10:20:30'],
    ['next month', 'next month'],
    ['2025-13-01', '2025-13-01'],
    // a time with a zone is dated in Beijing
    ['2025-03-06T20:00:00Z', '2025-03-07'],
    ['2025-03-07T01:00:00+08:00', '2025-03-07'],
  ])('next charge %j shows %j', (text, shown) => {
    expect(formatDeductDate(text)).toBe(shown);
  });

  it('reads a full subscription', () => {
    expect(
      readSubscription({
        app_product_name: '连续包月',
        deduct_amount: 1990,
        next_deduct_time: '2025-03-07 10:20:30',
        provider: 1,
        status: 1,
        contract_code: 'C1',
      }),
    ).toEqual({
      productName: '连续包月',
      amount: '19.90',
      nextDeductDate: '2025-03-07',
      isWechat: true,
      status: 'signed',
      cancellable: true,
      contractCode: 'C1',
    });
  });

  // A missing status is read as 0 and so gives "pending", while the unlisted code 3 gives
  // "unknown". Numbers sent as strings count too: "2500" fen shows as 25.00.
  it.each([
    [
      {},
      {
        productName: null,
        amount: '0.00',
        nextDeductDate: '',
        isWechat: false,
        status: 'pending',
        cancellable: false,
        contractCode: '',
      },
    ],
    [
      { status: 2, provider: 2 },
      { status: 'cancelled', isWechat: false, cancellable: false },
    ],
    [{ status: 3 }, { status: 'unknown', cancellable: false }],
    [
      { status: '1', deduct_amount: '2500' },
      { status: 'signed', cancellable: true, amount: '25.00' },
    ],
  ])('reads %j leniently', (map, expected) => {
    // `toMatchObject` checks just the listed fields, so a row can name only those it is about.
    expect(readSubscription(map)).toMatchObject(expected);
  });
});
