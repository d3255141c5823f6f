import type { AppEffects } from '../../../bindings/app_effects';
import { appEffects } from '../../../bindings/app_effects';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import check from '@material-design-icons/svg/filled/check.svg?raw';
import clock from '@material-design-icons/svg/outlined/schedule.svg?raw';
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';
import coin from '@material-design-icons/svg/filled/monetization_on.svg?raw';
import forward from '@material-design-icons/svg/filled/arrow_forward_ios.svg?raw';
import info from '@material-design-icons/svg/outlined/info.svg?raw';
import message from '@material-design-icons/svg/outlined/chat_bubble_outline.svg?raw';
import refund from '@material-design-icons/svg/filled/currency_exchange.svg?raw';
import tick from '@material-design-icons/svg/filled/check_circle.svg?raw';
import wallet from '@material-design-icons/svg/outlined/account_balance_wallet.svg?raw';
import { dp } from '../../../../framework/design_size';
import { useViewTimers, type ViewTimers } from '../../../../framework/view_timers';
import { registry } from '../../../../framework/registry';
import { readReply } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { formatGoldCoinsFromCents, formatGoldCoinsNum } from '../../../utils/gold_coins_format';
import { isJsonMap } from '../../../utils/json_read';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { openDialog, openSheet } from '../../../widgets/overlay/overlay';
import { RechargeBalanceBottomSheet } from '../../../widgets/recharge_balance_sheet/recharge_balance_bottom_sheet';
import { WebAgreementController } from '../../../widgets/agreement/web_agreement_controller';
import type { DialogueDetailController } from '../controllers/dialogue_detail_controller';
import { DialogueDetailApi } from '../providers/dialogue_detail_api';
import styles from './text_chat_selection_sheet.module.css';

const TAB_TITLES: Record<string, string> = { TEXT_RT: '实时文字沟通', TEXT_ONCE: '单次文字沟通' };
const NO_SERVICE = '该专家暂无可用的文字沟通服务';

/** The short service name of the analytics events. */
export function serviceTypeName(code: string): string {
  return code === 'TEXT_RT'
    ? '实时'
    : code === 'TEXT_ONCE'
      ? '单次'
      : code === 'VOICE_RT'
        ? '语音'
        : code;
}

/** A balance in coins with two decimals, or "--" while none is known. */
export function balanceText(cents: number | null): string {
  return cents === null ? '--' : formatGoldCoinsFromCents(cents);
}

export interface SelectionDeps extends Pick<AppEffects, 'post' | 'sendLog' | 'toast'> {
  /** The coin top-up sheet; true after a recharge. */
  recharge(): Promise<boolean>;
  delay(ms: number): Promise<void>;
}

// the top-up sheet takes the balance of the open chat itself, unknown while it is unknown; the
// waits are the sheet's own, ended when it closes
export const appSelectionDeps = (timers: Pick<ViewTimers, 'delay'>): SelectionDeps => ({
  ...appEffects,
  recharge: () => RechargeBalanceBottomSheet.show('text_chat_selection', 'ai_chat'),
  delay: (ms) => timers.delay(ms),
});

/** The sheet's state: the selected service, the agreement, the balance load and the start. */
export class TextChatSelectionState {
  selectedTabIndex = 0;
  isAgreed = false;
  isBalanceLoading = true;
  isSubmitting = false;
  private readonly api: DialogueDetailApi;

  constructor(
    readonly controller: DialogueDetailController,
    private readonly deps: SelectionDeps,
    private readonly close: (serviceType: string) => void,
  ) {
    this.api = new DialogueDetailApi(deps);
    makeObservable(this, {
      selectedTabIndex: observable,
      isAgreed: observable,
      isBalanceLoading: observable,
      isSubmitting: observable,
      switchTab: action,
      setAgreed: action,
    });
  }

  hasService(code: string): boolean {
    const services = this.controller.profile.expertInfo?.services;
    return isJsonMap(services) && Object.keys(services).length > 0 && code in services;
  }

  get availableServices(): string[] {
    return ['TEXT_RT', 'TEXT_ONCE'].filter((c) => this.hasService(c));
  }

