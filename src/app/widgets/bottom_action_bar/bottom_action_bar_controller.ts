/*
 * Decides what a tap on the unlock bar does and keeps the server's unlock rules that the decision
 * rests on. A tap goes to the page's unlock callback when a level or credits suffice, otherwise
 * down the pay road: check the input, ask for login, see whether the report is already shown, open
 * the order sheet. A loading flag keeps the pay road from running twice, and the rules are fetched
 * again after an unlock or a closed sheet. A separate function runs a shorter form of this for
 * pages without a bar.
 */
import type { SharedEffects } from '../../utils/shared_effects';
import { makeAutoObservable, runInAction } from 'mobx';
import { BizUnlockApi } from '../../services/biz_unlock_api';
import { productTypeModule } from '../../services/member_api';
import { readReply, replyMap } from '../../utils/api_reply';
import { errorText } from '../../utils/error_text';
import { isJsonMap, type JsonMap } from '../../utils/json_read';
import {
  BottomParameterHehun,
  BottomParameterPalm,
  type BottomParameter,
} from '../bottom_parameter/bottom_parameter';
import { BarRules } from './bottom_action_bar_model';

/** The unlock callback: the page unlocks (quota, credits) and calls `done` with the report id. */
export type UnlockPressed = (done: (reportId: number | null) => void) => unknown;
export type UnlockSuccess = (reportId: number | null) => unknown;

export interface BottomActionBarInput {
  bizCode: string;
  source: string;
  page: string;
  onUnlockPressed: UnlockPressed;
  onUnlockSuccess: UnlockSuccess;
  parameter: BottomParameter | null;
  /**
   * Has three states: true and false are the page's own answer, while null or undefined means it
   * is not known and, on the pay road, has to be asked from the server.
   */
  isShow?: boolean | null;
  isShowLoading?: boolean | null;
  /**
   * The value has no meaning of its own here; a change of it makes the rules load again.
   */
  refreshKey?: number | null;
  /**
   * Gives the form as it stands at the moment of the tap; null keeps the parameter passed in.
   */
  fetchLatestInfo?: () => Promise<BottomParameter | null>;
  reportId?: number | null;
}

/** What the bar does outside itself. */
export interface BottomActionBarDeps extends Pick<
  SharedEffects,
  'isLoggedIn' | 'sendLog' | 'toast' | 'showLoading' | 'hideLoading'
> {
  /** POST to the second API host's path. */
  postSecond(path: string, body: JsonMap): Promise<unknown>;
  showLoginSheet(): Promise<void>;
  /**
   * Null is treated like a report that is not shown yet.
   */
  fetchCalcResult(bizCode: string, body: JsonMap): Promise<{ id: number; isShow: boolean } | null>;
  /**
   * The promise has to stay pending until the sheet closes, because the bar fetches the rules
   * again and lifts its loading flag right after it.
   */
  showOrderSheet(
    parameter: BottomParameter,
    onPaid: (reportId: number | null) => unknown,
    page: string,
    source: string,
    unlockByProducts: JsonMap,
  ): Promise<unknown>;
  showMembershipSheet(options: {
    bizModule: string;
    height: number;
    page: string;
    source: string;
    onSuccess: () => void;
  }): Promise<void>;
}

const MEMBER_MODULE = productTypeModule(203);

/** The state and taps of the report-unlock bar. */
export class BottomActionBarController {
  config: JsonMap | null = null;
  isLoadingConfig = false;
  isRightLoading = false;
  input: BottomActionBarInput;
  mounted = true;

  constructor(
    input: BottomActionBarInput,
    private readonly deps: BottomActionBarDeps,
  ) {
    this.input = input;
    // the getters read the page's inputs, which are no observables: they are worked out at each
    // read, never cached
    makeAutoObservable<BottomActionBarController, 'deps'>(this, {
      deps: false,
      input: false,
      rules: false,
      rightButtonLoading: false,
    });
  }

