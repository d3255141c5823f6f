import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { BandedPickerView } from '../../picker_parts/picker_parts';
import type { CalendarDateResult } from '../components/calendar_date_result';
import { LunarPickerController } from '../components/lunar_picker_controller';
import styles from './calendar_picker.module.css';

const CAPTIONS = ['年', '月', '日', '时', '分'];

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
  const [controller] = useState(
    () =>
      new LunarPickerController(props.initialDateTime, props.startYear, props.endYear, {
        onChange: (r) => props.onDateTimeChanged(r),
      }),
  );
  useEffect(() => {
    // after the first frame the wheels appear and the page reports without any user action
    const id = requestAnimationFrame(() => controller.start());
    return () => cancelAnimationFrame(id);
  }, [controller]);

  return (
    <div className={styles.lunar} data-testid="lunar-page">
      <div className={styles.captions}>
        {CAPTIONS.map((c) => (
          <span key={c}>{c}</span>
        ))}
      </div>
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
          <SpinLoading style={{ '--size': '20px' }} />
        </div>
      )}
    </div>
  );
});
