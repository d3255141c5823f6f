/*
 * Renders the coupon picker and the order preview against a hand-made controller and checks the
 * resulting DOM. Each case sets just the coupon state it needs; the helper fills the rest with
 * values that let the panels get past their early exits. Sizes are checked as calc() strings over
 * the --dp variable, and colours as the rgb() form of the tab's theme.
 */
import { render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../utils/json_read';
import type { MemberController } from '../controllers/member_controller';
import { CouponSection, OrderPreview } from './coupon_section';

/** The parts of the page's controller the two panels read, on tab 1 (theme #804E14). */
function page(
  coupons: Partial<{
    loading: boolean;
    list: JsonMap[];
    selected: number | null;
    preview: JsonMap | null;
  }>,
) {
  // A selected product and a group index of 0 are needed here: with a missing product or a
  // negative index the picker renders nothing. The cast goes through unknown because the object
  // has just a slice of the controller.
  return observable({
    catalog: { currentTabIndex: 1, selectedProduct: [0, 0], groupIndexOf: () => 0 },
    coupons: {
      isLoadingCoupons: coupons.loading ?? false,
      availableCoupons: coupons.list ?? [],
      selectedCouponId: coupons.selected ?? null,
      orderPreview: coupons.preview ?? null,
      selectCoupon: () => {},
    },
  }) as unknown as MemberController;
}

describe('the coupon section and the order preview', () => {
  it('loading: a spinner 16 design units across with a stroke of 2, in the theme colour', () => {
    render(<CouponSection c={page({ loading: true })} />);
    const spinner = screen.getByTestId('coupon-loading').querySelector('span') as HTMLElement;
    expect(spinner.style.width).toBe('calc(16 * var(--dp))');
    expect(spinner.style.height).toBe('calc(16 * var(--dp))');
    expect(spinner.style.borderWidth).toBe('calc(2 * var(--dp))');
    // The inline style reads back as rgb(): #804E14 is 128, 78, 20.
    expect(spinner.style.borderTopColor).toBe('rgb(128, 78, 20)');
  });

  it('the chosen coupon carries a filled check-circle icon in the theme colour, no text mark', () => {
    render(
      <CouponSection
        c={page({ list: [{ id: 5, name: '满减', discount_amount: 500 }], selected: 5 })}
      />,
    );
    const chip = screen.getByTestId('coupon-5');
    // 500 fen divided by 100 gives ¥5. An exact match on the text also proves that the check mark
    // adds no characters of its own.
    expect(chip.textContent).toBe('¥5满减');
    const icon = chip.querySelector('svg') as SVGElement;
    expect(icon.style.fill).toBe('rgb(128, 78, 20)');
    expect(icon.style.width).toBe('calc(14 * var(--dp))');
  });

  it('the coupon used is told with an offer-tag icon in the theme colour, no emoji', () => {
    render(
      <OrderPreview
        c={page({
          list: [{ id: 5 }],
          preview: {
            coupon_name: '满减',
            original_amount: 19900,
            discount_amount: 2000,
            pay_amount: 17900,
          },
        })}
      />,
    );
    // The one-coupon list is needed even though its entry is never drawn: with an empty list the
    // preview renders nothing and this lookup throws.
    const preview = screen.getByTestId('order-preview');
    expect(preview.textContent).not.toMatch(/\p{Extended_Pictographic}/u);
    // The used-coupon row is the first child just because a coupon name is given; without one the
    // list price row would take its place.
    const used = preview.firstElementChild as HTMLElement;
    expect(used.textContent).toBe('已使用：满减');
    expect((used.querySelector('svg') as SVGElement).style.fill).toBe('rgb(128, 78, 20)');
    expect(screen.getByTestId('preview-pay-amount').textContent).toBe('¥179.00');
  });
});
