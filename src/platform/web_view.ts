import type { Registry } from '../framework/registry';
import { isScriptingUrl } from './url_launcher';

/** A failed load reported by a web view. */
export interface WebResourceError {
  description: string;
  /** True when the page itself failed, false for one of its resources. */
  isForMainFrame: boolean;
  url: string;
}

export type NavigationDecision = 'navigate' | 'prevent';

export interface NavigationDelegate {
  /** Asked for each navigation the page starts to an address it cannot show itself. */
  onNavigationRequest?(url: string): NavigationDecision;
  onPageStarted?(url: string): void;
  onPageFinished?(url: string): void;
  onWebResourceError?(error: WebResourceError): void;
}

/** A message a page posted on a named channel, with the origin the browser vouches for. */
export interface ChannelMessage {
  message: string;
  origin: string;
}

/** One web view: what it loads, its callbacks, and the message channels its pages may use. */
export abstract class WebViewController {
  abstract setJavaScriptMode(unrestricted: boolean): void;
  abstract setBackgroundColor(color: string): void;
  abstract setNavigationDelegate(delegate: NavigationDelegate): void;
  /**
   * Adds a channel its pages post on. Only the page the app itself loaded speaks on it: while
   * the view shows another page (the page went elsewhere by itself, or a redirect took it to
   * another origin), nothing is heard until the app loads a page again.
   */
  abstract addJavaScriptChannel(name: string, onMessage: (message: ChannelMessage) => void): void;
  abstract loadRequest(url: string): Promise<void>;
  /** The address of the page shown, as far as it is known. */
  abstract currentUrl(): string | null;
  /**
   * The origin of the page the app loaded, while the view still shows it; null before the first
   * load, for a page framed in isolation, and once the view has gone elsewhere by itself.
   */
  abstract currentOrigin(): string | null;
  /**
   * Calls `window[name](arg)` in the page, only when `targetOrigin` is `currentOrigin()` (and
   * the browser drops the call for a page of any other origin).
   */
  abstract callPageFunction(name: string, arg: unknown, targetOrigin: string): void;
  /** Calls `window[name](...args)` in the page, under the same origin rule. */
  abstract callPageFunctionWithArgs(name: string, args: unknown[], targetOrigin: string): void;
  /** Sets the global `window[name]` of the page to `value`, under the same origin rule. */
  abstract setPageValue(name: string, value: unknown, targetOrigin: string): void;
  /** Connects the box the page is drawn in (null when it is removed), and the page's title. */
  abstract attach(host: HTMLElement | null, title?: string): void;
  abstract dispose(): void;
}

/** Makes web view controllers; registered once by start-up. */
export abstract class WebViewPlatform {
  abstract createController(): WebViewController;
}

/** The message format between the frame's page script and the app. */
export interface FrameMessage {
  __webview: 'channel' | 'loaded' | 'navigate' | 'call' | 'set';
  name?: string;
  value?: unknown;
  args?: unknown[];
  message?: string;
  href?: string;
  fn?: string;
  arg?: unknown;
}

/**
 * Sandbox flags of the frame when scripts are allowed and when they are not. A popup a page
 * opens keeps the frame's sandbox: it never escapes it.
 */
export const SANDBOX_WITH_SCRIPTS = 'allow-scripts allow-same-origin allow-forms allow-popups';
export const SANDBOX_WITHOUT_SCRIPTS = 'allow-same-origin allow-forms';
/**
 * A page on the app's own origin: scripts run, but in an opaque origin, so they reach neither the
 * app's storage nor its window (scripts and same-origin together would lift the sandbox).
 */
export const SANDBOX_SCRIPTS_ONLY = 'allow-scripts allow-forms allow-popups';
/** A page on the app's own origin with scripts off: an opaque origin too. */
export const SANDBOX_ISOLATED = 'allow-forms';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The page an address names: its origin and path. The query and the fragment are the page's own
 * to change (a page of fragment routes, one that drops a sign-in code from its address).
 */
function documentAddress(url: string): string | null {
  try {
    const u = new URL(url);
    return u.origin + u.pathname;
  } catch {
    return null;
  }
}

/** What the frame shows: the app's load under way, the page it loaded, or something else. */
type Showing = 'loading' | 'app' | 'elsewhere';

