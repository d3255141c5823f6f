import { observer } from 'mobx-react-lite';
import type { SolarDayFacts } from '../../../utils/lunar_calendar_adapter';
import { tr } from '../../../translations/tr';
import { riliCellInfo, type CellDecoration } from '../models/rili_cell_info';
import type { RiLiCellType, RiLiThemeColors } from '../models/rili_theme';
import styles from './rili.module.css';
import { formatLocal } from '../../../utils/date_text';
import { assetUrl } from '../../../utils/icon_utils';

/** The corner badges of a make-up work day (班) and of a day off (休). */
const BADGE = { work: 'assets/images/rili/ban.png', rest: 'assets/images/rili/xiu.png' } as const;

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
  theme,
  isFilterMatch,
  facts,
  disabled,
  onTap,
}: {
  date: Date;
  facts: SolarDayFacts;
  type: RiLiCellType;
  /** The calendar palette. */
  theme: RiLiThemeColors;
  isFilterMatch: boolean;
  disabled?: boolean;
  onTap: (date: Date) => void;
}) {
  const info = riliCellInfo(date, type, isFilterMatch, facts, theme);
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
        <img
          className={styles.badge}
          src={assetUrl(info.holiday.work ? BADGE.work : BADGE.rest)}
          alt={tr(info.holiday.work ? 'work_day' : 'rest_day')}
          title={tr(info.holiday.work ? 'work_day' : 'rest_day')}
          draggable={false}
          data-testid="rili-badge"
        />
      )}
    </button>
  );
});
