// The chat screen's message list, which owns the message repository and the upload progress:
// live and synced messages, history pages, read marks, uploads.
import { observable, runInAction } from 'mobx';
import { type HLMsg, HLImageContent, type UploadComplete } from '@app/chat-client';
import { errorText } from '../../../utils/error_text';
import { readReply } from '../../../utils/api_reply';
import {
  APP_CONTENT_DECODERS,
  HLVoiceContent,
  VOICE_NOTE_TYPE,
} from '../models/app_message_contents';
import { HLMsgRepository } from '../models/hl_msg_repository';
import { UPLOAD_IMAGE, UPLOAD_VOICE } from '../services/im_file_upload_service';
import type { DialogueContext } from './dialogue_context';

export const HISTORY_TIMEOUT_MS = 10_000;
const LISTENER_KEY = 'DialogueDetailController';

export class MessageFeedController {
  messageRepository: HLMsgRepository | null = null;
  /** Upload fractions by client message number, while an attachment uploads. */
  readonly uploadProgress: Map<string, number> = observable.map<string, number>();
  /** The reader's sends, counted: each takes the list's view to the end. */
  readonly userSends = observable.box(0);

  constructor(private readonly ctx: DialogueContext) {}

  /** The list, whose older pages come from the chat client's history. */
  openRepository(): void {
    this.messageRepository = new HLMsgRepository(() => new Date(this.ctx.deps.nowMs()));
    this.messageRepository.historyLoader = (seq, limit) => this.loadHistoryMessages(seq, limit);
  }

  close(): void {
    this.messageRepository?.clearMessages();
    this.messageRepository?.dispose();
  }

  /** The reader sends a message: the list's view goes to the end, where it is drawn. */
  userSent(): void {
    runInAction(() => this.userSends.set(this.userSends.get() + 1));
  }

  isMessageUploading(clientMsgNo: string): boolean {
    return this.uploadProgress.has(clientMsgNo);
  }

  private belongsHere(message: HLMsg): boolean {
    return message.channel_id === this.ctx.expertUid && message.channel_type === 1;
  }

  private listed(message: HLMsg): boolean {
    return this.messageRepository?.messageExists(message) ?? false;
  }

  /** Live messages go where the server's order puts them, whatever order they arrive in. */
  setupMessageListener(): void {
    this.ctx.im.messageManager.addOnNewMsgListener(LISTENER_KEY, (messages) => {
      if (this.ctx.isClosed) return;
      for (const message of messages) {
        if (!this.belongsHere(message) || message.is_deleted === 1 || this.listed(message))
          continue;
        this.messageRepository?.insertInOrder(message);
        void this.markNewMessageAsRead(message);
      }
    });
  }

  setupMsgInsertedListener(): void {
    this.ctx.im.messageManager.addOnMsgInsertedListener((message) => {
      if (this.ctx.isClosed || !this.belongsHere(message) || message.is_deleted === 1) return;
      this.messageRepository?.insertInOrder(message);
    });
  }

  /**
   * A sent message's new status (sending again, acknowledged, failed) replaces its entry; one the
   * server has numbered moves to its place in the server's order.
   */
  setupMsgStatusListener(): void {
    this.ctx.im.messageManager.addOnMsgStatusListener(LISTENER_KEY, (message) => {
      if (this.ctx.isClosed || !this.belongsHere(message)) return;
      this.messageRepository?.replaceMessage(message);
    });
  }

  /**
   * Messages a sync stored that no live delivery brought (a reconnection's sync of twenty or
   * more): put into the list where they belong, and the peer's marked read.
   */
  setupSyncedMsgListener(): void {
    this.ctx.im.messageManager.addOnSyncedMsgListener(LISTENER_KEY, (messages) => {
      if (this.ctx.isClosed) return;
      let newestFromPeer: HLMsg | null = null;
      for (const message of messages) {
        if (!this.belongsHere(message) || message.is_deleted === 1 || this.listed(message))
          continue;
        this.messageRepository?.insertInOrder(message);
        if (message.from_uid !== this.ctx.currentUserId) newestFromPeer = message;
      }
      if (newestFromPeer) void this.markNewMessageAsRead(newestFromPeer);
    });
  }

  async markNewMessageAsRead(message: HLMsg): Promise<void> {
    const uid = this.ctx.expertUid;
    if (!uid || message.from_uid === this.ctx.currentUserId) return;
    void this.ctx.im.conversationManager.updateRedDot(uid, 1).catch((e: unknown) => {
      console.log(`清除未读失败: ${errorText(e)}`);
    });
    await this.syncReadStatusToServer(message.message_seq, [message.message_id]);
  }

