// The conversation store, which owns what the list shows: the conversation list the UI observes,
// kept current from the chat client and sorted by consultation state then time, the unread total,
// the names, avatars, recent counts and online states by channel, and the banner for a fresh
// message.
import { makeObservable, observable, runInAction } from 'mobx';
import type { HLIMClient, HLMsg, HLUIConversationMsg } from '@app/chat-client';
import { isJsonMap } from '../utils/json_read';
import { consultServicePriority, type ConsultServiceStatus } from './consult_service_status';
import type { ImSession } from './im_connection';
import { imLog as log, type ImControllerDeps } from './im_deps';
import { optionalText } from './im_sync';

/** What the store asks of the rest of the chat service. */
export interface ConversationStoreLinks {
  session: ImSession;
  serviceStatus(channelId: string): ConsultServiceStatus;
  /** Names, states and counts anew after new messages. */
  syncDisplayInfo(): void;
}

export class ImConversationStore {
  conversations: HLUIConversationMsg[] = [];
  totalUnreadCount = 0;
  hasSyncedConversationList = false;
  readonly recentCountsMap = observable.map<string, number>();
  readonly userInfoMap = observable.map<string, Record<string, string>>();
  readonly onlineStatusMap = observable.map<string, number>();

  constructor(
    private readonly deps: Pick<ImControllerDeps, 'auth' | 'notifications' | 'nowSeconds'>,
    private readonly links: ConversationStoreLinks,
  ) {
    makeObservable(this, {
      conversations: observable.shallow,
      totalUnreadCount: observable,
    });
  }

  listen(client: HLIMClient): void {
    client.messageManager.addOnNewMsgListener('ImController', (messages) =>
      this.onNewMessages(messages),
    );
    client.conversationManager.addOnRefreshMsgListener('ImController', (entry, isLast) =>
      this.onConversationRefreshed(entry, isLast),
    );
    client.conversationManager.addOnRefreshMsgListListener('ImController_List', (list) =>
      this.onConversationList(list),
    );
  }

  /** Back to the start (inside the connection's action). */
  reset(): void {
    this.conversations = [];
    this.totalUnreadCount = 0;
    this.recentCountsMap.clear();
    this.userInfoMap.clear();
    this.onlineStatusMap.clear();
    this.hasSyncedConversationList = false;
  }

  /** What a kick takes away (inside the connection's action); the counts stay. */
  clearShown(): void {
    this.conversations = [];
    this.totalUnreadCount = 0;
    this.userInfoMap.clear();
    this.onlineStatusMap.clear();
  }

  /** A batch of new messages. */
  onNewMessages(messages: HLMsg[]): void {
    void this._updateUnreadCount();
    const banner = this.deps.notifications();
    if (banner) {
      const own = this.links.session.currentUid || this.deps.auth()?.userId || '';
      const now = this.deps.nowSeconds();
      for (const msg of messages) {
        if (msg.type === 1001) continue;
        if (own !== '' && msg.from_uid === own) continue;
        if (msg.timestamp > 0 && now - msg.timestamp > 30) continue;
        const info = this.userInfoMap.get(msg.channel_id);
        banner.showMessageNotification(msg, info?.avatar ?? null, info?.nickname ?? null);
      }
    }
    this.links.syncDisplayInfo();
  }

  /** One conversation changed. */
  onConversationRefreshed(entry: HLUIConversationMsg, isLast: boolean): void {
    runInAction(() => {
      const list = [...this.conversations];
      const i = list.findIndex(
        (c) => c.channel_id === entry.channel_id && c.channel_type === entry.channel_type,
      );
      if (i >= 0) list[i] = entry;
      else list.push(entry);
      this.conversations = list;
    });
    if (isLast) {
      this._sortConversations();
      void this._updateUnreadCount();
    }
  }

