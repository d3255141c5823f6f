/*
 * Shows one seller's products in a sheet and leads from them to the payment choice. Mounting
 * starts the service and unmounting disposes it; until the start succeeds only a spinner is shown.
 * The service holds the products, the chosen price and the chosen payment method, and both
 * components observe it, so its observable changes redraw them. The action button checks login and
 * selection, then opens the payment dialog, whose successful payment closes both layers before the
 * opener is told.
 */
import type { SharedEffects } from '../../utils/shared_effects';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import type { PaymentItemModel } from '../../services/payment_service';
import { tr } from '../../translations/tr';
import type { JsonMap } from '../../utils/json_read';
import { LoadFailedState } from '../load_failed/load_failed_state';
import { PaymentDialog } from '../member_payment/payment_dialog';
import { openDialog } from '../overlay/overlay';
import type {
  MembershipDialogConfig,
  MembershipServiceInterface,
} from './generic_membership_service';
import { YearProduct } from './year_product';
import styles from './membership_sheet.module.css';
import { dp } from '../../../framework/design_size';
import { errorText } from '../../utils/error_text';
import { MaterialIcon } from '../icons/material_icon';
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';
import { Spinner } from '../spinner/spinner';

/** How dark the shade under the payment choice is (the sheet's own, lighter than the frame's). */
const PAYMENT_DIALOG_SHADE = 0.5;

/** The product whose card shows the yearly sections. */
export const YEAR_CARD_CODE = '9c4f7e2d5b8a1h6i3j0k9l2m5n8p1r4t';

/** What the sheet does outside itself. */
export interface SheetDeps extends Pick<SharedEffects, 'isLoggedIn' | 'toast' | 'sendLog'> {
  /**
   * The sheet waits for this promise but does not go on to payment afterwards; the user taps the
   * action again.
   */
  showLoginSheet(): Promise<void>;
  showMemberAgreement(): void;
  openMemberPage(args: { source: string; page: string }): void;
}

/**
 * Bridges the service to the stateless payment sheet. As an observer it reads the price and the
 * chosen method itself, so a row tap that changes activePayment moves the mark while the dialog is
 * open.
 */
const SellerPaymentDialog = observer(function SellerPaymentDialog({
  service,
  rows,
  onPay,
  onClose,
}: {
  service: MembershipServiceInterface;
  /**
   * Copied when the dialog opens; unlike the amount and the selection, the rows are not read again
   * from the service.
   */
  rows: PaymentItemModel[];
  onPay: () => Promise<void>;
  onClose: () => void;
}) {
  // The price arrives as text: 199.0 becomes 199 and is shown as 199.00. Text that does not begin
  // with a number gives NaN, which the check below turns into 0.
  const amount = Number.parseFloat(service.currentPrice);
  return (
    <PaymentDialog
      amount={Number.isFinite(amount) ? amount : 0}
      paymentMethods={rows}
      selectedPaymentIndex={service.activePayment}
      onPaymentSelected={(i) => service.selectPayment(i)}
      onPay={onPay}
      onClose={onClose}
    />
  );
});

