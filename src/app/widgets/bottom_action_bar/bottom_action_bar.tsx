/*
 * Draws the bar that unlocks a paid report and connects it to its controller. The controller holds
 * the state and runs the taps; the component turns the rules derived from that state into a
 * subtitle and either one button or a left and right pair. Props are handed to the controller on
 * each render, and fetched rules come back as MobX state that redraws the bar. Outside services
 * arrive as one object of functions, with the app's own as the default, so a caller can supply
 * others.
 */
import { sharedEffects } from '../../utils/shared_effects';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AppSettings } from '../../config/app_settings';
import { LoginPrompt } from '../../services/login_prompt';
import { HttpUtil } from '../../utils/http_util';
import { OrderConfirmBottomSheet } from '../order_confirm_bottom_sheet/order_confirm_bottom_sheet';
import type { BottomParameter } from '../bottom_parameter/bottom_parameter';
import {
  BottomActionBarController,
  triggerRightButtonFlow,
  type BottomActionBarDeps,
  type BottomActionBarInput,
  type UnlockPressed,
  type UnlockSuccess,
} from './bottom_action_bar_controller';
import styles from './bottom_action_bar.module.css';
import { Spinner } from '../spinner/spinner';
import { dp } from '../../../framework/design_size';
import { MaterialIcon } from '../icons/material_icon';
import coinIcon from '@material-design-icons/svg/filled/monetization_on.svg?raw';

/** The bar's needs, served by the app's registered services. */
export function appBottomActionBarDeps(): BottomActionBarDeps {
  return {
    ...sharedEffects,
    // The host is read at the time of the call, so a changed setting applies to the next request.
    postSecond: (path, body) =>
      HttpUtil.post(`${AppSettings.current.secondApiBaseUrl}${path}`, body),
    showLoginSheet: () => LoginPrompt.show(),
    fetchCalcResult: (code, body) => OrderConfirmBottomSheet.fetchCalcResult(code, body),
    showOrderSheet: (parameter, onPaid, page, source, products) =>
      OrderConfirmBottomSheet.show(parameter, onPaid, page, source, products),
    showMembershipSheet: async ({ bizModule, height, page, source, onSuccess }) => {
      // the sheet's code loads when it is first asked for
      const { MembershipDialogUtils } = await import('../membership_sheet/membership_dialog_utils');
      await MembershipDialogUtils.showGenericMembershipDialog(
        bizModule,
        height,
        onSuccess,
        page,
        source,
      );
    },
  };
}

/** A grey pill that takes no taps: a used-up quota and when it comes back. */
export function ExhaustedLeftButton({
  mainText,
  subText,
}: {
  mainText: string;
  /**
   * Null, undefined and an empty text leave out the second line.
   */
  subText?: string | null;
}) {
  return (
    <div className={styles.exhausted} data-testid="bar-exhausted">
      <span className={styles.exhaustedMain}>{mainText}</span>
      {subText ? <span className={styles.exhaustedSub}>{subText}</span> : null}
    </div>
  );
}

export function VipButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`${styles.vip} hit-area`}
      data-testid="bar-vip"
      onClick={onTap}
    >
      {text}
      <span className={styles.badge}>SVIP</span>
    </button>
  );
}

export function PayButton({
  text,
  price,
  disabled,
  loading,
  loadingText,
  onTap,
}: {
  text: string;
  /**
   * Without a price the coin is left out too, and the label stands alone.
   */
  price?: string | null;
  disabled: boolean;
  loading: boolean;
  loadingText: string;
  onTap: () => void;
}) {
  // Grey marks a button that is disabled for some reason other than loading. While loading it
  // keeps its normal look, though it takes no taps either way.
  const grey = disabled && !loading;
  return (
    <button
      type="button"
      data-testid="bar-pay"
      className={`${styles.pay} ${grey ? styles.payGrey : ''} hit-area`}
      disabled={disabled || loading}
      aria-busy={loading}
      onClick={onTap}
    >
      {loading ? (
        <>
          <Spinner size={dp(20)} />
          {loadingText}
        </>
      ) : (
        <>
          {price ? (
            <>
              <MaterialIcon
                svg={coinIcon}
                size={dp(14)}
                color={grey ? '#999999' : '#FFD700'}
                className={styles.coin}
              />
              {price}&nbsp;
            </>
          ) : null}
          {text}
        </>
      )}
    </button>
  );
}

/** The placeholder while the rules load: a frosted pill with a light band sweeping across. */
export function FrostedGlassLoading() {
  return (
    <div className={styles.frosted} data-testid="bar-loading">
      <span className={styles.sweep} aria-hidden />
      加载中...
    </div>
  );
}

export interface BottomActionBarProps extends BottomActionBarInput {
  /**
   * Read on the first render alone; a different object passed later has no effect.
   */
  deps?: BottomActionBarDeps;
}

