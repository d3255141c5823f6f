/*
 * Mounts the tools page through the app's own navigator, registry and binding to check how long a
 * tool's controller lives: from the opening of the route until it is left. The history request is
 * stubbed and the clock is a fake, so the result depends on neither network nor today's date.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../framework/navigator';
import { NavigatorView } from '../../../../framework/navigator_view';
import { registry } from '../../../../framework/registry';
import { ToolsApi } from '../providers/tools_api';
import { ToolsBinding } from '../bindings/tools_binding';
import { HistoryDayController } from '../controllers/history_day_controller';
import { ToolsView } from './tools_view';
import { registerAppClock } from '../../../../../test/app_clock';
import { FakeClock } from '../../../../platform/clock';

// the app clock of the page's parts that read the time
registerAppClock(() => new FakeClock());

afterEach(() => vi.restoreAllMocks());

describe('ToolsView', () => {
  it('makes the chosen tool once, for the route, and ends it with the route', async () => {
    // Stubbing the prototype reaches whichever ToolsApi instance the page's code makes.
    const events = vi
      .spyOn(ToolsApi.prototype, 'historyDayEvents')
      .mockResolvedValue({ events: [{ date: '1919-05-04', title: '五四运动爆发' }] });
    nav.setRoutes([
      { name: '/home', page: () => null },
      { name: '/tools', page: () => <ToolsView />, binding: new ToolsBinding() },
    ]);
    // The home route goes underneath first, so that `back()` has somewhere to return to.
    nav.offAllNamed('/home');
    render(<NavigatorView navigator={nav} />);
    act(() => {
      void nav.toNamed('/tools/history-day', {
        arguments: { type: 'history_day', date: '2024-05-04' },
      });
    });
    expect(await screen.findByText('五四运动爆发')).toBeTruthy();
    expect(screen.getByTestId('history-date').textContent).toBe('05月04日');
    const controller = registry.find(HistoryDayController);
    // The spy has to be set before going back, while the controller can still be found.
    const close = vi.spyOn(controller, 'onClose');
    // A second request here would mean that a re-render had loaded the day again.
    expect(events).toHaveBeenCalledTimes(1);
    act(() => nav.back());
    expect(close).toHaveBeenCalled();
    expect(registry.isRegistered(HistoryDayController)).toBe(false);
  });
});
