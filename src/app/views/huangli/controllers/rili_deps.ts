import { TimeUtil } from '../../../utils/time_util';

/** What the calendar page's controllers need from outside, so tests can pass fakes. */
export interface RiliDeps {
  /** The current local time. */
  now(): Date;
  /** Runs `step` after the next drawn frame. */
  afterFrame(step: () => void): void;
}

export function browserRiliDeps(): RiliDeps {
  return {
    now: () => new Date(TimeUtil.nowMs()),
    afterFrame: (step) => {
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => step());
      else setTimeout(step, 0);
    },
  };
}
