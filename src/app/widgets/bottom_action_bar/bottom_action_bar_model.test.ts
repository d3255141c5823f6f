/*
 * Builds BarRules from literal configs and compares its getters with exact texts. The main table
 * checks layout, subtitle and pay price together, so a change in the order in which layouts are
 * tried shows up there. The later cases cover price formatting, the right button of a finished
 * report, and the names of levels and cycles.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../utils/json_read';
import { BarRules, payPriceText } from './bottom_action_bar_model';
import { BottomActionMemberLevel as Level } from './bottom_action_member_level';

/**
 * The displayed id equals the only product's id, so the price lookup succeeds and just the sale
 * value varies. The default applies to undefined alone; an explicit null stays null and reaches
 * the rules as a non-number.
 */
const products = (sale: unknown = 990) => ({
  items: [{ product: { id: 1, sale_price: sale } }],
  price_displayed_id: 1,
});
/**
 * The default code keeps the right button on its paying text, so cases about other rules need not
 * pass one.
 */
const rules = (config: JsonMap | null, bizCode = 'CALC_PESHI', isShow: boolean | null = null) =>
  new BarRules(config, bizCode, isShow);

describe('BarRules: layouts and texts', () => {
  // Columns: case name, config, expected layout, expected subtitle, expected pay price.
  it.each<[string, JsonMap | null, unknown, string, string | null]>([
    [
      'credits left, no level',
      {
        credit_enabled: true,
        total_available: 2,
        unlock_by_vip: { items: [{ level: 'PREMIUM', count: 3, cycle: 'DAILY' }] },
      },
      { kind: 'single', main: '立即解锁一份报告', remaining: '剩余2次' },
      '开通尊享会员 每天免费解锁3次',
      null,
    ],
    [
      'credits used up, no level',
      {
        credit_enabled: true,
        total_available: 0,
        unlock_by_vip: { items: [{ level: 'PREMIUM', count: 3, cycle: 'DAILY' }] },
        unlock_by_products: products(),
      },
      { kind: 'creditExhausted', exhaustedLeft: null },
      '开通尊享会员 每天免费解锁3次',
      '9.9',
    ],
    [
      'a lower-case level is no VIP mode',
      { unlock_by_vip: { current_level: 'premium', items: [{ level: 'PREMIUM' }] } },
      { kind: 'two' },
      '尊享会员 享受无限次解锁',
      null,
    ],
    [
      'SUPER with its weekly quota used up',
      {
        credit_enabled: true,
        total_available: 0,
        unlock_by_vip: {
          current_level: 'SUPER',
          items: [{ level: 'SUPER', count: 5, cycle: 'WEEKLY' }],
        },
      },
      { kind: 'vipExhausted', main: '超级会员剩0次', sub: '每周补5次' },
      '超级会员 每周免费解锁5次',
      null,
    ],
    [
      'PREMIUM without credits: one button, no count',
      {
        credit_enabled: false,
        total_available: 4,
        unlock_by_vip: {
          current_level: 'PREMIUM',
          items: [{ level: 'PREMIUM', count: 3, cycle: 'MONTHLY' }],
        },
      },
      { kind: 'single', main: '使用尊享会员权益，免费解锁', remaining: null },
      '尊享会员 每月免费解锁3次',
      null,
    ],
    [
      'PREMIUM with its quota in an object',
      {
        credit_enabled: true,
        total_available: -1,
        unlock_by_vip: {
          current_level: 'PREMIUM',
          items: [{ level: 'PREMIUM', count: 3, cycle: 'MONTHLY' }],
          remaining: { count: '2', cycle: 'WEEKLY' },
        },
      },
      { kind: 'single', main: '使用尊享会员权益，免费解锁', remaining: '本周剩余2次' },
      '尊享会员 每月免费解锁3次',
      null,
    ],
    ['no configuration', null, { kind: 'two' }, '尊享会员 享受无限次解锁', null],
  ])('%s', (_name, config, layout, subtitle, price) => {
    // One instance can serve all three checks, because the getters only read the config and change
    // nothing.
    const r = rules(config);
    expect(r.layout).toEqual(layout);
    expect(r.subtitle).toBe(subtitle);
    expect(r.payPrice).toBe(price);
  });

  // The text '990' yields no price: a sale price must be a JSON number, unlike the counts, which
  // may also be numeric text.
  it.each<[unknown, string | null]>([
    [990, '9.9'],
    [1000, '10'],
    [1999, '19.99'],
    [0, null],
    ['990', null],
    [null, null],
  ])('a displayed price of %j fen shows %j, never rounded', (sale, text) => {
    expect(rules({ unlock_by_products: products(sale) }).payPrice).toBe(text);
  });

  it('shows "查看报告" without a price for a love or marriage report already made', () => {
    for (const code of ['CALC_EMOTION', 'CALC_HEHUN']) {
      const r = rules({ unlock_by_products: products() }, code, true);
      expect([r.rightButtonText, r.rightButtonPrice]).toEqual(['查看报告', null]);
    }
    // The same flag with another business code keeps the paying text, so both conditions are
    // needed.
    expect(rules({ unlock_by_products: products() }, 'CALC_PESHI', true).rightButtonText).toBe(
      '付费解锁',
    );
  });

  it('names levels and cycles', () => {
    // The methods are passed to map unbound, which works only while they do not use `this`.
    // Unknown names such as 'vip' come back unchanged.
    expect(
      ['', 'SUPER', 'PREMIUM', 'ORDINARY', 'PROFESSIONAL', 'vip'].map(Level.getDisplayName),
    ).toEqual(['非会员', '超级会员', '尊享会员', '专业会员', '专业会员', 'vip']);
    // Qualification ignores case although the display names do not.
    expect(Level.isVipQualified('premium')).toBe(true);
    expect([null, 'WEEKLY', 'MONTHLY', 'YEARLY'].map(Level.getCycleDisplayName)).toEqual([
      '每天',
      '每周',
      '每月',
      'YEARLY',
    ]);
    expect(payPriceText(2000)).toBe('20');
  });
});
