/*
 * Draws the birth date-time sheet around one controller, which holds the selected moment, the
 * current tab and the page area's height. Both pages start from the controller's selected moment
 * and report changes back through the same callback, so a pick made on one page carries over to
 * the other. Tab taps and swipes both go through the controller's tab selection, and cancel and
 * confirm also end there. The solar page additionally lends the controller its keypad for as long
 * as it is mounted.
 */
import { sharedEffects } from '../../../utils/shared_effects';
import { useCallback, useEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { LockedButton } from '../../locked_button/locked_button';
import { SheetActionBar, SheetDragZone, SwipePager } from '../../picker_parts/picker_parts';
import { dp } from '../../../../framework/design_size';
import { registry } from '../../../../framework/registry';
import { Clock } from '../../../../platform/clock';
import { tr } from '../../../translations/tr';
import type { CalendarDateResult } from '../components/calendar_date_result';
import {
  CalendarPickerController,
  type KeypadOwner,
} from '../components/calendar_picker_controller';
import type { CalendarType } from '../enum/calendar_type';
import { LunarCalendarPicker } from './lunar_calendar_picker';
import { SolarCalendarPickerWithCallback } from './solar_calendar_picker';
import styles from './calendar_picker.module.css';

export const DEFAULT_THEME_COLOR = '#02798F';

export interface CalendarPickerProps {
  initialDateTime: Date;
  startYear: number;
  endYear: number;
  initialCalendarType: CalendarType;
  showKeyboard: boolean;
  themeColor?: string;
  close(result?: CalendarDateResult): void;
}

/** The birth date-time sheet: "公历" and "农历" pages, cancel and confirm. */
export const CalendarPicker = observer(function CalendarPicker(props: CalendarPickerProps) {
  // The initializer runs on mount only, so later changes to the initial date, the years or the
  // keypad option don't reach this controller.
  const [controller] = useState(
    () =>
      new CalendarPickerController(
        props.initialDateTime,
        props.initialCalendarType,
        props.startYear,
        props.endYear,
        props.showKeyboard,
        {
          ...sharedEffects,
          clock: registry.find(Clock),
          tr: (key) => tr(key),
          // This closes over the props of the first render, so a close callback passed later is
          // not the one called.
          close: (result) => props.close(result),
        },
      ),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  // The identity must stay stable: the solar page's effect depends on this function, and its
  // cleanup disposes the solar controller. A new function on each render would end the keypad's
  // timers while the page is still in use.
  const keypadRef = useCallback(
    (owner: KeypadOwner | null) => {
      // Set to the page's keypad on mount and to null when the page goes.
      controller.solarPage = owner;
    },
    [controller],
  );
  const theme = props.themeColor ?? DEFAULT_THEME_COLOR;
  // The numbers serve as tab values and as page positions, so they must match the order of the
  // pager's pages below.
  const tabs: Array<[0 | 1, string]> = [
    [0, '公历'],
    [1, '农历'],
  ];
  // The solar page exists only while the page index is 0. Leaving it disposes its controller, and
  // coming back builds a new one from the selected moment, which is how it picks up a lunar
  // change. The lunar page is drawn once its built flag is set, whichever page is in front.
  // Swiping is locked while a switch runs, and clicks inside the sheet don't bubble to React
  // ancestors.
  return (
    <div
      className={styles.sheet}
      style={{ '--theme': theme } as CSSProperties}
      data-testid="calendar-picker"
      onClick={(e) => e.stopPropagation()}
    >
      <SheetDragZone onClose={() => controller.cancel()}>
        <SheetActionBar
          cancelText="取消"
          onCancel={() => controller.cancel()}
          tabs={tabs}
          current={controller.currentTabIndex}
          onTab={(index) => controller.selectTab(index)}
        />
      </SheetDragZone>
      <SwipePager
        index={controller.pageIndex}
        locked={controller.isSwitching}
        onSwipe={(to) => controller.selectTab(to)}
        className={styles.pageArea}
        style={{ height: dp(controller.pageAreaHeight) }}
        testId="calendar-page-area"
        pages={[
          controller.pageIndex === 0 ? (
            <SolarCalendarPickerWithCallback
              initialDateTime={controller.selectedDateTime}
              startYear={props.startYear}
              endYear={props.endYear}
              showKeyboard={props.showKeyboard}
              onDateTimeChanged={(r) => controller.onDateTimeChanged(r)}
              onKeyboardVisibilityChanged={(v) => controller.updateKeyboardVisibility(v)}
              keypadRef={keypadRef}
            />
          ) : null,
          controller.lunarPageBuilt ? (
            <LunarCalendarPicker
              initialDateTime={controller.selectedDateTime}
              startYear={props.startYear}
              endYear={props.endYear}
              onDateTimeChanged={(r) => controller.onDateTimeChanged(r)}
            />
          ) : null,
        ]}
      />
      <LockedButton
        className={styles.confirm}
        testId="calendar-confirm"
        onPress={() => controller.confirm()}
      >
        确认
      </LockedButton>
    </div>
  );
});
