// The five-element and ten-god energy card with its ring chart.
import { useRef, useState } from 'react';
import { dp } from '../../../../framework/design_size';
import { asList, type JsonMap } from '../../../utils/json_read';
import { cssColor } from '../../../utils/color_utils';
import { IconUtils } from '../../../utils/icon_utils';
import { PeishiEnergyProgressBar, PeishiTrack } from './peishi_bars';
import { percentFraction, wedgeAngles } from '../models/peishi_bars_model';
import { fiveNumbers, fiveTexts, shownNumber, tenGodRows } from '../models/peishi_energy_data';
import { WUXING } from './peishi_images';

const TABS = ['五行能量', '五行个数', '含藏干数', '十神能量'] as const;

const colorOf = (element: string) => cssColor(IconUtils.getWuxingColor(element));

/** The ring chart: wedges clockwise from the top, a white centre of half the radius. */
export function PeishiWuxingPieChart({
  values,
  colors,
  size = 80,
}: {
  values: readonly number[];
  colors: readonly string[];
  size?: number;
}) {
  const r = 50;
  const point = (deg: number) => {
    const a = ((deg - 90) * Math.PI) / 180;
    return `${50 + r * Math.cos(a)} ${50 + r * Math.sin(a)}`;
  };
  return (
    <svg
      viewBox="0 0 100 100"
      width={dp(size)}
      height={dp(size)}
      style={{ width: dp(size), height: dp(size), flex: 'none' }}
      data-testid="peishi-ring"
      aria-hidden
    >
      {wedgeAngles(values).map((w) =>
        w.sweep >= 359.999 ? (
          <circle key={w.index} cx={50} cy={50} r={r} fill={colors[w.index] ?? '#9E9E9E'} />
        ) : (
          <path
            key={w.index}
            data-start={w.start.toFixed(1)}
            data-sweep={w.sweep.toFixed(1)}
            d={`M50 50 L${point(w.start)} A${r} ${r} 0 ${w.sweep > 180 ? 1 : 0} 1 ${point(
              w.start + w.sweep,
            )} Z`}
            fill={colors[w.index] ?? '#9E9E9E'}
          />
        ),
      )}
      <circle cx={50} cy={50} r={r / 2} fill="#FFFFFF" />
    </svg>
  );
}

function WideBarRow({
  element,
  count,
  percent,
  god,
}: {
  element: string;
  count: unknown;
  percent: number;
  god: string;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center' }} data-testid="peishi-wide-row">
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

/** The five-element and ten-god energy of a chart in four tabs. */
export function PeishiWuxingEnergyCard({ baziMap }: { baziMap: JsonMap }) {
  const [tab, setTab] = useState(0);
  const swipeX = useRef<number | null>(null);
  const power = fiveNumbers(baziMap.wuxingPower);
  const powerRaw = asList(baziMap.wuxingPower);
  const gods = fiveTexts(baziMap.tongYiShiShen);
  const colors = WUXING.map(colorOf);

  const countPage = (numKey: string, percentKey: string) => {
    const nums = asList(baziMap[numKey]);
    const percents = fiveNumbers(baziMap[percentKey]);
    return (
      <div style={PAGE} data-testid="peishi-energy-page">
        {WUXING.map((e, i) => (
          <WideBarRow key={e} element={e} count={nums[i]} percent={percents[i]!} god={gods[i]!} />
        ))}
      </div>
    );
  };

  const tenGods = () => {
    const rows = tenGodRows(baziMap);
    if (rows.length === 0) {
      return (
        <div style={{ ...PAGE, alignItems: 'center', justifyContent: 'center' }}>
          暂无十神能量数据
        </div>
      );
    }
    return (
      <div style={PAGE}>
        {rows.map((row, i) => {
          const color = (WUXING as readonly string[]).includes(row.attr)
            ? colorOf(row.attr)
            : '#666666';
          const fill = `color-mix(in srgb, ${color} 80%, transparent)`;
          return (
            <div
              key={i}
              style={{ display: 'flex', alignItems: 'center' }}
              data-testid="peishi-tengod-row"
            >
              <span style={{ width: dp(30), fontSize: dp(11), color: '#666666', flex: 'none' }}>
                {row.leftName}
              </span>
              <span style={{ width: dp(40), fontSize: dp(9), fontWeight: 700, flex: 'none' }}>
                {row.leftText}%
              </span>
              <PeishiTrack fraction={percentFraction(row.leftValue)} color={fill} height={12} />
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
                {row.attr}
              </span>
              <PeishiTrack
                fraction={percentFraction(row.rightValue)}
                color={fill}
                height={12}
                fromRight
              />
              <span
                style={{
                  width: dp(40),
                  textAlign: 'right',
                  fontSize: dp(9),
                  fontWeight: 700,
                  flex: 'none',
                }}
              >
                {row.rightText}%
              </span>
              <span
                style={{
                  width: dp(30),
                  marginLeft: dp(3),
                  fontSize: dp(11),
                  color: '#666666',
                  flex: 'none',
                }}
              >
                {row.rightName}
              </span>
            </div>
          );
        })}
      </div>
    );
  };

  const pages = [
    () => (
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
    ),
    () => countPage('wuxingNum', 'wuxingPercent'),
    () => countPage('wuxingCanNum', 'wuxingCanPercent'),
    tenGods,
  ];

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
            onClick={() => setTab(i)}
            style={{
              flex: 1,
              height: dp(28),
              minHeight: 28,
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
          const start = swipeX.current;
          swipeX.current = null;
          if (start === null) return;
          const dx = e.clientX - start;
          if (dx < -40) setTab((t) => Math.min(3, t + 1));
          else if (dx > 40) setTab((t) => Math.max(0, t - 1));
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
