/*
 * Draws the lunar page, whose controller supplies the wheel columns and rows and reports picks to
 * the sheet; a spinner stands in for the wheels until the controller has started, one animation
 * frame after mounting.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { BandedPickerView } from '../../picker_parts/picker_parts';
import type { CalendarDateResult } from '../components/calendar_date_result';
import { LunarPickerController } from '../components/lunar_picker_controller';
import { DateTimeCaptions } from './date_time_captions';
import styles from './calendar_picker.module.css';

export interface LunarCalendarPickerProps {
  initialDateTime: Date;
  startYear: number;
  endYear: number;
  onDateTimeChanged(result: CalendarDateResult): void;
}

/** The lunar page: year, month (leap months too), day, hour and minute wheels. */
export const LunarCalendarPicker = observer(function LunarCalendarPicker(
  props: LunarCalendarPickerProps,
) {
  // Built once per mount: the sheet passes a new initial date after each report, and the wheels
  // must not restart from it.
  const [controller] = useState(
    () =>
      new LunarPickerController(props.initialDateTime, props.startYear, props.endYear, {
        onChange: (r) => props.onDateTimeChanged(r),
      }),
  );
  useEffect(() => {
    // after the first frame the wheels appear and the page reports without any user action
    const id = requestAnimationFrame(() => controller.start());
    // A page removed before its first frame never starts, so it reports nothing to the sheet.
    return () => cancelAnimationFrame(id);
  }, [controller]);

  // The columns and rows are read only once the controller is initialized.
  return (
    <div className={styles.lunar} data-testid="lunar-page">
      <DateTimeCaptions />
      {controller.isInitialized ? (
        <BandedPickerView
          columns={controller.columns}
          value={controller.wheelValues}
          onChange={(values) => controller.onWheelChange(values)}
          tick
          height={205}
        />
      ) : (
        <div className={styles.lunarSpinner}>
          <SpinLoading color="#999999" style={{ '--size': '20px' }} />
        </div>
      )}
    </div>
  );
});
