import { lazy, Suspense } from 'react';
import { dp } from '../../../framework/design_size';

export type { TraditionalClockProps } from './traditional_clock';

const LazyBlueClock = lazy(() =>
  import('./traditional_clock').then((m) => ({ default: m.BlueTraditionalClock })),
);

/**
 * The blue clock face. A decoration of the chart-entry page, so its drawing code loads after the
 * first page; an empty box of its size holds the place until then.
 */
export function BlueTraditionalClock({ size = 200 }: { size?: number }) {
  return (
    <Suspense fallback={<div style={{ width: dp(size), height: dp(size) }} />}>
      <LazyBlueClock size={size} />
    </Suspense>
  );
}
