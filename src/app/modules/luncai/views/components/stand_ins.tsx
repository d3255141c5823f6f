/**
 * What a locked section draws under its gate: the shape of its card, with grey lines where the
 * report's texts would stand. The report's own content is never rendered here: a reader without
 * access does not get it from the server, and nothing of it is put in the page.
 */
import { Fragment, useCallback, type ReactNode } from 'react';
import { tr } from '../../../../translations/tr';
import { ChineseConverter } from '../../../../utils/chinese_converter';
import { cssColor } from '../../../../utils/color_utils';
import { IconUtils } from '../../../../utils/icon_utils';
import { CanvasView } from '../../../../widgets/canvas_view/canvas_view';
import { FlowRelationshipCard } from '../../../../widgets/flow_relationship_card/flow_relationship_card';
import { WuxingRadarChart } from '../../../../widgets/wuxing_radar/wuxing_radar';
import { ELEMENTS } from '../../models/report_readers';
import { ChartPainter } from '../../painters/chart_painter';
import { _buildInfoRow, BulletLine } from './card_parts';
import { Arrow, CHART_DOT_ROOM, chartInset } from './fortune_prediction_card';
import styles from './cards.module.css';

/**
 * Takes just the text, so it can be handed straight to map, whose extra index and array arguments
 * are dropped here.
 */
const convert = (s: string) => ChineseConverter.convert(s);

/** A grey bar standing in for one line of text, `w` per cent of the width. */
export function Line({ w = 100 }: { w?: number }) {
  // The number becomes a CSS percentage: 36 gives a width of 36%. Leaving w out, or passing
  // undefined, gives a full line.
  return <span className={styles.standInLine} style={{ width: `${w}%` }} />;
}

/** Lines of the given widths, one under the other. */
function Lines({ widths }: { widths: readonly number[] }) {
  // Index keys are enough because the lists of widths are fixed and their lines hold no state.
  return (
    <div className={styles.standInLines}>
      {widths.map((w, i) => (
        <Line key={i} w={w} />
      ))}
    </div>
  );
}

/** A balance bar's caption and labels over a bar of one neutral grey. */
function BarStandIn({ title, left, right }: { title: string; left: string; right: string }) {
  // No percentages are taken, so the track cannot hint at the reader's real balance.
  return (
    <div className={styles.standInBar}>
      <div className={styles.standInBarTitle}>{title}</div>
      <div className={styles.standInBarRow}>
        <span>{left}</span>
        <span className={styles.standInBarTrack} />
        <span>{right}</span>
      </div>
    </div>
  );
}

function Frame({ id, children }: { id: string; children: ReactNode }) {
  return (
    <div className={styles.column} data-testid={`stand-in-${id}`}>
      {children}
    </div>
  );
}

/**
 * Widths by row position, shared by the life overview, which uses all six, and the wealth capacity
 * rows, which use the first three. A seventh row would read undefined and fall back to a full
 * line.
 */
const ROW_WIDTHS = [46, 62, 54, 70, 58, 40];

/**
 * Follows LifeOverviewCard: flow relations, two bars and six rows in the order of its table. Keep
 * the keys in step with _buildMingliInfoSection, or the labels will jump when the real card takes
 * its place.
 */
export function LifeOverviewStandIn() {
  // The relationship card is the real one but gets an empty map, so no chart data reaches it.
  return (
    <div className={styles.life} data-testid="stand-in-life-overview">
      <FlowRelationshipCard map={{}} convert={convert} />
      <div className={styles.bars}>
        <BarStandIn
          title={tr('party_heterogeneous')}
          left={tr('same_party')}
          right={tr('different_party')}
        />
        <BarStandIn title={tr('yin_yang')} left={tr('yang_qi')} right={tr('yin_qi')} />
      </div>
      <div className={styles.rows}>
        {(
          [
            'wangshuai',
            'pattern_reference',
            'tiaohou',
            'favorable_label',
            'unfavorable_label',
            'xian',
          ] as const
        ).map((key, i) => (
          <Fragment key={key}>
            {_buildInfoRow(tr(key), '', undefined, <Line w={ROW_WIDTHS[i]} />)}
          </Fragment>
        ))}
      </div>
    </div>
  );
}

/**
 * One white card for each inner list and one grey line for each number in it. With bullet set, the
 * whole stack of a card stands beside a single teal dot, as one piece of advice does in the real
 * card.
 */
function CardsOfLines({
  id,
  widths,
  bullet,
}: {
  id: string;
  widths: number[][];
  bullet?: boolean;
}) {
  return (
    <Frame id={id}>
      {widths.map((card, i) => (
        <div key={i} className={styles.whiteCard}>
          {bullet ? (
            <BulletLine teal>
              <Lines widths={card} />
            </BulletLine>
          ) : (
            <Lines widths={card} />
          )}
        </div>
      ))}
    </Frame>
  );
}

