// The chat connection, which owns the chat client and its connection state: follows the login,
// fetches the uid, token and address from "/im/connect", sets the chat client up, connects and
// reconnects (asking "/im/connect" for the address again when the one it has stops answering),
// reads its status reports, and counts the server's refusals of the login until it gives up with
// a toast. While another window of the browser has the user's chat store open it
// waits, and takes the store over once that one lets go.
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
/** Refusals of the chat login in a row, each after a fresh token, before the chat gives up. */
export const MAX_LOGIN_REFUSALS = 3;
/**
 * Dials in a row that led to no accepted connection, after which the next dial first asks
 * "/im/connect" where the chat server is now (it may have moved).
 */
export const DIALS_BEFORE_NEW_ADDRESS = 3;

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
  /** The chat server's refusals of the login since the last accepted connection. */
  private loginRefusals = 0;
  /** Dials (status 4) since the last accepted connection or the last fresh address. */
  private dials = 0;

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
      client.options.getAddr = (complete) => void this.address(client).then(complete);
      client.options.onLoginRefused = (_code, retry) => void this.onLoginRefused(retry);
      this.loginRefusals = 0;
      this.dials = 0;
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

  /**
   * The address to dial: the one "/im/connect" gave, until a few dials in a row led nowhere; then
   * a fresh one (with a fresh token), as the chat server may have moved. When "/im/connect" cannot
   * be had, the old address is dialled and asked again after the next few.
   */
  private async address(client: HLIMClient): Promise<string> {
    if (this.dials < DIALS_BEFORE_NEW_ADDRESS) return client.options.addr;
    this.dials = 0;
    log(`聊天服务器地址 ${client.options.addr} 连不上，重新获取连接信息`);
    const info = await this._getImConnectInfo();
    if (info && client === this.client && this.isInitialized) this.takeConnectInfo(client, info);
    return client.options.addr;
  }

  /** Fresh credentials of "/im/connect" for the client of the user it was set up for. */
  private takeConnectInfo(client: HLIMClient, info: ImConnectInfo): void {
    if (info.uid !== client.options.uid) log(`聊天登录换了用户 ${info.uid}，仍用当前用户`);
    client.options.token = info.token;
    client.options.addr = info.address;
    this.dials = 0;
  }

  /** A status report of the chat client. */
  onConnectionStatus(status: number, info?: ConnectionInfo): void {
    runInAction(() => {
      this.connectionStatus = status;
      if (status >= 0 && status <= 6) this.isConnecting = status === 4;
    });
    if (status === 4) this.dials++;
    switch (status) {
      case 1:
        this.loginRefusals = 0;
        this.dials = 0;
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
    if (info) this.takeConnectInfo(client, info);
    retry(true);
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