  /** The whole list; only the first one after set-up is taken. */
  onConversationList(list: HLUIConversationMsg[]): void {
    if (this.hasSyncedConversationList) return;
    runInAction(() => {
      this.conversations = [...list];
      this.hasSyncedConversationList = true;
    });
    this._sortConversations();
    void this._updateUnreadCount();
  }

  async _loadConversations(): Promise<void> {
    if (!this.links.session.isInitialized) return;
    if (this.hasSyncedConversationList) {
      log('会话列表已同步');
      return;
    }
    try {
      await this._updateUnreadCount();
    } catch (e) {
      log('加载会话失败: ', e);
    }
  }

  _sortConversations(): void {
    if (this.conversations.length === 0) return;
    const weight = (c: HLUIConversationMsg) =>
      consultServicePriority(this.links.serviceStatus(c.channel_id));
    runInAction(() => {
      this.conversations = [...this.conversations].sort(
        (a, b) => weight(b) - weight(a) || b.last_msg_timestamp - a.last_msg_timestamp,
      );
    });
  }

  async _updateUnreadCount(): Promise<void> {
    const client = this.links.session.client;
    if (!this.links.session.isInitialized || !client) return;
    try {
      const count = await client.conversationManager.getAllUnreadCount();
      runInAction(() => (this.totalUnreadCount = count));
    } catch (e) {
      log('未读数获取失败: ', e);
    }
  }

  async clearConversationUnread(channelId: string): Promise<void> {
    const client = this.links.session.client;
    if (!this.links.session.isInitialized || !client) return;
    try {
      await client.conversationManager.updateRedDot(channelId, 1);
      await this._updateUnreadCount();
      const i = this.conversations.findIndex(
        (c) => c.channel_id === channelId && c.channel_type === 1,
      );
      if (i >= 0) {
        const fresh = await client.conversationManager.getWithChannel(channelId, 1);
        if (fresh) {
          runInAction(() => {
            const list = [...this.conversations];
            const at = list.findIndex((c) => c.channel_id === channelId && c.channel_type === 1);
            if (at >= 0) list[at] = fresh;
            this.conversations = list;
          });
        }
      }
    } catch (e) {
      log('清除未读失败: ', e);
    }
  }

  /** Whether the conversation list shows the channel: a consultant sees only real exchanges. */
  showConversationInListForCurrentRole(channelId: string): boolean {
    const auth = this.deps.auth();
    if (!auth || !auth.isExpert) return true;
    const count = this.recentCountsMap.get(channelId);
    return count === undefined || count >= 3;
  }

  /** The recent message counts of a full conversation sync, in place of the ones known. */
  replaceRecentCounts(counts: Map<string, number>): void {
    runInAction(() => this.recentCountsMap.replace(counts));
  }

  /**
   * Counts for the channels that have none yet: a reply of one recent message each must not hide
   * a consultant's conversations.
   */
  addMissingRecentCounts(counts: Map<string, number>): void {
    runInAction(() => {
      for (const [id, n] of counts) {
        if (!this.recentCountsMap.has(id)) this.recentCountsMap.set(id, n);
      }
    });
  }

  /** A user's online state, as the server's command gave it. */
  setOnlineStatus(uid: string, status: number): void {
    runInAction(() => this.onlineStatusMap.set(uid, status));
  }

  /** Writes each item's name and avatar when they changed; answers how many were written. */
  applyDisplayInfo(items: unknown[] | null | undefined): number {
    let written = 0;
    runInAction(() => {
      for (const item of items ?? []) {
        if (!isJsonMap(item)) continue;
        const id = optionalText(item, 'channel_id');
        if (!id) continue;
        const name = optionalText(item, 'name') ?? '';
        const avatar = optionalText(item, 'avatar') ?? '';
        const known = this.userInfoMap.get(id);
        if (known && known.nickname === name && known.avatar === avatar) continue;
        this.userInfoMap.set(id, { nickname: name, avatar });
        written++;
      }
    });
    return written;
  }
}
