/*
 * Both cases read inline style strings instead of measured sizes. The first compares the card's
 * height for filled and empty data; the second walks the placeholder's descendants in document
 * order and gathers margins, gaps and blank spacers into one list, so a space that is added, moved
 * or resized there breaks the comparison.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dp } from '../../../../framework/design_size';
import { PeishiCard1Info } from './peishi_card1_info';

describe('the energy sheet’s first card', () => {
  it.each([
    ['with data', { tongYiPercent: [62.5, 37.5] }],
    ['empty', {}],
  ])('%s is a box exactly 367 design units high', (_, baziMap) => {
    render(<PeishiCard1Info baziMap={baziMap} />);
    const box = screen.getByTestId('peishi-card1');
    expect([box.style.height, box.style.minHeight]).toEqual([dp(367), '']);
  });

  it('lays its placeholder out with the spaces 15, 15 and 8 alone, its rows 5 apart', () => {
    render(<PeishiCard1Info baziMap={{}} />);
    const spaces: string[] = [];
    for (const el of screen
      .getByTestId('peishi-card1-skeleton')
      .querySelectorAll<HTMLElement>('*')) {
      const { marginTop, marginLeft, gap } = el.style;
      for (const [what, value] of [
        ['top', marginTop],
        ['left', marginLeft],
        ['gap', gap],
      ] as const)
        if (value) spaces.push(`${what} ${value}`);
      // an empty box of a height alone, drawing nothing, is a space
      const blank = !el.className && !el.style.background && el.childElementCount === 0;
      // The row 28 high has children and the bars' grey parts have a background, so neither counts
      // as a space.
      if (blank && el.style.height && !el.style.width) spaces.push(`space ${el.style.height}`);
    }
    expect(spaces).toEqual([
      `space ${dp(15)}`,
      `space ${dp(15)}`,
      `gap ${dp(5)}`,
      `left ${dp(10)}`,
      `top ${dp(8)}`,
    ]);
  });
});
