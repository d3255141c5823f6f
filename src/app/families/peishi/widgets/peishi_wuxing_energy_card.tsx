// The five-element and ten-god energy card with its ring chart.
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { dp } from '../../../../framework/design_size';
import { TabController } from '../../../../framework/tab_controller';
import { asList, type JsonMap } from '../../../utils/json_read';
import { cssColor } from '../../../utils/color_utils';
import { IconUtils } from '../../../utils/icon_utils';
import { PeishiEnergyProgressBar, PeishiTrack } from './peishi_bars';
import { percentFraction } from '../models/peishi_bars_model';
import { CanvasView } from '../../../widgets/canvas_view/canvas_view';
import { PeishiWuxingPieChartPainter } from './peishi_pie_chart_painter';
import { fiveNumbers, fiveTexts, shownNumber, tenGodRows } from '../models/peishi_energy_data';
import { WUXING } from './peishi_images';

/**
 * The order matters: the selected index picks both the highlighted label here and the entry of
 * `pages` in the card, so the two lists must keep the same order and length. The length also sets
 * the controller's tab count.
 */
const TABS = ['五行能量', '五行个数', '含藏干数', '十神能量'] as const;

const colorOf = (element: string) => cssColor(IconUtils.getWuxingColor(element));

/** The ring chart, drawn by its painter on a square canvas. */
export function PeishiWuxingPieChart({
  values,
  colors,
  size = 80,
}: {
  values: readonly number[];
  colors: readonly string[];
  size?: number;
}) {
  // React compares `values` and `colors` by identity, so a new array with equal numbers still
  // gives a new painter and a new `paint` function, while a change of `size` alone keeps both. An
  // array changed in place would go unnoticed here.
  const paint = useMemo(() => {
    const painter = new PeishiWuxingPieChartPainter(values, colors);
    // The arrow keeps the call on `painter`; handing over `painter.paint` bare would lose its
    // `this`.
    return (ctx: CanvasRenderingContext2D, w: number, h: number) => painter.paint(ctx, w, h);
  }, [values, colors]);
  return (
    <CanvasView
      paint={paint}
      style={{ width: dp(size), height: dp(size), flex: 'none' }}
      testId="peishi-ring"
    />
  );
}

