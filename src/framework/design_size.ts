/** Width of the design space: every size in the screens is given for a 375 px wide phone. */
export const DESIGN_WIDTH = 375;

/** A design length for inline styles, scaled to the phone frame like the style sheets are. */
export function dp(n: number): string {
  return n === 0 ? '0' : `calc(${n} * var(--dp))`;
}

/** A design height unit for inline styles: scales with the frame's height, not its width. */
export function dh(n: number): string {
  return n === 0 ? '0' : `calc(${n} * var(--dh))`;
}

let frame: HTMLElement | null = null;

/** The element the app is drawn in; overlays and toasts are put in it so they stay in the frame. */
export function frameElement(): HTMLElement {
  return frame ?? document.body;
}

export function setFrameElement(el: HTMLElement | null): void {
  frame = el;
}
