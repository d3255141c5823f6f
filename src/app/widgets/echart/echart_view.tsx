/**
 * Our wrapper of the chart library: only the line, candlestick and gauge series with their grid,
 * axes and tooltip are taken from it, drawn on a canvas. A chart follows its element's size and is
 * disposed with the component.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import * as echarts from 'echarts/core';
import { CandlestickChart, GaugeChart, LineChart } from 'echarts/charts';
import { GridComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import type { ComposeOption } from 'echarts/core';
import type { CandlestickSeriesOption, GaugeSeriesOption, LineSeriesOption } from 'echarts/charts';
import type { GridComponentOption, TooltipComponentOption } from 'echarts/components';

echarts.use([
  LineChart,
  CandlestickChart,
  GaugeChart,
  GridComponent,
  TooltipComponent,
  CanvasRenderer,
]);

export type EChartOption = ComposeOption<
  | LineSeriesOption
  | CandlestickSeriesOption
  | GaugeSeriesOption
  | GridComponentOption
  | TooltipComponentOption
>;

export function EChartView({
  option,
  className,
  style,
  testId,
  merge = false,
}: {
  option: EChartOption;
  /** Merge a new option into the drawn one (same series, new data) instead of rebuilding it. */
  merge?: boolean;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement | null>(null);
  const chart = useRef<echarts.ECharts | null>(null);

  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const instance = echarts.init(el, undefined, { renderer: 'canvas' });
    chart.current = instance;
    const resize =
      typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => instance.resize());
    resize?.observe(el);
    return () => {
      resize?.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, []);

  // before the browser paints, so the chart draws its new data in the coming frame
  useLayoutEffect(() => {
    chart.current?.setOption(option, { notMerge: !merge });
  }, [option, merge]);

  return <div ref={ref} className={className} style={style} data-testid={testId} />;
}
