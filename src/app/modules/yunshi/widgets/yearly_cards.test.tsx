import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FortuneChartCard } from './yearly_cards';

const month = (i: number) => ({
  finalScore: 60 + i,
  ganzhi: '庚寅',
  jieqi: '立春',
  jieqiTime: `2026-${String(i + 1).padStart(2, '0')}-05 10:00:00`,
});

describe("the yearly chart card's chart", () => {
  it.each([
    [6, 'calc(220 * var(--dp))'],
    [7, 'calc(240 * var(--dp))'],
  ])('with %i months is %s high, in design units', (count, height) => {
    const reading = { score: { liuyue: Array.from({ length: count }, (_, i) => month(i)) } };
    const { container } = render(<FortuneChartCard reading={reading} />);
    const heights = [...container.querySelectorAll<HTMLElement>('div')].map((d) => d.style.height);
    expect(heights).toContain(height);
  });
});
