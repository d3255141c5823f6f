/*
 * Checks two sizes of the monthly chart card: the height of the chart's box and the left margin
 * kept for the axis labels. The lazy chart component is replaced by a stub that records its option
 * and puts the style on a plain div, so both can be read without drawing a chart.
 */
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setFrameElement } from '../../../../framework/design_size';
import type { EChartOption } from '../../../widgets/echart/echart_view';
import { FortuneChartCard } from './yearly_cards';

// the chart's settings as the card hands them to the renderer
const options: EChartOption[] = [];
vi.mock('../../../widgets/echart/lazy_echart_view', () => ({
  EChart: ({ option, style }: { option: EChartOption; style?: Record<string, string> }) => {
    options.push(option);
    return <div style={style} />;
  },
}));

/**
 * The index counts from 0: month(0) scores 60 and is dated 2026-01-05.
 */
const month = (i: number) => ({
  finalScore: 60 + i,
  ganzhi: '庚寅',
  jieqi: '立春',
  jieqiTime: `2026-${String(i + 1).padStart(2, '0')}-05 10:00:00`,
});
const reading = (count: number) => ({
  score: { liuyue: Array.from({ length: count }, (_, i) => month(i)) },
});

afterEach(() => {
  cleanup();
  // The frame and the option list outlive a case and would carry over into the next.
  setFrameElement(null);
  options.length = 0;
});

describe("the yearly chart card's chart", () => {
  it.each([
    [6, 'calc(220 * var(--dp))'],
    [7, 'calc(240 * var(--dp))'],
  ])('with %i months is %s high, in design units', (count, height) => {
    const { container } = render(<FortuneChartCard reading={reading(count)} />);
    const heights = [...container.querySelectorAll<HTMLElement>('div')].map((d) => d.style.height);
    expect(heights).toContain(height);
  });

  it.each([
    [375, 28],
    [320, (28 * 320) / 375],
  ])('on a %i-wide phone reserves %d for the axis labels: 28 design units', (width, left) => {
    const frame = document.createElement('div');
    Object.defineProperty(frame, 'clientWidth', { value: width });
    setFrameElement(frame);
    render(<FortuneChartCard reading={reading(12)} />);
    const grid = options.at(-1)!.grid as { left: number };
    // At width 320 the margin is 28 * 320 / 375, about 23.89.
    expect(grid.left).toBeCloseTo(left, 6);
  });
});
