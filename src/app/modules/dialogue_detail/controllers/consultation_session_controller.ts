// The consultation with the peer, which owns its record and state, the billing clock and the coin
// balance: the server's commands, the balance reads, and ending it.
import { action, makeObservable, observable, runInAction } from 'mobx';
import type { TimerHandle } from '../../../../platform/clock';
import type { ConsultationRecord } from '../../../im/consult_service_status';
import { errorText } from '../../../utils/error_text';
import { readReply } from '../../../utils/api_reply';
import { isJsonMap } from '../../../utils/json_read';
import {
  billingSecondsAt,
  commandBalance,
  commandParamMap,
  decimalIntOr0,
  isConsultationForSession,
  recordInt,
  recordText,
  serviceStatusOfRecord,
  serviceTypeText,
  shouldShowBillingFor,
} from '../models/consultation';
import { servicePriceOf } from '../models/expert_profile';
import type { DialogueContext } from './dialogue_context';
import type { ExpertProfileController } from './expert_profile_controller';

/**
 * A command or a loaded reply passes through the same steps: store the record, run or zero the
 * clock, push the derived status to the chat service. The record must be stored first, because
 * shouldShowBilling and the clock read currentConsultation and not the record just received.
 */
export class ConsultationSessionController {
  hasActiveConsultation = false;
  isEndingConsultation = false;
  private endResultSheetShown = false;
  currentConsultation: ConsultationRecord | null = null;
  /** Hundredths of a coin; null while no balance is known. */
  coinBalance: number | null = null;
  billingDuration = 0;
  /**
   * Nulled by stopBillingTimer, so null tells handleConsultationUpdateCmd that no clock is running
   * and one may be started.
   */
  private billingTimer: TimerHandle | null = null;
  /** Counts the balances taken in: a balance reply that a newer balance overtook is dropped. */
  private balanceVersion = 0;

  constructor(
    private readonly ctx: DialogueContext,
    private readonly profile: ExpertProfileController,
  ) {
    // The record is observed by reference: replacing it notifies observers, changing a field
    // inside it does not. Methods not listed as actions wrap their writes in runInAction, which
    // the async ones need after an await.
    makeObservable(this, {
      hasActiveConsultation: observable,
      isEndingConsultation: observable,
      currentConsultation: observable.ref,
      coinBalance: observable,
      billingDuration: observable,
      resetConsultationState: action,
    });
  }

  close(): void {
    this.endResultSheetShown = false;
    this.stopBillingTimer();
  }

  get isCurrentUserExpert(): boolean {
    const c = this.currentConsultation;
    return c !== null && c.expert_uid === this.ctx.currentUserId;
  }

  handleConsultationStartCmd(param: unknown): void {
    const record = this.commandRecord(param);
    if (!record) return;
    // A new start rearms the end-result sheet, so the end of this consultation can show it again.
    this.endResultSheetShown = false;
    runInAction(() => {
      this.currentConsultation = record;
      this.hasActiveConsultation = true;
    });
    if (this.shouldShowBilling) this.startBillingTimer();
    else this.stopClockAtZero();
    this.updateServiceStatusFromRecord(record);
  }

  handleConsultationServiceStartCmd(param: unknown): void {
    console.log('收到咨询服务开始命令');
    this.handleConsultationStartCmd(param);
  }

  handleConsultationUpdateCmd(param: unknown): void {
    const record = this.commandRecord(param);
    if (!record) return;
    runInAction(() => (this.currentConsultation = record));
    // A running clock is left alone, since each tick computes from currentConsultation and so
    // picks up the new record by itself.
    if (this.shouldShowBilling && !this.billingTimer) this.startBillingTimer();
    this.updateServiceStatusFromRecord(record);
  }

