import type { AppEffects } from '../../bindings/app_effects';
import { makeObservable, observable, runInAction } from 'mobx';
import { ControllerLifecycle } from '../../../framework/controller_lifecycle';
import type { Lifecycle } from '../../../framework/registry';
import { SystemClock, type Clock } from '../../../platform/clock';
import type { WebViewController } from '../../../platform/web_view';
import type { PickedPhoto } from '../../../platform/photo_picker';
import { callOutcome, readReply, replyMessage } from '../../utils/api_reply';
import { CalculationReportApi, type AnalysisCode } from './calculation_report_api';
import { errorText } from '../../utils/error_text';
import { isJsonMap, parseIntegerText, type JsonMap } from '../../utils/json_read';
import type { WebViewBridge } from '../../services/web_view_bridge/web_view_bridge';
import {
  BottomParameter,
  BottomParameterPalm,
  BottomParameterPhone,
} from '../../widgets/bottom_parameter/bottom_parameter';
import { readCalculationReportArguments } from '../../routes/route_arguments';

const LOG = 'CalculationReportController: ';
export const NETWORK_ERROR = '网络环境不佳，请稍后尝试';
export const PALM_UNLOCK_HINT = '请先选择命例并上传掌纹照片';
export const PHONE_UNLOCK_HINT = '请先选择命例并输入手机号';
export const HEHUN_HINT = '请先选择男方和女方信息';
/** The server refused the unlock and gave no reason. */
export const UNLOCK_FAILED = '解锁失败，请稍后重试';
/** The server holds the report but did not unlock it: no quota or credit was left. */
export const UNLOCK_NOT_ALLOWED = '可用解锁次数不足，报告未解锁';
/** Neither the unlock nor the question after it was answered: nothing is known yet. */
export const UNLOCK_UNCONFIRMED = '网络不佳，暂未确认解锁结果，请稍后再试';
export const DEBUG_MODE_KEY = 'debug_mode';
export const DEBUG_INPUT_KEY = 'debug_input';
/** After the image sheet has gone, the wait before an empty result is sent. */
export const SHEET_CLOSED_DELAY_MS = 200;
const MIN_PHONE_LENGTH = 6;

/** The report kinds the host unlocks. */
export type ReportBizCode = 'CALC_HEHUN' | 'CALC_PALM' | 'CALC_PHONE';

/** The analysis that makes and unlocks a palm or phone-number report. */
interface UnlockRequest {
  code: AnalysisCode;
  body: JsonMap;
}

/** How an unlock by quota or credits ended, as far as the server has said. */
type UnlockResult =
  { outcome: 'done'; id: number } | { outcome: 'refused'; text: string } | { outcome: 'unknown' };

/** How the image sheet was closed: a choice, or nothing. */
export type ImageSource = 'gallery' | 'camera' | null;

/** What the report web host does outside itself; the binding makes the app's own. */
export interface CalculationReportDeps extends Pick<
  AppEffects,
  'toast' | 'showLoading' | 'hideLoading' | 'post' | 'now'
> {
  createWebView(): WebViewController;
  createBridge(): WebViewBridge;
  /** The report web app's base address (a setting). */
  reportHost(): string;
  /** The edition query of the report pages ("App=…&App-Channel=…"). */
  reportQuery(): string;
  /** The current locale: "zh_CN", "zh_TW" or "ja_JP". */
  locale(): string;
  readStore(key: string): unknown;
  /** True in development builds only: the about page's debug address is honoured. */
  debugAllowed: boolean;
  /** True for an address on one of the app's own web hosts. */
  isTrustedUrl(url: string): boolean;
  fetchCalcResult(bizCode: string, body: JsonMap): Promise<{ id: number; isShow: boolean } | null>;
  /** The clock of the page's waits; the system's when not given. */
  clock?(): Clock;
  /** The image sheet; resolves when it has gone, with the choice made in it. */
  showImageSheet(): Promise<ImageSource>;
  requestPhotoPermission(): Promise<boolean>;
  requestCameraPermission(): Promise<boolean>;
  pickImage(): Promise<PickedPhoto | null>;
  takePhoto(): Promise<PickedPhoto | null>;
  /** The stored image's key, or the empty text. */
  uploadImage(photo: PickedPhoto): Promise<string>;
}

/** The `lang` value of the report pages for a locale. */
export function reportLang(locale: string): string {
  if (locale === 'zh_TW') return 'zh-Hant';
  if (locale === 'zh_CN') return 'zh-CN';
  if (locale === 'ja_JP') return 'ja';
  return locale;
}

