/*
 * Checks how raw product data turns into price items: the length of validity read from a product's
 * words, the variant cut from its name, and the strict refusal of values of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { MemberPriceItem } from '../../../models/member_price_item';
import { convertProductsToPriceItems, validityDaysOf } from './member_models';

describe('membership products', () => {
  it.each([
    ['三年年卡', '', 1100],
    ['年卡', '', 366],
    ['季卡', '', 92],
    ['月卡', '', 31],
    ['体验', '有效期天，共7天', 7],
    ['体验', '长期', 0],
  ])('%s with %j lasts %i days', (spec, description, days) => {
    // The card word wins over the description. 三年年卡 also contains 年卡, so 1100 shows that the
    // three-year case is told apart from the plain 366. 长期 has no digits before 天 and gives 0.
    expect(validityDaysOf(spec, description)).toBe(days);
  });

  // 'A-B-年卡' is cut after its second dash to 年卡, which then gives 366 days; '单独' has no dash and
  // stays whole.
  it('takes the product variant after the last "-", and fails a tab whose price is no integer', () => {
    const [a, b] = convertProductsToPriceItems([
      { name: 'A-B-年卡', sale_price: 100 },
      { name: '单独' },
    ]);
    expect([a?.specification, a?.validityDays, b?.specification]).toEqual(['年卡', 366, '单独']);
    expect(() => convertProductsToPriceItems([{ sale_price: '100' }])).toThrow();
  });

  it('reads price items strictly; the package name is the third part of a name', () => {
    // Here sku_name takes precedence over name.
    const item = MemberPriceItem.fromJson({ sku_name: 'a-b-c-d', name: 'x', sale_price: 1990.0 });
    expect([item.name, item.salePrice, item.packageName]).toEqual(['a-b-c-d', 1990, 'c']);
    expect(MemberPriceItem.fromJson({ name: 'a-b' }).packageName).toBe('a-b');
    expect(() => MemberPriceItem.fromJson({ sale_price: '1990' })).toThrow();
    expect(() => MemberPriceItem.fromJson({ is_subscription: 'yes' })).toThrow();
    expect(() => MemberPriceItem.listFromJson([{ name: 'a' }, 'b'])).toThrow();
    expect(MemberPriceItem.listFromJson([{ name: 'a' }])[0]!.name).toBe('a');
  });
});
