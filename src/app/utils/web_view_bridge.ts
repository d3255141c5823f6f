import { makeObservable, observable, runInAction } from 'mobx';
import { ControllerLifecycle } from '../../framework/controller_lifecycle';
import { SystemClock, type Clock } from '../../platform/clock';
import type { ChannelMessage, WebViewController } from '../../platform/web_view';
import type { WechatShareRequest } from '../../platform/wechat_sdk';
import { AppSettings } from '../config/app_settings';
import type { CorvelRecordsV2 } from '../models/corvel_records_v2';
import { MingliInfo } from '../models/mingli_info';
import { BizUnlockApi } from './biz_unlock_api';
import { readReply } from './api_reply';
import { appLinks } from './app_links';
import { errorText } from './error_text';
import { asString, isJsonMap, parseIntegerText, type JsonMap } from './json_read';
import { parseLocalDateTime } from './date_text';
import { NavigationUtil } from './navigation_util';

export const CHANNEL_NAME = 'FlutterChannel';
const LOG = 'WebViewBridge: ';
const PAGE_FINISHED_DELAY_MS = 500;
export const FORM_DATA_PAUSE_MS = 50;
export const FORM_DATA_TIMEOUT_MS = 5000;
const REPORT_ROUTE = '/calculation-report';
const PALM_MODULE = 'palmistry_analysis';
const PALM_DEFAULT_NAME = '掌纹分析';
const NETWORK_ERROR = '网络环境不佳，请稍后尝试';

/** True when `origin` ("https://host:port") is one of the app's own web hosts. */
export function isAppWebOrigin(origin: string | null, hosts?: readonly string[]): boolean {
  if (!origin || origin === 'null') return false;
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  const allowed = hosts ?? (AppSettings.isLoaded() ? AppSettings.current.webHosts : []);
  const host = url.host.toLowerCase();
  return allowed.some((h) => h === host || (!h.includes(':') && h === url.hostname.toLowerCase()));
}

/** True when `url` is an http(s) address on one of the app's own web hosts. */
export function isAppWebUrl(url: string, hosts?: readonly string[]): boolean {
  try {
    return isAppWebOrigin(new URL(url).origin, hosts);
  } catch {
    return false;
  }
}

