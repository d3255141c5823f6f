/*
 * Loads the user's subscriptions, shows them as cards and runs the cancellation.
 * `showSubscriptionDialog` drives it all: the server's maps become display objects, the list
 * dialog shows them, and a card's cancel button leads to a question stacked above the list. The
 * list is a snapshot that is never edited in place, so an accepted cancellation closes it and runs
 * the whole function again.
 */
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../framework/navigator';
import { AppToast } from '../../../../framework/toast';
import { tr } from '../../../translations/tr';
import type { JsonMap } from '../../../utils/json_read';
import type { SubscriptionList } from '../../../services/mine_tab_links';
import {
  STATUS_COLOURS,
  STATUS_KEYS,
  readSubscription,
  type SubscriptionDisplay,
} from './subscription_display';
import dialogStyles from './setting_dialogs.module.css';
import styles from './subscription_dialog.module.css';
import { CloseIcon } from '../../../widgets/icons/close_icon';

/**
 * Draws one card from values already formatted by `readSubscription`. The cancel button exists
 * only for a cancellable item and hands the whole item back, because the handler needs its
 * contract code.
 */
const SubscriptionItem = observer(function SubscriptionItem({
  item,
  onCancel,
}: {
  item: SubscriptionDisplay;
  onCancel: (item: SubscriptionDisplay) => void;
}) {
  // Has to be a six-digit hex colour, because the chip appends "1A" as an alpha byte for its
  // background: "#4CAF50" becomes "#4CAF501A", about 10% opaque (26 of 255).
  const colour = STATUS_COLOURS[item.status];
  // Null for the status "unknown", which leaves the chip without text.
  const statusKey = STATUS_KEYS[item.status];
  return (
    <div className={styles.item} data-testid="subscription-item">
      <div className={styles.itemHeader}>
        <span className={styles.product}>{item.productName ?? tr('unknown_product')}</span>
        <span
          className={styles.chip}
          style={{ color: colour, background: `${colour}1A` }}
          data-status={item.status}
        >
          {statusKey ? tr(statusKey) : ''}
        </span>
      </div>
      <div className={styles.line}>
        <span className={styles.label}>{tr('deduct_amount_label')}</span>
        <span className={styles.amount}>￥{item.amount}</span>
      </div>
      {item.nextDeductDate !== '' ? (
        <div className={styles.line}>
          <span className={styles.label}>{tr('next_deduct_time_label')}</span>
          <span>{item.nextDeductDate}</span>
        </div>
      ) : null}
      <div className={styles.line}>
        <span className={styles.label}>{tr('payment_channel_label')}</span>
        <span>{item.isWechat ? tr('wechat') : tr('unknown')}</span>
      </div>
      {item.cancellable ? (
        <button type="button" className={styles.cancelButton} onClick={() => onCancel(item)}>
          {tr('cancel_subscription')}
        </button>
      ) : null}
    </div>
  );
});

/**
 * Shares its name with the imported type: in JSX it is this component, in the parameter of
 * `showSubscriptionDialog` it is the service's type. The row key joins contract code and index,
 * because a missing code is read as "" and two such rows would otherwise share a key.
 */
const SubscriptionList = observer(function SubscriptionList({
  items,
  close,
  onCancel,
}: {
  items: SubscriptionDisplay[];
  close: () => void;
  onCancel: (item: SubscriptionDisplay) => void;
}) {
  return (
    <div className={styles.dialog} data-testid="subscription-dialog">
      <div className={styles.header}>
        <span className={styles.title}>{tr('manage_auto_renewal')}</span>
        <button
          type="button"
          className={`${styles.close} hit-area`}
          aria-label={tr('close')}
          onClick={close}
        >
          <CloseIcon />
        </button>
      </div>
      <div className={styles.list}>
        {items.map((item, i) => (
          <SubscriptionItem key={`${item.contractCode}-${i}`} item={item} onCancel={onCancel} />
        ))}
      </div>
    </div>
  );
});

/** A question of the subscription dialog with its two answers; closes with true for the second. */
const TwoChoices = observer(function TwoChoices({
  title,
  message,
  yes,
  close,
}: {
  title: string;
  message: string;
  yes: string;
  close: (answer: boolean) => void;
}) {
  return (
    <div className={dialogStyles.dialog}>
      <h3 className={dialogStyles.title}>{title}</h3>
      <p className={dialogStyles.message}>{message}</p>
      <div className={dialogStyles.buttons}>
        <button type="button" className={dialogStyles.button} onClick={() => close(false)}>
          {tr('cancel')}
        </button>
        <button type="button" className={dialogStyles.primary} onClick={() => close(true)}>
          {yes}
        </button>
      </div>
    </div>
  );
});

/**
 * Loads the subscriptions and shows them in a dialog; a signed one can be cancelled, after
 * which the list is loaded again.
 */
export async function showSubscriptionDialog(api: SubscriptionList): Promise<void> {
  let list: JsonMap[];
  let items: SubscriptionDisplay[];
  AppToast.showLoading();
  // Reading the maps is inside the `try` as well, so an entry that makes `readSubscription` throw
  // ends in the same failure toast as a failed request.
  try {
    list = await api.getSubscriptionList();
    items = list.map(readSubscription);
  } catch {
    // a list that could not be had is a failure, never "no subscriptions"
    AppToast.hideLoading();
    AppToast.show(tr('get_subscription_info_failed'));
    return;
  }
  AppToast.hideLoading();
  // No dialog opens for an empty list. This also ends the reload after a cancellation if the
  // server then returns nothing.
  if (items.length === 0) {
    AppToast.show(tr('no_auto_renewal_subscriptions'));
    return;
  }
  // A placeholder until the dialog is built: `onCancel` is defined before the navigator supplies
  // the real close function.
  let closeList: () => void = () => {};
  const onCancel = async (item: SubscriptionDisplay) => {
    const answer = await nav.showDialog<boolean>(
      (close) => (
        <TwoChoices
          title={tr('confirm_cancel_subscription')}
          message={tr('cancel_subscription_confirm_message')}
          yes={tr('confirm')}
          close={close}
        />
      ),
      {
        barrierDismissible: false,
        name: 'confirm_cancel_subscription',
      },
    );
    // Compared with `true`, so that a question closed without an answer counts as a refusal, just
    // like `false`.
    if (answer !== true) return;
    AppToast.showLoading();
    const ok = await api.cancelSubscription(item.contractCode);
    // the cancel call shows its own toast; keep it, only end the spinner
    if (!ok) return;
    // The old list goes first, otherwise the new one would be stacked above its outdated cards.
    // The call below makes its own `items` and `closeList`, so the fresh dialog shares nothing
    // with this one.
    closeList();
    await showSubscriptionDialog(api);
  };
  await nav.showDialog<void>(
    (close) => {
      // Assigned whenever the navigator runs this builder, so `onCancel` closes this list and not
      // the question above it.
      closeList = () => close();
      return <SubscriptionList items={items} close={close} onCancel={(i) => void onCancel(i)} />;
    },
    { barrierDismissible: true, name: 'subscription_dialog' },
  );
}