/** The part of an address behind its last "#", or the whole address without one. */
export function fragmentOf(url: string): string {
  const i = url.lastIndexOf('#');
  return i < 0 ? url : url.slice(i + 1);
}

function firstNumber(path: string, name: string): number | null {
  const m = new RegExp(`[?&]${name}=(\\d+)`).exec(path);
  return m?.[1] ? parseIntegerText(m[1]) : null;
}

/** The report kind and request body of an address; null when it names none of the three. */
export function parseReportType(
  url: string,
): { bizCode: ReportBizCode; parameter: BottomParameter } | null {
  const path = fragmentOf(url);
  const lower = path.toLowerCase();
  const id = firstNumber(path, 'id') ?? 0;
  if (lower.includes('/hehun/') || lower.includes('/pages/hehun')) {
    const a = firstNumber(path, 'mingli_id_a');
    const b = firstNumber(path, 'mingli_id_b');
    return {
      bizCode: 'CALC_HEHUN',
      parameter:
        a !== null && b !== null ? BottomParameter.hehun(a, b) : BottomParameter.hehun(id, 0),
    };
  }
  if (lower.includes('/palmistry/') || lower.includes('/pages/palmistry'))
    return { bizCode: 'CALC_PALM', parameter: BottomParameter.palm(id) };
  if (lower.includes('/phone/') || lower.includes('/pages/phone'))
    return { bizCode: 'CALC_PHONE', parameter: BottomParameter.phone(id) };
  return null;
}

/** The same address with a cache-busting query value, so the page is fetched afresh. */
export function cacheBusted(url: string, stamp: number): string {
  const hash = url.indexOf('#');
  const head = hash < 0 ? url : url.slice(0, hash);
  const tail = hash < 0 ? '' : url.slice(hash);
  const cleaned = head.replace(/([?&])_t=\d+(&|$)/, (_m, lead: string, end: string) =>
    end ? lead : '',
  );
  const sep = cleaned.includes('?') ? (/[?&]$/.test(cleaned) ? '' : '&') : '?';
  return `${cleaned}${sep}_t=${stamp}${tail}`;
}

function isHttpUrl(url: string): boolean {
  return /^https?:\/\//i.test(url);
}

/** An id as an integer or a numeric text; null otherwise. */
function idOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string') return parseIntegerText(value.trim());
  return null;
}

/**
 * One report page of the report web app in a web view with its page bridge: the page's address,
 * the paid report it belongs to, the unlock bar it asks for, the unlock by quota or credits of
 * palm and phone-number reports, the marriage pre-check and the photo upload.
 */
export class CalculationReportController implements Lifecycle {
  readonly webViewController: WebViewController;
  readonly bridge: WebViewBridge;
  reportUrl = '';
  isBottomBarVisible = false;
  _reportBizCode: ReportBizCode | null = null;
  reportParameter: BottomParameter | null = null;
  hehunIsShow: boolean | null = null;
  hehunIsShowLoading = false;
  hehunReportId: number | null = null;
  isUploading = false;
  /** The report path given by the route, placed after "#" of the report address. */
  readonly path: string;
  private readonly hasUrlArgument: boolean;
  private loadCount = 0;
  /**
   * The outcome of an unlock this controller finished itself. The unlock bar hands the completion
   * back as `onUnlockSuccess`; that echo is not run a second time (a failed unlock is no payment).
   */
  private finishedUnlock: { id: number | null } | null = null;
  private readonly life: ControllerLifecycle;
  private readonly api = new CalculationReportApi((path, body) => this.deps.post(path, body));

  constructor(
    args: unknown,
    private readonly deps: CalculationReportDeps,
  ) {
    const { hasUrl, path } = readCalculationReportArguments(args);
    this.hasUrlArgument = hasUrl;
    this.path = path;
    this.life = new ControllerLifecycle(() => deps.clock?.() ?? new SystemClock());
    this.webViewController = deps.createWebView();
    this.bridge = deps.createBridge();
    makeObservable(this, {
      reportUrl: observable,
      isBottomBarVisible: observable,
      _reportBizCode: observable,
      reportParameter: observable.ref,
      hehunIsShow: observable,
      hehunIsShowLoading: observable,
      hehunReportId: observable,
      isUploading: observable,
    });
  }

  // ---- start-up and loading ----

