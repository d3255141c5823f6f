/*
 * Draws the head of the month tab from the controller's day record and fills the gaps with values
 * computed on the device. The exported functions each take the raw record, or null, and settle on
 * a text, a double-hour record or a pillar table, so the component itself needs few checks. The
 * header has content even while a day is loading: lunar date, sign, weekday and pillars are then
 * computed, and only the activity lines turn into a skeleton. Other parts of the tab use the
 * double-hour lookup too.
 */
import { observer } from 'mobx-react-lite';
import { registry } from '../../../../framework/registry';
import { TabController } from '../../../../framework/tab_controller';
import { tr } from '../../../translations/tr';
import { CalendarUtils } from '../../../utils/calendar_utils';
import { IconUtils } from '../../../utils/icon_utils';
import { cssColor } from '../../../utils/color_utils';
import { asString, isJsonMap, type JsonMap } from '../../../utils/json_read';
import { LunarCalendarAdapter } from '../../../utils/lunar_calendar_adapter';
import type { RiliController } from '../controllers/rili_controller';
import { TAB_CONTROLLER_TAG } from '../models/shared_date';
import { RiliTexts } from '../models/rili_texts';
import { ForwardArrowIcon } from '../../../widgets/icons/forward_arrow_icon';
import styles from './rili.module.css';

/** The lunar month and day of `date` as the phone computes them. */
export function computedLunarText(date: Date): string {
  const lunar = LunarCalendarAdapter.solarToLunar(date);
  return RiliTexts.formatLunarMonthDay(lunar.month, lunar.day);
}

/** The server's lunar date without its year ("农历乙巳年正月初一" gives "正月初一"). */
export function headerLunarText(dayData: JsonMap | null, date: Date): string {
  const text = dayData ? asString(dayData.lunarDate) : '';
  // Null day data and an empty lunar date both end here, so the header shows a date before the
  // server has answered.
  if (text === '') return computedLunarText(date);
  const at = text.indexOf('年');
  // A year mark at the very end is not cut at, since nothing would be left: 乙巳年 has it at index 2
  // of length 3 and stays whole. A text without the mark gives -1 and stays whole too.
  return at >= 0 && at < text.length - 1 ? text.slice(at + 1) : text;
}

/** The index of the double hour of clock hour `hour` (23:00-00:59 is 0). */
export function shiChenIndex(hour: number): number {
  // Adding one moves the start of the first double hour from 23 to 24, and the remainder wraps it
  // to 0: hour 23 gives 12 % 12 = 0, hour 0 gives 0, hour 13 gives 7.
  return Math.floor((hour + 1) / 2) % 12;
}

/** The double-hour record of `hour` in the day's `times`, or an empty one. */
export function shiChenOf(hour: number, dayData: JsonMap | null): JsonMap {
  const times = dayData?.times;
  const i = shiChenIndex(hour);
  // A missing or short list and an entry that is not an object all lead to the empty record below,
  // so callers can read its fields without a check.
  const record = Array.isArray(times) && times.length > i ? times[i] : null;
  return isJsonMap(record) ? record : { bazi: '', time: '', yi: '', ji: '' };
}

/** Stems and branches of year, month, day and hour: the server's when it gives all four. */
export function pillarTable(dayData: JsonMap | null, date: Date, hour: number) {
  let gan: string[] = [];
  let zhi: string[] = [];
  if (dayData) {
    // The order year, month, day, hour is the column order of the header, and the two result lists
    // keep it.
    const pillars = [dayData.bazi1, dayData.bazi2, dayData.bazi3, shiChenOf(hour, dayData).bazi];
    for (const p of pillars) {
      const t = asString(p);
      // Spreading counts whole characters, not UTF-16 units. 乙巳 gives the stem 乙 and the branch 巳;
      // a shorter text adds nothing, which leaves the lists under four and starts the computation
      // below.
      if ([...t].length >= 2) {
        gan.push([...t][0]!);
        zhi.push([...t][1]!);
      }
    }
  }
  // The table comes from one source as a whole: with only three usable server pillars, those three
  // are dropped and all four are computed. Only the date is passed on, so `hour` has no part in
  // this branch.
  if (gan.length < 4 || zhi.length < 4) {
    const computed = CalendarUtils.calculateGanZhi({
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      day: date.getDate(),
    });
    gan = computed.ganList;
    zhi = computed.zhiList;
  }
  // Callers can count on at least four entries in each list; a pillar that is still lacking
  // becomes an empty text.
  while (gan.length < 4) gan.push('');
  while (zhi.length < 4) zhi.push('');
  return { gan, zhi };
}

