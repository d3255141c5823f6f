/*
 * Draws the head of the almanac page from the controller's state. CalendarDetailCard picks one of
 * four outcomes (spinner, error text, placeholder or full day) and passes the day to DayTable,
 * which composes the small cell components above it. The arrows call the controller to change the
 * day, and the observer redraws the card when the values it read change. The hours button opens a
 * bottom sheet for the current date with the controller's API. Texts that are stacked vertically
 * or cut by length go through graphemes first, so a visible character is not split.
 */
import { observer } from 'mobx-react-lite';
import type { HuangliController } from '../controllers/huangli_controller';
import type { CalendarDayModel, TimeModel } from '../models/calendar_day_model';
import { gregorianMonthInEnglish, weekdayInEnglish } from '../models/almanac_texts';
import { showTimeYijiBottomSheet } from './time_yiji_bottom_sheet';
import { Spinner } from './gold_spinner';
import styles from './almanac.module.css';
import { assetUrl } from '../../../utils/icon_utils';

/** The day buttons and the frame of the month and weekday boxes. */
const PICTURES = {
  previous: 'assets/images/huangli/pre-day.png',
  next: 'assets/images/huangli/next-day.png',
  frame: 'assets/images/huangli/kuang.png',
} as const;

/** Splits a text into the characters a reader sees. */
export function graphemes(text: string): string[] {
  // Intl.Segmenter is missing in some runtimes, so it is tested for before use. It keeps a base
  // letter and its combining accent together as one item.
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });
    return [...segmenter.segment(text)].map((s) => s.segment);
  }
  // Spreading a string walks code points: a rare ideograph stored as a surrogate pair stays whole,
  // but a letter followed by a combining accent becomes two items here.
  return [...text];
}

function InfoCell({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoCell}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/**
 * Writes a label and its value as two vertical stacks with one span per visible character, so
 * 建除十二日 becomes five spans. An empty value leaves an empty stack. The side changes the class
 * alone, while the label stack comes first in the markup either way.
 */
function VerticalSection({
  label,
  value,
  side,
}: {
  label: string;
  value: string;
  side: 'left' | 'right';
}) {
  return (
    <div className={side === 'left' ? styles.verticalLeft : styles.verticalRight}>
      <div className={styles.stack}>
        {graphemes(label).map((c, i) => (
          <span key={i} className={styles.label}>
            {c}
          </span>
        ))}
      </div>
      <div className={styles.stack}>
        {graphemes(value).map((c, i) => (
          <span key={i} className={styles.value}>
            {c}
          </span>
        ))}
      </div>
    </div>
  );
}

/** One direction of the day: its label, then its value, on one centred line. */
function DirectionRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.directionRow} data-testid="direction-row">
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/** The entries of a list as separate grey texts. */
function Entries({ items, className }: { items: string[]; className?: string }) {
  // An empty list still renders the wrapping div, so the layout keeps its place. The index is the
  // key because the texts may repeat.
  return (
    <div className={className}>
      {items.map((item, i) => (
        <span key={i} className={styles.value}>
          {item}
        </span>
      ))}
    </div>
  );
}

/**
 * Draws one period of the day: the two characters of bazi, then jixiong. The lucky style requires
 * jixiong to be exactly 吉; any other text gets the plain slot.
 */
function TimeSlot({ period }: { period: TimeModel }) {
  const chars = graphemes(period.bazi);
  // Both characters are shown or neither. With 甲子 the spans hold 甲 and 子; a text of one character
  // or none leaves both blank, and characters after the second are dropped.
  const two = chars.length >= 2;
  return (
    <div
      className={period.jixiong === '吉' ? styles.slotLucky : styles.slot}
      data-testid="time-slot"
    >
      <span className={styles.value}>{two ? chars[0] : ''}</span>
      <span className={styles.value}>{two ? chars[1] : ''}</span>
      <span className={styles.label}>{period.jixiong}</span>
    </div>
  );
}

/**
 * Lays out the day's facts as rows: era year, four info cells, the periods, the directions, and a
 * last row with the gods between two vertical sections. The periods row gets as many slots as
 * day.times has entries; nothing pads or trims it here.
 */
