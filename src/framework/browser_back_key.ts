interface HistoryState {
  session: string;
  depth: number;
}

interface BackKeyTarget {
  handleBackKey(): Promise<void>;
}

/**
 * Makes the browser's history back act as the phone's back key. The history always holds a guard
 * entry below the app's entry: a step back lands on the guard, is handed to the navigator as one
 * back-key press, and the app's entry is pushed again at once, ready for the next press. The
 * history never mirrors the stack, so no programmatic history travel can race a user's press.
 */
export class BrowserBackKey {
  private readonly session = Math.random().toString(36).slice(2);
  private readonly onPopState = (event: PopStateEvent) => this.popped(event.state);

  constructor(
    private readonly nav: BackKeyTarget,
    private readonly win: Window = window,
  ) {}

  attach(): void {
    const url = this.win.location.pathname + this.win.location.search;
    this.win.history.replaceState(this.state(0), '', url);
    this.win.history.pushState(this.state(1), '', url);
    this.win.addEventListener('popstate', this.onPopState);
  }

  detach(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }

  private state(depth: number): HistoryState {
    return { session: this.session, depth };
  }

  private popped(raw: unknown): void {
    const state = raw as Partial<HistoryState> | null;
    const onAppEntry = state?.session === this.session && state.depth === 1;
    // a forward step back onto the app's entry is no press
    if (onAppEntry) return;
    if (state?.session !== this.session) this.win.history.replaceState(this.state(0), '');
    this.win.history.pushState(this.state(1), '');
    void this.nav.handleBackKey();
  }
}
