/*
 * Shows the confirmation sheet for a paid report, with its product card, options, payment rows and
 * pay button, and opens it as an overlay. The state and the decisions live in an
 * OrderConfirmController made for each opening; the observed component reads from it and sends
 * taps back to it. OrderConfirmBottomSheet.show builds the controller, waits for the sheet to
 * close and then tells the controller so. Its effects come in as one deps object, which is by
 * default filled from the app's services and can be replaced by a caller.
 */
import { sharedEffects } from '../../utils/shared_effects';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { registry } from '../../../framework/registry';
import { AppToast } from '../../../framework/toast';
import { AuthService } from '../../services/auth_service';
import { LoginPrompt } from '../../services/login_prompt';
import { CheckoutService } from '../../services/checkout_service';
import { PaymentService } from '../../services/payment_service';
import { tr } from '../../translations/tr';
import { formatGoldCoinsFromCents } from '../../utils/gold_coins_format';
import { HttpUtil } from '../../utils/http_util';
import { asString, type JsonMap } from '../../utils/json_read';
import { RichTextParser } from '../rich_text/rich_text_parser';
import type { BottomParameter } from '../bottom_parameter/bottom_parameter';
import { openSheet } from '../overlay/overlay';
import { RechargeBalanceBottomSheet } from '../recharge_balance_sheet/recharge_balance_bottom_sheet';
import {
  coinPriceText,
  fetchCalcResult,
  intOf,
  OrderConfirmController,
  type OrderConfirmDeps,
  type OrderConfirmInput,
} from '../../services/order_confirm_controller';
import styles from './order_confirm_bottom_sheet.module.css';
import { Spinner } from '../spinner/spinner';
import { Clock } from '../../../platform/clock';
import { dp } from '../../../framework/design_size';
import { MaterialIcon } from '../icons/material_icon';
import coinIcon from '@material-design-icons/svg/filled/monetization_on.svg?raw';
import imageIcon from '@material-design-icons/svg/filled/image.svg?raw';
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';
import checkIcon from '@material-design-icons/svg/filled/check.svg?raw';
import arrowIcon from '@material-design-icons/svg/filled/chevron_right.svg?raw';
import sparkleIcon from '@material-design-icons/svg/filled/auto_awesome.svg?raw';

/** The sheet's needs, served by the app's registered services. */
export function appOrderConfirmDeps(): OrderConfirmDeps {
  // The shared effects are spread first, so an entry of the same name below takes precedence over
  // them.
  return {
    ...sharedEffects,
    checkout: CheckoutService.instance,
    payment: PaymentService.instance,
    // Without a registered auth service this resolves to undefined, and the purchase flow goes on
    // without a refresh.
    refreshUserInfo: async () => registry.tryFind(AuthService)?.refreshUserInfo(),
    showLoginSheet: () => LoginPrompt.show(),
    showRecharge: (page, source, currentBalance) =>
      RechargeBalanceBottomSheet.show(page, source, { currentBalance }),
    toastSuccess: (text) => AppToast.success(text),
    // The clock is looked up when a timer starts, so it has to be registered by then and not when
    // this object is built.
    timer: (ms, fn) => registry.find(Clock).timer(ms, fn),
  };
}

/** The gold coin before a coin price. */
const Coin = () => (
  <MaterialIcon svg={coinIcon} size={dp(16)} color="#F5B700" className={styles.coin} />
);

/**
 * Shows a product's cover, or a grey picture icon on a plain square when there is none to show.
 */
