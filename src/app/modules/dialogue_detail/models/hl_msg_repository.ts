import { HLMsg } from '@app/chat-client';
import { formatChatTime, moreThanFiveMinutesApart } from '../utils/chat_time';
import { action, makeObservable, observable } from 'mobx';
import { PagedList, type Page } from '../../../services/paged_list';

/** Content type of a time-label entry; such entries live only in this list. */
export const TIME_LABEL_TYPE = 2001;
/** Content type of a system tip. */
export const SYSTEM_TIP_TYPE = 2000;

export const PAGE_SIZE = 20;

/** (oldest order sequence, limit) → a page newest first; 0 asks for the newest page. */
export type HistoryLoader = (oldestOrderSeq: number, limit: number) => Promise<HLMsg[]>;

/** What the list's indicator shows. */
export type IndicatorStatus =
  'fullScreenBusying' | 'fullScreenError' | 'empty' | 'idle' | 'loadingMoreBusying' | 'error';

/** True when two entries are the same message: by message id, else by client message number. */
export function sameMessage(a: HLMsg, b: HLMsg): boolean {
  if (a.message_id !== '' && b.message_id !== '') return a.message_id === b.message_id;
  return a.client_msg_no !== '' && b.client_msg_no !== '' && a.client_msg_no === b.client_msg_no;
}

/**
 * The chat screen's message list, newest first (position 0 at the bottom of the screen): pages of
 * history from `historyLoader`, live messages, no duplicates, and a time label above every message
 * more than five minutes newer than the one below it on screen. Hidden messages never enter it.
 * The history is a `PagedList` paged backwards from the oldest listed message; whether older
 * pages are left is the repository's own flag, as a refresh opens the history again. Changes
 * bump `version`, which the bound list view observes.
 */
export class HLMsgRepository {
  historyLoader: HistoryLoader | null = null;
  isLoading = false;
  indicatorStatus: IndicatorStatus = 'fullScreenBusying';
  version = 0;
  private disposed = false;
  private _hasMore = false;
  private _forceRefresh = false;
  private readonly history = new PagedList<HLMsg>({
    fetchPage: (_page, loaded) => this.readHistory(loaded),
  });

  constructor(private readonly now: () => Date = () => new Date()) {
    makeObservable<HLMsgRepository, 'setIndicator'>(this, {
      version: observable,
      isLoading: observable,
      indicatorStatus: observable,
      notify: action,
      setIndicator: action,
    });
  }

  /** The listed entries, newest first; live messages are put in place here. */
  get items(): HLMsg[] {
    return this.history.items;
  }
  set items(items: HLMsg[]) {
    this.history.setItems(items);
  }

  get hasMore(): boolean {
    return this.historyLoader !== null && (this._hasMore || this._forceRefresh);
  }

  static createTimeLabelMessage(timestamp: number, text: string): HLMsg {
    const id = `time_label_${timestamp}`;
    const msg = new HLMsg(id, 0);
    msg.type = TIME_LABEL_TYPE;
    msg.message_id = id;
    msg.timestamp = timestamp;
    msg.content = JSON.stringify({ time: text });
    msg.channel_id = '';
    msg.channel_type = 0;
    msg.from_uid = '';
    return msg;
  }

  /** Loads a page into `items`; false when it failed. */
  async loadData(isLoadMore: boolean): Promise<boolean> {
    if (!this.historyLoader || this.history.isLoading) return true;
    if (this.items.length === 0 || isLoadMore) return this.loadPage();
    this._hasMore = true;
    return true;
  }

  notify(): void {
    if (!this.disposed) this.version += 1;
  }

  private setIndicator(status: IndicatorStatus, loading: boolean): void {
    this.indicatorStatus = status;
    this.isLoading = loading;
    this.notify();
  }

  /** Full-screen busy; empties the list when asked; then the first load unless one runs. */
  async refresh(clearFirst = false): Promise<boolean> {
    this._hasMore = false;
    this._forceRefresh = !clearFirst;
    try {
      this.setIndicator('fullScreenBusying', this.isLoading);
      if (clearFirst) {
        this.items = [];
        this.notify();
      }
      if (this.isLoading || !this.hasMore) return true;
      return await this.run(false, (ok) =>
        ok ? (this.items.length === 0 ? 'empty' : 'idle') : 'fullScreenError',
      );
    } finally {
      this._forceRefresh = false;
    }
  }

  /** The next (older) page at the list's end. */
  async loadMore(): Promise<boolean> {
    if (this.isLoading || !this.hasMore) return true;
    this.setIndicator('loadingMoreBusying', false);
    return this.run(true, (ok) => (ok ? 'idle' : 'error'));
  }

  private async run(more: boolean, after: (ok: boolean) => IndicatorStatus): Promise<boolean> {
    this.setIndicator(this.indicatorStatus, true);
    let ok = false;
    try {
      ok = await this.loadData(more);
    } catch {
      ok = false;
    }
    this.setIndicator(after(ok), false);
    return ok;
  }

  dispose(): void {
    this.disposed = true;
  }

  addMessage(message: HLMsg): void {
    if (message.is_deleted === 1) return;
    if (this.shouldInsertTimeLabel(message)) {
      const text = this.formatTime(message.timestamp);
      if (text !== '') {
        this.items.unshift(HLMsgRepository.createTimeLabelMessage(message.timestamp, text));
      }
    }
    this.items.unshift(message);
    this.notify();
  }

  clearMessages(): void {
    this.items = [];
    this.notify();
  }

