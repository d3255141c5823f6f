import type { AppEffects } from '../../../bindings/app_effects';
import type { Clock } from '../../../../platform/clock';
import type { CheckoutService } from '../../../services/checkout_service';
import type { MemberApi } from '../../../services/member_api';
import type { PaymentService } from '../../../services/payment_service';
import type { MemberController } from './member_controller';

/** The login and member state as the page reads it. */
export interface MemberAuth {
  readonly isLoggedIn: boolean;
  readonly isMember: boolean;
  getMemberExpireTimeString(): string;
  isMemberExpiringSoon(): boolean;
  refreshUserInfo(): Promise<void>;
}

/** An open payment sheet: `closed` settles however it closes. */
export interface OpenSheet {
  closed: Promise<void>;
  close(): void;
}

/** Everything the membership page's controller does outside itself. */
export interface MemberDeps extends Pick<
  AppEffects,
  'post' | 'toast' | 'showLoading' | 'hideLoading' | 'sendLog'
> {
  api: Pick<
    MemberApi,
    | 'getMemberTypes'
    | 'createOrder'
    | 'previewOrder'
    | 'getAvailableCoupons'
    | 'payOrderWechatContractorder'
    | 'getSubscriptionStatus'
  >;
  /** The one-off purchase; a renewing product is signed through `api` and `payment`. */
  checkout: Pick<CheckoutService, 'run'>;
  payment: Pick<PaymentService, 'initialize' | 'autoPayWithWechat'>;
  auth(): MemberAuth | null;
  routeArgs(): unknown;
  clock: Clock;
  /** Calls `listener` on each return of the app to the foreground; gives the stop function. */
  onResume(listener: () => void): () => void;
  toastSuccess(text: string): void;
  /** Opens the payment choice sheet for a one-off product. */
  showPaymentSheet(controller: MemberController, code: string): OpenSheet;
  closePage(): void;
  initPopups(isForce: boolean, type: number): void;
  /** The accessory page's hook after a payment made from it; null when that page is not open. */
  peishiPaySuccess(): Promise<void> | null;
  showMemberAgreement(): void;
  showAutoRenewalAgreement(): void;
  openRoute(route: string): void;
  showLoginSheet(): Promise<void>;
}