function Cover({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // An empty address is caught before an image element is made, while an address that cannot be
  // loaded reaches the placeholder through onError.
  if (url === '' || failed) {
    return (
      <span className={styles.coverEmpty} data-testid="cover-placeholder">
        <MaterialIcon svg={imageIcon} size={dp(32)} color="#AAAAAA" />
      </span>
    );
  }
  return <img className={styles.cover} src={url} alt="" onError={() => setFailed(true)} />;
}

/**
 * Works out the price texts of one option. A product that accepts coins is priced in coins here,
 * whichever payment row is selected below; another one is priced in cash.
 */
function optionPrice(product: JsonMap): { price: string; original: string | null } {
  const coin = product.enable_coin_pay === true;
  // Sale and original price are taken from the same currency, so the comparison below is between
  // like amounts.
  const sale = intOf(coin ? product.coin_sale_price : product.sale_price);
  const list = intOf(coin ? product.coin_original_price : product.original_price);
  // Cash amounts are in hundredths: 1990 becomes "19.90".
  const text = coin ? coinPriceText : (n: number) => (n / 100).toFixed(2);
  // The struck-through price appears only when it is really higher: sale 1990 with original 3990
  // gives "39.90", while an original of 1990 or 0 gives null and no line at all.
  return { price: text(sale), original: sale < list && list > 0 ? text(list) : null };
}

/** The order confirmation sheet of one paid report. */
export const OrderConfirmSheet = observer(function OrderConfirmSheet({
  c,
  close,
}: {
  /**
   * Comes from outside and holds the selection, balance and payment state, so the component keeps
   * none of its own.
   */
  c: OrderConfirmController;
  /**
   * Called with true when the payment flow finishes, and with nothing by the close button; show
   * passes that difference on to its caller.
   */
  close: (result?: true) => void;
}) {
  // Opening the controller is a side effect, so it waits until the first render is done. The first
  // picture is therefore drawn from the controller's initial state, and later renders with the
  // same controller do not open it again.
  useEffect(() => {
    c.open();
  }, [c]);
  // Can be missing, with no items or with a selected item whose product is unusable. Only the card
  // depends on it; the options, payment rows and notes are drawn regardless.
  const product = c.selectedProduct;
  const rows = c.paymentMethods;
  // a coin payment waits for the balance that decides it
  const busy = c.isPaying || c.waitsForBalance;
  // While busy, the pay button is disabled and its words give way to a spinner, so aria-label
  // supplies the name that a screen reader would otherwise lose. The description on the card
  // prefers description_1 and falls back to description_2; with both empty its block is left out.
  // The option list appears only from two items on, since a single item leaves nothing to choose.
  return (
    <div className={styles.sheet} data-testid="order-confirm-sheet">
      <div className={styles.header}>
        <b className={styles.title}>订单确认</b>
        <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
          <MaterialIcon svg={closeIcon} size={dp(24)} color="#999999" />
        </button>
      </div>
      <div className={styles.body}>
        {product && (
          <div className={styles.card}>
            <Cover url={asString(product.cover_image_url)} />
            <div className={styles.cardText}>
              {RichTextParser.createRichText(asString(product.display_name), 2)}
              {(asString(product.description_1) || asString(product.description_2)) !== '' && (
                <div className={styles.description}>
                  {RichTextParser.createRichText(
                    asString(product.description_1) || asString(product.description_2),
                    2,
                  )}
                </div>
              )}
            </div>
          </div>
        )}
        {c.items.length > 1 && (
          <>
            <div className={styles.section}>选择解锁</div>
            <div className={styles.options}>
              {c.items.map((item, i) => {
                const p = c.productOf(item);
                // Compared by position in c.items, the same index that selectProduct receives on a
                // tap.
                const on = i === c.selectedProductIndex;
                // An item without a usable product still takes up a cell, blank and not tappable,
                // so the grid keeps the place of each item.
                if (!p) return <div key={i} className={styles.option} />;
                const { price, original } = optionPrice(p);
                // A product without a name is labelled by its unit: with no specification either,
                // the text is "解锁 1份".
                const label =
                  asString(p.display_name) || `解锁 1${asString(p.specification) || '份'}`;
                return (
                  <button
                    type="button"
                    key={i}
                    data-testid={`order-option-${i}`}
                    aria-pressed={on}
                    className={`${styles.option} ${on ? styles.optionOn : ''}`}
                    onClick={() => c.selectProduct(i)}
                  >
                    <span className={styles.optionLabel}>
                      {RichTextParser.createRichText(label, 1)}
                    </span>
                    <span className={styles.optionPrice}>
                      <Coin />
                      {price}
                    </span>
                    {original !== null && <s className={styles.optionOriginal}>原价 {original}</s>}
                  </button>
                );
              })}
            </div>
          </>
        )}
        {rows.length > 0 && (
          <>
            <div className={styles.section}>支付方式</div>
            <div role="radiogroup">
              {rows.map((row, i) => {
                // The mark follows the index the controller finally settles on, which can change
                // without a tap, as when the loaded balance turns out too small for a coin
                // payment.
                const on = i === c.effectivePaymentIndex;
                // The retry and recharge buttons stand beside the row's main button, not inside
                // it: buttons must not be nested, and a tap on them should not select the row. The
                // balance has three texts: a loading notice, nothing while it is unknown, and
                // otherwise the amount, so 5000 reads "余额 50.00". An unknown balance is null, kept
                // apart from a real 0, and the retry button appears only after a failed load.
                return (
                  <div key={row.id} className={styles.row}>
                    <button
                      type="button"
                      role="radio"
                      aria-checked={on}
                      data-testid={`order-pay-${row.type}`}
                      className={styles.rowMain}
                      onClick={() => c.onPaymentMethodTapped(i, row)}
                    >
                      {row.type === 'coin' ? (
                        <Coin />
                      ) : (
                        <img
                          className={styles.rowIcon}
                          alt=""
                          src={
                            row.type === 'wechat'
                              ? 'assets/images/wx-icon.png'
                              : 'assets/images/Alipay-icon.png'
                          }
                        />
                      )}
                      <span className={styles.rowName}>{row.name}</span>
                      {row.type === 'coin' && (
                        <span className={styles.balance} data-testid="order-coin-balance">
                          {c.isLoadingBalance
                            ? '加载中...'
                            : c.coinBalance === null
                              ? ''
                              : `余额 ${formatGoldCoinsFromCents(c.coinBalance)}`}
                        </span>
                      )}
                      <span className={`${styles.mark} ${on ? styles.markOn : ''}`} aria-hidden>
                        {on && <MaterialIcon svg={checkIcon} size={dp(14)} color="#fff" />}
                      </span>
                    </button>
                    {row.type === 'coin' && c.balanceFailed && (
                      <button
                        type="button"
                        className={styles.balanceRetry}
                        data-testid="order-coin-balance-retry"
                        onClick={() => void c._loadCoinBalance()}
                      >
                        {tr('coin_balance_failed')}
                      </button>
                    )}
                    {row.type === 'coin' && (
                      <button
                        type="button"
                        className={styles.recharge}
                        onClick={() => void c.onRechargeTapped()}
                      >
                        去充值
                        <MaterialIcon svg={arrowIcon} size={dp(14)} color="#FD5151" />
                      </button>
                    )}
                  </div>
                );
              })}
            </div>
          </>
        )}
        <div className={styles.notes}>
          购买须知:{'\n'}1. 本报告为虚拟服务内容，购买成功后不可退还。{'\n'}2.
          报告内容供参考，不作为完全判断依据。
        </div>
      </div>
      <div className={styles.footer}>
        <span className={styles.total} data-testid="order-price">
          {c.isCoinPay && <Coin />}
          {c.priceDisplay}
        </span>
        <button
          type="button"
          data-testid="order-pay"
          className={`${styles.pay} ${busy ? styles.payBusy : ''}`}
          disabled={busy}
          aria-busy={busy}
          aria-label={busy ? '立即支付' : undefined}
          onClick={() => void c.onPayPressed((r) => close(r))}
        >
          {busy ? (
            <Spinner size={dp(18)} />
          ) : (
            <>
              <MaterialIcon svg={sparkleIcon} size={dp(16)} color="#fff" />
              立即支付
            </>
          )}
        </button>
      </div>
    </div>
  );
});

/** The order confirmation sheet: opened by the unlock bar, its bar-less trigger and report pages. */
export const OrderConfirmBottomSheet = {
  /** True when the report was paid and the sheet closed itself; undefined when the user closed it. */
  async show(
    parameter: BottomParameter,
    onPaid: OrderConfirmInput['onPaid'],
    page: string,
    source: string,
    unlockByProducts: JsonMap,
    deps: OrderConfirmDeps = appOrderConfirmDeps(),
  ): Promise<true | undefined> {
    // A new controller for each opening means that no selection, balance or payment state carries
    // over from an earlier sheet.
    const c = new OrderConfirmController(
      { parameter, onPaid, page, source, unlockByProducts },
      deps,
    );
    // Settles when the sheet has closed. The close function is handed to the component as a prop,
    // and the value given to it becomes the result here.
    const result = await openSheet(
      OrderConfirmSheet,
      (close: (r?: true) => void) => ({ c, close }),
      {
        name: 'order_confirm_sheet',
      },
    );
    // Runs after the sheet has closed, whether it was paid or dismissed, so the controller learns
    // of both endings before the caller gets its result.
    c.onClosed();
    return result;
  },

  /** Whether the report of a body exists already, and is unlocked. */
  fetchCalcResult(bizCode: string, body: JsonMap) {
    // The sender is passed in as a function, so the shared lookup works with whatever post it is
    // given; here that is the app's HTTP client.
    return fetchCalcResult((path, data) => HttpUtil.post(path, data), bizCode, body);
  },
};
