/*
 * Renders the three cards of the yearly reading: the summary with its score gauge, pillars and
 * hexagram, the month chart, and the advice texts. The raw JSON goes through the functions of
 * yearly_readers, and the cards decide what to show when a value is absent. The chart card derives
 * its month list, its valid months and its chart option in a chain of memos that starts at the
 * reading object, then names two picked months below the chart.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { IconUtils } from '../../../utils/icon_utils';
import { cssColor } from '../../../utils/color_utils';
import { ChineseConverter } from '../../../utils/chinese_converter';
import type { JsonMap } from '../../../utils/json_read';
import type { EChartOption } from '../../../widgets/echart/echart_view';
import { EChart } from '../../../widgets/echart/lazy_echart_view';
import { PercentGauge } from '../../../widgets/echart/percent_gauge';
import { screenMetrics } from '../../../widgets/canvas_view/screen_metrics';
import { dp } from '../../../../framework/design_size';
import {
  allMonths,
  bestAndCautious,
  dateRange,
  nextMonthOf,
  suggestionsOf,
  summaryOf,
  validMonths,
  yRange,
  type MonthData,
  type Pillar,
} from '../models/yearly_readers';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import lightbulbOutline from '@material-design-icons/svg/outlined/lightbulb.svg?raw';
import styles from './yearly_cards.module.css';

/**
 * Shown for a null pillar and for a null score.
 */
const DASH = '—';

/**
 * A null pillar shows the dash while the word beside it stays, and a pillar with an empty branch
 * shows its stem alone. Stem and branch are looked up separately, so the two characters can differ
 * in colour.
 */
function PillarText({ pillar, word }: { pillar: Pillar | null; word: string }) {
  const color = (c: string) => cssColor(IconUtils.getWuxingColorByChar(c));
  return (
    <span className={styles.pillar}>
      {pillar ? (
        <>
          <b style={{ color: color(pillar.stem) }}>{pillar.stem}</b>
          {pillar.branch ? <b style={{ color: color(pillar.branch) }}>{pillar.branch}</b> : null}
        </>
      ) : (
        <b>{DASH}</b>
      )}
      <span className={styles.pillarWord}>{word}</span>
    </span>
  );
}

/** Six lines, top line first: 1 a whole line, any other value a broken one. */
export function DashPattern({ values }: { values: readonly number[] }) {
  // Lines are drawn in array order, so the caller has to pass the top line first. The values [1,
  // 0, 1] would give whole, broken, whole. The position serves as the key because values repeat.
  return (
    <div className={styles.dashes} data-testid="hexagram">
      {values.map((v, i) => (
        <div key={i} className={styles.dashLine} data-yang={v === 1}>
          {v === 1 ? (
            <span />
          ) : (
            <>
              <span />
              <span />
            </>
          )}
        </div>
      ))}
    </div>
  );
}

