/*
 * Draws the body of the credit purchase for both the bottom sheet and the full page. It keeps no
 * state of its own: it reads the controller during render, as a MobX observer, and sends taps back
 * to it, while top-up, invite and banner taps go to the actions passed in. The body is a spinner,
 * an empty message or the full purchase view, and the current tab's group decides the pictures,
 * the payment rows and the pay label. Product records pass through listFromApiProducts before they
 * are shown or priced.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../translations/tr';
import { formatGoldCoinsFromCents } from '../../../utils/gold_coins_format';
import { assetUrl } from '../../../utils/icon_utils';
import { ForwardArrowIcon } from '../../../widgets/icons/forward_arrow_icon';
import { asString as jsonText } from '../../../utils/json_read';
import { dh, dp } from '../../../../framework/design_size';
import personAddIcon from '@material-design-icons/svg/filled/person_add.svg?raw';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import {
  type GetCountController,
  PAY_ALIPAY,
  PAY_COIN,
  PAY_WECHAT,
} from '../controllers/get_count_controller';
import { getCountLook } from '../models/get_count_looks';
import { coinPayButtonLabel, listFromApiProducts } from '../widgets/pricing/get_count_price';
import { GetCountPriceList } from '../widgets/pricing/get_count_price_list';
import styles from './get_count_content.module.css';

/** Height of the sheet in design units. */
export const bottomSheetFixedHeight = 636;

/** The words of each tab picture, for readers that do not see it. */
const TAB_NAMES: Record<string, string> = {
  AI_CHAT: '加量包',
  ORDINARY: '专业会员',
  PREMIUM: '尊享会员',
  SUPER: '尊享会员',
};

/** The pay label of the current tab: the coin amount on credit packs, whatever the payment row. */
export function payButtonLabel(c: GetCountController): string {
  const group = c.getGroupByTabIndex(c.currentTabIndex);
  // Groups other than credit packs get a fixed label without an amount.
  if (jsonText(group?.group) !== 'AI_CHAT') return '确认协议并支付';
  const products = listFromApiProducts(group?.products);
  const sel = c.selectedProduct;
  // A selection counts only if it was made on the current tab and its index still fits the product
  // list; otherwise the first product is priced. With {tab: 1, index: 2} selected while tab 0 is
  // showing, the label uses products[0], and a sale price of 990 reads 确认支付9.90金币.
  const chosen =
    sel && sel.tab === c.currentTabIndex && sel.index >= 0 && sel.index < products.length
      ? products[sel.index]
      : products[0];
  // With no products the price falls back to 0 and the label reads 确认支付0金币.
  return coinPayButtonLabel(chosen?.salePrice ?? 0);
}

const CHECKED = 'assets/huiyuan/已勾选.png';
const UNCHECKED = 'assets/huiyuan/未勾选.png';

/**
 * A picture only, hidden from screen readers: the button it belongs to carries the state in
 * aria-pressed.
 */
function Check({ on }: { on: boolean }) {
  return (
    <img
      className={styles.check}
      src={assetUrl(on ? CHECKED : UNCHECKED)}
      alt=""
      data-on={on}
      aria-hidden
    />
  );
}

const PAY_ICONS = {
  wechat: 'assets/huiyuan/微信.png',
  alipay: 'assets/huiyuan/支付宝.png',
  coin: 'assets/huiyuan/金币.png',
};

const PayIcon = ({ icon }: { icon: string }) => (
  <img className={styles.payIcon} src={assetUrl(icon)} alt="" aria-hidden />
);

/** The invite entry's grey person-add icon. */
const PersonAddIcon = () => (
  <MaterialIcon svg={personAddIcon} size={dp(16)} className={styles.inviteIcon} />
);

/**
 * WeChat and Alipay are offered for each group, the coin row only for credit packs. Selecting a
 * row just stores its id in the controller; the payment itself starts from the footer.
 */
