/*
 * Connects one `PlaceWheelsController` to the picker view for either kind of page. After mounting,
 * it asks `LocationDataUtil` for the tree and hands it to the controller, which picks the starting
 * rows and reports a place at once. From then on wheel moves go to the controller, whose
 * observable rows redraw the view and whose reports reach the sheet through `onChange`.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { tr } from '../../../translations/tr';
import { SelectionFeedback } from '../../../utils/selection_feedback';
import { BandedPickerView } from '../../picker_parts/picker_parts';
import { PlaceWheelsController, type PlaceKind } from '../components/place_wheels_controller';
import type { AreaLevel1 } from '../models/area_level';
import type { LocationResult } from '../models/location_result';
import { LocationDataUtil } from '../utils/location_data_util';
import styles from './location_picker.module.css';

function headings(kind: PlaceKind): string[] {
  // One heading per wheel: three at home, two abroad, matching the length of the controller's
  // `indices`.
  return kind === 'domestic' ? ['省份', '城市', '区县'] : [tr('country'), tr('region')];
}

/**
 * The wheels of one page, over the tree of the current language; a spinner stands in until
 * the table has loaded. `DomesticLocationPicker` and `InternationalLocationPicker` are its two uses.
 */
const PlaceWheels = observer(function PlaceWheels({
  kind,
  place,
  onChange,
}: {
  kind: PlaceKind;
  place: LocationResult | null;
  onChange(place: LocationResult): void;
}) {
  // Created once per mounted page, so `kind` and `onChange` are those of the first render.
  const [controller] = useState(
    () => new PlaceWheelsController(kind, { feedback: () => SelectionFeedback.tick(), onChange }),
  );
  const [failed, setFailed] = useState(false);
  // Frozen at the first render because the effect below depends on it: a new place object from the
  // parent would run the load again, and `setTree` would move the wheels off the user's choice.
  const [initialPlace] = useState(place);
  useEffect(() => {
    // The promise cannot be cancelled, so this flag makes a result that arrives after cleanup do
    // nothing.
    let live = true;
    const load: Promise<AreaLevel1[]> =
      kind === 'domestic'
        ? LocationDataUtil.getDomesticData()
        : LocationDataUtil.getInternationalData();
    load.then(
      (tree) => {
        if (live) controller.setTree(tree, initialPlace);
      },
      () => {
        // Replaces the spinner with the failure text. The page does not retry by itself, but a
        // failed tree is not kept in the cache, so a newly mounted page loads again.
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [controller, kind, initialPlace]);

  // Row values are row numbers as text, not place codes. With rows [1, 0, 0], moving the city
  // wheel to row 2 gives ["1", "2", "0"], and the controller takes level 1 as the wheel that
  // moved. Only overseas cities carry a time zone, so domestic rows show the bare name.
  return (
    <div data-testid={`location-page-${kind}`}>
      <div className={styles.headings}>
        {headings(kind).map((h) => (
          <span key={h}>{h}</span>
        ))}
      </div>
      {controller.tree ? (
        <BandedPickerView
          columns={controller.columns.map((column, level) =>
            column.map((row) => ({
              value: row.value,
              label:
                level === 1 && row.timezone ? (
                  <span className={styles.cityRow}>
                    <span>{row.label}</span>
                    <span className={styles.zone}>{row.timezone}</span>
                  </span>
                ) : (
                  row.label
                ),
            })),
          )}
          value={controller.wheelValues}
          onChange={(values) => controller.onWheelChange(values)}
          height={200}
          fontSize={14}
        />
      ) : (
        <div className={styles.loading}>{failed ? tr('load_failed') : <SpinLoading />}</div>
      )}
    </div>
  );
});

export function DomesticLocationPicker(props: {
  place: LocationResult | null;
  onChange(place: LocationResult): void;
}) {
  return <PlaceWheels kind="domestic" {...props} />;
}

export function InternationalLocationPicker(props: {
  place: LocationResult | null;
  onChange(place: LocationResult): void;
}) {
  return <PlaceWheels kind="international" {...props} />;
}
