/** Hands addresses to the system: the browser, or the app that handles the link's scheme. */
export abstract class UrlLauncher {
  abstract canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; the app keeps running behind it. */
  abstract launch(url: string): Promise<void>;
}

const LAUNCHABLE = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

export class BrowserUrlLauncher extends UrlLauncher {
  constructor(private readonly win: Pick<Window, 'open'> = window) {
    super();
  }
  async canLaunch(url: string): Promise<boolean> {
    try {
      return LAUNCHABLE.has(new URL(url).protocol);
    } catch {
      return false;
    }
  }
  /** Opens only the schemes above: a `javascript:` or `data:` address would run in a new window. */
  async launch(url: string): Promise<void> {
    if (!(await this.canLaunch(url)))
      throw new Error(`cannot open this address: ${url.slice(0, 40)}`);
    this.win.open(url, '_blank', 'noopener,noreferrer');
  }
}

export class FakeUrlLauncher extends UrlLauncher {
  readonly launched: string[] = [];
  launchable: (url: string) => boolean = (url) => /^https?:\/\//.test(url);
  async canLaunch(url: string): Promise<boolean> {
    return this.launchable(url);
  }
  async launch(url: string): Promise<void> {
    this.launched.push(url);
  }
}

/** Schemes whose address runs code or shows made-up content where it opens: never followed. */
const SCRIPTING_SCHEMES = new Set([
  'javascript:',
  'data:',
  'vbscript:',
  'blob:',
  'file:',
  'about:',
]);

/** True for an address that opens nothing but code or inline content (`javascript:`, `data:`). */
export function isScriptingUrl(url: string): boolean {
  try {
    return SCRIPTING_SCHEMES.has(new URL(url.trim()).protocol.toLowerCase());
  } catch {
    return false;
  }
}
