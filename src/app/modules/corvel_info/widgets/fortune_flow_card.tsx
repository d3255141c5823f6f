/*
 * Draws the luck periods of a chart as strips stacked from the longest period to the shortest, all
 * read from `corvel.period.strips`. A second controller, made once per mounted card and tied to
 * the route entry, supplies the cell width, the scroll controllers and the choice between year
 * list and year graph. Days appear when a month is selected and hours when a day is, so the card
 * grows downwards as the user narrows the period.
 */
import { useState, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { Clock } from '../../../../platform/clock';
import { appEffects } from '../../../bindings/app_effects';
import { dh } from '../../../../framework/design_size';
import { registry } from '../../../../framework/registry';
import { useRouteEntry } from '../../../../framework/route_context';
import { browserFrames } from '../../../../framework/scroll_controller';
import type { CorvelInfoController } from '../controllers/corvel_info_controller';
import type { FortuneFlowController } from '../controllers/fortune_flow_controller';
import { fortuneFlowFor } from '../controllers/fortune_flow_registration';
import {
  blockPillarIndex,
  graphYearHighlighted,
  monthDateText,
  monthStemBranch,
  yearsOf,
} from '../models/fortune_strips';
import type { LiuNianDetailModel, LiuNianModel } from '../models/life_cycles_info';
import { FlowItemBase, TitleItemWidget, VerticalTianganDizhi } from './fortune_flow_cells';
import { screenMetrics } from './screen_metrics';
import styles from './fortune_flow_card.module.css';

/**
 * The strips' controller of this chart screen: created and registered the first time the card
 * is drawn, owned by the route, so it is closed and removed when the chart screen closes.
 */
function useFortuneFlowController(corvel: CorvelInfoController): {
  flow: FortuneFlowController;
  clock: Clock;
} {
  const entry = useRouteEntry();
  // The initialiser runs on mounting, not on each render, so drawing a new selection does not go
  // through the registration again. React's strict mode calls it twice in development, so
  // `fortuneFlowFor` has to bear a repeated call for the same entry. A different `corvel` passed
  // in a later render is not picked up.
  const [made] = useState(() => {
    const clock = appEffects.clock();
    const flow = fortuneFlowFor(registry, entry.id, corvel, {
      clock,
      frames: browserFrames,
      // Passed as a function, so the controller can ask for the width when it needs it instead of
      // keeping the one from mounting.
      screenWidth: () => screenMetrics().width,
    });
    // The clock is returned too, so the card takes the current year from the same clock that the
    // controller was given.
    return { flow, clock };
  });
  return made;
}

type Convert = (text: string) => string;

/** One strip, `height` design height units high: its title cell and the row of cells beside it. */
function Strip({
  title,
  height,
  width,
  scrollRef,
  testId,
  switchValue,
  onSwitch,
  switchLabel,
  children,
}: {
  title: string;
  height: number;
  /**
   * The width of the title cell; the callers give the cells or columns beside it the same one.
   */
  width: number;
  /**
   * Optional: the strip of the year list passes none, while the others hand their row element to a
   * scroll controller.
   */
  scrollRef?: (el: HTMLDivElement | null) => void;
  testId: string;
  /**
   * Undefined means a strip without a switch, and false a switch that is off. The test id below is
   * therefore chosen by comparing with undefined, not by truth.
   */
  switchValue?: boolean;
  onSwitch?: (value: boolean) => void;
  switchLabel?: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.strip} style={{ height: dh(height) }}>
      <TitleItemWidget
        title={title}
        width={width}
        switchValue={switchValue}
        onSwitch={onSwitch}
        switchLabel={switchLabel}
        switchTestId={switchValue !== undefined ? 'liunian-graph-switch' : undefined}
      />
      <div className={styles.list} ref={scrollRef} data-testid={testId}>
        {children}
      </div>
    </div>
  );
}

/** A cell's texts above its stem-and-branch block; a selected luck pillar's year in black. */
function Above({ lines, selected = false }: { lines: string[]; selected?: boolean }) {
  // The lines are keyed by position, since two of them may hold the same text.
  return (
    <span className={styles.above} data-selected={selected}>
      {lines.map((l, i) => (
        <span key={i}>{l}</span>
      ))}
    </span>
  );
}

