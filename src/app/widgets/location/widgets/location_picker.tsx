import { useEffect, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { registry } from '../../../../framework/registry';
import { Clock, SystemClock } from '../../../../platform/clock';
import { tr } from '../../../translations/tr';
import { SelectionFeedback } from '../../../utils/selection_feedback';
import { LockedButton } from '../../locked_button/locked_button';
import { LocationPickerController } from '../components/location_picker_controller';
import { LocationPickerType, type LocationResult } from '../models/location_result';
import { DomesticLocationPicker, InternationalLocationPicker } from './place_wheels';
import styles from './location_picker.module.css';

export const DEFAULT_LOCATION_THEME = '#02798F';
const SWIPE_PX = 50;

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
  const [controller] = useState(
    () =>
      new LocationPickerController(initial, {
        clock: registry.tryFind(Clock) ?? new SystemClock(),
        selectionClick: () => SelectionFeedback.selectionClick(),
        lightImpact: () => SelectionFeedback.lightImpact(),
        mediumImpact: () => SelectionFeedback.mediumImpact(),
        close,
      }),
  );
  useEffect(() => () => controller.dispose(), [controller]);
  const swipeStart = useRef<number | null>(null);
  const onPointerDown = (e: PointerEvent) => {
    swipeStart.current = controller.swipeLocked ? null : e.clientX;
  };
  const onPointerUp = (e: PointerEvent) => {
    const start = swipeStart.current;
    swipeStart.current = null;
    if (start === null) return;
    const dx = e.clientX - start;
    if (dx <= -SWIPE_PX) controller.swipeTo(LocationPickerType.international);
    else if (dx >= SWIPE_PX) controller.swipeTo(LocationPickerType.domestic);
  };
  const onChange = (place: LocationResult) => controller.updateLocationResult(place);
  const tabs: Array<[LocationPickerType, string]> = [
    [LocationPickerType.domestic, tr('china')],
    [LocationPickerType.international, tr('other')],
  ];
  return (
    <div
      className={styles.sheet}
      style={{ '--theme': themeColor ?? DEFAULT_LOCATION_THEME } as CSSProperties}
      data-testid="location-picker"
    >
      <div className={styles.actionBar}>
        <button type="button" className={styles.cancel} onClick={() => controller.close()}>
          {tr('cancel')}
        </button>
        <div className={styles.tabs} role="tablist">
          {tabs.map(([index, text]) => (
            <button
              key={index}
              type="button"
              role="tab"
              aria-selected={controller.pageIndex === index}
              className={
                controller.pageIndex === index ? `${styles.tab} ${styles.tabSelected}` : styles.tab
              }
              onClick={() => controller.selectTab(index)}
            >
              {text}
            </button>
          ))}
        </div>
        <div className={styles.side} />
      </div>
      <div className={styles.pageArea} onPointerDown={onPointerDown} onPointerUp={onPointerUp}>
        <div
          className={styles.pager}
          style={{ transform: `translateX(-${controller.pageIndex * 50}%)` }}
        >
          <div className={styles.page}>
            {controller.builtPages[0] ? (
              <DomesticLocationPicker place={initial} onChange={onChange} />
            ) : null}
          </div>
          <div className={styles.page}>
            {controller.builtPages[1] ? (
              <InternationalLocationPicker place={initial} onChange={onChange} />
            ) : null}
          </div>
        </div>
      </div>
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
