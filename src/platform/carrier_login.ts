import type { ReactNode } from 'react';

/** What the carrier's one-tap login SDK reports: `resultCode`, and `token` on success. */
export type CarrierResult = Record<string, unknown>;

export interface CarrierSdkConfig {
  /** The app's SDK key (a setting). */
  appKey: string;
  /** The carrier gateway the SDK talks to (a setting). */
  gatewayUrl: string;
}

/** The SDK's result codes that the app tells apart. */
export const CarrierCodes = {
  tokenSuccess: '600000',
  pageShown: '600001',
  pageFailed: '600002',
  noMobileNetwork: '600008',
  tokenFailed: '600011',
  notSetUp: '600017',
  userCancelled: '700000',
  switchLoginWay: '700001',
  loginTapped: '700002',
  boxTicked: '700003',
  agreementOpened: '700004',
} as const;

/** Values of the SDK's login page; only these are drawn by our layer. */
export interface CarrierPageModel {
  backgroundColor: string;
  sloganText: string;
  sloganColor: string;
  sloganSize: number;
  numberColor: string;
  numberSize: number;
  loginButtonText: string;
  loginButtonColor: string;
  loginButtonSize: number;
  changeButtonShown: boolean;
  changeButtonText: string;
  changeButtonColor: string;
  changeButtonSize: number;
  checkBoxShown: boolean;
  checkBoxChecked: boolean;
  privacyBefore: string;
  privacyEnd: string;
  privacyOne: [string, string];
  privacyTwo: [string, string];
  privacyConnectTexts: string[];
  privacyColor: string;
  privacyLinkColor: string;
  privacySize: number;
  alertTitle: string;
  alertButtonText: string;
  alertMaskAlpha: number;
  /** Six frames of the page (logo, slogan, number, login button, change button, privacy), or none. */
  frames?: number[][];
}

/**
 * The carrier one-tap login SDK: shows the carrier's login page with the SIM's masked number and
 * reports its events and the carrier token through the token-result handler.
 */
export abstract class CarrierLoginSdk {
  abstract setup(config: CarrierSdkConfig): void;
  abstract isSetUp(): boolean;
  /** Prepares the login page ahead of use; gives the SDK's result. */
  abstract accelerateLoginPage(timeoutMs: number): Promise<CarrierResult>;
  abstract setTokenResultHandler(handler: ((result: CarrierResult) => void) | null): void;
  /** Opens the login page; everything after that comes through the handler. */
  abstract getLoginToken(timeoutMs: number, pageModelJson: string): Promise<void>;
  /** Closes the login page; one asked for and not shown yet is not shown at all. */
  abstract quitLoginPage(): Promise<void>;
}

/** What the login page can end with. */
export type CarrierPageOutcome = 'login' | 'switch' | undefined;

/** Draws the login page; the browser layer passes the navigator's sheet here. */
export type CarrierPagePresenter = (
  page: (close: (outcome?: CarrierPageOutcome) => void) => ReactNode,
) => { result: Promise<CarrierPageOutcome>; dismiss(): void };

export type CarrierPageRenderer = (props: {
  model: CarrierPageModel;
  maskedNumber: string;
  onLoginTapped: () => void;
  close: (outcome?: CarrierPageOutcome) => void;
}) => ReactNode;

/**
 * Our browser layer of the SDK: the carrier gateway (the local stand-in plays the carrier) gives
 * the masked number of the SIM and, once the user confirms, a one-time carrier token.
 */
export class BrowserCarrierLoginSdk extends CarrierLoginSdk {
  private config: CarrierSdkConfig | null = null;
  private handler: ((result: CarrierResult) => void) | null = null;
  private open: { dismiss(): void } | null = null;
  private maskedNumber: string | null = null;
  /** The gateway's preflight under way; a second asker (the page opening early) joins it. */
  private preflighting: Promise<CarrierResult> | null = null;
  /** A page asked for and not shown yet; `quit` set: it is not to be shown. */
  private starting: { quit: boolean } | null = null;

  constructor(
    private readonly present: CarrierPagePresenter,
    private readonly render: CarrierPageRenderer,
    private readonly fetcher: typeof fetch = (...args) => globalThis.fetch(...args),
  ) {
    super();
  }

  setup(config: CarrierSdkConfig): void {
    this.config = { ...config, gatewayUrl: config.gatewayUrl.replace(/\/+$/, '') };
  }

  isSetUp(): boolean {
    return this.config !== null;
  }

  setTokenResultHandler(handler: ((result: CarrierResult) => void) | null): void {
    this.handler = handler;
  }

  async accelerateLoginPage(timeoutMs: number): Promise<CarrierResult> {
    const result = await this.preflight(timeoutMs);
    if (result.resultCode === CarrierCodes.tokenSuccess) {
      this.maskedNumber = String(result.maskedNumber ?? '');
    }
    return result;
  }