  /**
   * Puts a newer state of a listed message of this device in its place (a status change, the
   * server's id and sequence): the entry of the same client message number. A message the server
   * has numbered since moves to where that number puts it among the others. False when none.
   */
  replaceMessage(updated: HLMsg): boolean {
    const i = this.items.findIndex(
      (entry) =>
        entry.type !== TIME_LABEL_TYPE &&
        entry.client_msg_no !== '' &&
        entry.client_msg_no === updated.client_msg_no,
    );
    if (i < 0) return false;
    const old = this.items[i] as HLMsg;
    updated.messageContent ??= old.messageContent;
    if (updated.order_seq === old.order_seq || this.fitsAt(i, updated)) {
      this.items[i] = updated;
    } else {
      // its time label (directly below it in the list, above it on screen) goes with it
      const label = this.items[i + 1];
      const labelled = label?.type === TIME_LABEL_TYPE && label.timestamp === old.timestamp;
      this.items.splice(i, labelled ? 2 : 1);
      this.place(updated);
    }
    this.notify();
    return true;
  }

  /** Whether a message at place `i` keeps the order: newer entries above it, older below. */
  private fitsAt(i: number, message: HLMsg): boolean {
    const isMessage = (entry: HLMsg) => entry.type !== TIME_LABEL_TYPE;
    const newer = this.items.slice(0, i).findLast(isMessage);
    const older = this.items.slice(i + 1).find(isMessage);
    return (
      (!newer || newer.order_seq > message.order_seq) &&
      (!older || older.order_seq < message.order_seq)
    );
  }

  /**
   * Adds a message where its order sequence puts it (the server's order; one it has not numbered
   * yet goes after the newest): as the newest entry (with its time label) when it is newer than
   * every listed message, else in front of the first older one; one older than every listed
   * message only when no older page is left to bring it. Live, sent and synced messages all come
   * in this way, so the list keeps the server's order whatever order they arrive in.
   */
  insertInOrder(message: HLMsg): void {
    if (message.is_deleted === 1 || this.messageExists(message)) return;
    if (this.place(message)) this.notify();
  }

  /** Puts a message in its place (see `insertInOrder`); false when it is left to an older page. */
  private place(message: HLMsg): boolean {
    const isMessage = (entry: HLMsg) => entry.type !== TIME_LABEL_TYPE;
    const newest = this.items.findIndex(isMessage);
    const older = this.items.findIndex((e) => isMessage(e) && e.order_seq < message.order_seq);
    if (newest < 0 || older === newest) {
      this.addMessage(message);
      return true;
    }
    if (older < 0) {
      if (this._hasMore) return false;
      this.items.push(message);
    } else {
      this.items.splice(older, 0, message);
    }
    return true;
  }

  private oldestListed(): HLMsg | undefined {
    return this.items.findLast((entry) => entry.type !== TIME_LABEL_TYPE);
  }

  messageExists(message: HLMsg): boolean {
    return this.items.some((entry) => sameMessage(entry, message));
  }

  /** The newest page, or the page older than the oldest listed message. */
  private async loadPage(): Promise<boolean> {
    if (!this.historyLoader) return true;
    const loading = this.history.loadNext();
    this.notify();
    const ok = await loading;
    this.notify();
    return ok;
  }

  private async readHistory(loaded: readonly HLMsg[]): Promise<Page<HLMsg>> {
    const loader = this.historyLoader;
    if (!loader) return { items: [], more: true };
    const last = loaded[loaded.length - 1];
    try {
      const page = await loader(last ? last.order_seq : 0, PAGE_SIZE);
      this._hasMore = page.length >= PAGE_SIZE;
      const fresh = page.filter((m) => m.is_deleted !== 1 && !this.messageExists(m));
      // live messages that came while the page loaded are newer and stay above it; but a sync
      // may have listed older ones meanwhile (a reconnection's whole history): the page's
      // messages newer than the oldest listed go in their places, oldest first
      const oldest = this.oldestListed()?.order_seq ?? Infinity;
      const inPlace = fresh.filter((m) => m.order_seq > oldest);
      for (const m of inPlace.reverse()) this.insertInOrder(m);
      const below = fresh.filter((m) => m.order_seq <= oldest);
      return { items: this.insertTimeLabels(below), more: true };
    } catch (error) {
      this._hasMore = false;
      throw error;
    }
  }

  private insertTimeLabels(page: HLMsg[]): HLMsg[] {
    const out: HLMsg[] = [];
    let newer: HLMsg | null = null;
    for (const msg of page) {
      if (msg.type === TIME_LABEL_TYPE) {
        out.push(msg);
        continue;
      }
      if (
        newer &&
        newer.timestamp > 0 &&
        msg.timestamp > 0 &&
        moreThanFiveMinutesApart(newer.timestamp, msg.timestamp)
      ) {
        const text = this.formatTime(newer.timestamp);
        if (text !== '') out.push(HLMsgRepository.createTimeLabelMessage(newer.timestamp, text));
      }
      out.push(msg);
      newer = msg;
    }
    return out;
  }

  private shouldInsertTimeLabel(message: HLMsg): boolean {
    const newest = this.items.find((entry) => entry.type !== TIME_LABEL_TYPE);
    if (!newest || newest.timestamp === 0 || message.timestamp === 0) return false;
    return moreThanFiveMinutesApart(newest.timestamp, message.timestamp);
  }

  private formatTime(timestamp: number): string {
    try {
      return formatChatTime(timestamp, this.now());
    } catch {
      return '';
    }
  }
}