/**
 * A web view drawn as a sandboxed iframe. Pages talk to the app through a small page script
 * (`/web/bridge.js` on the app's hosts) that posts channel messages, reports finished loads and
 * hands links with other schemes to the app; the app calls back with `postMessage` aimed at the
 * page's origin. A failed page is noticed by a probe request made beside the frame's own load.
 *
 * Each load the app makes gets a frame of its own, so no document of an earlier frame can speak
 * in the new one's name. The first page that frame finishes is the app's; any later one is a
 * navigation the app did not make (a link, a script, a form), and so is a page of another origin
 * or another address: the view then serves no channel and takes no call until the app loads again.
 * A frame that comes to a page of the app's own origin with its origin kept (its sandbox allows it
 * for pages of other origins) has that page shown again, in isolation.
 */
export class IframeWebViewController extends WebViewController {
  private host: HTMLElement | null = null;
  private title = '';
  private frame: HTMLIFrameElement | null = null;
  private frameLoaded: (() => void) | null = null;
  private delegate: NavigationDelegate = {};
  private readonly channels = new Map<string, (message: ChannelMessage) => void>();
  private scripts = false;
  private background = 'transparent';
  /** The address the app asked for, as given. */
  private requested: string | null = null;
  /** The app's load: its page's address and origin; isolated when on the app's origin. */
  private load: { address: string | null; origin: string | null; isolated: boolean } | null = null;
  private showing: Showing = 'loading';
  /** The frame shows, in isolation, a page of the app's origin that a page went to by itself. */
  private confined = false;
  /** The page under way said it is at another address than the one the app loaded. */
  private strayed = false;
  private reportedUrl: string | null = null;
  private loadSeq = 0;
  private readonly onMessage = (event: MessageEvent) => this.received(event);

  constructor(
    private readonly win: Window = window,
    private readonly fetcher: typeof fetch = (...args) => fetch(...args),
  ) {
    super();
    this.win.addEventListener('message', this.onMessage);
  }

