/*
 * Draws the date tool from the state of `DateConversionController` and hands each input back to
 * it; as an observer it redraws when the state it read changes. Dates cross a border here: the
 * controller holds days as UTC midnights, while the picker works in local time, so they are
 * converted on the way in and out. An interval result is a bare number, whereas past and future
 * results are almanac records drawn by `InfoCard`. Those records are untyped JSON, so their fields
 * go through `displayText` or `asStringList` before drawing.
 */
import { observer } from 'mobx-react-lite';
import { SpinLoading } from 'antd-mobile';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { useController } from '../../../../framework/route_context';
import { tr } from '../../../translations/tr';
import { asStringList, type JsonMap } from '../../../utils/json_read';
import { showSimpleCalendarPicker } from '../../../widgets/simple_calendar_picker';
import { DateConversionController } from '../controllers/date_conversion_controller';
import { fromLocal, toLocal } from '../models/calendar_date';
import { CALCULATION_TYPES } from '../models/date_conversion_types';
import { CalendarIcon } from './icons';
import styles from './tools.module.css';
import { displayText } from '../models/display_text';

/**
 * Must stay a six-digit hex colour: `YiJiRow` appends two alpha digits to it, so `#008633` becomes
 * `#0086331A`, the same colour at about 10% opacity.
 */
const YI = '#008633';
const JI = '#E42727';

/**
 * One row of almanac tags behind a coloured badge. The label also picks the test id: "宜" gives
 * `almanac-yi`, any other label `almanac-ji`. Tags are keyed by position, as two may carry the
 * same text, and an empty list leaves the badge alone.
 */
function YiJiRow({ label, color, tags }: { label: string; color: string; tags: string[] }) {
  return (
    <div className={styles.tags} data-testid={label === '宜' ? 'almanac-yi' : 'almanac-ji'}>
      <span className={styles.badge} style={{ background: color }}>
        {label}
      </span>
      {tags.map((t, i) => (
        <span key={i} className={styles.tag} style={{ color, background: `${color}1A` }}>
          {t}
        </span>
      ))}
    </div>
  );
}

/** The card's month line: the first seven characters of the date, its first "-" made "/". */
export function almanacMonth(date: string): string {
  // A string pattern replaces only the first match: "2024-05-01" is cut to "2024-05" and becomes
  // "2024/05". An empty date stays empty.
  return date.slice(0, 7).replace('-', '/');
}

/** The card's day: the date from its ninth character on. */
export function almanacDay(date: string): string {
  // Index 8 is where the day starts in "yyyy-MM-dd", so "2024-05-01" gives "01". A shorter text
  // gives an empty string and does not throw.
  return date.slice(8);
}

/** The almanac of the day reached. */
function InfoCard({ info, daysText, label }: { info: JsonMap; daysText: string; label: string }) {
  // A missing date becomes an empty text here, which both slicing helpers accept; `undefined`
  // would make them throw.
  const date = displayText(info.date);
  // The lunar date is drawn from its sixth character on, past the era name and year: "农历甲辰年四月初四"
  // shows as "四月初四".
  return (
    <div className={`${styles.card} ${styles.info}`} data-testid="almanac-card">
      <div className={styles.infoLeft}>
        <span data-testid="almanac-month">{almanacMonth(date)}</span>
        <span className={styles.infoDay} data-testid="almanac-day">
          {almanacDay(date)}
        </span>
        <span>
          {displayText(info.weekday)}
          <br />
          {displayText(info.constellation)}
        </span>
      </div>
      <div className={styles.infoRight}>
        <div className={styles.lunar} data-testid="almanac-lunar">
          {displayText(info.lunarDate).slice(5)}
          <span className={styles.lunarDays}>
            {daysText}
            {label}
          </span>
        </div>
        <div className={styles.pillars} data-testid="almanac-pillars">
          {`${displayText(info.bazi1)}年  ${displayText(info.bazi2)}月  ${displayText(info.bazi3)}日`}
        </div>
        <div>{displayText(info.zodiac)}年</div>
        <YiJiRow label="宜" color={YI} tags={asStringList(info.yi)} />
        <YiJiRow label="忌" color={JI} tags={asStringList(info.ji)} />
      </div>
    </div>
  );
}

