// The chat connection, which owns the chat client and its connection state: follows the login,
// fetches the uid, token and address from "/im/connect", sets the chat client up, connects and
// reconnects, and reads its status reports. While another window of the browser has the user's
// chat store open it waits, and takes the store over once that one lets go.
import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import type { ConnectionInfo, HLIMClient } from '@app/chat-client';
import { tr } from '../translations/tr';
import { replyMap } from '../utils/api_reply';
import { isJsonMap } from '../utils/json_read';
import type { ImApi } from './im_api';
import { imLog as log, type ImClientRuntime, type ImControllerDeps } from './im_deps';

/** The connect info of "/im/connect". */
export interface ImConnectInfo {
  uid: string;
  token: string;
  address: string;
}

const NOT_INITIALIZED = 'IM未初始化，请先调用 init()';

/** What the rest of the chat service reads of the connection. */
export type ImSession = Pick<ImConnection, 'client' | 'isInitialized' | 'currentUid'>;

/** What the connection asks of the other parts of the chat service. */
export interface ImConnectionHooks {
  /** Installs the other parts' listeners on a client just set up. */
  listen(client: HLIMClient): void;
  /** Forgets the other parts' state (called inside the connection's own action). */
  reset(): void;
  /** The client reports connected or synced. */
  online(): void;
  /** Kicked by the server: the conversations and states shown go (inside one action). */
  kicked(): void;
}

export type ImConnectionDeps = Pick<
  ImControllerDeps,
  'loadRuntime' | 'auth' | 'currentRoute' | 'openLogin' | 'toast' | 'loginEndingHere'
>;

export class ImConnection {
  isInitialized = false;
  isConnecting = false;
  connectionStatus: number | null = null;
  currentUid: string | null = null;
  loginWorker: IReactionDisposer | null = null;
  autoManageStarted = false;
  isAutoInitializing = false;
  /** Another window of this browser has the user's chat store open; this one waits for it. */
  storeInOtherWindow = false;

  private runtime: ImClientRuntime | null = null;

  constructor(
    private readonly deps: ImConnectionDeps,
    private readonly api: ImApi,
    private readonly hooks: ImConnectionHooks,
  ) {
    makeObservable(this, {
      isInitialized: observable,
      isConnecting: observable,
      connectionStatus: observable,
      storeInOtherWindow: observable,
    });
  }

  /** True while the chat client is connected (1 connected, 3 syncing, 6 sync completed). */
  get isConnected(): boolean {
    const s = this.connectionStatus;
    return s === 1 || s === 3 || s === 6;
  }

  /**
   * True while a message handed over now goes out by itself: the client is connected, or on its
   * way to a connection (an attempt under way or due); false offline, after the client gave up,
   * and before set-up.
   */
  get acceptsMessages(): boolean {
    const client = this.client;
    if (!this.isInitialized || !client) return false;
    return this.isConnected || client.connectionManager.seeksConnection;
  }

  /** The chat client, once it has been loaded (null before the first login). */
  get client(): HLIMClient | null {
    return this.runtime?.client ?? null;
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
      if (this.runtime?.isStoreElsewhere(e) && this.currentUid) this.waitForStore(this.currentUid);
      else log('自动初始化失败: ', e);
    } finally {
      this.isAutoInitializing = false;
    }
  }

  /** The store is open in another window: says so, and starts again once that window lets go. */
  private waitForStore(uid: string): void {
    if (this.storeInOtherWindow) return;
    log(`聊天记录 hl_${uid}.db 已在另一个窗口打开，等它关闭后接手`);
    runInAction(() => (this.storeInOtherWindow = true));
    void this.runtime?.whenStoreFree(uid).then(() => {
      runInAction(() => (this.storeInOtherWindow = false));
      if (this.deps.auth()?.isLoggedIn && !this.isInitialized) void this._autoInitialize();
    });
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
      runInAction(() => (this.storeInOtherWindow = false));
      // a spoilt store was made anew: the history comes back by the sync, unsent texts do not
      if (client.options.store?.lastOpening?.unsentLost) this.deps.toast(tr('chat_unsent_lost'));
      client.options.addr = address;
      client.options.getAddr = (complete) => complete(address);
      runInAction(() => (this.isInitialized = true));
      client.connectionManager.addOnConnectionStatus('ImController', (status, _reason, info) =>
        this.onConnectionStatus(status, info),
      );
      this.hooks.listen(client);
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

  /** Every part of the chat service back to its start (the user stays). */
  resetState(): void {
    runInAction(() => {
      this.isInitialized = false;
      this.connectionStatus = null;
      this.isConnecting = false;
      this.hooks.reset();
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
    runInAction(() => (this.storeInOtherWindow = false));
    this.currentUid = null;
  }

  /** A status report of the chat client. */
  onConnectionStatus(status: number, info?: ConnectionInfo): void {
    runInAction(() => {
      this.connectionStatus = status;
      if (status >= 0 && status <= 6) this.isConnecting = status === 4;
    });
    switch (status) {
      case 1:
        log(`连接成功，节点 ${String(info?.nodeId ?? '')}`);
        this.hooks.online();
        break;
      case 2:
        void this._handleKicked();
        break;
      case 3:
      case 6:
        this.hooks.online();
        break;
      default:
        break;
    }
  }

  /**
   * The chat server ended this connection (the login connected elsewhere, or ended on the
   * server, by another tab's logout among others): the login ends here too, let go first and
   * then what stood on it closed (its sheets, dialogs and chat screen, as when another tab ends
   * it), and the login page opens. During the user's own logout of this login here, the server's
   * word is that logout's doing: the chat lets go, and the logout ends the login and leaves the
   * page as it does.
   */
  async _handleKicked(): Promise<void> {
    try {
      const ownLogout = this.deps.loginEndingHere();
      await this.disconnect();
      runInAction(() => {
        this.isInitialized = false;
        this.hooks.kicked();
      });
      if (ownLogout) return;
      const auth = this.deps.auth();
      if (auth) await auth.loginEndedOnServer();
      // (another tab's login, taken up meanwhile, needs no login page)
      if (auth?.isLoggedIn !== true && this.deps.currentRoute() !== '/login') this.deps.openLogin();
    } catch (e) {
      log('处理被踢下线失败: ', e);
    }
  }
}
