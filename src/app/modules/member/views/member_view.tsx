/*
 * Draws the membership page from one MemberController: header, two tabs, price list, coupons,
 * extras and a bottom panel that starts the purchase. The components are MobX observers, so they
 * redraw when the controller state they read changes, and taps go back as calls on that
 * controller, mostly with a log entry. The current tab index picks both the colours and the
 * product group. A selection is a pair of group index and product index, so it has to be matched
 * against the current tab's group before it is used.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { useController } from '../../../../framework/route_context';
import { AuthService } from '../../../services/auth_service';
import { TabShell } from '../../../services/tab_shell';
import { tr } from '../../../translations/tr';
import { asString, isJsonMap } from '../../../utils/json_read';
import { LoadFailedState } from '../../../widgets/load_failed/load_failed_state';
import { MemberBanner } from '../widgets/member_banner';
import { PriceList } from '../widgets/price_list';
import { MemberController } from '../controllers/member_controller';
import { convertProductsToPriceItems, groupKeyOf, themeOf } from '../models/member_models';
import { CouponSection, OrderPreview } from '../widgets/coupon_section';
import styles from './member_view.module.css';
import { dh, dp } from '../../../../framework/design_size';
import { BackArrow } from '../../../widgets/custom_app_bar/custom_app_bar';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import checkIcon from '@material-design-icons/svg/filled/check.svg?raw';

/** The raw list under `key` of a tab's group; empty when the group or the list is missing. */
function groupList(c: MemberController, tabIndex: number, key: string): unknown[] {
  // Groups are found by key and not by position, so their order in the reply does not matter.
  const group = c.catalog.productGroups.find((g) => g.group === groupKeyOf(tabIndex));
  const list = group?.[key];
  return Array.isArray(list) ? list : [];
}

/**
 * Conversion throws on the first price or id that is not an integer, for example a sale_price of
 * "100". The catch keeps that from breaking the render, at the price of an empty list for the tab,
 * not a shortened one.
 */
export function _getProductsByTabIndex(c: MemberController, tabIndex: number) {
  try {
    return convertProductsToPriceItems(groupList(c, tabIndex, 'products'));
  } catch {
    return [];
  }
}

/** The product index shown active in a tab: the selection when it lies in that tab's group. */
function activeIndexOf(c: MemberController, tabIndex: number): number {
  const g = c.catalog.groupIndexOf(tabIndex);
  const pair = c.catalog.selectedProduct;
  // With a selection of [1, 2], the tab whose group index is 1 shows product 2 as active, while
  // the other tab falls back to its first product, 0. The same fallback applies when nothing is
  // selected or the tab has no group, which shows as a negative index.
  return pair && g >= 0 && pair[0] === g ? pair[1] : 0;
}

const tabName = (tabIndex: number) => tr(themeOf(tabIndex).labelKey);

const Header = observer(function Header({ c }: { c: MemberController }) {
  const auth = registry.tryFind(AuthService);
  const theme = themeOf(c.catalog.currentTabIndex);
  // An empty string stands for "no expiry to show" and hides the whole line; that covers a missing
  // auth service, a logged-out user and a user without membership.
  const expiry = auth?.isLoggedIn && auth.isMember ? auth.getMemberExpireTimeString() : '';
  return (
    <div className={styles.header}>
      <div className={styles.headerColumn}>
        <div className={styles.promise} style={{ color: theme.theme }}>
          {tr(theme.promiseKey)}
        </div>
        {expiry !== '' && (
          <div className={styles.expiry} data-testid="member-expiry" style={{ color: theme.theme }}>
            {tr('expire_time')}
            {expiry}
            {auth?.isMemberExpiringSoon() && (
              <span className={styles.expiring}>{tr('expiring_soon')}</span>
            )}
          </div>
        )}
        <div className={styles.figures}>
          {theme.figures.map(([label, value]) => (
            <div key={label} className={styles.figure} style={{ color: theme.benefit }}>
              <span className={styles.figureLabel}>{tr(label)}</span>
              <span className={styles.figureValue}>{tr(value)}</span>
            </div>
          ))}
        </div>
      </div>
      <img className={styles.diamond} src={theme.diamond} alt="" />
    </div>
  );
});

const Tabs = observer(function Tabs({ c }: { c: MemberController }) {
  return (
    <div className={styles.tabs} role="tablist">
      {[0, 1].map((i) => {
        // Any index other than 0 counts as the second tab, the same rule themeOf and groupKeyOf
        // follow, so the highlight, colours and products agree.
        const on = (c.catalog.currentTabIndex === 0 ? 0 : 1) === i;
        const color = on ? themeOf(i).theme : '#000';
        return (
          <button
            type="button"
            role="tab"
            key={i}
            aria-selected={on}
            className={`${styles.tab} ${on ? styles.tabOn : ''}`}
            onClick={() => {
              // The entry names the tapped tab, i, and not the tab that is current at this moment.
              // Tapping the tab that is already open logs and calls onTabChanged as well.
              c.sendLog('member_tab_switch', {
                tab_name: tabName(i),
                tab_index: i,
                source: c.source,
                page: c.page,
              });
              c.catalog.onTabChanged(i);
            }}
          >
            <span className={styles.tabLabel} style={{ color }}>
              <span className={styles.smallDiamond} style={{ background: color }} aria-hidden />
              {tabName(i)}
            </span>
            {on && <span className={styles.tabBar} style={{ background: color }} />}
          </button>
        );
      })}
    </div>
  );
});

