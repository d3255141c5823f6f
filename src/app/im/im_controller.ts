// The chat service the app registers: the connection, the conversation store, the consultation
// status book, the server commands and the history sync joined behind one class.
import type { IReactionDisposer } from 'mobx';
import type {
  HLIMClient,
  HLCMD,
  HLMsg,
  HLSyncConversation,
  HLUIConversationMsg,
  HLSyncChannelMsg,
  ConnectionInfo,
} from '@app/chat-client';
import { registry } from '../../framework/registry';
import { nav } from '../../framework/navigator';
import { AppToast } from '../../framework/toast';
import { AppLifecycle, BrowserAppLifecycle } from '../../platform/app_lifecycle';
import { AuthService } from '../services/auth_service';
import { MessageNotificationService } from '../services/message_notification_service';
import { ImApi } from './im_api';
import { HttpUtil } from '../utils/http_util';
import {
  type ConsultServiceStatus,
  consultServiceStatusFromConsultationJson,
  type ConsultationRecord,
} from './consult_service_status';
import { ConsultStatusBook } from './consult_status_book';
import { DialogueCommandPort } from './dialogue_port';
import { ImCommands } from './im_commands';
import { ImConnection, type ImConnectInfo } from './im_connection';
import { ImConversationStore } from './im_conversation_store';
import { imLog as log, type ImControllerDeps } from './im_deps';
import { ImHistorySync } from './im_history_sync';
import { recentCountsFromItems } from './im_sync';

export type { ImAuth, ImClientRuntime, ImControllerDeps } from './im_deps';
export { MAX_LOGIN_REFUSALS, type ImConnectInfo } from './im_connection';

export const browserImDeps: ImControllerDeps = {
  loadRuntime: async () => (await import('./im_client_runtime')).browserImRuntime(),
  post: (path, body) => HttpUtil.post(path, body),
  auth: () => registry.tryFind(AuthService) ?? null,
  onResumed: (listener) =>
    (registry.tryFind(AppLifecycle) ?? new BrowserAppLifecycle()).onResumed(listener),
  currentRoute: () => nav.currentRoute,
  openLogin: () => void nav.toNamed('/login'),
  notifications: () => registry.tryFind(MessageNotificationService) ?? null,
  dialogue: () => registry.tryFind(DialogueCommandPort) ?? null,
  nowSeconds: () => Math.floor(Date.now() / 1000),
  toast: (text) => AppToast.show(text),
};

/**
 * The application's chat service: follows the login, connects the chat client, keeps the
 * conversation list with unread counts, names and consultation states, answers the client's
 * history and conversation syncs from the REST server and turns server commands into states.
 * Each of those jobs is a part of its own; this class joins them and is what the app uses.
 */
export class ImController {
  private readonly api = new ImApi((path, body) => this.deps.post(path, body));
  private readonly connection: ImConnection;
  private readonly store: ImConversationStore;
  private readonly book: ConsultStatusBook;
  private readonly sync: ImHistorySync;
  private readonly commands: ImCommands;
  private stopLifecycle: (() => void) | null = null;

  constructor(private readonly deps: ImControllerDeps = browserImDeps) {
    this.book = new ConsultStatusBook(() => this._sortConversations());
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
    this.commands = new ImCommands(deps, this.connection, this.book, this.store.onlineStatusMap);
  }

  get isInitialized(): boolean {
    return this.connection.isInitialized;
  }
  get isConnecting(): boolean {
    return this.connection.isConnecting;
  }
  set isConnecting(value: boolean) {
    this.connection.isConnecting = value;
  }
  get connectionStatus(): number | null {
    return this.connection.connectionStatus;
  }
  get currentUid(): string | null {
    return this.connection.currentUid;
  }
  get loginWorker(): IReactionDisposer | null {
    return this.connection.loginWorker;
  }
  get autoManageStarted(): boolean {
    return this.connection.autoManageStarted;
  }
  get isAutoInitializing(): boolean {
    return this.connection.isAutoInitializing;
  }
  /** True while the chat client is connected (1 connected, 3 syncing, 6 sync completed). */
  get isConnected(): boolean {
    return this.connection.isConnected;
  }
  /** True while a message handed over now goes out by itself (connected, or on its way). */
  get acceptsMessages(): boolean {
    return this.connection.acceptsMessages;
  }
  /** Another window of this browser has the user's chat open; this one takes over when it closes. */
  get storeInOtherWindow(): boolean {
    return this.connection.storeInOtherWindow;
  }
  /** The chat client, once it has been loaded (null before the first login). */
  get client(): HLIMClient | null {
    return this.connection.client;
  }

  get conversations(): HLUIConversationMsg[] {
    return this.store.conversations;
  }
  get totalUnreadCount(): number {
    return this.store.totalUnreadCount;
  }
  get hasSyncedConversationList(): boolean {
    return this.store.hasSyncedConversationList;
  }
  get recentCountsMap(): ImConversationStore['recentCountsMap'] {
    return this.store.recentCountsMap;
  }
  get userInfoMap(): ImConversationStore['userInfoMap'] {
    return this.store.userInfoMap;
  }
  get onlineStatusMap(): ImConversationStore['onlineStatusMap'] {
    return this.store.onlineStatusMap;
  }
  get serviceStatusMap(): ConsultStatusBook['serviceStatusMap'] {
    return this.book.serviceStatusMap;
  }

  get isSyncingConversations(): boolean {
    return this.sync.isSyncingConversations;
  }
  /** The last conversation sync got no list from the server (the list page offers a retry). */
  get conversationSyncFailed(): boolean {
    return this.sync.conversationSyncFailed;
  }
  get pendingConversationSyncs(): number {
    return this.sync.pendingConversationSyncs;
  }

