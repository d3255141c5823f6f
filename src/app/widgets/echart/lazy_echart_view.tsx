import { Suspense, lazy, type ComponentProps } from 'react';

// the chart library comes in its own chunk, when the first chart is drawn
const LazyEChartView = lazy(() => import('./echart_view').then((m) => ({ default: m.EChartView })));

/** The chart wrapper, loaded with the first chart; an empty box of its size until then. */
export function EChartView(props: ComponentProps<typeof LazyEChartView>) {
  return (
    <Suspense fallback={<div className={props.className} style={props.style} />}>
      <LazyEChartView {...props} />
    </Suspense>
  );
}
