import type { LoginGateLinks } from '../src/app/services/login_gate';

/**
 * Test support (not part of the app): a login state that a test sets, with a login sheet that
 * logs the user in when `sheetLogsIn` is set.
 */
export class FakeLogin implements LoginGateLinks {
  sheets = 0;
  sheetLogsIn = true;
  private readonly listeners = new Set<() => void>();

  constructor(public loggedIn = true) {}

  isLoggedIn(): boolean {
    return this.loggedIn;
  }

  async showLoginSheet(): Promise<void> {
    this.sheets++;
    if (this.sheetLogsIn) this.logIn();
  }

  watchLogin(onLogin: () => void): () => void {
    this.listeners.add(onLogin);
    return () => this.listeners.delete(onLogin);
  }

  logIn(): void {
    this.loggedIn = true;
    for (const listener of [...this.listeners]) listener();
  }

  get watching(): number {
    return this.listeners.size;
  }
}
