import { useEffect, useRef, useState } from 'react';
import { Clock } from '../platform/clock';
import { ControllerLifecycle } from './controller_lifecycle';
import { registry } from './registry';

/** The timers a view starts: those of a controller lifecycle on the app clock. */
export type ViewTimers = Pick<ControllerLifecycle, 'after' | 'every' | 'delay'>;

const appClock = (): Clock => registry.find(Clock);

/**
 * Timers for a view's effects and handlers, ended when it unmounts: nothing started through
 * them runs afterwards, and a `delay` then never ends. A view mounted again (as React's strict
 * mode does) gets working timers again. Call it before the effects that use it.
 */
export function useViewTimers(): ViewTimers {
  const life = useRef<ControllerLifecycle | null>(null);
  const current = () => (life.current ??= new ControllerLifecycle(appClock));
  const [timers] = useState<ViewTimers>(() => ({
    after: (ms, fn) => current().after(ms, fn),
    every: (ms, fn) => current().every(ms, fn),
    delay: (ms) => current().delay(ms),
  }));
  useEffect(() => {
    if (life.current?.closed) life.current = null;
    const mounted = current();
    return () => mounted.close();
  }, []);
  return timers;
}
