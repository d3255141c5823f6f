/*
 * Checks the percentage bars as they are rendered: which share stands on which side, the text
 * colours, the converted labels, and zero or empty input. Most checks go through `Card1Info`, so
 * they also cover how it maps the arrays of the reply to the bars.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { AttributeBar } from '../../../widgets/attribute_bar/attribute_bar';
import { Card1Info } from './energy_cards';

/**
 * Leaves the text as it is, for the tests that do not look at conversion.
 */
const same = (s: string) => s;

describe('AttributeBar', () => {
  it('puts the yang share at the left in white with black text', () => {
    render(
      <Card1Info map={{ tongYiPercent: [62, 38], yingYangPercent: [70, 30] }} convert={same} />,
    );
    // Relies on document order: the party bar is rendered before the yin-yang bar.
    const [party, yinYang] = screen.getAllByTestId('attribute-bar');
    const seg = (bar: HTMLElement, side: string) =>
      bar.querySelector(`[data-side="${side}"]`) as HTMLElement;
    expect(seg(party!, 'left').textContent).toBe('62%');
    expect(seg(party!, 'left').style.color).toBe('rgb(255, 255, 255)');
    // The card swaps this pair: [70, 30] puts 30% in the left segment and gives the right one the
    // flex of 70.
    expect(seg(yinYang!, 'left')).toMatchObject({ textContent: '30%' });
    expect(seg(yinYang!, 'left').style.color).toBe('rgb(0, 0, 0)');
    expect(seg(yinYang!, 'right').style.flex).toMatch(/^70/);
  });

  it('shows the titles and side labels of both bars in the current script', () => {
    render(
      <Card1Info
        map={{ tongYiPercent: [62, 38], yingYangPercent: [70, 30] }}
        convert={(s) => `«${s}»`}
      />,
    );
    const [party, yinYang] = screen.getAllByTestId('attribute-bar');
    // Collects the elements without children, leaving out the percentage segments, which carry
    // `data-side`. What remains is the title and the two side labels, in document order.
    const texts = (bar: HTMLElement) =>
      Array.from(bar.querySelectorAll('div, span'))
        .filter((el) => el.children.length === 0 && !el.hasAttribute('data-side'))
        .map((el) => el.textContent);
    expect(texts(party!)).toEqual(['«党异:»', '«同党»', '«异党»']);
    expect(texts(yinYang!)).toEqual(['«阴阳:»', '«阳气»', '«阴气»']);
  });

  it('shows only the grey track for two zeros, and the placeholder for an empty map', () => {
    const { container } = render(
      <AttributeBar
        title="t"
        leftLabel="a"
        rightLabel="b"
        leftValue={0}
        rightValue={0}
        leftColor="#4CAF50"
        rightColor="#ccc"
      />,
    );
    // Two zeros leave out both segments altogether, rather than drawing them with no width.
    expect(container.querySelectorAll('[data-side]')).toHaveLength(0);
    render(<Card1Info map={{}} convert={same} />);
    expect(screen.getByTestId('card1-skeleton')).toBeTruthy();
  });
});
