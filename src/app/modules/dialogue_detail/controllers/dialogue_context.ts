// What every part of the chat screen shares, and owns: its neighbours, the peer's uid and the
// source, whether the page is drawn or closed, and the page's timers.
import type { AppEffects } from '../../../bindings/app_effects';
import type { HLIMClient, HLMsg } from '@app/chat-client';
import { ControllerLifecycle } from '../../../../framework/controller_lifecycle';
import type { Clock } from '../../../../platform/clock';
import { type ExternalFiles } from '../../../../platform/external_files';
import type { ConsultServiceStatus } from '../../../im/consult_service_status';
import { DialogueDetailApi } from '../providers/dialogue_detail_api';
import { languageKeyOf } from '../models/expert_profile';
import { type ImFileUploadService } from '../services/im_file_upload_service';
import { tr } from '../../../translations/tr';
import type { VoicePlayerManager } from '../utils/voice_player_manager';
import type { VoiceRecordService } from '../utils/voice_record_service';

/** What the chat screen asks of the app's chat service. */
export interface ChatServicePort {
  /** The chat is connected (connected, syncing or synced). */
  readonly isConnected: boolean;
  /** A message handed over now goes out by itself: connected, or on the way to a connection. */
  readonly acceptsMessages: boolean;
  /** Another window of the browser has the user's chat open. */
  readonly storeInOtherWindow: boolean;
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
  /** The clock of the page's timers (the billing clock among them). */
  clock(): Clock;
}

export const NOT_IN_SERVICE = '当前不在服务期间，无法发送消息';
export const NOT_CONNECTED = 'IM未连接，请稍后重试';

/** The shared state of one opening of the chat screen, handed to each of its parts. */
export class DialogueContext {
  /** The peer's uid, from the route; null when the route gave none. */
  expertUid: string | null = null;
  source: string | null = null;
  /** Set while the page is drawn; sheets and delayed snackbars show only then. */
  overlayContext: unknown = null;
  isClosed = false;
  readonly api: DialogueDetailApi;
  /** The page's timers; onClose ends them. */
  readonly life: ControllerLifecycle;

  constructor(readonly deps: DialogueDeps) {
    this.api = new DialogueDetailApi(deps);
    this.life = new ControllerLifecycle(() => deps.clock());
  }

  // port: the dialogue's parts share the chat client through the context; the binding hands in
  // a reader, as the client is made after the login
  get im(): HLIMClient {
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

  /** The peer and the source of this opening, from the route's arguments. */
  openWith(expertUid: string | null, source: string | null): void {
    this.expertUid = expertUid;
    this.source = source;
  }

  /** The page draws (a value) or stops drawing (null); sheets and snackbars wait for it. */
  setOverlayContext(value: unknown): void {
    this.overlayContext = value;
  }

  /** The page closed: late replies and timers no longer touch the screen. */
  markClosed(): void {
    this.isClosed = true;
  }

  /** Whether the chat is connected: texts and cards go only then. */
  get isConnected(): boolean {
    return this.deps.chat()?.isConnected ?? false;
  }

  /**
   * Whether the chat takes a message now (it goes out by itself once connected): a picture or a
   * voice note, which exists only in its send, is taken also while the chat is on its way back.
   */
  get acceptsMessages(): boolean {
    return this.deps.chat()?.acceptsMessages ?? false;
  }

  /** Why the chat does not take messages now. */
  notAcceptedText(): string {
    return this.deps.chat()?.storeInOtherWindow ? tr('chat_open_in_other_window') : NOT_CONNECTED;
  }

  isFromMe(message: HLMsg): boolean {
    return message.from_uid === this.currentUserId;
  }

  /** A failed send's snackbar, after the frame and only while the page is drawn. */
  afterFrameSnackbar(message: string): void {
    this.deps.afterFrame(() => {
      if (this.overlayContext) this.deps.snackbar('发送失败', message);
    });
  }
}
