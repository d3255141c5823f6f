// The chat screen's controller: the wiring of its parts, the page's life, the chat service's port.
import { ConsultServiceStatus } from '../../../im/consult_service_status';
import { readDialogueDetailArguments } from '../../../routes/route_arguments';
import { LoginGate } from '../../../services/login_gate';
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
  /** The peer, the consultation and the balance a login the server ended refused load after it. */
  private readonly gate: LoginGate;

  /** The expert card folds away as the input gains the focus. */
  private readonly focusListener = () => {
    if (this.composer.inputFocusNode.hasFocus) this.profile.collapse();
  };

  constructor(private readonly deps: DialogueDeps) {
    const ctx = (this.ctx = new DialogueContext(deps));
    this.gate = new LoginGate(deps.login ?? null, () => void this.loadPeerAndConsultation());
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
    const repository = this.feed.messageRepository;
    if (this.ctx.expertUid && repository) {
      void repository.refresh(true);
      this.ctx.life.after(READ_MARK_DELAY_MS, () => void this.feed.markMessagesAsRead());
    }
  }

  onClose(): void {
    if (this.ctx.isClosed) return;
    this.ctx.markClosed();
    this.gate.stop();
    this.session.close();
    this.ctx.life.close();
    this.feed.close();
    this.composer.close(this.focusListener);
    this.voice.close();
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
