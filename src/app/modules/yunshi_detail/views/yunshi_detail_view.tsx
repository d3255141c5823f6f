/*
 * Draws a two-tab page, day and month, whose state lives in two controllers looked up for the
 * route. The observer components read those controllers and draw again when the observables they
 * read change, while clicks go back as controller calls. The header strip follows the selected
 * tab: picking a day runs the controller's selection first and then scrolls the day tab to its
 * top. The day tab's scroll controller is created by the page and handed down, so that the strip's
 * callback and the tab share it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { FloatingButton } from '../../../widgets/floating_button/floating_button';
import { BackArrow } from '../../../widgets/custom_app_bar/custom_app_bar';
import { nav } from '../../../../framework/navigator';
import { useBackInterceptor, useController } from '../../../../framework/route_context';
import {
  ScrollController,
  browserFrames,
  easeInOut,
} from '../../../../framework/scroll_controller';
import { useViewTimers, type ViewTimers } from '../../../../framework/view_timers';
import { assetUrl } from '../../../utils/icon_utils';
import { tr } from '../../../translations/tr';
import { AiAnswerCard } from '../../../widgets/ai_answer_card/ai_answer_card';
import { MonthlyDetailsController } from '../../../families/monthly_fortune/controllers/monthly_details_controller';
import { MonthlyDetailsView } from '../../../families/monthly_fortune/widgets/monthly_details_view';
import { AddMingliPrompt, Veiled } from '../../../widgets/veil/veil';
import { YunshiDetailController } from '../controllers/yunshi_detail_controller';
import { DetailGroups, ScoreCard } from '../widgets/daily_cards';
import styles from './yunshi_detail_view.module.css';
import { appEffects } from '../../../bindings/app_effects';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { dp } from '../../../../framework/design_size';
import lock from '@material-design-icons/svg/filled/lock.svg?raw';
import personAdd from '@material-design-icons/svg/filled/person_add.svg?raw';
import arrowForward from '@material-design-icons/svg/filled/arrow_forward_ios.svg?raw';

/**
 * Goes into both the log entry and the member page's arguments, so the two name the same origin.
 */
const MEMBER_SOURCE = '运势详情页高斯模糊按钮';

function openMembership(): void {
  appEffects.sendLog('to_member', {
    source: MEMBER_SOURCE,
    page: '运势详情',
    button_id: 'yunshi_detail_blur_member_button',
    msg: '运势详情页点击开通会员解锁更多按钮',
  });
  // The log entry is sent first, and the navigation promise is not awaited because nothing here
  // depends on its result.
  void nav.toNamed('/member', { arguments: { source: MEMBER_SOURCE, page: '运势详情' } });
}

/** The hint at the strip's right end: shown until the strip is scrolled or 6 s have passed. */
const ScrollHint = observer(function ScrollHint({ strip }: { strip: ScrollController }) {
  // Nothing sets this back to true, so a hidden hint stays hidden while mounted. Switching to the
  // month tab unmounts the day strip, so coming back shows the hint again with a new 6 s.
  const [show, setShow] = useState(true);
  const timers = useViewTimers();
  useEffect(() => {
    const timer = timers.after(6000, () => setShow(false));
    const stop = strip.addListener(() => {
      // An offset of 10 still counts as unscrolled and keeps the hint; 11 hides it. The small
      // allowance keeps a slight nudge from dismissing it.
      if (strip.hasClients && strip.offset > 10) setShow(false);
    });
    // The scroll controller belongs to the page's controller and not to this component, so the
    // listener has to be removed here or it would remain registered after the hint is gone.
    return () => {
      timer.cancel();
      stop();
    };
  }, [strip, timers]);
  if (!show) return null;
  return (
    <div className={styles.hint} aria-hidden data-testid="scroll-hint">
      <span className={styles.hintGroup}>
        <span className={styles.hintArrows}>
          <MaterialIcon svg={arrowForward} size={dp(14)} />
          <MaterialIcon svg={arrowForward} size={dp(10)} className={styles.hintSecond} />
        </span>
        <small>{tr('swipe')}</small>
      </span>
    </div>
  );
});

