import { makeObservable, observable, runInAction } from 'mobx';
import { registry, type Lifecycle } from '../../../framework/registry';
import { WebViewPlatform, type WebViewController } from '../../../platform/web_view';
import { AppSettings } from '../../config/app_settings';
import { FlavorConfig } from '../../config/flavor_config';
import { LanguageService } from '../../services/language_service';
import { asString, isJsonMap } from '../../utils/json_read';
import { WebViewBridge } from '../../utils/web_view_bridge';
import type { BottomParameter } from '../../widgets/bottom_parameter/bottom_parameter';

/** The `lang` value of the report pages for the current language. */
function reportLang(): string {
  const code = registry.tryFind(LanguageService)?.currentLanguage ?? 'zh_CN';
  if (code === 'zh_TW') return 'zh-Hant';
  if (code === 'ja_JP') return 'ja';
  return 'zh-CN';
}

/** The state of one report web page: its web view with the page bridge, and the unlock bar. */
export class CalculationReportController implements Lifecycle {
  readonly webViewController: WebViewController;
  readonly bridge = new WebViewBridge();
  showBottomBar = false;
  bizCode: string | null = null;
  bottomParameter: BottomParameter | null = null;
  reportHehunIsShow: boolean | null = null;
  reportHehunIsShowLoading = false;
  reportHehunReportId: number | null = null;
  /** The report path, placed after "#" of the report address. */
  readonly path: string;

  constructor(args?: unknown) {
    this.path = isJsonMap(args) ? asString(args.url) : '';
    this.webViewController = registry.find(WebViewPlatform).createController();
    makeObservable(this, {
      showBottomBar: observable,
      bizCode: observable,
      bottomParameter: observable.ref,
      reportHehunIsShow: observable,
      reportHehunIsShowLoading: observable,
      reportHehunReportId: observable,
    });
  }

  /** The report page's address: the edition query, the language and the path after "#". */
  get reportUrl(): string {
    const base = AppSettings.current.reportPagesUrl;
    const query = `${FlavorConfig.instance.reportQuery}&lang=${reportLang()}`;
    const path = this.path.startsWith('/') ? this.path : `/${this.path}`;
    return `${base}?${query}#${path}`;
  }

  onInit(): void {
    this.bridge.initialize(this.webViewController);
    this.bridge.setupWebView();
    this.bridge.onShowBottomBar = (visible) =>
      runInAction(() => {
        this.showBottomBar = visible;
      });
    this.webViewController.setNavigationDelegate({
      onPageFinished: () => this.bridge.onPageFinished(),
    });
    void this.webViewController.loadRequest(this.reportUrl);
  }

  onClose(): void {
    this.bridge.dispose();
    this.webViewController.dispose();
  }

  onUnlockPressed(): void {}

  onUnlockSuccess(): void {
    void this.webViewController.loadRequest(this.reportUrl);
  }

  async fetchLatestInfoFromH5(): Promise<BottomParameter | null> {
    return null;
  }
}
