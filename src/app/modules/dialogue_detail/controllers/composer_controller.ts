// The chat screen's composer, which owns the text field, its focus and the panel shown below it:
// the sends of texts, pictures, chart and report cards, and of failed messages again. What the
// user gives is stored before it counts as sent; what cannot be stored is refused with the reason.
import { makeObservable, observable, runInAction } from 'mobx';
import {
  HLChannel,
  type HLMsg,
  HLImageContent,
  type HLMessageContent,
  HLTextContent,
  MsgStatus,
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

  /**
   * Hands a content to the chat client for the peer's channel; resolves once it is stored (it
   * then goes out by itself, or shows failed with its resend), rejects when nothing was stored.
   */
  async send(content: HLMessageContent): Promise<HLMsg> {
    this.links.onUserSend();
    return this.ctx.im.messageManager.sendMessage(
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
   * Whether the chat takes this send now, with a console line when it does not: a text only
   * while connected (it stays in the field otherwise); a picture also while the chat is on its
   * way to a connection, as it exists only in its send.
   */
  private accepting(what: string, open: boolean): boolean {
    if (open) return true;
    console.log(`IM 未连接，${what}未发送`);
    return false;
  }

  /**
   * Sends a content and answers whether it was stored; when it was not, `failure` (when given)
   * is told after the frame, and the field or the picker keeps what the user gave.
   */
  private async stored(
    content: HLMessageContent,
    what: string,
    failure?: string,
  ): Promise<boolean> {
    try {
      await this.send(content);
      return true;
    } catch (e) {
      console.log(`${what}未能存储: ${errorText(e)}`);
      if (failure) this.ctx.afterFrameSnackbar(failure);
      return false;
    }
  }

  /**
   * Hands a text to the chat client; true once it is stored. Until then it is only in the field,
   * which keeps it when it cannot be stored (a failure only logged).
   */
  async sendTextMessage(text: string): Promise<boolean> {
    if (!this.mayStartSend()) return false;
    const trimmed = text.trim();
    if (trimmed === '' || !this.accepting('文本消息', this.ctx.isConnected)) return false;
    return this.stored(new HLTextContent(trimmed), '文本消息');
  }

  /** Sends a picture of the device; true once it is stored (its upload follows). */
  async sendImageMessage(localPath: string): Promise<boolean> {
    if (!this.mayStartSend()) return false;
    if (!localPath) {
      console.log('图片路径为空');
      return false;
    }
    const failure = '图片消息发送失败，请重试';
    if (!this.accepting('图片消息', this.ctx.acceptsMessages)) return false;
    const content = new HLImageContent();
    try {
      const files = this.ctx.deps.files();
      if (!(await files.exists(localPath))) {
        this.ctx.deps.snackbar('发送失败', '图片文件不存在');
        return false;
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
      content.width = size?.width ?? 100;
      content.height = size?.height ?? 100;
      content.localPath = path;
      content.url = '';
    } catch (e) {
      console.log(`图片消息发送失败: ${errorText(e)}`);
      this.ctx.deps.snackbar('发送失败', failure);
      return false;
    }
    return this.stored(content, '图片消息', failure);
  }

  /**
   * Sends a failed message of the list again, by the user's tap, under its own client message
   * number: it shows as sending at once and goes out now or on the next connection.
   */
  async resendMessage(message: HLMsg): Promise<void> {
    if (!this.mayStartSend()) return;
    if (
      !this.ctx.isFromMe(message) ||
      message.status === MsgStatus.sending ||
      message.status === MsgStatus.sent
    )
      return;
    try {
      await this.ctx.im.messageManager.resendMessage(message.client_seq);
    } catch (e) {
      console.log(`重新发送失败: ${errorText(e)}`);
      this.ctx.afterFrameSnackbar(this.ctx.notAcceptedText());
    }
  }

  /**
   * A card: the checks, then the send; true once it is stored. A card sent while the chat is not
   * connected says so, as one that could not be stored does.
   */
  private async sendCard(content: HLMessageContent, failure: string): Promise<boolean> {
    if (!this.mayStartSend()) return false;
    if (!this.ctx.isConnected) {
      console.log(`IM 未连接，${failure}`);
      this.ctx.afterFrameSnackbar(NOT_CONNECTED);
      return false;
    }
    return this.stored(content, failure, failure);
  }

  async sendBaziMessage(
    diZhiRow: string[],
    corvelParam: CorvelParameterModel,
    tianGanRow: string[],
    zhuXingRow: string[],
  ): Promise<boolean> {
    const content = new HLBaziContent();
    content.corvelParam = corvelParam;
    content.diZhiRow = diZhiRow;
    content.tianGanRow = tianGanRow;
    content.zhuXingRow = zhuXingRow;
    return this.sendCard(content, '命理档案消息发送失败，请重试');
  }

  async sendReportMessage(
    calculationType: number,
    createdAt: string | null,
    reportId: number,
    title: string,
  ): Promise<boolean> {
    const content = new HLReportContent();
    content.reportId = reportId;
    content.title = title;
    content.calculationType = calculationType;
    content.status = 3;
    content.createdAt = createdAt;
    return this.sendCard(content, '报告消息发送失败，请重试');
  }
}
