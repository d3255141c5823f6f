// The page bridge of one in-app web view: who it listens to, how it answers, and its lifecycle.
import { makeObservable, observable, runInAction } from 'mobx';
import { ControllerLifecycle } from '../../../framework/controller_lifecycle';
import type { ChannelMessage, WebViewController } from '../../../platform/web_view';
import type { MingliInfo } from '../../models/mingli_info';
import { errorText } from '../../utils/error_text';
import { isJsonMap, type JsonMap } from '../../utils/json_read';
import { NO_PORTS, type WebViewBridgePorts } from './bridge_ports';
import { LOG, readsData, type BridgeSide, type PageBridge } from './bridge_side';
import { PageFormRequest } from './form_data_request';
import { MESSAGE_HANDLERS } from './message_table';
import { isAppWebOrigin } from './page_origin';
import { chartForPage, jsonValue, mingliOfRecord } from './page_values';

export type { PickedCalendarDate, WebViewBridgePorts } from './bridge_ports';
export { isAppWebOrigin, isAppWebUrl } from './page_origin';

export const CHANNEL_NAME = 'FlutterChannel';
const PAGE_FINISHED_DELAY_MS = 500;

/**
 * The page bridge of one in-app web view. The page posts JSON texts {action, data} on the channel
 * "FlutterChannel"; the bridge acts on them and answers by calling functions the page defines on
 * its global object, each with a plain JSON argument. It serves only the page of its own frame on
 * one of the app's web hosts: any other page gets nothing and is not listened to.
 */
export class WebViewBridge implements PageBridge {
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

  /** Its reactions and timers, ended by `dispose`. */
  private readonly life: ControllerLifecycle;
  /** The pending request for the page's form. */
  private readonly form: PageFormRequest;
  /** What the message handlers reach of this bridge. */
  private readonly side: BridgeSide;

  constructor(private readonly ports: WebViewBridgePorts = WebViewBridge.defaultPorts) {
    this.life = new ControllerLifecycle(() => ports.clock());
    this.form = new PageFormRequest(this.life, (name, params) =>
      this.callWebViewMethod(name, params),
    );
    this.side = {
      bridge: this,
      ports,
      trustedOrigin: () => this.trustedOrigin(),
      trustedUrl: () => (this.trustedOrigin() ? (this.controller?.currentUrl() ?? null) : null),
      setPageValue: (name, value) => this.setPageValue(name, value),
      form: this.form,
    };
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
    this.form.settle(null);
    this.controller = null;
  }

  /**
   * The origin of the page the app loaded in the web view, while it is shown there, when it is
   * one of the app's hosts; else null.
   */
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
    const handler = MESSAGE_HANDLERS.get(action);
    if (!handler) {
      console.log(`${LOG}未知的消息，已忽略: `, action.slice(0, 80));
      return;
    }
    // only a handler that reads `data` drops a message whose `data` is no object
    if (raw !== undefined && raw !== null && !data && readsData(handler)) {
      console.log(`${LOG}data 不是对象，已忽略: `, action);
      return;
    }
    const task = handler(this.side, data);
    if (task)
      void task.catch((error: unknown) => console.log(`${LOG}${action} 失败: ${errorText(error)}`));
  }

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

  /** The page's current form, or null when it does not answer within 5 s. */
  requestFormDataFromH5(bizCode?: string | null): Promise<JsonMap | null> {
    return this.form.request(bizCode);
  }

  /** Hands the result of the image flow (the uploaded key, or empty) to the page. */
  sendImagePickerResultToWeb(text: string): void {
    this.setPageValue('_isShowingImagePicker', false);
    this.callWebViewMethod('onImagePickerResult', text);
  }
}
