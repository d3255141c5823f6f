import type { CorvelRecordsV2 } from '../../models/corvel_records_v2';
import { displayNameIn } from './bazi_display_name';
import styles from './bazi_info_card.module.css';
import { sexOf } from '../../models/sex';

/**
 * The sex label of a row. A named chart has the long label ("男 (乾造)", "女 (坤造)"); a nameless
 * one, whose name already says the sex, the short one ("(乾造)", "(坤造)"). A code that names no
 * sex gives no label.
 */
export function sexText(record: CorvelRecordsV2): string {
  const sex = sexOf(record.gender);
  if (sex === null) return '';
  if (record.name !== '') return sex === 'male' ? '男 (乾造)' : '女 (坤造)';
  return sex === 'male' ? '(乾造)' : '(坤造)';
}

const segmenter = typeof Intl.Segmenter === 'function' ? new Intl.Segmenter() : null;

/** The first user-perceived character of the trimmed name, "?" for an empty one. */
export function avatarLetter(name: string): string {
  const text = name.trim();
  if (text === '') return '?';
  const first = segmenter ? segmenter.segment(text)[Symbol.iterator]().next().value : undefined;
  return first ? first.segment : Array.from(text)[0]!;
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
  /** The records a nameless chart is numbered among, in display order. */
  list: readonly CorvelRecordsV2[];
  onTap(): void;
  selected: boolean;
  showCheckbox: boolean;
}) {
  const name = displayNameIn(record, list);
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onTap}
      data-testid={`bazi-row-${record.id}`}
      aria-pressed={selected}
    >
      {showCheckbox ? (
        <span className={selected ? `${styles.tick} ${styles.ticked}` : styles.tick} aria-hidden>
          {selected ? '✓' : ''}
        </span>
      ) : null}
      <span className={styles.avatar}>{avatarLetter(name)}</span>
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
