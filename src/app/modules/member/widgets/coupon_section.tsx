/*
 * Draws the two coupon panels of the membership page from the controller's observable state: a
 * picker that writes the choice back through selectCoupon, and a price breakdown that just reads
 * orderPreview. Neither panel keeps state of its own, so a tap shows up when the controller's
 * fields change and the observers render again. Both take their accent from the theme of the
 * current tab, and both vanish when there are no coupons. Amounts arrive in fen and are turned
 * into yuan at the moment of display.
 */
import { observer } from 'mobx-react-lite';
import { asInt, asString } from '../../../utils/json_read';
import type { MemberController } from '../controllers/member_controller';
import { themeOf } from '../models/member_models';
import styles from '../views/member_view.module.css';
import { Spinner } from '../../../widgets/spinner/spinner';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import checkCircle from '@material-design-icons/svg/filled/check_circle.svg?raw';
import offerTag from '@material-design-icons/svg/filled/local_offer.svg?raw';

/**
 * Takes fen and gives yuan with two decimals, without a currency sign: 17900 becomes "179.00" and
 * 5 becomes "0.05".
 */
const yuan2 = (fen: number) => (fen / 100).toFixed(2);

/** The coupon picker of the selected product: "不使用" and one chip per coupon. */
export const CouponSection = observer(function CouponSection({ c }: { c: MemberController }) {
  const theme = themeOf(c.catalog.currentTabIndex).theme;
  // This check comes before the loading one, so no spinner appears while there is no product to
  // apply a coupon to.
  if (!c.catalog.selectedProduct || c.catalog.groupIndexOf(c.catalog.currentTabIndex) < 0)
    return null;
  if (c.coupons.isLoadingCoupons) {
    return (
      <div className={styles.couponLoading} data-testid="coupon-loading">
        <Spinner size={dp(16)} width={dp(2)} color={theme} track="transparent" />
      </div>
    );
  }
  // Must stay below the loading check; the other way round, a first load with a still empty list
  // would show nothing instead of the spinner.
  if (c.coupons.availableCoupons.length === 0) return null;
  // Appending 1A to the theme adds an alpha of 26/255, about 10 %, so the theme has to be a
  // six-digit hex colour. An unselected chip gets undefined and keeps its stylesheet look.
  const selected = (on: boolean) =>
    on ? { background: `${theme}1A`, border: `2px solid ${theme}`, color: theme } : undefined;
  return (
    <div className={styles.couponSection} data-testid="coupon-section">
      <div className={styles.couponTitle}>选择优惠券</div>
      <div className={styles.couponRow}>
        <button
          type="button"
          className={styles.chip}
          aria-pressed={c.coupons.selectedCouponId === null}
          style={
            c.coupons.selectedCouponId === null ? { ...selected(true), fontWeight: 600 } : undefined
          }
          onClick={() => c.coupons.selectCoupon(null)}
        >
          不使用
        </button>
        {c.coupons.availableCoupons.map((coupon, i) => {
          const id = asInt(coupon.id);
          // Status 0 is the one value that can be picked. The button is marked with aria-disabled,
          // which does not block clicks, so the check inside onClick is what keeps other coupons
          // from being selected.
          const usable = asInt(coupon.status) === 0;
          // Strict comparison keeps "no coupon" (null) apart from a coupon whose id is 0.
          const on = c.coupons.selectedCouponId === id;
          // The index in the key keeps two coupons with the same id apart. The chip rounds to
          // whole yuan, so 550 fen shows as ¥6, unlike the two decimals of the preview.
          return (
            <button
              type="button"
              key={`${id}-${i}`}
              data-testid={`coupon-${id}`}
              className={`${styles.chip} ${usable ? '' : styles.chipDisabled}`}
              aria-pressed={on}
              aria-disabled={!usable}
              style={selected(on)}
              onClick={() => usable && c.coupons.selectCoupon(id)}
            >
              <span className={styles.chipValue} style={on ? { color: theme } : undefined}>
                ¥{Math.round(asInt(coupon.discount_amount) / 100)}
                {on && (
                  <MaterialIcon
                    svg={checkCircle}
                    size={dp(14)}
                    color={theme}
                    className={styles.chipCheck}
                  />
                )}
              </span>
              <span className={styles.chipName}>{asString(coupon.name)}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
});

/** The price breakdown of the selected product and coupon. */
export const OrderPreview = observer(function OrderPreview({ c }: { c: MemberController }) {
  const preview = c.coupons.orderPreview;
  // A preview alone is not enough: with no coupons on offer the breakdown stays hidden.
  if (!preview || c.coupons.availableCoupons.length === 0) return null;
  const theme = themeOf(c.catalog.currentTabIndex).theme;
  // A discount above 0 strikes out the list price and adds the discount line; at 0 the price is
  // plain. The total is not worked out here but read from pay_amount, so 19900 less 2000 shows
  // 179.00 just because the data says 17900.
  const discount = asInt(preview.discount_amount);
  const couponName = asString(preview.coupon_name);
  return (
    <div className={styles.preview} data-testid="order-preview">
      {couponName !== '' && (
        <div className={styles.previewUsed} style={{ color: theme }}>
          <MaterialIcon svg={offerTag} size={dp(14)} color={theme} />
          已使用：{couponName}
        </div>
      )}
      <div className={styles.previewLine}>
        <span>原价</span>
        {discount > 0 ? (
          <s>¥{yuan2(asInt(preview.original_amount))}</s>
        ) : (
          <span>¥{yuan2(asInt(preview.original_amount))}</span>
        )}
      </div>
      {discount > 0 && (
        <div className={`${styles.previewLine} ${styles.previewDiscount}`}>
          <span>优惠</span>
          <span className={styles.previewDiscountAmount}>-¥{yuan2(discount)}</span>
        </div>
      )}
      <div className={styles.previewDivider} />
      <div className={styles.previewTotal}>
        <span>应付金额</span>
        <b style={{ color: theme }} data-testid="preview-pay-amount">
          ¥{yuan2(asInt(preview.pay_amount))}
        </b>
      </div>
    </div>
  );
});
