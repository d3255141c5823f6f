/**
 * The key of a page's frame (its scaffold): the controller that owns the key opens and closes the
 * frame's end drawer through it; the frame gives the key its state while it is mounted.
 */

/** What a mounted frame does with its end drawer. */
export interface ScaffoldState {
  readonly isEndDrawerOpen: boolean;
  openEndDrawer(): void;
  /** Closes the end drawer when it is open. */
  closeEndDrawer(): void;
}

export class ScaffoldKey {
  /** The mounted frame's state; null while no frame holds the key. */
  currentState: ScaffoldState | null = null;

  /** The frame gives its state when it mounts, and null when it goes away. */
  attach(state: ScaffoldState | null): void {
    this.currentState = state;
  }
}

/** Takes the focus away from whatever element holds it (the keyboard closes). */
export function unfocusPrimary(): void {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
