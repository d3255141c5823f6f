// The monthly fortune's content: calendar, scores, trend charts, analyses, member panels.
import { observer } from 'mobx-react-lite';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import { tr } from '../../../translations/tr';
import { asString } from '../../../utils/json_read';
import { AiAnswerCard } from '../../../widgets/ai_answer_card/ai_answer_card';
import { CustomRatingStars } from '../../../widgets/custom_rating_stars/custom_rating_stars';
import { PercentGauge } from '../../../widgets/echart/percent_gauge';
import { MonthlyChartView } from './monthly_chart/monthly_chart_view';
import { CHART_THEMES } from './monthly_chart/monthly_chart_geometry';
import { CalendarView } from './calendar_view';
import type { MonthlyDetailsController } from '../controllers/monthly_details_controller';
import {
  MonthlyAnalysisCardFactory,
  clampScore,
  safeMap as safeMapOf,
  trendPoints,
  type MonthlyAnalysisData,
  type SolarTermData,
} from '../models/monthly_readers';
import { MonthlyUnlockWidget } from './monthly_unlock_widget';
import { LoadFailedState } from '../../../widgets/load_failed/load_failed_state';
import { Spinner } from '../../../widgets/spinner/spinner';
import { AddMingliPrompt, Veiled } from '../../../widgets/veil/veil';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { screenMetrics } from '../../../widgets/canvas_view/screen_metrics';
import { dp } from '../../../../framework/design_size';
import leaf from '@material-design-icons/svg/filled/energy_savings_leaf.svg?raw';
import heartOutline from '@material-design-icons/svg/filled/favorite_border.svg?raw';
import restaurant from '@material-design-icons/svg/filled/restaurant.svg?raw';
import home from '@material-design-icons/svg/filled/home.svg?raw';
import errorOutline from '@material-design-icons/svg/filled/error_outline.svg?raw';
import insights from '@material-design-icons/svg/filled/insights.svg?raw';
import calendarToday from '@material-design-icons/svg/filled/calendar_today.svg?raw';
import styles from './monthly_fortune.module.css';

/**
 * One score serves as both the printed number and the fill's width in percent, so 72 fills 72 % of
 * the track. Nothing is bounded here; callers pass the score through clampScore first.
 */
function Bar({ label, score, color }: { label: string; score: number; color: string }) {
  return (
    <div className={styles.bar}>
      <div className={styles.barHead}>
        <span>{label}</span>
        <b className={styles.number}>{score}</b>
      </div>
      <div className={styles.barTrack}>
        <div className={styles.barFill} style={{ width: `${score}%`, background: color }} />
      </div>
    </div>
  );
}

/**
 * The colour is set on the container for the text and again on the spinner's top border, which
 * gives the turning arc its colour. The analysis cards build a similar block of their own with one
 * more line of text.
 */
const Loading = observer(function Loading({ color }: { color: string }) {
  return (
    <div className={styles.loading} style={{ color }}>
      <span className={styles.spinner} style={{ borderTopColor: color }} />
      <span>{tr('loading_analysis_data')}</span>
    </div>
  );
});

