/*
 * Shows the report's months one at a time, with a card for the chosen month and its index blocks
 * underneath. The chosen month lives in the store as currentMonthIndex; buttons and swipes change
 * it through _switchMonth, and both observer components re-render from it. Each clamps the index
 * against the same months list, so card and blocks agree on the month. AnalysisItem and IndexBlock
 * are exported as building blocks for headings and do not touch the store.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { CustomRatingStars } from '../../../widgets/custom_rating_stars/custom_rating_stars';
import { SectionCard, SectionHeader } from '../../../widgets/section_card/section_card';
import { tr } from '../../../translations/tr';
import { useLeaving } from '../../../widgets/swap_transition/use_leaving';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import type { QingganContentStore } from '../controllers/qinggan_content_store';
import {
  MONTH_INDICES,
  clampMonthIndex,
  formatTimeRange,
  listOf,
  mapAt,
  numberOf,
  scoreText,
  textOf,
} from '../models/report_read';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import chevronLeft from '@material-design-icons/svg/filled/chevron_left.svg?raw';
import chevronRight from '@material-design-icons/svg/filled/chevron_right.svg?raw';
import swipeIcon from '@material-design-icons/svg/filled/swipe.svg?raw';
import styles from './qinggan_widgets.module.css';

const PINK = '#FF8AA0';

/** The heading row of every block: bullet, title and, when given, stars on a 0-10 scale. */
export function AnalysisItem({
  title,
  showStars,
  value = 0,
  usePointAsRating = false,
}: {
  title: string;
  showStars: boolean;
  value?: number;
  usePointAsRating?: boolean;
}) {
  // The stars expect 0 to 10. With usePointAsRating the value is doubled first, so a point of 4
  // becomes a rating of 8; without it the value is passed on unchanged.
  return (
    <div className={styles.analysisItem}>
      <img className={styles.bullet} src="/assets/images/qinggan/矩形@3x.png" alt="" />
      <span className={styles.analysisTitle}>{title}</span>
      {showStars && (
        <span className={styles.stars}>
          <CustomRatingStars
            rating={usePointAsRating ? value * 2 : value}
            size={24}
            filledColor={PINK}
            outlineColor={PINK}
            spacing={2}
          />
        </span>
      )}
    </div>
  );
}

/** A heading with its stars and a paragraph "keyword : explanation". */
export function IndexBlock({ title, index }: { title: string; index: JsonMap }) {
  // Point, keyword and explanation come from untyped JSON, so each passes through a reader before
  // it reaches the markup. The point is doubled for the stars by usePointAsRating.
  return (
    <div className={styles.indexBlock} data-testid="index-block">
      <AnalysisItem title={title} showStars value={numberOf(index.point)} usePointAsRating />
      <p className={styles.paragraph}>
        <b className={styles.keyword}>{textOf(index.keyword)} : </b>
        {textOf(index.explain)}
      </p>
    </div>
  );
}

function NavigationButton({
  direction,
  enabled,
  onTap,
}: {
  direction: 'prev' | 'next';
  enabled: boolean;
  onTap: () => void;
}) {
  // The disabled attribute is what stops onTap at either end of the list; the navDisabled class
  // only changes the look. The caller's onTap steps by one without checking the range itself, so
  // enabled has to be right.
  return (
    <button
      type="button"
      className={`${styles.navButton} ${enabled ? '' : styles.navDisabled}`}
      disabled={!enabled}
      aria-label={direction === 'prev' ? '上个月' : '下个月'}
      data-testid={`month-${direction}`}
      onClick={onTap}
    >
      <MaterialIcon svg={direction === 'prev' ? chevronLeft : chevronRight} size={20} />
    </button>
  );
}

/** What the month card shows of one month: solar term and pillar, date range, score. */
function MonthFace({ m, scoreTestId }: { m: JsonMap; scoreTestId?: string }) {
  // The range runs from this month's solar term to the next one, both read from the same entry.
  // The test id is passed only for the month coming in, so a lookup finds a single score while two
  // faces are on screen during a swap.
  return (
    <>
      <div className={styles.monthTitle}>
        <span className={styles.jieqi}>{textOf(m.jieqi)}</span> {textOf(m.ganzhi)}
      </div>
      <div className={styles.monthRange}>{formatTimeRange(m.jieqi_time, m.next_jieqi_time)}</div>
      <span className={styles.scorePill} data-testid={scoreTestId}>
        {scoreText(numberOf(mapAt(m, 'yunshi').month_score))}分
      </span>
    </>
  );
}