  get rules(): BarRules {
    return new BarRules(this.config, this.input.bizCode, this.input.isShow ?? null);
  }

  get rightButtonLoading(): boolean {
    // Either side can hold the button: the page through its input, or a tap still running here.
    return this.input.isShowLoading === true || this.isRightLoading;
  }

  private base(): JsonMap {
    return { source: this.input.source, page: this.input.page };
  }

  /** Takes new inputs; the rules are fetched again when the code or the refresh key changed. */
  update(input: BottomActionBarInput): void {
    const before = this.input;
    this.input = input;
    if (before.bizCode !== input.bizCode || before.refreshKey !== input.refreshKey) {
      void this.fetchConfigIfNeeded();
    }
  }

  async fetchConfigIfNeeded(): Promise<void> {
    // An empty code leaves the config and the loading flag as they were.
    if (this.input.bizCode === '' || !this.mounted) return;
    this.isLoadingConfig = true;
    try {
      // The function is handed over detached from its object, so an implementation must not rely
      // on this.
      const reply = await new BizUnlockApi(this.deps.postSecond).config(this.input.bizCode);
      // After an await the code is outside the action that MobX wraps around the method, so state
      // is written through runInAction.
      runInAction(() => {
        const data = replyMap(reply);
        // A reply without usable data keeps the earlier rules, so a failed refresh does not empty
        // the bar.
        if (this.mounted && data) this.config = data;
      });
    } catch (error) {
      console.log(`biz-unlock/config 请求失败: ${errorText(error)}`);
    } finally {
      runInAction(() => {
        if (this.mounted) this.isLoadingConfig = false;
      });
    }
  }

  async onVipUnlockPressed(): Promise<void> {
    this.deps.sendLog('bottom_action_bar_vip_unlock_click', {
      ...this.base(),
      msg: '用户点击尊享会员解锁',
      button_type: 'vip_unlock',
    });
    // Login ends the tap; the user has to tap again to reach the membership sheet.
    if (!this.deps.isLoggedIn()) {
      await this.deps.showLoginSheet();
      return;
    }
    this.deps.sendLog('to_member', { ...this.base(), biz_module: MEMBER_MODULE });
    try {
      await this.deps.showMembershipSheet({
        bizModule: MEMBER_MODULE,
        height: 800,
        page: this.input.page,
        source: this.input.source,
        onSuccess: () => void this.fetchConfigIfNeeded(),
      });
    } catch (error) {
      console.log(`显示尊享会员弹窗失败: ${errorText(error)}`);
    }
  }

  /**
   * Kept as a method so that MobX treats it as an action even when it is called after an await.
   * After unmounting it does nothing.
   */
  private setRightLoading(on: boolean): void {
    if (this.mounted) this.isRightLoading = on;
  }

  /** The order sheet for one report; the rules are fetched again once it has closed. */
  private async openOrderSheet(parameter: BottomParameter, products: JsonMap): Promise<void> {
    await this.deps.showOrderSheet(
      parameter,
      (id) => void this.input.onUnlockSuccess(id),
      this.input.page,
      this.input.source,
      products,
    );
    void this.fetchConfigIfNeeded();
  }

