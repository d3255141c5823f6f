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
  abstract addJavaScriptChannel(name: string, onMessage: (message: ChannelMessage) => void): void;
  abstract loadRequest(url: string): Promise<void>;
  /** The address of the page shown, as far as it is known. */
  abstract currentUrl(): string | null;
  /** The origin of the page shown as the browser reports it; null before the first load. */
  abstract currentOrigin(): string | null;
  /**
   * Calls `window[name](arg)` in the page, only when the page shown is on `targetOrigin` (the
   * browser drops the call for any other origin).
   */
  abstract callPageFunction(name: string, arg: unknown, targetOrigin: string): void;
  /** Calls `window[name](...args)` in the page, under the same origin rule. */
  abstract callPageFunctionWithArgs(name: string, args: unknown[], targetOrigin: string): void;
  /** Sets the global `window[name]` of the page to `value`, under the same origin rule. */
  abstract setPageValue(name: string, value: unknown, targetOrigin: string): void;
  /** Connects the drawn frame (null when it is removed). */
  abstract attach(frame: HTMLIFrameElement | null): void;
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

/** Sandbox flags of the frame when scripts are allowed and when they are not. */
export const SANDBOX_WITH_SCRIPTS =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox';
export const SANDBOX_WITHOUT_SCRIPTS = 'allow-same-origin allow-forms';
/**
 * A page on the app's own origin: scripts run, but in an opaque origin, so they reach neither the
 * app's storage nor its window (scripts and same-origin together would lift the sandbox).
 */
export const SANDBOX_SCRIPTS_ONLY = 'allow-scripts allow-forms allow-popups';

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * A web view drawn as a sandboxed iframe. Pages talk to the app through a small page script
 * (`/web/bridge.js` on the app's hosts) that posts channel messages, reports finished loads and
 * hands links with other schemes to the app; the app calls back with `postMessage` aimed at the
 * page's origin. A failed page is noticed by a probe request made beside the frame's own load.
 */
export class IframeWebViewController extends WebViewController {
  private frame: HTMLIFrameElement | null = null;
  private delegate: NavigationDelegate = {};
  private readonly channels = new Map<string, (message: ChannelMessage) => void>();
  private scripts = false;
  /** The page asked for shares the app's origin: framed with scripts only and no bridge. */
  private isolated = false;
  private background = 'transparent';
  private requested: string | null = null;
  private reportedUrl: string | null = null;
  private reportedOrigin: string | null = null;
  private loadSeq = 0;
  private readonly onMessage = (event: MessageEvent) => this.received(event);
  private readonly onLoad = () => this.loaded();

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
    this.requested = url;
    this.reportedUrl = null;
    this.reportedOrigin = null;
    this.isolated = this.sharesAppOrigin(url);
    this.delegate.onPageStarted?.(url);
    if (this.frame) {
      this.frame.setAttribute('sandbox', this.sandbox());
      this.frame.src = url;
    }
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
    return this.reportedOrigin;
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
    if (!target) return;
    try {
      target.postMessage(message, targetOrigin);
    } catch (error) {
      console.warn('[WebView] call into the page failed:', error);
    }
  }

  attach(frame: HTMLIFrameElement | null): void {
    this.frame?.removeEventListener('load', this.onLoad);
    this.frame = frame;
    if (!frame) return;
    frame.setAttribute('sandbox', this.sandbox());
    frame.style.background = this.background;
    frame.addEventListener('load', this.onLoad);
    if (this.requested && frame.src !== this.requested) frame.src = this.requested;
  }

  dispose(): void {
    this.win.removeEventListener('message', this.onMessage);
    this.attach(null);
    this.channels.clear();
  }

  private sandbox(): string {
    if (!this.scripts) return SANDBOX_WITHOUT_SCRIPTS;
    return this.isolated ? SANDBOX_SCRIPTS_ONLY : SANDBOX_WITH_SCRIPTS;
  }

  private sharesAppOrigin(url: string): boolean {
    let target: URL;
    try {
      target = new URL(url, this.win.location.href);
    } catch {
      return false;
    }
    return target.origin === this.win.location.origin;
  }

  private loaded(): void {
    if (!this.frame || !this.requested) return;
    let href: string | null = null;
    try {
      // Readable only while the page shares the app's origin.
      href = this.frame.contentWindow?.location.href ?? null;
      if (href === 'about:blank') href = null;
    } catch {
      href = null;
    }
    if (href) {
      this.reportedUrl = href;
      this.reportedOrigin = originOf(href);
    }
    this.delegate.onPageFinished?.(this.reportedUrl ?? this.requested);
  }

  private received(event: MessageEvent): void {
    // Only the page of this web view's own frame speaks to it, and never one framed in isolation.
    if (!this.frame || this.isolated || event.source !== this.frame.contentWindow) return;
    const data = event.data as Partial<FrameMessage> | null;
    if (!data || typeof data !== 'object' || typeof data.__webview !== 'string') return;
    this.reportedOrigin = event.origin;
    switch (data.__webview) {
      case 'channel': {
        const handler = typeof data.name === 'string' ? this.channels.get(data.name) : undefined;
        if (handler && typeof data.message === 'string')
          handler({ message: data.message, origin: event.origin });
        break;
      }
      case 'loaded':
        if (typeof data.href === 'string' && originOf(data.href) === event.origin)
          this.reportedUrl = data.href;
        break;
      case 'navigate':
        if (typeof data.href === 'string' && !isScriptingUrl(data.href)) {
          const decision = this.delegate.onNavigationRequest?.(data.href) ?? 'navigate';
          if (decision === 'navigate' && /^https?:/i.test(data.href))
            void this.loadRequest(data.href);
        }
        break;
    }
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
  url: string | null = null;
  origin: string | null = null;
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
    this.delegate.onPageStarted?.(url);
  }
  currentUrl(): string | null {
    return this.url;
  }
  currentOrigin(): string | null {
    return this.origin;
  }
  callPageFunction(name: string, arg: unknown, targetOrigin: string): void {
    if (this.origin !== targetOrigin) return;
    this.pageCalls.push({ name, arg, targetOrigin });
  }
  callPageFunctionWithArgs(name: string, args: unknown[], targetOrigin: string): void {
    if (this.origin !== targetOrigin) return;
    this.pageCalls.push({ name, arg: args, targetOrigin });
  }
  setPageValue(name: string, value: unknown, targetOrigin: string): void {
    if (this.origin !== targetOrigin) return;
    this.pageValues.push({ name, value });
  }
  attach(): void {}
  dispose(): void {
    this.disposed = true;
  }
  /** Plays the page arriving at `url` (after a redirect or a link). */
  finish(url: string | null = this.url): void {
    if (url) {
      this.url = url;
      this.origin = originOf(url);
    }
    this.delegate.onPageFinished?.(url ?? '');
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
