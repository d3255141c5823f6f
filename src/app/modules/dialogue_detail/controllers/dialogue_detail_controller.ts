import type { AppEffects } from '../../../bindings/app_effects';
import { action, makeObservable, observable, runInAction } from 'mobx';
import {
  HLChannel,
  type HLMsg,
  type HLIMClient,
  HLImageContent,
  type HLMessageContent,
  HLTextContent,
  type UploadComplete,
} from '@app/chat-client';
import { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import { SystemClock, type Clock, type TimerHandle } from '../../../../platform/clock';
import { type ExternalFiles } from '../../../../platform/external_files';
import { ConsultServiceStatus, type ConsultationRecord } from '../../../im/consult_service_status';
import type { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { errorText } from '../../../utils/error_text';
import { readReply } from '../../../utils/api_reply';
import { DialogueDetailApi } from '../services/dialogue_detail_api';
import { isJsonMap } from '../../../utils/json_read';
import {
  APP_CONTENT_DECODERS,
  HLBaziContent,
  HLReportContent,
  HLVoiceContent,
  VOICE_NOTE_TYPE,
} from '../models/app_message_contents';
import {
  billingSecondsAt,
  commandBalance,
  commandParamMap,
  decimalIntOr0,
  formatBillingDuration,
  isConsultationForSession,
  recordInt,
  recordText,
  serviceStatusOfRecord,
  serviceTypeText,
  shouldShowBillingFor,
} from '../models/consultation';
import { HLMsgRepository, sameMessage } from '../models/hl_msg_repository';
import {
  type ImFileUploadService,
  UPLOAD_IMAGE,
  UPLOAD_VOICE,
} from '../services/im_file_upload_service';
import { deleteEmojiCode, insertEmojiCode } from '../utils/emoji_edit';
import {
  ChatPanelController,
  ChatTextController,
  FocusNode,
  PanelType,
} from '../utils/input_state';
import {
  HINT_RELEASE_TO_CANCEL,
  HINT_SLIDE_TO_CANCEL,
  RecordOverlayManager,
  voiceIcoOfLevel,
} from '../utils/record_overlay_manager';
import type { VoicePlayerManager } from '../utils/voice_player_manager';
import type { VoiceRecordService } from '../utils/voice_record_service';
import { readDialogueDetailArguments } from '../../../routes/route_arguments';

/** What the chat screen asks of the app's chat service. */
export interface ChatServicePort {
  readonly isConnected: boolean;
  updateServiceStatus(channelId: string, status: ConsultServiceStatus): void;
  clearConversationUnread(channelId: string): Promise<void>;
}

/** The values of the end-result sheet. */
export interface EndResult {
  billingSeconds: number;
  actualCost: number;
  isExpert: boolean;
  serviceSeconds: number;
  serviceType: string;
}

export type SnackbarStyle = 'default' | 'error' | 'warning';

/** Everything the controller reaches outside itself; the binding gives the app's real ones. */
export interface DialogueDeps extends Pick<AppEffects, 'post' | 'storage' | 'sendLog' | 'toast'> {
  client(): HLIMClient;
  chat(): ChatServicePort | null;
  auth(): { userId: string; avatar: string } | null;
  languageCode(): string | null;
  routeArgs(): unknown;
  snackbar(
    title: string,
    message: string,
    style?: SnackbarStyle,
    position?: 'top' | 'bottom',
  ): void;
  files(): ExternalFiles;
  uploader(): ImFileUploadService;
  shrinkImage(file: File): Promise<File>;
  imageSize(file: Blob): Promise<{ width: number; height: number } | null>;
  showEndResult(result: EndResult): void;
  recordService(): VoiceRecordService;
  player(): VoicePlayerManager;
  nowMs(): number;
  afterFrame(fn: () => void): void;
  /** The clock of the page's timers (the billing clock among them); the system's when not given. */
  clock?(): Clock;
}

export const EXPERT_CARD_SEEN_KEY = 'dialogue_expert_card_seen_';
export const HISTORY_TIMEOUT_MS = 10_000;
export const READ_MARK_DELAY_MS = 800;
export const NOT_IN_SERVICE = '当前不在服务期间，无法发送消息';
const NOT_CONNECTED = 'IM未连接，请稍后重试';

/** The chat screen's language key for a language code. */
export function languageKeyOf(code: string | null): string {
  if (code === 'zh_TW') return 'zh-Hant';
  if (code === 'ja_JP') return 'ja';
  return 'zh-Hans';
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** A localised text: plain, or a map by language key (the current key, else zh-Hans, else the first). */
export function localizedText(value: unknown, languageKey: string): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (!isJsonMap(value)) return '';
  if (languageKey in value) return asText(value[languageKey]);
  if ('zh-Hans' in value) return asText(value['zh-Hans']);
  const first = Object.values(value)[0];
  return first === undefined ? '' : asText(first);
}

const ONLINE_TEXTS: Record<number, [string, string]> = {
  0: ['离线', '#757575'],
  1: ['空闲', '#43A047'],
  2: ['文字服务中', '#FB8C00'],
  3: ['语音服务中', '#E53935'],
};

/**
 * The state of the chat screen with one peer ("/dialogue-detail"): the peer's profile, the
 * message list, the input, the bottom panel, voice notes and the consultation with the peer.
 */
export class DialogueDetailController {
  expertUid: string | null = null;
  expertAvatar: string | null = null;
  expertNickname: string | null = null;
  source: string | null = null;
  messageRepository: HLMsgRepository | null = null;
  readonly panelController = new ChatPanelController();
  readonly inputFocusNode = new FocusNode();
  currentPanelType: PanelType = PanelType.none;
  readonly textController = new ChatTextController();
  readonly uploadProgress = observable.map<string, number>();
  expertInfo: Record<string, unknown> | null = null;
  onlineStatus: number | null = null;
  isExpertInfoExpanded = true;
  _overlayContext: unknown = null;
  _isClosed = false;

  // voice notes
  private recordService: VoiceRecordService | null = null;
  readonly recordOverlay = new RecordOverlayManager();
  private player: VoicePlayerManager | null = null;
  playingVoiceMessageId = '';
  isRecording = false;
  isCanceling = false;
  recordDuration = 0;
  voiceIco = 'assets/message/voice_volume_1.svg';
  private _isTogglingPlay = false;

  // consultation
  hasActiveConsultation = false;
  isEndingConsultation = false;
  private _endResultSheetShown = false;
  currentConsultation: ConsultationRecord | null = null;
  /** Hundredths of a coin; null while no balance is known. */
  coinBalance: number | null = null;
  billingDuration = 0;
  private _billingTimer: TimerHandle | null = null;
  /** The page's timers; onClose ends them. */
  private readonly life: ControllerLifecycle;

  private readonly focusListener = () => this._handleInputFocusChange();

  private readonly api: DialogueDetailApi;

  constructor(private readonly deps: DialogueDeps) {
    this.api = new DialogueDetailApi(deps);
    this.life = new ControllerLifecycle(() => deps.clock?.() ?? new SystemClock());
    makeObservable<DialogueDetailController, 'applyProfile' | '_resetConsultationState'>(this, {
      expertAvatar: observable,
      expertNickname: observable,
      currentPanelType: observable,
      expertInfo: observable.ref,
      onlineStatus: observable,
      isExpertInfoExpanded: observable,
      playingVoiceMessageId: observable,
      isRecording: observable,
      isCanceling: observable,
      recordDuration: observable,
      hasActiveConsultation: observable,
      isEndingConsultation: observable,
      currentConsultation: observable.ref,
      coinBalance: observable,
      billingDuration: observable,
      toggleExpertInfoExpanded: action,
      applyProfile: action,
      _resetConsultationState: action,
      onOnlineStatusUpdated: action,
      updateCancelingState: action,
    });
  }

  private get im() {
    return this.deps.client();
  }

  get currentUserId(): string | null {
    return this.deps.auth()?.userId ?? null;
  }

  get currentUserAvatar(): string | null {
    return this.deps.auth()?.avatar ?? null;
  }

  get currentLanguage(): string {
    return languageKeyOf(this.deps.languageCode());
  }

  isFromMe(message: HLMsg): boolean {
    return message.from_uid === this.currentUserId;
  }

  isMessageUploading(clientMsgNo: string): boolean {
    return this.uploadProgress.has(clientMsgNo);
  }

  get isCurrentUserExpert(): boolean {
    const c = this.currentConsultation;
    return c !== null && c.expert_uid === this.currentUserId;
  }

  // ---- lifecycle ----

  onInit(): void {
    this.inputFocusNode.addListener(this.focusListener);
    const args = readDialogueDetailArguments(this.deps.routeArgs());
    if (args === null) {
      console.warn('DialogueDetail: 路由参数缺失或不是对象');
    } else {
      this.expertUid = args.uid;
      this.expertAvatar = args.avatar;
      this.expertNickname = args.nickname;
      this.source = args.source;
      if (args.initialMessage) this.textController.setValue(args.initialMessage);
    }
    const uid = this.expertUid;
    if (!uid) {
      console.error('DialogueDetail: 缺少对方 uid，聊天页不做初始化');
      return;
    }
    const storage = this.deps.storage();
    const seen = storage?.read<boolean>(EXPERT_CARD_SEEN_KEY + uid) === true;
    this.isExpertInfoExpanded = !seen;
    void storage?.write(EXPERT_CARD_SEEN_KEY + uid, true).catch(() => undefined);
    this._registerCustomMessageTypes();
    this._setupUploadAttachmentListener();
    this.messageRepository = new HLMsgRepository(() => new Date(this.deps.nowMs()));
    this.messageRepository.historyLoader = (seq, limit) => this._loadHistoryMessages(seq, limit);
    this._setupVoiceRecordService();
    this._setupVoicePlayer();
    void this._loadExpertInfo();
    void this.loadCurrentConsultation();
    void this.loadBalance();
  }

  onReady(): void {
    this._setupMessageListener();
    this._setupMsgInsertedListener();
    this._setupMsgStatusListener();
    this._setupSyncedMsgListener();
    if (this.expertUid && this.messageRepository) {
      void this.messageRepository.refresh(true);
      this.life.after(READ_MARK_DELAY_MS, () => void this._markMessagesAsRead());
    }
  }

  onClose(): void {
    if (this._isClosed) return;
    this._isClosed = true;
    this._endResultSheetShown = false;
    this._stopBillingTimer();
    this.life.close();
    this.messageRepository?.clearMessages();
    this.messageRepository?.dispose();
    this.textController.dispose();
    this.inputFocusNode.removeListener(this.focusListener);
    this.inputFocusNode.dispose();
    this.recordService?.dispose();
    this.recordOverlay.hide();
    this.player?.dispose();
  }

  // ---- profile ----

  private applyProfile(data: Record<string, unknown>): void {
    this.expertInfo = data;
    if (!this.expertNickname)
      this.expertNickname = data.nickname == null ? null : asText(data.nickname);
    if (!this.expertAvatar) this.expertAvatar = data.avatar == null ? null : asText(data.avatar);
    const online = data.online_status;
    if (typeof online === 'number' && Number.isInteger(online)) this.onlineStatus = online;
  }

  async _loadExpertInfo(): Promise<void> {
    const uid = this.expertUid;
    if (!uid) return;
    try {
      const read = readReply(await this.api.expertInfo(uid));
      if (!read.ok) {
        console.log(`获取达人信息失败: ${read.message || '未知错误'}`);
        return;
      }
      const data = read.data;
      if (data !== null && data !== undefined && !isJsonMap(data))
        throw new Error('data is not a map');
      if (isJsonMap(data)) {
        this.applyProfile(data);
      } else {
        runInAction(() => (this.expertInfo = null));
      }
      this.deps.sendLog('dialogue_detail_loaded', {
        expert_id: uid,
        expert_name: this.expertNickname || (isJsonMap(data) ? asText(data.nickname) : ''),
        source: this.source || '未知来源',
      });
    } catch (e) {
      console.log(`获取达人信息出错: ${errorText(e)}`);
    }
  }

  getOnlineStatusText(): string {
    return this.onlineStatus === null ? '' : (ONLINE_TEXTS[this.onlineStatus]?.[0] ?? '');
  }

  getOnlineStatusColor(): string {
    return this.onlineStatus === null
      ? '#757575'
      : (ONLINE_TEXTS[this.onlineStatus]?.[1] ?? '#757575');
  }

  getSelfIntroductionText(): string {
    return this.expertInfo
      ? localizedText(this.expertInfo.self_introduction, this.currentLanguage)
      : '';
  }

  getCommunicationTipsText(): string {
    const tips = this.expertInfo?.communication_tips;
    if (tips === undefined || tips === null) return '';
    if (isJsonMap(tips)) {
      const values = Object.values(tips);
      if (values.length > 0 && isJsonMap(values[0])) {
        const key = this.onlineStatus === null ? '1' : String(this.onlineStatus);
        const picked = key in tips ? tips[key] : '1' in tips ? tips['1'] : values[0];
        return localizedText(picked, this.currentLanguage);
      }
    }
    return localizedText(tips, this.currentLanguage);
  }

  get shouldShowExpertInfoCard(): boolean {
    const info = this.expertInfo;
    if (!info || info.id === undefined || info.id === null) return false;
    if (this.getSelfIntroductionText() !== '' || this.getCommunicationTipsText() !== '')
      return true;
    return !!this.expertNickname;
  }

  toggleExpertInfoExpanded(): void {
    this.isExpertInfoExpanded = !this.isExpertInfoExpanded;
  }

  _handleInputFocusChange(): void {
    if (this.inputFocusNode.hasFocus && this.isExpertInfoExpanded) {
      runInAction(() => (this.isExpertInfoExpanded = false));
    }
  }

  _collapseExpertInfoOnUserSend(): void {
    if (this.isExpertInfoExpanded) runInAction(() => (this.isExpertInfoExpanded = false));
  }

  /** Zeroes the conversation's unread count as the page closes. */
  async clearConversationUnread(): Promise<void> {
    const uid = this.expertUid;
    if (!uid) return;
    try {
      await this.deps.chat()?.clearConversationUnread(uid);
    } catch (e) {
      console.log(`清除会话未读失败: ${errorText(e)}`);
    }
  }

  // ---- panels ----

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

  // ---- messages ----

  private belongsHere(message: HLMsg): boolean {
    return message.channel_id === this.expertUid && message.channel_type === 1;
  }

  private listed(message: HLMsg): boolean {
    return this.messageRepository?.items.some((m) => sameMessage(m, message)) ?? false;
  }

  _setupMessageListener(): void {
    this.im.messageManager.addOnNewMsgListener('DialogueDetailController', (messages) => {
      if (this._isClosed) return;
      for (const message of messages) {
        if (!this.belongsHere(message) || message.is_deleted === 1 || this.listed(message))
          continue;
        this.messageRepository?.addMessage(message);
        void this._markNewMessageAsRead(message);
      }
    });
  }

  _setupMsgInsertedListener(): void {
    this.im.messageManager.addOnMsgInsertedListener((message) => {
      if (this._isClosed || !this.belongsHere(message) || message.is_deleted === 1) return;
      if (this.listed(message)) return;
      this.messageRepository?.addMessage(message);
    });
  }

  /** A sent message's new status (sending again, acknowledged, failed) replaces its entry. */
  _setupMsgStatusListener(): void {
    this.im.messageManager.addOnMsgStatusListener('DialogueDetailController', (message) => {
      if (this._isClosed || !this.belongsHere(message)) return;
      this.messageRepository?.replaceMessage(message);
    });
  }

  /**
   * Messages a sync stored that no live delivery brought (a reconnection's sync of twenty or
   * more): put into the list where they belong, and the peer's marked read.
   */
  _setupSyncedMsgListener(): void {
    this.im.messageManager.addOnSyncedMsgListener('DialogueDetailController', (messages) => {
      if (this._isClosed) return;
      let newestFromPeer: HLMsg | null = null;
      for (const message of messages) {
        if (!this.belongsHere(message) || message.is_deleted === 1 || this.listed(message))
          continue;
        this.messageRepository?.insertInOrder(message);
        if (message.from_uid !== this.currentUserId) newestFromPeer = message;
      }
      if (newestFromPeer) void this._markNewMessageAsRead(newestFromPeer);
    });
  }

  async _markNewMessageAsRead(message: HLMsg): Promise<void> {
    const uid = this.expertUid;
    if (!uid || message.from_uid === this.currentUserId) return;
    void this.im.conversationManager.updateRedDot(uid, 1).catch((e: unknown) => {
      console.log(`清除未读失败: ${errorText(e)}`);
    });
    await this._syncReadStatusToServer(message.message_seq, [message.message_id]);
  }

  async _markMessagesAsRead(): Promise<void> {
    const uid = this.expertUid;
    if (!uid) return;
    try {
      const conversation = await this.im.conversationManager.getWithChannel(uid, 1);
      if (!conversation || conversation.last_msg_seq < 1 || conversation.unread_count < 1) return;
      void this.im.conversationManager.updateRedDot(uid, 1).catch(() => undefined);
      await this._syncReadStatusToServer(conversation.last_msg_seq);
    } catch (e) {
      console.log(`标记已读失败: ${errorText(e)}`);
    }
  }

  async _syncReadStatusToServer(messageSeq: number, messageIds: string[] = []): Promise<void> {
    const uid = this.expertUid;
    if (!uid || messageSeq <= 0) return;
    try {
      const read = readReply(await this.api.markRead(uid, messageSeq, messageIds));
      console.log(read.ok ? '已读同步成功' : '已读同步失败');
    } catch (e) {
      console.log(`已读同步出错: ${errorText(e)}`);
    }
  }

  /** A history page, newest first; empty on a failure or after 10 s without an answer. */
  _loadHistoryMessages(oldestOrderSeq: number, limit: number): Promise<HLMsg[]> {
    const uid = this.expertUid;
    if (!uid) return Promise.resolve([]);
    return new Promise<HLMsg[]>((resolve) => {
      let done = false;
      const finish = (list: HLMsg[]) => {
        if (done) return;
        done = true;
        timer.cancel();
        resolve([...list].reverse());
      };
      const timer = this.life.after(HISTORY_TIMEOUT_MS, () => finish([]));
      try {
        this.im.messageManager.getOrSyncHistoryMessages(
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

  // ---- contents and uploads ----

  _registerCustomMessageTypes(): void {
    for (const [type, decoder] of APP_CONTENT_DECODERS)
      this.im.messageManager.registerMsgContent(type, decoder);
  }

  _setupUploadAttachmentListener(): void {
    this.im.messageManager.addOnUploadAttachmentListener(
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
        if (!path || !(await this.deps.files().exists(path))) return finish(false);
        const url = await this.deps
          .uploader()
          .uploadAndGetUrlWithProgress(path, onProgress, UPLOAD_IMAGE);
        if (url) content.url = url;
        return finish(!!url);
      }
      if (msg.type === VOICE_NOTE_TYPE && content instanceof HLVoiceContent) {
        const path = content.voicePath ?? '';
        if (!path || !(await this.deps.files().exists(path))) return finish(false);
        const url = await this.deps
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

  // ---- sending ----

  private get connected(): boolean {
    return this.deps.chat()?.isConnected ?? false;
  }

  private afterFrameSnackbar(message: string): void {
    this.deps.afterFrame(() => {
      if (this._overlayContext) this.deps.snackbar('发送失败', message);
    });
  }

  private async send(content: HLMessageContent): Promise<void> {
    this._collapseExpertInfoOnUserSend();
    await this.im.messageManager.sendMessage(content, new HLChannel(this.expertUid ?? '', 1));
  }

  /** The shared first checks: the service period (with its toast) and the peer. */
  private mayStartSend(): boolean {
    if (!this.checkIsInServicePeriod()) {
      this.deps.toast(NOT_IN_SERVICE);
      return false;
    }
    if (!this.expertUid) {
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
    if (!this.connected) {
      console.log('IM 未连接，文本消息未发送');
      this.afterFrameSnackbar(NOT_CONNECTED);
      return false;
    }
    try {
      await this.send(new HLTextContent(trimmed));
    } catch (e) {
      console.log(`文本消息发送失败: ${errorText(e)}`);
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
      if (!this.connected) {
        console.log('IM 未连接，图片消息未发送');
        this.afterFrameSnackbar(NOT_CONNECTED);
        return;
      }
      const files = this.deps.files();
      if (!(await files.exists(localPath))) {
        this.deps.snackbar('发送失败', '图片文件不存在');
        return;
      }
      const name = localPath.slice(localPath.lastIndexOf('/') + 1);
      const original = new File([(await files.read(localPath)) as BlobPart], name);
      const file = await this.deps.shrinkImage(original);
      let path = localPath;
      if (file !== original) {
        path = `${localPath.slice(0, localPath.lastIndexOf('/'))}/${file.name}`;
        await files.write(path, file);
      }
      let size: { width: number; height: number } | null = null;
      try {
        size = await this.deps.imageSize(file);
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
      this.deps.snackbar('发送失败', '图片消息发送失败，请重试');
    }
  }

  /**
   * Sends a failed message of the list again, by the user's tap, under its own client message
   * number: it shows as sending at once and goes out now or on the next connection.
   */
  async resendMessage(message: HLMsg): Promise<void> {
    if (!this.mayStartSend()) return;
    if (!this.isFromMe(message) || message.status === 0 || message.status === 1) return;
    try {
      await this.im.messageManager.resendMessage(message.client_seq);
    } catch (e) {
      console.log(`重新发送失败: ${errorText(e)}`);
      this.afterFrameSnackbar(NOT_CONNECTED);
    }
  }

  /** A card: the checks, then the send; a failure says so after the frame. */
  private async sendCard(content: HLMessageContent, failure: string): Promise<void> {
    if (!this.mayStartSend()) return;
    if (!this.connected) {
      this.afterFrameSnackbar(NOT_CONNECTED);
      return;
    }
    try {
      await this.send(content);
    } catch (e) {
      console.log(`${failure}: ${errorText(e)}`);
      this.afterFrameSnackbar(failure);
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

  // ---- voice notes ----

  _setupVoiceRecordService(): void {
    const service = this.deps.recordService();
    this.recordService = service;
    service.onInitialized = (granted) => console.log(`🎤 麦克风权限: ${granted}`);
    service.onStateChanged = (recording, seconds) => {
      runInAction(() => {
        this.isRecording = recording;
        this.recordDuration = seconds;
      });
      if (recording && this._overlayContext) {
        this.recordOverlay.update(this.isCanceling, {
          duration: seconds,
          voiceIco: this.voiceIco,
          toastText: this.isCanceling ? HINT_RELEASE_TO_CANCEL : HINT_SLIDE_TO_CANCEL,
        });
      } else if (!recording) {
        this.recordOverlay.hide();
      }
    };
    service.onAmplitudeChanged = (level) => {
      if (!this.isRecording) return;
      const ico = voiceIcoOfLevel(level);
      if (ico === this.voiceIco) return;
      this.voiceIco = ico;
      this.recordOverlay.update(this.isCanceling, { voiceIco: ico, duration: this.recordDuration });
    };
    service.onError = (message) => {
      this.clearRecordingState();
      this.deps.afterFrame(() => {
        if (this._overlayContext) this.deps.snackbar('录音提示', message, 'warning', 'top');
      });
    };
    service.onRecordComplete = (path, seconds) => {
      const canceled = this.isCanceling || this.canceledAtStop;
      this.clearRecordingState();
      if (path && !canceled && seconds >= 1) void this.sendVoiceMessage(path, seconds);
    };
  }

  _setupVoicePlayer(): void {
    const player = this.deps.player();
    this.player = player;
    player.onPlaybackChanged = () => {
      if (player.currentSource === null) runInAction(() => (this.playingVoiceMessageId = ''));
    };
  }

  private canceledAtStop = false;

  private clearRecordingState(): void {
    runInAction(() => {
      this.isRecording = false;
      this.isCanceling = false;
      this.recordDuration = 0;
    });
    this.recordOverlay.hide();
  }

  async startRecord(): Promise<void> {
    if (this.isRecording) return;
    runInAction(() => {
      this.isRecording = true;
      this.isCanceling = false;
      this.recordDuration = 0;
    });
    this.canceledAtStop = false;
    if (this._overlayContext) this.recordOverlay.show(this._overlayContext, this.voiceIco);
    const started = (await this.recordService?.startRecord()) ?? false;
    if (!started) {
      // a release during the start has reset the state already; nothing more to report then
      if (!this.isRecording) return;
      this.clearRecordingState();
      this.deps.snackbar('录音失败', '无法开始录音，请检查麦克风权限', 'error', 'top');
    }
  }

  updateCancelingState(canceling: boolean): void {
    if (!this.isRecording) return;
    this.isCanceling = canceling;
    this.recordOverlay.update(canceling, {
      toastText: canceling ? HINT_RELEASE_TO_CANCEL : HINT_SLIDE_TO_CANCEL,
    });
  }

  async stopRecord(): Promise<void> {
    const canceled = this.isCanceling;
    this.canceledAtStop = canceled;
    this.clearRecordingState();
    try {
      await this.recordService?.stopRecord();
    } catch (e) {
      console.log(`🎤 停止录音失败: ${errorText(e)}`);
    }
  }

  async sendVoiceMessage(path: string, seconds: number): Promise<void> {
    if (!this.checkIsInServicePeriod()) {
      this.deps.toast(NOT_IN_SERVICE);
      return;
    }
    if (!this.expertUid) return;
    try {
      if (!this.connected) {
        this.afterFrameSnackbar(NOT_CONNECTED);
        return;
      }
      if (!(await this.deps.files().exists(path))) {
        this.deps.snackbar('发送失败', '语音文件不存在');
        return;
      }
      const content = new HLVoiceContent();
      content.duration = seconds;
      content.voicePath = path;
      content.voiceUrl = '';
      content.url = '';
      content.localPath = '';
      content.isRead = false;
      await this.send(content);
    } catch (e) {
      console.log(`语音消息发送失败: ${errorText(e)}`);
      this.deps.snackbar('发送失败', '语音消息发送失败，请重试');
    }
  }

  async toggleVoicePlay(message: HLMsg): Promise<void> {
    if (this._isTogglingPlay) return;
    const content = message.messageContent;
    if (!(content instanceof HLVoiceContent)) return;
    this._isTogglingPlay = true;
    try {
      const player = this.player ?? this.deps.player();
      const id = message.client_msg_no || message.message_id;
      if (this.playingVoiceMessageId === id) {
        await player.stop();
        runInAction(() => (this.playingVoiceMessageId = ''));
        return;
      }
      if (this.playingVoiceMessageId !== '') {
        await player.stop();
        runInAction(() => (this.playingVoiceMessageId = ''));
        await this.life.delay(100);
      }
      if (this.isMessageUploading(id)) {
        this.deps.afterFrame(() => this.deps.snackbar('提示', '语音文件上传中，请稍后再播放'));
        return;
      }
      let source: string | null = null;
      let remote = true;
      if (content.voiceUrl) source = content.voiceUrl;
      else if (content.url) source = content.url;
      else if (content.voicePath && (await this.deps.files().exists(content.voicePath))) {
        source = content.voicePath;
        remote = false;
      }
      if (!source) {
        this.deps.snackbar('提示', '语音文件不存在或尚未上传完成');
        return;
      }
      runInAction(() => (this.playingVoiceMessageId = id));
      await player.play(source, remote);
    } finally {
      this._isTogglingPlay = false;
    }
  }

  // ---- consultation ----

  handleConsultationStartCmd(param: unknown): void {
    const record = this.commandRecord(param);
    if (!record) return;
    this._endResultSheetShown = false;
    runInAction(() => {
      this.currentConsultation = record;
      this.hasActiveConsultation = true;
    });
    if (this.shouldShowBilling) this._startBillingTimer();
    else this.stopClockAtZero();
    this._updateServiceStatusFromRecord(record);
  }

  handleConsultationServiceStartCmd(param: unknown): void {
    console.log('收到咨询服务开始命令');
    this.handleConsultationStartCmd(param);
  }

  handleConsultationUpdateCmd(param: unknown): void {
    const record = this.commandRecord(param);
    if (!record) return;
    runInAction(() => (this.currentConsultation = record));
    if (this.shouldShowBilling && !this._billingTimer) this._startBillingTimer();
    this._updateServiceStatusFromRecord(record);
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
    const serviceSeconds = startService < endService ? endService - startService : 0;
    const billingSeconds = startBilling < endBilling ? endBilling - startBilling : 0;
    const isExpert = recordText(record, 'expert_uid') === this.currentUserId;
    const serviceType = recordText(record, 'service_type') ?? '';
    this._resetConsultationState();
    if (this._overlayContext && !this._endResultSheetShown) {
      this._endResultSheetShown = true;
      this.deps.showEndResult({
        billingSeconds,
        actualCost: cost,
        isExpert,
        serviceSeconds,
        serviceType,
      });
    }
    void this.loadCurrentConsultation();
  }

  onOnlineStatusUpdated(uid: string, status: number): void {
    if (uid === this.expertUid) this.onlineStatus = status;
  }

  /** The command's record when it concerns this conversation; applies its balance on the way. */
  private commandRecord(param: unknown): ConsultationRecord | null {
    const map = commandParamMap(param);
    if (!map) return null;
    const consultation = map.consultation;
    if (!isJsonMap(consultation)) return null;
    const balance = commandBalance(map);
    if (balance !== null) runInAction(() => (this.coinBalance = balance));
    if (!isConsultationForSession(consultation, this.currentUserId, this.expertUid)) {
      console.log('命令不属于当前会话，忽略');
      return null;
    }
    return consultation;
  }

  _updateServiceStatusFromRecord(record: ConsultationRecord | null): void {
    const uid = this.expertUid;
    if (!uid) return;
    this.deps.chat()?.updateServiceStatus(uid, serviceStatusOfRecord(record));
  }

  _resetConsultationState(): void {
    this.hasActiveConsultation = false;
    this.currentConsultation = null;
    this._stopBillingTimer();
    this.billingDuration = 0;
    this._updateServiceStatusFromRecord(null);
  }

  private stopClockAtZero(): void {
    this._stopBillingTimer();
    runInAction(() => (this.billingDuration = 0));
  }

  async loadCurrentConsultation(): Promise<void> {
    try {
      const read = readReply(await this.api.currentConsultation(this.expertUid));
      if (!read.ok || !isJsonMap(read.data)) {
        this._resetConsultationState();
        return;
      }
      const data = read.data;
      const record = data.record;
      if (record !== undefined && record !== null && !isJsonMap(record))
        throw new Error('record is not a map');
      const hasActive = data.has_active;
      if (hasActive !== undefined && hasActive !== null && typeof hasActive !== 'boolean') {
        throw new Error('has_active is not a bool');
      }
      runInAction(() => {
        this.hasActiveConsultation = hasActive === true;
        this.currentConsultation = isJsonMap(record) ? record : null;
      });
      if (!isJsonMap(record)) {
        this.stopClockAtZero();
        this._updateServiceStatusFromRecord(null);
        return;
      }
      if (this.shouldShowBilling) this._startBillingTimer();
      else this.stopClockAtZero();
      this._updateServiceStatusFromRecord(record);
    } catch (e) {
      console.log(`获取当前咨询失败: ${errorText(e)}`);
      this._resetConsultationState();
    }
  }

  get shouldShowBilling(): boolean {
    return shouldShowBillingFor(this.currentConsultation);
  }

  _startBillingTimer(): void {
    this._stopBillingTimer();
    this._updateBillingDuration();
    this._billingTimer = this.life.every(1000, () => this._updateBillingDuration());
  }

  _updateBillingDuration(): void {
    const seconds = billingSecondsAt(
      this.currentConsultation,
      Math.floor(this.deps.nowMs() / 1000),
    );
    runInAction(() => (this.billingDuration = seconds));
  }

  _stopBillingTimer(): void {
    this._billingTimer?.cancel();
    this._billingTimer = null;
  }

  formatBillingDuration(seconds: number): string {
    return formatBillingDuration(seconds);
  }

  async endConsultation(): Promise<void> {
    if (this.isEndingConsultation) return;
    const record = this.currentConsultation;
    if (!record || record.id === undefined || record.id === null) {
      console.log('没有可结束的咨询');
      return;
    }
    runInAction(() => (this.isEndingConsultation = true));
    try {
      if (readReply(await this.api.endConsultation(record.id)).ok) {
        this._endResultSheetShown = false;
        this._resetConsultationState();
        await this.loadCurrentConsultation();
      }
    } catch (e) {
      console.log(`结束咨询失败: ${errorText(e)}`);
    } finally {
      runInAction(() => (this.isEndingConsultation = false));
    }
  }

  checkIsInServicePeriod(): boolean {
    const info = this.expertInfo;
    if (info && info.id !== undefined && info.id !== null) return this.hasActiveConsultation;
    return true;
  }

  /** The coin balance; a failed request keeps the last one known. */
  async loadBalance(): Promise<void> {
    try {
      const read = readReply(await this.api.coinBalance());
      if (!read.ok || !isJsonMap(read.data)) return;
      const balance = read.data.balance;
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

  getServiceTypeText(): string {
    return serviceTypeText(this.currentConsultation);
  }

  /** A service's price in hundredths of a coin, or null. */
  getServicePrice(serviceType: string): number | null {
    const services = this.expertInfo?.services;
    if (!isJsonMap(services) || Object.keys(services).length === 0) return null;
    const price = services[serviceType];
    return typeof price === 'number' && Number.isFinite(price) ? Math.trunc(price) : null;
  }
}

export { ConsultServiceStatus };
