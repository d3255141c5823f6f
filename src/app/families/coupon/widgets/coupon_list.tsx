// The coupon list of the coupon page and the wallet's coupon tab, with both kinds of card.
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Spinner } from '../../../widgets/spinner/spinner';
import type { CouponController } from '../controllers/coupon_controller';
import {
  couponStatusOf,
  couponTimeText,
  yuanParts,
  yuanTwo,
  type CouponEntry,
} from '../models/coupon_models';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { dp } from '../../../../framework/design_size';
import calendarToday from '@material-design-icons/svg/filled/calendar_today.svg?raw';
import confirmationNumber from '@material-design-icons/svg/filled/confirmation_number.svg?raw';
import errorOutline from '@material-design-icons/svg/outlined/error.svg?raw';
import receipt from '@material-design-icons/svg/filled/receipt.svg?raw';
import schedule from '@material-design-icons/svg/filled/schedule.svg?raw';
import styles from './coupon_list.module.css';

/** A small sign of the icon set at the start of a card's line, in the line's colour. */
const LineSign = ({ svg }: { svg: string }) => (
  <MaterialIcon svg={svg} size={dp(12)} className={styles.lineSign} />
);

/**
 * Shared by both cards, which leave the whole line out when this gives null.
 */
function validity(c: CouponEntry): string | null {
  // Null needs both ends to be empty. With one end set the line still shows, blank on the other
  // side: a start of "2025-03-01 02:00:00" and no end gives "2025-03-01 02:00 至 ".
  if (c.valid_start_time === '' && c.valid_end_time === '') return null;
  return `${couponTimeText(c.valid_start_time)} 至 ${couponTimeText(c.valid_end_time)}`;
}

/** The coupon page's card: the amount in a column, the name with its status, the times. */
export function CouponPageCard({ coupon }: { coupon: CouponEntry }) {
  // A status other than 0, 1 or 2 still gets a label, the grey 未知, so the card needs no check of
  // its own.
  const status = couponStatusOf(coupon.status);
  // Split because the whole yuan and the cents are styled apart: 1999 fen gives "19" and "99", and
  // the markup below writes the point between them. The minimum order is plain text and uses
  // yuanTwo instead.
  const amount = yuanParts(coupon.discount_amount);
  const valid = validity(coupon);
  return (
    <div className={styles.pageCard} data-testid="coupon-card">
      <div className={styles.amountColumn}>
        <span className={styles.currency}>¥</span>
        <span className={styles.whole}>{amount.whole}</span>
        <span className={styles.cents}>.{amount.cents}</span>
      </div>
      <div className={styles.text}>
        <div className={styles.nameRow}>
          <span className={styles.name}>{coupon.name}</span>
          <span style={{ color: status.color }} data-testid="coupon-status">
            {status.label}
          </span>
        </div>
        <div className={styles.line}>满{yuanTwo(coupon.min_order_amount)}元可用</div>
        {valid !== null && (
          <div className={styles.line} data-testid="coupon-validity">
            <LineSign svg={schedule} />
            {valid}
          </div>
        )}
        {(coupon.created_at !== '' || coupon.order_no !== '') && (
          <div className={`${styles.line} ${styles.wrap}`}>
            {coupon.created_at !== '' && (
              <span>
                <LineSign svg={calendarToday} />
                {couponTimeText(coupon.created_at)}
              </span>
            )}
            {coupon.order_no !== '' && (
              <span className={styles.ellipsis}>
                <LineSign svg={receipt} />
                {coupon.order_no}
              </span>
            )}
          </div>
        )}
      </div>
    </div>
  );
}