const PaymentRows = observer(function PaymentRows({
  c,
  onRecharge,
}: {
  c: GetCountController;
  onRecharge: () => void;
}) {
  const ai = c.currentGroupType === 'AI_CHAT';
  // The whole row is one button here. The coin row cannot use this helper, since it holds further
  // buttons and buttons must not be nested.
  const row = (id: number, label: string, icon: string) => (
    <button
      type="button"
      key={id}
      className={styles.payRow}
      onClick={() => c.selectPayment(id)}
      aria-pressed={c.selectedPaymentId === id}
      data-testid={`pay-row-${id}`}
    >
      <PayIcon icon={icon} />
      <span className={styles.payLabel}>{label}</span>
      {ai && <span className={styles.payBadge}>专项1比1充值</span>}
      <span className={styles.grow} />
      <Check on={c.selectedPaymentId === id} />
    </button>
  );
  // In the coin row the selecting button has no click handler: its click bubbles to the
  // surrounding div, which selects coins, so a tap on the empty space or the tick works too. The
  // balance is left out while it is null, but a balance of 0 is shown. The retry button depends on
  // coinBalanceFailed alone, so it can stand beside an older balance.
  return (
    <div className={styles.payRows}>
      {row(PAY_WECHAT, '微信', PAY_ICONS.wechat)}
      {row(PAY_ALIPAY, '支付宝', PAY_ICONS.alipay)}
      {ai && (
        <div className={styles.payRow} onClick={() => c.selectPayment(PAY_COIN)}>
          <button
            type="button"
            className={styles.coinSelect}
            aria-pressed={c.selectedPaymentId === PAY_COIN}
            data-testid={`pay-row-${PAY_COIN}`}
          >
            <PayIcon icon={PAY_ICONS.coin} />
            <span className={styles.payLabel}>金币</span>
            {c.coinBalance !== null && (
              <span className={styles.balance} data-testid="coin-balance">
                余额 {formatGoldCoinsFromCents(c.coinBalance)}
              </span>
            )}
          </button>
          {c.coinBalanceFailed && (
            <button
              type="button"
              className={styles.balanceRetry}
              data-testid="coin-balance-retry"
              onClick={(e) => {
                // Without this the click would bubble to the row and also select coins as the
                // payment.
                e.stopPropagation();
                void c.refreshCoinBalance();
              }}
            >
              {tr('coin_balance_failed')}
            </button>
          )}
          <button
            type="button"
            className={styles.recharge}
            onClick={(e) => {
              // Keeps the payment choice as it is: opening the top-up must not select the coin row
              // behind the link.
              e.stopPropagation();
              onRecharge();
            }}
          >
            去充值
            <ForwardArrowIcon className={styles.rechargeArrow} />
          </button>
          <Check on={c.selectedPaymentId === PAY_COIN} />
        </div>
      )}
    </div>
  );
});

/**
 * Fixed purchase terms, shown for credit packs only. The 90 days are plain text here and not taken
 * from product data, so changed terms need an edit.
 */
const Notes = () => (
  <div className={styles.notes}>
    <b>购买须知:</b>
    <p>1.有效期90天，到期后剩余次数自动失效，不支持退款;</p>
    <p>2.购买成功后，可获得对用的AI解答次数;</p>
    <p>3.购买AI解答次数可在AI解答的功能中使用;</p>
  </div>
);

/**
 * The steps that leave this content, supplied by whoever shows it, so that the content itself
 * needs no navigation.
 */
export interface GetCountActions {
  onRecharge(): void;
  onInvite(): void;
  /**
   * Receives the group type of the current tab, which the caller can use to open the matching
   * membership.
   */
  onBanner(group: string): void;
}

/**
 * Consent, pay button and, on credit packs, the invite entry. The pay button is disabled only
 * while a payment runs; a press without the agreement ticked still reaches handlePayment.
 */
const Footer = observer(function Footer({
  c,
  actions,
}: {
  c: GetCountController;
  actions: GetCountActions;
}) {
  const group = c.currentGroupType;
  // Supplies the text colour and the badge, while the button picture comes from the controller.
  // Both must describe the same group, or the text may not suit its background.
  const look = getCountLook(group);
  // A badge also switches the wrapper's class, so the badge and its layout appear together.
  const badge = look.badge;
  return (
    <div className={styles.footer}>
      <div className={styles.agree}>
        <button
          type="button"
          className={styles.agreeToggle}
          onClick={() => c.toggleAgreement()}
          aria-pressed={c.agreementAccepted}
          data-testid="agreement-row"
        >
          <Check on={c.agreementAccepted} />
          <span>点击支付即表示同意 </span>
        </button>
        <button type="button" className={styles.link} onClick={() => c.navigateToAgreement()}>
          会员服务协议
        </button>
      </div>
      <div className={badge ? styles.payWrapBadge : styles.payWrap}>
        <button
          type="button"
          className={styles.payButton}
          style={{
            backgroundImage: `url(${assetUrl(c._payButtonAssetForCurrentTab())})`,
            color: look.payInk,
          }}
          onClick={() => void c.handlePayment()}
          disabled={c.paying}
          aria-busy={c.paying}
          data-testid="pay-button"
        >
          {payButtonLabel(c)}
        </button>
        {badge && <span className={styles.payBadgeTop}>{badge}</span>}
      </div>
      {group === 'AI_CHAT' && (
        <button type="button" className={styles.invite} onClick={actions.onInvite}>
          <PersonAddIcon /> 邀请好友获取解读次数
        </button>
      )}
    </div>
  );
});

