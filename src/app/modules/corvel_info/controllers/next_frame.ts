// Waiting for the next frame, for the chart screen's parts that act once the page is drawn.
import type { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import type { FrameSource } from '../../../../framework/scroll_controller';

/** A promise that ends at the next frame of `frames`. */
export function nextFrame(frames: FrameSource): Promise<void> {
  return new Promise((resolve) => {
    frames.request(() => resolve());
  });
}

/** Runs `fn` at the next frame of `frames`, unless `life` closed meanwhile. */
export function onNextFrame(frames: FrameSource, life: ControllerLifecycle, fn: () => void): void {
  frames.request(() => {
    if (!life.closed) fn();
  });
}