  onInit(): void {
    this.stopLifecycle = this.deps.onResumed(() => this.didChangeAppLifecycleState('resumed'));
    this.startAutoManage();
  }

  onClose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.stopAutoManage();
    void this._dispose();
  }

  didChangeAppLifecycleState(state: 'resumed' | 'paused'): void {
    if (state === 'resumed') void this.reconnectIfNeeded();
  }

  // the connection

  startAutoManage(): void {
    this.connection.startAutoManage();
  }
  stopAutoManage(): void {
    this.connection.stopAutoManage();
  }
  _autoInitialize(): Promise<void> {
    return this.connection._autoInitialize();
  }
  _getImConnectInfo(): Promise<ImConnectInfo | null> {
    return this.connection._getImConnectInfo();
  }
  init(uid: string, token: string, address: string): Promise<void> {
    return this.connection.init(uid, token, address);
  }
  reinit(uid: string, token: string, address: string): Promise<void> {
    return this.connection.reinit(uid, token, address);
  }
  connect(): Promise<void> {
    return this.connection.connect();
  }
  reconnectIfNeeded(): Promise<void> {
    return this.connection.reconnectIfNeeded();
  }
  /** Closes the chat connection as a logout; never fails. */
  disconnect(): Promise<void> {
    return this.connection.disconnect();
  }
  _dispose(): Promise<void> {
    return this.connection._dispose();
  }
  /** @internal a status report of the chat client. */
  onConnectionStatus(status: number, info?: ConnectionInfo): void {
    this.connection.onConnectionStatus(status, info);
  }
  /** The chat server refused the login: a fresh token, or after a few refusals a toast. */
  onLoginRefused(retry: (again: boolean) => void): Promise<void> {
    return this.connection.onLoginRefused(retry);
  }
  _handleKicked(): Promise<void> {
    return this.connection._handleKicked();
  }

  // the conversation store

  /** @internal a batch of new messages. */
  onNewMessages(messages: HLMsg[]): void {
    this.store.onNewMessages(messages);
  }
  /** @internal one conversation changed. */
  onConversationRefreshed(entry: HLUIConversationMsg, isLast: boolean): void {
    this.store.onConversationRefreshed(entry, isLast);
  }
  /** @internal the whole list; only the first one after set-up is taken. */
  onConversationList(list: HLUIConversationMsg[]): void {
    this.store.onConversationList(list);
  }
  _loadConversations(): Promise<void> {
    return this.store._loadConversations();
  }

  /**
   * The list page's refresh. After a failed conversation sync the chat connects again, which
   * runs a new sync through the chat client.
   */
  async refreshConversations(): Promise<void> {
    if (this.conversationSyncFailed && this.isInitialized) {
      try {
        await this.connect();
      } catch (e) {
        log('重新连接失败: ', e);
      }
    }
    return this._loadConversations();
  }

  _sortConversations(): void {
    this.store._sortConversations();
  }
  _updateUnreadCount(): Promise<void> {
    return this.store._updateUnreadCount();
  }
  clearConversationUnread(channelId: string): Promise<void> {
    return this.store.clearConversationUnread(channelId);
  }
  /** Whether the conversation list shows the channel: a consultant sees only real exchanges. */
  showConversationInListForCurrentRole(channelId: string): boolean {
    return this.store.showConversationInListForCurrentRole(channelId);
  }
  /** Writes each item's name and avatar when they changed; answers how many were written. */
  _applyDisplayInfoFromSyncConversations(items: unknown[] | null | undefined): number {
    return this.store.applyDisplayInfo(items);
  }

  // the server's commands and the consultation states

  /** @internal one server command. */
  onCmd(cmd: HLCMD): void {
    this.commands.onCmd(cmd);
  }
  updateServiceStatus(channelId: string, status: ConsultServiceStatus): void {
    this.book.updateServiceStatus(channelId, status);
  }
  getServiceStatus(channelId: string): ConsultServiceStatus {
    return this.book.getServiceStatus(channelId);
  }
  _consultServiceStatusFromConsultationJson(
    consultation: ConsultationRecord,
  ): ConsultServiceStatus {
    return consultServiceStatusFromConsultationJson(consultation);
  }
  _applyServiceStatusFromSyncConversations(items: unknown[] | null | undefined): void {
    this.book.applyFromSyncItems(items);
  }

  // the syncs with the REST server

  /** One stretch of a channel's history from the REST server; null when nothing was obtained. */
  syncChannelMessages(
    channelId: string,
    channelType: number,
    startSeq: number,
    endSeq: number,
    limit: number,
    pullMode: number,
  ): Promise<HLSyncChannelMsg | null> {
    return this.sync.syncChannelMessages(channelId, channelType, startSeq, endSeq, limit, pullMode);
  }
  _beginConversationSyncRequest(): void {
    this.sync._beginConversationSyncRequest();
  }
  _endConversationSyncRequest(): void {
    this.sync._endConversationSyncRequest();
  }
  /** The conversation list with recent messages, for the chat client; never fails. */
  syncConversations(msgCount: number): Promise<HLSyncConversation> {
    return this.sync.syncConversations(msgCount);
  }
  /** Names, avatars, states and recent counts after new messages (one recent message each). */
  _syncUserInfo(): Promise<void> {
    return this.sync._syncUserInfo();
  }
  _recentCountsMapFromConversationItems(items: unknown[] | null | undefined): Map<string, number> {
    return recentCountsFromItems(items);
  }
}
