import type { CorvelRecordsV2 } from '../../models/corvel_records_v2';
import checkBox from '@material-design-icons/svg/filled/check_box.svg?raw';
import checkBoxBlank from '@material-design-icons/svg/filled/check_box_outline_blank.svg?raw';
import { MaterialIcon } from '../icons/material_icon';
import { displayNameIn } from './bazi_display_name';
import styles from './bazi_info_card.module.css';

/**
 * The sex label of a row, by fixed codes. A named chart has the long label: "男 (乾造)" for 1,
 * "女 (坤造)" for 2; a nameless one, whose name already says the sex, the short one: "(乾造)" for 1,
 * "(坤造)" for 0. Any other code gives no label.
 */
export function sexText(record: CorvelRecordsV2): string {
  const code = record.gender;
  if (record.name !== '') return code === 1 ? '男 (乾造)' : code === 2 ? '女 (坤造)' : '';
  return code === 1 ? '(乾造)' : code === 0 ? '(坤造)' : '';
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
        <MaterialIcon
          svg={selected ? checkBox : checkBoxBlank}
          color={selected ? '#2F3038' : '#666666'}
          className={styles.tick}
          label={selected ? '已选' : undefined}
        />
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
