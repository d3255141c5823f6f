import { observer } from 'mobx-react-lite';
import { tr } from '../../../translations/tr';
import { formatGoldCoinsFromCents } from '../../../utils/gold_coins_format';
import { asString as jsonText } from '../../../utils/json_read';
import { dp } from '../../../../framework/design_size';
import {
  type GetCountController,
  PAY_ALIPAY,
  PAY_COIN,
  PAY_WECHAT,
} from '../controllers/get_count_controller';
import { coinPayButtonLabel, listFromApiProducts } from '../widgets/pricing/get_count_price';
import { GetCountPriceList } from '../widgets/pricing/get_count_price_list';
import styles from './get_count_content.module.css';

/** Height of the sheet in design units. */
export const bottomSheetFixedHeight = 636;

type Look = 'ai' | 'ordinary' | 'premium';

/** The header, banner and pay button colours of each look. */
const HEAD: Record<Look, string | undefined> = {
  ai: styles.headAi,
  ordinary: styles.headOrdinary,
  premium: styles.headPremium,
};
const BANNER: Record<Look, string | undefined> = {
  ai: '',
  ordinary: styles.bannerOrdinary,
  premium: styles.bannerPremium,
};
const PAY: Record<Look, string | undefined> = {
  ai: styles.payAi,
  ordinary: styles.payOrdinary,
  premium: styles.payPremium,
};

function lookOf(group: string): Look {
  if (group === 'AI_CHAT') return 'ai';
  if (group === 'PREMIUM' || group === 'SUPER') return 'premium';
  return 'ordinary';
}

const TAB_NAMES: Record<Look, string> = { ai: '加量包', ordinary: '专业会员', premium: '尊享会员' };

function promoOf(group: string): { text: string; color: string } {
  if (group === 'ORDINARY') return { text: '购买专业会员，每周赠送5次AI解答', color: '#0A9CB7' };
  const color =
    group === 'AI_CHAT'
      ? '#D7385B'
      : group === 'PREMIUM' || group === 'SUPER'
        ? '#FBA423'
        : '#0A9CB7';
  return { text: '购买尊享会员，每周赠送10次AI解答', color };
}

function badgeOf(group: string): string | null {
  if (group === 'ORDINARY') return '专业会员:每周赠送5次专业AI解答';
  if (group === 'PREMIUM' || group === 'SUPER') return '尊享会员:每周赠送10次专业AI解答';
  return null;
}

/** The pay label of the current tab: the coin amount on credit packs, whatever the payment row. */
export function payButtonLabel(c: GetCountController): string {
  const group = c.getGroupByTabIndex(c.currentTabIndex);
  if (jsonText(group?.group) !== 'AI_CHAT') return '确认协议并支付';
  const products = listFromApiProducts(group?.products);
  const sel = c.selectedProduct;
  const chosen =
    sel && sel.tab === c.currentTabIndex && sel.index >= 0 && sel.index < products.length
      ? products[sel.index]
      : products[0];
  return coinPayButtonLabel(chosen?.salePrice ?? 0);
}

function Check({ on }: { on: boolean }) {
  return <span className={on ? styles.checkOn : styles.checkOff} data-on={on} aria-hidden />;
}

const PaymentRows = observer(function PaymentRows({
  c,
  onRecharge,
}: {
  c: GetCountController;
  onRecharge: () => void;
}) {
  const ai = c.currentGroupType === 'AI_CHAT';
  const row = (id: number, label: string, icon: string | undefined) => (
    <button
      type="button"
      key={id}
      className={styles.payRow}
      onClick={() => c.selectPayment(id)}
      aria-pressed={c.selectedPaymentId === id}
      data-testid={`pay-row-${id}`}
    >
      <span className={`${styles.payIcon} ${icon}`} />
      <span className={styles.payLabel}>{label}</span>
      {ai && <span className={styles.payBadge}>专项1比1充值</span>}
      <span className={styles.grow} />
      <Check on={c.selectedPaymentId === id} />
    </button>
  );
  return (
    <div className={styles.payRows}>
      {row(PAY_WECHAT, '微信', styles.wechat)}
      {row(PAY_ALIPAY, '支付宝', styles.alipay)}
      {ai && (
        <div className={styles.payRow} onClick={() => c.selectPayment(PAY_COIN)}>
          <button
            type="button"
            className={styles.coinSelect}
            aria-pressed={c.selectedPaymentId === PAY_COIN}
            data-testid={`pay-row-${PAY_COIN}`}
          >
            <span className={`${styles.payIcon} ${styles.coin}`} />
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
              e.stopPropagation();
              onRecharge();
            }}
          >
            去充值 ›
          </button>
          <Check on={c.selectedPaymentId === PAY_COIN} />
        </div>
      )}
    </div>
  );
});

const Notes = () => (
  <div className={styles.notes}>
    <b>购买须知:</b>
    <p>1.有效期90天，到期后剩余次数自动失效，不支持退款;</p>
    <p>2.购买成功后，可获得对用的AI解答次数;</p>
    <p>3.购买AI解答次数可在AI解答的功能中使用;</p>
  </div>
);

export interface GetCountActions {
  onRecharge(): void;
  onInvite(): void;
  onBanner(group: string): void;
}

const Footer = observer(function Footer({
  c,
  actions,
}: {
  c: GetCountController;
  actions: GetCountActions;
}) {
  const group = c.currentGroupType;
  const badge = badgeOf(group);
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
          className={`${styles.payButton} ${PAY[lookOf(group)]}`}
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
          <span aria-hidden>👤+</span> 邀请好友获取解读次数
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
  if ((isBottomSheet && !c.hasLoaded) || c.isLoading) {
    body = (
      <div className={styles.center}>
        <span className={styles.spinner} aria-label="加载中" />
      </div>
    );
  } else if (c.visibleGroups.length === 0) {
    body = <div className={styles.center}>暂无可用套餐</div>;
  } else {
    const current = c.getGroupByTabIndex(c.currentTabIndex);
    const headType = current ? jsonText(current.group) : 'PREMIUM';
    const promo = promoOf(headType);
    const items = listFromApiProducts(current?.products);
    const sel = c.selectedProduct;
    const look = lookOf(headType);
    body = (
      <>
        <div className={isBottomSheet ? styles.scroll : undefined}>
          <div className={`${styles.header} ${HEAD[look]}`}>
            <p className={styles.promo} style={{ color: promo.color }}>
              {promo.text}
            </p>
            <div className={styles.tabs} role="tablist">
              {c.visibleGroups.map((g, i) => (
                <button
                  key={i}
                  type="button"
                  role="tab"
                  aria-selected={i === c.currentTabIndex}
                  className={i === c.currentTabIndex ? styles.tabOn : styles.tab}
                  onClick={() => c.selectTab(i)}
                >
                  {TAB_NAMES[lookOf(jsonText(g.group))]}
                </button>
              ))}
            </div>
          </div>
          {current && ['ORDINARY', 'PREMIUM', 'SUPER'].includes(headType) && (
            <button
              type="button"
              className={`${styles.banner} ${BANNER[look]}`}
              onClick={() => actions.onBanner(headType)}
            >
              {look === 'premium'
                ? '尊享会员 · 每周赠送10次AI解答'
                : '专业会员 · 每周赠送5次AI解答'}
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
  return (
    <div
      className={isBottomSheet ? styles.sheet : styles.card}
      style={isBottomSheet ? { height: dp(bottomSheetFixedHeight) } : undefined}
      data-testid="credit-sheet"
    >
      {body}
    </div>
  );
});