  onInit(): void {
    const debugAddress = this.debugAddress();
    const url =
      debugAddress && !this.hasUrlArgument ? debugAddress : this.buildReportUrl(this.path);
    runInAction(() => (this.reportUrl = url));
    this.examine(this.hasUrlArgument ? this.path : url);
    this.bridge.onBottomBarVisibilityChanged = (visible) =>
      runInAction(() => (this.isBottomBarVisible = visible));
    this.bridge.onHehunSelectionChanged = (a, b) => void this._onHehunSelectionFromH5(a, b);
    this.bridge.onImagePickerRequested = () => this.showImagePickerBottomSheet();
    this._initializeWebView();
  }

  onReady(): void {
    void this.reloadPage();
  }

  onClose(): void {
    this.life.close();
    this.bridge.dispose();
    this.webViewController.dispose();
  }

  /** The debug address of the about page's switch: development builds only, http(s) only. */
  private debugAddress(): string | null {
    if (!this.deps.debugAllowed || this.deps.readStore(DEBUG_MODE_KEY) !== true) return null;
    const input = this.deps.readStore(DEBUG_INPUT_KEY);
    return typeof input === 'string' && isHttpUrl(input.trim()) ? input.trim() : null;
  }

  /** The report web app's address of `path`, in the current language. */
  buildReportUrl(path: string): string {
    const lang = reportLang(this.deps.locale());
    return `${this.deps.reportHost()}?${this.deps.reportQuery()}&lang=${lang}#${path}`;
  }