const DayStrip = observer(function DayStrip({
  c,
  onPicked,
}: {
  c: YunshiDetailController;
  onPicked(): void;
}) {
  const strip = c.dateScrollController;
  return (
    <div className={styles.stripWrap}>
      <div className={styles.strip} ref={(el) => strip.attach(el)} data-testid="day-strip">
        {c.availableDates.map((_day, i) => {
          // The lock changes only the look of the chip. A locked day keeps its click handler, and
          // selectDate decides what a pick of it does.
          const locked = !c.canViewDateContent(i);
          const selected = c.selectedDayOffset === i;
          return (
            <button
              type="button"
              key={i}
              className={styles.chip}
              data-selected={selected}
              data-locked={locked}
              onClick={async () => {
                // The scroll waits for the selection to finish and then for a browser frame, which
                // gives React the chance to draw the picked day before its scroll view is moved.
                // If selectDate rejects, no scroll is requested.
                await c.selectDate(i);
                browserFrames.request(onPicked);
              }}
            >
              {c.getDateDisplayText(i)}
              {locked ? <MaterialIcon svg={lock} size={dp(12)} color="#9E9E9E" /> : null}
            </button>
          );
        })}
      </div>
      {c.availableDates.length > 4 ? <ScrollHint strip={strip} /> : null}
    </div>
  );
});

const MonthTabs = observer(function MonthTabs({ m }: { m: MonthlyDetailsController }) {
  return (
    <div className={styles.strip} data-testid="month-tabs">
      {m.monthList.map((entry, i) => {
        // The month text is split at its hyphen: "2025-01" gives year "2025" and number 1, drawn
        // as 1月 with the year above it, while "2025-11" gives 11月 alone. The year therefore
        // appears just where a new one begins. A month part that does not parse as a number is
        // shown as it stands.
        const [year, month] = entry.month.split('-');
        const monthNo = Number.parseInt(month ?? '', 10);
        const selected = m.selectedMonthIndex === i;
        return (
          <button
            type="button"
            key={entry.month}
            className={styles.monthTile}
            data-selected={selected}
            data-locked={!entry.unlocked}
            onClick={() => m.selectMonth(i)}
          >
            {monthNo === 1 ? <small>{year}</small> : null}
            <span>{Number.isNaN(monthNo) ? month : monthNo}月</span>
            {!entry.unlocked ? (
              <span className={styles.badge} data-testid="month-lock">
                <MaterialIcon svg={lock} size={dp(9)} color="#FFFFFF" />
              </span>
            ) : null}
            {selected && m.isLoading ? <span className={styles.tileSpinner} /> : null}
          </button>
        );
      })}
    </div>
  );
});

const AppBarAction = observer(function AppBarAction({ c }: { c: YunshiDetailController }) {
  const chart = c.selectedMingliInfo;
  // The order of the checks sets the priority: without a chart the corner stays empty, the button
  // for viewing others wins over editing, and the edit button needs canEditChart as well.
  if (!chart) return null;
  if (c.shouldShowViewOthersButton())
    return (
      <button
        type="button"
        className={styles.othersPill}
        onClick={() => c.showMingliSelectionSheet()}
      >
        {tr('view_others')}
      </button>
    );
  if (!c.canEditChart) return null;
  return (
    <button
      type="button"
      className={styles.editPill}
      onClick={() => c.handleEditMingli()}
      data-testid="edit-chart"
    >
      <span className={styles.pillName}>{chart.name}</span>
      <img src={assetUrl('assets/images/vip/pm-edit-icon.png')} alt="" width={14} height={14} />
    </button>
  );
});

/** The day tab back at its top, once its scroll view is on screen (tried again 100 ms later). */
function scrollToTop(scroller: ScrollController, timers: ViewTimers): void {
  // The empty catch keeps a rejected animation from surfacing as an unhandled rejection; the
  // scroll is a convenience and nothing waits for it.
  const run = () => void scroller.animateTo(0, 300, easeInOut).catch(() => {});
  // The scroll view is missing while the tab shows its spinner, so there may be nothing to move
  // yet. The check is repeated once after 100 ms, and if the view is still missing the request is
  // dropped. The timer comes from the page's view timers, not from a bare setTimeout.
  if (scroller.hasClients) run();
  else timers.after(100, () => scroller.hasClients && run());
}

