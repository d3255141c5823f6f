import type { CorvelRecordsV2 } from '../../models/corvel_records_v2';
import { displayNameIn } from './bazi_display_name';
import styles from './bazi_info_card.module.css';

/** "男 (乾造)" / "女 (坤造)" for a named chart, "(乾造)" / "(坤造)" for a nameless one. */
export function sexText(record: CorvelRecordsV2): string {
  // records give 0 for female; 2 is the chart requests' female
  const female = record.gender === 0 || record.gender === 2;
  if (record.name !== '') return record.gender === 1 ? '男 (乾造)' : female ? '女 (坤造)' : '';
  return record.gender === 1 ? '(乾造)' : record.gender === 0 ? '(坤造)' : '';
}

/** One compact chart row: tick box, initial, display name with sex, solar birth time. */
export function BaziInfoCard({
  record,
  list,
  onTap,
  selected,
  showCheckbox,
}: {
  record: CorvelRecordsV2;
  /** The records a nameless chart is numbered among. */
  list: readonly CorvelRecordsV2[];
  onTap(): void;
  selected: boolean;
  showCheckbox: boolean;
}) {
  const name = displayNameIn(record, list);
  const initial = record.name === '' ? '?' : Array.from(record.name)[0]!;
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onTap}
      data-testid={`bazi-row-${record.id}`}
      aria-pressed={selected}
    >
      {showCheckbox ? (
        <span className={selected ? `${styles.tick} ${styles.ticked}` : styles.tick}>
          {selected ? '✓' : ''}
        </span>
      ) : null}
      <span className={styles.avatar}>{initial}</span>
      <span className={styles.texts}>
        <span className={styles.line}>
          <span className={styles.name}>{name}</span>
          <span className={styles.sex}>{sexText(record)}</span>
        </span>
        <span className={styles.birth}>公历：{record.birthDayStr}</span>
      </span>
      {selected && !showCheckbox ? <span className={styles.tag}>已选</span> : null}
    </button>
  );
}