  handleConsultationEndCmd(param: unknown): void {
    const record = this.commandRecord(param);
    if (!record) return;
    const time = (key: string) => recordInt(record, key) ?? 0;
    const startService = time('start_service_time');
    const endService = time('end_service_time');
    const startBilling = time('start_billing_time');
    const endBilling = time('end_billing_time');
    const cost = time('actual_cost');
    // An end that does not lie after its start counts as 0, never as a negative length: 100 to 50
    // gives 0, while a billing span of 200 to 500 gives 300.
    const serviceSeconds = startService < endService ? endService - startService : 0;
    const billingSeconds = startBilling < endBilling ? endBilling - startBilling : 0;
    const isExpert = recordText(record, 'expert_uid') === this.ctx.currentUserId;
    const serviceType = recordText(record, 'service_type') ?? '';
    this.resetConsultationState();
    // The server may repeat an end command. The flag outlives the reset above, so the repeat shows
    // no second sheet; without an overlay the flag stays false and nothing is shown.
    if (this.ctx.overlayContext && !this.endResultSheetShown) {
      this.endResultSheetShown = true;
      this.ctx.deps.showEndResult({
        billingSeconds,
        actualCost: cost,
        isExpert,
        serviceSeconds,
        serviceType,
      });
    }
    // Not awaited, as the load catches its own failures. It takes over whatever consultation the
    // server reports after this one.
    void this.loadCurrentConsultation();
  }

  /** The command's record when it concerns this conversation; applies its balance on the way. */
  private commandRecord(param: unknown): ConsultationRecord | null {
    const map = commandParamMap(param);
    if (!map) return null;
    const consultation = map.consultation;
    if (!isJsonMap(consultation)) return null;
    // The balance belongs to the user and not to one conversation, so it is applied before the
    // session check: a command about another peer still updates the coins and then returns null.
    const balance = commandBalance(map);
    if (balance !== null) {
      // Raising the version makes a loadBalance that still waits for its reply drop it.
      this.balanceVersion += 1;
      runInAction(() => (this.coinBalance = balance));
    }
    if (!isConsultationForSession(consultation, this.ctx.currentUserId, this.ctx.expertUid)) {
      console.log('命令不属于当前会话，忽略');
      return null;
    }
    return consultation;
  }

  updateServiceStatusFromRecord(record: ConsultationRecord | null): void {
    const uid = this.ctx.expertUid;
    // Without a peer there is no channel to report on. With no chat service the status is simply
    // not passed on.
    if (!uid) return;
    this.ctx.deps.chat()?.updateServiceStatus(uid, serviceStatusOfRecord(record));
  }

  /**
   * Leaves coinBalance and endResultSheetShown as they are; handleConsultationEndCmd depends on
   * the flag surviving this call.
   */
  resetConsultationState(): void {
    this.hasActiveConsultation = false;
    this.currentConsultation = null;
    this.stopBillingTimer();
    this.billingDuration = 0;
    this.updateServiceStatusFromRecord(null);
  }

  private stopClockAtZero(): void {
    this.stopBillingTimer();
    runInAction(() => (this.billingDuration = 0));
  }

  async loadCurrentConsultation(): Promise<void> {
    try {
      const read = readReply(await this.ctx.api.currentConsultation(this.ctx.expertUid));
      if (!read.ok || !isJsonMap(read.data)) {
        this.resetConsultationState();
        return;
      }
      const data = read.data;
      const record = data.record;
      // An absent or null record is a normal answer. Another value that is not a map throws into
      // the catch below, which resets the state.
      if (record !== undefined && record !== null && !isJsonMap(record))
        throw new Error('record is not a map');
      const hasActive = data.has_active;
      if (hasActive !== undefined && hasActive !== null && typeof hasActive !== 'boolean') {
        throw new Error('has_active is not a bool');
      }
      // Both fields change in one action, so observers never see the new flag beside the old
      // record.
      runInAction(() => {
        this.hasActiveConsultation = hasActive === true;
        this.currentConsultation = isJsonMap(record) ? record : null;
      });
      if (!isJsonMap(record)) {
        this.stopClockAtZero();
        this.updateServiceStatusFromRecord(null);
        return;
      }
      if (this.shouldShowBilling) this.startBillingTimer();
      else this.stopClockAtZero();
      this.updateServiceStatusFromRecord(record);
    } catch (e) {
      console.log(`获取当前咨询失败: ${errorText(e)}`);
      this.resetConsultationState();
    }
  }