/** The month's overall score gauge, its three area bars, the trend chart and the reading. */
const DailyFortuneCard = observer(function DailyFortuneCard({
  controller,
}: {
  /**
   * The whole controller is passed instead of ready values, so that its fields are read inside
   * this observer's own render, where MobX can track them.
   */
  controller: MonthlyDetailsController;
}) {
  // This and the next three reads run before the loading check below, so the readers have to cope
  // with whatever the controller holds while a month is still on its way.
  const data = controller.monthlyData;
  // Used twice on different scales: as it is for the number in the ring, and divided by 100 for
  // the gauge, so 80 fills 0.8 of it.
  const overall = clampScore(data.yunshi_score);
  // Scores and labels are both mapped from this one list, which keeps them equal in length and in
  // step by index. The maps make new arrays on each render, so the chart's memoised paint callback
  // is also made anew each time this card renders.
  const points = trendPoints(controller.dailyList, 'yunshi_score');
  // Holds the two texts under the chart, analysis and suggest; both go through asString before
  // they are shown.
  const reading = safeMapOf(data.yunshi_analysis);
  return (
    <section className={styles.card} data-testid="monthly-score-card">
      <h3 className={styles.cardTitle}>{tr('monthly_overall_fortune_score')}</h3>
      {controller.isLoading ? (
        <Loading color="#02798F" />
      ) : (
        <>
          <div className={styles.scoreRow}>
            <div className={styles.gaugeBox}>
              <div className={styles.ring}>
                <PercentGauge
                  fill={overall / 100}
                  color="#02798F"
                  trackColor="#E8E8E8"
                  lineWidth={6 * screenMetrics().unit}
                  radius="100%"
                  className={styles.ringChart}
                  testId="monthly-gauge"
                />
                <b className={`${styles.ringValue} ${styles.number}`}>{overall}</b>
              </div>
              <span className={styles.ringLabel}>{tr('overall_fortune')}</span>
            </div>
            <div className={styles.bars}>
              <Bar label={tr('wealth')} score={clampScore(data.caifu_score)} color="#FFDA4F" />
              <Bar label={tr('love')} score={clampScore(data.qinggan_score)} color="#FA86A5" />
              <Bar label={tr('health')} score={clampScore(data.jiankang_score)} color="#8AD966" />
            </div>
          </div>
          <MonthlyChartView
            scores={points.map((p) => p.value)}
            labels={points.map((p) => p.label)}
            title={tr('monthly_daily_fortune_trend')}
            height={220}
            theme={CHART_THEMES.overall}
          />
          <h4 className={styles.subTitle}>{tr('monthly_analysis_and_suggest')}</h4>
          <p className={styles.reading}>{asString(reading.analysis)}</p>
          <p className={styles.reading}>{asString(reading.suggest)}</p>
        </>
      )}
    </section>
  );
});

/**
 * Lists the terms in the order given and stresses the first by position alone; no date is looked
 * at. The caller leaves the block out when there is no list, but an empty list would still show
 * the heading by itself.
 */
