// The chat service the app registers: the connection, the conversation store, the consultation
// status book, the server commands and the history sync joined behind one class.
import type { IReactionDisposer } from 'mobx';
import type { HLUIConversationMsg } from '@app/chat-client';
import { registry } from '../../framework/registry';
import { nav } from '../../framework/navigator';
import { AppToast } from '../../framework/toast';
import { AppLifecycle } from '../../platform/app_lifecycle';
import { AuthService } from '../services/auth_service';
import { MessageNotificationService } from '../services/message_notification_service';
import { ImApi } from './im_api';
import { HttpUtil } from '../utils/http_util';
import type { ConsultServiceStatus } from './consult_service_status';
import { ConsultStatusBook } from './consult_status_book';
import { DialogueCommandPort } from './dialogue_port';
import { ImCommands } from './im_commands';
import { ImConnection } from './im_connection';
import { ImConversationStore } from './im_conversation_store';
import { imLog as log, type ImControllerDeps } from './im_deps';
import { ImHistorySync } from './im_history_sync';

export type { ImAuth, ImClientRuntime, ImControllerDeps } from './im_deps';
export { type ImConnectInfo } from './im_connection';

export const browserImDeps: ImControllerDeps = {
  loadRuntime: async () => (await import('./im_client_runtime')).browserImRuntime(),
  post: (path, body) => HttpUtil.post(path, body),
  auth: () => registry.tryFind(AuthService) ?? null,
  onResumed: (listener) => registry.find(AppLifecycle).onResumed(listener),
  currentRoute: () => nav.currentRoute,
  openLogin: () => void nav.toNamed('/login'),
  loginEndingHere: () => HttpUtil.isEndingCurrentLogin(),
  notifications: () => registry.tryFind(MessageNotificationService) ?? null,
  dialogue: () => registry.tryFind(DialogueCommandPort) ?? null,
  nowSeconds: () => Math.floor(Date.now() / 1000),
  toast: (text) => AppToast.show(text),
};

/**
 * The application's chat service: follows the login, connects the chat client, keeps the
 * conversation list with unread counts, names and consultation states, answers the client's
 * history and conversation syncs from the REST server and turns server commands into states.
 * Each of those jobs is a part of its own, reached through its field (`im.store.conversations`);
 * this class owns no state: it wires the parts, follows the app's life, and carries the fields and
 * operations the chat service is known by (`im.conversations`, `im.connect()`), each handing on
 * to the part that does the work.
 */
export class ImController {
  private readonly api = new ImApi((path, body) => this.deps.post(path, body));
  readonly connection: ImConnection;
  readonly store: ImConversationStore;
  readonly book: ConsultStatusBook;
  readonly sync: ImHistorySync;
  readonly commands: ImCommands;
  private stopLifecycle: (() => void) | null = null;

  constructor(private readonly deps: ImControllerDeps = browserImDeps) {
    this.book = new ConsultStatusBook(() => this.store._sortConversations());
    this.connection = new ImConnection(deps, this.api, {
      listen: (client) => {
        this.store.listen(client);
        this.sync.listen(client);
        this.commands.listen(client);
      },
      reset: () => {
        this.store.reset();
        this.sync.reset();
        this.book.clear();
      },
      online: () => {
        if (!this.store.hasSyncedConversationList) void this.store._loadConversations();
      },
      kicked: () => {
        this.store.clearShown();
        this.book.clear();
      },
    });
    this.store = new ImConversationStore(deps, {
      session: this.connection,
      serviceStatus: (channelId) => this.book.getServiceStatus(channelId),
      syncDisplayInfo: () => void this.sync._syncUserInfo(),
    });
    this.sync = new ImHistorySync(this.api, this.connection, this.store, this.book);
    this.commands = new ImCommands(deps, this.connection, this.book, this.store);
  }

  // The chat service's named face: each of these members hands on to the part that does the
  // work, so that callers that know the chat service only by its class find them on it.

