import { makeObservable, observable, runInAction } from 'mobx';
import { ControllerLifecycle } from '../../../framework/controller_lifecycle';
import type { WebResourceError, WebViewController } from '../../../platform/web_view';
import { type WebViewBridge } from '../../services/web_view_bridge/web_view_bridge';

export const LOAD_TIMEOUT_MS = 30_000;
const RECREATE_DELAY_MS = 100;

export const TIMEOUT_MESSAGE = '页面加载超时，请检查网络连接';
export const GENERAL_FAILURE_MESSAGE = '页面加载失败，请稍后重试';
export const EMPTY_FAILURE_MESSAGE = '页面加载失败';

/** The `lang` query value of a language code. */
export function pageLang(language: string): string {
  if (language === 'zh_TW') return 'zh-Hant';
  if (language === 'zh_CN') return 'zh-CN';
  if (language === 'ja_JP') return 'ja';
  return language;
}

/** The web tab address: every query value of `base` kept, `lang`, `app` and `channel` set. */
export function webTabAddress(base: string, language: string): string {
  const url = new URL(base);
  url.searchParams.set('lang', pageLang(language));
  url.searchParams.set('app', 'sv');
  url.searchParams.set('channel', 'sv_o_w');
  return url.toString();
}

/** The failure message of a web resource error code (the phone's codes; a browser gives none). */
export function failureMessage(code: number | null): string {
  if (code === -1009 || code === -1001) return '网络连接失败，请检查网络设置';
  if (code === -1003) return '无法连接到服务器';
  return GENERAL_FAILURE_MESSAGE;
}

export interface WebTabDeps {
  isLoggedIn(): boolean;
  language(): string;
  /** The address of the page (the home controller's `lcUrl`, or the setting). */
  address(): string;
  /** Whether the address can change (a home controller is registered). */
  followsAddress(): boolean;
  createController(): WebViewController;
  createBridge(): WebViewBridge;
  timer(ms: number, fn: () => void): { cancel(): void };
}

/**
 * The web tab's page: one web view with its bridge, made while a user is logged in and made
 * again from scratch on a login, a language change or (once made) an address change; loading and
 * failure states with a 30 s time-out that the page's finish cancels.
 */
export class HomeBannerWebViewState {
  controller: WebViewController | null = null;
  bridge: WebViewBridge | null = null;
  loading = true;
  failed = false;
  failureMessage = '';
  initialized = false;
  /** Bumped at each creation, so the view draws a fresh frame. */
  generation = 0;
  private loadTimer: { cancel(): void } | null = null;
  private recreateTimer: { cancel(): void } | null = null;
  /** The reactions and timers of one start, on the deps' timer; dispose ends them. */
  private life: ControllerLifecycle;

  constructor(private readonly deps: WebTabDeps) {
    this.life = new ControllerLifecycle(deps);
    makeObservable<HomeBannerWebViewState, never>(this, {
      controller: observable.ref,
      loading: observable,
      failed: observable,
      failureMessage: observable,
      initialized: observable,
      generation: observable,
    });
  }

  /** Starts watching; after a dispose (a view mounted again) it starts afresh. */
  start(): void {
    this.life.close();
    const life = new ControllerLifecycle(this.deps);
    this.life = life;
    life.react(
      () => this.deps.isLoggedIn(),
      (loggedIn) => (loggedIn ? this._recreateWebView() : this._cleanupWebView()),
    );
    life.react(
      () => this.deps.language(),
      () => {
        if (this.deps.isLoggedIn()) this._recreateWebView();
      },
    );
    if (this.deps.followsAddress()) {
      life.react(
        () => this.deps.address(),
        () => {
          if (this.deps.isLoggedIn() && this.initialized) this._recreateWebView();
        },
      );
    }
    if (this.deps.isLoggedIn()) this._initializeWebView();
  }

  dispose(): void {
    this.life.close();
    this.loadTimer = null;
    this.recreateTimer = null;
    this._cleanupWebView();
  }

  private set(patch: Partial<HomeBannerWebViewState>): void {
    runInAction(() => Object.assign(this, patch));
  }

  _initializeWebView(): void {
    this._cleanupWebView();
    const controller = this.deps.createController();
    const bridge = this.deps.createBridge();
    bridge.initialize(controller);
    bridge.setupWebView();
    let address: string;
    try {
      address = webTabAddress(this.deps.address(), this.deps.language());
    } catch {
      // an address that cannot be read is a failed load
      this.set({
        controller,
        loading: false,
        failed: true,
        failureMessage: GENERAL_FAILURE_MESSAGE,
      });
      this.bridge = bridge;
      this.set({ initialized: true });
      return;
    }
    console.log(`LcView: 加载 ${address}`);
    controller.setJavaScriptMode(true);
    controller.setBackgroundColor('#ffffff');
    controller.setNavigationDelegate({
      onNavigationRequest: () => 'navigate',
      onPageStarted: () => {
        if (this.controller !== controller) return;
        this.set({ loading: true, failed: false, failureMessage: '' });
        this.loadTimer?.cancel();
        this.loadTimer = this.life.after(LOAD_TIMEOUT_MS, () => {
          if (this.controller !== controller || !this.loading) return;
          this.set({ loading: false, failed: true, failureMessage: TIMEOUT_MESSAGE });
        });
      },
      onPageFinished: () => {
        if (this.controller !== controller) return;
        this.loadTimer?.cancel();
        this.loadTimer = null;
        this.set({ loading: false, failed: false });
        bridge.onPageFinished();
      },
      onWebResourceError: (error: WebResourceError) => {
        console.log(`LcView: 资源加载错误 ${error.description} (${error.url})`);
        // a failed picture or script of a page that loaded leaves the page shown
        if (this.controller !== controller || !error.isForMainFrame) return;
        this.loadTimer?.cancel();
        this.loadTimer = null;
        this.set({ loading: false, failed: true, failureMessage: failureMessage(null) });
      },
    });
    this.bridge = bridge;
    this.set({ controller, generation: this.generation + 1 });
    void controller.loadRequest(address);
    this.set({ initialized: true });
  }

  _cleanupWebView(): void {
    this.loadTimer?.cancel();
    this.loadTimer = null;
    const old = this.controller;
    this.bridge?.dispose();
    this.bridge = null;
    this.set({
      controller: null,
      loading: false,
      failed: false,
      failureMessage: '',
      initialized: false,
    });
    old?.dispose();
  }

  _recreateWebView(): void {
    console.log('开始完全重新创建 WebView');
    this._cleanupWebView();
    this.recreateTimer?.cancel();
    this.recreateTimer = this.life.after(RECREATE_DELAY_MS, () => {
      this.recreateTimer = null;
      if (this.deps.isLoggedIn()) this._initializeWebView();
    });
  }

  /** The retry button: the same page again, or a new web view when there is none. */
  _retryLoad(): void {
    const controller = this.controller;
    if (!controller) {
      this._initializeWebView();
      return;
    }
    this.set({ failed: false, failureMessage: '' });
    const url = controller.currentUrl();
    if (url) void controller.loadRequest(url);
    else this._initializeWebView();
  }
}
