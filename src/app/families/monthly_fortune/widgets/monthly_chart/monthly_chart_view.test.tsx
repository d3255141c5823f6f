/*
 * Renders the monthly chart with 31 scores and drives it with pointer events, reading the chosen
 * day back from the data-selected attribute. The measured rectangle is fixed at 340 px wide and
 * time comes from a fake clock, so each position maps to a known day and each delay can be checked
 * to the millisecond. Every test mounts its own chart through one helper, after the environment
 * and the rectangle have been set up.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFrameElement } from '../../../../../framework/design_size';
import { startAppTestEnv, type AppTestEnv } from '../../../../../../test/app_test_env';
import { CHART_THEMES } from './monthly_chart_geometry';
import { MonthlyChartView } from './monthly_chart_view';

let env: AppTestEnv;
const W = 340;
const scores = Array.from({ length: 31 }, (_, i) => 50 + i);
const labels = scores.map((_, i) => `03-${String(i + 1).padStart(2, '0')}`);

beforeEach(async () => {
  env = await startAppTestEnv();
  // The chart ignores a press when its measured width is 0, so the tests need a real width here.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 0,
    top: 0,
    width: W,
    height: 200,
    right: W,
    bottom: 200,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
});

// Takes away the frame one test installs, so its scale does not reach the next test.
afterEach(() => setFrameElement(null));

function chart() {
  render(
    <MonthlyChartView scores={scores} labels={labels} title="趋势" theme={CHART_THEMES.overall} />,
  );
  return screen.getByTestId('monthly-chart').querySelector<HTMLElement>('[data-selected]')!;
}
const selected = (area: HTMLElement) => Number(area.dataset.selected);
/**
 * Runs inside act so that state set by a timer is rendered before the next expectation.
 */
const advance = (ms: number) => act(() => env.fake.clock.advanceAsync(ms));

// x of day i: 40 + i * (340 - 40) / 30 = 40 + 10 i
describe('the monthly trend chart’s selection', () => {
  it('a tap selects the day on lifting the finger, and the selection stays', async () => {
    const area = chart();
    fireEvent.pointerDown(area, { clientX: 100, pointerId: 1 });
    expect(selected(area)).toBe(-1);
    fireEvent.pointerUp(area, { clientX: 100, pointerId: 1 });
    // x = 100 is day (100 - 40) / 10 = 6, counted from 0.
    expect(selected(area)).toBe(6);
    await advance(3000);
    expect(selected(area)).toBe(6);
  });

  it('a long press selects the day under the finger, follows it and lets go 2 s after lifting', async () => {
    const area = chart();
    fireEvent.pointerDown(area, { clientX: 140, pointerId: 1 });
    // 499 ms and then 1 ms pin the long press to exactly 500 ms.
    await advance(499);
    expect(selected(area)).toBe(-1);
    await advance(1);
    expect(selected(area)).toBe(10);
    fireEvent.pointerMove(area, { clientX: 143, pointerId: 1 });
    // x = 143 falls at 10.3, whose nearest day is still 10.
    expect(selected(area)).toBe(10);
    fireEvent.pointerMove(area, { clientX: 200, pointerId: 1 });
    expect(selected(area)).toBe(16);
    fireEvent.pointerUp(area, { clientX: 200, pointerId: 1 });
    await advance(1999);
    expect(selected(area)).toBe(16);
    await advance(1);
    expect(selected(area)).toBe(-1);
  });

  it('the value box is 120 design units wide and kept 8 design units inside the edges', () => {
    const frame = document.createElement('div');
    Object.defineProperty(frame, 'clientWidth', { value: 320 });
    setFrameElement(frame);
    const area = chart();
    // Set after the first render: the view reads this width again when the selection renders it
    // anew, and shows no box while it is 0.
    Object.defineProperty(area, 'clientWidth', { value: W });
    fireEvent.pointerDown(area, { clientX: 40, pointerId: 1 });
    fireEvent.pointerUp(area, { clientX: 40, pointerId: 1 });
    const box = screen.getByTestId('monthly-chart-box');
    expect(box.style.width).toBe('calc(120 * var(--dp))');
    // Day 0 lies near the left edge, so the box stops at the margin: 8 units on a 320 px frame are
    // about 6.83 px.
    expect(parseFloat(box.style.left)).toBeCloseTo((8 * 320) / 375, 6);
    expect(box.style.background).toBe('rgba(2, 121, 143, 0.95)');
    const outer = screen.getByTestId('monthly-chart');
    // The default height of 220 plus the 40 the view adds.
    expect(outer.style.height).toBe('calc(260 * var(--dp))');
  });
});