function SolarTerms({ terms }: { terms: SolarTermData[] }) {
  return (
    <div className={styles.solarTerms} data-testid="solar-terms">
      <div className={styles.solarHead}>
        <MaterialIcon svg={leaf} size={dp(20)} color="#4CAF50" />
        节气养生
      </div>
      {terms.map((t, i) => {
        // The accent colours the name's background and, with 4D added as the alpha byte (77 of
        // 255, about 30 %), the card's border. The index is part of the key below, so two terms of
        // the same name still get different keys.
        const accent = i === 0 ? '#4CAF50' : '#8BC34A';
        return (
          <div
            key={`${t.name}${i}`}
            className={styles.solarCard}
            style={{ background: i === 0 ? '#F0F8F0' : '#F8F8F0', borderColor: `${accent}4D` }}
          >
            <div>
              <span className={styles.solarName} style={{ background: accent }}>
                {t.name}
              </span>
              {t.feature}
            </div>
            <p>{t.description}</p>
            {(
              [
                ['心情', t.mood, '#FF8A80', heartOutline],
                ['饮食', t.diet, '#FFB74D', restaurant],
                ['起居', t.lifestyle, '#81C784', home],
              ] as const
            ).map(([label, text, color, icon]) => (
              <div key={label} className={styles.advice}>
                <span className={styles.adviceHead} style={{ color }}>
                  <MaterialIcon svg={icon} size={dp(16)} color={color} />
                  {label}
                </span>
                <p>{text}</p>
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}

/**
 * Shows one of three bodies under a fixed heading: loading wins over the message, and the message
 * wins over the content. It decides nothing about the data itself; the parent works out when the
 * message applies.
 */
const AnalysisCard = observer(function AnalysisCard({
  data,
  chart,
  isLoading,
  errorMessage,
}: {
  data: MonthlyAnalysisData;
  /**
   * Built by the parent on every render but mounted only in the content branch. When the card goes
   * back to loading, the chart is unmounted and the day selected in it is forgotten.
   */
  chart: ReactNode;
  isLoading: boolean;
  /**
   * Tested for truth, so an empty string counts as no message, just like null.
   */
  errorMessage: string | null;
}) {
  // Must be a # with six hex digits, because two-digit alpha bytes are appended to it below: 1A
  // gives about 10 % opacity, 33 gives 20 % and 4D about 30 %. A colour name or an rgb() value
  // would turn into invalid CSS there.
  const c = data.themeColor;
  let body;
  if (isLoading) {
    body = (
      <div className={styles.loading} style={{ color: c }}>
        <span className={styles.spinner} style={{ borderTopColor: c }} />
        <span>{tr('loading_analysis_data')}</span>
        <span>{tr('please_wait')}</span>
      </div>
    );
  } else if (errorMessage) {
    // The message takes the place of the whole body, so a month without daily scores hides its
    // analysis text and items too, even if they have come.
    body = (
      <div className={styles.empty}>
        <MaterialIcon svg={errorOutline} size={dp(32)} color="#BDBDBD" />
        {errorMessage}
      </div>
    );
  } else {
    // The text block appears when either text is not null, and the missing one leaves an empty
    // paragraph. Items are keyed by title, so titles must differ within a card. A point of 4.2 is
    // printed as 4.2 and handed to the stars as 8.4. The second keyword needs its explanation as
    // well, or neither is shown. The solar terms and their AI card come last, and only for data
    // that carries a list.
    body = (
      <>
        {chart}
        {data.analysis !== null || data.suggest !== null ? (
          <>
            <h4 className={`${styles.subTitle} ${styles.iconTitle}`} style={{ color: c }}>
              <MaterialIcon svg={insights} size={dp(18)} color={c} />
              {tr('monthly_analysis_and_suggest')}
            </h4>
            <p className={styles.analysisText}>{data.analysis}</p>
            <p className={styles.analysisText}>{data.suggest}</p>
          </>
        ) : null}
        {data.items.map(({ title, item }) => (
          <div key={title} className={styles.item}>
            <div className={styles.itemHead}>
              <span className={styles.itemBar} style={{ background: c }} />
              <span>{title}</span>
              <b
                className={`${styles.point} ${styles.number}`}
                style={{ color: c, background: `${c}1A` }}
              >
                {item.point.toFixed(1)}
              </b>
              <CustomRatingStars
                rating={item.point * 2}
                size={18}
                filledColor={c}
                outlineColor={`${c}4D`}
                spacing={2}
              />
            </div>
            <p className={styles.itemText}>
              {item.keyword ? <b>{item.keyword} : </b> : null}
              {item.explain}
            </p>
            {item.secondKeyword && item.secondExplain ? (
              <p className={styles.itemText}>
                <b>{item.secondKeyword} : </b>
                {item.secondExplain}
              </p>
            ) : null}
          </div>
        ))}
        {data.solarTerms ? (
          <>
            <div
              className={styles.dashed}
              style={{ '--dash-color': `${c}33` } as CSSProperties}
              data-testid="solar-terms-dash"
            />
            <SolarTerms terms={data.solarTerms} />
            <AiAnswerCard page="jieqiai" />
          </>
        ) : null}
      </>
    );
  }
  // The heading stays in place in all three states, so a card can be recognised while it loads or
  // when it has nothing to show. Its background fades from about 5 % to 2 % of the theme colour.
  return (
    <section className={styles.analysisCard} data-testid="analysis-card">
      <h3 className={styles.analysisHead} style={{ background: `linear-gradient(${c}0D, ${c}05)` }}>
        {data.title}
      </h3>
      <div className={styles.analysisBody}>{body}</div>
    </section>
  );
});

/**
 * One row per analysis card, in display order. A row ties together the field of the month's
 * analysis, the field of the daily score, the chart preset, two translation keys and the function
 * that builds the card's data. These must belong to the same subject, since nothing else links
 * them. The functions are stored apart from their factory, so they cannot count on this being the
 * factory. "as const" keeps the keys as literal types, so a misspelt one can fail type checking
 * where it is used.
 */
const CARDS = [
  {
    key: 'caifu_analysis',
    score: 'caifu_score',
    chart: MonthlyChartView.wealth,
    title: 'monthly_daily_wealth_trend',
    empty: 'no_wealth_data',
    make: MonthlyAnalysisCardFactory.createWealthDataFromBackend,
  },
  {
    key: 'qinggan_analysis',
    score: 'qinggan_score',
    chart: MonthlyChartView.emotion,
    title: 'monthly_daily_emotion_trend',
    empty: 'no_emotion_data',
    make: MonthlyAnalysisCardFactory.createEmotionDataFromBackend,
  },
  {
    key: 'jiankang_analysis',
    score: 'jiankang_score',
    chart: MonthlyChartView.health,
    title: 'monthly_daily_health_trend',
    empty: 'no_health_data',
    make: MonthlyAnalysisCardFactory.createHealthDataFromBackend,
  },
] as const;

/**
 * Turns the rows of CARDS into cards. All three share the same days, loading flag and emptiness
 * test; they differ in the score field read from each day and in the analysis looked up for the
 * month.
 */
const AnalysisCards = observer(function AnalysisCards({
  controller,
}: {
  controller: MonthlyDetailsController;
}) {
  const days = controller.dailyList;
  // An empty list means "no data" only after loading has ended; until then it may just not have
  // arrived.
  const noDays = days.length === 0 && !controller.isLoading;
  return (
    <>
      {CARDS.map((card) => {
        // The same days are read again for each card with another score field, for example
        // caifu_score for wealth and jiankang_score for health.
        const points = trendPoints(days, card.score);
        // The capital letter matters: JSX takes a lower-case name for an HTML tag. The preset
        // brings its own theme, and the height is left at the chart's default of 220.
        const Chart = card.chart;
        return (
          <AnalysisCard
            key={card.key}
            data={card.make(safeMapOf(controller.monthlyData[card.key]), tr)}
            chart={
              <Chart
                scores={points.map((p) => p.value)}
                labels={points.map((p) => p.label)}
                title={tr(card.title)}
              />
            }
            isLoading={controller.isLoading}
            errorMessage={noDays ? tr(card.empty) : null}
          />
        );
      })}
    </>
  );
});

/**
 * The monthly fortune of one saved chart: for an unlocked month the calendar, the AI card, the
 * score card and three analysis cards; for a locked month the membership panels; over either,
 * for a logged-in user without a chart, the add-chart overlay.
 */
export const MonthlyDetailsView = observer(function MonthlyDetailsView({
  controller,
  mingliId,
  isLoggedIn,
}: {
  controller: MonthlyDetailsController;
  /**
   * Null, 0 and negative ids are not passed on, so the controller keeps whatever chart it already
   * has.
   */
  mingliId: number | null;
  /**
   * Affects just the add-chart overlay here; a logged-out user sees the content without it.
   */
  isLoggedIn: boolean;
}) {
  // Runs after the first render is on screen and again when the controller or the id changes. The
  // first render therefore happens before the controller has been told the id, and must work
  // without it.
  useEffect(() => {
    if (mingliId !== null && mingliId > 0) controller.setExternalMingliId(mingliId);
  }, [controller, mingliId]);
  // today's cell is the phone's today, as today's month is the phone's month
  const now = new Date();
  // getMonth() counts from 0, so December comes as 11 and is passed on as 12. The date is taken
  // anew on each render, so after midnight the marked day moves with the next render, not by
  // itself.
  const today = { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  // Whether the month is locked is the month list's to say: until it has come, nothing is shown
  // as locked, and a load that failed shows the failure, never the panels or an empty month.
  const monthsPending = controller.monthList.length === 0 && controller.isLoading;
  // The order of the tests matters. A failure counts only while nothing is loading, so a retry
  // under way shows the spinner or the content again. The lock is asked about last, once the list
  // is no longer pending. In an unlocked month without days, one notice replaces the score card,
  // while the three analysis cards stay and show their own messages.
  const content =
    controller.loadFailed && !controller.isLoading ? (
      <div className={styles.failedBox} data-testid="monthly-load-failed">
        <LoadFailedState onRetry={() => void controller.retry()} />
      </div>
    ) : monthsPending ? (
      <div className={styles.pending} data-testid="monthly-loading">
        <Spinner size={24} color="#02798F" track="rgba(2, 121, 143, 0.2)" />
      </div>
    ) : controller.isUnlocked ? (
      <div className={styles.list} data-testid="monthly-content">
        <div className={styles.calendarSection}>
          <CalendarView controller={controller} today={today} />
          {controller.isLoading ? (
            <div className={styles.calendarVeil}>
              <span className={styles.spinner} />
              {tr('loading_calendar_data')}
            </div>
          ) : null}
        </div>
        <AiAnswerCard page="yueyunai" />
        {controller.dailyList.length === 0 && !controller.isLoading ? (
          <section className={styles.card}>
            <div className={styles.empty}>
              <MaterialIcon svg={calendarToday} size={dp(32)} color="#BDBDBD" />
              {tr('no_fortune_data')}
            </div>
          </section>
        ) : (
          <DailyFortuneCard controller={controller} />
        )}
        <AnalysisCards controller={controller} />
      </div>
    ) : (
      <MonthlyUnlockWidget controller={controller} />
    );
  // The veil wraps whichever content was chosen, so the prompt to add a chart can also lie over
  // the spinner, the failure or the membership panels.
  return (
    <Veiled
      veiled={!controller.hasMingliData && isLoggedIn}
      cover={<AddMingliPrompt tr={tr} onAdd={() => controller.handleAddMingli()} />}
    >
      {content}
    </Veiled>
  );
});