/** The date tool: past, interval and future. */
export const DateConversionView = observer(function DateConversionView() {
  const c = useController(DateConversionController);
  const type = c.selectedType;
  // Opens the picker on the field's current date, or on null when none is set, and stores the
  // choice through the matching setter.
  const pick = async (which: 'first' | 'second') => {
    const current = which === 'first' ? c.firstDate : c.secondDate;
    const result = await showSimpleCalendarPicker(current ? toLocal(current) : null);
    // A picker that gives no result leaves the stored date as it was.
    if (!result) return;
    // Takes the local year, month and day over into a UTC day. Storing the picker's date directly
    // would shift it east of UTC: midnight of 1 May in Beijing is still 30 April in UTC.
    const day = fromLocal(result.date);
    if (which === 'first') c.setFirstDate(day);
    else c.setSecondDate(day);
  };
  // A plain function called during render, not a component, so what it reads from the controller
  // is tracked by this observer. An empty value brings both the placeholder text and its style.
  const dateField = (label: string, which: 'first' | 'second') => {
    const value = c.formatDate(which === 'first' ? c.firstDate : c.secondDate);
    return (
      <button
        type="button"
        className={styles.row}
        onClick={() => void pick(which)}
        data-testid={`date-field-${which}`}
      >
        <span className={styles.rowLabel}>{label}</span>
        <span className={`${styles.rowValue} ${value ? '' : styles.placeholder}`}>
          {value || '请选择日期'}
        </span>
        <CalendarIcon />
      </button>
    );
  };
  // The `!` relies on the selected type being one of this table's own. The entry supplies the
  // words after the day count on the card, such as "天后" for future.
  const selected = CALCULATION_TYPES.find((t) => t.type === type)!;
  // Each type shows only its own result. Interval gives null here because its number has a card of
  // its own below.
  const info = type === 'past' ? c.pastDayInfo : type === 'future' ? c.futureDayInfo : null;
  // The button is marked `aria-disabled`, not `disabled`, so a click while loading still reaches
  // `calculate`, which has to ignore it. The interval card tests for null and not for truth, so
  // that a result of 0 days is still shown.
  return (
    <div className={styles.page} data-testid="date-conversion-page">
      <CustomAppBar title={tr('date_conversion')} height={56} />
      <div className={styles.body}>
        <div className={styles.selector} role="tablist">
          {CALCULATION_TYPES.map((t) => (
            <button
              key={t.type}
              type="button"
              role="tab"
              aria-selected={t.type === type}
              className={`${styles.typeButton} ${t.type === type ? styles.typeSelected : ''}`}
              onClick={() => c.changeType(t.type)}
            >
              {t.label}
            </button>
          ))}
        </div>
        <div className={styles.card}>
          {dateField(type === 'interval' ? '日期1' : '日期', 'first')}
          {type === 'interval' ? (
            dateField('日期2', 'second')
          ) : (
            <label className={styles.row}>
              <span className={styles.rowLabel}>天数</span>
              <input
                className={styles.daysInput}
                inputMode="numeric"
                placeholder="请输入天数"
                value={c.daysText}
                onChange={(e) => c.setDaysText(e.target.value)}
                data-testid="days-input"
              />
              <span>天</span>
            </label>
          )}
        </div>
        <button
          type="button"
          className={`${styles.calcButton} ${c.isLoading ? styles.calcLoading : ''}`}
          aria-disabled={c.isLoading}
          onClick={() => void c.calculate()}
          data-testid="calculate"
        >
          {c.isLoading ? (
            <>
              <SpinLoading color="white" style={{ '--size': '16px' }} />
              加载中...
            </>
          ) : (
            '计算'
          )}
        </button>
        {type === 'interval' && c.intervalDays !== null ? (
          <div className={`${styles.card} ${styles.interval}`} data-testid="interval-card">
            <div className={styles.intervalCircle}>{c.intervalDays}</div>
            间隔天数
          </div>
        ) : null}
        {info ? <InfoCard info={info} daysText={c.daysText} label={selected.daysLabel} /> : null}
      </div>
    </div>
  );
});
