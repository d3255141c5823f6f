/*
 * Holds the referral page's observable state and turns its actions into API, clipboard and toast
 * calls. onInit starts the loads of own code, friends and referrer. Friends go through a
 * PagedList, which calls readRecords for a page and supplies the counters that the pagination
 * getter reshapes for the view. A successful submit clears the input and reloads referrer and
 * friends. State written after an await is wrapped in runInAction, because the action has ended by
 * then.
 */
import type { AppEffects } from '../../../bindings/app_effects';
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
import { asInt, isJsonMap } from '../../../utils/json_read';
import { PagedList, type Page } from '../../../services/paged_list';
import {
  calculateDays,
  formatDate,
  initialPagination,
  shareText,
  type PaginationInfo,
} from '../models/promotion_models';

export interface PromotionDeps extends Pick<AppEffects, 'toast' | 'showLoading' | 'hideLoading'> {
  api: Pick<PromotionApi, 'getMyCode' | 'getMyReferrer' | 'getReferralsList' | 'acceptInvite'>;
  clipboard: ClipboardPort;
  tr(key: string): string;
  appName(): string;
  downloadUrl(): string;
}

/** A refused page of friends, already told to the user. */
class RecordsRefused extends Error {}

/** The referral page: the own code, the referrer, the invited friends ten at a time, binding. */
export class PromotionController {
  myCode = '';
  inputCode = '';
  referrerInfo: ReferrerInfo | null = null;
  /** The invited friends' pages, ten a page; the page number moves on only after a page with friends. */
  readonly list = new PagedList<ReferralRecord>({
    // The arrow keeps `this` bound to the controller and puts off the use of deps until a page is
    // fetched.
    fetchPage: (page, loaded) => this.readRecords(page, loaded),
  });
  /** The last record load failed (the page offers a retry while it has nothing to show). */
  recordsLoadFailed = false;

  constructor(private readonly deps: PromotionDeps) {
    // Left out of the automatic wrapping, readRecords stays a plain async method and does its own
    // state writes through runInAction.
    makeAutoObservable<PromotionController, 'deps' | 'readRecords'>(this, {
      deps: false,
      list: false,
      readRecords: false,
    });
  }

  onInit(): void {
    this._initData();
  }

  private _initData(): void {
    // The loads are not awaited, so a slow one does not hold up the others.
    void this.getMyCode();
    void this.getList();
    void this.getMyReferrer();
  }

  /** The friends loaded so far, in the server's order. */
  // port: the class's named face for the page's record list: the friends the list part holds
  get records(): ReferralRecord[] {
    return this.list.items;
  }

  get pagination(): PaginationInfo {
    const list = this.list;
    // Of the initial values only pageSize, 10, survives; the total reads 0 until a page has
    // supplied one.
    return {
      ...initialPagination(),
      page: list.page,
      total: list.total ?? 0,
      loading: list.isLoading,
      noMore: list.endReached,
    };
  }

  setInputCode(text: string): void {
    this.inputCode = text;
  }

  async getMyCode(): Promise<void> {
    try {
      const reply = await this.deps.api.getMyCode();
      const read = readReply(reply);
      // A refusal or a reply without data leaves the code as it was and shows nothing. The type
      // errors thrown below land in this method's own catch and become the toast.
      if (!read.ok || read.data === null) return;
      if (!isJsonMap(read.data)) throw new TypeError('data is not an object');
      const code = read.data.inviteCode;
      if (code === undefined || code === null) return;
      if (typeof code !== 'string') throw new TypeError('inviteCode is not a text');
      runInAction(() => (this.myCode = code));
    } catch {
      this.deps.toast(this.deps.tr('operation_failed'));
    }
  }

  async getMyReferrer(): Promise<void> {
    try {
      const read = readReply(await this.deps.api.getMyReferrer());
      // A refusal or null data clears the referrer, whereas a thrown error keeps the earlier one.
      const info = read.ok && read.data !== null ? referrerInfoFromJson(read.data) : null;
      runInAction(() => (this.referrerInfo = info));
    } catch {
      // the referrer stays as it was, and nothing is shown
    }
  }

  /** Loads the next page of friends, or without `loadMore` the first page in place of the list. */
  async getList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    // A call made while a page is under way is dropped, not queued, and that includes the refresh
    // after a submit.
    if (this.list.isLoading) return;
    if (!loadMore) {
      // The present friends stay in place while page 1 loads, so a failed refresh does not empty
      // the list.
      await this.list.refresh({ keepItems: true });
      return;
    }
    if (this.list.endReached) return;
    this.deps.showLoading();
    try {
      await this.list.loadNext();
    } finally {
      this.deps.hideLoading();
    }
  }

  /** One page of friends; a refusal or a failure is told by its toast. */
  private async readRecords(
    page: number,
    loaded: readonly ReferralRecord[],
  ): Promise<Page<ReferralRecord>> {
    try {
      const reply = await this.deps.api.getReferralsList(page);
      const read = readReply(reply);
      if (!read.ok) {
        this.deps.toast(read.message || this.deps.tr('operation_failed'));
        runInAction(() => (this.recordsLoadFailed = true));
        // The refusal has had its toast, and this class lets the catch below pass it on without a
        // second one.
        throw new RecordsRefused();
      }
      const data = read.data;
      if (!isJsonMap(data)) throw new TypeError('data is missing');
      // A missing or null list counts as an empty page; another value that is no array is an
      // error.
      const list = data.list ?? [];
      if (!Array.isArray(list)) throw new TypeError('list is not a list');
      const items = list.map(referralRecordFromJson);
      const total = asInt(data.total);
      runInAction(() => (this.recordsLoadFailed = false));
      // With a total of 25, the first page gives 0 + 10 < 25, so there is more; the third gives 20
      // + 5 = 25, so there is not.
      return {
        items,
        more: loaded.length + items.length < total,
        total,
        nextPage: items.length > 0 ? page + 1 : page,
      };
    } catch (error) {
      if (error instanceof RecordsRefused) throw error;
      this.deps.toast(this.deps.tr('operation_failed'));
      runInAction(() => (this.recordsLoadFailed = true));
      throw error;
    }
  }

  async refreshList(): Promise<void> {
    await this.getList();
  }

  async submitCode(): Promise<void> {
    if (this.inputCode === '') {
      this.deps.toast(this.deps.tr('enter_friend_code'));
      return;
    }
    const code = this.inputCode.trim();
    // While the own code is not loaded, myCode is empty and this check is skipped, so the code
    // goes to the server.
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
        // Both reloads run in the background, and the finally block hides the loading sign without
        // waiting for them.
        void this.getMyReferrer();
        void this.refreshList();
        return;
      }
      this.deps.toast(replyMessage(reply, this.deps.tr('submit_failed')));
    } catch {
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
      // The whole trimmed text becomes the input; no code is picked out of a longer text.
      const text = raw.trim();
      if (this.myCode !== '' && text === this.myCode) {
        this.deps.toast(this.deps.tr('cannot_use_own_code'));
        return;
      }
      runInAction(() => (this.inputCode = text));
      this.deps.toast(this.deps.tr('pasted'));
    } catch {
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
    } catch {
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
