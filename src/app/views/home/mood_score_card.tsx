/*
 * Gathers the day's fortune from the `HomeController` into one plain object, passes that to the
 * home-screen widget and draws the card from it, so the two show the same numbers. Login, chart
 * and loading state together decide whether a veil covers the card and what a tap does. The
 * counting numbers and growing bars keep their animation state in small components of their own.
 * Layout B's card takes its bar colours from here as well.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../framework/navigator';
import { afterPaint } from '../../../framework/start_schedule';
import { tr } from '../../translations/tr';
import { cssColor } from '../../utils/color_utils';
import { syncMoodCardToHomeWidget } from '../../utils/home_widget_mood_sync';
import { LuckyColorConstants } from '../../utils/lucky_color_constants';
import type { HomeController } from './home_controller';
import { useCountUp } from '../../widgets/count_up/use_count_up';
import { FortuneFailedCard } from './fortune_failed_card';
import { HomeVeil } from './home_veil';
import { LuckyItem } from './lucky_item';
import { ForwardArrowIcon } from '../../widgets/icons/forward_arrow_icon';
import luckyItemStyles from './lucky_item.module.css';
import styles from './mood_score_card.module.css';
import { appEffects } from '../../bindings/app_effects';

/**
 * These have to stay six-digit hex: `ScoreBar` appends two alpha digits, turning "#FFDA4F" into
 * "#FFDA4Fd9". A colour name or an `rgb()` value would make the gradient invalid.
 */
export const SCORE_COLORS = { wealth: '#FFDA4F', love: '#FA86A5', health: '#8AD966' } as const;

export interface ScoreItem {
  /**
   * Also the React key of the bar, so labels within one card must differ.
   */
  label: string;
  /**
   * May lie outside 0 to 100; the bar's height is clamped, the number is not.
   */
  score: number;
  color: string;
}

/** Stars of a day score: one below 58, then one more for every ten points, five from 88. */
export function starCount(score: number): number {
  // The bounds are exclusive: 57 gives one star, 58 two, 87 four and 88 five. A missing score
  // arrives as 0 and still gets one star.
  if (score < 58) return 1;
  if (score < 68) return 2;
  if (score < 78) return 3;
  if (score < 88) return 4;
  return 5;
}

const log = (event: string, params: Record<string, unknown>) => appEffects.sendLog(event, params);

/**
 * The day's score counting up. A component of its own, so that the count's frames redraw only
 * the number, not the card (whose every build also writes the today widget).
 */
function CountUpScore({ score }: { score: number }) {
  return <>{useCountUp(score, 1000)}</>;
}

/**
 * The number and the fill are animated separately, the one by `useCountUp` and the other by a CSS
 * transition. They share `ms` so that they run for the same time.
 */
function ScoreBar({ item, index }: { item: ScoreItem; index: number }) {
  // Indexes 0, 1 and 2 give 800, 950 and 1100, so the bars finish one after another.
  const ms = 800 + 150 * index;
  const shown = useCountUp(item.score, ms);
  // Clamped because it becomes a CSS percentage: a score of 120 fills the track to 100% while the
  // count still aims at 120.
  const height = Math.max(0, Math.min(100, item.score));
  // the fill grows from 0 with the count, once the frame that shows it empty is painted
  const [grown, setGrown] = useState(0);
  // Set any earlier, the bar could be painted first at its final height, leaving the transition
  // nothing to animate. A new score moves the fill on from where it stands.
  useEffect(() => afterPaint(() => setGrown(height)), [height]);
  return (
    <div className={styles.bar} data-score-bar={item.label}>
      <div className={styles.track}>
        <div
          className={styles.fill}
          style={{
            height: `${grown}%`,
            background: `linear-gradient(${item.color}d9, ${item.color}, ${item.color}f2)`,
            boxShadow: `0 0 6px ${item.color}`,
            transitionDuration: `${ms}ms`,
          }}
        />
      </div>
      <span className={styles.barScore}>{shown}</span>
      <span className={styles.barLabel}>{item.label}</span>
    </div>
  );
}

