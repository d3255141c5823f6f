import { registry } from '../../framework/registry';

/**
 * Asks an anonymous user to log in, in the login sheet over the current page; completes when the
 * sheet has closed, however it closed (read the login state afterwards). Start-up registers the
 * login module's sheet under this key with a dynamic import, so a page that needs a login asks
 * the port and never imports the login module.
 */
export abstract class LoginPrompt {
  abstract showLoginSheet(): Promise<void>;

  /** The registered prompt's sheet; nothing when no prompt is registered. */
  static async show(): Promise<void> {
    const prompt = registry.tryFind(LoginPrompt);
    if (!prompt) {
      console.warn('LoginPrompt: no login prompt registered');
      return;
    }
    await prompt.showLoginSheet();
  }
}