  get shouldShowBilling(): boolean {
    return shouldShowBillingFor(this.currentConsultation);
  }

  startBillingTimer(): void {
    // Cancelling first keeps two timers from ticking side by side. The update that follows shows
    // the right time at once instead of after the first second.
    this.stopBillingTimer();
    this.updateBillingDuration();
    this.billingTimer = this.ctx.life.every(1000, () => this.updateBillingDuration());
  }

  updateBillingDuration(): void {
    // Derived from the wall clock rather than counted up, so late or skipped ticks cause no drift.
    const seconds = billingSecondsAt(
      this.currentConsultation,
      Math.floor(this.ctx.deps.nowMs() / 1000),
    );
    runInAction(() => (this.billingDuration = seconds));
  }

  stopBillingTimer(): void {
    this.billingTimer?.cancel();
    this.billingTimer = null;
  }

  async endConsultation(): Promise<void> {
    // The flag is set before the first await, so a second tap during the request returns here and
    // sends nothing.
    if (this.isEndingConsultation) return;
    const record = this.currentConsultation;
    if (!record || record.id === undefined || record.id === null) {
      console.log('没有可结束的咨询');
      return;
    }
    runInAction(() => (this.isEndingConsultation = true));
    try {
      if (readReply(await this.ctx.api.endConsultation(record.id)).ok) {
        // No sheet is shown from here; clearing the flag lets an end command that arrives later
        // show it.
        this.endResultSheetShown = false;
        this.resetConsultationState();
        await this.loadCurrentConsultation();
      }
    } catch (e) {
      console.log(`结束咨询失败: ${errorText(e)}`);
    } finally {
      runInAction(() => (this.isEndingConsultation = false));
    }
  }

  /** With an expert, messages go only during an active consultation; with anyone else, always. */
  checkIsInServicePeriod(): boolean {
    if (this.profile.hasExpertId) return this.hasActiveConsultation;
    return true;
  }

  /**
   * The coin balance; a failed request keeps the last one known, and a reply that a command's
   * balance (or a newer request) overtook is dropped.
   */
  async loadBalance(): Promise<void> {
    // The increment gives this request its own number and at the same time outdates requests still
    // under way.
    const version = ++this.balanceVersion;
    try {
      const read = readReply(await this.ctx.api.coinBalance());
      if (!read.ok || !isJsonMap(read.data) || version !== this.balanceVersion) return;
      const balance = read.data.balance;
      // A whole number is taken as it is and a string is parsed. Other values, 15.5 or null among
      // them, become 0 and not unknown.
      const value =
        typeof balance === 'number' && Number.isInteger(balance)
          ? balance
          : typeof balance === 'string'
            ? decimalIntOr0(balance)
            : 0;
      runInAction(() => (this.coinBalance = value));
    } catch (e) {
      console.log(`获取余额失败: ${errorText(e)}`);
    }
  }

  /** The login changed under the page: the balance read is not the new login's, so it is unknown. */
  forgetBalance(): void {
    // Without the new version, a reply requested under the previous login could still fill the
    // balance in.
    this.balanceVersion += 1;
    runInAction(() => (this.coinBalance = null));
  }

  getServiceTypeText(): string {
    return serviceTypeText(this.currentConsultation);
  }

  /** A service's price in hundredths of a coin, or null. */
  getServicePrice(serviceType: string): number | null {
    return servicePriceOf(this.profile.expertInfo, serviceType);
  }
}
