import { registry } from '../../framework/registry';

/**
 * Asks an anonymous user to log in, in the login sheet over the current page; completes when the
 * sheet has closed, however it closed (read the login state afterwards). Start-up registers the
 * login module's sheet under this key with a dynamic import, so a page that needs a login asks
 * the port and never imports the login module.
 */
/** The sheet each prompt has open now. */
const openSheets = new WeakMap<object, Promise<void>>();

export abstract class LoginPrompt {
  abstract showLoginSheet(): Promise<void>;

  /**
   * The registered prompt's sheet; nothing when no prompt is registered. While its sheet is open,
   * a second ask waits for that sheet instead of opening another one over it.
   */
  static show(): Promise<void> {
    const prompt = registry.tryFind(LoginPrompt);
    if (!prompt) {
      console.warn('LoginPrompt: no login prompt registered');
      return Promise.resolve();
    }
    const shown = openSheets.get(prompt);
    if (shown) return shown;
    const open = prompt.showLoginSheet().finally(() => openSheets.delete(prompt));
    openSheets.set(prompt, open);
    return open;
  }
}
