/*
 * Renders the month tab and its filter popup against a RiliApi with scripted answers and a fixed
 * date. The tests cover what depends on several parts together: the return to the shared date
 * after a page rebuild, the popup's ticks when its records change, the date handed to the history
 * tool and the use of drawn icons. Replies arrive asynchronously, so a test flushes inside `act`
 * before it reads the screen or the controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { RiliController } from '../controllers/rili_controller';
import type { RiliDeps } from '../controllers/rili_deps';
import { formatYmd, localDate } from '../models/rili_dates';
import { SharedSelectedDate } from '../models/shared_date';
import { RiliApi } from '../../../services/rili_api';
import { RiliFilterPopup } from './rili_filter_popup';
import { jieqiDesc, RiliView } from './rili_view';
import { registerAppClock } from '../../../../../test/app_clock';
import { FakeClock } from '../../../../platform/clock';

// the app clock of the page's parts that read the time
registerAppClock(() => new FakeClock());

/**
 * Runs each after-frame step at once, so no test here has to drive frames by hand. The time is
 * fixed at 10 March 2025, 14:30, which makes 2025-03 the month of today.
 */
const deps: RiliDeps = {
  now: () => localDate(2025, 3, 10, 14, 30),
  afterFrame: (step) => step(),
};

/** A month reply of one day per month, suited for the month's own word. */
function calendarServer() {
  const months: string[] = [];
  const api = new RiliApi(async (path, body) => {
    const { month, date } = body as { month?: string; date?: string };
    if (path.endsWith('/month')) {
      months.push(month!);
      // The records sit in a list within a list, the week-by-week shape of a month reply. The date
      // carries the requested month, so a test can tell which month's reply was applied.
      return { code: 0, data: [[{ date: `${month}-05`, yi: [`${month} 宜`], ji: [] }]] };
    }
    return { code: 0, data: path.endsWith('/day') ? { date } : null };
  });
  return { api, months };
}