  async getLoginToken(timeoutMs: number, pageModelJson: string): Promise<void> {
    let model: CarrierPageModel;
    try {
      model = JSON.parse(pageModelJson) as CarrierPageModel;
    } catch {
      this.emit({ resultCode: CarrierCodes.pageFailed, msg: 'page model is not JSON' });
      return;
    }
    const start = { quit: false };
    this.starting = start;
    let pre: CarrierResult | null;
    try {
      pre = this.maskedNumber ? null : await this.preflight(timeoutMs);
    } finally {
      if (this.starting === start) this.starting = null;
    }
    if (start.quit) {
      this.emit({ resultCode: CarrierCodes.userCancelled, msg: 'page quit before it showed' });
      return;
    }
    if (pre && pre.resultCode !== CarrierCodes.tokenSuccess) {
      this.emit(pre);
      return;
    }
    const masked = this.maskedNumber ?? String(pre?.maskedNumber ?? '');
    this.maskedNumber = null;
    const shown = this.present((close) =>
      this.render({
        model,
        maskedNumber: masked,
        onLoginTapped: () => this.emit({ resultCode: CarrierCodes.loginTapped }),
        close,
      }),
    );
    this.open = shown;
    this.emit({ resultCode: CarrierCodes.pageShown });
    const outcome = await shown.result;
    if (this.open === shown) this.open = null;
    if (outcome === 'switch') {
      this.emit({ resultCode: CarrierCodes.switchLoginWay });
      return;
    }
    if (outcome !== 'login') {
      this.emit({ resultCode: CarrierCodes.userCancelled });
      return;
    }
    this.emit(await this.token(timeoutMs));
  }

  async quitLoginPage(): Promise<void> {
    if (this.starting) this.starting.quit = true;
    const open = this.open;
    this.open = null;
    open?.dismiss();
  }

  private emit(result: CarrierResult): void {
    this.handler?.(result);
  }

  private preflight(timeoutMs: number): Promise<CarrierResult> {
    this.preflighting ??= this.call(
      '/preflight',
      {},
      timeoutMs,
      CarrierCodes.noMobileNetwork,
    ).finally(() => {
      this.preflighting = null;
    });
    return this.preflighting;
  }

  /**
   * The token step ends with a token or with `tokenFailed`: a reply that names no token, or any
   * other code, would leave the app waiting for a result the closed page never sends.
   */
  private async token(timeoutMs: number): Promise<CarrierResult> {
    const result = await this.call('/token', {}, timeoutMs, CarrierCodes.tokenFailed);
    const { resultCode, token } = result;
    if (resultCode === CarrierCodes.tokenSuccess && typeof token === 'string' && token !== '')
      return result;
    if (resultCode === CarrierCodes.tokenFailed) return result;
    return {
      resultCode: CarrierCodes.tokenFailed,
      msg: `gateway token reply ${String(resultCode)}`,
    };
  }

  private async call(
    path: string,
    body: Record<string, unknown>,
    timeoutMs: number,
    failureCode: string,
  ): Promise<CarrierResult> {
    const config = this.config;
    if (!config) return { resultCode: CarrierCodes.notSetUp, msg: 'SDK is not set up' };
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), Math.max(1, timeoutMs));
    try {
      const response = await this.fetcher(config.gatewayUrl + path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ ...body, appKey: config.appKey }),
        signal: abort.signal,
      });
      if (!response.ok)
        return { resultCode: failureCode, msg: `gateway status ${response.status}` };
      const json = (await response.json()) as unknown;
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        return { resultCode: failureCode, msg: 'gateway reply is not an object' };
      }
      const code = (json as { resultCode?: unknown }).resultCode;
      // without a result code the reply says nothing: a failure now, not a wait for more
      if ((typeof code !== 'string' && typeof code !== 'number') || String(code) === '') {
        return { resultCode: failureCode, msg: 'gateway reply has no result code' };
      }
      return { ...(json as CarrierResult), resultCode: String(code) };
    } catch (error) {
      return { resultCode: failureCode, msg: String(error) };
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A scripted SDK for tests: each `getLoginToken` plays the next script of results. */
export class FakeCarrierLoginSdk extends CarrierLoginSdk {
  readonly scripts: CarrierResult[][] = [];
  readonly calls: string[] = [];
  pageModels: string[] = [];
  private handler: ((result: CarrierResult) => void) | null = null;
  private config: CarrierSdkConfig | null = null;

  setup(config: CarrierSdkConfig): void {
    this.config = config;
  }
  isSetUp(): boolean {
    return this.config !== null;
  }
  async accelerateLoginPage(): Promise<CarrierResult> {
    this.calls.push('accelerate');
    return { resultCode: CarrierCodes.tokenSuccess };
  }
  setTokenResultHandler(handler: ((result: CarrierResult) => void) | null): void {
    this.calls.push(handler ? 'setHandler' : 'clearHandler');
    this.handler = handler;
  }
  async getLoginToken(_timeoutMs: number, pageModelJson: string): Promise<void> {
    this.calls.push('getLoginToken');
    this.pageModels.push(pageModelJson);
    const script = this.scripts.shift() ?? [];
    for (const result of script) this.handler?.(result);
  }
  async quitLoginPage(): Promise<void> {
    this.calls.push('quit');
  }
  /** Sends a result as the SDK would, at any time. */
  deliver(result: CarrierResult): void {
    this.handler?.(result);
  }
}
