// The report page: its start-up and close, and the wiring of the parts the view reaches.
import { ControllerLifecycle } from '../../../framework/controller_lifecycle';
import type { Lifecycle } from '../../../framework/registry';
import type { WebViewController } from '../../../platform/web_view';
import type { WebViewBridge } from '../../services/web_view_bridge/web_view_bridge';
import { readCalculationReportArguments } from '../../routes/route_arguments';
import type { CalculationReportDeps } from './calculation_report_deps';
import { HehunPrecheck } from './hehun_precheck';
import { CalculationReportPage } from './calculation_report_page';
import { ReportPhotos } from './report_photos';
import { ReportUnlock } from './report_unlock';
import type { BottomParameter } from '../../widgets/bottom_parameter/bottom_parameter';
import type { ReportBizCode } from './calculation_report_models';

export type { CalculationReportDeps } from './calculation_report_deps';
export {
  cacheBusted,
  DEBUG_INPUT_KEY,
  DEBUG_MODE_KEY,
  fragmentOf,
  HEHUN_HINT,
  NETWORK_ERROR,
  PALM_UNLOCK_HINT,
  parseReportType,
  PHONE_UNLOCK_HINT,
  reportLang,
  SHEET_CLOSED_DELAY_MS,
  type ImageSource,
  type ReportBizCode,
} from './calculation_report_models';

/**
 * One report page of the report web app in a web view with its page bridge: the page's address,
 * the paid report it belongs to, the unlock bar it asks for, the unlock by quota or credits of
 * palm and phone-number reports, the marriage pre-check and the photo upload.
 */
export class CalculationReportController implements Lifecycle {
  readonly webViewController: WebViewController;
  readonly bridge: WebViewBridge;
  /** The report path given by the route, placed after "#" of the report address. */
  readonly path: string;
  /** The page's timers, on the deps' clock; onClose ends them. */
  private readonly life: ControllerLifecycle;
  /** The address, the frame and the report kind; reloads and other paths. */
  readonly page: CalculationReportPage;
  /** The marriage pre-check the unlock bar shows. */
  readonly hehun: HehunPrecheck;
  /** The unlock bar's unlock and what the page is told after a payment. */
  readonly unlocking: ReportUnlock;
  /** The image sheet and the photo upload. */
  readonly photos: ReportPhotos;

  constructor(args: unknown, deps: CalculationReportDeps) {
    const { hasUrl, path } = readCalculationReportArguments(args);
    this.path = path;
    this.life = new ControllerLifecycle(() => deps.clock());
    this.webViewController = deps.createWebView();
    this.bridge = deps.createBridge();
    this.page = new CalculationReportPage(
      deps,
      this.life,
      this.webViewController,
      this.bridge,
      path,
      hasUrl,
    );
    this.hehun = new HehunPrecheck(deps, this.page);
    this.unlocking = new ReportUnlock(deps, this.page, this.bridge);
    this.photos = new ReportPhotos(deps, this.life, this.bridge);
  }

  onInit(): void {
    this.page.start();
    this.bridge.onHehunSelectionChanged = (a, b) => void this.hehun._onHehunSelectionFromH5(a, b);
    this.bridge.onImagePickerRequested = () => this.showImagePickerBottomSheet();
    this.page._initializeWebView();
  }

  onReady(): void {
    void this.page.reloadPage();
  }

  onClose(): void {
    this.life.close();
    this.bridge.dispose();
    this.webViewController.dispose();
  }

  // port: the controller's named face for the views, the unlock bar and the page bridge: the
  // page's address, its unlock bar flag and the report kind and body the bar starts from
  get reportUrl(): string {
    return this.page.reportUrl;
  }
  // port: as above
  get isBottomBarVisible(): boolean {
    return this.page.isBottomBarVisible;
  }
  // port: as above
  get _reportBizCode(): ReportBizCode | null {
    return this.page._reportBizCode;
  }
  // port: as above
  get reportParameter(): BottomParameter | null {
    return this.page.reportParameter;
  }
  // port: as above, the marriage pre-check's values
  get hehunIsShow(): boolean | null {
    return this.hehun.hehunIsShow;
  }
  // port: as above
  get hehunIsShowLoading(): boolean {
    return this.hehun.hehunIsShowLoading;
  }
  // port: as above
  get hehunReportId(): number | null {
    return this.hehun.hehunReportId;
  }
  // port: as above, the pre-check values the tagged copy hands its unlock bar
  get reportHehunIsShow(): boolean | null {
    return this.hehun.reportHehunIsShow;
  }
  // port: as above
  get reportHehunIsShowLoading(): boolean {
    return this.hehun.reportHehunIsShowLoading;
  }
  // port: as above
  get reportHehunReportId(): number | null {
    return this.hehun.reportHehunReportId;
  }
  // port: as above, whether a photo upload runs
  get isUploading(): boolean {
    return this.photos.isUploading;
  }

  // port: the controller's named face for the unlock bar and the page bridge
  reloadPage(): Promise<void> {
    return this.page.reloadPage();
  }
  // port: as above: the page bridge shows another path of the report web app here
  updateUrlAndReload(path: string): void {
    this.page.updateUrlAndReload(path);
  }
  // port: as above: the unlock bar pulls the page's latest form before paying
  fetchLatestInfoFromH5(): Promise<BottomParameter | null> {
    return this.unlocking.fetchLatestInfoFromH5();
  }
  // port: as above: the unlock bar's unlock by quota or credits
  onUnlockPressed(onComplete: (reportId: number | null) => void): Promise<void> {
    return this.unlocking.onUnlockPressed(onComplete);
  }
  // port: as above: the unlock bar after a payment
  onUnlockSuccess(reportId: number | null): Promise<void> {
    return this.unlocking.onUnlockSuccess(reportId);
  }
  // port: as above: the page bridge asks for a photo
  showImagePickerBottomSheet(): void {
    this.photos.showImagePickerBottomSheet();
  }

  canLeavePage(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
