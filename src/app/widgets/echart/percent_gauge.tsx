import { useMemo, type CSSProperties } from 'react';
import type { EChartOption } from './echart_view';
import { EChart } from './lazy_echart_view';

/** Clamps a fill to 0..1; a value that is not a number fills nothing. */
export function gaugeFill(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.max(0, Math.min(1, value));
}

/**
 * A ring or arc of a percent value on a track: `half` draws the upper half circle from the left,
 * otherwise a full ring from the top, both filled clockwise.
 */
export function PercentGauge({
  fill,
  color,
  trackColor,
  lineWidth,
  half = false,
  animationMs = 1500,
  radius = '92%',
  className,
  style,
  testId,
}: {
  fill: number;
  color: string;
  trackColor: string;
  lineWidth: number;
  half?: boolean;
  animationMs?: number;
  /** The ring's outer radius, of half the box's shorter side. */
  radius?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const option = useMemo<EChartOption>(
    () => ({
      animationDuration: animationMs,
      series: [
        {
          type: 'gauge',
          startAngle: half ? 180 : 90,
          endAngle: half ? 0 : -270,
          min: 0,
          max: 1,
          radius,
          center: half ? ['50%', '75%'] : ['50%', '50%'],
          pointer: { show: false },
          progress: {
            show: true,
            width: lineWidth,
            roundCap: true,
            itemStyle: { color },
          },
          axisLine: { lineStyle: { width: lineWidth, color: [[1, trackColor]] } },
          splitLine: { show: false },
          axisTick: { show: false },
          axisLabel: { show: false },
          detail: { show: false },
          title: { show: false },
          data: [{ value: gaugeFill(fill) }],
        },
      ],
    }),
    [fill, color, trackColor, lineWidth, half, animationMs, radius],
  );
  return <EChart option={option} className={className} style={style} testId={testId} />;
}