/** The graph view of the years: one column per luck pillar's year block. */
const LiunianGraph = observer(function LiunianGraph({
  flow,
  corvel,
  width,
  thisYear,
}: {
  flow: FortuneFlowController;
  corvel: CorvelInfoController;
  width: number;
  thisYear: number;
}) {
  const strips = corvel.period.strips;
  const blocks = strips.liunianData;
  return (
    <Strip
      title={corvel.convertText('流年')}
      height={285}
      width={width}
      scrollRef={(el) => flow.liunianScrollController.attach(el)}
      testId="liunian-graph"
    >
      {blocks.map((b: LiuNianModel, p) => {
        // The column's own position p need not be the index of its pillar, so the block is looked
        // up among the pillars. -1 means that none matches: such a column is still drawn, but
        // neither it nor its years answer a tap.
        const pillar = blockPillarIndex(b, strips.dayunData);
        // The test for -1 keeps a block without a pillar from counting as current when the
        // selected index is -1 too.
        const current = pillar !== -1 && pillar === strips.selectedDayunIndex;
        const onColumn = () => {
          // A tap on the current column is ignored, so the pillar already open is not selected
          // again.
          if (pillar !== -1 && pillar !== strips.selectedDayunIndex)
            void corvel.cascade.selectDaYun(pillar);
        };
        return (
          <div
            key={p}
            className={styles.graphColumn}
            style={{ width }}
            data-current={current}
            data-last={p === blocks.length - 1}
            data-testid={`graph-column-${p}`}
            onClick={onColumn}
          >
            <span className={styles.graphYear} data-current={current}>
              {b.qishiNian ?? 0}
            </span>
            <span className={styles.graphRows}>
              {(b.liuNianDetail ?? []).map((y, i) => {
                // The position within the block, the year's number and the state of the column all
                // go into the decision. A missing year is passed as 0, which cannot equal the
                // current calendar year.
                const on = graphYearHighlighted(
                  current,
                  i,
                  y.nian ?? 0,
                  corvel.period.selectedGraphLiunianIndex,
                  thisYear,
                );
                return (
                  <button
                    key={i}
                    type="button"
                    className={styles.graphRow}
                    data-on={on}
                    aria-pressed={on}
                    onClick={(e) => {
                      // The row lies inside the column. Without this, the column's handler would
                      // run as well and select the pillar by itself, on top of the year chosen
                      // here.
                      e.stopPropagation();
                      // A year of the current pillar goes to the strips' controller, while one of
                      // another pillar has to bring its pillar along. With pillar 3 selected,
                      // tapping the third year of pillar 5 calls `selectGraphYearOfOtherPillar(5,
                      // 2, b)`.
                      if (current) flow.selectTianGanDizhi(i, b);
                      else if (pillar !== -1)
                        corvel.cascade.selectGraphYearOfOtherPillar(pillar, i, b);
                    }}
                  >
                    {y.tianGanDizhi ?? ''}
                  </button>
                );
              })}
            </span>
            <span className={styles.graphYear} data-current={current}>
              {b.jieZhiNian ?? 0}
            </span>
          </div>
        );
      })}
    </Strip>
  );
});

/**
 * The five strips: luck pillars, years (a list, or a graph of every pillar's years), months,
 * days and double hours, as the selected period has them. Taps go to the selection cascade;
 * the selection alone marks cells, and the strips' controller scrolls them.
 */