  get currentServiceInfo(): {
    serviceType: string;
    serviceTypeName: string;
    price: number | null;
  } | null {
    const code = this.availableServices[this.selectedTabIndex];
    if (code === undefined) return null;
    const cents = this.controller.session.getServicePrice(code);
    return {
      serviceType: code,
      serviceTypeName: serviceTypeName(code),
      price: cents === null ? null : cents / 100,
    };
  }

  start(): void {
    void this.loadBalance();
    this.sendEvent('consultation_pay_dialog_show', this.currentServiceInfo);
  }

  private sendEvent(
    event: string,
    info: { serviceTypeName: string; price: number | null } | null,
  ): void {
    const c = this.controller;
    const id = c.profile.expertInfo?.id;
    this.deps.sendLog(event, {
      expert_id: id === undefined || id === null ? '' : String(id),
      expert_name:
        c.profile.expertNickname ||
        (c.profile.expertInfo?.nickname == null ? '' : String(c.profile.expertInfo.nickname)),
      service_type: info?.serviceTypeName ?? '',
      price: info?.price ?? 0,
    });
  }

  async loadBalance(): Promise<void> {
    this.setLoading(true);
    await this.controller.session.loadBalance();
    this.setLoading(false);
  }

  private setLoading = action((loading: boolean) => (this.isBalanceLoading = loading));
  private setSubmitting = action((submitting: boolean) => (this.isSubmitting = submitting));

  switchTab(index: number): void {
    if (index === this.selectedTabIndex) return;
    this.selectedTabIndex = index;
    this.sendEvent('consultation_pay_dialog_switch', this.currentServiceInfo);
  }

  setAgreed(agreed: boolean): void {
    this.isAgreed = agreed;
  }

  async openTopUp(): Promise<void> {
    await this.deps.recharge();
    await this.loadBalance();
  }

  async confirmSelection(): Promise<void> {
    if (this.isSubmitting) return;
    const services = this.availableServices;
    if (services.length === 0) {
      this.deps.toast(NO_SERVICE);
      return;
    }
    const type = services[this.selectedTabIndex] ?? services[0]!;
    const cents = this.controller.session.getServicePrice(type);
    this.sendEvent('consultation_pay_dialog_confirm', {
      serviceTypeName: serviceTypeName(type),
      price: cents === null ? null : cents / 100,
    });
    this.setSubmitting(true);
    try {
      const reply = await this.api.startConsultation(type, this.controller.ctx.expertUid);
      const read = readReply(reply);
      if (!read.ok) {
        const map = isJsonMap(reply) ? reply : {};
        let message = read.message || '请求失败，请稍后重试';
        if (typeof map.details === 'string' && map.details !== '')
          message = `${message}: ${map.details}`;
        this.deps.toast(message);
        this.setSubmitting(false);
        return;
      }
      const data = read.data;
      if (!isJsonMap(data)) {
        this.setSubmitting(false);
        return;
      }
      if (data.result === 1) {
        const recharged = await this.deps.recharge();
        this.setSubmitting(false);
        if (recharged) {
          await this.deps.delay(500);
          await this.confirmSelection();
        }
        return;
      }
      if (data.result === 2) {
        this.deps.toast('达人正在语音服务中，请稍后再试');
        this.setSubmitting(false);
        return;
      }
      if (!isJsonMap(data.consultation)) {
        this.setSubmitting(false);
        return;
      }
      console.log(`咨询已创建: ${JSON.stringify(data.consultation)}`);
      this.deps.toast('咨询已开始');
      this.close(type);
    } catch (e) {
      console.log(`发起咨询失败: ${errorText(e)}`);
      this.deps.toast('网络环境不佳，请稍后重试');
      this.setSubmitting(false);
    }
  }
}

function AgreementLink() {
  return (
    <button
      type="button"
      className={styles.link}
      onClick={(e) => {
        e.stopPropagation();
        const agreements = new WebAgreementController();
        registry.put(WebAgreementController, agreements);
        agreements.showCoinRechargeAgreement();
      }}
    >
      《在线服务协议》
    </button>
  );
}