const Extras = observer(function Extras({ c }: { c: MemberController }) {
  // Shown only when the switch is exactly true; a missing TabShell or an undefined value hides
  // banners and benefits alike.
  if (registry.tryFind(TabShell)?.displaySwitch !== true) return null;
  // Entries that are not JSON objects are dropped here, so the fields read below always have a map
  // to be read from.
  const banners = groupList(c, c.catalog.currentTabIndex, 'banners').filter(isJsonMap);
  const benefits = groupList(c, c.catalog.currentTabIndex, 'benefits').filter(isJsonMap);
  return (
    <div data-testid="member-extras">
      {banners.length > 0 && <MemberBanner banners={banners} />}
      {benefits.map((b, i) =>
        asString(b.image_url) === '' ? null : (
          <img key={i} className={styles.benefit} src={asString(b.image_url)} alt="" />
        ),
      )}
    </div>
  );
});

/**
 * The load failure with its retry replaces the price list only while no groups are held. If a
 * later load fails with groups still present, the list stays on screen.
 */
const ProductColumn = observer(function ProductColumn({ c }: { c: MemberController }) {
  const tab = c.catalog.currentTabIndex;
  const items = _getProductsByTabIndex(c, tab);
  return (
    <div className={styles.column}>
      {c.catalog.groupsLoadFailed && c.catalog.productGroups.length === 0 ? (
        <LoadFailedState onRetry={() => void c.catalog.getMemberProductGroups()} />
      ) : (
        <PriceList
          items={items}
          activeIndex={activeIndexOf(c, tab)}
          accentColor={themeOf(tab).priceRow}
          onSelect={(index, item) => {
            const g = c.catalog.groupIndexOf(tab);
            // Without a group there is no valid pair to select, so the tap is neither stored nor
            // logged.
            if (g < 0) return;
            c.catalog.selectProduct(g, index);
            // Prices are kept in hundredths, so a salePrice of 1990 is logged as 19.9.
            c.sendLog('member_product_select', {
              product_index: index,
              product_name: item.specification,
              product_price: item.salePrice / 100,
              tab_index: tab,
              tab_name: tabName(tab),
              source: c.source,
              page: c.page,
            });
          }}
        />
      )}
      <CouponSection c={c} />
      <OrderPreview c={c} />
      <Extras c={c} />
      <div data-testid="member-column-end" style={{ height: dh(120) }} />
    </div>
  );
});

/** Whether the tab's current product renews by itself (the auto-renewal link shows then). */
function tabProductRenews(c: MemberController): boolean {
  const g = c.catalog.groupIndexOf(c.catalog.currentTabIndex);
  if (g < 0) return false;
  // Reads the raw product, since is_subscription is not carried over by
  // convertProductsToPriceItems. Only a literal true counts; 1 or "true" leaves the link hidden.
  const product = c.catalog.productAt([g, activeIndexOf(c, c.catalog.currentTabIndex)]);
  return product?.is_subscription === true;
}

