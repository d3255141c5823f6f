import { makeAutoObservable, runInAction } from 'mobx';
import type { ClipboardPort } from '../../../../platform/clipboard';
import {
  referralRecordFromJson,
  referrerInfoFromJson,
  type PromotionApi,
  type ReferralRecord,
  type ReferrerInfo,
} from '../../../services/promotion_api';
import { readReply, replyMessage } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { asInt, isJsonMap } from '../../../utils/json_read';
import { LoginGate, type LoginGateLinks } from '../../../services/login_gate';
import {
  calculateDays,
  formatDate,
  initialPagination,
  shareText,
  type PaginationInfo,
} from '../models/promotion_models';

export interface PromotionDeps {
  api: Pick<PromotionApi, 'getMyCode' | 'getMyReferrer' | 'getReferralsList' | 'acceptInvite'>;
  clipboard: ClipboardPort;
  tr(key: string): string;
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  appName(): string;
  downloadUrl(): string;
  /** The login state: code, referrer and friends are the logged-in user's. */
  login?: LoginGateLinks;
}

/** The referral page: the own code, the referrer, the invited friends ten at a time, binding. */
export class PromotionController {
  myCode = '';
  inputCode = '';
  records: ReferralRecord[] = [];
  referrerInfo: ReferrerInfo | null = null;
  pagination: PaginationInfo = initialPagination();
  /** The last record load failed (the page offers a retry while it has nothing to show). */
  recordsLoadFailed = false;
  /** A logged-out user is asked to log in, not shown failures; the page loads after the login. */
  readonly gate: LoginGate;

  constructor(private readonly deps: PromotionDeps) {
    this.gate = new LoginGate(deps.login ?? null, () => this._initData());
    makeAutoObservable<PromotionController, 'deps'>(this, { deps: false, gate: false });
  }

  onInit(): void {
    this._initData();
  }

  onClose(): void {
    this.gate.stop();
  }

  private _initData(): void {
    if (!this.gate.allowsLoad()) return;
    void this.getMyCode();
    void this.getList();
    void this.getMyReferrer();
  }

  private setPagination(change: Partial<PaginationInfo>): void {
    this.pagination = { ...this.pagination, ...change };
  }

  setInputCode(text: string): void {
    this.inputCode = text;
  }

  async getMyCode(): Promise<void> {
    try {
      const reply = await this.deps.api.getMyCode();
      const read = readReply(reply);
      if (!read.ok || !isJsonMap(read.data)) return;
      const code = read.data.inviteCode;
      if (code === undefined || code === null) return;
      if (typeof code !== 'string') throw new TypeError('inviteCode is not a text');
      runInAction(() => (this.myCode = code));
    } catch (error) {
      console.log(`PromotionController: 获取邀请码失败 ${errorText(error)}`);
      this.deps.toast(this.deps.tr('operation_failed'));
    }
  }

  async getMyReferrer(): Promise<void> {
    try {
      const read = readReply(await this.deps.api.getMyReferrer());
      const info = read.ok && read.data !== null ? referrerInfoFromJson(read.data) : null;
      runInAction(() => (this.referrerInfo = info));
    } catch (error) {
      console.log(`PromotionController: 获取邀请人失败 ${errorText(error)}`);
    }
  }

  async getList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    if (this.pagination.loading) return;
    if (loadMore && this.pagination.noMore) return;
    this.setPagination({ loading: true });
    if (loadMore) this.deps.showLoading();
    try {
      const reply = await this.deps.api.getReferralsList(this.pagination.page);
      const read = readReply(reply);
      if (!read.ok) {
        if (this.gate.refusedForLogin()) return;
        this.deps.toast(read.message || this.deps.tr('operation_failed'));
        runInAction(() => (this.recordsLoadFailed = true));
        return;
      }
      const data = read.data;
      if (!isJsonMap(data)) throw new TypeError('data is missing');
      const list = data.list ?? [];
      if (!Array.isArray(list)) throw new TypeError('list is not a list');
      const items = list.map(referralRecordFromJson);
      const total = asInt(data.total);
      runInAction(() => {
        this.records = loadMore ? [...this.records, ...items] : items;
        this.recordsLoadFailed = false;
        this.setPagination({
          total,
          noMore: this.records.length >= total,
          page: items.length > 0 ? this.pagination.page + 1 : this.pagination.page,
        });
      });
    } catch (error) {
      console.log(`PromotionController: 获取推广记录失败 ${errorText(error)}`);
      this.deps.toast(this.deps.tr('operation_failed'));
      runInAction(() => (this.recordsLoadFailed = true));
    } finally {
      runInAction(() => this.setPagination({ loading: false }));
      if (loadMore) this.deps.hideLoading();
    }
  }

  async refreshList(): Promise<void> {
    this.setPagination({ page: 1, noMore: false });
    await this.getList();
  }

  async submitCode(): Promise<void> {
    if (this.inputCode === '') {
      this.deps.toast(this.deps.tr('enter_friend_code'));
      return;
    }
    const code = this.inputCode.trim();
    if (this.myCode !== '' && code === this.myCode) {
      this.deps.toast(this.deps.tr('cannot_use_own_code'));
      return;
    }
    this.deps.showLoading();
    try {
      const reply = await this.deps.api.acceptInvite(code);
      if (readReply(reply).ok) {
        this.deps.toast(this.deps.tr('receive_success'));
        runInAction(() => (this.inputCode = ''));
        void this.getMyReferrer();
        void this.refreshList();
        return;
      }
      this.deps.toast(replyMessage(reply, this.deps.tr('submit_failed')));
    } catch (error) {
      console.log(`PromotionController: 提交邀请码失败 ${errorText(error)}`);
      this.deps.toast(this.deps.tr('submit_failed'));
    } finally {
      this.deps.hideLoading();
    }
  }

  async pasteCode(): Promise<void> {
    try {
      const raw = await this.deps.clipboard.readText();
      if (!raw) {
        this.deps.toast(this.deps.tr('clipboard_empty'));
        return;
      }
      const text = raw.trim();
      if (this.myCode !== '' && text === this.myCode) {
        this.deps.toast(this.deps.tr('cannot_use_own_code'));
        return;
      }
      runInAction(() => (this.inputCode = text));
      this.deps.toast(this.deps.tr('pasted'));
    } catch (error) {
      console.log(`PromotionController: 粘贴失败 ${errorText(error)}`);
      this.deps.toast(this.deps.tr('paste_failed'));
    }
  }

  async copyCode(): Promise<void> {
    if (this.myCode === '') {
      this.deps.toast(this.deps.tr('loading'));
      return;
    }
    try {
      await this.deps.clipboard.writeText(
        shareText(this.deps.downloadUrl(), this.myCode, this.deps.appName()),
      );
      this.deps.toast(this.deps.tr('invitation_copied'));
    } catch (error) {
      console.log(`PromotionController: 复制失败 ${errorText(error)}`);
      this.deps.toast(this.deps.tr('operation_failed'));
    }
  }

  formatDate(text: string): string {
    return formatDate(text);
  }

  calculateDays(seconds: number): number {
    return calculateDays(seconds);
  }
}
