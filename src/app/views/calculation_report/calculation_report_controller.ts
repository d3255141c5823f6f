// The report page: its start-up and close, and the face the view uses over the page's parts.
import { ControllerLifecycle } from '../../../framework/controller_lifecycle';
import type { Lifecycle } from '../../../framework/registry';
import type { WebViewController } from '../../../platform/web_view';
import type { PickedPhoto } from '../../../platform/photo_picker';
import type { WebViewBridge } from '../../services/web_view_bridge/web_view_bridge';
import type { BottomParameter } from '../../widgets/bottom_parameter/bottom_parameter';
import { readCalculationReportArguments } from '../../routes/route_arguments';
import type { CalculationReportDeps } from './calculation_report_deps';
import { HehunPrecheck } from './hehun_precheck';
import type { ReportBizCode } from './calculation_report_models';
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
  UNLOCK_FAILED,
  UNLOCK_NOT_ALLOWED,
  UNLOCK_UNCONFIRMED,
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
  private readonly page: CalculationReportPage;
  private readonly hehun: HehunPrecheck;
  private readonly unlocking: ReportUnlock;
  private readonly photos: ReportPhotos;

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

  get reportUrl(): string {
    return this.page.reportUrl;
  }
  set reportUrl(url: string) {
    this.page.reportUrl = url;
  }
  get isBottomBarVisible(): boolean {
    return this.page.isBottomBarVisible;
  }
  set isBottomBarVisible(visible: boolean) {
    this.page.isBottomBarVisible = visible;
  }
  get _reportBizCode(): ReportBizCode | null {
    return this.page.bizCode;
  }
  set _reportBizCode(code: ReportBizCode | null) {
    this.page.bizCode = code;
  }
  get reportParameter(): BottomParameter | null {
    return this.page.reportParameter;
  }
  set reportParameter(parameter: BottomParameter | null) {
    this.page.reportParameter = parameter;
  }
  get hehunIsShow(): boolean | null {
    return this.hehun.isShow;
  }
  set hehunIsShow(isShow: boolean | null) {
    this.hehun.isShow = isShow;
  }
  get hehunIsShowLoading(): boolean {
    return this.hehun.isShowLoading;
  }
  set hehunIsShowLoading(loading: boolean) {
    this.hehun.isShowLoading = loading;
  }
  get hehunReportId(): number | null {
    return this.hehun.reportId;
  }
  set hehunReportId(id: number | null) {
    this.hehun.reportId = id;
  }
  get isUploading(): boolean {
    return this.photos.isUploading;
  }
  set isUploading(uploading: boolean) {
    this.photos.isUploading = uploading;
  }

  onInit(): void {
    this.page.start();
    this.bridge.onHehunSelectionChanged = (a, b) => void this._onHehunSelectionFromH5(a, b);
    this.bridge.onImagePickerRequested = () => this.showImagePickerBottomSheet();
    this.page.initializeWebView();
  }

  onReady(): void {
    void this.reloadPage();
  }

  onClose(): void {
    this.life.close();
    this.bridge.dispose();
    this.webViewController.dispose();
  }

  /** The report web app's address of `path`, in the current language. */
  buildReportUrl(path: string): string {
    return this.page.buildReportUrl(path);
  }

  reloadPage(): Promise<void> {
    return this.page.reloadPage();
  }

  updateUrlAndReload(path: string): void {
    this.page.updateUrlAndReload(path);
  }

  canLeavePage(): Promise<boolean> {
    return Promise.resolve(true);
  }

  _onHehunSelectionFromH5(a: number, b: number): Promise<void> {
    return this.hehun.onSelection(a, b);
  }

  get reportHehunIsShowLoading(): boolean {
    return this.hehun.shownLoading;
  }
  get reportHehunReportId(): number | null {
    return this.hehun.shownReportId;
  }
  get reportHehunIsShow(): boolean | null {
    return this.hehun.shownIsShow;
  }

  /** The request body of the page's current form, or null. */
  fetchLatestInfoFromH5(): Promise<BottomParameter | null> {
    return this.unlocking.fetchLatestInfoFromH5();
  }

  /** The unlock bar's unlock by membership quota or credits. */
  onUnlockPressed(onComplete: (reportId: number | null) => void): Promise<void> {
    return this.unlocking.onUnlockPressed(onComplete);
  }

  /** After a payment (the unlock bar) or an unlock of this controller's own. */
  onUnlockSuccess(reportId: number | null): Promise<void> {
    return this.unlocking.onUnlockSuccess(reportId);
  }

  /** Opens the image sheet and returns at once; the chosen flow ends with one result. */
  showImagePickerBottomSheet(): void {
    this.photos.showImagePickerBottomSheet();
  }

  _pickImageFromGallery(): Promise<void> {
    return this.photos.pickImageFromGallery();
  }

  _pickImageFromCamera(): Promise<void> {
    return this.photos.pickImageFromCamera();
  }

  _uploadImage(photo: PickedPhoto): Promise<void> {
    return this.photos.uploadImage(photo);
  }
}
