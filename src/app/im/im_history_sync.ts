// The history sync, which owns whether a conversation sync is under way or failed: answers the
// chat client's conversation and channel syncs from the REST server (a long conversation reply
// converted a slice at a time at the page's idle moments), and hands the names, avatars, recent
// counts and consultation states of the replies to the store and the status book.
import { computed, makeObservable, observable, runInAction } from 'mobx';
import type { HLIMClient, HLSyncChannelMsg, HLSyncConversation } from '@app/chat-client';
import { readReply, replyMap, replyMessage } from '../utils/api_reply';
import { isJsonMap } from '../utils/json_read';
import type { ConsultStatusBook } from './consult_status_book';
import type { ImApi } from './im_api';
import type { ImSession } from './im_connection';
import type { ImConversationStore } from './im_conversation_store';
import { imLog as log } from './im_deps';
import { listOf, recentCountsFromItems, syncConvMsgsFromItems, syncMsgFromJson } from './im_sync';

function emptySyncConversation(): HLSyncConversation {
  return { conversations: [] };
}

export class ImHistorySync {
  /** The last conversation sync got no list from the server (the list page offers a retry). */
  conversationSyncFailed = false;
  pendingConversationSyncs = 0;

  constructor(
    private readonly api: ImApi,
    private readonly session: ImSession,
    private readonly store: ImConversationStore,
    private readonly book: ConsultStatusBook,
  ) {
    makeObservable(this, {
      pendingConversationSyncs: observable,
      isSyncingConversations: computed,
      conversationSyncFailed: observable,
    });
  }

  /** True while a conversation sync is under way. */
  get isSyncingConversations(): boolean {
    return this.pendingConversationSyncs > 0;
  }

  listen(client: HLIMClient): void {
    try {
      client.conversationManager.addOnSyncConversationListener(
        (_seqs, msgCount, _version, back) => {
          void this.syncConversations(msgCount).then(back);
        },
      );
    } catch (e) {
      log('会话同步监听设置失败: ', e);
    }
    // no channel information provider is installed
    try {
      client.messageManager.addOnSyncChannelMsgListener(
        (channelId, channelType, startSeq, endSeq, limit, pullMode, back) => {
          void this.syncChannelMessages(
            channelId,
            channelType,
            startSeq,
            endSeq,
            limit,
            pullMode,
          ).then(back);
        },
      );
    } catch (e) {
      log('频道消息同步监听设置失败: ', e);
    }
  }

  /** Back to the start (inside the connection's action). */
  reset(): void {
    this.pendingConversationSyncs = 0;
    this.conversationSyncFailed = false;
  }

  /** One stretch of a channel's history from the REST server; null when nothing was obtained. */
  async syncChannelMessages(
    channelId: string,
    channelType: number,
    startSeq: number,
    endSeq: number,
    limit: number,
    pullMode: number,
  ): Promise<HLSyncChannelMsg | null> {
    try {
      const reply = await this.api.channelSync({
        channelId,
        channelType,
        startSeq: startSeq < 0 ? 0 : startSeq,
        endSeq,
        limit,
        pullMode,
      });
      const data = replyMap(reply);
      if (!data) return null;
      log(
        `频道同步 more=${String(data.more)} start=${String(data.start_message_seq)} end=${String(data.end_message_seq)}`,
      );
      return { messages: listOf(data, 'messages').map((m) => syncMsgFromJson(m)) };
    } catch (e) {
      log('频道消息同步失败: ', e);
      return null;
    }
  }

  _beginConversationSyncRequest(): void {
    runInAction(() => this.pendingConversationSyncs++);
  }

  _endConversationSyncRequest(): void {
    runInAction(() => {
      this.pendingConversationSyncs = Math.max(0, this.pendingConversationSyncs - 1);
    });
  }

  /** The conversation list with recent messages, for the chat client; never fails. */
  async syncConversations(msgCount: number): Promise<HLSyncConversation> {
    this._beginConversationSyncRequest();
    try {
      const reply = await this.api.conversationSync(msgCount);
      const data = replyMap(reply);
      if (!data) {
        runInAction(() => (this.conversationSyncFailed = true));
        return emptySyncConversation();
      }
      runInAction(() => (this.conversationSyncFailed = false));
      const items = listOf(data, 'conversations');
      this.store.applyDisplayInfo(items);
      const counts = recentCountsFromItems(items);
      this.store.replaceRecentCounts(counts);
      this.book.applyFromSyncItems(items);
      const client = this.session.client;
      const pause = client ? () => client.options.whenIdle() : () => Promise.resolve();
      return { conversations: await syncConvMsgsFromItems(items, pause) };
    } catch (e) {
      log('会话同步失败: ', e);
      runInAction(() => (this.conversationSyncFailed = true));
      return emptySyncConversation();
    } finally {
      this._endConversationSyncRequest();
    }
  }

  /** Names, avatars, states and recent counts after new messages (one recent message each). */
  async _syncUserInfo(): Promise<void> {
    if (!this.session.isInitialized) return;
    try {
      const reply = await this.api.conversationSync(1);
      const read = readReply(reply);
      if (!read.ok) {
        log(`会话信息同步失败: ${replyMessage(reply, '未知错误')}`);
        return;
      }
      const data = read.data;
      const items = isJsonMap(data) ? listOf(data, 'conversations') : [];
      this.store.addMissingRecentCounts(recentCountsFromItems(items));
      this.book.applyFromSyncItems(items);
      this.store.applyDisplayInfo(items);
    } catch (e) {
      log('会话信息同步失败: ', e);
    }
  }
}
