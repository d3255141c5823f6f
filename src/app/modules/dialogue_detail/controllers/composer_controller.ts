// The chat screen's composer: the text field, the emoji and more panels, and the sends of texts,
// pictures, chart and report cards, and of failed messages again.
import { makeObservable, observable, runInAction } from 'mobx';
import {
  HLChannel,
  type HLMsg,
  HLImageContent,
  type HLMessageContent,
  HLTextContent,
  StoreClosedError,
} from '@app/chat-client';
import type { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { errorText } from '../../../utils/error_text';
import { HLBaziContent, HLReportContent } from '../models/app_message_contents';
import { deleteEmojiCode, insertEmojiCode } from '../utils/emoji_edit';
import {
  ChatPanelController,
  ChatTextController,
  FocusNode,
  PanelType,
} from '../utils/input_state';
import { type DialogueContext, NOT_CONNECTED, NOT_IN_SERVICE } from './dialogue_context';

/** What a send asks of the rest of the screen. */
export interface ComposerLinks {
  /** Whether messages may go now (the consultation's service period). */
  isInServicePeriod(): boolean;
  /** Called as the user sends: the expert card folds away. */
  onUserSend(): void;
}

export class ComposerController {
  readonly panelController = new ChatPanelController();
  readonly inputFocusNode = new FocusNode();
  currentPanelType: PanelType = PanelType.none;
  readonly textController = new ChatTextController();

  constructor(
    private readonly ctx: DialogueContext,
    private readonly links: ComposerLinks,
  ) {
    makeObservable(this, { currentPanelType: observable });
  }

  close(focusListener: () => void): void {
    this.textController.dispose();
    this.inputFocusNode.removeListener(focusListener);
    this.inputFocusNode.dispose();
  }

  setCurrentPanelType(type: PanelType): void {
    runInAction(() => (this.currentPanelType = type));
  }

  hidePanels(): void {
    if (this.inputFocusNode.hasFocus) this.inputFocusNode.unfocus();
    if (this.panelController.kind === 'other') this.panelController.show('none');
  }

  toggleEmojiPanel(): void {
    this.togglePanel(PanelType.emoji);
  }

  toggleMorePanel(): void {
    this.togglePanel(PanelType.more);
  }

  private togglePanel(type: PanelType): void {
    if (this.currentPanelType === type) this.panelController.show('none');
    else this.panelController.show('other', type);
  }

  insertEmoji(code: string): void {
    const t = this.textController;
    const r = insertEmojiCode(t.text, t.selectionStart, t.selectionEnd, code);
    t.setValue(r.text, r.caret);
  }

  deleteEmoji(): void {
    const t = this.textController;
    const r = deleteEmojiCode(t.text, t.selectionStart, t.selectionEnd);
    if (r) t.setValue(r.text, r.caret);
  }

  /** Hands a content to the chat client for the peer's channel. */
  async send(content: HLMessageContent): Promise<void> {
    this.links.onUserSend();
    await this.ctx.im.messageManager.sendMessage(
      content,
      new HLChannel(this.ctx.expertUid ?? '', 1),
    );
  }

  /** The shared first checks: the service period (with its toast) and the peer. */
  private mayStartSend(): boolean {
    if (!this.links.isInServicePeriod()) {
      this.ctx.deps.toast(NOT_IN_SERVICE);
      return false;
    }
    if (!this.ctx.expertUid) {
      console.log('发送失败: 缺少对方 uid');
      return false;
    }
    return true;
  }

  /**
   * Hands a text to the chat client; true when it went. Without a connection the text is not
   * sent and the user is told, so that the field keeps it for another try.
   */
  async sendTextMessage(text: string): Promise<boolean> {
    if (!this.mayStartSend()) return false;
    const trimmed = text.trim();
    if (trimmed === '') return false;
    if (!this.ctx.connected) {
      console.log('IM 未连接，文本消息未发送');
      this.ctx.afterFrameSnackbar(NOT_CONNECTED);
      return false;
    }
    try {
      await this.send(new HLTextContent(trimmed));
    } catch (e) {
      console.log(`文本消息发送失败: ${errorText(e)}`);
      // Refused before anything was stored: the text exists only in the field, so it stays there.
      if (e instanceof StoreClosedError) {
        this.ctx.afterFrameSnackbar(NOT_CONNECTED);
        return false;
      }
    }
    return true;
  }

  async sendImageMessage(localPath: string): Promise<void> {
    if (!this.mayStartSend()) return;
    if (!localPath) {
      console.log('图片路径为空');
      return;
    }
    try {
      if (!this.ctx.connected) {
        console.log('IM 未连接，图片消息未发送');
        this.ctx.afterFrameSnackbar(NOT_CONNECTED);
        return;
      }
      const files = this.ctx.deps.files();
      if (!(await files.exists(localPath))) {
        this.ctx.deps.snackbar('发送失败', '图片文件不存在');
        return;
      }
      const name = localPath.slice(localPath.lastIndexOf('/') + 1);
      const original = new File([(await files.read(localPath)) as BlobPart], name);
      const file = await this.ctx.deps.shrinkImage(original);
      let path = localPath;
      if (file !== original) {
        path = `${localPath.slice(0, localPath.lastIndexOf('/'))}/${file.name}`;
        await files.write(path, file);
      }
      let size: { width: number; height: number } | null = null;
      try {
        size = await this.ctx.deps.imageSize(file);
      } catch {
        size = null;
      }
      const content = new HLImageContent();
      content.width = size?.width ?? 100;
      content.height = size?.height ?? 100;
      content.localPath = path;
      content.url = '';
      await this.send(content);
    } catch (e) {
      console.log(`图片消息发送失败: ${errorText(e)}`);
      this.ctx.deps.snackbar('发送失败', '图片消息发送失败，请重试');
    }
  }

  /**
   * Sends a failed message of the list again, by the user's tap, under its own client message
   * number: it shows as sending at once and goes out now or on the next connection.
   */
  async resendMessage(message: HLMsg): Promise<void> {
    if (!this.mayStartSend()) return;
    if (!this.ctx.isFromMe(message) || message.status === 0 || message.status === 1) return;
    try {
      await this.ctx.im.messageManager.resendMessage(message.client_seq);
    } catch (e) {
      console.log(`重新发送失败: ${errorText(e)}`);
      this.ctx.afterFrameSnackbar(NOT_CONNECTED);
    }
  }

  /** A card: the checks, then the send; a failure says so after the frame. */
  private async sendCard(content: HLMessageContent, failure: string): Promise<void> {
    if (!this.mayStartSend()) return;
    if (!this.ctx.connected) {
      this.ctx.afterFrameSnackbar(NOT_CONNECTED);
      return;
    }
    try {
      await this.send(content);
    } catch (e) {
      console.log(`${failure}: ${errorText(e)}`);
      this.ctx.afterFrameSnackbar(failure);
    }
  }

  async sendBaziMessage(
    diZhiRow: string[],
    corvelParam: CorvelParameterModel,
    tianGanRow: string[],
    zhuXingRow: string[],
  ): Promise<void> {
    const content = new HLBaziContent();
    content.corvelParam = corvelParam;
    content.diZhiRow = diZhiRow;
    content.tianGanRow = tianGanRow;
    content.zhuXingRow = zhuXingRow;
    await this.sendCard(content, '命理档案消息发送失败，请重试');
  }

  async sendReportMessage(
    calculationType: number,
    createdAt: string | null,
    reportId: number,
    title: string,
  ): Promise<void> {
    const content = new HLReportContent();
    content.reportId = reportId;
    content.title = title;
    content.calculationType = calculationType;
    content.status = 3;
    content.createdAt = createdAt;
    await this.sendCard(content, '报告消息发送失败，请重试');
  }
}