/** The common membership sheet: one seller's products, the agreement and the payment choice. */
export const CommonMembershipDialog = observer(function CommonMembershipDialog({
  source,
  config,
  service,
  initArgs,
  onSuccess,
  deps,
  close,
  height,
}: {
  source: string;
  config: MembershipDialogConfig;
  /**
   * The sheet takes over the service's lifetime and disposes it on unmount, so the opener should
   * not go on using it afterwards.
   */
  service: MembershipServiceInterface;
  /**
   * Must keep its identity between renders. It is an effect dependency, so a fresh object from a
   * re-rendering parent would dispose the service and initialize it again.
   */
  initArgs: JsonMap;
  onSuccess: () => void;
  deps: SheetDeps;
  close: () => void;
  /** The sheet's height in logical pixels (never more than the screen), when the opener sets one. */
  height?: number;
}) {
  // Set only when initialize resolves. A rejection is logged and leaves the spinner in place, with
  // no footer.
  const [initialized, setInitialized] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every run, because the cleanup of an earlier run has set it to false while the
    // ref lives on.
    mounted.current = true;
    service
      .initialize(initArgs, source)
      .then(() => mounted.current && setInitialized(true))
      .catch((error: unknown) => console.log(`初始化服务失败: ${errorText(error)}`));
    return () => {
      // Keeps a start that finishes after the unmount from setting state.
      mounted.current = false;
      service.dispose();
    };
  }, [service, initArgs, source]);

  // Read at call time, so each event names the package selected at that moment; an index without a
  // product gives an empty string.
  const packageName = () => service.priceItems[service.activePrice]?.packageName ?? '';
  const showPaymentDialog = () => {
    if (service.priceItems.length === 0) {
      deps.toast(tr('select_valid_package'));
      return;
    }
    const rows = service.paymentMethods.map((m) => ({ id: m.id, name: m.name, icon: m.icon }));
    // Does nothing until onOpen replaces it. The callbacks below close over the variable, not its
    // first value, so they call the real closer once it is there.
    let closeDialog: () => void = () => {};
    void openDialog(
      SellerPaymentDialog,
      {
        service,
        rows,
        onPay: async () => {
          // A false answer leaves both the dialog and the sheet open, so the user can choose
          // another method or try again.
          if (await service.handlePayment()) {
            // The upper layer goes first, then the sheet, and onSuccess runs last, after both have
            // been asked to close.
            closeDialog();
            close();
            onSuccess();
          }
        },
        onClose: () => {
          // Logged before closing, while the selection is still the one the user saw.
          deps.sendLog('member_payment_dialog_close', {
            source: service.source,
            page: service.page,
            package_name: packageName(),
          });
          closeDialog();
        },
      },
      {
        name: 'membership_payment_dialog',
        barrierOpacity: PAYMENT_DIALOG_SHADE,
        onOpen: (done) => (closeDialog = done),
      },
    );
  };
  const action = async () => {
    if (!deps.isLoggedIn()) {
      await deps.showLoginSheet();
      return;
    }
    // Covers an empty list as well as an index that points at no product.
    if (!service.priceItems[service.activePrice]) {
      deps.toast(tr('select_valid_package'));
      return;
    }
    deps.sendLog('member_select_payment_button', {
      source,
      page: service.page,
      package_name: packageName(),
    });
    showPaymentDialog();
  };
  // The content has three forms: a spinner before the start, a retry when the list failed and is
  // empty, and otherwise the cards. Products already loaded stay visible even if the failure flag
  // is set. The footer depends on the start alone, so it also shows below the retry.
  return (
    <div
      className={styles.sheet}
      data-testid="membership-sheet"
      style={height === undefined ? undefined : { height: `${height}px`, maxHeight: '100vh' }}
    >
      <div className={styles.header}>
        <b>支付订单</b>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => {
            deps.sendLog('member_dialog_close', { source });
            close();
          }}
        >
          <MaterialIcon svg={closeIcon} size={dp(24)} color="#999999" />
        </button>
      </div>
      <div className={styles.content}>
        {!initialized ? (
          <div className={styles.spinnerBox}>
            <Spinner size={28} width={3} color={config.primaryColor} track="#E5E5E5" />
          </div>
        ) : service.priceListFailed && service.priceItems.length === 0 ? (
          <LoadFailedState onRetry={() => void service.reloadPriceList()} />
        ) : (
          <div className={styles.list}>
            {service.priceItems.map((product, i) => (
              <YearProduct
                key={`${product.id}-${i}`}
                selected={i === service.activePrice}
                onTap={() => service.selectPrice(i)}
                product={product}
                showYearlySections={product.code === YEAR_CARD_CODE}
                onViewMoreBenefits={() => {
                  deps.sendLog('member_dialog_view_more_benefits', { source, page: service.page });
                  // The sheet is asked to close before the membership page is opened.
                  close();
                  deps.openMemberPage({ source, page: service.page });
                }}
                accentColor={config.primaryColor}
              />
            ))}
          </div>
        )}
        {initialized && (
          <div className={styles.footer}>
            <div className={styles.agreement}>
              {tr('agree_to_payment')}
              <button
                type="button"
                className={styles.agreementLink}
                style={{ color: config.primaryColor }}
                onClick={() => {
                  // The type names the event: phone_analysis gives phone_analysis_agreement_click.
                  deps.sendLog(`${config.type}_agreement_click`, { source });
                  deps.showMemberAgreement();
                }}
              >
                {tr('member_service_agreement')}
              </button>
            </div>
            <button
              type="button"
              className={styles.action}
              data-testid="membership-action"
              onClick={() => void action()}
            >
              {tr('select_payment_method')}
            </button>
          </div>
        )}
      </div>
    </div>
  );
});
