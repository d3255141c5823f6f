import { DESIGN_WIDTH, frameElement } from '../../../framework/design_size';

/** The height of the design space. */
const DESIGN_HEIGHT = 812;

/**
 * The phone frame's width in CSS pixels, the pixels of one design unit and of one design
 * height unit.
 */
export function screenMetrics(): { width: number; unit: number; heightUnit: number } {
  const frame = frameElement();
  const width = frame.clientWidth || DESIGN_WIDTH;
  const height = frame.clientHeight || DESIGN_HEIGHT;
  return { width, unit: width / DESIGN_WIDTH, heightUnit: height / DESIGN_HEIGHT };
}