const BottomPanel = observer(function BottomPanel({ c }: { c: MemberController }) {
  const theme = themeOf(c.catalog.currentTabIndex);
  const fen = c.coupons.payAmountFen;
  // Null means no amount is known and adds nothing to the button, while 0 still shows ¥0.00. An
  // amount of 1990 becomes ¥19.90.
  const suffix = fen === null ? '' : ` ¥${(fen / 100).toFixed(2)}`;
  // A function, so the tab is read at the moment of the tap that logs it.
  const common = () => ({
    tab_index: c.catalog.currentTabIndex,
    tab_name: tabName(c.catalog.currentTabIndex),
    source: c.source,
    page: c.page,
  });
  // The order matters: login first, then the agreement, then the selection, and the purchase last,
  // because handleSelectPaymentFromProduct takes no arguments and depends on what the controller
  // holds by then.
  const pay = () => {
    const auth = registry.tryFind(AuthService);
    // A missing auth service is treated like a logged-out user: the login sheet opens and this tap
    // goes no further.
    if (auth?.isLoggedIn !== true) {
      void c.showLoginSheet();
      return;
    }
    // The button's own label confirms the agreement along with the payment, so the tap ticks the
    // box if it is still empty.
    if (!c.purchase.isAgreementChecked) c.purchase.setAgreementChecked(true);
    const g = c.catalog.groupIndexOf(c.catalog.currentTabIndex);
    const p = activeIndexOf(c, c.catalog.currentTabIndex);
    // Hands the catalog the product the page shows as active. With a selection left at [0, 2] and
    // the current tab's group at index 1, p is 0 and the pair passed is [1, 0], so the purchase
    // does not start from the other tab's product.
    if (g >= 0) c.catalog.fixSelection([g, p]);
    const product = g >= 0 ? c.catalog.productAt([g, p]) : null;
    c.sendLog('member_confirm_payment_button', {
      tab_index: c.catalog.currentTabIndex,
      tab_name: tabName(c.catalog.currentTabIndex),
      package_name: asString(product?.name),
      source: c.source,
      page: c.page,
    });
    // Runs even when the tab has no group; in that case no selection was passed on and the log
    // above carried no product.
    void c.purchase.handleSelectPaymentFromProduct();
  };
  return (
    <div className={styles.bottom}>
      <div className={styles.renewNotice}>{tr('cancel_auto_renewal_instruction')}</div>
      <button
        type="button"
        data-testid="member-pay"
        className={styles.payButton}
        style={{
          background: `linear-gradient(90deg, ${theme.payGradient[0]}, ${theme.payGradient[1]})`,
          boxShadow: `0 2px 8px ${theme.payGradient[0]}4D`,
        }}
        onClick={pay}
      >
        {tr('confirm_agreement_and_pay')}
        {suffix}
      </button>
      <div className={styles.agreementLine}>
        <button
          type="button"
          role="checkbox"
          aria-checked={c.purchase.isAgreementChecked}
          aria-label={tr('member_service_agreement_with_quotes')}
          data-testid="member-agreement-box"
          className={styles.box}
          onClick={() => {
            // Taken before the state changes, so the setter and the log share one value; negating
            // the state again after the set would log the opposite.
            const next = !c.purchase.isAgreementChecked;
            c.purchase.setAgreementChecked(next);
            c.sendLog('member_agreement_checkbox', { is_checked: next, ...common() });
          }}
        >
          <span
            className={styles.boxMark}
            style={
              c.purchase.isAgreementChecked
                ? { background: theme.agreement, borderColor: theme.agreement }
                : undefined
            }
          >
            {c.purchase.isAgreementChecked && (
              <MaterialIcon svg={checkIcon} size={dp(10)} color="#fff" />
            )}
          </span>
        </button>
        <span className={styles.agreementText}>
          {tr('read_and_agree')}{' '}
          <button
            type="button"
            className={styles.link}
            style={{ color: theme.agreement }}
            onClick={() => {
              c.sendLog('member_service_agreement_click', common());
              c.showMemberAgreement();
            }}
          >
            {tr('member_service_agreement_with_quotes')}
          </button>
          {tabProductRenews(c) && (
            <>
              {' 与 '}
              <button
                type="button"
                className={styles.link}
                style={{ color: theme.agreement }}
                onClick={() => {
                  c.sendLog('member_auto_renewal_agreement_click', common());
                  c.showAutoRenewalAgreement();
                }}
              >
                《自动续费协议》
              </button>
            </>
          )}
        </span>
        <button
          type="button"
          className={styles.problem}
          onClick={() => {
            c.sendLog('member_customer_service_click', common());
            c.openRoute('/customer-service');
          }}
        >
          {tr('encounter_problem')}
        </button>
      </div>
    </div>
  );
});

/** "/member": the two membership levels, their products, coupons and the purchase. */
export const MemberView = observer(function MemberView() {
  const c = useController(MemberController);
  const theme = themeOf(c.catalog.currentTabIndex);
  // the tab the route names, once the page is first drawn; a tab the user taps later stays
  useEffect(() => {
    const frame = requestAnimationFrame(() => c.catalog.applyRouteMemberTabIfNeeded());
    // Leaving before the first frame cancels the callback, so it cannot switch tabs on a page that
    // is gone. The effect depends on the controller alone, so a tab change does not run it again.
    return () => cancelAnimationFrame(frame);
  }, [c]);
  // The scroll body's ref is a new function on every render, so React detaches the old one with
  // null and attaches the element again each time; attach therefore has to accept null and
  // repeated calls.
  return (
    <div className={styles.page} data-testid="member-page" data-tab={c.catalog.currentTabIndex}>
      <div
        className={styles.background}
        style={{ backgroundImage: `url("${theme.background}")` }}
        data-tab-theme={theme.theme}
      />
      <div className={styles.frame}>
        <div className={styles.topBar}>
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            onClick={() => nav.back()}
          >
            <BackArrow />
          </button>
          <span className={styles.title}>{tr('member_rights')}</span>
          <span className={styles.back} aria-hidden />
        </div>
        <div
          className={styles.scroll}
          data-testid="member-page-body"
          ref={(el) => c.pageScrollController.attach(el)}
        >
          <Header c={c} />
          <Tabs c={c} />
          <ProductColumn c={c} />
        </div>
      </div>
      <BottomPanel c={c} />
    </div>
  );
});
