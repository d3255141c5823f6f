import styles from './gao_kao_year_dialog.module.css';

const FIRST_YEAR = 1978;

/** The years the dialog lists, newest first: from the current year + 10 down to 1978. */
export function examYearRows(currentYear: number): number[] {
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
  close: (year?: number) => void;
}) {
  const last = currentYear + 10;
  return (
    <div className={styles.dialog} data-testid="gaokao-year-dialog">
      <div className={styles.header}>
        <span className={styles.title}>选择高考年份</span>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          ×
        </button>
      </div>
      <div className={styles.hint}>
        💡 {`根据出生日期自动计算为 ${chosen} 年\n您可以手动调整为实际的高考年份`}
      </div>
      <div className={styles.list}>
        {examYearRows(currentYear).map((year) => {
          const invalid = year < birthYear;
          const selected = !invalid && year === chosen;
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
              <span className={styles.end}>{invalid ? '⊘' : selected ? '✓' : ''}</span>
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