/** The credit purchase: tabs of groups, price cards, payment rows, notes, consent and pay button. */
export const GetCountContent = observer(function GetCountContent({
  controller: c,
  isBottomSheet,
  actions,
}: {
  controller: GetCountController;
  isBottomSheet: boolean;
  actions: GetCountActions;
}) {
  let body: React.ReactNode;
  // The sheet starts loading a frame after it is requested, so at first hasLoaded and isLoading
  // are both false. Counting that state as loading keeps the message for no packages from flashing
  // up. The page has no such check and relies on isLoading alone.
  if ((isBottomSheet && !c.hasLoaded) || c.isLoading) {
    body = (
      <div className={styles.center}>
        <span className={styles.spinner} aria-label="加载中" />
      </div>
    );
  } else if (c.visibleGroups.length === 0) {
    body = <div className={styles.center}>暂无可用套餐</div>;
  } else {
    // Null when no group belongs to the tab index. The header then uses the PREMIUM look, the
    // banner is dropped and the product area shows 暂无商品.
    const current = c.getGroupByTabIndex(c.currentTabIndex);
    const headType = current ? jsonText(current.group) : 'PREMIUM';
    const look = getCountLook(headType);
    const items = listFromApiProducts(current?.products);
    // A selection from another tab is ignored and card 0 is marked instead, the same fallback as
    // in payButtonLabel, so the marked card and the amount agree after a tab change.
    const sel = c.selectedProduct;
    // The footer is placed once: below the scrolling part on the sheet, so the pay button stays in
    // view, and inside the content on the page, where it scrolls along. The price list is keyed by
    // tab index, so a tab change mounts a new list instead of keeping the old scroll position.
    body = (
      <>
        <div className={isBottomSheet ? styles.scroll : undefined}>
          <div
            className={styles.header}
            style={{ backgroundImage: `url(${assetUrl(look.headerBack)})` }}
            data-testid="credit-header"
          >
            <p className={styles.promo} style={{ color: look.promoColor }}>
              {look.promo}
            </p>
            <div className={styles.tabs} role="tablist">
              {c.visibleGroups.map((g, i) => {
                // Each tab takes its pictures from its own group, unlike the header, which follows
                // the current one. An unknown group is read out with the ORDINARY name.
                const tab = getCountLook(jsonText(g.group));
                const on = i === c.currentTabIndex;
                return (
                  <button
                    key={i}
                    type="button"
                    role="tab"
                    aria-selected={on}
                    aria-label={TAB_NAMES[jsonText(g.group)] ?? TAB_NAMES.ORDINARY}
                    className={styles.tab}
                    onClick={() => c.selectTab(i)}
                  >
                    <img
                      className={styles.tabImage}
                      src={assetUrl(on ? tab.tabOn : tab.tabOff)}
                      alt=""
                    />
                  </button>
                );
              })}
            </div>
          </div>
          {current && look.banner && (
            <button
              type="button"
              className={styles.banner}
              onClick={() => actions.onBanner(headType)}
              aria-label={headType === 'ORDINARY' ? '开通专业会员' : '开通尊享会员'}
            >
              <img className={styles.bannerImage} src={assetUrl(look.banner)} alt="" />
            </button>
          )}
          {!current || items.length === 0 ? (
            <div className={styles.noProducts}>暂无商品</div>
          ) : (
            <GetCountPriceList
              key={c.currentTabIndex}
              items={items}
              activeIndex={sel && sel.tab === c.currentTabIndex ? sel.index : 0}
              groupType={headType}
              onSelect={(i) => c.selectProduct(c.currentTabIndex, i)}
            />
          )}
          <PaymentRows c={c} onRecharge={actions.onRecharge} />
          {headType === 'AI_CHAT' && <Notes />}
          {!isBottomSheet && <Footer c={c} actions={actions} />}
        </div>
        {isBottomSheet && <Footer c={c} actions={actions} />}
      </>
    );
  }
  // Only the sheet has a set height, converted from design units; the page card grows with its
  // content.
  return (
    <div
      className={isBottomSheet ? styles.sheet : styles.card}
      style={isBottomSheet ? { height: dh(bottomSheetFixedHeight) } : undefined}
      data-testid="credit-sheet"
    >
      {body}
    </div>
  );
});
