import { observer } from 'mobx-react-lite';
import type { SolarDayFacts } from '../../../widgets/calendar/components/lunar_calendar_adapter';
import { tr } from '../../../translations/tr';
import { riliCellInfo, type CellDecoration } from '../models/rili_cell_info';
import type { RiLiCellType } from '../models/rili_theme';
import styles from './rili.module.css';
import { formatLocal } from '../../../utils/date_text';

/** The fill and border of each kind of cell: today's red, the picked day's gold, a rest day's tint. */
const DECORATION: Record<CellDecoration, string | undefined> = {
  today: styles.decoToday,
  selected: styles.decoSelected,
  selectedRest: styles.decoSelectedRest,
  rest: styles.decoRest,
  filter: styles.decoFilter,
  none: '',
};

/** One day of the month grid: day number, term or festival or lunar day, day pillar and badge. */
export const RiLiCell = observer(function RiLiCell({
  date,
  type,
  isFilterMatch,
  facts,
  disabled,
  onTap,
}: {
  date: Date;
  facts: SolarDayFacts;
  type: RiLiCellType;
  isFilterMatch: boolean;
  disabled?: boolean;
  onTap: (date: Date) => void;
}) {
  const info = riliCellInfo(date, type, isFilterMatch, facts);
  return (
    <button
      type="button"
      className={`${styles.cell} ${DECORATION[info.decoration]} ${disabled ? styles.cellDisabled : ''}`}
      data-testid="rili-cell"
      data-date={formatLocal(date, 'y-MM-dd')}
      data-type={type}
      data-decoration={info.decoration}
      disabled={disabled}
      onClick={() => onTap(date)}
    >
      <span className={styles.cellDay} style={{ color: info.dayColor }}>
        {info.day}
      </span>
      <span className={styles.cellSecond} style={{ color: info.secondColor }}>
        {info.secondText}
      </span>
      <span className={styles.cellGanZhi} style={{ color: info.ganZhiColor }}>
        {info.ganZhi}
      </span>
      {info.holiday && (
        <span
          className={`${styles.badge} ${info.holiday.work ? styles.badgeWork : styles.badgeRest}`}
          title={tr(info.holiday.work ? 'work_day' : 'rest_day')}
          data-testid="rili-badge"
        >
          {tr(info.holiday.work ? 'work_day' : 'rest_day')}
        </span>
      )}
    </button>
  );
});