/** The person, the year's score gauge, the two pillars and the hexagram of the year. */
export function AnnualFortuneCard({ reading }: { reading: JsonMap }) {
  // The markup below reads from this summary and not from the raw reading. Name and dates print
  // whatever it holds, while the gender group, the zodiac icon, the keyword and the hexagram
  // figure drop out when their field is empty or null.
  const s = summaryOf(reading);
  // The gauge takes a fraction, so a score of 85.9 fills 0.859 while the text cuts it to 85分. A
  // null score also fills 0 but prints the dash, which keeps it apart from a real score of 0,
  // printed as 0分.
  const fill = s.score === null ? 0 : s.score / 100;
  return (
    <div className={styles.summary} data-testid="annual-card">
      <div className={styles.personRow}>
        <span className={styles.label}>姓名：</span>
        <span className={styles.value}>{s.name}</span>
        {s.genderWord ? (
          <span className={styles.value}>
            {s.gender} ({s.genderWord}) {IconUtils.getGenderIcon(s.female ? '女' : '男', 14, 14)}
          </span>
        ) : null}
        <span className={styles.zodiac}>
          <span className={styles.label}>生肖：</span>
          <span className={styles.value}>{s.zodiac}</span>
          {s.zodiac ? IconUtils.getZodiacIcon(s.zodiac, 18, 18) : null}
        </span>
      </div>
      <div>
        <span className={styles.label}>公历：</span>
        <span className={styles.value}>{s.birthtime}</span>
      </div>
      <div>
        <span className={styles.label}>农历：</span>
        <span className={styles.value}>{s.lunar}</span>
      </div>
      <h3 className={styles.section}>综合运势</h3>
      <div className={styles.gauge}>
        <PercentGauge
          fill={fill}
          color="#1E8E3E"
          trackColor="rgba(224, 242, 241, 0.7)"
          lineWidth={12 * screenMetrics().unit}
          radius="100%"
          animationMs={1200}
          className={styles.gaugeChart}
        />
        <div className={styles.gaugeText}>
          <b data-testid="annual-score">{s.score === null ? DASH : `${Math.trunc(s.score)}分`}</b>
          {s.keyword ? <span>{s.keyword}</span> : null}
        </div>
      </div>
      <div className={styles.pillars}>
        <PillarText pillar={s.dayun} word="大运" />
        <PillarText pillar={s.liunian} word="流年" />
      </div>
      <hr className={styles.divider} />
      <h3 className={styles.section}>我的卦运：</h3>
      {s.yao ? (
        <div className={styles.gua}>
          <div className={styles.guaFigure}>
            <DashPattern values={s.yao} />
            <span>{s.topdown}</span>
          </div>
          <div className={styles.verse}>
            {s.verse.map((l) => (
              <div key={l}>{l}</div>
            ))}
          </div>
        </div>
      ) : null}
      <h4 className={styles.subSection}>卦解:</h4>
      <p className={styles.value}>{s.jieshi}</p>
      <h4 className={styles.subSection}>断曰:</h4>
      <p className={styles.value}>{s.duanri}</p>
    </div>
  );
}

/**
 * The date range needs the month that follows this one, so the row takes the full month list: the
 * follower may be a month that the chart leaves out.
 */
function MonthRow({
  month,
  all,
  label,
  color,
}: {
  month: MonthData;
  all: JsonMap[];
  label: string;
  color: string;
}) {
  return (
    <div className={styles.monthRow}>
      <span style={{ color }}>{label}</span>
      <span>
        <span className={styles.grey}>{month.ganzhi}月 </span>
        <span className={styles.gold}>{dateRange(month, nextMonthOf(month, all))}</span>
      </span>
    </div>
  );
}

