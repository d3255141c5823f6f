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
    this.bridge.onImagePickerRequested = () => this.photos.showImagePickerBottomSheet();
    this.page.initializeWebView();
  }

  onReady(): void {
    void this.page.reloadPage();
  }

  onClose(): void {
    this.life.close();
    this.bridge.dispose();
    this.webViewController.dispose();
  }

  canLeavePage(): Promise<boolean> {
    return Promise.resolve(true);
  }
}