/** The wallet tab's card: a header strip, the amount, and a footer of labelled lines. */
export function CouponWalletCard({ coupon }: { coupon: CouponEntry }) {
  // The chip's background is this colour with "1A" appended as the alpha digits, about 10%
  // opacity: "#10B981" becomes "#10B9811A". The colours in the status table therefore have to stay
  // in six-digit hex form; a colour name or a three-digit form would break the tint.
  const status = couponStatusOf(coupon.status);
  const valid = validity(coupon);
  // The header tint tests the raw status, not the label: 0 gets the pink strip, while locked,
  // expired and unknown coupons share the grey one.
  return (
    <div className={styles.walletCard} data-testid="coupon-card">
      <div
        className={styles.header}
        style={{ background: coupon.status === 0 ? '#FFF5F7' : '#F9FAFB' }}
      >
        <span className={styles.name}>{coupon.name}</span>
        <span
          className={styles.chip}
          style={{ color: status.color, background: `${status.color}1A` }}
          data-testid="coupon-status"
        >
          {status.label}
        </span>
      </div>
      <div className={styles.middle}>
        <div className={styles.walletAmount}>¥{yuanTwo(coupon.discount_amount)}</div>
        <div className={styles.line}>满{yuanTwo(coupon.min_order_amount)}元可用</div>
      </div>
      <div className={styles.footer}>
        {valid !== null && (
          <div data-testid="coupon-validity">
            <LineSign svg={schedule} />
            有效期：{valid}
          </div>
        )}
        {coupon.created_at !== '' && (
          <div>
            <LineSign svg={calendarToday} />
            获得时间：{couponTimeText(coupon.created_at)}
          </div>
        )}
        {coupon.order_no !== '' && (
          <div className={styles.ellipsis}>
            <LineSign svg={receipt} />
            订单号：{coupon.order_no}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * The coupon list of either screen: a spinner while the first load runs, the error view, the
 * empty view, or the cards in a pull-to-refresh.
 */
export const CouponListBody = observer(function CouponListBody({
  controller: c,
  variant,
}: {
  /**
   * Owned by the caller. The list reads its state and calls refresh(), but does not start the
   * first load, so the owner has to call onInit or loadCouponList.
   */
  controller: CouponController;
  variant: 'page' | 'wallet';
}) {
  // The spinner needs an empty list as well. During a pull-to-refresh isLoading is also true, and
  // without the length test the cards and the PullToRefresh around them would be unmounted in the
  // middle of the gesture.
  if (c.isLoading && c.couponList.length === 0) {
    return (
      <div className={styles.center} data-testid="coupons-loading">
        <Spinner size={24} color="#FF6788" track="rgba(255, 103, 136, 0.2)" />
      </div>
    );
  }
  // Tested before the list, so a failed refresh shows the error even though the controller still
  // holds the earlier coupons. Retrying clears hasError at once: the old cards come back while the
  // request runs, or the spinner if there were none.
  if (c.hasError) {
    return (
      <div className={styles.center} data-testid="coupons-error">
        <MaterialIcon svg={errorOutline} size={dp(40)} className={styles.icon} />
        <span>{c.errorMessage}</span>
        <button type="button" className={styles.retry} onClick={() => void c.refresh()}>
          重试
        </button>
      </div>
    );
  }
  // Reached with no load running and no error, so an empty list here normally means the user has
  // no coupons. A controller whose first load has not been started looks the same.
  if (c.couponList.length === 0) {
    return (
      <div className={styles.center} data-testid="coupons-empty">
        <MaterialIcon svg={confirmationNumber} size={dp(40)} className={styles.icon} />
        <span>暂无优惠券</span>
      </div>
    );
  }
  // Both cards take the same single prop, so the list below need not know which it draws. They are
  // plain components, not observers: they redraw because a load replaces couponList with new
  // entries, and a change made inside an existing entry would not reach them.
  const Card = variant === 'page' ? CouponPageCard : CouponWalletCard;
  // onRefresh returns the load's promise, which keeps the pull indicator up until the load ends;
  // the controller catches its own failures and reports them through hasError. The index in the
  // key keeps coupons apart when ids repeat or are missing: two without an id become "0-0" and
  // "0-1".
  return (
    <PullToRefresh onRefresh={() => c.refresh()}>
      <div className={styles.list} data-testid="coupon-list">
        {c.couponList.map((coupon, i) => (
          <Card key={`${String(coupon.id)}-${i}`} coupon={coupon} />
        ))}
      </div>
    </PullToRefresh>
  );
});