/** The month scores of the reading year, the month labels, the best and the cautious month. */
export function FortuneChartCard({ reading }: { reading: JsonMap }) {
  // The memos hang together by identity: the same reading keeps the same months and therefore the
  // same option object, so a render caused by the parent alone does not hand the chart new
  // settings. A changed reading has to arrive as a new object, because a change made in place
  // would not start the chain.
  const all = useMemo(() => allMonths(reading), [reading]);
  const months = useMemo(() => validMonths(all), [all]);
  // Six months still get the roomy layout; from seven on the chart is taller and some labels are
  // left blank.
  const dense = months.length > 6;
  const option = useMemo<EChartOption>(() => {
    // Without a valid month there are no scores to take a range from, so the chart gets an empty
    // option.
    if (months.length === 0) return {};
    // The axis bounds follow the plotted scores alone; a month that was filtered out does not
    // widen them.
    const range = yRange(months.map((m) => m.finalScore));
    return {
      animationDuration: 150,
      animationEasing: 'linear',
      // the labels' reserved width: 28 design units
      grid: { left: 28 * screenMetrics().unit, right: 8, top: 10, bottom: 10 },
      tooltip: {
        trigger: 'item',
        confine: true,
        backgroundColor: 'rgba(255,255,255,0.9)',
        extraCssText: 'max-width:120px;text-align:center;font-weight:700;',
        // The point's index is its place among the valid months and also its x value, so index 2
        // is titled 3月. An index outside the list gives an empty tooltip. The score is cut and not
        // rounded: 78.9 shows as 78分.
        formatter: (p) => {
          const i = (p as { dataIndex: number }).dataIndex;
          const m = months[i];
          if (!m) return '';
          return `${i + 1}月 ${m.jieqi}<br/>${m.ganzhi} ${Math.trunc(m.finalScore)}分`;
        },
      },
      xAxis: { type: 'value', min: 0, max: Math.max(0, months.length - 1), show: false },
      yAxis: {
        type: 'value',
        min: range.min,
        max: range.max,
        interval: 20,
        axisLabel: { formatter: (v: number) => String(Math.trunc(v)), fontSize: 10 },
        splitLine: { lineStyle: { color: '#EEEEEE' } },
      },
      series: [
        {
          type: 'line',
          smooth: true,
          data: months.map((m, i) => [i, m.finalScore]),
          lineStyle: { color: '#9E9E9E', width: 2 },
          itemStyle: { color: '#9E9E9E' },
          symbolSize: 8,
          emphasis: { itemStyle: { color: '#D95F5F' }, scale: 1.5 },
          areaStyle: { color: 'rgba(255, 235, 238, 0.5)' },
        },
      ],
    };
  }, [months]);
  // Chosen among the plotted months; when there is nothing to pick, both rows below are left out.
  const picks = bestAndCautious(months);
  return (
    <div className={styles.chartCard} data-testid="fortune-chart-card">
      <div className={styles.titleRow}>
        <span>
          <span className={styles.goldBar} />
          论流月周期图
        </span>
        <span>流月历</span>
      </div>
      <EChart
        option={option}
        className={styles.lineChart}
        style={{ height: dp(dense ? 240 : 220) }}
        testId="yearly-line-chart"
      />
      {months.length > 0 ? (
        <div className={styles.monthLabels} data-dense={dense}>
          {months.map((m, i) => {
            // Dense labels keep the even indexes and the last one. Seven months show 01, 03, 05
            // and 07. Twelve months show 01, 03, 05, 07, 09, 11 and also 12, whose index 11 is odd
            // but last.
            const blank = dense && i % 2 === 1 && i !== months.length - 1;
            // A blank month still renders its empty slot, so there are as many slots as plotted
            // points.
            return (
              <div key={i} className={styles.monthSlot}>
                {blank ? null : (
                  <>
                    <b>{String(i + 1).padStart(2, '0')}</b>
                    <span>{m.jieqi}</span>
                    <span>{m.ganzhi}</span>
                  </>
                )}
              </div>
            );
          })}
        </div>
      ) : null}
      <hr className={styles.divider} />
      {picks ? (
        <>
          <MonthRow month={picks.best} all={all} label="最佳流月：" color="#D95F5F" />
          <MonthRow month={picks.cautious} all={all} label="谨慎流月：" color="#E6A23C" />
        </>
      ) : null}
    </div>
  );
}

/** The advice texts of the reading, one paragraph each. */
export const FortuneAdviceCard = observer(function FortuneAdviceCard({
  reading,
}: {
  reading: JsonMap;
}) {
  // The converter runs inside this observer's render, so the heading follows any observable state
  // it reads. The suggestions print as suggestionsOf returns them, and an empty list leaves just
  // the heading.
  return (
    <div className={styles.advice} data-testid="advice-card">
      <div className={styles.adviceHead}>
        <MaterialIcon svg={lightbulbOutline} size={dp(20)} color="#BD3639" />
        {ChineseConverter.convert('运势详解与建议')}
      </div>
      {suggestionsOf(reading).map((s, i) => (
        <p key={i}>{s}</p>
      ))}
    </div>
  );
});
