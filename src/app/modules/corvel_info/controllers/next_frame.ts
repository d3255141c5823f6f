// Waiting for the next frame, for the chart screen's parts that act once the page is drawn.
import type { FrameSource } from '../../../../framework/scroll_controller';

/** A promise that ends at the next frame of `frames`. */
export function nextFrame(frames: FrameSource): Promise<void> {
  return new Promise((resolve) => {
    frames.request(() => resolve());
  });
}
