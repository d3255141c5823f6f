/*
 * Pins the number rules of the daily score card and the way its advice text is divided. The
 * helpers are called directly, and one render confirms that the bars and the overall score use
 * them.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import type { YunshiDetailController } from '../controllers/yunshi_detail_controller';
import { ScoreCard, adviceBody, gaugeColor, shownScore } from './daily_cards';

describe('daily score card', () => {
  it.each([
    [79.9, 79, '#2196F3'],
    [80, 80, '#4CAF50'],
    [39, 39, '#F44336'],
    [40, 40, '#FF9800'],
    [130, 100, '#4CAF50'],
    [-2, 0, '#F44336'],
  ])('shows %s as %s in %s', (score, shown, color) => {
    // The colour is taken from the shown score, not the raw one: 79.9 becomes 79 and stays blue,
    // where rounding would give 80 and green.
    expect(shownScore(score)).toBe(shown);
    expect(gaugeColor(shownScore(score))).toBe(color);
  });

  it('fills each area bar to its score / 100, kept within the bar', () => {
    // Holds just the two fields ScoreCard reads, hence the cast. The expected widths follow the
    // bar order: wealth, love, health.
    const c = {
      doWhatInfo: { fateScore: 79.9, propertyScore: 79.9, loveScore: 130, healthScore: -2 },
      jinrijianyiDisplay: '',
    } as unknown as YunshiDetailController;
    render(<ScoreCard c={c} />);
    const fills = [...screen.getByTestId('daily-score-card').querySelectorAll('[style*="width"]')];
    expect(fills.map((f) => (f as HTMLElement).style.width)).toEqual(['79.9%', '100%', '0%']);
    expect(screen.getByTestId('daily-score').textContent).toBe('79');
  });

  it.each([
    ['😊顺风顺水\n宜把握机会', { boxed: true, text: '宜把握机会' }],
    ['😊顺风顺水', { boxed: false, text: '' }],
    ['正在获取运势信息...', { boxed: false, text: '正在获取运势信息...' }],
  ])('puts the advice %j under the row', (text, want) =>
    expect(adviceBody(text, '正在获取运势信息...')).toEqual(want),
  );
});
