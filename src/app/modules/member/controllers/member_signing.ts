// Owns the auto-renewal contract after WeChat and its two polls: its state polled on return, then the member's new expiry.
import { makeAutoObservable, runInAction } from 'mobx';
import type { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import type { TimerHandle } from '../../../../platform/clock';
import { readReply } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { asInt, isJsonMap } from '../../../utils/json_read';
import { MEMBER_LOG } from '../models/member_models';
import type { MemberDeps } from './member_deps';

/** How long a return from WeChat polls the contract's state. */
export const SIGNING_POLL_MS = 30_000;
export const USER_INFO_POLL_MS = 30_000;

export class MemberSigning {
  contractCode = '';
  isPollingSubscription = false;
  isPollingUserInfo = false;
  recordedExpireTime: string | null = null;
  /** The running polls' timers, so each poll can stop on its own. */
  private subscriptionTimers: TimerHandle[] = [];
  private userInfoTimers: TimerHandle[] = [];
  private stopResume: (() => void) | null = null;

  constructor(
    private readonly deps: MemberDeps,
    private readonly life: ControllerLifecycle,
    /** The signing ended, signed or timed out: the pay button is free again. */
    private readonly signingEnded: () => void,
  ) {
    makeAutoObservable<
      MemberSigning,
      'deps' | 'life' | 'signingEnded' | 'subscriptionTimers' | 'userInfoTimers'
    >(this, {
      deps: false,
      life: false,
      signingEnded: false,
      subscriptionTimers: false,
      userInfoTimers: false,
    });
  }

  /** A contract is under way: the next return of the app asks its state. */
  awaitContract(code: string): void {
    this.contractCode = code;
  }

  /** Each return of the app with a contract under way asks its state again. */
  listenForResume(): void {
    this.stopResume = this.deps.onResume(() => {
      if (this.contractCode !== '' && !this.isPollingSubscription) {
        this.startPollingSubscriptionStatus();
      }
    });
  }

  /**
   * The page closed: both polls stop (the contract check's loading indicator goes with the page),
   * the contract and the resume listener are let go.
   */
  close(): void {
    if (this.isPollingSubscription) this.deps.hideLoading();
    this.stopPolling();
    this.stopPollingUserInfo();
    this.contractCode = '';
    this.stopResume?.();
    this.stopResume = null;
  }

  startPollingSubscriptionStatus(): void {
    if (this.contractCode === '' || this.isPollingSubscription) return;
    this.stopPolling();
    this.isPollingSubscription = true;
    this.deps.showLoading();
    void this.checkSubscriptionStatus();
    this.subscriptionTimers = [
      this.life.every(1000, () => void this.checkSubscriptionStatus()),
      this.life.after(SIGNING_POLL_MS, () => {
        if (!this.isPollingSubscription) return;
        this.stopPolling();
        this.deps.hideLoading();
        // the contract stays: the next return from WeChat asks again
        this.signingEnded();
        this.deps.toast('签约超时，请重试');
      }),
    ];
  }

  async checkSubscriptionStatus(): Promise<void> {
    const code = this.contractCode;
    if (code === '') {
      this.stopPolling();
      return;
    }
    try {
      const reply = await this.deps.api.getSubscriptionStatus(code);
      if (!this.isPollingSubscription || code !== this.contractCode) return;
      const read = readReply(reply);
      if (read.ok && isJsonMap(read.data) && asInt(read.data.status) === 1) {
        this.handleSubscriptionSuccess();
      }
    } catch (error) {
      console.log(`${MEMBER_LOG}查询签约状态失败 ${errorText(error)}`);
    }
  }

  stopPolling(): void {
    for (const t of this.subscriptionTimers) t.cancel();
    this.subscriptionTimers = [];
    this.isPollingSubscription = false;
  }

  handleSubscriptionSuccess(): void {
    this.stopPolling();
    this.deps.hideLoading();
    this.contractCode = '';
    this.signingEnded();
    this.deps.toastSuccess('签约成功！');
    this.recordCurrentMemberExpireTime();
    this.startPollingUserInfo();
  }

  recordCurrentMemberExpireTime(): void {
    const auth = this.deps.auth();
    this.recordedExpireTime =
      auth?.isLoggedIn && auth.isMember ? auth.getMemberExpireTimeString() : null;
  }

  startPollingUserInfo(): void {
    if (this.isPollingUserInfo) return;
    this.isPollingUserInfo = true;
    void this.checkUserInfoUpdate();
    this.userInfoTimers = [
      this.life.every(2000, () => void this.checkUserInfoUpdate()),
      this.life.after(USER_INFO_POLL_MS, () => this.stopPollingUserInfo()),
    ];
  }

  async checkUserInfoUpdate(): Promise<void> {
    try {
      await this.deps.auth()?.refreshUserInfo();
      if (!this.isPollingUserInfo) return;
      if (this.hasMemberExpireTimeChanged()) {
        this.stopPollingUserInfo();
        this.deps.toastSuccess('会员信息已更新！');
        runInAction(() => (this.recordedExpireTime = null));
      }
    } catch (error) {
      console.log(`${MEMBER_LOG}刷新用户信息失败 ${errorText(error)}`);
    }
  }

  hasMemberExpireTimeChanged(): boolean {
    const auth = this.deps.auth();
    if (!auth?.isLoggedIn || !auth.isMember) return false;
    const now = auth.getMemberExpireTimeString();
    return this.recordedExpireTime === null ? now !== '' : this.recordedExpireTime !== now;
  }

  stopPollingUserInfo(): void {
    for (const t of this.userInfoTimers) t.cancel();
    this.userInfoTimers = [];
    this.isPollingUserInfo = false;
  }
}
