import { Suspense, lazy, type ComponentProps } from 'react';

// the chart library comes in its own chunk, when the first chart of a page is drawn
const LazyEChartView = lazy(() => import('./echart_view').then((m) => ({ default: m.EChartView })));

/** `EChartView` loaded with its library on first use; an empty box of its size until then. */
export function EChart(props: ComponentProps<typeof LazyEChartView>) {
  return (
    <Suspense fallback={<div className={props.className} style={props.style} />}>
      <LazyEChartView {...props} />
    </Suspense>
  );
}