  setJavaScriptMode(unrestricted: boolean): void {
    this.scripts = unrestricted;
    if (this.frame) this.frame.setAttribute('sandbox', this.sandbox());
  }
  setBackgroundColor(color: string): void {
    this.background = color;
    if (this.frame) this.frame.style.background = color;
  }
  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }
  addJavaScriptChannel(name: string, onMessage: (message: ChannelMessage) => void): void {
    this.channels.set(name, onMessage);
  }

  async loadRequest(url: string): Promise<void> {
    const seq = ++this.loadSeq;
    let absolute: string | null = null;
    try {
      absolute = new URL(url, this.win.location.href).href;
    } catch {
      absolute = null;
    }
    this.requested = url;
    this.load = {
      address: absolute === null ? null : documentAddress(absolute),
      origin: absolute === null ? null : originOf(absolute),
      isolated: absolute !== null && originOf(absolute) === this.win.location.origin,
    };
    this.delegate.onPageStarted?.(url);
    this.showFrame();
    try {
      await this.fetcher(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    } catch (error) {
      if (seq !== this.loadSeq) return;
      this.delegate.onWebResourceError?.({
        description: error instanceof Error ? error.message : String(error),
        isForMainFrame: true,
        url,
      });
    }
  }

  currentUrl(): string | null {
    return this.reportedUrl ?? this.requested;
  }
  currentOrigin(): string | null {
    if (!this.load || this.load.isolated || this.showing === 'elsewhere') return null;
    return this.load.origin;
  }

  callPageFunction(name: string, arg: unknown, targetOrigin: string): void {
    this.postToPage({ __webview: 'call', fn: name, arg }, targetOrigin);
  }

  callPageFunctionWithArgs(name: string, args: unknown[], targetOrigin: string): void {
    this.postToPage({ __webview: 'call', fn: name, args }, targetOrigin);
  }

  setPageValue(name: string, value: unknown, targetOrigin: string): void {
    this.postToPage({ __webview: 'set', name, value }, targetOrigin);
  }

  private postToPage(message: FrameMessage, targetOrigin: string): void {
    const target = this.frame?.contentWindow;
    if (!target || targetOrigin !== this.currentOrigin()) return;
    try {
      target.postMessage(message, targetOrigin);
    } catch (error) {
      console.warn('[WebView] call into the page failed:', error);
    }
  }

  attach(host: HTMLElement | null, title = ''): void {
    this.title = title;
    if (host === this.host) {
      this.frame?.setAttribute('title', title);
      return;
    }
    this.removeFrame();
    this.host = host;
    this.showFrame();
  }

  dispose(): void {
    this.win.removeEventListener('message', this.onMessage);
    this.attach(null);
    this.channels.clear();
  }

  private sandbox(): string {
    const isolated = this.confined || (this.load?.isolated ?? false);
    if (!this.scripts) return isolated ? SANDBOX_ISOLATED : SANDBOX_WITHOUT_SCRIPTS;
    return isolated ? SANDBOX_SCRIPTS_ONLY : SANDBOX_WITH_SCRIPTS;
  }

  /** A new frame for the app's load, in place of the one before. */
  private showFrame(): void {
    this.showing = 'loading';
    this.strayed = false;
    this.confined = false;
    this.reportedUrl = null;
    if (this.requested !== null) this.mountFrame(this.requested);
  }

  private mountFrame(src: string): void {
    if (!this.host) return;
    this.removeFrame();
    const frame = this.host.ownerDocument.createElement('iframe');
    frame.setAttribute('sandbox', this.sandbox());
    frame.setAttribute('title', this.title);
    frame.setAttribute('referrerpolicy', 'no-referrer');
    frame.dataset.testid = 'web-view';
    frame.style.cssText = 'border:0;width:100%;height:100%;display:block';
    frame.style.background = this.background;
    const onLoad = () => this.loaded(frame);
    frame.addEventListener('load', onLoad);
    frame.src = src;
    this.frame = frame;
    this.frameLoaded = onLoad;
    this.host.appendChild(frame);
  }

  private removeFrame(): void {
    if (!this.frame) return;
    if (this.frameLoaded) this.frame.removeEventListener('load', this.frameLoaded);
    this.frame.remove();
    this.frame = null;
    this.frameLoaded = null;
  }

  /** The frame's document address, readable only while it shares the app's origin. */
  private readableAddress(frame: HTMLIFrameElement): string | null {
    try {
      return frame.contentWindow?.location.href ?? null;
    } catch {
      return null;
    }
  }

  private loaded(frame: HTMLIFrameElement): void {
    if (frame !== this.frame || !this.load || this.requested === null) return;
    const readable = this.readableAddress(frame);
    // the frame's first, empty page
    if (readable === 'about:blank' && this.showing === 'loading') return;
    if (readable !== null && readable !== 'about:blank' && !this.load.isolated && !this.confined) {
      // a page of the app's own origin, framed with its origin: never so
      this.leave();
      this.confined = true;
      this.mountFrame(readable);
      return;
    }
    if (this.showing === 'loading' && !this.strayed) this.showing = 'app';
    else this.leave();
    this.delegate.onPageFinished?.(this.currentUrl() ?? this.requested);
  }

  /** The frame shows a page the app did not load: it is not listened to until the next load. */
  private leave(): void {
    this.showing = 'elsewhere';
    this.reportedUrl = null;
  }

  private received(event: MessageEvent): void {
    // Only the page of this web view's own frame speaks to it, never one framed in isolation,
    // and only the page the app loaded.
    if (!this.frame || event.source !== this.frame.contentWindow) return;
    if (!this.load || this.load.isolated || this.showing === 'elsewhere') return;
    const data = event.data as Partial<FrameMessage> | null;
    if (!data || typeof data !== 'object' || typeof data.__webview !== 'string') return;
    if (event.origin !== this.load.origin) {
      // another document: a redirect to elsewhere, or the page moved on by itself
      this.stray();
      return;
    }
    switch (data.__webview) {
      case 'channel': {
        const handler = typeof data.name === 'string' ? this.channels.get(data.name) : undefined;
        if (handler && typeof data.message === 'string')
          handler({ message: data.message, origin: event.origin });
        break;
      }
      case 'loaded':
        if (typeof data.href !== 'string') break;
        if (documentAddress(data.href) === this.load.address) this.reportedUrl = data.href;
        else this.stray();
        break;
      case 'navigate':
        // Links to other schemes are the app's to open; a web link the page follows itself.
        if (
          typeof data.href === 'string' &&
          !isScriptingUrl(data.href) &&
          !/^https?:/i.test(data.href)
        )
          this.delegate.onNavigationRequest?.(data.href);
        break;
    }
  }

  /** The page in the frame is not the one the app loaded. */
  private stray(): void {
    if (this.showing === 'loading') this.strayed = true;
    else this.leave();
  }
}

