import type { ReactNode } from 'react';
import type { KeyValueContainer } from './key_value_store';
import type { TabLocks } from './tab_locks';
import { AlipaySdk, type AlipayResult } from './alipay_sdk';
import { StripeSdk, type StripeSheetOutcome, type StripeSheetParams } from './stripe_sdk';
import {
  WechatSdk,
  type WechatListener,
  type WechatShareRequest,
  type WechatPayRequest,
  type WechatResponse,
} from './wechat_sdk';

/** The payment providers our browser layer plays. */
export type ProviderName = 'wechat' | 'alipay' | 'stripe';

/** Where a payment at the provider stands. */
export type ProviderStatus = 'waiting' | 'paid' | 'cancelled' | 'failed' | 'silent';

/** What the provider's payment sheet shows. */
export interface ProviderSheetModel {
  provider: ProviderName;
  payee: string;
  /** Fen. */
  amount: number;
  description: string;
}

/** Draws the provider's sheet; `close` ends it from outside, `result` is what the user tapped. */
export type ProviderSheetPresenter = (
  page: (close: (choice?: 'confirm' | 'cancel') => void) => ReactNode,
) => { result: Promise<'confirm' | 'cancel' | undefined>; dismiss(): void };

export type ProviderSheetRenderer = (props: {
  model: ProviderSheetModel;
  close: (choice?: 'confirm' | 'cancel') => void;
}) => ReactNode;

export interface PaymentGatewayOptions {
  /** The providers' gateway ("<origin>/pay-provider/v1" on the stand-in; a setting). */
  gatewayUrl: string;
  /** The page the stand-in shows for a mini program (a setting). */
  miniProgramPageUrl: string;
  /** Keeps the payments that wait for their answers, so that a reload can settle them. */
  store: KeyValueContainer;
  /** Tells a payment another tab still shows from one whose tab has gone. */
  locks: TabLocks;
  present: ProviderSheetPresenter;
  render: ProviderSheetRenderer;
  fetcher?: typeof fetch;
  /** How often a waiting payment is asked for its status. */
  pollMs?: number;
  openWindow?: (url: string) => void;
}

/** Storage keys of the payments that wait for their answers: this, then the payment's id. */
export const PENDING_PAYMENT_PREFIX = 'payment_provider_pending:';

export interface PendingPayment {
  provider: ProviderName;
  id: string;
}

/** The lock a tab holds while it shows a payment. */
const shownLock = (id: string) => `payment_provider_shown:${id}`;

/**
 * Our browser layer of the two payment apps. The stand-in plays the providers: it describes a
 * payment by its prepay id or signed order string, settles it on the user's tap in the sheet
 * drawn here (or through its control API) and reports the status, which this layer turns into
 * what the SDK would answer. A payment left without an answer (a reload, a closed tab, a
 * time-out) stays stored and is settled before the next one starts, in whichever tab: the
 * provider keeps it when it was paid and cancels it otherwise, so it is never charged later. A
 * payment another tab still shows is that tab's to settle.
 */
export class PaymentGateway {
  private readonly fetcher: typeof fetch;
  private readonly pollMs: number;
  private readonly gatewayUrl: string;
  private readonly locks: TabLocks;

  constructor(private readonly options: PaymentGatewayOptions) {
    this.fetcher = options.fetcher ?? ((...args) => globalThis.fetch(...args));
    this.pollMs = options.pollMs ?? 1000;
    this.gatewayUrl = options.gatewayUrl.replace(/\/+$/, '');
    this.locks = options.locks;
  }

  async call(path: string, body: Record<string, unknown>): Promise<Record<string, unknown>> {
    const response = await this.fetcher(this.gatewayUrl + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const json = (await response.json()) as unknown;
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error('provider reply is not an object');
    }
    return json as Record<string, unknown>;
  }

  /** The stored payments that have no answer yet, every tab's, as they are stored now. */
  async pending(): Promise<PendingPayment[]> {
    const store = this.options.store;
    const found: PendingPayment[] = [];
    for (const key of await store.keysFresh(PENDING_PAYMENT_PREFIX)) {
      const raw = await store.readFresh(key);
      if (typeof raw !== 'string' || raw === '') continue;
      try {
        const value = JSON.parse(raw) as PendingPayment;
        if (typeof value.id === 'string' && value.id !== '') found.push(value);
      } catch {
        // an unreadable entry names no payment
      }
    }
    return found;
  }