/**
 * A zero timeout lets the promise callbacks that are already waiting run first; `act` then applies
 * the React updates they caused.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

// The registry and the spies outlive a single test, so what one test leaves in them would reach
// the next.
afterEach(() => {
  registry.reset();
  vi.restoreAllMocks();
});

describe('the month tab and the page around it', () => {
  it('goes back to the shared date whenever the page is built again, and only then', async () => {
    const { api, months } = calendarServer();
    const controller = new RiliController(api, deps);
    const shared = new SharedSelectedDate(localDate(2025, 3, 10));
    // Controller and shared date are the same objects in each call, so `pageBuild` is the only
    // input that differs between renders.
    const view = (pageBuild: number) => (
      <RiliView
        controller={controller}
        sharedDate={shared}
        onShowFilter={() => undefined}
        now={deps.now}
        pageBuild={pageBuild}
      />
    );
    const { rerender } = render(view(0));
    const grid = () => screen.getByTestId('month-grid').getAttribute('data-month');
    expect(grid()).toBe('2025-03');

    // the selection cleared by a second tap on the selected day, then the grid swiped to April
    controller.onDaySelected(localDate(2025, 3, 10), controller.focusedDay);
    fireEvent.click(screen.getByRole('button', { name: '下个月' }));
    await flush();
    rerender(view(0));
    // A render with the same build number must leave both the swiped month and the cleared
    // selection alone.
    expect([grid(), controller.selectedDay]).toEqual(['2025-04', null]);

    // Emptied so that the list holds only the requests made after the rebuild.
    months.length = 0;
    rerender(view(1));
    await flush();
    // The shared date stayed at 10 March while the selection was cleared, so the rebuild can
    // restore both the day and its month.
    expect([grid(), controller.selectedDay]).toEqual(['2025-03', shared.value]);
    // the month records follow the month shown again
    expect(months).toEqual(['2025-03']);
    expect(controller.monthDays.map((d) => d.date)).toEqual(['2025-03-05']);
  });

  it('the filter popup fills again when its inputs change, and keeps its ticks otherwise', () => {
    const march = [{ date: '2025-03-05', yi: ['嫁娶'], ji: ['动土'] }];
    const april = [{ date: '2025-04-05', yi: ['出行', '嫁娶'], ji: [] }];
    const chosenYi: string[] = [];
    const chosenJi: string[] = [];
    // The chosen lists are the same empty arrays in each render, so a refill can only come from a
    // change of `days`.
    const popup = (days: typeof march) => (
      <RiliFilterPopup
        days={days}
        chosenYi={chosenYi}
        chosenJi={chosenJi}
        onConfirm={() => undefined}
      />
    );
    const { rerender } = render(popup(march));
    // With `pressed` undefined the query sets no condition on the pressed state and returns the
    // buttons whether ticked or not.
    const words = () => screen.queryAllByRole('button', { pressed: undefined });
    const ticked = () =>
      words()
        .filter((b) => b.getAttribute('aria-pressed') === 'true')
        .map((b) => b.textContent);
    fireEvent.click(screen.getByRole('button', { name: '嫁娶' }));
    rerender(popup(march));
    // The tick was made in the popup and never confirmed, so it lives in the popup's own state and
    // has to survive a render with equal inputs.
    expect(ticked()).toEqual(['嫁娶']);

    // the month's records arrive while the popup is open: their words are offered
    rerender(popup(april));
    expect(screen.getByRole('button', { name: '出行' })).toBeTruthy();
    // The word 嫁娶 is offered in April too, yet its tick is gone: new records start the popup again
    // from the chosen words, which are empty.
    expect(ticked()).toEqual([]);
  });

  it.each([
    ['the selected day', localDate(2025, 3, 18), '2025-03-18'],
    ['today when no day is selected', null, '2025-03-10'],
  ])('the history card opens the history tool at %s', async (_case, selected, date) => {
    const api = new RiliApi(async (path) =>
      path.endsWith('/historyDayEvents')
        ? { code: 0, data: { events: [{ date: '1919-05-04', title: '五四运动' }] } }
        : { code: 0, data: null },
    );
    const controller = new RiliController(api, deps);
    // Replaced so that the tap is recorded and no page is opened.
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    render(
      <RiliView
        controller={controller}
        sharedDate={new SharedSelectedDate(localDate(2025, 3, 10))}
        onShowFilter={() => undefined}
        now={deps.now}
        pageBuild={0}
      />,
    );
    // Lets the mount finish first: it copies the shared date into the selection, and the tap below
    // relies on that. In the second case the tap hits this same day and so clears it.
    await flush();
    // a tap on the selected day clears the selection
    controller.onDaySelected(selected ?? controller.selectedDay!, controller.focusedDay);
    await flush();
    expect(controller.selectedDay && formatYmd(controller.selectedDay)).toBe(
      selected && formatYmd(selected),
    );
    fireEvent.click(await screen.findByTestId('history-card'));
    // With 18 March selected the tool gets that day; with no selection it gets the fixed clock's
    // 10 March.
    expect(open).toHaveBeenCalledWith('/tools', {
      arguments: { type: 'history_day', date },
    });
  });

  it('draws its signs, never text marks: clock, sun, chip close, filter list, arrows', async () => {
    const api = new RiliApi(async (path, body) => {
      if (path.endsWith('/historyDayEvents'))
        return { code: 0, data: { events: [{ date: '1919-05-04', title: '五四运动' }] } };
      if (path.endsWith('/day'))
        return { code: 0, data: { date: (body as { date: string }).date, jieqi: '惊蛰' } };
      return { code: 0, data: null };
    });
    const controller = new RiliController(api, deps);
    // A filter word is set before the render because the chip, whose close icon is checked below,
    // exists only for a chosen word.
    controller.handleFilterChange(['嫁娶'], []);
    render(
      <RiliView
        controller={controller}
        sharedDate={new SharedSelectedDate(localDate(2025, 3, 10))}
        onShowFilter={() => undefined}
        now={deps.now}
        pageBuild={0}
      />,
    );
    await act(() => controller.fetchCalendarData());
    const card = await screen.findByTestId('jieqi-card');
    const history = await screen.findByTestId('history-card');
    const tab = screen.getByTestId('rili-view');
    // Icons add nothing to `textContent`, so a match here would mean that a sign was written as a
    // character.
    expect(tab.textContent).not.toMatch(/[🕘☀×☰›‹]/u);
    // One icon is the clock of the hour pill, the other the sun of the solar-term pill.
    expect(card.querySelectorAll('svg')).toHaveLength(2);
    for (const el of [
      history,
      screen.getByTestId('select-day'),
      screen.getByTestId('filter-chip'),
      screen.getByTestId('header-to-almanac'),
      screen.getByRole('button', { name: '下个月' }),
    ])
      expect(el.querySelector('svg')).toBeTruthy();
  });

  // The second case pins down that the search stops at the first record of the name: its missing
  // note gives an empty text, although a later record has one.
  it.each([
    ['the first record of the term', [{ name: '立春', health: '早睡' }], '早睡'],
    [
      'the first record even when it has no note',
      [{ name: '立春' }, { name: '立春', health: '早睡' }],
      '',
    ],
    ['no record of the term', [{ name: '雨水', health: '养肝' }], ''],
  ])('the solar-term note is taken from %s', (_name, list, note) => {
    expect(jieqiDesc(list, '立春')).toBe(note);
  });
});
