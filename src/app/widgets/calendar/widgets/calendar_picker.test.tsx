/*
 * Renders the whole sheet against a fake platform and drives it through clicks, so the sheet, its
 * pages and their controllers are tested together. Keypad delays run on the fake clock, while the
 * lunar page's start waits for a real animation frame, so a test has to move both. Results are
 * collected by the close callback, which leaves the sheet mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../../framework/registry';
import { installFakePlatform, type FakePlatform } from '../../../../platform/platform';
import type { CalendarDateResult } from '../components/calendar_date_result';
import { localDateTime } from '../../../utils/date_parts';
import { CalendarType } from '../enum/calendar_type';
import { CalendarPicker } from './calendar_picker';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform(registry);
});
afterEach(() => registry.reset());

function open(initial = localDateTime(1988, 6, 15, 10, 30)) {
  // Records every close call in order; undefined stands for leaving without a pick.
  const closed: (CalendarDateResult | undefined)[] = [];
  render(
    <CalendarPicker
      initialDateTime={initial}
      startYear={1800}
      endYear={2099}
      initialCalendarType={CalendarType.solar}
      showKeyboard
      close={(r) => closed.push(r)}
    />,
  );
  return closed;
}

const pass = (ms: number) => act(() => fake.clock.advance(ms));
const frame = () => act(() => new Promise((r) => requestAnimationFrame(() => r(undefined))));

describe('CalendarPicker', () => {
  it('types a year on the keypad, shows the lunar tab and confirms its text', async () => {
    const closed = open();
    fireEvent.click(screen.getByTestId('solar-field-year'));
    // Opening takes 30 + 20 + 50 ms; until all 100 have passed the keys are disabled and the
    // controller ignores them.
    pass(100);
    // the tall area: 420 design units with the keypad open
    expect(screen.getByTestId('calendar-page-area').style.height).toBe('calc(420 * var(--dp))');
    // The field starts full with "1988", and a full field takes no more digits, so it is emptied
    // first.
    for (let i = 0; i < 4; i++) fireEvent.click(screen.getByTestId('key-删除'));
    // "1", "19" and "199" are below 1800 and change only the field's text. "1990" is in range, so
    // it sets the date and moves the focus to the month.
    for (const k of ['1', '9', '9', '0']) fireEvent.click(screen.getByTestId(`key-${k}`));
    expect(screen.getByTestId('solar-field-year').textContent).toBe('1990');
    expect(screen.getByTestId('solar-field-month').className).toMatch(/fieldFocused/);
    // Four deletions and four digits give one tick each; the tap on the field adds none.
    expect(fake.haptics.count).toBe(8);
    expect(fake.clickSound.count).toBe(8);

    fireEvent.click(screen.getByRole('tab', { name: '农历' }));
    pass(100);
    // The lunar page asked for its frame earlier, so its controller has started by the time this
    // one resolves.
    await frame();
    expect(screen.getByTestId('calendar-page-area').style.height).toBe('calc(260 * var(--dp))');
    fireEvent.click(screen.getByTestId('calendar-confirm'));
    expect(closed).toHaveLength(1);
    expect(closed[0]!.toJson()).toEqual({ label: '农历', value: '1990年五月廿三 10:30' });
    // Only the year was typed; month, day, hour and minute remain from the initial date.
    expect(closed[0]!.dateTime).toEqual(localDateTime(1990, 6, 15, 10, 30));
    // draws both pages' wheels: seconds on a busy machine
  }, 30_000);

  it('closes without a result on "取消" and ignores a second confirm within 500 ms', () => {
    const closed = open();
    fireEvent.click(screen.getByText('取消'));
    expect(closed).toEqual([undefined]);
    // The sheet is still rendered after the cancel, so both clicks reach the button; the clock
    // stands still between them and only the first adds a result.
    fireEvent.click(screen.getByTestId('calendar-confirm'));
    fireEvent.click(screen.getByTestId('calendar-confirm'));
    expect(closed).toHaveLength(2);
    expect(closed[1]!.value).toBe('1988-06-15 10:30:00');
  });
});
