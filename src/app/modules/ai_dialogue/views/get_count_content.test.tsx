/*
 * Checks which image files and text colour the credit content shows for each group, using a
 * hand-made controller stub in place of the real one. Helpers reduce image addresses to paths
 * starting at "assets", so the expectations do not depend on where assets are served.
 */
import { render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { GetCountController } from '../controllers/get_count_controller';
import { getCountLook } from '../models/get_count_looks';
import { GetCountContent } from './get_count_content';

/** A sheet's controller showing the group `group` on its only tab, with one product. */
function showing(group: string, selectedPaymentId = 0): GetCountController {
  const groups = [
    { group, is_enabled: true, products: [{ code: 'P1', name: 'P', sale_price: 990 }] },
  ];
  // Holds just the members that rendering reads, hence the cast through unknown. If the content
  // starts to read another member, it is undefined here until added.
  return {
    hasLoaded: true,
    isLoading: false,
    visibleGroups: groups,
    currentTabIndex: 0,
    getGroupByTabIndex: (i: number) => groups[i] ?? null,
    currentGroupType: group,
    _payButtonAssetForCurrentTab: () => getCountLook(group).payButton,
    selectedProduct: { tab: 0, index: 0 },
    selectedPaymentId,
    coinBalance: 1250,
    coinBalanceFailed: false,
    agreementAccepted: false,
    paying: false,
  } as unknown as GetCountController;
}

const actions = { onRecharge: () => {}, onInvite: () => {}, onBanner: () => {} };
/**
 * Decodes escaped Chinese file names, then drops everything before the last "assets", so a full
 * address ending in /assets/huiyuan/微信.png becomes assets/huiyuan/微信.png.
 */
const picture = (el: Element) =>
  decodeURI(el.getAttribute('src') ?? '').replace(/^.*assets/, 'assets');
/**
 * A background reads as url("…"), and only its front is cut off. That is why the expected values
 * below end in a quote and a bracket.
 */
const ground = (el: HTMLElement) =>
  decodeURI(el.style.backgroundImage).replace(/^.*assets/, 'assets');

describe('the pictures of the credit sheet', () => {
  // Columns: group, header, selected tab, banner or null, pay button, text colour. PREMIUM and
  // SUPER share all their pictures; OTHER stands for an unknown group, which gets the ORDINARY
  // pictures but no banner.
  it.each([
    ['AI_CHAT', 'header_jialiang_back', '加量包_选中', null, 'jinbi_button', 'rgb(255, 255, 255)'],
    [
      'ORDINARY',
      'header_zhaunye_back',
      '专业会员_选中',
      'zhaunye_banner',
      'zhaunye_button',
      'rgb(0, 0, 0)',
    ],
    [
      'PREMIUM',
      'header_zunxiang_back',
      '尊享会员_选中',
      'zunxiang_banner',
      'zunxiang_button',
      'rgb(0, 0, 0)',
    ],
    [
      'SUPER',
      'header_zunxiang_back',
      '尊享会员_选中',
      'zunxiang_banner',
      'zunxiang_button',
      'rgb(0, 0, 0)',
    ],
    ['OTHER', 'header_zhaunye_back', '专业会员_选中', null, 'zhaunye_button', 'rgb(0, 0, 0)'],
  ])(
    'a %s tab draws its header, tab, banner and pay button pictures',
    (group, head, tab, banner, pay, ink) => {
      render(
        <GetCountContent controller={showing(group)} isBottomSheet={true} actions={actions} />,
      );
      expect(ground(screen.getByTestId('credit-header'))).toBe(`assets/huiyuan/${head}.png")`);
      // The stub has one tab and it is the current one, so the selected variant of the picture is
      // expected.
      expect(
        picture(within(screen.getByRole('tab')).getByRole('presentation', { hidden: true })),
      ).toBe(`assets/huiyuan/${tab}.png`);
      const bannerImage = document.querySelector('img[src*="banner"]');
      // Without a banner both sides shorten to null, so this line also proves that no banner is
      // drawn for AI_CHAT and OTHER.
      expect(bannerImage && picture(bannerImage)).toBe(banner && `assets/huiyuan/${banner}.png`);
      const button = screen.getByTestId('pay-button');
      expect(ground(button)).toBe(`assets/huiyuan/${pay}.png")`);
      expect(button.style.color).toBe(ink);
    },
  );

  it('draws the payment icons and ticks the chosen row and leaves the others unticked', () => {
    render(
      <GetCountContent controller={showing('AI_CHAT', 2)} isBottomSheet={true} actions={actions} />,
    );
    // the coin row holds its selecting button, the top-up link and the tick
    const row = (id: number) => {
      // In rows 0 and 1 the test id sits on the whole row. In row 2 it sits on the inner button,
      // with the tick beside it, so the search starts from the parent.
      const tap = screen.getByTestId(`pay-row-${id}`);
      return [...(id === 2 ? tap.parentElement! : tap).querySelectorAll('img')].map(picture);
    };
    // Images come in document order, payment icon first and tick last. Payment 2 is selected, so
    // only the coin row is ticked.
    expect(row(0)).toEqual(['assets/huiyuan/微信.png', 'assets/huiyuan/未勾选.png']);
    expect(row(1)).toEqual(['assets/huiyuan/支付宝.png', 'assets/huiyuan/未勾选.png']);
    expect(row(2)).toEqual(['assets/huiyuan/金币.png', 'assets/huiyuan/已勾选.png']);
    const agreement = screen.getByTestId('agreement-row').querySelector('img')!;
    expect(picture(agreement)).toBe('assets/huiyuan/未勾选.png');
  });
});
