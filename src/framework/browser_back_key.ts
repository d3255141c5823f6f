import { reaction } from 'mobx';
import type { AppNavigator } from './navigator';

interface HistoryState {
  session: string;
  depth: number;
}

/**
 * Makes the browser's history back act as the phone's back key. The history holds one guard entry
 * below one entry per stack entry; a back step the user takes is handed to the navigator's
 * back-key handling, and the history is then brought back in line with the stack.
 */
export class BrowserBackKey {
  private readonly session = Math.random().toString(36).slice(2);
  private depth = 0;
  private travelling = false;
  private disposeReaction: (() => void) | null = null;
  private readonly onPopState = (event: PopStateEvent) => void this.popped(event.state);

  constructor(
    private readonly nav: AppNavigator,
    private readonly win: Window = window,
  ) {}

  attach(): void {
    const url = this.win.location.pathname + this.win.location.search;
    this.win.history.replaceState(this.state(0), '', url);
    this.depth = 0;
    this.win.addEventListener('popstate', this.onPopState);
    this.disposeReaction = reaction(
      () => this.nav.stack.length,
      () => this.sync(),
      { fireImmediately: true },
    );
  }

  detach(): void {
    this.win.removeEventListener('popstate', this.onPopState);
    this.disposeReaction?.();
    this.disposeReaction = null;
  }

  private state(depth: number): HistoryState {
    return { session: this.session, depth };
  }

  private sync(): void {
    if (this.travelling) return;
    const want = this.nav.stack.length;
    while (this.depth < want) {
      this.depth++;
      this.win.history.pushState(this.state(this.depth), '');
    }
    if (this.depth > want) {
      this.travelling = true;
      this.win.history.go(want - this.depth);
    }
  }

  private async popped(raw: unknown): Promise<void> {
    const state = raw as Partial<HistoryState> | null;
    const ours = state?.session === this.session && typeof state.depth === 'number';
    const depth = ours ? state.depth! : 0;
    if (this.travelling) {
      this.travelling = false;
      this.depth = depth;
      this.sync();
      return;
    }
    const presses = ours ? this.depth - depth : 1;
    this.depth = depth;
    if (!ours) this.win.history.replaceState(this.state(0), '');
    if (presses > 0) await this.nav.handleBackKey();
    this.sync();
  }
}
