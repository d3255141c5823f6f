import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import type {
  HLIMClient,
  Options,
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
import { readReply, replyMap, replyMessage } from '../utils/api_reply';
import { ImApi } from './im_api';
import { HttpUtil } from '../utils/http_util';
import { tr } from '../translations/tr';
import { isJsonMap, jsonMapOf, type JsonMap } from '../utils/json_read';
import {
  ConsultServiceStatus,
  consultServicePriority,
  consultServiceStatusFromConsultationJson,
  parseServiceType,
  type ConsultationRecord,
} from './consult_service_status';
import { DialogueCommandPort } from './dialogue_port';
import { listOf, recentCountsFromItems, syncConvMsgsFromItems, syncMsgFromJson } from './im_sync';

/** The chat client and how to build its options for one user on this platform. */
export interface ImClientRuntime {
  readonly client: HLIMClient;
  /** Options with the platform's socket, connectivity, preferences and store filled in. */
  makeOptions(uid: string, token: string, address: string): Options;
}

/** The login state the chat service follows (the app's `AuthService`). */
export interface ImAuth {
  readonly isLoggedIn: boolean;
  readonly userId: string;
  readonly isExpert: boolean;
  logout(): Promise<boolean>;
}

export interface ImControllerDeps {
  /** Loads the chat client (its code, the store's worker and wasm load only now). */
  loadRuntime(): Promise<ImClientRuntime>;
  post(path: string, body: JsonMap): Promise<unknown>;
  auth(): ImAuth | null;
  /** Calls the listener each time the app comes back to the foreground; gives the stop. */
  onResumed(listener: () => void): () => void;
  currentRoute(): string;
  openLogin(): void;
  notifications(): MessageNotificationService | null;
  dialogue(): DialogueCommandPort | null;
  /** Seconds since the epoch. */
  nowSeconds(): number;
  toast(text: string): void;
}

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

/** The connect info of "/im/connect". */
export interface ImConnectInfo {
  uid: string;
  token: string;
  address: string;
}

const NOT_INITIALIZED = 'IM未初始化，请先调用 init()';
/** Refusals of the chat login in a row, each after a fresh token, before the chat gives up. */
export const MAX_LOGIN_REFUSALS = 3;

function log(text: string, error?: unknown): void {
  console.log(error === undefined ? `[IM] ${text}` : `[IM] ${text}${String(error)}`);
}

function emptySyncConversation(): HLSyncConversation {
  return { conversations: [] };
}

function optionalText(map: JsonMap, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new TypeError(`${key} is not a text`);
  return v;
}

/** The first of channel_id, expert_uid, user_uid and uid that is set. */
function extractChannelId(param: JsonMap): string | null {
  for (const key of ['channel_id', 'expert_uid', 'user_uid', 'uid']) {
    const v = optionalText(param, key);
    if (v !== null) return v;
  }
  return null;
}

type DialogueKind = 'start' | 'service_start' | 'update' | 'end';

/**
 * The application's chat service: follows the login, connects the chat client, keeps the
 * conversation list with unread counts, names and consultation states, answers the client's
 * history and conversation syncs from the REST server and turns server commands into states.
 */
export class ImController {
  isInitialized = false;
  isConnecting = false;
  connectionStatus: number | null = null;
  currentUid: string | null = null;
  conversations: HLUIConversationMsg[] = [];
  totalUnreadCount = 0;
  isSyncingConversations = false;
  /** The last conversation sync got no list from the server (the list page offers a retry). */
  conversationSyncFailed = false;
  pendingConversationSyncs = 0;
  readonly recentCountsMap = observable.map<string, number>();
  readonly userInfoMap = observable.map<string, Record<string, string>>();
  readonly onlineStatusMap = observable.map<string, number>();
  readonly serviceStatusMap = observable.map<string, ConsultServiceStatus>();
  loginWorker: IReactionDisposer | null = null;
  autoManageStarted = false;
  isAutoInitializing = false;
  hasSyncedConversationList = false;

  private runtime: ImClientRuntime | null = null;
  private stopLifecycle: (() => void) | null = null;
  /** The chat server's refusals of the login since the last accepted connection. */
  private loginRefusals = 0;
  private readonly api = new ImApi((path, body) => this.deps.post(path, body));

  constructor(private readonly deps: ImControllerDeps = browserImDeps) {
    makeObservable<ImController>(this, {
      isInitialized: observable,
      isConnecting: observable,
      connectionStatus: observable,
      conversations: observable.shallow,
      totalUnreadCount: observable,
      isSyncingConversations: observable,
      conversationSyncFailed: observable,
    });
  }

  /** True while the chat client is connected (1 connected, 3 syncing, 6 sync completed). */
  get isConnected(): boolean {
    const s = this.connectionStatus;
    return s === 1 || s === 3 || s === 6;
  }

  /** The chat client, once it has been loaded (null before the first login). */
  get client(): HLIMClient | null {
    return this.runtime?.client ?? null;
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

  startAutoManage(): void {
    if (this.autoManageStarted) return;
    this.autoManageStarted = true;
    const auth = this.deps.auth();
    if (!auth) return;
    this.loginWorker = reaction(
      () => auth.isLoggedIn,
      (loggedIn) => {
        if (loggedIn) void this._autoInitialize();
        else void this.disconnect().then(() => this._dispose());
      },
    );
    if (auth.isLoggedIn) void this._autoInitialize();
  }

  stopAutoManage(): void {
    this.autoManageStarted = false;
    this.loginWorker?.();
    this.loginWorker = null;
  }

  async _autoInitialize(): Promise<void> {
    if (this.isAutoInitializing) return;
    if (this.isInitialized && this.connectionStatus === 1) return;
    this.isAutoInitializing = true;
    try {
      const info = await this._getImConnectInfo();
      if (!info) {
        log('未获取到连接信息');
        return;
      }
      // the login may have ended while the connect info was on its way
      if (this.deps.auth()?.isLoggedIn === false) return;
      if (this.isInitialized) await this.reinit(info.uid, info.token, info.address);
      else await this.init(info.uid, info.token, info.address);
      await this.connect();
    } catch (e) {
      log('自动初始化失败: ', e);
    } finally {
      this.isAutoInitializing = false;
    }
  }

  async _getImConnectInfo(): Promise<ImConnectInfo | null> {
    try {
      const data = replyMap(await this.api.connect());
      if (!data) return null;
      const route = isJsonMap(data.route) ? data.route : null;
      const uid = data.uid;
      const token = data.token;
      const address = route?.tcp_addr;
      if (uid === undefined || token === undefined || address === undefined) return null;
      if (typeof uid !== 'string' || typeof token !== 'string' || typeof address !== 'string') {
        throw new TypeError('connect info is not text');
      }
      return { uid, token, address };
    } catch (e) {
      log('获取连接信息失败: ', e);
      return null;
    }
  }

  async init(uid: string, token: string, address: string): Promise<void> {
    if (this.isInitialized) {
      log('已初始化，跳过');
      return;
    }
    this.currentUid = uid;
    try {
      const runtime = (this.runtime ??= await this.deps.loadRuntime());
      const client = runtime.client;
      await client.setup(runtime.makeOptions(uid, token, address));
      client.options.addr = address;
      client.options.getAddr = (complete) => complete(client.options.addr);
      client.options.onLoginRefused = (_code, retry) => void this.onLoginRefused(retry);
      this.loginRefusals = 0;
      runInAction(() => (this.isInitialized = true));
      this._setupConnectionStatusListener(client);
      this._setupMessageListener(client);
      this._setupConversationListener(client);
      this._setupConversationListListener(client);
      try {
        this._setupSyncConversationListener(client);
      } catch (e) {
        log('会话同步监听设置失败: ', e);
      }
      // no channel information provider is installed
      try {
        this._setupSyncChannelMessageListener(client);
      } catch (e) {
        log('频道消息同步监听设置失败: ', e);
      }
      this._setupCmdMessageListener(client);
    } catch (e) {
      runInAction(() => (this.isInitialized = false));
      log('初始化失败: ', e);
      throw e;
    }
  }

  async reinit(uid: string, token: string, address: string): Promise<void> {
    if (this.isInitialized) {
      await this.disconnect();
      this.resetState();
    }
    await this.init(uid, token, address);
  }

  private resetState(): void {
    runInAction(() => {
      this.isInitialized = false;
      this.connectionStatus = null;
      this.isConnecting = false;
      this.conversations = [];
      this.totalUnreadCount = 0;
      this.pendingConversationSyncs = 0;
      this.isSyncingConversations = false;
      this.conversationSyncFailed = false;
      this.recentCountsMap.clear();
      this.userInfoMap.clear();
      this.onlineStatusMap.clear();
      this.serviceStatusMap.clear();
      this.hasSyncedConversationList = false;
    });
  }

  async connect(): Promise<void> {
    const client = this.client;
    if (!this.isInitialized || !client) throw new Error(NOT_INITIALIZED);
    if (this.isConnecting) {
      log('正在连接中，跳过');
      return;
    }
    runInAction(() => (this.isConnecting = true));
    try {
      client.connectionManager.connect();
    } catch (e) {
      runInAction(() => (this.isConnecting = false));
      log('连接失败: ', e);
      throw e;
    }
  }

  async reconnectIfNeeded(): Promise<void> {
    const auth = this.deps.auth();
    if (!auth || !auth.isLoggedIn) return;
    if (!this.isInitialized) {
      await this._autoInitialize();
      return;
    }
    if (this.isConnected) return;
    if (this.isConnecting) return;
    try {
      await this.connect();
    } catch {
      await this._autoInitialize();
    }
  }

  /** Closes the chat connection as a logout; never fails. */
  async disconnect(): Promise<void> {
    const client = this.client;
    if (!this.isInitialized || !client) {
      console.log('[IM] SDK 未初始化，跳过断开连接');
      return;
    }
    try {
      client.connectionManager.disconnect(true);
      console.log('[IM] 断开连接 (isLogout: true)');
    } catch (e) {
      console.log(`[IM] ❌ 断开连接失败 - ${String(e)}`);
    }
  }

  async _dispose(): Promise<void> {
    if (this.isInitialized) await this.disconnect();
    this.resetState();
    this.currentUid = null;
  }

  private _setupConnectionStatusListener(client: HLIMClient): void {
    client.connectionManager.addOnConnectionStatus('ImController', (status, _reason, info) =>
      this.onConnectionStatus(status, info),
    );
  }

  /** @internal a status report of the chat client. */
  onConnectionStatus(status: number, info?: ConnectionInfo): void {
    runInAction(() => {
      this.connectionStatus = status;
      if (status >= 0 && status <= 6) this.isConnecting = status === 4;
    });
    switch (status) {
      case 1:
        this.loginRefusals = 0;
        log(`连接成功，节点 ${String(info?.nodeId ?? '')}`);
        if (!this.hasSyncedConversationList) void this._loadConversations();
        break;
      case 2:
        void this._handleKicked();
        break;
      case 3:
      case 6:
        if (!this.hasSyncedConversationList) void this._loadConversations();
        break;
      default:
        break;
    }
  }

  /**
   * The chat server refused the login: a fresh token from "/im/connect", then another try; after
   * a few refusals in a row the chat stops trying and says so (the next return to the foreground
   * tries again). The user stays logged in.
   */
  async onLoginRefused(retry: (again: boolean) => void): Promise<void> {
    this.loginRefusals++;
    if (this.loginRefusals >= MAX_LOGIN_REFUSALS) {
      log(`聊天登录被拒绝 ${this.loginRefusals} 次，停止重试`);
      this.loginRefusals = 0;
      retry(false);
      this.deps.toast(tr('chat_login_refused'));
      return;
    }
    const info = await this._getImConnectInfo();
    const client = this.client;
    if (!this.isInitialized || !client || this.deps.auth()?.isLoggedIn === false) {
      retry(false);
      return;
    }
    if (info) {
      if (info.uid !== client.options.uid) log(`聊天登录换了用户 ${info.uid}，仍用当前用户`);
      client.options.token = info.token;
      client.options.addr = info.address;
    }
    retry(true);
  }

  async _handleKicked(): Promise<void> {
    try {
      await this.disconnect();
      runInAction(() => {
        this.isInitialized = false;
        this.conversations = [];
        this.totalUnreadCount = 0;
        this.userInfoMap.clear();
        this.onlineStatusMap.clear();
        this.serviceStatusMap.clear();
      });
      const auth = this.deps.auth();
      if (auth) await auth.logout();
      if (this.deps.currentRoute() !== '/login') this.deps.openLogin();
    } catch (e) {
      log('处理被踢下线失败: ', e);
    }
  }

  private _setupMessageListener(client: HLIMClient): void {
    client.messageManager.addOnNewMsgListener('ImController', (messages) =>
      this.onNewMessages(messages),
    );
  }

  /** @internal a batch of new messages. */
  onNewMessages(messages: HLMsg[]): void {
    void this._updateUnreadCount();
    const banner = this.deps.notifications();
    if (banner) {
      const own = this.currentUid || this.deps.auth()?.userId || '';
      const now = this.deps.nowSeconds();
      for (const msg of messages) {
        if (msg.type === 1001) continue;
        if (own !== '' && msg.from_uid === own) continue;
        if (msg.timestamp > 0 && now - msg.timestamp > 30) continue;
        const info = this.userInfoMap.get(msg.channel_id);
        banner.showMessageNotification(msg, info?.avatar ?? null, info?.nickname ?? null);
      }
    }
    void this._syncUserInfo();
  }

  private _setupConversationListener(client: HLIMClient): void {
    client.conversationManager.addOnRefreshMsgListener('ImController', (entry, isLast) =>
      this.onConversationRefreshed(entry, isLast),
    );
  }

  /** @internal one conversation changed. */
  onConversationRefreshed(entry: HLUIConversationMsg, isLast: boolean): void {
    runInAction(() => {
      const list = [...this.conversations];
      const i = list.findIndex(
        (c) => c.channel_id === entry.channel_id && c.channel_type === entry.channel_type,
      );
      if (i >= 0) list[i] = entry;
      else list.push(entry);
      this.conversations = list;
    });
    if (isLast) {
      this._sortConversations();
      void this._updateUnreadCount();
    }
  }

  private _setupConversationListListener(client: HLIMClient): void {
    client.conversationManager.addOnRefreshMsgListListener('ImController_List', (list) =>
      this.onConversationList(list),
    );
  }

  /** @internal the whole list; only the first one after set-up is taken. */
  onConversationList(list: HLUIConversationMsg[]): void {
    if (this.hasSyncedConversationList) return;
    runInAction(() => {
      this.conversations = [...list];
      this.hasSyncedConversationList = true;
    });
    this._sortConversations();
    void this._updateUnreadCount();
  }

  async _loadConversations(): Promise<void> {
    if (!this.isInitialized) return;
    if (this.hasSyncedConversationList) {
      log('会话列表已同步');
      return;
    }
    try {
      await this._updateUnreadCount();
    } catch (e) {
      log('加载会话失败: ', e);
    }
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
    if (this.conversations.length === 0) return;
    const weight = (c: HLUIConversationMsg) =>
      consultServicePriority(this.getServiceStatus(c.channel_id));
    runInAction(() => {
      this.conversations = [...this.conversations].sort(
        (a, b) => weight(b) - weight(a) || b.last_msg_timestamp - a.last_msg_timestamp,
      );
    });
  }

  async _updateUnreadCount(): Promise<void> {
    const client = this.client;
    if (!this.isInitialized || !client) return;
    try {
      const count = await client.conversationManager.getAllUnreadCount();
      runInAction(() => (this.totalUnreadCount = count));
    } catch (e) {
      log('未读数获取失败: ', e);
    }
  }

  async clearConversationUnread(channelId: string): Promise<void> {
    const client = this.client;
    if (!this.isInitialized || !client) return;
    try {
      await client.conversationManager.updateRedDot(channelId, 1);
      await this._updateUnreadCount();
      const i = this.conversations.findIndex(
        (c) => c.channel_id === channelId && c.channel_type === 1,
      );
      if (i >= 0) {
        const fresh = await client.conversationManager.getWithChannel(channelId, 1);
        if (fresh) {
          runInAction(() => {
            const list = [...this.conversations];
            const at = list.findIndex((c) => c.channel_id === channelId && c.channel_type === 1);
            if (at >= 0) list[at] = fresh;
            this.conversations = list;
          });
        }
      }
    } catch (e) {
      log('清除未读失败: ', e);
    }
  }

  /** Whether the conversation list shows the channel: a consultant sees only real exchanges. */
  showConversationInListForCurrentRole(channelId: string): boolean {
    const auth = this.deps.auth();
    if (!auth || !auth.isExpert) return true;
    const count = this.recentCountsMap.get(channelId);
    return count === undefined || count >= 3;
  }

  // ---- server commands ----

  private _setupCmdMessageListener(client: HLIMClient): void {
    client.cmdManager.addOnCmdListener('chat', (cmd) => this.onCmd(cmd));
  }

  /** @internal one server command. */
  onCmd(cmd: HLCMD): void {
    try {
      switch (cmd.cmd) {
        case 'user_online_status':
          this._handleOnlineStatusUpdate(cmd.param);
          break;
        case 'consult_service_start':
          this._handleConsultServiceStart(cmd.param);
          break;
        case 'consult_billing_start':
          this._handleConsultStart(cmd.param);
          break;
        case 'consult_billing_update':
          this._handleConsultUpdate(cmd.param);
          break;
        case 'consult_billing_end':
        case 'consult_service_end':
          this._handleConsultEnd(cmd.param);
          break;
        default:
          break;
      }
    } catch (e) {
      log(`命令处理失败 ${cmd.cmd}: `, e);
    }
  }

  private _handleConsultServiceStart(param: unknown): void {
    const map = jsonMapOf(param);
    if (!map) return;
    const consultation = map.consultation;
    if (!isJsonMap(consultation)) {
      log('consult_service_start 缺少 consultation');
      return;
    }
    // the conversation is the other party's: the user's own uid names no channel
    const own = this.currentUid ?? '';
    const expert = optionalText(consultation, 'expert_uid');
    const user = optionalText(consultation, 'user_uid');
    const channelId =
      expert !== null && expert !== '' && expert !== own ? expert : (user ?? expert);
    const state = parseServiceType(optionalText(consultation, 'service_type'), 'in_progress');
    if (channelId) this.updateServiceStatus(channelId, state);
    this._notifyDialogueController('service_start', param);
  }

  private _handleConsultStart(param: unknown): void {
    const map = jsonMapOf(param);
    if (!map) return;
    const channelId = extractChannelId(map);
    const state = parseServiceType(optionalText(map, 'service_type'), 'in_progress');
    if (channelId) this.updateServiceStatus(channelId, state);
    this._notifyDialogueController('start', param);
  }

  private _handleConsultUpdate(param: unknown): void {
    const map = jsonMapOf(param);
    if (!map) return;
    const channelId = extractChannelId(map);
    const state = parseServiceType(optionalText(map, 'service_type'), optionalText(map, 'status'));
    if (channelId) this.updateServiceStatus(channelId, state);
    this._notifyDialogueController('update', param);
  }

  private _handleConsultEnd(param: unknown): void {
    const map = jsonMapOf(param);
    if (!map) return;
    const channelId = extractChannelId(map);
    if (channelId) this.updateServiceStatus(channelId, ConsultServiceStatus.none);
    this._notifyDialogueController('end', param);
  }

  private _notifyDialogueController(kind: DialogueKind, param: unknown): void {
    const screen = this.deps.dialogue();
    if (!screen) {
      log(`没有打开的聊天页，跳过 ${kind}`);
      return;
    }
    const call = (): unknown => {
      switch (kind) {
        case 'start':
          return screen.handleConsultationStartCmd(param);
        case 'service_start':
          return screen.handleConsultationServiceStartCmd(param);
        case 'update':
          return screen.handleConsultationUpdateCmd(param);
        case 'end':
          return screen.handleConsultationEndCmd(param);
      }
    };
    try {
      const result = call();
      if (result instanceof Promise) {
        result.catch((e: unknown) => log(`聊天页处理 ${kind} 失败: `, e));
      }
    } catch (e) {
      log(`聊天页处理 ${kind} 失败: `, e);
    }
  }

  private _handleOnlineStatusUpdate(param: unknown): void {
    const auth = this.deps.auth();
    if (!auth || !auth.isExpert) {
      log('非达人，忽略在线状态');
      return;
    }
    let map: JsonMap | null = null;
    if (isJsonMap(param)) map = { ...param };
    else if (typeof param === 'string') {
      try {
        const decoded: unknown = JSON.parse(param);
        map = isJsonMap(decoded) ? decoded : null;
      } catch (e) {
        log('在线状态解析失败: ', e);
        return;
      }
    }
    if (!map) {
      log('在线状态参数缺失');
      return;
    }
    const uid = optionalText(map, 'uid');
    const raw = map.online_status;
    if (!uid || raw === undefined || raw === null) {
      log('在线状态缺少 uid 或 online_status');
      return;
    }
    if (typeof raw !== 'number' || !Number.isInteger(raw)) {
      throw new TypeError('online_status is not an int');
    }
    runInAction(() => this.onlineStatusMap.set(uid, raw));
    const screen = this.deps.dialogue();
    if (screen) {
      try {
        screen.onOnlineStatusUpdated(uid, raw);
      } catch (e) {
        log('聊天页在线状态处理失败: ', e);
      }
    }
  }

  updateServiceStatus(channelId: string, status: ConsultServiceStatus): void {
    if (channelId === '') {
      log('频道为空，忽略状态');
      return;
    }
    const before = this.serviceStatusMap.get(channelId);
    runInAction(() => {
      if (status === ConsultServiceStatus.none) this.serviceStatusMap.delete(channelId);
      else this.serviceStatusMap.set(channelId, status);
    });
    if (before !== status) this._sortConversations();
  }

  getServiceStatus(channelId: string): ConsultServiceStatus {
    return this.serviceStatusMap.get(channelId) ?? ConsultServiceStatus.none;
  }

  _consultServiceStatusFromConsultationJson(
    consultation: ConsultationRecord,
  ): ConsultServiceStatus {
    return consultServiceStatusFromConsultationJson(consultation);
  }

  // ---- syncs with the REST server ----

  private _setupSyncConversationListener(client: HLIMClient): void {
    client.conversationManager.addOnSyncConversationListener((_seqs, msgCount, _version, back) => {
      void this.syncConversations(msgCount).then(back);
    });
  }

  private _setupSyncChannelMessageListener(client: HLIMClient): void {
    client.messageManager.addOnSyncChannelMsgListener(
      (channelId, channelType, startSeq, endSeq, limit, pullMode, back) => {
        void this.syncChannelMessages(
          channelId,
          channelType,
          startSeq,
          endSeq,
          limit,
          pullMode,
        ).then(back);
      },
    );
  }

  /** One stretch of a channel's history from the REST server; null when nothing was obtained. */
  async syncChannelMessages(
    channelId: string,
    channelType: number,
    startSeq: number,
    endSeq: number,
    limit: number,
    pullMode: number,
  ): Promise<HLSyncChannelMsg | null> {
    try {
      const reply = await this.api.channelSync({
        channelId,
        channelType,
        startSeq: startSeq < 0 ? 0 : startSeq,
        endSeq,
        limit,
        pullMode,
      });
      const data = replyMap(reply);
      if (!data) return null;
      log(
        `频道同步 more=${String(data.more)} start=${String(data.start_message_seq)} end=${String(data.end_message_seq)}`,
      );
      return { messages: listOf(data, 'messages').map((m) => syncMsgFromJson(m)) };
    } catch (e) {
      log('频道消息同步失败: ', e);
      return null;
    }
  }

  _beginConversationSyncRequest(): void {
    runInAction(() => {
      this.pendingConversationSyncs++;
      this.isSyncingConversations = true;
    });
  }

  _endConversationSyncRequest(): void {
    runInAction(() => {
      this.pendingConversationSyncs--;
      if (this.pendingConversationSyncs <= 0) {
        this.pendingConversationSyncs = 0;
        this.isSyncingConversations = false;
      }
    });
  }

  /** The conversation list with recent messages, for the chat client; never fails. */
  async syncConversations(msgCount: number): Promise<HLSyncConversation> {
    this._beginConversationSyncRequest();
    try {
      const reply = await this.api.conversationSync(msgCount);
      const data = replyMap(reply);
      if (!data) {
        runInAction(() => (this.conversationSyncFailed = true));
        return emptySyncConversation();
      }
      runInAction(() => (this.conversationSyncFailed = false));
      const items = listOf(data, 'conversations');
      this._applyDisplayInfoFromSyncConversations(items);
      const counts = this._recentCountsMapFromConversationItems(items);
      runInAction(() => this.recentCountsMap.replace(counts));
      this._applyServiceStatusFromSyncConversations(items);
      const client = this.client;
      const pause = client ? () => client.options.whenIdle() : () => Promise.resolve();
      return { conversations: await syncConvMsgsFromItems(items, pause) };
    } catch (e) {
      log('会话同步失败: ', e);
      runInAction(() => (this.conversationSyncFailed = true));
      return emptySyncConversation();
    } finally {
      this._endConversationSyncRequest();
    }
  }

  /** Names, avatars, states and recent counts after new messages (one recent message each). */
  async _syncUserInfo(): Promise<void> {
    if (!this.isInitialized) return;
    try {
      const reply = await this.api.conversationSync(1);
      const read = readReply(reply);
      if (!read.ok) {
        log(`会话信息同步失败: ${replyMessage(reply, '未知错误')}`);
        return;
      }
      const data = read.data;
      const items = isJsonMap(data) ? listOf(data, 'conversations') : [];
      // a reply of one recent message each must not hide a consultant's conversations: it only
      // gives counts to channels that have none yet
      const counts = this._recentCountsMapFromConversationItems(items);
      runInAction(() => {
        for (const [id, n] of counts) {
          if (!this.recentCountsMap.has(id)) this.recentCountsMap.set(id, n);
        }
      });
      this._applyServiceStatusFromSyncConversations(items);
      this._applyDisplayInfoFromSyncConversations(items);
    } catch (e) {
      log('会话信息同步失败: ', e);
    }
  }

  _recentCountsMapFromConversationItems(items: unknown[] | null | undefined): Map<string, number> {
    return recentCountsFromItems(items);
  }

  /** Writes each item's name and avatar when they changed; answers how many were written. */
  _applyDisplayInfoFromSyncConversations(items: unknown[] | null | undefined): number {
    let written = 0;
    runInAction(() => {
      for (const item of items ?? []) {
        if (!isJsonMap(item)) continue;
        const id = optionalText(item, 'channel_id');
        if (!id) continue;
        const name = optionalText(item, 'name') ?? '';
        const avatar = optionalText(item, 'avatar') ?? '';
        const known = this.userInfoMap.get(id);
        if (known && known.nickname === name && known.avatar === avatar) continue;
        this.userInfoMap.set(id, { nickname: name, avatar });
        written++;
      }
    });
    return written;
  }

  _applyServiceStatusFromSyncConversations(items: unknown[] | null | undefined): void {
    let changed = false;
    runInAction(() => {
      for (const item of items ?? []) {
        if (!isJsonMap(item)) continue;
        const id = item.channel_id;
        const consultation = item.consultation;
        if (typeof id !== 'string' || id === '' || !isJsonMap(consultation)) continue;
        const state = consultServiceStatusFromConsultationJson(consultation);
        if (state === ConsultServiceStatus.none) {
          if (this.serviceStatusMap.delete(id)) changed = true;
        } else if (this.serviceStatusMap.get(id) !== state) {
          this.serviceStatusMap.set(id, state);
          changed = true;
        }
      }
    });
    if (changed) this._sortConversations();
  }
}