  async onRightOrSingleButtonTap(): Promise<void> {
    // Taken once, so the whole tap works with the rules it started with even if a new config
    // arrives meanwhile.
    const r = this.rules;
    const code = this.input.bizCode;
    const withCode = () => ({ ...this.base(), biz_code: code });
    // A quota or credit mode counts only while neither is used up. With credits left but an
    // exhausted level quota, for example, the tap goes on to payment.
    if ((r.isVipUnlockMode || r.isCreditUnlockMode) && !r.isVipExhausted && !r.isCreditExhausted) {
      this.deps.sendLog('bottom_action_bar_vip_credit_unlock_click', {
        ...withCode(),
        button_type: 'vip_credit_unlock',
      });
      this.setRightLoading(true);
      try {
        await this.input.onUnlockPressed((id) => void this.input.onUnlockSuccess(id));
        this.deps.sendLog('bottom_action_bar_vip_credit_unlock_success', withCode());
        void this.fetchConfigIfNeeded();
      } finally {
        // Runs on failure too, so a rejected unlock leaves the button usable; the error itself
        // passes on to the caller.
        this.setRightLoading(false);
      }
      return;
    }
    this.deps.sendLog('bottom_action_bar_pay_click', { ...withCode(), button_type: 'pay_unlock' });
    const products = r.products;
    // Without a list of products there is nothing to order, and the tap ends without a message.
    if (!products || !Array.isArray(products.items)) return;
    if (!this.input.parameter) {
      this.deps.toast('请先选择命理信息');
      return;
    }
    let parameter: BottomParameter = this.input.parameter;
    // These forms can change after the parameter was handed over, so the current one is fetched
    // before the checks below, which then judge what will really be sent.
    if (this.input.fetchLatestInfo && ['CALC_HEHUN', 'CALC_PHONE', 'CALC_PALM'].includes(code)) {
      console.log(`H5_FORM_DATA: 点击按钮，开始拉取 bizCode=${code}`);
      const latest = await this.input.fetchLatestInfo();
      console.log(
        `H5_FORM_DATA: 拉取结果 latest=${latest ? JSON.stringify(latest.toJson()) : 'null'}`,
      );
      parameter = latest ?? parameter;
    }
    if (
      parameter instanceof BottomParameterHehun &&
      (parameter.mingliIdA === 0 || parameter.mingliIdB === 0)
    ) {
      this.deps.toast('请先选择男方和女方信息');
      return;
    }
    if (
      parameter instanceof BottomParameterPalm &&
      (parameter.mingliId === 0 || parameter.imageKey === '')
    ) {
      this.deps.toast('请先选择命例并上传掌纹照片');
      return;
    }
    // Comes after the input checks, so a user with an incomplete form is told so first and is not
    // sent to log in for nothing.
    if (!this.deps.isLoggedIn()) {
      await this.deps.showLoginSheet();
      return;
    }
    const isShow = this.input.isShow;
    const forward = (id: number | null) => void this.input.onUnlockSuccess(id);
    // The page's own answer saves the pre-check. CALC_PESHI with false opens the sheet at once and
    // with true goes to the page's callback, while CALC_PESHI with null, or CALC_PALM with any
    // value, falls through to the request below.
    if (
      ['CALC_EMOTION', 'CALC_PESHI', 'CALC_HEHUN'].includes(code) &&
      isShow !== undefined &&
      isShow !== null
    ) {
      if (isShow) {
        const reportId = this.input.reportId;
        // For CALC_HEHUN a known report id wins over the one the page reports: with reportId 7 and
        // done(9) the success callback gets 7. For the other two codes it gets 9.
        void this.input.onUnlockPressed((id) =>
          forward(
            code === 'CALC_HEHUN' && reportId !== undefined && reportId !== null ? reportId : id,
          ),
        );
        return;
      }
      if (this.isRightLoading) return;
      this.deps.sendLog('bottom_action_bar_order_sheet_open', {
        ...withCode(),
        trigger: 'has_pre_fetched_is_show',
      });
      this.setRightLoading(true);
      try {
        await this.openOrderSheet(parameter, products);
      } finally {
        this.setRightLoading(false);
      }
      return;
    }
    // The flag is tested and set with no await in between, so of two quick taps only one gets
    // through.
    if (this.isRightLoading) return;
    this.setRightLoading(true);
    this.deps.showLoading();
    let found = false;
    try {
      const result = await this.deps.fetchCalcResult(parameter.bizCode, parameter.toJson());
      // The overlay lies outside the bar and would outlive it, so it is closed even though the bar
      // has gone; no sheet may open over another page.
      if (!this.mounted) {
        this.deps.hideLoading();
        return;
      }
      if (result?.isShow) {
        found = true;
        this.deps.sendLog('bottom_action_bar_vip_credit_unlock_success', {
          ...withCode(),
          trigger: 'pre_check_is_show',
        });
        // the page's success handler closes the loading overlay once it shows the report
        void this.input.onUnlockSuccess(result.id);
        void this.fetchConfigIfNeeded();
        return;
      }
      this.deps.sendLog('bottom_action_bar_order_sheet_open', {
        ...withCode(),
        trigger: 'pre_check_not_show',
      });
      // Closed before the sheet is awaited, since that wait lasts as long as the sheet is open.
      this.deps.hideLoading();
      await this.openOrderSheet(parameter, products);
    } finally {
      this.setRightLoading(false);
      // Covers a failed request, which would otherwise leave the overlay up. A found report is the
      // exception, because the page closes the overlay itself.
      if (!found) this.deps.hideLoading();
    }
  }
}