const DayTab = observer(function DayTab({
  c,
  scroller,
}: {
  c: YunshiDetailController;
  scroller: ScrollController;
}) {
  const loggedIn = appEffects.isLoggedIn();
  // Loading is tested before everything else, so a reload replaces content already on screen with
  // the spinner and takes the attached scroll view away for that time.
  if (c.isLoading)
    return (
      <div className={styles.center}>
        <span className={styles.spinner} />
      </div>
    );
  // Data is tested before the login state, so a logged-out visitor sees the cards whenever the
  // controller has data. The membership veil is laid over the same content and does not replace
  // it.
  if (c.hasData)
    return (
      <Veiled
        veiled={c.shouldShowMembershipPrompt()}
        testId="membership-veil"
        cover={
          <button type="button" className={styles.unlockPill} onClick={openMembership}>
            <MaterialIcon svg={lock} size={dp(16)} color="#FFFFFF" />
            {tr('unlock_more_with_membership')}
          </button>
        }
      >
        <div className={styles.scroll} ref={(el) => scroller.attach(el)} data-testid="day-tab">
          <ScoreCard c={c} />
          <AiAnswerCard page="riyunai" />
          <DetailGroups c={c} />
        </div>
      </Veiled>
    );
  // Reached with neither loading nor data. Login separates the two remaining cases: a logged-out
  // visitor gets a plain prompt, a logged-in one the veiled cards below.
  if (!loggedIn)
    return (
      <div className={styles.center}>
        <MaterialIcon svg={personAdd} size={dp(48)} color="#9E9E9E" />
        {tr('please_input_personal_info')}
      </div>
    );
  // The cards act as a backdrop for the prompt to add a chart; a missing score is drawn as 0. This
  // scroll view is not attached to the scroller, so scrollToTop has no effect here.
  return (
    <Veiled veiled cover={<AddMingliPrompt tr={tr} onAdd={() => c.handleAddMingli()} />}>
      <div className={styles.scroll}>
        <ScoreCard c={c} />
        <DetailGroups c={c} />
      </div>
    </Veiled>
  );
});

/** "/yunshi-detail": the days left in the month and the month, for one saved chart. */
export const YunshiDetailView = observer(function YunshiDetailView() {
  const c = useController(YunshiDetailController);
  const m = useController(MonthlyDetailsController);
  // The initializer function runs on the first render alone, so one scroll controller serves the
  // page for its whole life. Creating it in the render body would lose the attached element at
  // each redraw.
  const [scroller] = useState(() => new ScrollController('vertical'));
  const timers = useViewTimers();
  const loggedIn = appEffects.isLoggedIn();
  // the back key lets the page check whether it came back from a page that changes its data
  useBackInterceptor(() => {
    c.onPageResumed();
    return true;
  });
  // 0 is the day tab and 1 the month tab, matching the order of the labels below. Both bodies stay
  // mounted and the unselected one is marked hidden, so their component state survives a switch;
  // the header strips, in contrast, are mounted anew.
  const tab = c.currentTabIndex;
  return (
    <FloatingButton>
      <div className={styles.page}>
        <header className={styles.bar}>
          <div className={styles.barRow}>
            <button
              type="button"
              className={styles.back}
              aria-label={tr('back')}
              onClick={() => nav.back()}
            >
              <BackArrow />
            </button>
            <div className={styles.tabs} role="tablist">
              {(['daily_fortune', 'monthly_fortune'] as const).map((key, i) => (
                <button
                  type="button"
                  role="tab"
                  key={key}
                  aria-selected={tab === i}
                  className={styles.tab}
                  onClick={() => c.setTab(i)}
                >
                  {tr(key)}
                </button>
              ))}
            </div>
            <div className={styles.action}>
              <AppBarAction c={c} />
            </div>
          </div>
          {tab === 1 ? (
            <MonthTabs m={m} />
          ) : (
            <DayStrip c={c} onPicked={() => scrollToTop(scroller, timers)} />
          )}
        </header>
        <div className={styles.body}>
          <div className={styles.tabBody} hidden={tab !== 0}>
            <DayTab c={c} scroller={scroller} />
          </div>
          <div className={styles.tabBody} hidden={tab !== 1}>
            <div className={styles.scroll}>
              <MonthlyDetailsView
                controller={m}
                mingliId={c.selectedMingliInfo?.id ?? null}
                isLoggedIn={loggedIn}
              />
            </div>
          </div>
        </div>
      </div>
    </FloatingButton>
  );
});