  /** Settles the stored payments that no tab shows any more, before another one starts. */
  async settlePending(): Promise<void> {
    for (const pending of await this.pending()) {
      if (await this.locks.isHeld(shownLock(pending.id))) continue;
      await this.call('/settle', { provider: pending.provider, id: pending.id });
      await this.options.store.remove(PENDING_PAYMENT_PREFIX + pending.id);
    }
  }

  /**
   * Shows the provider's sheet for a described payment and gives its status once it has one:
   * the user's tap, or a settlement by the provider itself (seen by polling).
   */
  async run(provider: ProviderName, id: string, model: ProviderSheetModel) {
    // held while this tab shows the payment, so that no other tab settles it meanwhile
    const release = await this.locks.tryTake(shownLock(id));
    try {
      return await this.show(provider, id, model);
    } finally {
      release?.();
    }
  }

  private async show(provider: ProviderName, id: string, model: ProviderSheetModel) {
    const key = PENDING_PAYMENT_PREFIX + id;
    await this.options.store.write(key, JSON.stringify({ provider, id }));
    const shown = this.options.present((close) => this.options.render({ model, close }));
    let ended = false;
    const status = new Promise<ProviderStatus>((resolve) => {
      const poll = async () => {
        if (ended) return;
        const s = await this.settledStatus('/status', provider, id);
        if (s !== null) {
          resolve(s);
          return;
        }
        // a missed poll is asked again
        setTimeout(() => void poll(), this.pollMs);
      };
      void shown.result.then(async (choice) => {
        const path = choice === 'confirm' ? '/confirm' : '/cancel';
        // The user's tap stands until the provider has answered it. A tap whose reply is lost
        // may have settled the payment, so the provider is asked where it stands before the tap
        // is sent again (the provider takes a repeated tap for a settled payment as a no-op).
        while (!ended) {
          const settled =
            (await this.settledStatus(path, provider, id)) ??
            (await this.settledStatus('/status', provider, id));
          if (settled !== null) {
            resolve(settled);
            return;
          }
          await new Promise((r) => setTimeout(r, this.pollMs));
        }
      });
      setTimeout(() => void poll(), this.pollMs);
    });
    const outcome = await status;
    ended = true;
    shown.dismiss();
    // a silent provider never answered: the payment stays stored for the next settlement
    if (outcome !== 'silent') await this.options.store.remove(key);
    return outcome;
  }

  /**
   * The provider's answer to a call about one payment (its status, or the tap it settled); null
   * when the answer was lost, unreadable or still "waiting".
   */
  private async settledStatus(
    path: '/status' | '/confirm' | '/cancel',
    provider: ProviderName,
    id: string,
  ): Promise<ProviderStatus | null> {
    try {
      const s = statusIn(await this.call(path, { provider, id }));
      return s === 'waiting' ? null : s;
    } catch {
      return null;
    }
  }

  openMiniProgram(username: string, path: string): void {
    const url = new URL(this.options.miniProgramPageUrl);
    url.searchParams.set('username', username);
    if (path) url.searchParams.set('path', path);
    const open =
      this.options.openWindow ?? ((u: string) => void window.open(u, '_blank', 'noopener'));
    open(url.href);
  }
}

const STATUSES: readonly ProviderStatus[] = ['waiting', 'paid', 'cancelled', 'failed', 'silent'];

function statusIn(reply: Record<string, unknown>): ProviderStatus | null {
  const s = reply.status;
  return typeof s === 'string' && (STATUSES as readonly string[]).includes(s)
    ? (s as ProviderStatus)
    : null;
}

function readModel(provider: ProviderName, reply: Record<string, unknown>): ProviderSheetModel {
  return {
    provider,
    payee: String(reply.payee ?? ''),
    amount: Number(reply.amount ?? 0),
    description: String(reply.description ?? ''),
  };
}

/** The WeChat SDK as our browser layer plays it against the provider gateway. */
export class BrowserWechatSdk extends WechatSdk {
  private readonly listeners = new Set<WechatListener>();

  constructor(private readonly gateway: PaymentGateway) {
    super();
  }

  async register(appId: string, universalLink: string): Promise<boolean> {
    const reply = await this.gateway.call('/wechat/register', { appId, universalLink });
    return reply.ok === true;
  }

