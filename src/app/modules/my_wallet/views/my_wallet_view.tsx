/*
 * Draws the wallet page: a title bar with two tabs and a menu button above a sideways-scrolling
 * pager that holds the wallet pane and the coupon pane. The selected tab is kept in the
 * controller's currentTabIndex. A tap on a tab sets it and an effect scrolls the pager there,
 * while a swipe moves the pager first and writes the index once scrolling has stopped. The wallet
 * pane reads its figures from the same controller, and the coupon pane takes its own controller
 * from the registry. The menu is a dialog whose result decides which record page the controller
 * opens.
 */
import accountBalanceWallet from '@material-design-icons/svg/outlined/account_balance_wallet.svg?raw';
import chatBubble from '@material-design-icons/svg/outlined/chat_bubble.svg?raw';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg?raw';
import receiptLong from '@material-design-icons/svg/outlined/receipt_long.svg?raw';
import { dp } from '../../../../framework/design_size';
import { useController } from '../../../../framework/route_context';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { BackArrow } from '../../../widgets/custom_app_bar/custom_app_bar';
import { HttpUtil } from '../../../utils/http_util';
import { CouponController } from '../../../families/coupon/controllers/coupon_controller';
import { CouponListBody } from '../../../families/coupon/widgets/coupon_list';
import { openDialog } from '../../../widgets/overlay/overlay';
import {
  CoinBuyControls,
  CoinPackageGrid,
} from '../../../widgets/recharge_balance_sheet/coin_recharge_parts';
import { MyWalletController } from '../controllers/my_wallet_controller';
import { NeedsLoginState } from '../../../widgets/page_states/needs_login_state';
import styles from './my_wallet_view.module.css';

/**
 * The values the menu can close with. A new one needs both a row in MENU and a branch in openMenu;
 * with the row alone, a tap would close the menu and open nothing.
 */
type MenuEntry = 'recharge' | 'consumption' | 'consultation';

/** The entries, each with its icon of the icon set. */
const MENU: { value: MenuEntry; label: string; icon: string }[] = [
  { value: 'recharge', label: '充值记录', icon: accountBalanceWallet },
  { value: 'consumption', label: '消耗记录', icon: receiptLong },
  { value: 'consultation', label: '咨询记录', icon: chatBubble },
];

