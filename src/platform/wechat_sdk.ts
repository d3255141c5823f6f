/** A payment request as the WeChat SDK takes it (WeChat Pay's app-payment fields). */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  /** The signature's kind, when the caller was given one. */
  signType?: string;
}

/** A response WeChat sends back to the app; `kind` "pay" for the answer to a payment. */
export interface WechatResponse {
  kind: 'pay' | 'auth' | 'share';
  /** 0 success, -1 error, -2 cancelled by the user. */
  errCode: number;
  errStr?: string;
}

/** A share to WeChat: a web page (its address) or a text, to a chat or to the moments feed. */
export interface WechatShareRequest {
  kind: 'webPage' | 'text';
  scene: 'session' | 'timeline';
  /** The web page's address, or the text. */
  content: string;
  title?: string;
  description?: string;
  messageExt?: string;
  messageAction?: string;
  mediaTagName?: string;
}

export type WechatListener = (response: WechatResponse) => void;

/**
 * The WeChat SDK: registration, the installed check, payments (answered later through the
 * response listeners) and opening mini programs.
 */
export abstract class WechatSdk {
  abstract register(appId: string, universalLink: string): Promise<boolean>;
  abstract isInstalled(): Promise<boolean>;
  /** Hands a payment to WeChat; true when handed over. The outcome comes as a "pay" response. */
  abstract pay(request: WechatPayRequest): Promise<boolean>;
  /** Every response goes to every listener; the returned function ends the subscription. */
  abstract listen(listener: WechatListener): () => void;
  /** Opens a mini program by its account id, at `path` ("" for its first page). */
  abstract openMiniProgram(username: string, path: string, type: 'release'): Promise<boolean>;
  /** Hands a share to WeChat; true when handed over. */
  abstract share(request: WechatShareRequest): Promise<boolean>;
}

/** A scripted SDK for tests: answers as set, records what it was asked. */
export class FakeWechatSdk extends WechatSdk {
  installed = true;
  handOver = true;
  readonly registrations: { appId: string; universalLink: string }[] = [];
  readonly payments: WechatPayRequest[] = [];
  readonly miniPrograms: { username: string; path: string; type: string }[] = [];
  readonly shares: WechatShareRequest[] = [];
  registerError: Error | null = null;
  private readonly listeners = new Set<WechatListener>();

  async register(appId: string, universalLink: string): Promise<boolean> {
    this.registrations.push({ appId, universalLink });
    if (this.registerError) throw this.registerError;
    return true;
  }
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async pay(request: WechatPayRequest): Promise<boolean> {
    this.payments.push(request);
    return this.handOver;
  }
  listen(listener: WechatListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async openMiniProgram(username: string, path: string, type: 'release'): Promise<boolean> {
    this.miniPrograms.push({ username, path, type });
    return true;
  }
  async share(request: WechatShareRequest): Promise<boolean> {
    this.shares.push(request);
    return this.handOver;
  }
  /** Sends a response as WeChat would. */
  respond(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
