import { DESIGN_WIDTH, frameElement } from '../../../framework/design_size';

/** The phone frame's width in CSS pixels and the pixels of one design unit. */
export function screenMetrics(): { width: number; unit: number } {
  const width = frameElement().clientWidth || DESIGN_WIDTH;
  return { width, unit: width / DESIGN_WIDTH };
}