  // port: the class's named face for callers: the chat client has been set up
  get isInitialized(): boolean {
    return this.connection.isInitialized;
  }
  // port: the class's named face for callers: a connection attempt is under way
  get isConnecting(): boolean {
    return this.connection.isConnecting;
  }
  // port: the class's named face for callers: the chat client's last status report
  get connectionStatus(): number | null {
    return this.connection.connectionStatus;
  }
  // port: the class's named face for callers: the chat uid given to init
  get currentUid(): string | null {
    return this.connection.currentUid;
  }
  // port: the class's named face for callers: the conversation list the list page draws
  get conversations(): readonly HLUIConversationMsg[] {
    return this.store.conversations;
  }
  // port: the class's named face for callers: the badges of the mine and AI pages
  get totalUnreadCount(): number {
    return this.store.totalUnreadCount;
  }
  // port: the class's named face for callers: the list page's sync state
  get isSyncingConversations(): boolean {
    return this.sync.isSyncingConversations;
  }
  // port: the class's named face for callers: the conversation syncs still outstanding
  get pendingConversationSyncs(): number {
    return this.sync.pendingConversationSyncs;
  }
  // port: the class's named face for callers: recent message counts by channel
  get recentCountsMap(): ReadonlyMap<string, number> {
    return this.store.recentCountsMap;
  }
  // port: the class's named face for callers: names and avatars by channel (list, banner)
  get userInfoMap(): ReadonlyMap<string, Record<string, string>> {
    return this.store.userInfoMap;
  }
  // port: the class's named face for callers: online states by uid
  get onlineStatusMap(): ReadonlyMap<string, number> {
    return this.store.onlineStatusMap;
  }
  // port: the class's named face for callers: consultation states by channel
  get serviceStatusMap(): ReadonlyMap<string, ConsultServiceStatus> {
    return this.book.serviceStatusMap;
  }
  // port: the class's named face for callers: the watch on the login state
  get loginWorker(): IReactionDisposer | null {
    return this.connection.loginWorker;
  }
  // port: the class's named face for callers: the login state is followed
  get autoManageStarted(): boolean {
    return this.connection.autoManageStarted;
  }
  // port: the class's named face for callers: an auto-initialisation is running
  get isAutoInitializing(): boolean {
    return this.connection.isAutoInitializing;
  }
  // port: the class's named face for callers: the first whole conversation list was taken
  get hasSyncedConversationList(): boolean {
    return this.store.hasSyncedConversationList;
  }
  // port: the class's named face for callers: connected (status 1, 3 or 6)
  get isConnected(): boolean {
    return this.connection.isConnected;
  }

  // port: the class's named face for callers: follows the login state
  startAutoManage(): void {
    this.connection.startAutoManage();
  }
  // port: the class's named face for callers: stops following the login state
  stopAutoManage(): void {
    this.connection.stopAutoManage();
  }
  // port: the class's named face for callers: sets the chat client up for a user
  init(uid: string, token: string, address: string): Promise<void> {
    return this.connection.init(uid, token, address);
  }
  // port: the class's named face for callers: a clean state, then init
  reinit(uid: string, token: string, address: string): Promise<void> {
    return this.connection.reinit(uid, token, address);
  }
  // port: the class's named face for callers: starts a connection
  connect(): Promise<void> {
    return this.connection.connect();
  }
  // port: the class's named face for callers: reconnects when logged in and not connected
  reconnectIfNeeded(): Promise<void> {
    return this.connection.reconnectIfNeeded();
  }
  // port: the class's named face for callers: the list page's role filter
  showConversationInListForCurrentRole(channelId: string): boolean {
    return this.store.showConversationInListForCurrentRole(channelId);
  }
  // port: the class's named face for callers: the consultation state of a channel (list, AI tab)
  getServiceStatus(channelId: string): ConsultServiceStatus {
    return this.book.getServiceStatus(channelId);
  }

  // port: the chat screen asks it before a picture or a voice note; this class is its ChatServicePort
  get acceptsMessages(): boolean {
    return this.connection.acceptsMessages;
  }
  // port: the chat screen says why it does not send; this class is its ChatServicePort
  get storeInOtherWindow(): boolean {
    return this.connection.storeInOtherWindow;
  }
  // port: the chat screen hands on a consultation's state; this class is its ChatServicePort
  updateServiceStatus(channelId: string, status: ConsultServiceStatus): void {
    this.book.updateServiceStatus(channelId, status);
  }
  // port: the chat screen clears its unread count as it closes; this class is its ChatServicePort
  clearConversationUnread(channelId: string): Promise<void> {
    return this.store.clearConversationUnread(channelId);
  }
  // port: the logout closes the chat; AuthService's links hand it this class as ChatDisconnector
  disconnect(): Promise<void> {
    return this.connection.disconnect();
  }

  onInit(): void {
    this.stopLifecycle = this.deps.onResumed(() => this.didChangeAppLifecycleState('resumed'));
    this.startAutoManage();
  }

  onClose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.stopAutoManage();
    void this.connection._dispose();
  }

  didChangeAppLifecycleState(state: 'resumed' | 'paused'): void {
    if (state === 'resumed') void this.reconnectIfNeeded();
  }

  /**
   * The conversation list's refresh. After a failed conversation sync the chat connects again,
   * which runs a new sync through the chat client.
   */
  async refreshConversations(): Promise<void> {
    if (this.sync.conversationSyncFailed && this.isInitialized) {
      try {
        await this.connect();
      } catch (e) {
        log('重新连接失败: ', e);
      }
    }
    return this.store._loadConversations();
  }
}
