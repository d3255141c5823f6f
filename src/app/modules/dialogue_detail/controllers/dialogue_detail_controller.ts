// The chat screen's controller: one class over its parts, for the page, its sheets and the chat service.
import type { HLMsg } from '@app/chat-client';
import { ConsultServiceStatus, type ConsultationRecord } from '../../../im/consult_service_status';
import type { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { readDialogueDetailArguments } from '../../../routes/route_arguments';
import { LoginGate } from '../../../services/login_gate';
import { formatBillingDuration } from '../models/consultation';
import type { HLMsgRepository } from '../models/hl_msg_repository';
import type { PanelType } from '../utils/input_state';
import { ComposerController } from './composer_controller';
import { ConsultationSessionController } from './consultation_session_controller';
import { DialogueContext, type DialogueDeps } from './dialogue_context';
import { ExpertProfileController } from './expert_profile_controller';
import { MessageFeedController } from './message_feed_controller';
import { VoiceNoteController } from './voice_note_controller';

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
 * The state of the chat screen with one peer ("/dialogue-detail"), made of its parts: the peer's
 * profile, the message feed, the composer, voice notes and the consultation with the peer. The
 * page, its sheets and the chat service reach them all through this class.
 */
export class DialogueDetailController {
  readonly ctx: DialogueContext;
  readonly profile: ExpertProfileController;
  readonly session: ConsultationSessionController;
  readonly feed: MessageFeedController;
  readonly composer: ComposerController;
  readonly voice: VoiceNoteController;
  /** The peer, the consultation and the balance a login the server ended refused load after it. */
  private readonly gate: LoginGate;

  private readonly focusListener = () => this._handleInputFocusChange();

  constructor(private readonly deps: DialogueDeps) {
    const ctx = (this.ctx = new DialogueContext(deps));
    this.gate = new LoginGate(deps.login ?? null, () => void this.loadPeerAndConsultation());
    this.profile = new ExpertProfileController(ctx);
    this.session = new ConsultationSessionController(ctx, this.profile);
    this.feed = new MessageFeedController(ctx);
    this.composer = new ComposerController(ctx, {
      isInServicePeriod: () => this.session.checkIsInServicePeriod(),
      onUserSend: () => this.profile.collapse(),
    });
    this.voice = new VoiceNoteController(ctx, {
      isInServicePeriod: () => this.session.checkIsInServicePeriod(),
      send: (content) => this.composer.send(content),
      isMessageUploading: (id) => this.feed.isMessageUploading(id),
    });
  }

  // the page's life

  onInit(): void {
    this.inputFocusNode.addListener(this.focusListener);
    const args = readDialogueDetailArguments(this.deps.routeArgs());
    if (args === null) {
      console.warn('DialogueDetail: 路由参数缺失或不是对象');
    } else {
      this.ctx.expertUid = args.uid;
      this.profile.expertAvatar = args.avatar;
      this.profile.expertNickname = args.nickname;
      this.ctx.source = args.source;
      if (args.initialMessage) this.textController.setValue(args.initialMessage);
    }
    const uid = this.expertUid;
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
    void this.loadPeerAndConsultation();
  }

  /**
   * The peer's profile, the consultation and the balance, started together; when they end with
   * the user logged out (a login the server ended), they load again after the next login.
   */
  private async loadPeerAndConsultation(): Promise<void> {
    await Promise.all([
      this.profile.loadExpertInfo(),
      this.session.loadCurrentConsultation(),
      this.session.loadBalance(),
    ]);
    if (!this.ctx.isClosed) this.gate.refusedForLogin();
  }

  onReady(): void {
    this.feed.setupMessageListener();
    this.feed.setupMsgInsertedListener();
    this.feed.setupMsgStatusListener();
    this.feed.setupSyncedMsgListener();
    if (this.expertUid && this.messageRepository) {
      void this.messageRepository.refresh(true);
      this.ctx.life.after(READ_MARK_DELAY_MS, () => void this.feed.markMessagesAsRead());
    }
  }

  onClose(): void {
    if (this.ctx.isClosed) return;
    this.ctx.isClosed = true;
    this.gate.stop();
    this.session.close();
    this.ctx.life.close();
    this.feed.close();
    this.composer.close(this.focusListener);
    this.voice.close();
  }

  // shared state

  get expertUid(): string | null {
    return this.ctx.expertUid;
  }
  get source(): string | null {
    return this.ctx.source;
  }
  get _overlayContext(): unknown {
    return this.ctx.overlayContext;
  }
  set _overlayContext(value: unknown) {
    this.ctx.overlayContext = value;
  }
  get _isClosed(): boolean {
    return this.ctx.isClosed;
  }
  get currentUserId(): string | null {
    return this.ctx.currentUserId;
  }
  get currentUserAvatar(): string | null {
    return this.ctx.currentUserAvatar;
  }
  get currentLanguage(): string {
    return this.ctx.currentLanguage;
  }
  isFromMe(message: HLMsg): boolean {
    return this.ctx.isFromMe(message);
  }

  // the peer's profile

  get expertAvatar(): string | null {
    return this.profile.expertAvatar;
  }
  get expertNickname(): string | null {
    return this.profile.expertNickname;
  }
  set expertNickname(value: string | null) {
    this.profile.expertNickname = value;
  }
  get expertInfo(): Record<string, unknown> | null {
    return this.profile.expertInfo;
  }
  get onlineStatus(): number | null {
    return this.profile.onlineStatus;
  }
  set onlineStatus(value: number | null) {
    this.profile.onlineStatus = value;
  }
  get isExpertInfoExpanded(): boolean {
    return this.profile.isExpertInfoExpanded;
  }
  get shouldShowExpertInfoCard(): boolean {
    return this.profile.shouldShowExpertInfoCard;
  }
  _loadExpertInfo(): Promise<void> {
    return this.profile.loadExpertInfo();
  }
  getOnlineStatusText(): string {
    return this.profile.getOnlineStatusText();
  }
  getOnlineStatusColor(): string {
    return this.profile.getOnlineStatusColor();
  }
  getSelfIntroductionText(): string {
    return this.profile.getSelfIntroductionText();
  }
  getCommunicationTipsText(): string {
    return this.profile.getCommunicationTipsText();
  }
  toggleExpertInfoExpanded(): void {
    this.profile.toggleExpertInfoExpanded();
  }
  _handleInputFocusChange(): void {
    if (this.inputFocusNode.hasFocus) this.profile.collapse();
  }
  _collapseExpertInfoOnUserSend(): void {
    this.profile.collapse();
  }
  onOnlineStatusUpdated(uid: string, status: number): void {
    this.profile.onOnlineStatusUpdated(uid, status);
  }

  // the message feed

  get messageRepository(): HLMsgRepository | null {
    return this.feed.messageRepository;
  }
  get uploadProgress() {
    return this.feed.uploadProgress;
  }
  isMessageUploading(clientMsgNo: string): boolean {
    return this.feed.isMessageUploading(clientMsgNo);
  }
  clearConversationUnread(): Promise<void> {
    return this.feed.clearConversationUnread();
  }
  _setupMessageListener(): void {
    this.feed.setupMessageListener();
  }
  _setupMsgInsertedListener(): void {
    this.feed.setupMsgInsertedListener();
  }
  _setupMsgStatusListener(): void {
    this.feed.setupMsgStatusListener();
  }
  _setupSyncedMsgListener(): void {
    this.feed.setupSyncedMsgListener();
  }
  _markNewMessageAsRead(message: HLMsg): Promise<void> {
    return this.feed.markNewMessageAsRead(message);
  }
  _markMessagesAsRead(): Promise<void> {
    return this.feed.markMessagesAsRead();
  }
  _syncReadStatusToServer(messageSeq: number, messageIds: string[] = []): Promise<void> {
    return this.feed.syncReadStatusToServer(messageSeq, messageIds);
  }
  _loadHistoryMessages(oldestOrderSeq: number, limit: number): Promise<HLMsg[]> {
    return this.feed.loadHistoryMessages(oldestOrderSeq, limit);
  }
  _registerCustomMessageTypes(): void {
    this.feed.registerCustomMessageTypes();
  }
  _setupUploadAttachmentListener(): void {
    this.feed.setupUploadAttachmentListener();
  }

  // the composer

  get panelController() {
    return this.composer.panelController;
  }
  get inputFocusNode() {
    return this.composer.inputFocusNode;
  }
  get textController() {
    return this.composer.textController;
  }
  get currentPanelType(): PanelType {
    return this.composer.currentPanelType;
  }
  setCurrentPanelType(type: PanelType): void {
    this.composer.setCurrentPanelType(type);
  }
  hidePanels(): void {
    this.composer.hidePanels();
  }
  toggleEmojiPanel(): void {
    this.composer.toggleEmojiPanel();
  }
  toggleMorePanel(): void {
    this.composer.toggleMorePanel();
  }
  insertEmoji(code: string): void {
    this.composer.insertEmoji(code);
  }
  deleteEmoji(): void {
    this.composer.deleteEmoji();
  }
  sendTextMessage(text: string): Promise<boolean> {
    return this.composer.sendTextMessage(text);
  }
  sendImageMessage(localPath: string): Promise<boolean> {
    return this.composer.sendImageMessage(localPath);
  }
  resendMessage(message: HLMsg): Promise<void> {
    return this.composer.resendMessage(message);
  }
  sendBaziMessage(
    diZhiRow: string[],
    corvelParam: CorvelParameterModel,
    tianGanRow: string[],
    zhuXingRow: string[],
  ): Promise<boolean> {
    return this.composer.sendBaziMessage(diZhiRow, corvelParam, tianGanRow, zhuXingRow);
  }
  sendReportMessage(
    calculationType: number,
    createdAt: string | null,
    reportId: number,
    title: string,
  ): Promise<boolean> {
    return this.composer.sendReportMessage(calculationType, createdAt, reportId, title);
  }

  // voice notes

  get recordOverlay() {
    return this.voice.recordOverlay;
  }
  get playingVoiceMessageId(): string {
    return this.voice.playingVoiceMessageId;
  }
  get isRecording(): boolean {
    return this.voice.isRecording;
  }
  get isCanceling(): boolean {
    return this.voice.isCanceling;
  }
  get recordDuration(): number {
    return this.voice.recordDuration;
  }
  get voiceIco(): string {
    return this.voice.voiceIco;
  }
  _setupVoiceRecordService(): void {
    this.voice.setupVoiceRecordService();
  }
  _setupVoicePlayer(): void {
    this.voice.setupVoicePlayer();
  }
  startRecord(): Promise<void> {
    return this.voice.startRecord();
  }
  updateCancelingState(canceling: boolean): void {
    this.voice.updateCancelingState(canceling);
  }
  stopRecord(): Promise<void> {
    return this.voice.stopRecord();
  }
  sendVoiceMessage(path: string, seconds: number): Promise<void> {
    return this.voice.sendVoiceMessage(path, seconds);
  }
  toggleVoicePlay(message: HLMsg): Promise<void> {
    return this.voice.toggleVoicePlay(message);
  }

  // the consultation

  get hasActiveConsultation(): boolean {
    return this.session.hasActiveConsultation;
  }
  set hasActiveConsultation(value: boolean) {
    this.session.hasActiveConsultation = value;
  }
  get isEndingConsultation(): boolean {
    return this.session.isEndingConsultation;
  }
  get currentConsultation(): ConsultationRecord | null {
    return this.session.currentConsultation;
  }
  set currentConsultation(value: ConsultationRecord | null) {
    this.session.currentConsultation = value;
  }
  /** Hundredths of a coin; null while no balance is known. */
  get coinBalance(): number | null {
    return this.session.coinBalance;
  }
  set coinBalance(value: number | null) {
    this.session.coinBalance = value;
  }
  get billingDuration(): number {
    return this.session.billingDuration;
  }
  get isCurrentUserExpert(): boolean {
    return this.session.isCurrentUserExpert;
  }
  get shouldShowBilling(): boolean {
    return this.session.shouldShowBilling;
  }
  handleConsultationStartCmd(param: unknown): void {
    this.session.handleConsultationStartCmd(param);
  }
  handleConsultationServiceStartCmd(param: unknown): void {
    this.session.handleConsultationServiceStartCmd(param);
  }
  handleConsultationUpdateCmd(param: unknown): void {
    this.session.handleConsultationUpdateCmd(param);
  }
  handleConsultationEndCmd(param: unknown): void {
    this.session.handleConsultationEndCmd(param);
  }
  _updateServiceStatusFromRecord(record: ConsultationRecord | null): void {
    this.session.updateServiceStatusFromRecord(record);
  }
  _resetConsultationState(): void {
    this.session.resetConsultationState();
  }
  loadCurrentConsultation(): Promise<void> {
    return this.session.loadCurrentConsultation();
  }
  _startBillingTimer(): void {
    this.session.startBillingTimer();
  }
  _updateBillingDuration(): void {
    this.session.updateBillingDuration();
  }
  _stopBillingTimer(): void {
    this.session.stopBillingTimer();
  }
  formatBillingDuration(seconds: number): string {
    return formatBillingDuration(seconds);
  }
  endConsultation(): Promise<void> {
    return this.session.endConsultation();
  }
  checkIsInServicePeriod(): boolean {
    return this.session.checkIsInServicePeriod();
  }
  /** The coin balance; a failed request keeps the last one known. */
  loadBalance(): Promise<void> {
    return this.session.loadBalance();
  }
  getServiceTypeText(): string {
    return this.session.getServiceTypeText();
  }
  /** A service's price in hundredths of a coin, or null. */
  getServicePrice(serviceType: string): number | null {
    return this.session.getServicePrice(serviceType);
  }
}

export { ConsultServiceStatus };
