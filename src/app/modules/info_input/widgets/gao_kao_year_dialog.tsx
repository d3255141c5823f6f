/*
 * Lists the exam years as buttons and reports the answer through `close`: a tapped row passes its
 * year, while the cross and the cancel button pass nothing. The dialog keeps no state, so a tap is
 * final and there is no separate confirmation. The limits and marks are worked out from the three
 * years given as props.
 */
import styles from './gao_kao_year_dialog.module.css';
import { dp } from '../../../../framework/design_size';
import { CloseIcon } from '../../../widgets/icons/close_icon';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { SymbolIcon } from '../../../widgets/icons/symbol_icon';
import bulbIcon from '@material-design-icons/svg/filled/lightbulb.svg?raw';
import blockIcon from '@material-design-icons/svg/filled/block.svg?raw';

const FIRST_YEAR = 1978;

/** The years the dialog lists, newest first: from the current year + 10 down to 1978. */
export function examYearRows(currentYear: number): number[] {
  // For 2025 the last year is 2035 and the length 2035 - 1978 + 1 = 58; the extra one counts both
  // ends. Index 0 gives 2035 and index 57 gives 1978.
  const last = currentYear + 10;
  return Array.from({ length: last - FIRST_YEAR + 1 }, (_, i) => last - i);
}

/** Picks the exam year; a year before the birth year cannot be chosen. */
export function GaoKaoYearDialog({
  chosen,
  birthYear,
  currentYear,
  close,
}: {
  chosen: number;
  birthYear: number;
  currentYear: number;
  /**
   * Called without a year it means "no choice", and the caller then keeps what it had.
   */
  close: (year?: number) => void;
}) {
  // Repeats the reach of `examYearRows` for the footer's range, so the two must change together.
  const last = currentYear + 10;
  return (
    <div className={styles.dialog} data-testid="gaokao-year-dialog">
      <div className={styles.header}>
        <span className={styles.title}>选择高考年份</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <CloseIcon />
        </button>
      </div>
      <div className={styles.hint}>
        <MaterialIcon svg={bulbIcon} size={dp(18)} color="#f5a623" />
        <span>{`根据出生日期自动计算为 ${chosen} 年\n您可以手动调整为实际的高考年份`}</span>
      </div>
      <div className={styles.list}>
        {examYearRows(currentYear).map((year) => {
          // The birth year itself is still allowed; with 2007, the row for 2006 is the first to be
          // disabled.
          const invalid = year < birthYear;
          // A chosen year that lies before the birth year gets no check mark, so a row is never
          // both disabled and selected.
          const selected = !invalid && year === chosen;
          // The first match wins. With 2025 both chosen and current the row is tagged as
          // recommended, not as this year; with a birth year of 2007, a chosen 2006 is tagged
          // invalid. A row that matches nothing has an empty tag, which is not drawn.
          const tag = invalid
            ? '无效'
            : year === chosen
              ? '推荐'
              : year === currentYear
                ? '今年'
                : '';
          return (
            <button
              key={year}
              type="button"
              disabled={invalid}
              className={`${styles.row} ${selected ? styles.selected : ''} ${invalid ? styles.invalid : ''}`}
              onClick={() => close(year)}
            >
              <span>{year}年</span>
              {tag && <span className={styles.tag}>{tag}</span>}
              <span className={styles.end}>
                {invalid ? (
                  <MaterialIcon svg={blockIcon} size={dp(18)} color="#bbbbbb" />
                ) : selected ? (
                  <span className={styles.checkCircle}>
                    <SymbolIcon name="check" className={styles.check} />
                  </span>
                ) : null}
              </span>
            </button>
          );
        })}
      </div>
      <div className={styles.footer}>
        <div className={styles.years}>
          <span>出生年份: {birthYear}年</span>
          <span>
            可选: {birthYear}-{last}年
          </span>
        </div>
        <div className={styles.note}>高考年份不能小于出生年份</div>
        <button type="button" className={styles.cancel} onClick={() => close()}>
          取消
        </button>
      </div>
    </div>
  );
}
