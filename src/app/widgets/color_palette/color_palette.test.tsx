/*
 * Renders the palette and reads the dots' inline colours back from the DOM.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { ColorPalette } from './color_palette';

describe('ColorPalette', () => {
  it('shows one dot per colour, in order', () => {
    render(<ColorPalette colors={[0xff81c784, 0x80e57373]} size={36} />);
    const dots = [...screen.getByTestId('color-palette').children] as HTMLElement[];
    // Alpha is the top byte: 0xff is opaque and reads back as rgb(), 0x80 is 128 / 255, about
    // 0.502.
    expect(dots.map((d) => d.style.backgroundColor)).toEqual([
      'rgb(129, 199, 132)',
      'rgba(229, 115, 115, 0.502)',
    ]);
  });

  it('shows an empty row for no colours', () => {
    render(<ColorPalette colors={[]} />);
    expect(screen.getByTestId('color-palette').children).toHaveLength(0);
  });
});
