/*
 * Checks the score text, the split of the evaluation text and the rendered badge. The two helpers
 * are called directly, while the badge is rendered into a DOM and read back through its label,
 * test id and inline styles, so no stylesheet has to be measured.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import { TodayEvaluationWidget } from './today_evaluation_widget';
import { evaluationLines, scoreText } from './score_text';

describe('today evaluation badge', () => {
  it.each([
    [0, '0.0'],
    [-3, '0.0'],
    [Number.NaN, '0.0'],
    [86, '86.0'],
    [72.58, '72.5'],
    [4.35, '4.3'],
    [99.99, '99.9'],
    [1234567.89, '1,234,567.8'],
  ])('writes the score %d as %s', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });

  it('splits the evaluation into verdict and explanation', () => {
    expect(evaluationLines('', '今日运势')).toEqual(['今日运势', '']);
    expect(evaluationLines('大吉', '今日运势')).toEqual(['大吉', '']);
    expect(evaluationLines('大吉\n宜出行\n忌争执', '今日运势')).toEqual(['大吉', '宜出行\n忌争执']);
  });

  it('rolls each digit to its new place when the score changes', () => {
    const { rerender, container } = render(
      <TodayEvaluationWidget width={200} score={72.58} evaluationText="" />,
    );
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('72.5');
    expect(screen.getByTestId('today-evaluation').textContent).toContain('今日运势');
    // Queries the DOM anew on each call, so the same function also serves after the rerender. Only
    // digits get a strip: the point in "72.5" has none, which leaves three transforms for four
    // characters.
    const strips = () =>
      [...container.querySelectorAll<HTMLElement>('[style*="translateY"]')].map(
        (s) => s.style.transform,
      );
    expect(strips()).toEqual(['translateY(-7em)', 'translateY(-2em)', 'translateY(-5em)']);
    rerender(<TodayEvaluationWidget width={200} score={81} evaluationText="平" />);
    // The score 81 is written as "81.0". Its last digit gives 0em rather than -0em, because a
    // negative zero turns into "0" inside a template string.
    expect(strips()).toEqual(['translateY(-8em)', 'translateY(-1em)', 'translateY(0em)']);
  });

  it('takes its width in logical pixels, as its caller gives it', () => {
    render(<TodayEvaluationWidget width={176} score={0} evaluationText="" />);
    expect(screen.getByTestId('today-evaluation').style.width).toBe('176px');
  });
});
