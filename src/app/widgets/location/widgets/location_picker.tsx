/*
 * Draws the sheet around one `LocationPickerController`, which holds all its state. Tab taps and
 * swipes both end in `pageIndex`, which is handed back to the action bar and the pager so that
 * they stay in step. Each built page reports its place through `onChange`, the controller keeps
 * the latest one, and confirming passes that to `close`, while cancelling passes undefined.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../../../framework/registry';
import { Clock } from '../../../../platform/clock';
import { tr } from '../../../translations/tr';
import { SelectionFeedback } from '../../../utils/selection_feedback';
import { LockedButton } from '../../locked_button/locked_button';
import { SheetActionBar, SwipePager } from '../../picker_parts/picker_parts';
import { LocationPickerController } from '../components/location_picker_controller';
import { LocationPickerType } from '../models/location_defaults';
import type { LocationResult } from '../models/location_result';
import { DomesticLocationPicker, InternationalLocationPicker } from './place_wheels';
import styles from './location_picker.module.css';

export const DEFAULT_LOCATION_THEME = '#02798F';

/** The place picker sheet: "中国" and "其他" pages, cancel and confirm. */
export const LocationPicker = observer(function LocationPicker({
  initial,
  themeColor,
  close,
}: {
  initial: LocationResult | null;
  themeColor?: string;
  close(result?: LocationResult): void;
}) {
  // The initializer runs on the first render only, so a later `initial` or `close` prop does not
  // reach the controller.
  const [controller] = useState(
    () =>
      new LocationPickerController(initial, {
        clock: registry.find(Clock),
        selectionClick: () => SelectionFeedback.selectionClick(),
        lightImpact: () => SelectionFeedback.lightImpact(),
        mediumImpact: () => SelectionFeedback.mediumImpact(),
        close,
      }),
  );
  // Unmounting ends the swipe lock's timer, which could otherwise still be pending for up to 350
  // ms.
  useEffect(() => () => controller.dispose(), [controller]);
  // A new function on each render, yet a page may keep the first one it got, because every version
  // calls the same controller.
  const onChange = (place: LocationResult) => controller.updateLocationResult(place);
  const tabs: Array<[LocationPickerType, string]> = [
    [LocationPickerType.domestic, tr('china')],
    [LocationPickerType.international, tr('other')],
  ];
  // A page stays null until it is first shown, so its table is not requested before then. Once
  // built it stays mounted, and its wheels keep their rows when the user moves to the other page.
  return (
    <div
      className={styles.sheet}
      style={{ '--theme': themeColor ?? DEFAULT_LOCATION_THEME } as CSSProperties}
      data-testid="location-picker"
    >
      <SheetActionBar
        cancelText={tr('cancel')}
        onCancel={() => controller.close()}
        tabs={tabs}
        current={controller.pageIndex}
        onTab={(index) => controller.selectTab(index)}
        className={styles.actionBar}
      />
      <SwipePager
        index={controller.pageIndex}
        locked={controller.swipeLocked}
        onSwipe={(to) => controller.swipeTo(to)}
        className={styles.pageArea}
        pages={[
          controller.builtPages[0] ? (
            <DomesticLocationPicker place={initial} onChange={onChange} />
          ) : null,
          controller.builtPages[1] ? (
            <InternationalLocationPicker place={initial} onChange={onChange} />
          ) : null,
        ]}
      />
      <LockedButton
        className={styles.confirm}
        testId="location-confirm"
        onPress={() => controller.confirm()}
      >
        确认
      </LockedButton>
    </div>
  );
});
