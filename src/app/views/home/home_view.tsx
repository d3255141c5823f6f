/*
 * Draws the home tab: a header that turns white as the page scrolls, over one of two layouts
 * picked by `home.homePlan`. `HomeView` makes the `ScrollController`, lends it to the
 * `HomeController` while mounted, and uses its one listener for both the header's opacity and the
 * feed's paging. The parts below are `observer` components that read the day's values straight
 * from the controller, so a day switch reaches them without passing through `HomeView`. A tap logs
 * its event first where it has one, then calls the controller or navigates.
 */
import { useController } from '../../../framework/route_context';
import { useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { ScrollController } from '../../../framework/scroll_controller';
import { easeOut } from '../../../framework/easing';
import { dp } from '../../../framework/design_size';
import { afterPaint, useAfterPaint } from '../../../framework/start_schedule';
import { SocialController } from '../../../social/social_controller';
import { SocialView } from '../../../social/social_view';
import { tr } from '../../translations/tr';
import { FortuneFailedCard } from './fortune_failed_card';
import { TodayEvaluationWidget } from '../../widgets/today_evaluation/today_evaluation_widget';
import { CarouselPlacement } from '../../widgets/carousel_banner/carousel_banner_widget';
import { CarouselController } from '../../widgets/carousel_banner/carousel_controller';
import { BANNER_HOME } from '../../widgets/carousel_banner/carousel_model';
import { HOME_FEED_TAG, HomeController } from './home_controller';
import { HomeVeil } from './home_veil';
import { LuckyItem } from './lucky_item';
import { MenuAppsStyle, MenuAppsWidget } from '../../widgets/menu_apps/menu_apps_widget';
import { MoodScoreSection, SCORE_COLORS } from './mood_score_card';
import { screenMetrics } from '../../widgets/canvas_view/screen_metrics';
import styles from './home_view.module.css';
import { appEffects } from '../../bindings/app_effects';

/** The header's height below the status bar, in design units. */
const HEADER_HEIGHT = 50;
/** How near the end, in design units, the feed asks for its next page. */
const FEED_END_MARGIN = 200;

/**
 * `appEffects.sendLog` is looked up at each call, not once at load, so a binding put in place
 * later is the one used.
 */
const log = (event: string, params: Record<string, unknown>) => appEffects.sendLog(event, params);

/**
 * The header's white background opacity at a scroll offset in pixels (topPadding is 0 in a
 * browser), `unit` the pixels of one design unit.
 */
export function headerOpacity(offset: number, topPadding = 0, unit = 1): number {
  // With `unit` 1 and no padding, an offset of 25 gives 25 / 50 = 0.5 and 80 is cut from 1.6 to 1.
  // With `unit` 2 full white comes at 100 pixels. The lower bound matters for a negative offset,
  // which would otherwise put a negative alpha into the header's colour.
  return Math.min(Math.max(offset / (topPadding + HEADER_HEIGHT * unit), 0), 1);
}

/**
 * The day tabs change the day in place through `home.switchDay`; the month button leaves the tab
 * for the detail page.
 */
const DateSelectorWidget = observer(function DateSelectorWidget({
  home,
  scroll,
}: {
  home: HomeController;
  scroll: ScrollController;
}) {
  // The index in this list doubles as the day offset given to `getDateDisplayText` and
  // `switchDay`, so the slice has to start at the first date. With fewer than two dates there are
  // simply fewer tabs.
  const dates = home.availableDates.slice(0, 2);
  return (
    <div className={styles.dates}>
      <div className={styles.dayTabs} role="tablist">
        {dates.map((date, offset) => {
          const selected = home.selectedDayOffset === offset;
          return (
            <button
              key={offset}
              type="button"
              role="tab"
              aria-selected={selected}
              className={selected ? `${styles.day} ${styles.daySelected}` : styles.day}
              data-day-offset={offset}
              onClick={() => {
                // `toISOString` writes UTC and the "Z" is cut off, so the logged text carries no
                // zone mark. The day number on the first tab comes from `getUTCDate`, so both take
                // the same calendar day from `date`.
                log('click_home_date_select_button', {
                  msg: '首页点击日期选择按钮',
                  date: date.toISOString().replace('Z', ''),
                  button_id: 'home_date_select_button',
                });
                // The page scrolls back to the top while the day switches; neither call is
                // awaited. `hasClients` guards against animating with nothing attached, and the
                // empty catch keeps a rejected animation from becoming an unhandled rejection.
                if (scroll.hasClients) void scroll.animateTo(0, 300, easeOut).catch(() => {});
                void home.switchDay(offset);
              }}
            >
              {home.getDateDisplayText(offset)}
              {offset === 0 && (
                <small className={styles.dayOfMonth}>
                  （{date.getUTCDate()}
                  {tr('day_suffix')}）
                </small>
              )}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className={`${styles.day} ${styles.month}`}
        onClick={() => {
          log('home_app_click', { app_name: tr('monthly_fortune') });
          void nav.toNamed('/yunshi-detail', { arguments: { tab: 1 } });
        }}
      >
        {tr('this_month')}
      </button>
    </div>
  );
});

/**
 * Without a current chart nothing is drawn, so the header then holds the dates alone. The chart is
 * read here and not in the header, so a change of chart redraws just the pill.
 */
const ChartPill = observer(function ChartPill({ home }: { home: HomeController }) {
  const chart = home.currentMingli;
  if (!chart) return null;
  return (
    <button
      type="button"
      className={styles.pill}
      data-testid="home-chart-pill"
      onClick={() => home.handleEditMingli()}
    >
      <span className={styles.pillName}>{chart.name}</span>
      <img src="/assets/images/vip/pm-edit-icon.png" alt="" width={14} height={14} />
    </button>
  );
});

/**
 * Scrolling changes `opacity` alone. `observer` also memoises a component, so the date selector
 * and the pill, whose props stay the same, are not redrawn at each scroll step.
 */
const FixedDateSelectorHeader = observer(function FixedDateSelectorHeader({
  home,
  scroll,
  opacity,
}: {
  home: HomeController;
  scroll: ScrollController;
  opacity: number;
}) {
  return (
    <div
      className={styles.header}
      style={{ background: `rgba(255, 255, 255, ${opacity})` }}
      data-testid="home-header"
    >
      <DateSelectorWidget home={home} scroll={scroll} />
      <ChartPill home={home} />
    </div>
  );
});

/** One vertical score bar of the today-data card. */
export function HomeAnimationProgressBar({
  progress,
  color,
  scoreText,
  label,
}: {
  /**
   * A fraction, not a score: the today-data card passes `score / 100`. Values outside 0 to 1 are
   * clamped for the fill.
   */
  progress: number;
  color: string;
  /**
   * Shown as given, with no clamping: a score of 120 would read "120" beside a full bar.
   */
  scoreText: string;
  label: string;
}) {
  // Starting from 0 makes the first paint show an empty track. A later `progress` moves the fill
  // from its present height, not from 0 again. What `afterPaint` returns serves as the effect's
  // cleanup.
  const [shown, setShown] = useState(0);
  // the fill grows once the page's first frame is on the screen
  useEffect(() => afterPaint(() => setShown(Math.max(0, Math.min(1, progress)))), [progress]);
  return (
    <div className={styles.bar} data-score-bar={label}>
      <div className={styles.track}>
        <div className={styles.fill} style={{ height: `${shown * 100}%`, background: color }} />
      </div>
      <span className={styles.barScore}>{scoreText}</span>
      <span className={styles.barLabel}>{label}</span>
    </div>
  );
}

/** Layout B's first section: the day score, three bars and the lucky directions, veiled when needed. */
export const TodayDataCard = observer(function TodayDataCard({ home }: { home: HomeController }) {
  const loggedIn = appEffects.isLoggedIn();
  // A failed load replaces the whole card, veil included, so neither the scores nor the button
  // below are worked out for it.
  if (home.fortuneFailed)
    return (
      <FortuneFailedCard
        home={home}
        wrapClass={styles.cardWrap}
        cardClass={styles.card}
        testId="today-data-card"
      />
    );
  // Without info each score falls back to 0, giving empty bars that read "0", not a missing card.
  const info = home.doWhatInfo;
  const bars = [
    { label: tr('wealth'), score: info?.propertyScore ?? 0, color: SCORE_COLORS.wealth },
    { label: tr('love'), score: info?.loveScore ?? 0, color: SCORE_COLORS.love },
    { label: tr('health'), score: info?.healthScore ?? 0, color: SCORE_COLORS.health },
  ];
  let button: { text: string; onTap: () => void } | null = null;
  // The button and the veil hang on separate flags. The button is drawn inside `HomeVeil`, so it
  // shows only when `shouldShowBlur` holds too; blur without a button gives a bare cover.
  if (home.shouldShowCenterButton) {
    button = loggedIn
      ? { text: tr('input_info_to_get_today_fortune'), onTap: () => home.handleAddMingli() }
      : {
          text: tr('login_to_view'),
          onTap: () => {
            log('click_login_button', {
              msg: '首页登录查看按钮点击',
              button_id: 'home_login_to_view',
            });
            void nav.toNamed('/login');
          },
        };
  }
  return (
    <div className={styles.cardWrap} data-testid="today-data-card">
      <div
        className={styles.card}
        role="button"
        tabIndex={0}
        onClick={() => {
          // The veil is a sibling of this element, not a child, so a tap on it does not arrive
          // here. The selected day travels along in the arguments because the detail page is a
          // separate route.
          log('click_home_analysis', { type: tr('today_fortune') });
          void nav.toNamed('/yunshi-detail', {
            arguments: { selectedDayOffset: home.selectedDayOffset },
          });
        }}
      >
        <div className={styles.firstRow}>
          <TodayEvaluationWidget
            width={screenMetrics().width * 0.55}
            score={info?.fateScore ?? 0}
            evaluationText={home.jinrijianyiDisplay}
          />
          <div className={styles.bars}>
            {bars.map((b) => (
              <HomeAnimationProgressBar
                key={b.label}
                progress={b.score / 100}
                color={b.color}
                scoreText={String(Math.trunc(b.score))}
                label={b.label}
              />
            ))}
          </div>
        </div>
        <div className={styles.luckyRow}>
          <LuckyItem
            icon="assets/images/home_icon/wangcai_icon.png"
            value={home.wealthDirectionDisplay}
            caption={tr('wealth_direction')}
          />
          <LuckyItem
            icon="assets/images/home_icon/taohua_icon.png"
            value={home.peachBlossomDirectionDisplay}
            caption={tr('peach_blossom_direction')}
          />
          <LuckyItem
            icon="assets/images/home_icon/other_icon.png"
            value={tr('other')}
            caption={tr('see_more')}
          />
        </div>
      </div>
      {home.shouldShowBlur && <HomeVeil button={button} small={loggedIn} />}
    </div>
  );
});

/**
 * The lookup runs once, when the banner mounts, and its result is kept. If no controller is
 * registered at that moment, this instance stays empty even if one is registered later.
 */
function HomeBanner() {
  const [carousel] = useState(() => registry.tryFind(CarouselController));
  if (!carousel) return null;
  return <CarouselPlacement controller={carousel} type={BANNER_HOME} source="首页-轮播图" />;
}

/** The first section of a layout: the mood score card for "A", the today-data card for "B". */
export const DataAndLuckySectionWidget = observer(function DataAndLuckySectionWidget({
  home,
  layout,
}: {
  home: HomeController;
  layout: 'A' | 'B';
}) {
  return layout === 'A' ? <MoodScoreSection home={home} /> : <TodayDataCard home={home} />;
});

/**
 * Layout A or B. The first frame holds the day's card and the text around it; the menu, the
 * banners and the feed below it come in the frame after, so the card is on the screen first.
 */
const HomeLayout = observer(function HomeLayout({ home }: { home: HomeController }) {
  // Called before the branch because a hook has to run on every render. Both layouts share the one
  // flag.
  const painted = useAfterPaint();
  // Anything but "A" falls through to layout B. Layout A is the one that mounts the feed.
  if (home.homePlan === 'A') {
    return (
      <div data-home-layout="A">
        <DataAndLuckySectionWidget home={home} layout="A" />
        {painted && (
          <>
            <MenuAppsWidget style={MenuAppsStyle.defaultStyle} rows={2} />
            <div style={{ height: dp(10) }} />
            <HomeBanner />
            <div className={styles.feed}>
              <SocialView tag={HOME_FEED_TAG} />
            </div>
          </>
        )}
      </div>
    );
  }
  // The gap under the card is drawn in the first frame here, while layout A adds its gap together
  // with the late part. Scrolling still calls `onScrollNearEnd`, which does nothing unless a feed
  // is registered under the home tag.
  return (
    <div data-home-layout="B">
      <DataAndLuckySectionWidget home={home} layout="B" />
      <div style={{ height: dp(10) }} />
      {painted && (
        <>
          <HomeBanner />
          <MenuAppsWidget style={MenuAppsStyle.defaultStyle} rows={2} />
        </>
      )}
    </div>
  );
});

/** Asks the home feed for more when the page nears its end. */
function onScrollNearEnd(scroll: ScrollController): void {
  // The margin is scaled to pixels: with an extent of 2000 and a unit of 2 the limit is 2000 - 400
  // = 1600, so 1599 returns and 1600 goes on. On a page shorter than the margin the limit is
  // negative, and any offset from 0 up passes.
  if (scroll.offset < scroll.maxScrollExtent - FEED_END_MARGIN * screenMetrics().unit) return;
  // Looked up on every call instead of being kept, so a feed registered after the page mounted is
  // still found.
  const feed = registry.tryFind(SocialController, HOME_FEED_TAG);
  if (!feed) return;
  // The listener can fire many times near the end, so a refresh or a page already on its way
  // blocks another request. A busy feed that has more does nothing at all; the second branch is
  // for a feed that reports no more.
  if (feed.hasMore && !feed.isRefreshing && !feed.feedList.loadingNext)
    void feed.loadMoreFeedData();
  else if (!feed.hasMore) void feed.reprobeIfStuck();
}

/** The home tab: the day selector and chart pill, then layout A or B. */
export function HomeView() {
  const home = useController(HomeController);
  const [scroll] = useState(() => new ScrollController());
  // Each change redraws `HomeView`, but `HomeLayout` is memoised and gets the same `home`, so the
  // cards and the feed are not redrawn with it.
  const [opacity, setOpacity] = useState(0);
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Effects run after the elements are in the page, so `ref.current` is the scrolling element by
    // now.
    scroll.attach(ref.current);
    home.scrollController = scroll;
    const off = scroll.addListener(() => {
      // Past the header's height the value stays at 1, and React skips the redraw for an unchanged
      // state.
      setOpacity(headerOpacity(scroll.offset, 0, screenMetrics().unit));
      onScrollNearEnd(scroll);
    });
    // The listener goes first, so disposal cannot call back into this view, and the disposal comes
    // last. The controller's reference is cleared only if it is still this one; otherwise a view
    // that mounted in the meantime would lose its own.
    return () => {
      off();
      if (home.scrollController === scroll) home.scrollController = null;
      scroll.dispose();
    };
  }, [home, scroll]);
  return (
    <div className={styles.page} data-testid="home-view">
      <div ref={ref} className={styles.scroll}>
        <FixedDateSelectorHeader home={home} scroll={scroll} opacity={opacity} />
        <HomeLayout home={home} />
      </div>
    </div>
  );
}