export const FortuneFlowCard = observer(function FortuneFlowCard({
  corvel,
}: {
  corvel: CorvelInfoController;
}) {
  const { flow, clock } = useFortuneFlowController(corvel);
  // One width serves the title cells, the period cells and the graph columns, so they line up from
  // strip to strip.
  const w = flow.getFlowItemWidth();
  const t: Convert = corvel.convertText;
  const s = corvel.period.strips;
  // Feeds the list view only; the graph goes through the year blocks in `liunianData` instead.
  const years = yearsOf(s);
  // When set, it hides the day and hour strips whatever their indexes say; the month strip stays.
  const tai = corvel.period.isTaiShenMing;
  // Worked out on each render in the device's local time zone, so around New Year it follows the
  // local date. Only the graph uses it.
  const thisYear = new Date(clock.now()).getFullYear();
  return (
    <div className={styles.panel} data-testid="fortune-flow-card">
      <Strip
        title={t('大运')}
        height={80}
        width={w}
        scrollRef={(el) => flow.dayunScrollController.attach(el)}
        testId="dayun-strip"
        switchValue={flow.showLiunianGraph}
        onSwitch={(v) => flow.setShowLiunianGraph(v)}
        switchLabel={t('流年图')}
      >
        {s.dayunData.map((d, i) => {
          // Unlike the cells of the other strips, a pillar sends its tap to the cascade even when
          // it is already selected.
          const on = i === s.selectedDayunIndex;
          // For an `isXiaoyun` entry this is the end of a range that starts at 1: a `sui` of 7
          // reads 1-7岁 there, and 7岁 on other pillars. Such an entry also shows the fixed
          // characters 小 and 运 and has no gods beside them. A missing age reads as 0.
          const sui = d.sui ?? 0;
          return (
            <FlowItemBase
              key={i}
              testId={`dayun-${i}`}
              width={w}
              selected={on}
              last={i === s.dayunData.length - 1}
              onTap={() => void corvel.cascade.selectDaYun(i)}
            >
              <Above
                lines={[`${d.nian ?? 0}`, t(d.isXiaoyun ? `1-${sui}岁` : `${sui}岁`)]}
                selected={on}
              />
              {d.isXiaoyun ? (
                <VerticalTianganDizhi stem={t('小')} branch={t('运')} stemGod="" branchGod="" />
              ) : (
                <VerticalTianganDizhi
                  stem={d.tianGan}
                  branch={d.diZhi}
                  stemGod={d.shiShen1 ?? ''}
                  branchGod={d.shiShen2 ?? ''}
                />
              )}
            </FlowItemBase>
          );
        })}
      </Strip>
      {flow.showLiunianGraph ? (
        <LiunianGraph flow={flow} corvel={corvel} width={w} thisYear={thisYear} />
      ) : (
        <Strip title={t('流年')} height={100} width={w} testId="liunian-strip">
          {years.length === 0 ? (
            <span className={styles.noYears}>{t('暂无流年数据')}</span>
          ) : (
            years.map((y: LiuNianDetailModel, i) => (
              <FlowItemBase
                key={i}
                testId={`liunian-${i}`}
                width={w}
                selected={i === s.selectedLiunianIndex}
                last={i === years.length - 1}
                onTap={() => {
                  // A tap on the selected year is dropped, so the cascade does not run again for
                  // the same choice. The year's text and number go along with the index, as an
                  // empty text and 0 when they are missing.
                  if (i !== s.selectedLiunianIndex)
                    void corvel.cascade.selectLiuNian(i, y.tianGanDizhi ?? '', y.nian ?? 0);
                }}
              >
                <Above lines={[`${y.nian ?? 0}`, t(`${y.sui ?? 0}岁`)]} />
                <VerticalTianganDizhi
                  stem={t(y.tianGan)}
                  branch={t(y.diZhi)}
                  stemGod={t(y.ganShiShen ?? '')}
                  branchGod={t(y.zhiShiShen ?? '')}
                />
              </FlowItemBase>
            ))
          )}
        </Strip>
      )}
      <Strip
        title={t('流月')}
        height={100}
        width={w}
        scrollRef={(el) => flow.liuyueScrollController.attach(el)}
        testId="liuyue-strip"
      >
        {s.liuyueData.map((m, i) => {
          // A month carries its stem and branch in the one text `ganZhi`, while days and hours
          // have a field for each, so it is split before it is drawn.
          const { stem, branch } = monthStemBranch(m.ganZhi);
          return (
            <FlowItemBase
              key={i}
              testId={`liuyue-${i}`}
              width={w}
              selected={i === s.selectedLiuyueIndex}
              last={i === s.liuyueData.length - 1}
              onTap={() => {
                // The day strip below is drawn only while the selected month index is 0 or more.
                if (i !== s.selectedLiuyueIndex) void corvel.cascade.selectLiuYue(i);
              }}
            >
              <Above lines={[t(m.jieQi), monthDateText(m.riqi)]} />
              <VerticalTianganDizhi
                stem={t(stem)}
                branch={t(branch)}
                stemGod={t(m.shiShen1)}
                branchGod={t(m.shiShen2)}
              />
            </FlowItemBase>
          );
        })}
      </Strip>
      {s.selectedLiuyueIndex >= 0 && !tai ? (
        <Strip
          title={t('流日')}
          height={80}
          width={w}
          scrollRef={(el) => flow.liuriScrollController.attach(el)}
          testId="liuri-strip"
        >
          {s.liuriData.map((d, i) => (
            <FlowItemBase
              key={i}
              testId={`liuri-${i}`}
              width={w}
              selected={i === s.selectedLiuriIndex}
              last={i === s.liuriData.length - 1}
              onTap={() => {
                // The index is a position in the days listed now, so it means a day only together
                // with `liuriData`. The hour strip depends on this selection and does not look at
                // the month's.
                if (i !== s.selectedLiuriIndex) void corvel.cascade.selectLiuRi(i);
              }}
            >
              <Above lines={[t(d.riqiZH)]} />
              <VerticalTianganDizhi
                stem={t(d.tianGan)}
                branch={t(d.diZhi)}
                stemGod={t(d.shiShen1)}
                branchGod={t(d.shiShen2)}
              />
            </FlowItemBase>
          ))}
        </Strip>
      ) : null}
      {s.selectedLiuriIndex >= 0 && !tai ? (
        <Strip
          title={t('流时')}
          height={80}
          width={w}
          scrollRef={(el) => flow.liushiScrollController.attach(el)}
          testId="liushi-strip"
        >
          {s.liushiData.map((h, i) => (
            <FlowItemBase
              key={i}
              testId={`liushi-${i}`}
              width={w}
              selected={i === s.selectedLiushiIndex}
              last={i === s.liushiData.length - 1}
              onTap={() => {
                // Hours are the last level: no further strip of this card depends on the index
                // chosen here.
                if (i !== s.selectedLiushiIndex) void corvel.cascade.selectLiuShi(i);
              }}
            >
              <Above lines={[t(h.shijian)]} />
              <VerticalTianganDizhi
                stem={t(h.tianGan)}
                branch={t(h.diZhi)}
                stemGod={t(h.shiShen1)}
                branchGod={t(h.shiShen2)}
              />
            </FlowItemBase>
          ))}
        </Strip>
      ) : null}
    </div>
  );
});