  /** Works out the report kind of an address; one naming no report leaves the kind as it was. */
  private examine(url: string): void {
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

  private _initializeWebView(): void {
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
    this.examine(url);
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
      this.examine(debug);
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
    this.examine(p);
    void this.reloadPage();
  }

  canLeavePage(): Promise<boolean> {
    return Promise.resolve(true);
  }

  // ---- marriage pre-check ----

  async _onHehunSelectionFromH5(a: number, b: number): Promise<void> {
    if (this._reportBizCode !== 'CALC_HEHUN') return;
    if (a > 0 && b > 0) {
      runInAction(() => (this.hehunIsShowLoading = true));
      try {
        const result = await this.deps.fetchCalcResult('CALC_HEHUN', {
          mingli_id_a: a,
          mingli_id_b: b,
        });
        runInAction(() => {
          if (result) {
            this.hehunIsShow = result.isShow;
            this.hehunReportId = result.id;
            this.reportParameter = BottomParameter.hehun(a, b);
          } else {
            this.hehunIsShow = null;
          }
        });
      } catch (error) {
        console.log(`${LOG}合婚预检失败: ${errorText(error)}`);
        runInAction(() => (this.hehunIsShow = null));
      } finally {
        runInAction(() => (this.hehunIsShowLoading = false));
      }
      return;
    }
    runInAction(() => {
      this.hehunIsShow = null;
      this.hehunReportId = null;
      this.hehunIsShowLoading = false;
    });
  }

  get reportHehunIsShowLoading(): boolean {
    return this._reportBizCode === 'CALC_HEHUN' ? this.hehunIsShowLoading : false;
  }
  get reportHehunReportId(): number | null {
    return this._reportBizCode === 'CALC_HEHUN' ? this.hehunReportId : null;
  }
  get reportHehunIsShow(): boolean | null {
    return this._reportBizCode === 'CALC_HEHUN' ? this.hehunIsShow : null;
  }

  // ---- unlock ----

  /** The request body of the page's current form, or null. */
  async fetchLatestInfoFromH5(): Promise<BottomParameter | null> {
    const code = this._reportBizCode;
    if (!code) return null;
    const form = await this.bridge.requestFormDataFromH5(code);
    if (!form || Object.keys(form).length === 0) return null;
    try {
      return BottomParameter.fromBizCode(code, form);
    } catch (error) {
      console.log(`${LOG}表单无效: ${errorText(error)}`);
      return null;
    }
  }

  private async latestPhoneBody(): Promise<BottomParameterPhone | null> {
    const body = await this.fetchLatestInfoFromH5();
    return body instanceof BottomParameterPhone &&
      body.mingliId > 0 &&
      body.phoneNumber.length >= MIN_PHONE_LENGTH
      ? body
      : null;
  }

  /** The report id of an analysis reply (`data.id`, or `data` itself); null when there is none. */
  private analysisReportId(reply: unknown): number | null {
    const read = readReply(reply);
    if (!read.ok) return null;
    return isJsonMap(read.data) ? idOf(read.data.id) : idOf(read.data);
  }

  /** The analysis that unlocks the page's report, from the page's form; null while it is incomplete. */
  private async unlockRequest(code: AnalysisCode): Promise<UnlockRequest | null> {
    if (code === 'CALC_PHONE') {
      const body = await this.latestPhoneBody();
      return body ? { code, body: body.toJson() } : null;
    }
    const body = await this.fetchLatestInfoFromH5();
    if (!(body instanceof BottomParameterPalm) || !body.imageKey || body.mingliId <= 0) return null;
    return { code, body: body.toJson() };
  }

  /** One analysis call read as an unlock: the report shown, refused, or not known. */
  private async unlockCall(request: UnlockRequest): Promise<UnlockResult> {
    const { outcome, reply, error } = await callOutcome(() =>
      this.api.analysis(request.code, request.body),
    );
    if (error !== undefined) {
      const path = CalculationReportApi.analysisPath(request.code);
      console.log(`${LOG}${path} 无响应: ${errorText(error)}`);
    }
    if (outcome === 'refused') {
      const message = replyMessage(reply);
      return { outcome: 'refused', text: message ? `解锁失败：${message}` : UNLOCK_FAILED };
    }
    const read = readReply(reply);
    if (outcome === 'unknown' || !read.ok) return { outcome: 'unknown' };
    const id = this.analysisReportId(reply);
    // a success that names no report cannot be shown: read as not known
    if (id === null) return { outcome: 'unknown' };
    if (isJsonMap(read.data) && read.data.is_show === false)
      return { outcome: 'refused', text: UNLOCK_NOT_ALLOWED };
    return { outcome: 'done', id };
  }

  /**
   * The unlock, and when its outcome is not known, the report's state. The analysis names one
   * report per chart and photo (or number), and unlocks it at most once: asked again with the
   * same form it tells whether the report stands unlocked, and never takes a second credit.
   */
  private async unlock(request: UnlockRequest): Promise<UnlockResult> {
    const first = await this.unlockCall(request);
    if (first.outcome !== 'unknown') return first;
    console.log(`${LOG}解锁结果未知，查询报告状态`);
    return this.unlockCall(request);
  }

  /**
   * The unlock bar's unlock by membership quota or credits. The hint asks for the form only when
   * the form is incomplete; a refusal says what the server said; an outcome still unknown after
   * asking the report's state says so, and the page stays as the server may still show it.
   */
  async onUnlockPressed(onComplete: (reportId: number | null) => void): Promise<void> {
    this.finishedUnlock = null;
    const code = this._reportBizCode;
    if (code !== 'CALC_PALM' && code !== 'CALC_PHONE') {
      onComplete(null);
      return;
    }
    let request: UnlockRequest | null = null;
    try {
      request = await this.unlockRequest(code);
    } catch (error) {
      console.log(`${LOG}读取表单失败: ${errorText(error)}`);
    }
    const result: UnlockResult = request
      ? await this.withLoading(() => this.unlock(request))
      : { outcome: 'refused', text: code === 'CALC_PALM' ? PALM_UNLOCK_HINT : PHONE_UNLOCK_HINT };
    await this.finishUnlock(result, onComplete);
  }

  private async withLoading<T>(task: () => Promise<T>): Promise<T> {
    this.deps.showLoading();
    try {
      return await task();
    } finally {
      this.deps.hideLoading();
    }
  }

  private async finishUnlock(
    result: UnlockResult,
    onComplete: (reportId: number | null) => void,
  ): Promise<void> {
    const id = result.outcome === 'done' ? result.id : null;
    if (result.outcome === 'done') {
      // the page is told with the report just made, its id reused
      await this.tellUnlocked(result.id);
    } else {
      this.deps.toast(result.outcome === 'refused' ? result.text : UNLOCK_UNCONFIRMED);
    }
    this.finishedUnlock = { id };
    onComplete(id);
  }

  /** After a payment (the unlock bar) or an unlock of this controller's own. */
  async onUnlockSuccess(reportId: number | null): Promise<void> {
    if (this.finishedUnlock && this.finishedUnlock.id === reportId) {
      this.finishedUnlock = null;
      return;
    }
    const code = this._reportBizCode;
    if (!code) return;
    if (code === 'CALC_PHONE') {
      const body = await this.latestPhoneBody().catch(() => null);
      if (body) {
        let newId: number | null = null;
        let failed = false;
        try {
          newId = this.analysisReportId(await this.api.analysis('CALC_PHONE', body.toJson()));
        } catch (error) {
          console.log(`${LOG}手机号分析请求失败: ${errorText(error)}`);
          failed = true;
        }
        await this.postUsage('CALC_PHONE');
        this.bridge.callWebViewMethod('onPhoneAnalysisPaymentSuccess', {
          success: !failed,
          reportId: failed ? null : newId,
          timestamp: this.deps.now(),
        });
        return;
      }
    }
    await this.tellUnlocked(reportId);
  }

  /** Tells the page of a report unlocked with a known id (or reloads a marriage page). */
  private async tellUnlocked(reportId: number | null): Promise<void> {
    switch (this._reportBizCode) {
      case null:
        return;
      case 'CALC_PALM':
        await this.postUsage('CALC_PALM');
        this.bridge.callWebViewMethod('onPalmistryPaymentSuccess', reportId);
        return;
      case 'CALC_PHONE':
        await this.postUsage('CALC_PHONE');
        this.bridge.callWebViewMethod('onPhoneAnalysisPaymentSuccess', {
          success: true,
          reportId,
          timestamp: this.deps.now(),
        });
        return;
      default:
        if (reportId === null) await this.reloadPage();
        else this.updateUrlAndReload(`/pages/hehun/hehun?id=${reportId}`);
    }
  }

  /** Refreshes the usage count; a failure is logged and the page is told all the same. */
  private async postUsage(code: AnalysisCode): Promise<void> {
    const path = CalculationReportApi.usagePath(code);
    try {
      const reply = await this.api.usage(code);
      if (!readReply(reply).ok) console.log(`${LOG}${path} 未成功: `, JSON.stringify(reply));
    } catch (error) {
      console.log(`${LOG}${path} 失败: ${errorText(error)}`);
    }
  }

  // ---- photos ----

  private _sendResultToWebView(text: string): void {
    try {
      this.bridge.sendImagePickerResultToWeb(text);
    } catch (error) {
      console.log(`${LOG}发送图片结果失败: ${errorText(error)}`);
    }
  }

  /** Opens the image sheet and returns at once; the chosen flow ends with one result. */
  showImagePickerBottomSheet(): void {
    void this.deps.showImageSheet().then(
      (choice) => {
        if (choice === 'gallery') void this._pickImageFromGallery();
        else if (choice === 'camera') void this._pickImageFromCamera();
        else
          this.life.after(SHEET_CLOSED_DELAY_MS, () => {
            if (!this.isUploading) this._sendResultToWebView('');
          });
      },
      (error: unknown) => {
        console.log(`${LOG}打开图片选择失败: ${errorText(error)}`);
        this._sendResultToWebView('');
      },
    );
  }

  async _pickImageFromGallery(): Promise<void> {
    await this.pickFrom(
      () => this.deps.requestPhotoPermission(),
      '需要相册权限才能选择图片',
      () => this.deps.pickImage(),
      /permission|denied|Photo Library/,
      '相册权限不足，请在设置中允许访问相册',
    );
  }

  async _pickImageFromCamera(): Promise<void> {
    await this.pickFrom(
      () => this.deps.requestCameraPermission(),
      '需要相机权限才能拍照',
      () => this.deps.takePhoto(),
      /permission|denied|Camera/,
      '相机权限不足，请在设置中允许访问相机',
    );
  }

  private async pickFrom(
    permission: () => Promise<boolean>,
    refusedText: string,
    pick: () => Promise<PickedPhoto | null>,
    permissionError: RegExp,
    permissionErrorText: string,
  ): Promise<void> {
    try {
      if (!(await permission())) {
        this.deps.toast(refusedText);
        // the page's picker waits for an answer: it gets the empty one
        this._sendResultToWebView('');
        return;
      }
      const photo = await pick();
      if (!photo) {
        this._sendResultToWebView('');
        return;
      }
      await this._uploadImage(photo);
    } catch (error) {
      const text = errorText(error);
      this.deps.toast(permissionError.test(text) ? permissionErrorText : NETWORK_ERROR);
      this._sendResultToWebView('');
    }
  }

  async _uploadImage(photo: PickedPhoto): Promise<void> {
    if (this.isUploading) return;
    runInAction(() => (this.isUploading = true));
    this.deps.showLoading();
    try {
      const key = await this.deps.uploadImage(photo);
      this.deps.hideLoading();
      if (key) {
        this._sendResultToWebView(key);
        this.deps.toast('图片上传成功');
      } else {
        this.deps.toast(NETWORK_ERROR);
        this._sendResultToWebView('');
      }
    } catch (error) {
      console.log(`${LOG}上传图片失败: ${errorText(error)}`);
      this.deps.hideLoading();
      this.deps.toast(NETWORK_ERROR);
      this._sendResultToWebView('');
    } finally {
      runInAction(() => (this.isUploading = false));
    }
  }
}
