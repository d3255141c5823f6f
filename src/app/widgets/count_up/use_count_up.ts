import { useEffect, useState } from 'react';
import { afterPaint } from '../../../framework/start_schedule';

/**
 * A number counting from 0 up to `target` over `ms`, on an ease-out-cubic curve. The count
 * starts once the frame that shows 0 has been painted, so it never weighs on that frame.
 */
export function useCountUp(target: number, ms = 1000): number {
  const [shown, setShown] = useState(0);
  useEffect(() => {
    let frame = 0;
    const cancel = afterPaint(() => {
      const start = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, Math.max(0, (now - start) / ms));
        setShown(Math.round(target * (1 - (1 - t) ** 3)));
        if (t < 1) frame = requestAnimationFrame(step);
      };
      frame = requestAnimationFrame(step);
    });
    return () => {
      cancel();
      cancelAnimationFrame(frame);
    };
  }, [target, ms]);
  return shown;
}