/** The title bar's menu, under its button at the right; a tap beside it closes it. */
function WalletMenu({ close }: { close: (entry?: MenuEntry) => void }) {
  // The scrim calls close() without an entry, so openMenu matches none of its branches and the
  // page stays as it was. A menu item passes its own value instead.
  return (
    <div className={styles.menuLayer}>
      <button
        type="button"
        className={styles.menuScrim}
        aria-label="关闭"
        onClick={() => close()}
      />
      <div className={styles.menu} role="menu" data-testid="wallet-menu">
        {MENU.map((m) => (
          <button
            key={m.value}
            type="button"
            role="menuitem"
            className={styles.menuItem}
            onClick={() => close(m.value)}
          >
            <MaterialIcon svg={m.icon} size={dp(20)} />
            {m.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Waits for the menu's result before navigating, so a record page is opened only after an entry
 * was chosen.
 */
async function openMenu(c: MyWalletController): Promise<void> {
  const entry = await openDialog(WalletMenu, {}, { name: 'wallet_menu', fullScreen: true });
  if (entry === 'recharge') c.navigateToRechargeRecord();
  else if (entry === 'consumption') c.navigateToConsumptionRecord();
  else if (entry === 'consultation') c.navigateToConsultationHistory();
}

/**
 * As an observer of its own, this tab redraws when the controller fields it reads change, although
 * its prop c stays the same object.
 */
const WalletTab = observer(function WalletTab({ c }: { c: MyWalletController }) {
  // The login prompt replaces the whole tab, so neither the packages nor the buy controls can be
  // used while it shows. The controller gave the gate loadWallet as its callback, which loads the
  // balance and the packages together.
  if (c.gate.needsLogin) {
    return (
      <div className={styles.tabScroll} data-testid="wallet-tab">
        <NeedsLoginState onLogin={() => void c.gate.login()} />
      </div>
    );
  }
  // Loading is tested before failure because loadBalance leaves balanceLoadFailed as it was until
  // the reply is in. During a retry the card therefore shows the loading text and hides the
  // button. The retry reloads the balance alone, not the packages. In the total, the coin unit is
  // dropped only when a package is selected and the balance is loading or failed; with no package
  // selected it reads 0.00 with the unit, even during a load.
  return (
    <div className={styles.tabScroll} data-testid="wallet-tab">
      <div className={styles.balanceCard}>
        <div className={styles.balanceLabel}>我的余额</div>
        <div className={styles.balance}>
          <span data-testid="wallet-balance">
            {c.isLoadingBalance
              ? '加载中...'
              : c.balanceLoadFailed
                ? '--'
                : c.currentBalanceDisplay}
          </span>
          <small>金币</small>
        </div>
        {!c.isLoadingBalance && !c.balanceLoadFailed && (
          <div className={styles.frozen} data-testid="wallet-frozen">
            冻结余额：{c.frozenBalanceDisplay} 金币
          </div>
        )}
        {!c.isLoadingBalance && c.balanceLoadFailed && (
          <button
            type="button"
            className={styles.balanceRetry}
            data-testid="wallet-balance-retry"
            onClick={() => void c.loadBalance()}
          >
            余额获取失败，点击重试
          </button>
        )}
      </div>
      <div className={styles.section}>
        <div className={styles.heading}>选择充值金额</div>
        <CoinPackageGrid flow={c} />
        <div className={styles.total}>
          <span>续充值余额</span>
          <b data-testid="wallet-total">
            {c.rechargeBalanceDisplay}
            {c.selectedProductId !== null && (c.isLoadingBalance || c.balanceLoadFailed)
              ? ''
              : ' 金币'}
          </b>
        </div>
        <CoinBuyControls flow={c} />
      </div>
    </div>
  );
});

/** The coupon list's controller: the one registered (by the coupon page), else one made now. */
function couponController(): CouponController {
  // Registering only when nothing is there keeps an existing controller, and with it the coupon
  // state it already holds. The find below relies on this step having run.
  if (!registry.isRegistered(CouponController))
    registry.put(CouponController, new CouponController((p, b) => HttpUtil.post(p, b)));
  return registry.find(CouponController);
}

/**
 * This pane is mounted together with the wallet pane, so its controller is obtained when the page
 * opens, not when the coupon tab is first selected.
 */
function CouponTab() {
  // The function is passed, not called: React runs it for the initial state, and later renders
  // keep that controller without asking the registry again.
  const [coupons] = useState(couponController);
  return (
    <div className={styles.tabScroll} data-testid="wallet-coupon-tab">
      <CouponListBody controller={coupons} variant="wallet" />
    </div>
  );
}

/** "/my-wallet": the wallet tab (balance, packages, purchase) and the coupon tab. */
export const MyWalletView = observer(function MyWalletView() {
  const c = useController(MyWalletController);
  const pager = useRef<HTMLDivElement>(null);
  // The pending swipe timer's id. A ref keeps it across renders, and changing it causes no render.
  const settle = useRef<number | null>(null);
  const index = c.currentTabIndex;
  // Brings the pager to the selected pane: with a pane width of 375, index 1 gives a target of
  // 375. After a swipe has settled there the difference is about 0, so no second scroll starts;
  // the one-pixel tolerance absorbs fractional scroll positions.
  useEffect(() => {
    const el = pager.current;
    if (!el) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) > 1) el.scrollTo({ left, behavior: 'smooth' });
  }, [index]);
  // Cancels a pending swipe timer on unmount, so that it does not fire for a page that is gone.
  useEffect(
    () => () => {
      if (settle.current !== null) clearTimeout(settle.current);
    },
    [],
  );
  // Every scroll event restarts the 120 ms wait, including those of the smooth scroll after a tab
  // tap, so positions passed on the way do not change the tab. Once at rest, the nearest pane
  // wins: at width 375, an offset of 200 gives 0.53 and rounds to 1, while 180 gives 0.48 and
  // rounds to 0.
  const onSwipe = () => {
    if (settle.current !== null) clearTimeout(settle.current);
    settle.current = window.setTimeout(() => {
      const el = pager.current;
      // A width of zero, as when the page is not laid out, would make the division give NaN or
      // Infinity and store that as the tab index.
      if (!el || el.clientWidth === 0) return;
      const settled = Math.round(el.scrollLeft / el.clientWidth);
      // The index is read from the controller when the timer fires, not from the render that
      // created this handler, so a tab set in the meantime is compared correctly.
      if (settled !== c.currentTabIndex) c.setTab(settled);
    }, 120);
  };
  return (
    <div className={styles.page} data-testid="wallet-page" data-tab={index}>
      <div className={styles.bar}>
        <button
          type="button"
          className={styles.barButton}
          aria-label="返回"
          onClick={() => nav.back()}
        >
          <BackArrow />
        </button>
        <div className={styles.tabs} role="tablist">
          {['我的钱包', '我的优惠券'].map((label, i) => (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={index === i}
              className={`${styles.tab} ${index === i ? styles.tabOn : ''}`}
              onClick={() => c.setTab(i)}
            >
              {label}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.barButton}
          aria-label="更多"
          data-testid="wallet-menu-button"
          onClick={() => void openMenu(c)}
        >
          <MaterialIcon svg={moreVert} size={24} />
        </button>
      </div>
      <div className={styles.pager} ref={pager} onScroll={onSwipe}>
        <div className={styles.pane}>
          <WalletTab c={c} />
        </div>
        <div className={styles.pane}>
          <CouponTab />
        </div>
      </div>
    </div>
  );
});