export class IframeWebViewPlatform extends WebViewPlatform {
  createController(): WebViewController {
    return new IframeWebViewController();
  }
}

/** A web view for tests: records what it was asked; the test plays the page's side. */
export class FakeWebViewController extends WebViewController {
  delegate: NavigationDelegate = {};
  readonly channels = new Map<string, (message: ChannelMessage) => void>();
  readonly loads: string[] = [];
  readonly pageCalls: { name: string; arg: unknown; targetOrigin: string }[] = [];
  /** The page globals set, in order. */
  readonly pageValues: { name: string; value: unknown }[] = [];
  javaScript = false;
  background = '';
  /** The address and the origin of the page shown. */
  url: string | null = null;
  origin: string | null = null;
  /** The origin of the app's last load (none: the page shown counts as the app's). */
  loadOrigin: string | null = null;
  /** The page went elsewhere by itself since the app's last load. */
  elsewhere = false;
  disposed = false;

  setJavaScriptMode(unrestricted: boolean): void {
    this.javaScript = unrestricted;
  }
  setBackgroundColor(color: string): void {
    this.background = color;
  }
  setNavigationDelegate(delegate: NavigationDelegate): void {
    this.delegate = delegate;
  }
  addJavaScriptChannel(name: string, onMessage: (message: ChannelMessage) => void): void {
    this.channels.set(name, onMessage);
  }
  async loadRequest(url: string): Promise<void> {
    this.loads.push(url);
    this.url = url;
    this.origin = originOf(url);
    this.loadOrigin = this.origin;
    this.elsewhere = false;
    this.delegate.onPageStarted?.(url);
  }
  currentUrl(): string | null {
    return this.url;
  }
  currentOrigin(): string | null {
    return this.elsewhere ? null : (this.loadOrigin ?? this.origin);
  }
  /** A call reaches the page when aimed at the app's page and the page shown is of that origin. */
  private reaches(targetOrigin: string): boolean {
    return targetOrigin === this.currentOrigin() && this.origin === targetOrigin;
  }
  callPageFunction(name: string, arg: unknown, targetOrigin: string): void {
    if (!this.reaches(targetOrigin)) return;
    this.pageCalls.push({ name, arg, targetOrigin });
  }
  callPageFunctionWithArgs(name: string, args: unknown[], targetOrigin: string): void {
    if (!this.reaches(targetOrigin)) return;
    this.pageCalls.push({ name, arg: args, targetOrigin });
  }
  setPageValue(name: string, value: unknown, targetOrigin: string): void {
    if (!this.reaches(targetOrigin)) return;
    this.pageValues.push({ name, value });
  }
  /** Draws an empty frame in the box, where the page would be. */
  attach(host: HTMLElement | null, title = ''): void {
    if (!host || host.querySelector('iframe')) return;
    const frame = host.ownerDocument.createElement('iframe');
    frame.title = title;
    frame.dataset.testid = 'web-view';
    host.appendChild(frame);
  }
  dispose(): void {
    this.disposed = true;
  }
  /** Plays the page the app loaded finishing at `url` (its fragment moved, or a redirect). */
  finish(url: string | null = this.url): void {
    if (url) {
      this.url = url;
      this.origin = originOf(url);
    }
    this.delegate.onPageFinished?.(url ?? '');
  }
  /** Plays the page going to `url` by itself (a link, a script): the app's page is gone. */
  wander(url: string): void {
    this.url = url;
    this.origin = originOf(url);
    this.elsewhere = true;
    this.delegate.onPageFinished?.(url);
  }
  /** Plays the page posting a channel message. */
  post(channel: string, message: string, origin = this.origin ?? 'null'): void {
    this.channels.get(channel)?.({ message, origin });
  }
}

export class FakeWebViewPlatform extends WebViewPlatform {
  readonly created: FakeWebViewController[] = [];
  createController(): WebViewController {
    const c = new FakeWebViewController();
    this.created.push(c);
    return c;
  }
}

/** Registers the browser's web view for the run unless one is set already. */
export function ensureWebViewPlatform(registry: Registry): void {
  if (!registry.isRegistered(WebViewPlatform))
    registry.put(WebViewPlatform, new IframeWebViewPlatform(), { permanent: true });
}