/** The lucky colour item: the colour icon tinted in the colour of the name, when it has one. */
export const LuckyColorCard = observer(function LuckyColorCard({
  colorName,
}: {
  colorName: string;
}) {
  // Null means the name has no colour value. The test is against null and not falsiness, so a
  // value of 0 would still be turned into a colour.
  const argb = LuckyColorConstants.getColorValue(colorName);
  const tint = argb === null ? null : cssColor(argb);
  // Page styles cannot recolour an SVG loaded through `img`, so for a tint the icon serves as a
  // mask over a coloured box. Without a tint the plain image is shown in its own colours.
  const icon = tint ? (
    <span
      className={luckyItemStyles.luckyIcon}
      data-tint={tint}
      style={{
        background: tint,
        WebkitMask: 'url(/assets/images/home_icon/yanse_icon.svg) center / contain no-repeat',
        mask: 'url(/assets/images/home_icon/yanse_icon.svg) center / contain no-repeat',
      }}
    />
  ) : (
    <img
      className={luckyItemStyles.luckyIcon}
      src="/assets/images/home_icon/yanse_icon.svg"
      alt=""
    />
  );
  return <LuckyItem icon={icon} value={colorName} caption={tr('lucky_color')} montserrat />;
});

/** The values the layout-A card shows and writes to the today-fortune home-screen widget. */
export function moodCardValues(home: HomeController, loggedIn: boolean) {
  // `MoodScoreSection` calls this while rendering, so the observable fields read here are tracked
  // for it: a change to one redraws the card and writes the widget again.
  const info = home.doWhatInfo;
  // Cuts the fraction off instead of rounding: 87.9 becomes 87, which is four stars and not five.
  // A missing score becomes 0.
  const whole = (n: number | undefined) => Math.trunc(n ?? 0);
  // Read once, so the name and the ARGB value below belong to the same colour. A name without a
  // colour is sent as 0 here, whereas `LuckyColorCard` does its own lookup and keeps the null.
  const luckyColor = home.luckyColorDisplay;
  return {
    profileName: home.currentMingli?.name ?? '',
    moodScore: whole(info?.fateScore),
    moodDescription: home.jinrijianyiDisplay,
    wealthScore: whole(info?.propertyScore),
    loveScore: whole(info?.loveScore),
    healthScore: whole(info?.healthScore),
    isLoggedIn: loggedIn,
    hasMingliData: home.hasMingliData,
    isApiLoading: home.isApiLoading,
    luckyNumberDisplay: home.luckyNumberDisplay,
    luckyColorDisplay: luckyColor,
    keywordsDisplay: home.keywordsDisplay,
    luckyColorArgb: LuckyColorConstants.getColorValue(luckyColor) ?? 0,
    wealthScoreLabel: tr('wealth'),
    loveScoreLabel: tr('love'),
    healthScoreLabel: tr('health'),
    luckyNumberCaption: tr('lucky_number'),
    luckyColorCaption: tr('lucky_color'),
    keywordCaption: tr('today_keyword'),
  };
}

/**
 * Shared by the card, the veil and the veil's button. The card has its own id; the veil and its
 * button send the same one, so the log does not tell those two apart.
 */
function openLogin(msg: string, buttonId: string): void {
  log('click_login_button', { msg, button_id: buttonId });
  void nav.toNamed('/login');
}

