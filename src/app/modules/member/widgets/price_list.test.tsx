/*
 * Checks the price card's texts and background, and the arithmetic that centres the active card.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemberPriceItem } from '../../../models/member_price_item';
import { PriceItem, scrollTargetOf } from './price_list';

/**
 * The default tag is in plain quotes, so "${price}" stays literal text for the card to fill.
 */
const item = (sale: number, original: number, days: number, tips = '仅${price}元/天') =>
  new MemberPriceItem(1, '会员-尊享-年卡', 'c', '年卡', sale, original, days, '', '', '', tips);

describe('price cards', () => {
  // 19900 fen is 199 yuan; over 365 days that is 0.545, shown as 0.55. 36500 fen comes to exactly
  // 1, shown without decimals.
  it.each([
    [19900, 19900, 365, '仅0.55元/天'],
    [36500, 40000, 365, '仅1元/天'],
  ])('a card of %i fen over %i days fills the price per day', (sale, original, days, tag) => {
    render(
      <PriceItem
        product={item(sale, original, days)}
        active
        onTap={() => {}}
        accentColor="#FFE8B2"
      />,
    );
    expect(screen.getByText(tag)).toBeTruthy();
    expect(screen.getByTestId('price-item').style.background).toContain('linear-gradient');
  });

  it('a list price shows in whole yuan on the card', () => {
    render(
      <PriceItem
        product={item(990, 1990, 31, '')}
        active={false}
        onTap={() => {}}
        accentColor="#A5D3D3"
      />,
    );
    expect(screen.getByText('￥20')).toBeTruthy();
  });

  it('scrolls the active card towards the middle, within the row', () => {
    // 3 * 150 + 15 - 187.5 + 75 = 352.5. The next case is cut to the limit of 300, and index 0
    // gives -97.5, which is raised to 0.
    expect(scrollTargetOf(3, 375, 1000)).toBe(352.5);
    expect(scrollTargetOf(3, 375, 300)).toBe(300);
    expect(scrollTargetOf(0, 375, 1000)).toBe(0);
  });
});
