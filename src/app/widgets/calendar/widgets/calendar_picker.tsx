import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
} from 'react';
import { observer } from 'mobx-react-lite';
import { LockedButton } from '../../locked_button/locked_button';
import { registry } from '../../../../framework/registry';
import { AppToast } from '../../../../framework/toast';
import { Clock, SystemClock } from '../../../../platform/clock';
import { tr } from '../../../translations/tr';
import type { CalendarDateResult } from '../components/calendar_date_result';
import {
  CalendarPickerController,
  type KeypadOwner,
} from '../components/calendar_picker_controller';
import { CalendarType } from '../enum/calendar_type';
import { LunarCalendarPicker } from './lunar_calendar_picker';
import { SolarCalendarPickerWithCallback } from './solar_calendar_picker';
import styles from './calendar_picker.module.css';

export const DEFAULT_THEME_COLOR = '#02798F';
const SWIPE_PX = 50;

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
  const [controller] = useState(
    () =>
      new CalendarPickerController(
        props.initialDateTime,
        props.initialCalendarType,
        props.startYear,
        props.endYear,
        props.showKeyboard,
        {
          clock: registry.tryFind(Clock) ?? new SystemClock(),
          tr: (key) => tr(key),
          toast: (text) => AppToast.show(text),
          close: (result) => props.close(result),
        },
      ),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  const keypadRef = useCallback(
    (owner: KeypadOwner | null) => {
      controller.solarPage = owner;
    },
    [controller],
  );
  const swipeStart = useRef<number | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    swipeStart.current = controller.isSwitching ? null : e.clientX;
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (start === null || controller.isSwitching) return;
    const dx = e.clientX - start;
    if (dx <= -SWIPE_PX && controller.pageIndex === 0) controller.selectTab(1);
    else if (dx >= SWIPE_PX && controller.pageIndex === 1) controller.selectTab(0);
  };

  const theme = props.themeColor ?? DEFAULT_THEME_COLOR;
  const tabs: Array<[0 | 1, string]> = [
    [0, '公历'],
    [1, '农历'],
  ];
  return (
    <div
      className={styles.sheet}
      style={{ '--theme': theme } as CSSProperties}
      data-testid="calendar-picker"
      onClick={(e) => e.stopPropagation()}
    >
      <div className={styles.actionBar}>
        <button type="button" className={styles.cancel} onClick={() => controller.cancel()}>
          取消
        </button>
        <div className={styles.tabs} role="tablist">
          {tabs.map(([index, text]) => (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={controller.currentTabIndex === index}
              className={
                controller.currentTabIndex === index
                  ? `${styles.tab} ${styles.tabSelected}`
                  : styles.tab
              }
              onClick={() => controller.selectTab(index)}
            >
              {text}
            </button>
          ))}
        </div>
        <div className={styles.side} />
      </div>
      <div
        className={styles.pageArea}
        style={{ height: controller.pageAreaHeight }}
        data-testid="calendar-page-area"
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
      >
        <div
          className={styles.pager}
          style={{ transform: `translateX(-${controller.pageIndex * 50}%)` }}
        >
          <div className={styles.page}>
            {controller.pageIndex === 0 ? (
              <SolarCalendarPickerWithCallback
                initialDateTime={controller.selectedDateTime}
                startYear={props.startYear}
                endYear={props.endYear}
                showKeyboard={props.showKeyboard}
                onDateTimeChanged={(r) => controller.onDateTimeChanged(r)}
                onKeyboardVisibilityChanged={(v) => controller.updateKeyboardVisibility(v)}
                keypadRef={keypadRef}
              />
            ) : null}
          </div>
          <div className={styles.page}>
            {controller.lunarPageBuilt ? (
              <LunarCalendarPicker
                initialDateTime={controller.selectedDateTime}
                startYear={props.startYear}
                endYear={props.endYear}
                onDateTimeChanged={(r) => controller.onDateTimeChanged(r)}
              />
            ) : null}
          </div>
        </div>
      </div>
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
