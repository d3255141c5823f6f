/*
 * Draws the daily guidance as one scrolling page and closes itself when there is none. The view
 * waits for the controller to finish resolving, then hands the guidance and the controller to the
 * scroll body, which stacks the header, the summary and conversion block, the professional panel
 * and the cards. Sections without content draw nothing. Questions from the conversion and
 * should-do cards go through one function that adds the home page's current chart and opens the
 * assistant's route.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { useController } from '../../../../framework/route_context';
import type { DailyGuidanceInfo } from '../../../models/daily_guidance_info';
import { HomeTab } from '../../../services/home_tab';
import { assetUrl } from '../../../utils/icon_utils';
import { BackArrow } from '../../../widgets/custom_app_bar/custom_app_bar';
import { DailyGuidanceController } from '../controllers/daily_guidance_controller';
import {
  dgAiQuestionForDailyGuidanceSummary,
  dgAiv2Arguments,
  dgDigestKeywordParts,
  dgHasConversion,
  dgHasSummaryGrid,
  stickyShown,
} from '../widgets/daily_guidance_common';
import { DgProfessionalPanel } from '../widgets/dg_professional_panel';
import { DgAvoidCard, DgShouldDoCard } from '../widgets/dg_should_avoid_section';
import styles from '../widgets/daily_guidance.module.css';

/** Opens the AI assistant on a daily-guidance question about the home page's chart. */
function openAi(question: string): void {
  // Looked up at the time of the click, so the question goes with the chart that is current then.
  // With no home tab or no chart it is asked without one.
  const home = registry.isRegistered(HomeTab) ? registry.find(HomeTab) : null;
  const chart = home?.currentMingli ?? null;
  const args = dgAiv2Arguments(question, chart ? { id: chart.id, name: chart.name } : null);
  // A blank question gives null arguments, and then no route is opened.
  if (args) void nav.toNamed('/aiv2', { arguments: args });
}

function BackButton() {
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={() => nav.back()}>
      <BackArrow />
    </button>
  );
}

function PageHeader({ g }: { g: DailyGuidanceInfo }) {
  // The digest text becomes one chip per keyword: "[财运]·[人缘]" gives 财运 and 人缘.
  const keywords = dgDigestKeywordParts(g.digestKeywords);
  return (
    <header className={styles.header}>
      <img className={styles.headerDecoration} src={assetUrl('assets/guide/back_box.png')} alt="" />
      <BackButton />
      <div className={styles.headerBody}>
        <div className={styles.kanDong}>
          看懂今天
          {[0, 1, 2].map((i) => (
            <img
              key={i}
              className={styles.chevron}
              src={assetUrl('assets/guide/xiangyou.png')}
              alt=""
            />
          ))}
        </div>
        {g.daySignature !== '' ? <h1 className={styles.signature}>{g.daySignature}</h1> : null}
        {g.digestOneLine !== '' ? <p className={styles.digest}>{g.digestOneLine}</p> : null}
        {keywords.length > 0 ? (
          <div className={styles.keywords}>
            今日关键词：
            {keywords.map((k) => (
              <span key={k} className={styles.keyword} data-testid="keyword-chip">
                {k}
              </span>
            ))}
          </div>
        ) : null}
      </div>
    </header>
  );
}

/**
 * Label, caption, guidance field and label colour of each summary cell, in display order. `as
 * const` keeps the field names as literal types, which lets `g[key]` type-check as a text.
 */
const THEMES = [
  ['情绪', '今日情绪底色', 'summaryEmotion', '#EC4940'],
  ['机会', '机会或触发点', 'summaryOpportunity', '#096FB1'],
  ['自我', '自我状态与需求', 'summarySelfAwareness', '#FF7B00'],
  ['关系', '互动与交流倾向', 'summaryRelationship', '#DD7214'],
] as const;

function SummaryGrid({ g, joined }: { g: DailyGuidanceInfo; joined: boolean }) {
  // Blank texts lose their cell. This is the same trimmed test over the same four fields as in
  // `dgHasSummaryGrid`, so the block never reserves room for a grid that then draws nothing;
  // change both together.
  const kept = THEMES.filter(([, , key]) => g[key].trim() !== '');
  if (kept.length === 0) return null;
  return (
    <div className={joined ? styles.gridJoined : styles.grid} data-testid="summary-grid">
      {kept.map(([label, caption, key, color]) => (
        <div key={label} className={styles.summaryCell}>
          <div className={styles.oneLine}>
            <b style={{ color }}>{label}</b> <small>{caption}</small>
          </div>
          <div>{g[key]}</div>
        </div>
      ))}
    </div>
  );
}