/** True for an absolute http or https address: the only ones a page may hand on. */
export function isHttpAddress(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The in-app targets a web page may open through "navigate": the report, membership, chat and
 * reading pages, by route name or by the action-link name the pages use. A target with a query
 * ("yunshi_detail?mingliId=3") is looked up by the part before "?".
 */
export const PAGE_NAVIGATION_TARGETS: ReadonlySet<string> = new Set([
  // reports
  '/calculation-report',
  'CALCULATION_REPORT',
  '/calculation-list',
  '/qinggan',
  'qinggan',
  '/qinggan-content',
  '/peishi',
  'peishi',
  '/peishi-result',
  '/luncai',
  'caiyun',
  '/palmistry_analysis',
  'palmistry_analysis',
  '/phone_analysis',
  'phone_analysis',
  '/hehun',
  'hehun',
  '/shouxiang',
  'shouxing_zhishi',
  '/shouxiang-content',
  'gaokao',
  'ai-assessment',
  'taisui',
  '/taisui',
  'caishenhuodong',
  '/caishenhuodong',
  'xinchunhuodong',
  '/xinchunhuodong',
  'xinnian',
  '/xinnian',
  'laxin',
  '/laxin',
  // membership and payment
  '/member',
  '/my-wallet',
  '/coupon',
  '/order-record',
  // chat
  '/aiv2',
  'aiv2',
  '1v1page',
  '/1v1page',
  '/ai-dialogue',
  'ai_dialogue',
  '/dialogue-detail',
  'consultation/ciallo',
  '/conversation-list',
  '/customer-service',
  '/daren-info',
  // readings
  '/yunshi',
  'yunshi_2026',
  '/yunshi-detail',
  'yunshi_detail',
  'riyun',
  'yueyun',
  '/monthly-details',
  '/daily-guidance',
  '/fortune-enhancement',
  '/tarot',
  '/hepan',
  'corvel',
  '/tools',
  'lishijinri',
  'zhougong',
  'riqihuansuan',
  'hanzi_wuxing',
  '/chinese-explanation',
  'huangli',
  '/huangli',
  '/yuedu',
  '/shuji',
]);

/** Whether a page may open the in-app target `route`. */
export function isPageNavigationAllowed(route: string): boolean {
  const base = route.split('?')[0] ?? '';
  return PAGE_NAVIGATION_TARGETS.has(route) || PAGE_NAVIGATION_TARGETS.has(base);
}

/** The sex code the server takes: 1 male, 2 female (saved-chart lists give 0 for female). */
export function serverSexCode(gender: number): number {
  return gender === 0 ? 2 : gender;
}

/** The chart as a page receives it, members in this order. */
export function chartForPage(chart: MingliInfo): JsonMap {
  return {
    id: chart.id,
    name: chart.name,
    gender: serverSexCode(chart.gender),
    birthtime: chart.birthtime,
    address: [...chart.address],
  };
}

/** A picked saved chart as the bridge holds it. */
export function mingliOfRecord(record: CorvelRecordsV2): MingliInfo {
  return new MingliInfo(
    record.id,
    record.name,
    record.gender,
    record.birthDayStr,
    record.birthDayStr,
    false,
    [...record.location],
  );
}

/** Everything a page call carries is plain JSON: a copy through JSON text, nothing else. */
export function jsonValue(value: unknown): unknown {
  if (value === undefined) return null;
  return JSON.parse(JSON.stringify(value)) as unknown;
}

function two(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** yyyy-MM-ddTHH:mm:ss.SSS of a local date-time, without a zone. */
export function localIsoText(d: Date): string {
  return (
    `${two(d.getFullYear(), 4)}-${two(d.getMonth() + 1)}-${two(d.getDate())}` +
    `T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${two(d.getMilliseconds(), 3)}`
  );
}

/** "{key: value, key: value}" of a parameter map; empty for none. */
function paramsText(params: JsonMap | null): string {
  if (!params) return '';
  const parts = Object.entries(params).map(
    ([k, v]) => `${k}: ${typeof v === 'object' && v !== null ? JSON.stringify(v) : String(v)}`,
  );
  return `{${parts.join(', ')}}`;
}

/** An integer, or a text of one; null otherwise. */
function intOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string') return parseIntegerText(value.trim());
  return null;
}

export type CalendarKind = 'solar' | 'lunar' | 'bazi';

export interface PickedCalendarDate {
  label: string;
  value: string;
  dateTime: Date | null;
}

/** What the bridge can look up of the report web host registered for "/calculation-report". */
export interface ReportHostPort {
  updateUrlAndReload(path: string): void;
}

/** The sheets, services and screens the bridge reaches; start-up installs the app's own. */
export interface WebViewBridgePorts {
  /** Observable: true while a user is logged in. */
  isLoggedIn(): boolean;
  defaultMingli(): Promise<MingliInfo | null>;
  accessToken(): Promise<string | null>;
  showLoginSheet(): Promise<void>;
  /** The saved-chart sheet with one pick; resolves when it has closed. */
  showMingliSelection(title: string, onPicked: (record: CorvelRecordsV2) => void): Promise<void>;
  showCalendarPicker(
    initial: Date,
    options: {
      startYear: number;
      endYear: number;
      calendarType: CalendarKind;
      showKeyboard: boolean;
    },
  ): Promise<PickedCalendarDate | null>;
  sendLog(event: string, params: JsonMap): void;
  sendRecommendGoodClick(goodId: string, name: string, position: string, source: string): void;
  showPhoneAnalysisMembershipDialog(onSuccess: () => void, source: string): Promise<void>;
  showGenericMembershipDialog(
    bizModule: string,
    height: number,
    onSuccess: () => void,
    page: string,
    source: string,
    additionalParams: JsonMap,
  ): Promise<void>;
  /** POST to the second API host. */
  postSecond(path: string, body: JsonMap): Promise<unknown>;
  /** The order sheet of a palm report without chart or photo yet. */
  showPalmOrderSheet(
    onPaid: () => void,
    page: string,
    source: string,
    unlockByProducts: JsonMap,
  ): Promise<void>;
  toast(text: string): void;
  launchUrl(url: string): Promise<void>;
  shareWechat(share: WechatShareRequest): Promise<void>;
  currentRoute(): string | null;
  /** The report web host of "/calculation-report" (registered without tag), or null. */
  reportHost(): ReportHostPort | null;
  now(): number;
  /** The clock of the bridge's waits; the system's when not given. */
  clock?(): Clock;
}

/** Until start-up installs the app's ports: nobody logged in, no sheets, nothing opens. */
const NO_PORTS: WebViewBridgePorts = {
  isLoggedIn: () => appLinks.isLoggedIn(),
  defaultMingli: () => appLinks.defaultMingli(),
  accessToken: async () => null,
  showLoginSheet: async () => {},
  showMingliSelection: async () => {},
  showCalendarPicker: async () => null,
  sendLog: (event, params) => appLinks.sendLog(event, params),
  sendRecommendGoodClick: () => {},
  showPhoneAnalysisMembershipDialog: async () => {},
  showGenericMembershipDialog: async () => {},
  postSecond: async () => null,
  showPalmOrderSheet: async () => {},
  toast: () => {},
  launchUrl: async () => {},
  shareWechat: async () => {},
  currentRoute: () => null,
  reportHost: () => null,
  now: () => Date.now(),
};

interface PendingForm {
  resolve(form: JsonMap | null): void;
  done: boolean;
}

/**
 * The page bridge of one in-app web view. The page posts JSON texts {action, data} on the channel
 * "FlutterChannel"; the bridge acts on them and answers by calling functions the page defines on
 * its global object, each with a plain JSON argument. It serves only the page of its own frame on
 * one of the app's web hosts: any other page gets nothing and is not listened to.
 */
export class WebViewBridge {
  /** The app's ports, installed at start-up. */
  static defaultPorts: WebViewBridgePorts = NO_PORTS;

  controller: WebViewController | null = null;
  selectedMingli: MingliInfo | null = null;
  /** Set by the report web host: the page asks to show or hide the unlock bar. */
  onBottomBarVisibilityChanged: ((visible: boolean) => void) | null = null;
  /** Set by the report web host: the two charts of a marriage report (0 and 0 when cleared). */
  onHehunSelectionChanged: ((a: number, b: number) => void) | null = null;
  /** Set by the report web host: the page asks for a photo. */
  onImagePickerRequested: (() => void) | null = null;

  private formRequest: PendingForm | null = null;
  /** Its reactions and timers, ended by `dispose`. */
  private readonly life: ControllerLifecycle;

  constructor(private readonly ports: WebViewBridgePorts = WebViewBridge.defaultPorts) {
    this.life = new ControllerLifecycle(() => ports.clock?.() ?? new SystemClock());
    makeObservable(this, { selectedMingli: observable.ref });
  }

  initialize(controller: WebViewController): void {
    this.controller = controller;
    this.life.react(
      () => this.selectedMingli,
      (chart) => {
        if (chart) this.sendMingliInfoToWeb();
      },
    );
    this.life.react(
      () => this.ports.isLoggedIn(),
      (loggedIn) => {
        if (loggedIn) void this.fetchUserMingliInfo();
      },
    );
  }

  setupWebView(): void {
    try {
      this.controller?.setJavaScriptMode(true);
      this.controller?.addJavaScriptChannel(CHANNEL_NAME, (m) => this.handleMessage(m));
    } catch (error) {
      console.log(`${LOG}设置WebView失败: `, errorText(error));
    }
  }

  /** After each finished load: the logged-in user's default chart, 500 ms later. */
  onPageFinished(): void {
    this.life.after(PAGE_FINISHED_DELAY_MS, () => void this.fetchUserMingliInfo());
  }

  /** Ends the bridge: its observers, timers and a pending form request go. */
  dispose(): void {
    this.life.close();
    this.settleForm(null);
    this.controller = null;
  }

  /** The origin of the page shown when it is one of the app's hosts, else null. */
  private trustedOrigin(): string | null {
    const origin = this.controller?.currentOrigin() ?? null;
    return isAppWebOrigin(origin) ? origin : null;
  }

  /** Calls `window[name]` of the page with a JSON copy of `params`; the page tests it exists. */
  callWebViewMethod(name: string, params: unknown): void {
    const origin = this.trustedOrigin();
    if (!origin || !this.controller) return;
    try {
      this.controller.callPageFunction(name, jsonValue(params), origin);
    } catch (error) {
      console.log(`${LOG}调用页面方法失败: ${name} `, errorText(error));
    }
  }

  /** Calls `window[name]` of the page with several JSON arguments. */
  callWebViewMethodWithArgs(name: string, args: unknown[]): void {
    const origin = this.trustedOrigin();
    if (!origin || !this.controller) return;
    try {
      this.controller.callPageFunctionWithArgs(name, args.map(jsonValue), origin);
    } catch (error) {
      console.log(`${LOG}调用页面方法失败: ${name} `, errorText(error));
    }
  }

  /** Sets a global of the page (its sheet flags) to a JSON value. */
  private setPageValue(name: string, value: unknown): void {
    const origin = this.trustedOrigin();
    if (!origin || !this.controller) return;
    try {
      this.controller.setPageValue(name, jsonValue(value), origin);
    } catch (error) {
      console.log(`${LOG}设置页面变量失败: ${name} `, errorText(error));
    }
  }

  async getAccessToken(): Promise<string | null> {
    try {
      return await this.ports.accessToken();
    } catch {
      return null;
    }
  }

  showLoginSheet(): Promise<void> {
    return this.ports.showLoginSheet();
  }

  // ---- the page's messages ----

  handleMessage({ message, origin }: ChannelMessage): void {
    if (!isAppWebOrigin(origin) || origin !== this.trustedOrigin()) {
      console.log(`${LOG}忽略非应用域名页面的消息: `, origin);
      return;
    }
    try {
      this._handleJavaScriptMessage(message);
    } catch (error) {
      console.log(`${LOG}处理消息失败: ${errorText(error)} `, message.slice(0, 200));
    }
  }

  private _handleJavaScriptMessage(message: string): void {
    let decoded: unknown;
    try {
      decoded = JSON.parse(message);
    } catch {
      console.log(`${LOG}消息不是JSON，已忽略: `, message.slice(0, 200));
      return;
    }
    if (!isJsonMap(decoded)) {
      console.log(`${LOG}消息不是对象，已忽略: `, message.slice(0, 200));
      return;
    }
    const action = typeof decoded.action === 'string' ? decoded.action : '';
    const raw = decoded.data;
    const data = isJsonMap(raw) ? raw : null;
    if (raw !== undefined && raw !== null && !data) {
      console.log(`${LOG}data 不是对象，已忽略: `, action);
      return;
    }
    const run = (task: Promise<unknown>) =>
      void task.catch((error: unknown) => console.log(`${LOG}${action} 失败: ${errorText(error)}`));
    switch (action) {
      case 'showBottomBar':
        this.onBottomBarVisibilityChanged?.(data?.visible === true);
        return;
      case 'reportFormData':
        this.answerFormData(data);
        return;
      case 'shareWechat':
        run(this.shareWechat(data ?? {}, 'webPage'));
        return;
      case 'shareWechatText':
        run(this.shareWechat(data ?? {}, 'text'));
        return;
      case 'toWechatKefu':
        run(this.openKefu(asString(data?.url)));
        return;
      case 'test':
        console.log(`${LOG}test `, data?.message);
        return;
      case 'showMingliSelection':
        run(this.showMingliSelectionSheet());
        return;
      case 'getCurrentMingli':
        this.sendMingliInfoToWeb();
        return;
      case 'getAccessToken':
        run(this.sendAccessTokenToWeb());
        return;
      case 'showLoginSheet':
        run(this.showLoginSheet());
        return;
      case 'sendLog': {
        const event = typeof data?.event === 'string' ? data.event : 'click_login_button';
        const params = isJsonMap(data?.eventParam) ? data.eventParam : {};
        this.ports.sendLog(event, params);
        return;
      }
      case 'sendRecommendGoodClick': {
        const t = (k: string) =>
          data?.[k] === undefined || data?.[k] === null ? '' : String(data[k]);
        this.ports.sendRecommendGoodClick(t('good_id'), t('name'), t('position'), t('source'));
        return;
      }
      case 'showPhoneAnalysisMembershipDialog':
        run(this.showPhoneAnalysisMembershipDialogFromWeb(data));
        return;
      case 'showGenericMembershipDialog':
        run(this.showGenericMembershipDialogFromWeb(data));
        return;
      case 'showPalmOrderConfirmSheet':
        run(this.showPalmOrderConfirmSheetFromWeb(data));
        return;
      case 'showCalendarPicker':
        run(this.showCalendarPickerFromWeb(data ?? {}));
        return;
      case 'showImagePicker':
        this.showImagePickerFromWeb();
        return;
      case 'navigate':
      case 'navigateTo':
        run(this.handleNavigationFromWeb(data));
        return;
      case 'hehunSelectionComplete':
        this.handleHehunSelectionComplete(data);
        return;
      case 'hehunSelectionCleared':
        this.onHehunSelectionChanged?.(0, 0);
        return;
      default:
        console.log(`${LOG}未知的消息，已忽略: `, action.slice(0, 80));
    }
  }

  // ---- charts ----

  /** The default chart of a logged-in user, stored and sent to the page. */
  async fetchUserMingliInfo(): Promise<void> {
    if (!this.ports.isLoggedIn()) return;
    let chart: MingliInfo | null = null;
    try {
      chart = await this.ports.defaultMingli();
    } catch (error) {
      console.log(`${LOG}获取默认命例失败: ${errorText(error)}`);
    }
    if (this.life.closed) return;
    runInAction(() => (this.selectedMingli = chart));
    if (chart) this.sendMingliInfoToWeb();
  }

  sendMingliInfoToWeb(): void {
    if (!this.selectedMingli) return;
    this.callWebViewMethod('onMingliInfoReceived', chartForPage(this.selectedMingli));
  }

  async showMingliSelectionSheet(): Promise<void> {
    if (!this.ports.isLoggedIn()) await this.ports.showLoginSheet();
    if (!this.ports.isLoggedIn() || this.life.closed) return;
    await this.ports.showMingliSelection('选择命例', (record) => {
      if (this.life.closed) return;
      runInAction(() => (this.selectedMingli = mingliOfRecord(record)));
      this.sendMingliInfoToWeb();
    });
  }

  private async sendAccessTokenToWeb(): Promise<void> {
    // only a page of the app's own hosts ever gets here
    const token = this.trustedOrigin() ? ((await this.getAccessToken()) ?? '') : '';
    this.callWebViewMethod('onAccessTokenReceived', token);
  }

  // ---- form data ----

  /** The page's current form, or null when it does not answer within 5 s. */
  async requestFormDataFromH5(bizCode?: string | null): Promise<JsonMap | null> {
    this.settleForm(null);
    let resolve!: (form: JsonMap | null) => void;
    const answer = new Promise<JsonMap | null>((r) => (resolve = r));
    const pending: PendingForm = {
      done: false,
      resolve: (form) => {
        if (pending.done) return;
        pending.done = true;
        resolve(form);
      },
    };
    this.formRequest = pending;
    try {
      this.callWebViewMethod('onFlutterRequestFormData', bizCode ? { bizCode } : {});
      // an answer, a newer request or the end of the bridge cuts the pause short
      if (!this.life.closed) await Promise.race([this.life.delay(FORM_DATA_PAUSE_MS), answer]);
      this.life.after(FORM_DATA_TIMEOUT_MS, () => {
        if (!pending.done) {
          console.log('H5_FORM_DATA: 超时，H5 未在 5 秒内通过 reportFormData 返回');
          if (this.formRequest === pending) this.formRequest = null;
          pending.resolve(null);
        }
      });
      if (this.life.closed) pending.resolve(null);
      return await answer;
    } catch (error) {
      console.log(`H5_FORM_DATA: 请求失败: ${errorText(error)}`);
      if (this.formRequest === pending) this.formRequest = null;
      pending.resolve(null);
      return null;
    }
  }

  private settleForm(form: JsonMap | null): void {
    const pending = this.formRequest;
    this.formRequest = null;
    pending?.resolve(form);
  }

  private answerFormData(data: JsonMap | null): void {
    if (!this.formRequest) {
      console.log('H5_FORM_DATA: 没有等待中的请求，已忽略');
      return;
    }
    this.settleForm(data ? { ...data } : null);
  }

  // ---- pickers ----

  private async showCalendarPickerFromWeb(data: JsonMap): Promise<void> {
    let result: PickedCalendarDate | null = null;
    try {
      const num = (key: string, fallback: number) => {
        const v = data[key];
        if (v === undefined || v === null) return fallback;
        if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key} 不是整数`);
        return v;
      };
      const initialText = data.initialDate;
      if (initialText !== undefined && initialText !== null && typeof initialText !== 'string')
        throw new TypeError('initialDate 不是文本');
      const startYear = num('startYear', 1800);
      const endYear = num('endYear', 2099);
      const type = data.calendarType;
      const calendarType: CalendarKind =
        type === 'lunar' ? 'lunar' : type === 'bazi' ? 'bazi' : 'solar';
      const keyboard = data.showKeyboard;
      if (keyboard !== undefined && keyboard !== null && typeof keyboard !== 'boolean')
        throw new TypeError('showKeyboard 不是布尔值');
      let initial: Date | null = null;
      if (initialText) {
        try {
          initial = parseLocalDateTime(initialText);
        } catch {
          initial = null;
        }
      }
      result = await this.ports.showCalendarPicker(initial ?? new Date(this.ports.now()), {
        startYear,
        endYear,
        calendarType,
        showKeyboard: keyboard ?? true,
      });
    } catch (error) {
      console.log(`${LOG}日期选择失败: ${errorText(error)}`);
      result = null;
    }
    this.callWebViewMethod(
      '_calendarPickerResolve',
      result
        ? {
            label: result.label,
            value: result.value,
            dateTime: result.dateTime ? localIsoText(result.dateTime) : '',
          }
        : null,
    );
    this.setPageValue('_calendarPickerResolve', null);
    this.setPageValue('_calendarPickerReject', null);
    this.setPageValue('_isShowingCalendarPicker', false);
  }

  private showImagePickerFromWeb(): void {
    try {
      const open = this.onImagePickerRequested;
      if (!open) {
        // only a report page's own host takes photos for it
        this.sendImagePickerResultToWeb('');
        return;
      }
      open();
    } catch (error) {
      console.log(`${LOG}打开图片选择失败: ${errorText(error)}`);
      this.sendImagePickerResultToWeb('');
    }
  }

  /** Hands the result of the image flow (the uploaded key, or empty) to the page. */
  sendImagePickerResultToWeb(text: string): void {
    this.setPageValue('_isShowingImagePicker', false);
    this.callWebViewMethod('onImagePickerResult', text);
  }

  // ---- sheets ----

  private async showPhoneAnalysisMembershipDialogFromWeb(data: JsonMap | null): Promise<void> {
    if (!data) return;
    const source = data.source;
    this.ports.sendLog('to_member', { source: source ?? null, page: '手机号码测算' });
    if (source !== undefined && source !== null && typeof source !== 'string') {
      console.log(`${LOG}source 不是文本`);
      return;
    }
    await this.ports.showPhoneAnalysisMembershipDialog(
      () =>
        this.callWebViewMethod('onPhoneAnalysisPaymentSuccess', {
          success: true,
          timestamp: this.ports.now(),
        }),
      source ?? 'web',
    );
    this.setPageValue('_isShowingPhoneAnalysisDialog', false);
  }

  private async showGenericMembershipDialogFromWeb(data: JsonMap | null): Promise<void> {
    if (!data) return;
    const text = (k: string) => (typeof data[k] === 'string' ? (data[k] as string) : null);
    const bizModule = text('bizModule');
    const source = text('source');
    const page = text('page');
    if (!bizModule || !source || !page) {
      console.log(`${LOG}会员弹窗参数不全`);
      return;
    }
    const additional = isJsonMap(data.additionalParams) ? data.additionalParams : {};
    const height = typeof data.height === 'number' ? data.height : 0;
    this.ports.sendLog('to_member', { source, page, biz_module: bizModule });
    await this.ports.showGenericMembershipDialog(
      bizModule,
      height,
      () =>
        this.callWebViewMethod('onGenericPaymentSuccess', {
          success: true,
          bizModule,
          source,
          page,
          timestamp: this.ports.now(),
        }),
      page,
      source,
      additional,
    );
    this.setPageValue(`_isShowinggeneric_${bizModule}`, false);
  }

  private async showPalmOrderConfirmSheetFromWeb(data: JsonMap | null): Promise<void> {
    if (!data) return;
    const source = typeof data.source === 'string' ? data.source : PALM_DEFAULT_NAME;
    const page = typeof data.page === 'string' ? data.page : PALM_DEFAULT_NAME;
    if (!this.ports.isLoggedIn()) {
      await this.ports.showLoginSheet();
      return;
    }
    let reply: unknown;
    try {
      reply = await new BizUnlockApi(this.ports.postSecond).config('CALC_PALM');
    } catch (error) {
      console.log(`${LOG}解锁配置请求失败: ${errorText(error)}`);
      this.ports.toast(NETWORK_ERROR);
      return;
    }
    const read = readReply(reply);
    if (!read.ok || read.data === null) return;
    if (!isJsonMap(read.data)) {
      this.ports.toast(NETWORK_ERROR);
      return;
    }
    const products = read.data.unlock_by_products;
    if (!isJsonMap(products) || products.items === undefined || products.items === null) {
      this.ports.toast('暂无可购买商品');
      return;
    }
    await this.ports.showPalmOrderSheet(
      () =>
        this.callWebViewMethod('onGenericPaymentSuccess', {
          success: true,
          bizModule: PALM_MODULE,
          source,
          page,
          timestamp: this.ports.now(),
        }),
      page,
      source,
      products,
    );
  }

  // ---- navigation, marriage, shares ----

  private async handleNavigationFromWeb(data: JsonMap | null): Promise<void> {
    if (!data) return;
    const pick = (...keys: string[]) => {
      for (const k of keys) if (data[k] !== undefined && data[k] !== null) return data[k];
      return undefined;
    };
    const route = asString(pick('route', 'routeName', 'target'));
    if (!route) return;
    const rawParams = pick('params', 'arguments', 'data');
    const params = isJsonMap(rawParams) ? rawParams : null;

    if (
      route.includes('CALCULATION_REPORT?url=') ||
      route.toLowerCase().includes('calculation_report?url=')
    ) {
      const m = /[?&]url=([^&]*)/.exec(route);
      if (m) {
        let address = '';
        try {
          address = m[1] ? decodeURIComponent(m[1]) : '';
        } catch {
          address = m[1] ?? '';
        }
        try {
          const host = this.ports.currentRoute() === REPORT_ROUTE ? this.ports.reportHost() : null;
          if (host) {
            host.updateUrlAndReload(address);
            this.ports.sendLog('webview_navigation_refresh', { route, url: address });
            return;
          }
        } catch (error) {
          console.log(`${LOG}刷新报告页失败: ${errorText(error)}`);
        }
      }
    }
    if (!isPageNavigationAllowed(route)) {
      console.log(`${LOG}页面请求的跳转不在允许列表中，已忽略: `, route.slice(0, 80));
      return;
    }
    this.ports.sendLog('webview_navigation', { route, params: paramsText(params) });
    await NavigationUtil.handleNavigation(1, route, { params: params ?? undefined });
  }

  private handleHehunSelectionComplete(data: JsonMap | null): void {
    if (!data || !this.onHehunSelectionChanged) return;
    const a = intOf(data.mingli_id_a);
    const b = intOf(data.mingli_id_b);
    if (a !== null && b !== null && a !== 0 && b !== 0) this.onHehunSelectionChanged(a, b);
    else console.log(`${LOG}合婚选择不完整: `, data.mingli_id_a, data.mingli_id_b);
  }

  private async openKefu(url: string): Promise<void> {
    if (!url) return;
    if (!isHttpAddress(url)) {
      console.log(`${LOG}客服地址不是 http(s)，已忽略`);
      return;
    }
    await this.ports.launchUrl(url);
  }

  private async shareWechat(data: JsonMap, kind: 'webPage' | 'text'): Promise<void> {
    const text = (k: string) => (typeof data[k] === 'string' ? (data[k] as string) : undefined);
    const scene = data.scene === 'timeline' ? 'timeline' : 'session';
    if (kind === 'webPage') {
      const url = text('webPage') ?? text('url') ?? '';
      if (!url) return;
      if (!isHttpAddress(url)) {
        console.log(`${LOG}分享地址不是 http(s)，已忽略`);
        return;
      }
      await this.ports.shareWechat({
        kind,
        scene,
        content: url,
        title: text('title') ?? '',
        description: text('description'),
      });
      return;
    }
    const content = text('text') ?? text('source') ?? '';
    if (!content) return;
    await this.ports.shareWechat({
      kind,
      scene,
      content,
      title: text('title'),
      description: text('description'),
      messageExt: text('messageExt'),
      messageAction: text('messageAction'),
      mediaTagName: text('mediaTagName'),
    });
  }
}
