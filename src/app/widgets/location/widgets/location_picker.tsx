import { useEffect, useState } from 'react';
import { localeState } from '../../../../framework/locale';
import { tr } from '../../../translations/tr';
import { loadDomesticTable, type DomesticPlaceTable } from '../../place_data';
import { SheetTitleBar } from '../../sheet_title_bar/sheet_title_bar';
import { LocationResult } from '../models/location_result';
import styles from './location_picker.module.css';

/** The sheet's body: province, city and district of the domestic table. */
export function LocationPicker({
  initial: current,
  themeColor,
  close,
}: {
  initial: LocationResult | null;
  themeColor?: string;
  close: (result?: LocationResult) => void;
}) {
  const [table, setTable] = useState<DomesticPlaceTable | null>(null);
  const [failed, setFailed] = useState(false);
  const [path, setPath] = useState<number[]>([0, 0, 0]);
  useEffect(() => {
    let live = true;
    loadDomesticTable(localeState.tag).then(
      (t) => {
        if (!live) return;
        setTable(t);
        const names = current?.label.split(' ') ?? [];
        const p = t.findIndex((x) => x.name === names[0]);
        const c = p < 0 ? -1 : t[p]!.children.findIndex((x) => x.name === names[1]);
        const d = c < 0 ? -1 : t[p]!.children[c]!.children.findIndex((x) => x.name === names[2]);
        setPath([Math.max(p, 0), Math.max(c, 0), Math.max(d, 0)]);
      },
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [current]);
  const province = table?.[path[0]!];
  const city = province?.children[path[1]!];
  const district = city?.children[path[2]!];
  const column = (
    level: number,
    items: readonly { code: number; name: string }[] | undefined,
    testId: string,
  ) => (
    <select
      className={styles.select}
      data-testid={testId}
      value={path[level]}
      onChange={(e) => {
        const next = [...path];
        next[level] = Number(e.target.value);
        for (let i = level + 1; i < 3; i++) next[i] = 0;
        setPath(next);
      }}
    >
      {(items ?? []).map((item, i) => (
        <option key={item.code} value={i}>
          {item.name}
        </option>
      ))}
    </select>
  );
  return (
    <div className={styles.sheet} data-testid="location-picker">
      <SheetTitleBar title={tr('birth_place')} onClose={() => close()} classNames={{}} />
      {failed && <div className={styles.message}>{tr('load_failed')}</div>}
      {!table && !failed && <div className={styles.message}>…</div>}
      {table && (
        <div className={styles.columns}>
          {column(0, table, 'location-picker-province')}
          {column(1, province?.children, 'location-picker-city')}
          {column(2, city?.children, 'location-picker-district')}
        </div>
      )}
      <button
        type="button"
        className={styles.confirm}
        style={themeColor ? { background: themeColor } : undefined}
        data-testid="location-picker-confirm"
        disabled={!district}
        onClick={() => {
          if (!province || !city || !district) return;
          const names = [province.name, city.name, district.name];
          close(
            new LocationResult(
              names.join(' '),
              String(district.code),
              String(district.code),
              null,
              null,
              'Asia/Shanghai',
              false,
            ),
          );
        }}
      >
        {tr('confirm')}
      </button>
    </div>
  );
}