/**
 * The short first line of each card stands for the career's title, the two longer ones for its
 * description.
 */
export const WuxingCareerStandIn = () => (
  <CardsOfLines
    id="wuxing-career"
    widths={[
      [36, 94, 70],
      [30, 88, 62],
      [40, 92, 54],
    ]}
  />
);

/**
 * These cards have no title line; each holds two lines of advice beside the dot.
 */
export const DevelopmentAdviceStandIn = () => (
  <CardsOfLines
    id="development-advice"
    widths={[
      [96, 60],
      [90, 72],
      [94, 48],
    ]}
    bullet
  />
);

/**
 * Keeps the order of ShishenFeatureCard: radar and legend, overview, four bullets, the wealth and
 * career rows, then the weakness text and its tip box.
 */
export function ShishenFeatureStandIn() {
  // Zero on each axis leaves the radar without a shape of its own. The legend colours depend on
  // the element alone, so showing them tells nothing about the reader's chart.
  return (
    <Frame id="shishen-feature">
      <div className={styles.powerRow}>
        <div className={styles.powerRadar}>
          <WuxingRadarChart values={[0, 0, 0, 0, 0]} labels={ELEMENTS} />
        </div>
        <div className={styles.powerLegend}>
          {ELEMENTS.map((element) => (
            <div key={element} className={styles.legendLine}>
              <span
                className={styles.legendSquare}
                style={{ background: cssColor(IconUtils.getWuxingColor(element)) }}
              />
              <Line w={50} />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.divider} />
      <Lines widths={[96, 88, 64]} />
      {[90, 76, 84, 70].map((w, i) => (
        <BulletLine key={i} teal>
          <Line w={w} />
        </BulletLine>
      ))}
      {_buildInfoRow(tr('wealth_way'), '', undefined, <Line w={70} />)}
      {_buildInfoRow(tr('recommend_career_label'), '', undefined, <Line w={60} />)}
      <Lines widths={[94, 58]} />
      <div className={styles.tipBox}>
        <Lines widths={[92, 66]} />
      </div>
    </Frame>
  );
}

/**
 * Kept unconverted and passed through convert at render, so the converter in force at that moment
 * decides the script.
 */
const BELONG_ROWS = ['宫位', '四柱', '天干财位', '天干', '地支', '地支财位', '人生阶段', '年龄'];

/** Rows of a label and four cells, the cells holding grey lines. */
function TableStandIn({ labels }: { labels: readonly string[] }) {
  // Labels double as React keys, so they must differ from one another after conversion too. The
  // four cells of a row are fixed: eight labels give 32 grey lines.
  return (
    <div className={styles.standInTable}>
      {labels.map((label) => (
        <div key={label} className={styles.standInTableRow}>
          <span className={styles.standInTableLabel}>{label}</span>
          {[0, 1, 2, 3].map((i) => (
            <span key={i} className={styles.standInTableCell}>
              <Line w={60} />
            </span>
          ))}
        </div>
      ))}
    </div>
  );
}

export function WealthBelongingStandIn() {
  return (
    <Frame id="wealth-belonging">
      <TableStandIn labels={BELONG_ROWS.map(convert)} />
      <Lines widths={[88, 52]} />
      <div className={styles.divider} />
      <Lines widths={[94, 80, 66]} />
    </Frame>
  );
}

/**
 * Repeats the palace layout of CareerWealthNewCard with the same styles. The boxes are written out
 * instead of using Branch, which needs a text and takes its colour from it; here a grey line
 * stands in that place.
 */
export function CareerWealthStandIn() {
  // The captions are the same for each report and can be shown, while the middle circle stays
  // empty. The palace is drawn here in any case, although the real card leaves it out when the
  // report has none.
  return (
    <Frame id="career-wealth">
      <Lines widths={[94, 70]} />
      <div className={styles.palace}>
        <div className={styles.palaceTop}>
          <div className={styles.palaceBox}>
            <Line w={50} />
            <span className={styles.palaceCaption}>半三合</span>
          </div>
          <span className={styles.connector} />
          <div className={styles.palaceCircle} />
          <span className={styles.connector} />
          <div className={styles.palaceBox}>
            <Line w={50} />
            <span className={styles.palaceCaption}>半三合</span>
          </div>
        </div>
        <span className={styles.connectorDown} />
        <div className={styles.palaceBox}>
          <Line w={50} />
          <span className={styles.palaceCaption}>六合</span>
        </div>
      </div>
      <Lines widths={[90, 84, 46]} />
      {[86, 72, 80].map((w, i) => (
        <BulletLine key={i}>
          <Line w={w} />
        </BulletLine>
      ))}
    </Frame>
  );
}

/**
 * The closing tip is a translated interface text and not part of the report, so it is shown in
 * full.
 */
export function WealthSourceStandIn() {
  return (
    <Frame id="wealth-source">
      <Lines widths={[96, 92, 88, 94, 60]} />
      <Lines widths={[90, 72]} />
      <p className={styles.tip}>{tr('career_wealth_tip')}</p>
    </Frame>
  );
}

/**
 * The pillar names and the star legend are fixed texts and appear as they are; the three rows of
 * cells and the resulting type are grey lines.
 */
export function RiskPreferenceStandIn() {
  // In the legend, as const makes each entry a pair of literals, so key and color keep their own
  // types when taken apart.
  return (
    <Frame id="risk-preference">
      <div className={styles.standInTable}>
        <div className={styles.standInTableRow}>
          {['年柱', '月柱', '日柱', '时柱'].map((p) => (
            <span key={p} className={styles.standInTableCell}>
              {p}
            </span>
          ))}
        </div>
        {[0, 1, 2].map((r) => (
          <div key={r} className={styles.standInTableRow}>
            {[0, 1, 2, 3].map((i) => (
              <span key={i} className={styles.standInTableCell}>
                <Line w={60} />
              </span>
            ))}
          </div>
        ))}
      </div>
      {(
        [
          ['black_static_star_desc', '#000000'],
          ['red_dynamic_star_desc', '#bd3639'],
          ['gray_star_desc', '#999999'],
        ] as const
      ).map(([key, color]) => (
        <div key={key} className={styles.legendLine}>
          <span className={styles.legendSquare} style={{ background: color }} />
          {tr(key)}
        </div>
      ))}
      <div className={styles.divider} />
      <div className={styles.infoRow}>
        根据命局十神配比，命主的风险偏好类型为
        <Line w={20} />
      </div>
      <Lines widths={[94, 86, 62, 90, 54]} />
    </Frame>
  );
}

/**
 * The labels are written in place, and their index picks the widths 46, 62 and 54 from ROW_WIDTHS.
 */
export function WealthCapacityStandIn() {
  return (
    <Frame id="wealth-capacity">
      <BarStandIn title="党异:" left="同党" right="异党" />
      <div className={styles.rows}>
        {['旺衰：', '格局参考：', '担财能力'].map((label, i) => (
          <Fragment key={label}>
            {_buildInfoRow(label, '', undefined, <Line w={ROW_WIDTHS[i]} />)}
          </Fragment>
        ))}
      </div>
      <div className={styles.standInCentred}>
        <Line w={70} />
      </div>
    </Frame>
  );
}

/**
 * Four single-line bullets with grey dots, since BulletLine gets no teal here.
 */
export const ShenshaStandIn = () => (
  <Frame id="shensha">
    {[88, 74, 92, 66].map((w, i) => (
      <BulletLine key={i}>
        <Line w={w} />
      </BulletLine>
    ))}
  </Frame>
);

/** The chart's grid, axes and scale with no scores on it. */
function EmptyScoreChart() {
  // The empty dependency list keeps one paint function for the life of the component; it uses
  // nothing from a render.
  const paint = useCallback((ctx: CanvasRenderingContext2D, w: number, h: number) => {
    // Read at each paint and not outside the callback, which would otherwise hold on to the inset
    // of the first render.
    const inset = chartInset();
    // Paired with the restore below, so the shift does not stay on the context after this paint.
    ctx.save();
    // The same shift as in ScoreChart, so the grid does not move when the real chart replaces this
    // one. The scale labels are drawn left of x = 0 and need the inset to be visible.
    ctx.translate(inset, CHART_DOT_ROOM);
    // Both sides lose the inset: with an inset of 17, a canvas 334 wide and 208 high leaves a
    // chart of 300 by 200. An empty list makes the painter stop after the scale, before the curve
    // reads its first point.
    new ChartPainter([]).paint(ctx, w - 2 * inset, h - 2 * CHART_DOT_ROOM);
    ctx.restore();
  }, []);
  return (
    <div className={styles.chartBox}>
      <CanvasView className={styles.chartCanvas} paint={paint} testId="score-chart" />
    </div>
  );
}

/**
 * Both arrows are disabled buttons at half opacity, so their handlers do not run on a click and
 * exist just to fill the required prop.
 */
export function FortunePredictionStandIn() {
  // The pill is left empty and the range is a line, so not even the decade is given away. The two
  // year captions are fixed texts.
  return (
    <div className={styles.fortune} data-testid="stand-in-fortune-prediction">
      <div className={styles.navRow}>
        <Arrow left enabled={false} onTap={() => undefined} />
        <span className={styles.range}>
          <Line w={40} />
        </span>
        <Arrow left={false} enabled={false} onTap={() => undefined} />
      </div>
      <div className={styles.decadeLine}>
        <span className={styles.decadePill} />
      </div>
      <div className={styles.chartArea}>
        <EmptyScoreChart />
      </div>
      <div className={styles.divider} />
      <div className={styles.yearLabel}>{convert('最佳流年：')}</div>
      <Line w={36} />
      <div className={styles.yearLabel}>{convert('谨慎流年：')}</div>
      <Line w={36} />
    </div>
  );
}