/** Layout A's first section: the mood score card, which also feeds the today widget. */
export const MoodScoreSection = observer(function MoodScoreSection({
  home,
}: {
  home: HomeController;
}) {
  // Read once per render and captured by the handlers below, so they act on the login state the
  // card was drawn with.
  const loggedIn = appEffects.isLoggedIn();
  const v = moodCardValues(home, loggedIn);
  // every build writes its values to the today widget first, then draws the card
  syncMoodCardToHomeWidget(v);
  const loading = home.isApiLoading;
  // The order matters: the position becomes the `index` of `ScoreBar` and so sets how long each
  // bar runs.
  const scores: ScoreItem[] = [
    { label: v.wealthScoreLabel, score: v.wealthScore, color: SCORE_COLORS.wealth },
    { label: v.loveScoreLabel, score: v.loveScore, color: SCORE_COLORS.love },
    { label: v.healthScoreLabel, score: v.healthScore, color: SCORE_COLORS.health },
  ];
  const onTap = () => {
    // Asks the controller at the time of the tap instead of using `loading` from the render, so a
    // load that began since then also blocks it.
    if (home.isApiLoading) return;
    log('click_mood_score_card', { msg: '首页心情卡片点击', button_id: 'mood_score_card' });
    // Three outcomes: a logged-in user with a chart goes to the detail page, a logged-out one to
    // the login, and a logged-in one without a chart to adding it.
    if (loggedIn && v.hasMingliData) {
      void nav.toNamed('/yunshi-detail', {
        arguments: { selectedDayOffset: home.selectedDayOffset },
      });
    } else if (!loggedIn) {
      openLogin('首页心情卡片点击触发登录', 'mood_card_tap_to_login');
    } else {
      home.handleAddMingli();
    }
  };
  // Comes after the widget write, so a failed load still sends its values there. The failure card
  // is returned without a veil.
  if (home.fortuneFailed)
    return (
      <FortuneFailedCard
        home={home}
        wrapClass={styles.wrap}
        cardClass={styles.card}
        testId="mood-score-card"
      />
    );
  // Loading veils the card even when a chart is present, which hides values that may be about to
  // change.
  const veiled = !loggedIn || !v.hasMingliData || loading;
  let button: { text: string; onTap: () => void } | null = null;
  // Logged out gives the login button, even during a load. Logged in without a chart gives the add
  // button once loading ends. Logged in and loading leaves the button null, so the cover is bare.
  if (!loggedIn)
    button = {
      text: tr('login_to_view'),
      onTap: () => openLogin('首页心情卡片登录查看按钮点击', 'mood_card_login_to_view'),
    };
  else if (!loading && !v.hasMingliData)
    button = { text: tr('input_info_to_get_today_fortune'), onTap: () => home.handleAddMingli() };
  return (
    <div className={styles.wrap} data-testid="mood-score-card">
      <div className={styles.card} onClick={onTap} role="button" tabIndex={0}>
        <div className={styles.top}>
          <span className={styles.name}>{v.profileName}</span>
          <span className={styles.stars} data-stars={starCount(v.moodScore)}>
            {Array.from({ length: starCount(v.moodScore) }, (_, i) => (
              <img
                key={i}
                src="/assets/images/home_luck_follow.webp"
                alt=""
                width={16}
                height={16}
              />
            ))}
          </span>
          <span className={styles.more}>
            更多
            <ForwardArrowIcon className={styles.moreArrow} />
          </span>
        </div>
        <div className={styles.middle}>
          <div className={styles.left}>
            <span className={styles.moodLabel}>今日心情</span>
            <span className={styles.bigScore} data-testid="mood-score">
              <CountUpScore score={v.moodScore} />
              <small>分</small>
            </span>
            <span className={styles.description}>{v.moodDescription}</span>
          </div>
          <div className={styles.right}>
            {scores.map((s, i) => (
              <ScoreBar key={s.label} item={s} index={i} />
            ))}
          </div>
        </div>
        <div className={styles.bottom}>
          <LuckyItem
            icon="assets/images/home_icon/shuzi_icon.png"
            value={v.luckyNumberDisplay}
            caption={v.luckyNumberCaption}
            montserrat
          />
          <LuckyColorCard colorName={v.luckyColorDisplay} />
          <LuckyItem
            icon="assets/images/home_icon/mingyun_icon.png"
            value={v.keywordsDisplay}
            caption={v.keywordCaption}
            montserrat
          />
        </div>
      </div>
      {veiled && (
        <HomeVeil
          button={button}
          onTap={() => {
            // A tap beside the button does what the button does, except during a load, when it is
            // ignored. Past this line a logged-in user must lack a chart, since that is the one
            // reason left for the veil, so the last branch needs no further test.
            if (loading) return;
            if (!loggedIn) openLogin('首页心情卡片登录查看按钮点击', 'mood_card_login_to_view');
            else home.handleAddMingli();
          }}
        />
      )}
    </div>
  );
});
