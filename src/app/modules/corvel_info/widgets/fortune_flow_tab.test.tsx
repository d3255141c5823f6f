/*
 * Checks that the line chart is mounted anew, not just updated, when its part is drawn again later
 * over the same chart data.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../../../platform/clock';
import { registerAppClock } from '../../../../../test/app_clock';
import type { ChartMenuActions } from '../controllers/chart_menu_actions';
import type { CorvelInfoController } from '../controllers/corvel_info_controller';
import { FortuneChartPart } from './fortune_flow_tab';

const clock = new FakeClock(Date.parse('2026-03-05T04:10:00Z'));
// The chart's key contains the app clock's time, so the fake clock has to be registered before the
// first render.
registerAppClock(() => clock);

/** The few members of the chart screen the chart part reads. */
const controller = {
  replies: { fortuneChartData: { nian: [2024, 2025], zongHeGrade: [60, 70] } },
  period: { selection: { daYun: 1 } },
  convertText: (t: string) => t,
} as unknown as CorvelInfoController;
const menu = { isLoggedIn: () => true } as unknown as ChartMenuActions;

describe("the fortune-flow tab's line chart", () => {
  it('starts afresh whenever its part redraws, also over the same chart data', () => {
    const part = (name: string) => (
      <FortuneChartPart
        controller={controller}
        menu={menu}
        chartType={0}
        name={name}
        drawnAt={clock.now()}
      />
    );
    const { rerender } = render(part('甲子'));
    const first = screen.getByTestId('fortune-chart');
    // The selected luck pillar stays 1 in both renders, so the clock step is what changes the key.
    // With an equal key React would keep the same element and the final check would fail.
    clock.advance(1);
    rerender(part('乙丑'));
    expect(screen.getByTestId('fortune-chart')).not.toBe(first);
  });
});
