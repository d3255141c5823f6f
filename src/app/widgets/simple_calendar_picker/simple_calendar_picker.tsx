/*
 * Renders three wheels over a `SimpleCalendarController` and hands the outcome to `close`. A wheel
 * change goes to the controller, which updates the date; the observer then redraws with new
 * columns and values, so the day wheel follows the month's length. Nothing reaches the caller
 * until the confirm button passes on `controller.result()`.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { PickerView } from 'antd-mobile';
import { dp } from '../../../framework/design_size';
import { SheetDragZone } from '../picker_parts/picker_parts';
import { SimpleCalendarController, type SimpleCalendarResult } from './simple_calendar_controller';
import styles from './simple_calendar_picker.module.css';

/** Year, month and day wheels (1900 to 2100) with "取消" and "确认". */
export const SimpleCalendarPicker = observer(function SimpleCalendarPicker({
  initialDate,
  close,
}: {
  /**
   * Null or absent starts the wheels at the current date.
   */
  initialDate?: Date | null;
  /**
   * Called without a result when the user cancels or the drag zone closes the sheet; only
   * confirming supplies one.
   */
  close(result?: SimpleCalendarResult): void;
}) {
  // The initializer runs on the first render only, so the picked date survives redraws and a later
  // change of `initialDate` is not read.
  const [controller] = useState(() => new SimpleCalendarController(initialDate));
  return (
    <div className={styles.sheet} data-testid="simple-calendar-picker">
      <SheetDragZone onClose={() => close(undefined)}>
        <div className={styles.handle} />
        <div className={styles.header}>
          <button type="button" className={styles.cancel} onClick={() => close(undefined)}>
            取消
          </button>
          <span className={styles.title}>选择日期</span>
          <button
            type="button"
            className={styles.confirm}
            onClick={() => close(controller.result())}
          >
            确认
          </button>
        </div>
      </SheetDragZone>
      <div className={styles.labels}>
        <span>年</span>
        <span>月</span>
        <span>日</span>
      </div>
      <div className={styles.wheels}>
        <PickerView
          columns={controller.columns}
          value={controller.wheelValues}
          onChange={(values) =>
            controller.onWheelChange(values.map((v) => (v === null ? null : String(v))))
          }
          style={{ '--height': dp(160), '--item-height': dp(32), '--item-font-size': dp(16) }}
        />
      </div>
    </div>
  );
});
