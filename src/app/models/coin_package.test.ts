/*
 * Pins down the coin arithmetic around a recharge: balances are read as whole hundredths, a
 * package adds its coins or first bonus, and the total comes back in coins. The same entries are
 * then checked from the other end, as read from a server product, where a wrongly typed number
 * throws instead of falling back to zero.
 */
import { describe, expect, it } from 'vitest';
import {
  coinHundredthsOf,
  coinPackageOf,
  computeTotalCoinsAfterRechargeExact,
  type CoinPackageEntry,
} from './coin_package';
import { formatGoldCoinsNum } from '../utils/gold_coins_format';

describe('coin amounts and packages', () => {
  it.each([
    [1234, 1234],
    ['1234', 1234],
    [12.5, 0],
    [null, 0],
    [undefined, 0],
    ['12.5', 0],
    [[1], 0],
  ])('a balance sent as %j reads as %i hundredths', (value, expected) => {
    expect(coinHundredthsOf(value)).toBe(expected);
  });

  const pkg = (extra: Partial<CoinPackageEntry> = {}): CoinPackageEntry => ({
    id: 1,
    price: 600,
    coins: '60',
    displayName: '60',
    skuCode: 'c60',
    ...extra,
  });
  // 1234 hundredths are 12.34 coins. The 60 coins make 72.34, and a bonus value of 1000 adds 10
  // more. A final value of 12000 replaces both coins and bonus, giving 12.34 + 120 = 132.34.
  it.each([
    ['not eligible', pkg(), '72.34'],
    [
      'eligible with a bonus value',
      pkg({ is_first_bonus_eligible: true, first_bonus_value: 1000 }),
      '82.34',
    ],
    [
      'eligible with a final value, whatever the bonus',
      pkg({
        is_first_bonus_eligible: true,
        first_bonus_value: 1000,
        first_bonus_final_value: 12000,
      }),
      '132.34',
    ],
    ['eligible without either value', pkg({ is_first_bonus_eligible: true }), '72.34'],
    ['a coin text that is no whole number', pkg({ coins: '60金币' }), '12.34'],
    ['no package', { coins: '0' }, '12.34'],
  ])('after recharge with a balance of 1234: %s', (_, entry, expected) => {
    expect(formatGoldCoinsNum(computeTotalCoinsAfterRechargeExact(1234, entry))).toBe(expected);
  });

  it('adds in whole hundredths, without binary fraction error', () => {
    expect(computeTotalCoinsAfterRechargeExact(10, { coins: '0' }) + 0).toBe(0.1);
    // Adding 0.2 and 0.1 as fractions gives 0.30000000000000004, which toBe would reject; 20 + 10
    // hundredths gives exactly 0.3.
    expect(
      computeTotalCoinsAfterRechargeExact(20, {
        coins: '0',
        is_first_bonus_eligible: true,
        first_bonus_value: 10,
      }),
    ).toBe(0.3);
  });

  it('reads a product into a package entry; an ineligible one carries no bonus', () => {
    expect(
      coinPackageOf({
        id: 9901,
        code: 'coin_pkg_60',
        display_name: 60,
        sale_price: 600.9,
        is_first_bonus_eligible: true,
        first_bonus_tip: '首充加赠',
        first_bonus_value: 600,
      }),
    ).toEqual({
      id: 9901,
      price: 600,
      coins: '60',
      displayName: '60',
      skuCode: 'coin_pkg_60',
      is_first_bonus_eligible: true,
      first_bonus_tip: '首充加赠',
      first_bonus_value: 600,
    });
    // toEqual treats an undefined property as absent, so the bonus keys may be either.
    expect(
      coinPackageOf({ id: 2, is_first_bonus_eligible: false, first_bonus_value: 600 }),
    ).toEqual({ id: 2, price: 0, coins: '', displayName: '', skuCode: '' });
  });

  it.each([['id'], ['sale_price'], ['first_bonus_value'], ['first_bonus_final_value']])(
    'a numeric field %s sent as text fails the product',
    (key) => {
      // The computed key comes last, so in the id case it overrides the valid id of 1. The product
      // is marked eligible because an ineligible one keeps no bonus.
      expect(() => coinPackageOf({ id: 1, is_first_bonus_eligible: true, [key]: '600' })).toThrow(
        TypeError,
      );
    },
  );
});