function ConversionCard({ g, joined }: { g: DailyGuidanceInfo; joined: boolean }) {
  if (!dgHasConversion(g)) return null;
  return (
    <div
      className={joined ? styles.conversionJoined : styles.conversion}
      data-testid="conversion-card"
    >
      {g.conversionOneLine !== '' ? <p className={styles.grey}>{g.conversionOneLine}</p> : null}
      {g.conversionMarketingCopy !== '' ? <b>{g.conversionMarketingCopy}</b> : null}
      {g.conversionButtonText !== '' ? (
        <div className={styles.question}>
          <img className={styles.questionIcon} src={assetUrl('assets/guide/wen.png')} alt="" />
          {g.conversionButtonText}
        </div>
      ) : null}
      <button
        type="button"
        className={styles.askAi}
        onClick={() => openAi(dgAiQuestionForDailyGuidanceSummary(g))}
      >
        问问AI
      </button>
    </div>
  );
}

/** The summary grid joined to the conversion card, with a dashed line over the seam. */
function SummaryConversionBlock({ g }: { g: DailyGuidanceInfo }) {
  const grid = useRef<HTMLDivElement>(null);
  // Height of the grid in pixels; 0 means not measured yet, and the seam is left out until then.
  const [height, setHeight] = useState(0);
  const summary = dgHasSummaryGrid(g);
  const conversion = dgHasConversion(g);
  // measured after every frame: the grid's height follows its texts and the fonts
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => {
    const el = grid.current;
    // The ref is set only in the joined layout; with one part or none there is nothing to measure.
    if (!el) return;
    const h = el.getBoundingClientRect().height;
    // This effect runs after each render and setting the height renders again, so the threshold is
    // what ends the cycle: from 0 to 180.4 sets the state, and the next run measures 180.4 again,
    // a difference of 0, and stops. It also ignores changes below half a pixel.
    if (Math.abs(h - height) >= 0.5) setHeight(h);
  });
  if (!summary && !conversion) return null;
  // The joined styles are for two parts that meet; a part that stands alone is drawn with its own
  // separate style.
  if (!conversion) return <SummaryGrid g={g} joined={false} />;
  if (!summary) return <ConversionCard g={g} joined={false} />;
  // The seam is placed from the measured height: a grid of 180 px puts its top at 178.5, just
  // above the edge where the card begins.
  return (
    <div className={styles.block}>
      <div ref={grid}>
        <SummaryGrid g={g} joined />
      </div>
      <ConversionCard g={g} joined />
      {height > 0 ? <div className={styles.seam} style={{ top: height - 1.5 }} /> : null}
    </div>
  );
}

const ScrollBody = observer(function ScrollBody({
  g,
  c,
}: {
  g: DailyGuidanceInfo;
  c: DailyGuidanceController;
}) {
  const [sticky, setSticky] = useState(false);
  // Slots keep their positions, with gaps for missing items. A should-do in the second slot is
  // therefore still numbered 2 when the first is empty, and the second avoid card takes the stripe
  // only when there is no first one.
  const avoids = g.avoidSlots;
  return (
    <div className={styles.stack}>
      <div className={styles.background} />
      <div
        className={styles.scroll}
        onScroll={(e) => {
          // Scroll events come in quick succession, so the state is set only when the bar has to
          // change: going from 119 to 121 sets it once, and going on to 300 sets nothing.
          const shown = stickyShown(e.currentTarget.scrollTop);
          if (shown !== sticky) setSticky(shown);
        }}
        data-testid="guidance-scroll"
      >
        <PageHeader g={g} />
        <SummaryConversionBlock g={g} />
        <DgProfessionalPanel guidance={g} mingzhu={c.mingzhuPan} liuri={c.todayLiuri} />
        {g.shouldDos.length > 0 || g.avoids.length > 0 ? (
          <div className={styles.band}>
            {g.shouldDoSlots.map((item, i) =>
              item ? <DgShouldDoCard key={`s${i}`} n={i + 1} item={item} openAi={openAi} /> : null,
            )}
            {avoids[0] ? <DgAvoidCard item={avoids[0]} stripe /> : null}
            {avoids[1] ? <DgAvoidCard item={avoids[1]} stripe={!avoids[0]} /> : null}
          </div>
        ) : null}
        <div style={{ height: 32 }} />
      </div>
      <div className={styles.sticky} data-shown={sticky} aria-hidden={!sticky}>
        <BackButton />
        <span>今日指引</span>
      </div>
    </div>
  );
});

/** "/daily-guidance": the day's guidance for the home page's chart. */
export const DailyGuidanceView = observer(function DailyGuidanceView() {
  const c = useController(DailyGuidanceController);
  // The guidance is also null while it is being resolved, so its absence counts only once loading
  // has ended.
  const closing = !c.isLoading && !c.guidance;
  useEffect(() => {
    // Puts the navigation off until the running effect has returned, so the route does not change
    // in the middle of React's effect pass.
    if (closing) queueMicrotask(() => nav.back());
  }, [closing]);
  if (c.isLoading)
    return (
      <div className={styles.center}>
        <span className={styles.spinner} />
      </div>
    );
  // Fills the short time between the end of loading and the step back.
  if (!c.guidance) return <div />;
  return <ScrollBody g={c.guidance} c={c} />;
});