function AgreementDialog({ close }: { close: (agreed?: boolean) => void }) {
  return (
    <div className={styles.dialog} data-testid="agreement-dialog">
      <button
        type="button"
        className={styles.dialogClose}
        aria-label="关闭"
        onClick={() => close(false)}
      >
        <MaterialIcon svg={closeIcon} size={dp(20)} color="#999999" />
      </button>
      <div className={styles.dialogTitle}>提示</div>
      <div className={styles.dialogText}>
        请先同意
        <AgreementLink />
        ，承诺理性对待服务内容
      </div>
      <button type="button" className={styles.confirm} onClick={() => close(true)}>
        我已阅读并继续
      </button>
    </div>
  );
}

/** The white tab shape behind the selected tab, its sides flaring out at the bottom. */
export function bezierTabPath(tabHeight: number, animationValue: number, tabWidth: number): string {
  const h = tabHeight;
  const d = 0.25 * h;
  const e = 0.1 * h;
  const left = animationValue * tabWidth;
  const right = left + tabWidth;
  return (
    `M${left} 0 C${left - d - e} ${d} ${left - d - e} ${0.75 * h} ${left - d} ${h} ` +
    `L${right + d} ${h} C${right + d + e} ${0.75 * h} ${right + d + e} ${d} ${right} 0 Z`
  );
}

