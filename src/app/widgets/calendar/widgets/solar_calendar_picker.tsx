/*
 * Draws the solar page: five field buttons, five wheels and a keypad, all views of one controller.
 * A field tap chooses where keypad digits go and opens the keypad; wheel moves and accepted digits
 * both update the controller's date, which refreshes the other view and is reported upward. The
 * effect lends the controller to the sheet and takes it back on unmount, when pending keypad steps
 * are ended too.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../../../framework/registry';
import { Clock } from '../../../../platform/clock';
import { SelectionFeedback } from '../../../utils/selection_feedback';
import { BandedPickerView } from '../../picker_parts/picker_parts';
import type { CalendarDateResult } from '../components/calendar_date_result';
import {
  KEYPAD_KEYS,
  SOLAR_FIELDS,
  SolarPickerController,
  type KeypadKey,
} from '../components/solar_picker_controller';
import type { KeypadOwner } from '../components/calendar_picker_controller';
import { DateTimeCaptions } from './date_time_captions';
import styles from './calendar_picker.module.css';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../icons/material_icon';
import keyboardHideIcon from '@material-design-icons/svg/filled/keyboard_hide.svg?raw';
import backspaceIcon from '@material-design-icons/svg/filled/backspace.svg?raw';

export interface SolarCalendarPickerProps {
  initialDateTime: Date;
  startYear: number;
  endYear: number;
  showKeyboard: boolean;
  onDateTimeChanged(result: CalendarDateResult): void;
  onKeyboardVisibilityChanged(visible: boolean): void;
  /** Receives the page's keypad so the sheet can close it; null when the page goes. */
  keypadRef?(owner: KeypadOwner | null): void;
}

/**
 * Gives the two action keys their icons. Digits get none, and the key's own text is drawn by the
 * button in every case.
 */
function KeyLabel({ keyName }: { keyName: KeypadKey }) {
  if (keyName === '收起') return <MaterialIcon svg={keyboardHideIcon} size={dp(16)} />;
  if (keyName === '删除') return <MaterialIcon svg={backspaceIcon} size={dp(16)} />;
  return null;
}

/** The solar page: read-only fields, five wheels and our own keypad (no system keyboard). */
export const SolarCalendarPickerWithCallback = observer(function SolarCalendarPickerWithCallback(
  props: SolarCalendarPickerProps,
) {
  // Kept from the first render. The sheet's selected moment comes back as the initial date after
  // each change, and rebuilding from it would lose the focused field and the keypad's state.
  const [controller] = useState(
    () =>
      new SolarPickerController(
        props.initialDateTime,
        props.startYear,
        props.endYear,
        props.showKeyboard,
        {
          clock: registry.find(Clock),
          onChange: (r) => props.onDateTimeChanged(r),
          onKeyboardVisibility: (v) => props.onKeyboardVisibilityChanged(v),
        },
      ),
  );
  // Taken out of the props so the effect depends on this function alone, not on the props object,
  // which is new on each parent render.
  const { keypadRef } = props;
  useEffect(() => {
    keypadRef?.(controller);
    return () => {
      // The sheet lets go of the keypad first, so it never holds a controller that has been
      // disposed.
      keypadRef?.(null);
      controller.dispose();
    };
  }, [controller, keypadRef]);

  // Turns true 30 ms after the tap, and the height follows 20 ms later. The keypad is thus in the
  // page before its area gets the open class, and the keys unlock 50 ms after that.
  const open = controller.isCustomKeyboardVisible;
  // Closing runs the other way: the height drops to 0 at once and takes the open class off, while
  // the keys stay drawn but disabled for 100 ms. The height is only compared with 0 here; its
  // number is not used as a size. Tapping another field while the keypad is open just moves the
  // focus, since opening again does nothing.
  return (
    <div className={styles.solar} data-testid="solar-page">
      <DateTimeCaptions />
      <div className={styles.fields}>
        {SOLAR_FIELDS.map((field) => (
          <button
            key={field}
            type="button"
            data-testid={`solar-field-${field}`}
            className={
              open && controller.currentField === field
                ? `${styles.field} ${styles.fieldFocused}`
                : styles.field
            }
            onClick={() => controller.tapField(field)}
          >
            {controller.fieldTexts[field]}
          </button>
        ))}
      </div>
      <BandedPickerView
        columns={controller.columns}
        value={controller.wheelValues}
        onChange={(values) => controller.onWheelChange(values)}
        tick
        height={165}
      />
      <div
        className={
          open && controller.keyboardHeight > 0
            ? `${styles.keypadArea} ${styles.keypadAreaOpen}`
            : styles.keypadArea
        }
        data-testid="solar-keypad-area"
        data-open={open}
      >
        {controller.showKeyboard && open ? (
          <div className={styles.keypad}>
            {KEYPAD_KEYS.map((key) => (
              <button
                key={key}
                type="button"
                data-testid={`key-${key}`}
                disabled={controller.isAnimating}
                className={
                  key === '收起' || key === '删除'
                    ? `${styles.key} ${styles.keyAction}`
                    : styles.key
                }
                onClick={() => {
                  // Comes before the key is handled, so a key the controller turns down, such as a
                  // digit that makes the month 15, still gives feedback.
                  SelectionFeedback.tick();
                  controller.handleKeyPress(key);
                }}
              >
                <KeyLabel keyName={key} />
                {key}
              </button>
            ))}
          </div>
        ) : null}
      </div>
    </div>
  );
});
