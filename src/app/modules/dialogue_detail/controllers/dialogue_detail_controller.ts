// The chat screen's controller: the wiring of its parts, the page's life, the chat service's port.
import type { HLMsg } from '@app/chat-client';
import { ConsultServiceStatus, type ConsultationRecord } from '../../../im/consult_service_status';
import type { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { readDialogueDetailArguments } from '../../../routes/route_arguments';
import { ComposerController } from './composer_controller';
import { ConsultationSessionController } from './consultation_session_controller';
import { DialogueContext, type DialogueDeps } from './dialogue_context';
import { ExpertProfileController } from './expert_profile_controller';
import { MessageFeedController } from './message_feed_controller';
import { VoiceNoteController } from './voice_note_controller';
import type { HLMsgRepository } from '../models/hl_msg_repository';
import { formatBillingDuration } from '../models/consultation';
import type {
  ChatPanelController,
  ChatTextController,
  FocusNode,
  PanelType,
} from '../utils/input_state';

export {
  type ChatServicePort,
  type DialogueDeps,
  type EndResult,
  type SnackbarStyle,
  NOT_IN_SERVICE,
} from './dialogue_context';
export { EXPERT_CARD_SEEN_KEY } from './expert_profile_controller';
export { HISTORY_TIMEOUT_MS } from './message_feed_controller';
export { languageKeyOf, localizedText } from '../models/expert_profile';
export const READ_MARK_DELAY_MS = 800;

/**
 * The chat screen with one peer ("/dialogue-detail"), made of its parts: the peer's profile, the
 * message feed, the composer, voice notes and the consultation with the peer. It owns no state of
 * its own: it wires the parts, runs the page's life, and takes the chat service's commands. The
 * page and its sheets reach each part through its field (`controller.composer.resendMessage(m)`).
 */
export class DialogueDetailController {
  readonly ctx: DialogueContext;
  readonly profile: ExpertProfileController;
  readonly session: ConsultationSessionController;
  readonly feed: MessageFeedController;
  readonly composer: ComposerController;
  readonly voice: VoiceNoteController;

  /** The expert card folds away as the input gains the focus. */
  private readonly focusListener = () => {
    if (this.composer.inputFocusNode.hasFocus) this.profile.collapse();
  };

  constructor(private readonly deps: DialogueDeps) {
    const ctx = (this.ctx = new DialogueContext(deps));
    this.profile = new ExpertProfileController(ctx);
    this.session = new ConsultationSessionController(ctx, this.profile);
    this.feed = new MessageFeedController(ctx);
    this.composer = new ComposerController(ctx, {
      isInServicePeriod: () => this.session.checkIsInServicePeriod(),
      onUserSend: () => {
        this.profile.collapse();
        this.feed.userSent();
      },
    });
    this.voice = new VoiceNoteController(ctx, {
      isInServicePeriod: () => this.session.checkIsInServicePeriod(),
      send: (content) => this.composer.send(content),
      isMessageUploading: (id) => this.feed.isMessageUploading(id),
    });
  }

  // the page's life

  onInit(): void {
    this.composer.inputFocusNode.addListener(this.focusListener);
    const args = readDialogueDetailArguments(this.deps.routeArgs());
    if (args === null) {
      console.warn('DialogueDetail: 路由参数缺失或不是对象');
    } else {
      this.ctx.openWith(args.uid, args.source);
      this.profile.presetPeer(args.avatar, args.nickname);
      if (args.initialMessage) this.composer.textController.setValue(args.initialMessage);
    }
    const uid = this.ctx.expertUid;
    if (!uid) {
      console.error('DialogueDetail: 缺少对方 uid，聊天页不做初始化');
      return;
    }
    this.profile.restoreCardState(uid);
    this.feed.registerCustomMessageTypes();
    this.feed.setupUploadAttachmentListener();
    this.feed.openRepository();
    this.voice.setupVoiceRecordService();
    this.voice.setupVoicePlayer();
    // once, for this opening: a balance none of them could read stays unknown ("--"), never 0
    void this.profile.loadExpertInfo();
    void this.loadCurrentConsultation();
    void this.loadBalance();
    // the balance read is the login's of the moment: under another login, or none, it is unknown
    this.ctx.life.react(
      () => this.deps.auth()?.userId ?? '',
      () => this.session.forgetBalance(),
    );
  }

  onReady(): void {
    this.feed.setupMessageListener();
    this.feed.setupMsgInsertedListener();
    this.feed.setupMsgStatusListener();
    this.feed.setupSyncedMsgListener();
    const repository = this.feed.messageRepository;
    if (this.ctx.expertUid && repository) {
      void repository.refresh(true);
      this.ctx.life.after(READ_MARK_DELAY_MS, () => void this.feed.markMessagesAsRead());
    }
  }

  onClose(): void {
    if (this.ctx.isClosed) return;
    this.ctx.markClosed();
    this.session.close();
    this.ctx.life.close();
    this.feed.close();
    this.composer.close(this.focusListener);
    this.voice.close();
  }

  // The chat screen's named face: each of these members hands on to the part that does the
  // work, so that callers that know the screen only by its class find them on it.

  // port: the class's named face for callers: the peer's uid, also the channel id
  get expertUid(): string | null {
    return this.ctx.expertUid;
  }
  // port: the class's named face for callers: the peer's avatar
  get expertAvatar(): string | null {
    return this.profile.expertAvatar;
  }
  // port: the class's named face for callers: the peer's display name
  get expertNickname(): string | null {
    return this.profile.expertNickname;
  }
  // port: the class's named face for callers: where the chat was opened from
  get source(): string | null {
    return this.ctx.source;
  }
  // port: the class's named face for callers: the message list
  get messageRepository(): HLMsgRepository | null {
    return this.feed.messageRepository;
  }
  // port: the class's named face for callers: the bottom panel container's controller
  get panelController(): ChatPanelController {
    return this.composer.panelController;
  }
  // port: the class's named face for callers: the focus of the text input
  get inputFocusNode(): FocusNode {
    return this.composer.inputFocusNode;
  }
  // port: the class's named face for callers: the panel that shows
  get currentPanelType(): PanelType {
    return this.composer.currentPanelType;
  }
  // port: the class's named face for callers: the page writes the panel the container reports
  set currentPanelType(type: PanelType) {
    this.composer.setCurrentPanelType(type);
  }
  // port: the class's named face for callers: the input field's text and selection
  get textController(): ChatTextController {
    return this.composer.textController;
  }
  // port: the class's named face for callers: upload fractions by client message number
  get uploadProgress(): ReadonlyMap<string, number> {
    return this.feed.uploadProgress;
  }
  // port: the class's named face for callers: the peer's profile
  get expertInfo(): Record<string, unknown> | null {
    return this.profile.expertInfo;
  }
  // port: the class's named face for callers: the peer's online state
  get onlineStatus(): number | null {
    return this.profile.onlineStatus;
  }
  // port: the class's named face for callers: whether the expert card is expanded
  get isExpertInfoExpanded(): boolean {
    return this.profile.isExpertInfoExpanded;
  }
  // port: the class's named face for callers: the logged-in user's id
  get currentUserId(): string | null {
    return this.ctx.currentUserId;
  }
  // port: the class's named face for callers: the logged-in user's avatar
  get currentUserAvatar(): string | null {
    return this.ctx.currentUserAvatar;
  }
  // port: the class's named face for callers: the screen's language key
  get currentLanguage(): string {
    return this.ctx.currentLanguage;
  }
  // port: the class's named face for callers: whether the user sent the message
  isFromMe(message: HLMsg): boolean {
    return this.ctx.isFromMe(message);
  }
  // port: the class's named face for callers: whether a message's attachment uploads
  isMessageUploading(clientMsgNo: string): boolean {
    return this.feed.isMessageUploading(clientMsgNo);
  }
  // port: the class's named face for callers: whether the user is the consultation's consultant
  get isCurrentUserExpert(): boolean {
    return this.session.isCurrentUserExpert;
  }
  // port: the class's named face for callers: whether the expert card shows
  get shouldShowExpertInfoCard(): boolean {
    return this.profile.shouldShowExpertInfoCard;
  }
  // port: the class's named face for callers: the online state's text
  getOnlineStatusText(): string {
    return this.profile.getOnlineStatusText();
  }
  // port: the class's named face for callers: the online state's colour
  getOnlineStatusColor(): string {
    return this.profile.getOnlineStatusColor();
  }
  // port: the class's named face for callers: the expert card's introduction
  getSelfIntroductionText(): string {
    return this.profile.getSelfIntroductionText();
  }
  // port: the class's named face for callers: the expert card's tips
  getCommunicationTipsText(): string {
    return this.profile.getCommunicationTipsText();
  }
  // port: the class's named face for callers: the expert card's header
  toggleExpertInfoExpanded(): void {
    this.profile.toggleExpertInfoExpanded();
  }
  // port: the class's named face for callers: closes the keyboard and the panels
  hidePanels(): void {
    this.composer.hidePanels();
  }
  // port: the class's named face for callers: shows or hides the emoji panel
  toggleEmojiPanel(): void {
    this.composer.toggleEmojiPanel();
  }
  // port: the class's named face for callers: shows or hides the more panel
  toggleMorePanel(): void {
    this.composer.toggleMorePanel();
  }
  // port: the class's named face for callers: sends a text (true once it is stored)
  sendTextMessage(text: string): Promise<boolean> {
    return this.composer.sendTextMessage(text);
  }
  // port: the class's named face for callers: sends a picture of the device
  sendImageMessage(localPath: string): Promise<boolean> {
    return this.composer.sendImageMessage(localPath);
  }
  // port: the class's named face for callers: sends a chart card
  sendBaziMessage(
    diZhiRow: string[],
    corvelParam: CorvelParameterModel,
    tianGanRow: string[],
    zhuXingRow: string[],
  ): Promise<boolean> {
    return this.composer.sendBaziMessage(diZhiRow, corvelParam, tianGanRow, zhuXingRow);
  }
  // port: the class's named face for callers: sends a report card
  sendReportMessage(
    calculationType: number,
    createdAt: string | null,
    reportId: number,
    title: string,
  ): Promise<boolean> {
    return this.composer.sendReportMessage(calculationType, createdAt, reportId, title);
  }
  // port: the class's named face for callers: puts an emoji code at the caret
  insertEmoji(code: string): void {
    this.composer.insertEmoji(code);
  }
  // port: the class's named face for callers: deletes the last emoji code or character
  deleteEmoji(): void {
    this.composer.deleteEmoji();
  }
  // port: the class's named face for callers: a voice note is being recorded
  get isRecording(): boolean {
    return this.voice.isRecording;
  }
  // port: the class's named face for callers: the finger is in the cancel zone
  get isCanceling(): boolean {
    return this.voice.isCanceling;
  }
  // port: the class's named face for callers: the seconds recorded so far
  get recordDuration(): number {
    return this.voice.recordDuration;
  }
  // port: the class's named face for callers: the note that plays
  get playingVoiceMessageId(): string {
    return this.voice.playingVoiceMessageId;
  }
  // port: the class's named face for callers: the recording level's picture
  get voiceIco(): string {
    return this.voice.voiceIco;
  }
  // port: the class's named face for callers: the talk button's long press begins
  startRecord(): Promise<void> {
    return this.voice.startRecord();
  }
  // port: the class's named face for callers: the finger crosses the cancel zone
  updateCancelingState(canceling: boolean): void {
    this.voice.updateCancelingState(canceling);
  }
  // port: the class's named face for callers: the talk button's long press ends
  stopRecord(): Promise<void> {
    return this.voice.stopRecord();
  }
  // port: the class's named face for callers: sends a recorded note
  sendVoiceMessage(path: string, seconds: number): Promise<void> {
    return this.voice.sendVoiceMessage(path, seconds);
  }
  // port: the class's named face for callers: a voice bubble's tap
  toggleVoicePlay(message: HLMsg): Promise<void> {
    return this.voice.toggleVoicePlay(message);
  }
  // port: the class's named face for callers: the server counts a consultation active
  get hasActiveConsultation(): boolean {
    return this.session.hasActiveConsultation;
  }
  // port: the class's named face for callers: the end request runs
  get isEndingConsultation(): boolean {
    return this.session.isEndingConsultation;
  }
  // port: the class's named face for callers: the conversation's consultation record
  get currentConsultation(): ConsultationRecord | null {
    return this.session.currentConsultation;
  }
  // port: the class's named face for callers: the coin balance in hundredths (null while unknown); the top-up sheet reads it
  get coinBalance(): number | null {
    return this.session.coinBalance;
  }
  // port: the class's named face for callers: the billing clock's seconds
  get billingDuration(): number {
    return this.session.billingDuration;
  }
  // port: the class's named face for callers: whether the billing bar shows
  get shouldShowBilling(): boolean {
    return this.session.shouldShowBilling;
  }
  // port: the class's named face for callers: reloads the current consultation (the service sheet's start among its callers)
  loadCurrentConsultation(): Promise<void> {
    return this.session.loadCurrentConsultation();
  }
  // port: the class's named face for callers: reloads the balance (the service sheet and the top-up sheet call it)
  loadBalance(): Promise<void> {
    return this.session.loadBalance();
  }
  // port: the class's named face for callers: ends the consultation
  endConsultation(): Promise<void> {
    return this.session.endConsultation();
  }
  // port: the class's named face for callers: whether messages may be sent now
  checkIsInServicePeriod(): boolean {
    return this.session.checkIsInServicePeriod();
  }
  // port: the class's named face for callers: the billing bar's service text
  getServiceTypeText(): string {
    return this.session.getServiceTypeText();
  }
  // port: the class's named face for callers: a service's price in hundredths (the service sheet)
  getServicePrice(serviceType: string): number | null {
    return this.session.getServicePrice(serviceType);
  }
  /** The billing clock's text of a number of seconds. */
  formatBillingDuration(seconds: number): string {
    return formatBillingDuration(seconds);
  }

  // the chat service reaches the open screen under DialogueCommandPort, which the binding points
  // at this class: the commands arrive here and go on to the part they concern

  // port: the chat service's consultation start, through DialogueCommandPort
  handleConsultationStartCmd(param: unknown): void {
    this.session.handleConsultationStartCmd(param);
  }
  // port: the chat service's service start, through DialogueCommandPort
  handleConsultationServiceStartCmd(param: unknown): void {
    this.session.handleConsultationServiceStartCmd(param);
  }
  // port: the chat service's consultation update, through DialogueCommandPort
  handleConsultationUpdateCmd(param: unknown): void {
    this.session.handleConsultationUpdateCmd(param);
  }
  // port: the chat service's consultation end, through DialogueCommandPort
  handleConsultationEndCmd(param: unknown): void {
    this.session.handleConsultationEndCmd(param);
  }
  // port: the chat service's online state of a user, through DialogueCommandPort
  onOnlineStatusUpdated(uid: string, status: number): void {
    this.profile.onOnlineStatusUpdated(uid, status);
  }
}

export { ConsultServiceStatus };