/** A wide bar row: the element, its track filled by the percent, the count and the ten god. */
function _buildWideBarRow(element: string, count: unknown, percent: number, god: string) {
  // The percent only sets the length of the bar and is not printed; the text shows the count,
  // which comes from a separate list. The element doubles as the React key, so it must be unique
  // within a page.
  return (
    <div
      key={element}
      style={{ display: 'flex', alignItems: 'center' }}
      data-testid="peishi-wide-row"
    >
      <span style={{ width: dp(25), flex: 'none', fontSize: dp(12), color: '#666666' }}>
        {element}
      </span>
      <PeishiTrack fraction={percentFraction(percent)} color={colorOf(element)} height={14} />
      <span
        style={{
          marginLeft: dp(10),
          fontSize: dp(11),
          fontWeight: 700,
          color: '#333333',
          flex: 'none',
        }}
      >
        {shownNumber(count)}个
      </span>
      <span
        style={{
          marginLeft: dp(4),
          fontSize: dp(11),
          color: '#333333',
          width: dp(60),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {god}
      </span>
    </div>
  );
}

/** A page of rows spread evenly, with 8 of space around them. */
const PAGE = {
  height: dp(160),
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-evenly',
  padding: dp(8),
  boxSizing: 'border-box',
} as const;

/** A ten-god pair: both bars grow from their value toward the element in the middle. */
function _buildTenGodRow(
  leftName: string,
  rightName: string,
  attr: string,
  leftValue: TenGodValue,
  rightValue: TenGodValue,
  key: number,
) {
  // Only a name found in `WUXING` reaches `colorOf`; any other text falls back to grey. The cast
  // lets `includes` take a plain string.
  const color = (WUXING as readonly string[]).includes(attr) ? colorOf(attr) : '#666666';
  // Mixing 80% of the color with transparent gives the same hue at 80% opacity for both bars,
  // whatever CSS form the color has. The element in the middle keeps the full color.
  const fill = `color-mix(in srgb, ${color} 80%, transparent)`;
  // The fixed width, with no shrinking or growing, keeps the tracks of all rows lined up when the
  // percent texts differ in length.
  const value = { width: dp(40), fontSize: dp(9), fontWeight: 700, color: '#000000', flex: 'none' };
  return (
    <div
      key={key}
      style={{ display: 'flex', alignItems: 'center' }}
      data-testid="peishi-tengod-row"
    >
      <span style={{ width: dp(30), fontSize: dp(11), color: '#666666', flex: 'none' }}>
        {leftName}
      </span>
      <span style={value}>{leftValue.text}%</span>
      <PeishiTrack fraction={percentFraction(leftValue.value)} color={fill} height={12} />
      <span
        style={{
          width: dp(22),
          textAlign: 'center',
          fontSize: dp(12),
          fontWeight: 700,
          color,
          flex: 'none',
        }}
      >
        {attr}
      </span>
      <PeishiTrack
        fraction={percentFraction(rightValue.value)}
        color={fill}
        height={12}
        fromRight
      />
      <span style={{ ...value, textAlign: 'right' }}>{rightValue.text}%</span>
      <span
        style={{
          width: dp(30),
          marginLeft: dp(3),
          fontSize: dp(11),
          color: '#666666',
          flex: 'none',
        }}
      >
        {rightName}
      </span>
    </div>
  );
}

/** A ten god's energy: the number, and its text as it came. */
interface TenGodValue {
  /**
   * Sets only the length of the bar, through `percentFraction`.
   */
  value: number;
  /**
   * Printed as it stands before the percent sign, never rebuilt from `value`.
   */
  text: string;
}

/** The five-element and ten-god energy of a chart in four tabs. */
export function PeishiWuxingEnergyCard({ baziMap }: { baziMap: JsonMap }) {
  // the card's own four tabs; every change of them redraws it
  const [_tabController] = useState(() => new TabController(TABS.length));
  // The count itself is never read; raising it gives React a new state, and the render that
  // follows reads the controller's index afresh.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The controller is the same object across renders, so a redraw does not renew the subscription.
  // Cleanup takes the listener off first and disposes of the controller after.
  useEffect(() => {
    const stop = _tabController.addListener(redraw);
    return () => {
      stop();
      _tabController.dispose();
    };
  }, [_tabController]);
  // The controller alone holds the selected index. Tab buttons and swipes both go through
  // `animateTo`, and the listener above brings the result back here.
  const tab = _tabController.index;
  // A ref, since the start of a press must survive until its release but needs no redraw. Null
  // means no press is under way.
  const swipeX = useRef<number | null>(null);
  // The same list is read twice: these numbers drive the bars and the ring, while the raw entries
  // below supply the printed figure.
  const power = fiveNumbers(baziMap.wuxingPower);
  const powerRaw = asList(baziMap.wuxingPower);
  // Matched to `WUXING` by index and shared by the first three tabs.
  const gods = fiveTexts(baziMap.tongYiShiShen);
  const colors = WUXING.map(colorOf);

  // Both count tabs use this and differ only in their two keys. The index joins everything: row 2
  // takes the third element with `nums[2]`, `percents[2]` and `gods[2]`, so the lists must follow
  // the order of `WUXING`.
  const countPage = (numKey: string, percentKey: string) => {
    const nums = asList(baziMap[numKey]);
    const percents = fiveNumbers(baziMap[percentKey]);
    return (
      <div style={PAGE} data-testid="peishi-energy-page">
        {WUXING.map((e, i) => _buildWideBarRow(e, nums[i], percents[i]!, gods[i]!))}
      </div>
    );
  };
  const _buildWuxingCountTab = () => countPage('wuxingNum', 'wuxingPercent');
  const _buildHiddenGanTab = () => countPage('wuxingCanNum', 'wuxingCanPercent');

  const _buildTenGodsTab = () => {
    const rows = tenGodRows(baziMap);
    // Without rows the page keeps its height and centers a notice; the styles after the spread
    // override the even spacing of `PAGE`.
    if (rows.length === 0) {
      return (
        <div style={{ ...PAGE, alignItems: 'center', justifyContent: 'center' }}>
          暂无十神能量数据
        </div>
      );
    }
    return (
      <div style={PAGE}>
        {rows.map((row, i) =>
          _buildTenGodRow(
            row.leftName,
            row.rightName,
            row.attr,
            { value: row.leftValue, text: row.leftText },
            { value: row.rightValue, text: row.rightText },
            i,
          ),
        )}
      </div>
    );
  };

  // Bars and ring take the same `power` and `colors`, so an element has one value and one color in
  // both.
  const _buildWuxingEnergyTab = () => (
    <div style={{ display: 'flex', alignItems: 'center', height: dp(160) }}>
      <div style={{ ...PAGE, flex: 8, padding: 0 }}>
        {WUXING.map((e, i) => (
          <PeishiEnergyProgressBar
            key={e}
            label={e}
            value={percentFraction(power[i]!)}
            trailingText={`${shownNumber(powerRaw[i])}% ${gods[i]}`}
            color={colors[i]!}
          />
        ))}
      </div>
      <div style={{ marginLeft: dp(5) }}>
        <PeishiWuxingPieChart values={power} colors={colors} />
      </div>
    </div>
  );

  // These are functions, so only the selected page is built. They are called directly and not
  // mounted as components, so a hook inside one would change the card's hook order from tab to
  // tab.
  const pages = [_buildWuxingEnergyTab, _buildWuxingCountTab, _buildHiddenGanTab, _buildTenGodsTab];

  return (
    <div data-testid="peishi-energy-card" data-tab={tab}>
      <div
        role="tablist"
        data-testid="peishi-energy-tabs"
        style={{
          marginTop: dp(15),
          display: 'flex',
          background: '#F5F5F5',
          borderRadius: dp(14),
          border: `${dp(1)} solid #EEEEEE`,
        }}
      >
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === tab}
            onClick={() => _tabController.animateTo(i)}
            style={{
              flex: 1,
              height: dp(28),
              border: 'none',
              borderRadius: dp(12),
              fontSize: dp(10),
              fontWeight: 500,
              background: i === tab ? '#8F9BB3' : 'transparent',
              color: i === tab ? '#FFFFFF' : '#666666',
              boxShadow: i === tab ? `0 ${dp(1)} ${dp(4)} ${dp(1)} rgba(143,155,179,0.3)` : 'none',
            }}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        role="tabpanel"
        style={{ height: dp(160), touchAction: 'pan-y' }}
        onPointerDown={(e) => (swipeX.current = e.clientX)}
        onPointerUp={(e) => {
          // The start is copied and cleared before any exit, so one press changes the tab at most
          // once.
          const start = swipeX.current;
          swipeX.current = null;
          // Compared with null because 0 is a valid position at the left edge.
          if (start === null) return;
          const dx = e.clientX - start;
          // A press at 200 released at 150 gives -50 and moves to the next tab; released at 250 it
          // gives 50 and moves back. A shift of 40 or less either way stays put. The limit is in
          // client pixels, not scaled by `dp`.
          if (dx < -40) _tabController.animateTo(tab + 1);
          else if (dx > 40) _tabController.animateTo(tab - 1);
        }}
      >
        {pages[tab]!()}
      </div>
      <div style={{ textAlign: 'center', fontSize: dp(10), color: '#8F9BB3' }}>
        （五行能量综合考虑了干支、藏干、宫位、刑冲合害等影响因素）
      </div>
    </div>
  );
}