  async isInstalled(): Promise<boolean> {
    const reply = await this.gateway.call('/wechat/installed', {});
    return reply.installed === true;
  }

  async pay(request: WechatPayRequest): Promise<boolean> {
    await this.gateway.settlePending();
    const reply = await this.gateway.call('/wechat/pay', { ...request });
    if (reply.ok !== true) return false;
    const id = request.prepayId;
    void this.gateway.run('wechat', id, readModel('wechat', reply)).then((status) => {
      const response = wechatResponseOf(status);
      if (response) this.emit(response);
    });
    return true;
  }

  listen(listener: WechatListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async openMiniProgram(username: string, path: string): Promise<boolean> {
    this.gateway.openMiniProgram(username, path);
    return true;
  }

  /** The browser has no WeChat: a share goes to the system share sheet where there is one. */
  async share(request: WechatShareRequest): Promise<boolean> {
    const share = typeof navigator !== 'undefined' ? navigator.share?.bind(navigator) : undefined;
    if (!share) return false;
    try {
      await share(
        request.kind === 'webPage'
          ? { url: request.content, title: request.title ?? '', text: request.description ?? '' }
          : { text: request.content, title: request.title ?? '' },
      );
      return true;
    } catch {
      return false;
    }
  }

  private emit(response: WechatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}

/** WeChat's answer to a settled payment; none when the provider stays silent. */
export function wechatResponseOf(status: ProviderStatus): WechatResponse | null {
  switch (status) {
    case 'paid':
      return { kind: 'pay', errCode: 0 };
    case 'cancelled':
      return { kind: 'pay', errCode: -2 };
    case 'failed':
      return { kind: 'pay', errCode: -1, errStr: '支付失败' };
    default:
      return null;
  }
}

/** Alipay's answer to a settled payment. */
export function alipayResultOf(status: ProviderStatus): AlipayResult {
  switch (status) {
    case 'paid':
      return { resultStatus: '9000', memo: '', result: '' };
    case 'cancelled':
      return { resultStatus: '6001', memo: '用户中途取消', result: '' };
    case 'failed':
      return { resultStatus: '4000', memo: '订单支付失败', result: '' };
    default:
      return { resultStatus: '8000', memo: '正在处理中，支付结果未知', result: '' };
  }
}

/** The Alipay SDK as our browser layer plays it against the provider gateway. */
export class BrowserAlipaySdk extends AlipaySdk {
  constructor(private readonly gateway: PaymentGateway) {
    super();
  }

  async pay(orderString: string): Promise<AlipayResult> {
    await this.gateway.settlePending();
    const reply = await this.gateway.call('/alipay/pay', { orderString });
    if (reply.ok !== true) {
      return { resultStatus: '4000', memo: String(reply.message ?? ''), result: '' };
    }
    const id = String(reply.id ?? '');
    return alipayResultOf(await this.gateway.run('alipay', id, readModel('alipay', reply)));
  }
}

/** The Stripe payment sheet as our browser layer plays it against the provider gateway. */
export class BrowserStripeSdk extends StripeSdk {
  private publishableKey = '';
  private sheet: StripeSheetParams | null = null;

  constructor(private readonly gateway: PaymentGateway) {
    super();
  }

  setPublishableKey(key: string): void {
    this.publishableKey = key;
  }

  async initPaymentSheet(params: StripeSheetParams): Promise<void> {
    if (this.publishableKey === '') throw new Error('the publishable key is not set');
    this.sheet = params;
  }

  async presentPaymentSheet(): Promise<StripeSheetOutcome> {
    const sheet = this.sheet;
    this.sheet = null;
    if (!sheet) return { kind: 'failed', message: 'the payment sheet is not set up' };
    await this.gateway.settlePending();
    const reply = await this.gateway.call('/stripe/sheet', {
      publishableKey: this.publishableKey,
      clientSecret: sheet.paymentIntentClientSecret,
    });
    if (reply.ok !== true) return { kind: 'failed', message: String(reply.message ?? '') };
    const model = { ...readModel('stripe', reply), payee: sheet.merchantDisplayName };
    const status = await this.gateway.run('stripe', String(reply.id ?? ''), model);
    if (status === 'paid') return { kind: 'completed' };
    if (status === 'cancelled') return { kind: 'canceled' };
    return { kind: 'failed', message: '支付失败' };
  }
}
