import { makeObservable, observable, reaction, runInAction } from 'mobx';
import { registry } from '../../framework/registry';
import { AuthService } from './auth_service';
import { LoginPrompt } from './login_prompt';

/** What a login gate needs of the app; tests pass their own. */
export interface LoginGateLinks {
  isLoggedIn(): boolean;
  showLoginSheet(): Promise<void>;
  /** Calls `onLogin` each time the user becomes logged in; gives the function that stops it. */
  watchLogin(onLogin: () => void): () => void;
}

/** The login state of the registered `AuthService` and the login sheet of the login prompt. */
export function appLoginGateLinks(): LoginGateLinks {
  const loggedIn = () => registry.tryFind(AuthService)?.isLoggedIn ?? false;
  return {
    isLoggedIn: loggedIn,
    showLoginSheet: () => LoginPrompt.show(),
    watchLogin: (onLogin) =>
      reaction(loggedIn, (now) => {
        if (now) onLogin();
      }),
  };
}

/**
 * The part of a page's controller that loads only for a logged-in user. A logged-out user is not
 * told that the network failed (no retry can help): the page shows that it needs a login, and
 * loads again once the user has logged in. A failure while logged in stays the page's own
 * failure; nothing here ever logs the user out. Without links the page needs no login.
 */
export class LoginGate {
  /** The page waits for a login instead of showing its data or its failure. */
  needsLogin = false;
  private stopWatching: (() => void) | null = null;

  constructor(
    private readonly links: LoginGateLinks | null,
    /** Loads the page again, after a login. */
    private readonly reload: () => void,
  ) {
    makeObservable(this, { needsLogin: observable });
  }

  /** Before a load: true when it may go; for a logged-out user the page waits for a login. */
  allowsLoad(): boolean {
    if (!this.links || this.links.isLoggedIn()) {
      runInAction(() => (this.needsLogin = false));
      return true;
    }
    this.waitForLogin();
    return false;
  }

  /**
   * After a load that gave nothing: true when it was refused for want of a login (the user is
   * logged out by now, as after a 401), so the page waits for one; false for any other failure.
   */
  refusedForLogin(): boolean {
    if (!this.links || this.links.isLoggedIn()) return false;
    this.waitForLogin();
    return true;
  }

  /** The page's login button: the login sheet; the page loads again when the user logged in. */
  login(): Promise<void> {
    return this.links?.showLoginSheet() ?? Promise.resolve();
  }

  /**
   * Follows the logged-in user (another tab may log out or log another account in under the
   * open page), `onAccount` calling its listener with the new user's id, empty when none:
   * `clear` drops the old user's data at once; logged out, the page waits for a login as one
   * opened logged out does; another user straight away is loaded at once. Gives the disposer.
   */
  followAccount(
    onAccount: (listener: (userId: string) => void) => () => void,
    clear: () => void,
  ): () => void {
    let last: string | null = null;
    return onAccount((userId) => {
      const before = last;
      last = userId;
      // a login after a logout: the gate was waiting for it and loads on it, once; what it
      // loaded may be here already
      if (userId !== '' && before === '') return;
      clear();
      if (userId === '') this.refusedForLogin();
      else this.reload();
    });
  }

  /** Stops waiting; the controller's `onClose` calls it. */
  stop(): void {
    this.stopWatching?.();
    this.stopWatching = null;
  }

  private waitForLogin(): void {
    runInAction(() => (this.needsLogin = true));
    this.stopWatching ??=
      this.links?.watchLogin(() => {
        this.stop();
        runInAction(() => (this.needsLogin = false));
        this.reload();
      }) ?? null;
  }
}