/** The month card: one month at a time, stepped by the buttons or a horizontal swipe. */
const MonthlyDetail = observer(function MonthlyDetail({
  months,
  store,
}: {
  months: unknown[];
  store: QingganContentStore;
}) {
  // The pointer's last x while it is down, null otherwise. A ref rather than state, because moves
  // need no render of their own.
  const lastX = useRef<number | null>(null);
  // The store's index is not trusted to fit this list; everything below, including the button
  // limits, uses the clamped value.
  const index = clampMonthIndex(store.currentMonthIndex, months.length);
  // After a change of index, leaving holds the previous one so that the old face can animate out
  // beside the new one; left is called when that animation ends. The old index is compared with
  // the list length before drawing, as the list may have become shorter.
  const [leaving, left] = useLeaving(index);
  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, also when the list goes from empty to filled.
  if (months.length === 0) return null;
  // An entry that is not a map is replaced by an empty one, so MonthFace gets an object to read
  // from in either case.
  const monthAt = (i: number) => (isJsonMap(months[i]) ? (months[i] as JsonMap) : {});
  const last = months.length - 1;
  return (
    <div
      className={styles.monthCard}
      data-testid="month-card"
      data-index={index}
      onPointerDown={(e) => (lastX.current = e.clientX)}
      onPointerMove={(e) => {
        // Moves without a preceding press, such as a mouse hovering over the card, are ignored.
        if (lastX.current === null) return;
        // The distance is taken from the previous move event, not from where the press began. A
        // move from 100 to 107 gives 7 and counts; a slow drag made of 3-pixel moves never passes
        // the threshold of 5.
        const dx = e.clientX - lastX.current;
        lastX.current = e.clientX;
        // Dragging right shows the earlier month, dragging left the later one. The bounds are
        // checked here because a swipe does not go through the buttons' disabled state.
        if (dx > 5 && index > 0) store._switchMonth(index - 1);
        else if (dx < -5 && index < last) store._switchMonth(index + 1);
      }}
      onPointerUp={() => (lastX.current = null)}
      onPointerCancel={() => (lastX.current = null)}
    >
      <div className={styles.positionBar}>
        {months.map((_, i) => (
          <span key={i} className={i === index ? styles.segmentOn : styles.segment} />
        ))}
      </div>
      <div className={styles.monthRow}>
        <NavigationButton
          direction="prev"
          enabled={index >= 1}
          onTap={() => store._switchMonth(index - 1)}
        />
        <div className={styles.monthStage}>
          {leaving && leaving.value < months.length && (
            <div
              key={`out-${leaving.key}`}
              className={`${styles.monthContent} ${styles.monthOut}`}
              aria-hidden
              onAnimationEnd={left}
            >
              <MonthFace m={monthAt(leaving.value)} />
            </div>
          )}
          <div key={index} className={styles.monthContent} data-testid="month-content">
            <MonthFace m={monthAt(index)} scoreTestId="month-score" />
          </div>
        </div>
        <NavigationButton
          direction="next"
          enabled={index < last}
          onTap={() => store._switchMonth(index + 1)}
        />
      </div>
      <div className={styles.swipeHint}>
        <MaterialIcon svg={swipeIcon} size={14} />
        {tr('qinggan_swipe_hint')}
      </div>
    </div>
  );
});

/** The four monthly indices of the month shown. */
const RatingItems = observer(function RatingItems({
  months,
  store,
}: {
  months: unknown[];
  store: QingganContentStore;
}) {
  if (months.length === 0) return null;
  const m = months[clampMonthIndex(store.currentMonthIndex, months.length)];
  // A month without an analysis map shows no blocks at all, while the card above still shows its
  // face.
  if (!isJsonMap(m) || !isJsonMap(m.analysis)) return null;
  // Held in a constant so that the narrowed map type also applies inside the callbacks below.
  const analysis = m.analysis;
  // The order comes from MONTH_INDICES, not from the JSON. An index whose entry is not a map is
  // dropped by the filter, which is what makes the cast in the map step valid.
  return (
    <div data-testid="month-indices">
      {MONTH_INDICES.filter(([key]) => isJsonMap(analysis[key])).map(([key, title]) => (
        <IndexBlock key={key} title={tr(title)} index={analysis[key] as JsonMap} />
      ))}
    </div>
  );
});

/** "每月感情分析": the month card and the month's indices. */
export function MonthlyAnalysisSection({
  report,
  store,
}: {
  report: JsonMap;
  store: QingganContentStore;
}) {
  // Read once and passed to both children, so that they clamp against the same length.
  const months = listOf(report.months);
  return (
    <SectionCard>
      <SectionHeader title="每月感情分析" />
      <div className={styles.gap20} />
      <MonthlyDetail months={months} store={store} />
      <div className={styles.gap20} />
      <RatingItems months={months} store={store} />
    </SectionCard>
  );
}
