// The report page's address and frame: the report kind it shows, the web view's loads and reloads.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ControllerLifecycle } from '../../../framework/controller_lifecycle';
import type { WebViewController } from '../../../platform/web_view';
import type { WebViewBridge } from '../../services/web_view_bridge/web_view_bridge';
import { BottomParameter } from '../../widgets/bottom_parameter/bottom_parameter';
import type { CalculationReportDeps } from './calculation_report_deps';
import {
  cacheBusted,
  DEBUG_INPUT_KEY,
  DEBUG_MODE_KEY,
  fragmentOf,
  HEHUN_HINT,
  idOf,
  isHttpUrl,
  LOG,
  parseReportType,
  reportLang,
  type ReportBizCode,
} from './calculation_report_models';

export class CalculationReportPage {
  reportUrl = '';
  isBottomBarVisible = false;
  _reportBizCode: ReportBizCode | null = null;
  reportParameter: BottomParameter | null = null;
  private loadCount = 0;

  constructor(
    private readonly deps: CalculationReportDeps,
    private readonly life: ControllerLifecycle,
    private readonly webViewController: WebViewController,
    private readonly bridge: WebViewBridge,
    /** The report path given by the route, placed after "#" of the report address. */
    private readonly path: string,
    private readonly hasUrlArgument: boolean,
  ) {
    makeObservable(this, {
      reportUrl: observable,
      isBottomBarVisible: observable,
      _reportBizCode: observable,
      reportParameter: observable.ref,
      chooseHehunPair: action,
    });
  }

  /** The first address: the debug one when the route gave none, else the route's path. */
  start(): void {
    const debugAddress = this.debugAddress();
    const url =
      debugAddress && !this.hasUrlArgument ? debugAddress : this.buildReportUrl(this.path);
    runInAction(() => (this.reportUrl = url));
    this._parseReportTypeFromUrl(this.hasUrlArgument ? this.path : url);
    this.bridge.onBottomBarVisibilityChanged = (visible) =>
      runInAction(() => (this.isBottomBarVisible = visible));
  }

  /** The debug address of the about page's switch: development builds only, http(s) only. */
  private debugAddress(): string | null {
    if (!this.deps.debugAllowed || this.deps.readStore(DEBUG_MODE_KEY) !== true) return null;
    const input = this.deps.readStore(DEBUG_INPUT_KEY);
    return typeof input === 'string' && isHttpUrl(input.trim()) ? input.trim() : null;
  }

  /** The marriage pair the page chose: the unlock bar starts from that pair's request. */
  chooseHehunPair(a: number, b: number): void {
    this.reportParameter = BottomParameter.hehun(a, b);
  }

  /** The report web app's address of `path`, in the current language. */
  buildReportUrl(path: string): string {
    const lang = reportLang(this.deps.locale());
    return `${this.deps.reportHost()}?${this.deps.reportQuery()}&lang=${lang}#${path}`;
  }

  /** Works out the report kind of an address; one naming no report leaves the kind as it was. */
  _parseReportTypeFromUrl(url: string): void {
    const found = parseReportType(url);
    if (!found) return;
    runInAction(() => {
      this._reportBizCode = found.bizCode;
      this.reportParameter = found.parameter;
    });
  }

  /** Whether the frame may show `url`: the app's own hosts, and the debug address in development. */
  private mayShow(url: string): boolean {
    if (this.deps.isTrustedUrl(url)) return true;
    const debug = this.debugAddress();
    if (!debug) return false;
    try {
      return new URL(url).origin === new URL(debug).origin;
    } catch {
      return false;
    }
  }

  _initializeWebView(): void {
    const view = this.webViewController;
    this.bridge.initialize(view);
    this.bridge.setupWebView();
    view.setJavaScriptMode(true);
    view.setBackgroundColor('transparent');
    view.setNavigationDelegate({
      onNavigationRequest: (url) => {
        if (this.mayShow(url)) return 'navigate';
        console.log(`${LOG}拒绝导航到非应用域名: ${url.slice(0, 80)}`);
        return 'prevent';
      },
      onPageStarted: () => runInAction(() => (this.isBottomBarVisible = false)),
      onPageFinished: (url) => this._onPageFinished(url),
      onWebResourceError: (e) =>
        console.log(
          `${LOG}页面加载错误: ${e.description} ${e.isForMainFrame ? 'main' : 'sub'} ${e.url}`,
        ),
    });
    this.load(this.reportUrl);
  }

  /** Loads `url` into the frame; every load after the first is fetched afresh. */
  private load(url: string): void {
    if (!this.mayShow(url)) {
      console.log(`${LOG}报告地址不在应用域名内，未加载: ${url.slice(0, 80)}`);
      return;
    }
    const target = this.loadCount++ === 0 ? url : cacheBusted(url, this.deps.now());
    void this.webViewController.loadRequest(target);
  }

  private _onPageFinished(url: string): void {
    this._parseReportTypeFromUrl(url);
    this.bridge.onPageFinished();
  }

  async reloadPage(): Promise<void> {
    const path = fragmentOf(this.reportUrl);
    if (this._reportBizCode !== 'CALC_HEHUN' || /[?&]id=\d+/.test(path)) {
      this.load(this.reportUrl);
      return;
    }
    const form = await this.bridge.requestFormDataFromH5('CALC_HEHUN');
    if (this.life.closed || !form || Object.keys(form).length === 0) return;
    const a = idOf(form.mingli_id_a);
    const b = idOf(form.mingli_id_b);
    if (a !== null && b !== null && a !== 0 && b !== 0) {
      this.bridge.callWebViewMethodWithArgs('navigateToHehunResult', [a, b]);
    } else {
      this.deps.toast(HEHUN_HINT);
    }
  }

  updateUrlAndReload(path: string): void {
    const debug = this.debugAddress();
    if (debug) {
      runInAction(() => (this.reportUrl = debug));
      this._parseReportTypeFromUrl(debug);
      void this.reloadPage();
      return;
    }
    let p = path;
    if (isHttpUrl(p)) {
      const hash = p.indexOf('#');
      const fragment = hash < 0 ? '' : p.slice(hash + 1);
      if (fragment) p = fragment;
    }
    if (p.startsWith('#')) p = p.slice(1);
    runInAction(() => (this.reportUrl = this.buildReportUrl(p)));
    this._parseReportTypeFromUrl(p);
    void this.reloadPage();
  }
}