function DayTable({ day }: { day: CalendarDayModel }) {
  // Label and value are chosen together so they cannot disagree. If both fields are empty, the
  // cell reads 黑道 with a blank value. Each branch has exactly two items, which is what makes the
  // non-null assertions on dao[0] and dao[1] hold.
  const dao = day.huangdao !== '' ? ['黄道', day.huangdao] : ['黑道', day.heidao];
  return (
    <div className={styles.table} data-testid="detail-table">
      <div className={`${styles.row} ${styles.label} ${styles.era}`}>{day.yellowYearsZh}</div>
      <div className={styles.row}>
        <InfoCell label="五行" value={day.wuxing} />
        <InfoCell label={dao[0]!} value={dao[1]!} />
        <InfoCell label="节气" value={day.jieqi} />
        <InfoCell label="七十二候" value={day.hou} />
      </div>
      <div className={styles.row}>
        <div className={`${styles.rowLabel} ${styles.tinted}`}>
          <span className={styles.label}>吉时</span>
        </div>
        {day.times.map((t, i) => (
          <TimeSlot key={i} period={t} />
        ))}
      </div>
      <div className={styles.row}>
        <div className={styles.rowLabel}>
          <span className={styles.label}>吉方</span>
        </div>
        <div className={styles.half}>
          <DirectionRow label="财神方位" value={day.caiLocation} />
          <DirectionRow label="福神方位" value={day.fuLocation} />
        </div>
        <div className={styles.half}>
          <DirectionRow label="喜神方位" value={day.xiLocation} />
          <DirectionRow label="阳贵方位" value={day.luLocation} />
        </div>
      </div>
      <div className={styles.row}>
        <VerticalSection label="建除十二日" value={day.shierjianri} side="left" />
        <div className={styles.gods}>
          <div className={styles.godBand}>
            <div className={styles.godCell}>
              <span className={styles.label}>吉神宜趋</span>
              <Entries items={day.jishen} className={styles.godList} />
            </div>
            <div className={styles.godCell}>
              <span className={styles.label}>今日胎神</span>
              <span className={styles.value}>{day.taishen}</span>
            </div>
            <div className={styles.godCell}>
              <span className={styles.label}>凶神宜忌</span>
              <Entries items={day.xiongshen} className={styles.godList} />
            </div>
          </div>
          <div className={styles.pengzu}>
            <span className={styles.label}>彭祖百忌</span>
            <Entries items={day.pengzubaiji} className={styles.pengzuLine} />
          </div>
        </div>
        <VerticalSection label="二十八星宿" value={day.xingxiu} side="right" />
      </div>
    </div>
  );
}

/** The head of the almanac tab: the day with its arrows, its rating and activities, and its table. */
export const CalendarDetailCard = observer(function CalendarDetailCard({
  controller,
}: {
  controller: HuangliController;
}) {
  // The order of these checks matters: loading hides an earlier error or day, and an error hides a
  // day that may still be in dayModel. Moving the day check up would show old data during a load
  // or after a failure.
  if (controller.isLoading) return <Spinner />;
  if (controller.errorMessage !== '') {
    return (
      <div className={styles.errorBox} data-testid="almanac-error">
        <p>{controller.errorMessage}</p>
      </div>
    );
  }
  const day = controller.dayModel;
  if (!day) return <div className={styles.centred}>暂无数据</div>;
  // Reads the date from the controller at click time, not from the rendered day. A missing day or
  // an empty date makes the click do nothing, so the sheet is not opened without a date.
  const openHours = () => {
    const date = controller.dayModel?.date ?? '';
    if (date !== '') showTimeYijiBottomSheet(date, controller.api);
  };
  // The lunar date is shown without its first five characters, the year: 二〇二六年十一月初七 becomes 十一月初七.
  // A text of five characters or fewer shows as blank, and a year part of another length would be
  // cut in the wrong place. The month caption comes from day.date, so 十一月大 can stand above
  // December, while the weekday caption is derived from the weekday text itself. The rating tag is
  // drawn even when zeri is empty.
  return (
    <div className={styles.detail} data-testid="calendar-detail-card" data-date={day.date}>
      <div className={styles.dayLine}>
        <button
          type="button"
          className={styles.dayArrow}
          aria-label="前一天"
          onClick={() => controller.goToPreviousDay()}
        >
          <img className={styles.dayArrowPicture} src={assetUrl(PICTURES.previous)} alt="" />
        </button>
        <span className={styles.lunarDate} data-testid="detail-lunar">
          {graphemes(day.lunarDate).slice(5).join('')}
        </span>
        <button
          type="button"
          className={styles.dayArrow}
          aria-label="后一天"
          onClick={() => controller.goToNextDay()}
        >
          <img className={styles.dayArrowPicture} src={assetUrl(PICTURES.next)} alt="" />
        </button>
      </div>
      <div className={styles.frameLine}>
        <div className={styles.frame} data-testid="month-frame">
          <img className={styles.framePicture} src={assetUrl(PICTURES.frame)} alt="" />
          <b>{day.lunarMonth}</b>
          <span className={styles.caption}>{gregorianMonthInEnglish(day.date)}</span>
        </div>
        <div className={styles.ganzhiDate}>
          <div>
            {day.bazi1}年 {day.bazi2}月 {day.bazi3}日
          </div>
          <div>
            【{day.zodiac}年】 {day.constellation}
          </div>
        </div>
        <div className={styles.frame} data-testid="weekday-frame">
          <img className={styles.framePicture} src={assetUrl(PICTURES.frame)} alt="" />
          <b>{day.weekday}</b>
          <span className={styles.caption}>{weekdayInEnglish(day.weekday)}</span>
        </div>
      </div>
      <div className={styles.band}>
        <span className={styles.bandTitle}>智能择吉</span>
        <span className={styles.rating} data-testid="detail-rating">
          {day.zeri}
        </span>
        <span className={styles.bandClash}>{day.pengzubaijiOverview}</span>
      </div>
      <div className={styles.yijiBody}>
        <div className={styles.yijiRows}>
          <div className={styles.yijiRow}>
            <span className={styles.discYi}>宜</span>
            <span data-testid="detail-yi">{day.yi}</span>
          </div>
          <div className={styles.yijiRow}>
            <span className={styles.discJi}>忌</span>
            <span>{day.ji}</span>
          </div>
        </div>
        <button
          type="button"
          className={styles.hoursButton}
          data-testid="lucky-hours"
          onClick={openHours}
        >
          <span>吉时</span>
          <span>查询</span>
        </button>
      </div>
      <DayTable day={day} />
    </div>
  );
});