/** The report-unlock bar pinned under a locked paid report. */
export const BottomActionBar = observer(function BottomActionBar({
  deps,
  ...input
}: BottomActionBarProps) {
  // The lazy initialiser makes one controller for the life of the component, so the config and
  // loading flags survive redraws. Later props reach it through its input field.
  const [c] = useState(
    () => new BottomActionBarController(input, deps ?? appBottomActionBarDeps()),
  );
  useEffect(() => {
    // Set again here although the field starts as true: React's strict mode runs the effect, its
    // cleanup and the effect once more on the same controller, and without this line the flag
    // would stay false and replies would be dropped.
    c.mounted = true;
    void c.fetchConfigIfNeeded();
    return () => {
      c.mounted = false;
    };
  }, [c]);
  // this render reads the latest inputs (a loading flag of the page among them); a new biz code
  // or refresh key fetches the rules again once drawn
  const before = useRef(input);
  c.input = input;
  // Has no dependency list because the collected props are a new object on each render. It
  // compares the two fields that matter itself and remembers the input for the next run.
  useEffect(() => {
    const was = before.current;
    before.current = input;
    // On the first run both sides are the same object, so the initial request is left to the mount
    // effect and is not sent twice.
    if (was.bizCode !== input.bizCode || was.refreshKey !== input.refreshKey) {
      void c.fetchConfigIfNeeded();
    }
  });
  // The getter builds a new BarRules on each read, so one is kept for the whole render. Reading it
  // here also subscribes the bar to the config.
  const r = c.rules;
  // The page's callbacks run inside this promise and may reject; the catch logs that instead of
  // leaving an unhandled rejection.
  const right = () =>
    void c.onRightOrSingleButtonTap().catch((e: unknown) => console.log(String(e)));
  const vip = () => void c.onVipUnlockPressed();
  const payButton = (
    <PayButton
      text={r.rightButtonText}
      price={r.rightButtonPrice}
      disabled={c.rightButtonLoading}
      loading={c.rightButtonLoading}
      loadingText={r.rightButtonText === '查看报告' ? '查看报告' : '权益检测中'}
      onTap={right}
    />
  );
  const layout = r.layout;
  let row;
  if (layout.kind === 'single') {
    // The loading face replaces the whole button but keeps its test id and place, so the row does
    // not switch layout during an unlock.
    row = c.rightButtonLoading ? (
      <button
        type="button"
        className={`${styles.single} ${styles.payGrey}`}
        disabled
        data-testid="bar-single"
      >
        <Spinner />
        权益检测中
      </button>
    ) : (
      <button type="button" className={styles.single} data-testid="bar-single" onClick={right}>
        {layout.main}
        {layout.remaining && <small className={styles.remaining}> ({layout.remaining})</small>}
      </button>
    );
  } else {
    // A used-up quota puts the grey pill on the left. Used-up credits do so only when the layout
    // brings a text for it; otherwise the membership button appears with its own wording.
    const left =
      layout.kind === 'vipExhausted' ? (
        <ExhaustedLeftButton mainText={layout.main} subText={layout.sub} />
      ) : layout.kind === 'creditExhausted' && layout.exhaustedLeft ? (
        <ExhaustedLeftButton
          mainText={layout.exhaustedLeft.main}
          subText={layout.exhaustedLeft.sub}
        />
      ) : (
        <VipButton
          text={layout.kind === 'creditExhausted' ? '尊享会员解锁' : r.leftButtonText}
          onTap={vip}
        />
      );
    row = (
      <div className={styles.two}>
        {left}
        {payButton}
      </div>
    );
  }
  // The flag is raised for repeated fetches as well, so after an unlock the subtitle and buttons
  // give way to the placeholder until the new rules arrive or the request fails.
  return (
    <div className={styles.bar} data-testid="bottom-action-bar" data-biz-code={input.bizCode}>
      {c.isLoadingConfig ? (
        <FrostedGlassLoading />
      ) : (
        <>
          <div className={styles.subtitle} data-testid="bar-subtitle">
            {r.subtitle}
          </div>
          {row}
        </>
      )}
    </div>
  );
});

/** The accessory report's pay road without a bar (its page's own unlock button). */
export function triggerAccessoryUnlock(
  parameter: BottomParameter,
  onUnlockPressed: UnlockPressed,
  onUnlockSuccess: UnlockSuccess,
  source: string,
  deps: BottomActionBarDeps = appBottomActionBarDeps(),
): Promise<void> {
  // The returned promise is the flow's own, so a rejection from the page's callback or the sheet
  // reaches the caller.
  return triggerRightButtonFlow(deps, parameter, onUnlockPressed, onUnlockSuccess, source);
}