/** The animated highlight value: eases to the selected tab over 300 ms. */
function useTabAnimation(target: number): number {
  const [value, setValue] = useState(target);
  const from = useRef(target);
  useEffect(() => {
    const start = performance.now();
    const origin = from.current;
    let frame = 0;
    const step = (t: number) => {
      const p = Math.min(1, (t - start) / 300);
      const eased = p < 0.5 ? 2 * p * p : 1 - (-2 * p + 2) ** 2 / 2;
      const v = origin + (target - origin) * eased;
      from.current = v;
      setValue(v);
      if (p < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);
  return value;
}

const TextChatSelectionSheet = observer(function TextChatSelectionSheet({
  state,
  close,
}: {
  state: TextChatSelectionState;
  close: () => void;
}) {
  const services = state.availableServices;
  const c = state.controller;
  const anim = useTabAnimation(state.selectedTabIndex);
  const pages = useRef<HTMLDivElement>(null);
  const width = 375;
  const tabWidth = services.length > 0 ? width / services.length : width;
  useEffect(() => {
    pages.current?.scrollTo({
      left: state.selectedTabIndex * (pages.current?.clientWidth ?? 0),
      behavior: 'smooth',
    });
  }, [state.selectedTabIndex]);
  const selected = services[state.selectedTabIndex];
  const balance = (
    <span className={styles.balanceValue}>
      {state.isBalanceLoading ? (
        <span className={styles.spin} />
      ) : (
        `${balanceText(c.session.coinBalance)} 金币`
      )}
      <MaterialIcon svg={forward} size={dp(12)} color="#999999" />
    </span>
  );
  const price = (code: string) => c.session.getServicePrice(code);
  return (
    <div className={styles.sheet} data-testid="service-sheet">
      <button
        type="button"
        className={`${styles.close} hit-area`}
        aria-label="关闭"
        onClick={close}
      >
        <MaterialIcon svg={closeIcon} size={dp(20)} color="#333333" />
      </button>
      {services.length > 0 && (
        <div className={styles.tabBar}>
          <svg
            className={styles.tabShape}
            viewBox={`0 0 ${width} 50`}
            preserveAspectRatio="none"
            aria-hidden
          >
            <path d={bezierTabPath(50, anim, tabWidth)} fill="#fff" />
          </svg>
          {services.map((code, i) => (
            <button
              key={code}
              type="button"
              className={i === state.selectedTabIndex ? styles.tabOn : styles.tab}
              onClick={() => state.switchTab(i)}
            >
              {TAB_TITLES[code]}
              {i === state.selectedTabIndex && <span className={styles.underline} />}
            </button>
          ))}
        </div>
      )}
      <div
        className={styles.pages}
        ref={pages}
        onScroll={(e) => {
          const el = e.currentTarget;
          const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
          if (
            index !== state.selectedTabIndex &&
            Math.abs(el.scrollLeft - index * el.clientWidth) < 2
          ) {
            state.switchTab(index);
          }
        }}
      >
        {services.length === 0 && <div className={styles.none}>{NO_SERVICE}</div>}
        {services.map((code) =>
          code === 'TEXT_RT' ? (
            <div key={code} className={styles.page}>
              <div className={styles.heading}>
                <MaterialIcon svg={clock} size={dp(16)} color="#FF6788" />
                计费说明
              </div>
              <div className={styles.card}>
                <div>老师第一次回复后开始计费</div>
                {price(code) !== null && (
                  <div className={styles.price}>
                    <MaterialIcon svg={coin} size={dp(16)} color="#FFB300" />
                    {formatGoldCoinsNum(price(code)! / 100)} 金币 /每分钟
                  </div>
                )}
              </div>
              <button
                type="button"
                className={styles.balanceCard}
                onClick={() => void state.openTopUp()}
              >
                <span className={styles.signed}>
                  <MaterialIcon svg={wallet} size={dp(16)} color="#FF6788" />
                  当前余额
                </span>
                {balance}
              </button>
            </div>
          ) : (
            <div key={code} className={styles.page}>
              <div className={styles.heading}>
                <MaterialIcon svg={message} size={dp(16)} color="#FF6788" />
                服务说明
              </div>
              <div className={styles.card}>
                <div className={styles.rule}>
                  <MaterialIcon svg={tick} size={dp(16)} color="#FF6788" />
                  <span>达人收到后24小时内回复</span>
                </div>
                <div className={styles.rule}>
                  <MaterialIcon svg={info} size={dp(16)} color="#FF9800" />
                  <span>
                    请在达人回复之前，详细说明你的情况及诉求，避免信息不足导致达人回复内容达不到预期
                  </span>
                </div>
                <div className={styles.rule}>
                  <MaterialIcon svg={refund} size={dp(16)} color="#07C160" />
                  <span>达人24小时内未回复，将费用返还</span>
                </div>
              </div>
              <div className={styles.onceRow}>
                <span className={styles.signed}>
                  <MaterialIcon svg={coin} size={dp(16)} color="#FFB300" />
                  单次咨询
                  {price(code) !== null && ` ${formatGoldCoinsNum(price(code)! / 100)} 金币`}
                </span>
                <button
                  type="button"
                  className={styles.onceBalance}
                  onClick={() => void state.openTopUp()}
                >
                  <MaterialIcon svg={wallet} size={dp(16)} color="#FF6788" />
                  余额 {balance}
                </button>
              </div>
            </div>
          ),
        )}
      </div>
      <div className={styles.bottom}>
        <button
          type="button"
          className={styles.confirm}
          data-testid="service-confirm"
          disabled={state.isSubmitting}
          onClick={() => {
            if (state.isAgreed) {
              void state.confirmSelection();
              return;
            }
            void openDialog(
              AgreementDialog,
              {},
              { barrierDismissible: false, name: 'agreement_dialog' },
            ).then((agreed) => {
              if (agreed === true) {
                state.setAgreed(true);
                void state.confirmSelection();
              }
            });
          }}
        >
          {state.isSubmitting ? (
            <span className={styles.spinWhite} />
          ) : (
            `确认协议，发起${selected ? TAB_TITLES[selected] : '文字沟通'}`
          )}
        </button>
        <div
          className={styles.agreeRow}
          role="checkbox"
          aria-checked={state.isAgreed}
          tabIndex={0}
          data-testid="service-agree"
          onClick={() => state.setAgreed(!state.isAgreed)}
        >
          <span className={state.isAgreed ? styles.boxOn : styles.box}>
            {state.isAgreed && <MaterialIcon svg={check} size={dp(12)} color="#FFFFFF" />}
          </span>
          同意 <AgreementLink />
          ，承诺理性对待服务内容
        </div>
      </div>
    </div>
  );
});

/** The consultation service sheet; gives the started service type, or null. */
export const TextChatSelectionBottomSheet = {
  async show(controller: DialogueDetailController, deps?: SelectionDeps): Promise<string | null> {
    const result = await openSheet<{ close: (type?: string) => void }, string>(
      function Sheet({ close }) {
        const timers = useViewTimers();
        const [state] = useState(
          () =>
            new TextChatSelectionState(controller, deps ?? appSelectionDeps(timers), (t) =>
              close(t),
            ),
        );
        useEffect(() => state.start(), [state]);
        return <TextChatSelectionSheet state={state} close={() => close()} />;
      },
      (close) => ({ close }),
      { name: '/text-chat-selection' },
    );
    return result ?? null;
  },
};