/**
 * The accessory report's pay road run without a bar, from the page's own button. It asks for
 * the unlock rules; the user's level listed among the levels that unlock the report is enough
 * for the unlock road (whatever the level), as are credits left.
 */
export async function triggerRightButtonFlow(
  deps: BottomActionBarDeps,
  parameter: BottomParameter,
  onUnlockPressed: UnlockPressed,
  onUnlockSuccess: UnlockSuccess,
  source: string,
): Promise<void> {
  if (!deps.isLoggedIn()) {
    await deps.showLoginSheet();
    return;
  }
  const base = { source, page: '配饰', biz_code: 'CALC_PESHI' };
  let config: JsonMap;
  try {
    const reply = await new BizUnlockApi(deps.postSecond).config('CALC_PESHI');
    const read = readReply(reply);
    // A refusal or a reply without data ends the flow silently.
    if (!read.ok || read.data === null) return;
    // Thrown inside the try on purpose: the catch below then shows the same message as for a
    // failed request.
    if (!isJsonMap(read.data)) throw new TypeError('data is not an object');
    config = read.data;
  } catch (error) {
    console.log(`biz-unlock/config 请求失败: ${errorText(error)}`);
    deps.toast('网络环境不佳，请稍后尝试');
    return;
  }
  const rules = new BarRules(config, 'CALC_PESHI', null);
  // A non-null level item is enough here, with no test for a used-up quota; the page's callback
  // has to deal with that case.
  if (rules.levelItem !== null || rules.isCreditUnlockMode) {
    deps.sendLog('bottom_action_bar_vip_credit_unlock_click', {
      ...base,
      button_type: 'vip_credit_unlock',
    });
    // Awaited, so the success event is logged only if the page's callback does not reject.
    await onUnlockPressed((id) => void onUnlockSuccess(id));
    deps.sendLog('bottom_action_bar_vip_credit_unlock_success', base);
    return;
  }
  deps.sendLog('bottom_action_bar_pay_click', { ...base, button_type: 'pay_unlock' });
  const products = rules.products;
  if (!products || products.items === undefined || products.items === null) return;
  deps.sendLog('bottom_action_bar_order_sheet_open', {
    ...base,
    trigger: 'trigger_right_button_flow',
  });
  deps.showLoading();
  let found = false;
  try {
    // Asks whether the report is already shown before offering to sell it, so an unlocked one
    // opens without a second payment.
    const result = await deps.fetchCalcResult('CALC_PESHI', parameter.toJson());
    if (result?.isShow) {
      found = true;
      void onUnlockSuccess(result.id);
      return;
    }
    deps.hideLoading();
    await deps.showOrderSheet(
      parameter,
      (id) => void onUnlockSuccess(id),
      '配饰',
      source,
      products,
    );
  } finally {
    // Also reached when the request or the sheet throws, so the overlay does not stay up after a
    // failure.
    if (!found) deps.hideLoading();
  }
}
