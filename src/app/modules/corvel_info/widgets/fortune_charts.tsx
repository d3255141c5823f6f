import { useMemo } from 'react';
import type { JsonMap } from '../../../utils/json_read';
import type { EChartOption } from '../../../widgets/echart/echart_view';
import { EChartView } from '../../../widgets/echart/lazy_echart_view';
import { fortuneCandles, fortuneSeries } from '../models/fortune_chart_series';
import styles from './fortune_flow_tab.module.css';

export const SERIES_COLORS = { zonghe: '#008991', dayun: '#E6A23C', liunian: '#E91E63' };

/** The three grade lines of the years of one luck pillar, with a touch tooltip. */
export function FortuneChart({ data }: { data: JsonMap }) {
  const option = useMemo<EChartOption>(() => {
    const s = fortuneSeries(data);
    const line = (name: string, values: number[], color: string) => ({
      type: 'line' as const,
      name,
      data: values,
      smooth: true,
      symbolSize: 5,
      lineStyle: { color, width: 2 },
      itemStyle: { color },
    });
    return {
      animationDuration: 800,
      grid: { left: 30, right: 12, top: 16, bottom: 24 },
      tooltip: { trigger: 'axis', confine: true },
      xAxis: { type: 'category', data: s.years.map(String), axisLabel: { fontSize: 10 } },
      yAxis: {
        type: 'value',
        axisLabel: { fontSize: 10 },
        splitLine: { lineStyle: { color: '#f0f0f0' } },
      },
      series: [
        line('综合', s.zonghe, SERIES_COLORS.zonghe),
        line('大运', s.dayun, SERIES_COLORS.dayun),
        line('流年', s.liunian, SERIES_COLORS.liunian),
      ],
    };
  }, [data]);
  return <EChartView option={option} className={styles.chart} testId="fortune-chart" />;
}

/** Yearly candles of the total grade; "暂无运势数据" with fewer than two. */
export function FortuneFlowKLineChart({
  data,
  convert,
}: {
  data: JsonMap;
  convert: (s: string) => string;
}) {
  const candles = useMemo(() => fortuneCandles(data), [data]);
  const option = useMemo<EChartOption>(
    () => ({
      animationDuration: 600,
      grid: { left: 30, right: 12, top: 16, bottom: 24 },
      tooltip: { trigger: 'axis', confine: true },
      xAxis: {
        type: 'category',
        data: candles.map((c) => String(c.year)),
        axisLabel: { fontSize: 10 },
      },
      yAxis: { type: 'value', scale: true, axisLabel: { fontSize: 10 } },
      series: [
        {
          type: 'candlestick',
          data: candles.map((c) => [c.open, c.close, c.low, c.high]),
          itemStyle: {
            color: '#E91E63',
            color0: '#008991',
            borderColor: '#E91E63',
            borderColor0: '#008991',
          },
        },
      ],
    }),
    [candles],
  );
  if (candles.length < 2) return <div className={styles.noData}>{convert('暂无运势数据')}</div>;
  return <EChartView option={option} className={styles.chart} testId="kline-chart" />;
}