  async markMessagesAsRead(): Promise<void> {
    const uid = this.ctx.expertUid;
    if (!uid) return;
    try {
      const conversation = await this.ctx.im.conversationManager.getWithChannel(uid, 1);
      if (!conversation || conversation.last_msg_seq < 1 || conversation.unread_count < 1) return;
      void this.ctx.im.conversationManager.updateRedDot(uid, 1).catch(() => undefined);
      await this.syncReadStatusToServer(conversation.last_msg_seq);
    } catch (e) {
      console.log(`标记已读失败: ${errorText(e)}`);
    }
  }

  async syncReadStatusToServer(messageSeq: number, messageIds: string[] = []): Promise<void> {
    const uid = this.ctx.expertUid;
    if (!uid || messageSeq <= 0) return;
    try {
      const read = readReply(await this.ctx.api.markRead(uid, messageSeq, messageIds));
      console.log(read.ok ? '已读同步成功' : '已读同步失败');
    } catch (e) {
      console.log(`已读同步出错: ${errorText(e)}`);
    }
  }

  /** Zeroes the conversation's unread count as the page closes. */
  async clearConversationUnread(): Promise<void> {
    const uid = this.ctx.expertUid;
    if (!uid) return;
    try {
      await this.ctx.deps.chat()?.clearConversationUnread(uid);
    } catch (e) {
      console.log(`清除会话未读失败: ${errorText(e)}`);
    }
  }

  /** A history page, newest first; empty on a failure or after 10 s without an answer. */
  loadHistoryMessages(oldestOrderSeq: number, limit: number): Promise<HLMsg[]> {
    const uid = this.ctx.expertUid;
    if (!uid) return Promise.resolve([]);
    return new Promise<HLMsg[]>((resolve) => {
      let done = false;
      const finish = (list: HLMsg[]) => {
        if (done) return;
        done = true;
        timer.cancel();
        resolve([...list].reverse());
      };
      const timer = this.ctx.life.after(HISTORY_TIMEOUT_MS, () => finish([]));
      try {
        this.ctx.im.messageManager.getOrSyncHistoryMessages(
          uid,
          1,
          oldestOrderSeq,
          false,
          0,
          limit,
          (list) => finish(list),
          () => console.log('开始从服务器同步历史消息'),
        );
      } catch (e) {
        console.log(`历史消息读取失败: ${errorText(e)}`);
        finish([]);
      }
    });
  }

  registerCustomMessageTypes(): void {
    for (const [type, decoder] of APP_CONTENT_DECODERS)
      this.ctx.im.messageManager.registerMsgContent(type, decoder);
  }

  setupUploadAttachmentListener(): void {
    this.ctx.im.messageManager.addOnUploadAttachmentListener(
      (msg, done) => void this.uploadAttachment(msg, done),
    );
  }

  private async uploadAttachment(msg: HLMsg, done: UploadComplete): Promise<void> {
    const key = msg.client_msg_no;
    runInAction(() => this.uploadProgress.set(key, 0));
    const finish = (ok: boolean) => {
      runInAction(() => this.uploadProgress.delete(key));
      this.messageRepository?.notify();
      done(ok, msg);
    };
    try {
      const content = msg.messageContent;
      const onProgress = (fraction: number) => {
        if (this.uploadProgress.has(key)) runInAction(() => this.uploadProgress.set(key, fraction));
      };
      if (msg.type === 2 && content instanceof HLImageContent) {
        const path = content.localPath;
        if (!path || !(await this.ctx.deps.files().exists(path))) return finish(false);
        const url = await this.ctx.deps
          .uploader()
          .uploadAndGetUrlWithProgress(path, onProgress, UPLOAD_IMAGE);
        if (url) content.url = url;
        return finish(!!url);
      }
      if (msg.type === VOICE_NOTE_TYPE && content instanceof HLVoiceContent) {
        const path = content.voicePath ?? '';
        if (!path || !(await this.ctx.deps.files().exists(path))) return finish(false);
        const url = await this.ctx.deps
          .uploader()
          .uploadAndGetUrlWithProgress(path, onProgress, UPLOAD_VOICE);
        if (url) {
          content.url = url;
          content.voiceUrl = url;
        }
        return finish(!!url);
      }
      finish(true);
    } catch (e) {
      console.log(`附件上传出错: ${errorText(e)}`);
      finish(false);
    }
  }
}
