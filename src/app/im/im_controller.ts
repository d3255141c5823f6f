// The chat service the app registers: the connection, the conversation store, the consultation
// status book, the server commands and the history sync joined behind one class.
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
export { MAX_LOGIN_REFUSALS, type ImConnectInfo } from './im_connection';

export const browserImDeps: ImControllerDeps = {
  loadRuntime: async () => (await import('./im_client_runtime')).browserImRuntime(),
  post: (path, body) => HttpUtil.post(path, body),
  auth: () => registry.tryFind(AuthService) ?? null,
  onResumed: (listener) => registry.find(AppLifecycle).onResumed(listener),
  currentRoute: () => nav.currentRoute,
  openLogin: () => void nav.toNamed('/login'),
  loginEndingHere: () => HttpUtil.isEndingCurrentLogin(),
  leaveAccountScreens: () => AuthService.links.loginChangedElsewhere(),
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
 * this class owns no state: it wires the parts, follows the app's life, and keeps the few members
 * other pages and the login call it by.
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

  // port: the chat screen asks it before a send; its deps hand it this class as ChatServicePort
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
    this.connection.startAutoManage();
  }

  onClose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.connection.stopAutoManage();
    void this.connection._dispose();
  }

  didChangeAppLifecycleState(state: 'resumed' | 'paused'): void {
    if (state === 'resumed') void this.connection.reconnectIfNeeded();
  }

  /**
   * The conversation list's refresh. After a failed conversation sync the chat connects again,
   * which runs a new sync through the chat client.
   */
  async refreshConversations(): Promise<void> {
    if (this.sync.conversationSyncFailed && this.connection.isInitialized) {
      try {
        await this.connection.connect();
      } catch (e) {
        log('重新连接失败: ', e);
      }
    }
    return this.store._loadConversations();
  }
}