/**
 * Joins a list of activities with spaces; a value that is not a list gives an empty line.
 */
function words(value: unknown): string {
  return Array.isArray(value) ? value.map((w) => asString(w)).join(' ') : '';
}

/** The month tab's head: lunar date, sign, weekday, the four pillars and the day's activities. */
export const RiliHeaderView = observer(function RiliHeaderView({
  date,
  controller,
  now,
}: {
  date: Date;
  controller: RiliController;
  now: Date;
}) {
  // During a load the record still held may belong to the day before, so it is treated as absent
  // and not shown under the new date.
  const day = !controller.isLoading ? controller.dayData : null;
  // The `||` also catches an empty text in the record, not just a missing record.
  const constellation =
    (day && asString(day.constellation)) || tr(RiliTexts.getConstellationKey(date));
  const weekday = (day && asString(day.weekday)) || tr(RiliTexts.getWeekdayKey(date.getDay()));
  // Year, month and day pillars belong to the shown date, but the hour pillar follows the present
  // time, even when another day is selected.
  const { gan, zhi } = pillarTable(day, date, now.getHours());
  // When no tab controller is registered under the tag, the tap does nothing.
  const openAlmanac = () => registry.tryFind(TabController, TAB_CONTROLLER_TAG)?.animateTo(1);
  return (
    <div className={styles.header} data-testid="rili-header">
      <div className={styles.lunarRow}>
        <div className={styles.lunarLeft}>
          <div>
            <span className={styles.lunarText} data-testid="header-lunar">
              {headerLunarText(day, date)}
            </span>
            <span className={styles.lunarCaption}>({tr('lunar')})</span>
          </div>
          <div className={styles.signLine}>
            <span>{constellation}</span>
            <span>{weekday}</span>
          </div>
        </div>
        <div className={styles.pillars} data-testid="header-pillars">
          {['year_column', 'month_column', 'day_column', 'time_column'].map((k) => (
            <span key={k} className={styles.pillarHead}>
              {tr(k)}
            </span>
          ))}
          {gan.map((g, i) => (
            <span key={`g${i}`} style={{ color: cssColor(IconUtils.getWuxingColorByChar(g)) }}>
              {CalendarUtils.getTranslatedGan(g)}
            </span>
          ))}
          {zhi.map((z, i) => (
            <span key={`z${i}`} style={{ color: cssColor(IconUtils.getWuxingColorByChar(z)) }}>
              {CalendarUtils.getTranslatedZhi(z)}
            </span>
          ))}
        </div>
      </div>
      {day ? (
        <div className={styles.yijiRow}>
          <div className={styles.yijiLines}>
            <div className={styles.yijiLine}>
              <span className={styles.tagYi}>{tr('suitable')}</span>
              <span className={styles.oneLine} data-testid="header-yi">
                {words(day.yi)}
              </span>
            </div>
            <div className={styles.yijiLine}>
              <span className={styles.tagJi}>{tr('avoid')}</span>
              <span className={styles.twoLines}>{words(day.ji)}</span>
            </div>
          </div>
          <button
            type="button"
            className={styles.timeIcon}
            aria-label={tr('huangli')}
            data-testid="header-to-almanac"
            onClick={openAlmanac}
          >
            <ForwardArrowIcon className={styles.timeIconArrow} />
          </button>
        </div>
      ) : (
        <div className={styles.yijiRow} aria-hidden>
          <div className={styles.yijiLines}>
            <div className={styles.skeletonLine} />
            <div className={styles.skeletonLine} />
          </div>
          <div className={styles.skeletonBox} />
        </div>
      )}
    </div>
  );
});
