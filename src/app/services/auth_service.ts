import { makeObservable, observable, runInAction } from 'mobx';
import { registry } from '../../framework/registry';
import { nav } from '../../framework/navigator';
import { Clock, type TimerHandle } from '../../platform/clock';
import { DeviceInfo } from '../../platform/device_info';
import { KeyValueStore, type KeyValueContainer } from '../../platform/key_value_store';
import type { AccountInfo } from '../models/account_info';
import { AUTH_USER_ID_KEY, DEVICE_ID_KEY, deviceIdentity } from '../utils/device_identity';
import { errorText } from '../utils/error_text';
import { asBool, asInt, asString, isJsonMap, type JsonMap } from '../utils/json_read';
import { hasPrivacyConsent } from '../utils/privacy_consent';
import { UserUtil } from '../utils/user_util';
import { FirebaseAnalyticsService } from './firebase_analytics_service';
import { LogCollector } from './log_collector';
import { readReply, replyMap } from '../utils/api_reply';
import { dateTextInstant, formatLocal } from '../utils/date_text';
import { AccountApi } from './account_api';
import { HttpUtil } from '../utils/http_util';

export { AUTH_USER_ID_KEY, DEVICE_ID_KEY };
export const WIDGET_USER_AGENT_KEY = 'widget_http_user_agent';

const DEFAULT_MEMBER_NAME = '普通用户';
const UNNAMED_MEMBER_NAME = '普通会员';
/** A start with a stored login waits this long for the user calls, then goes on with it. */
export const START_REFRESH_BOUND_MS = 5_000;
/** A refresh that failed for a passing reason is tried again, later each time. */
export const REFRESH_RETRY_MS = [30_000, 60_000, 120_000, 300_000] as const;
/** Telling the server of a logout gives up after this long; the next start tells it again. */
export const LOGOUT_TIMEOUT_MS = 10_000;
/**
 * A logout the server has not heard of (it could not be reached, or answered 500) is told again
 * while the page lives, later each time; the last wait then repeats.
 */
export const LOGOUT_RETRY_MS = [5_000, 30_000, 120_000, 300_000] as const;

/** The push service as the login needs it: the user alias. */
export interface PushAliasBinder {
  bindUserAlias(userId: string): Promise<unknown>;
  unbindUserAlias(userId: string): Promise<unknown>;
}

/** The chat service as an account switch needs it. */
export interface ChatDisconnector {
  disconnect(): Promise<unknown>;
}

/**
 * Services of other parts of the app that the login reaches when they are registered. The
 * initial binding points these at the push service, the chat service and the widget pin prompt.
 */
export interface AuthServiceLinks {
  push(): PushAliasBinder | undefined;
  chat(): ChatDisconnector | undefined;
  scheduleWidgetPinPrompt(delayMs: number): void;
  /** The login of `userId` ended (logout, expiry, deletion, a switch): what was the login's goes. */
  loginEnded(userId: string): void;
  /**
   * Another tab logged this tab's account out or another one in, or the server ended the login:
   * the sheets and dialogs open for the old account (its balances, prices, payments) and its chat
   * screen close. The login has been let go here by then.
   */
  loginChangedElsewhere(): void;
  /** The login another tab stored is taken up: this tab is logged in now or stays logged out. */
  loginTakenUpElsewhere(loggedIn: boolean): void;
}

/** A login the server granted that could not be stored on the phone: a reload would lose it. */
export class LoginNotStoredError extends Error {
  constructor(cause: unknown) {
    super(`the login could not be stored: ${errorText(cause)}`);
  }
}

function clock(): Clock {
  return registry.find(Clock);
}

function textOrAbsent(value: unknown, name: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${name} is not a text`);
  return value;
}

/**
 * Who is logged in and what the app knows of that user, for the whole run: ids, user agent,
 * member state, consultant flag, profile. Performs logins, refreshes, logout, account deletion
 * and switching between saved accounts; the stored half lives in `UserUtil`.
 */
export class AuthService {
  /** Set by the initial binding; by default nothing else is registered. */
  static links: AuthServiceLinks = {
    push: () => undefined,
    chat: () => undefined,
    scheduleWidgetPinPrompt: () => {},
    loginEnded: () => {},
    loginChangedElsewhere: () => {},
    loginTakenUpElsewhere: () => {},
  };

  userId = '';
  deviceId = '';
  userAgent = '';
  isLoggedIn = false;
  isMember = false;
  isPaid = false;
  expireTime = 0;
  memberName = DEFAULT_MEMBER_NAME;
  memberLevel = '';
  isExpert = false;
  userInfo: JsonMap | null = null;
  avatar: string | null = '';
  nickname: string | null = '';

  private _storage: KeyValueContainer | null = null;
  private retryTimer: TimerHandle | null = null;
  private retries = 0;
  /** Stops hearing the other tabs' changes of the stored login. */
  private stopFollowing: (() => void) | null = null;
  /** The stored login being taken up, and whether another change came meanwhile. */
  private following: Promise<void> | null = null;
  private followAgain = false;
  /** Logouts being told to the server, by token: the timer of the next try, while one waits. */
  private readonly logoutTells = new Map<string, TimerHandle | null>();

  constructor() {
    makeObservable(this, {
      userId: observable,
      deviceId: observable,
      userAgent: observable,
      isLoggedIn: observable,
      isMember: observable,
      isPaid: observable,
      expireTime: observable,
      memberName: observable,
      memberLevel: observable,
      isExpert: observable,
      userInfo: observable.ref,
      avatar: observable,
      nickname: observable,
    });
  }

  /** The registered instance. */
  static get to(): AuthService {
    return registry.find(AuthService);
  }

  onInit(): void {}

  private get storage(): KeyValueContainer {
    this._storage ??= registry.find(KeyValueStore).container();
    return this._storage;
  }

  private get users(): UserUtil {
    return UserUtil.instance;
  }

  private set(patch: Partial<Pick<AuthService, AuthField>>): void {
    runInAction(() => Object.assign(this, patch));
  }

  /** Device id, user agent and user state; runs after consent (splash, then the tab shell). */
  async init(): Promise<void> {
    const deviceId = await this.getDeviceId();
    this.set({ deviceId });
    const userAgent = await this.buildUserAgent();
    this.set({ userAgent });
    if (userAgent !== '') await this.storage.write(WIDGET_USER_AGENT_KEY, userAgent);
    this.followOtherTabs();
    await this._loadUserState();
  }

  /**
   * From the start on, a login, logout or switch that another tab stores is taken up here as
   * soon as it is stored, not at this tab's next refused request.
   */
  private followOtherTabs(): void {
    if (this.stopFollowing) return;
    try {
      this.stopFollowing = this.users.onStoredLoginChange(() => void this.followStoredLogin());
    } catch {
      // this tab takes up another tab's change at its next refused request
    }
  }

  initializeAfterPrivacyAgreed(): Promise<void> {
    return this.init();
  }

  /**
   * The stored device id; a new one is made and stored when none is. Before the user agreed to
   * the privacy policy no id is made: the answer is then the empty text.
   */
  getDeviceId(): Promise<string> {
    return deviceIdentity.deviceId();
  }

  async getUserId(): Promise<string> {
    return deviceIdentity.userId();
  }

  /** The "User-Agent" text; empty before consent or when the device cannot be read. */
  async buildUserAgent(): Promise<string> {
    if (!hasPrivacyConsent()) return '';
    try {
      const info = registry.find(DeviceInfo);
      const pkg = await info.packageInfo();
      const device = await info.deviceDetails();
      return (
        `Mozilla/5.0 (Linux; Android ${device.osVersion}; ${device.model}) ` +
        'AppleWebKit/537.36 (KHTML, like Gecko) Chrome/123.0.0.0 Mobile Safari/537.36 ' +
        `${pkg.version} (${pkg.buildNumber}) DeviceId/${this.deviceId}`
      );
    } catch {
      return '';
    }
  }

  private async _loadUserState(): Promise<void> {
    try {
      await this.users.ensureLoaded();
      const pending = this.users.pendingLogoutToken();
      // a logout cut short (a reload, no network) is told to the server now, in the background
      if (pending) this.endOnServer(pending);
      const token = this.users.getAccessToken();
      if (token && this.users.isLoggedIn()) {
        const userId = await this.getUserId();
        this.set({ userId, isLoggedIn: true });
        // The start goes on with the stored login when the server is slow; the refresh runs on.
        await Promise.race([this._refreshUserInfo(), clock().delay(START_REFRESH_BOUND_MS)]);
        return;
      }
    } catch {
      // no stored login can be read: none is held
    }
    await this._clearUserState();
  }

  refreshUserInfo(): Promise<void> {
    return this._refreshUserInfo();
  }

  /** POST of one user call. */
  private userCall(name: 'getUserInfoByToken' | 'profile' | 'vip'): Promise<unknown> {
    return AccountApi.instance.userCall(name);
  }

  /**
   * A user-info reply that refuses (a readable envelope with another code, or a success without
   * data) clears the user state; the stored tokens and the saved accounts stay. A failure that
   * may pass (no reply after a handled 500, an error page, a body that is no envelope, the
   * network, a time-out) keeps the login, and the refresh is tried again later. An HTTP 401 is
   * the REST client's: it ends the login it refused.
   */
  private async _refreshUserInfo(): Promise<void> {
    this.retryTimer?.cancel();
    this.retryTimer = null;
    try {
      const info = await this.userCall('getUserInfoByToken');
      const profile = replyMap(await this.userCall('profile'));
      if (!profile) throw new Error('个人资料为空');
      this.set({
        nickname: textOrAbsent(profile.nickname, 'nickname'),
        avatar: textOrAbsent(profile.avatar, 'avatar'),
      });
      const vip = await this.userCall('vip');
      // no reply (a handled 500), a body that is no map, or the REST client's copy of an error
      // page: a failure that may pass
      if (!isJsonMap(info) || 'httpStatus' in info) throw new Error('用户信息暂不可用');
      const read = readReply(info);
      if (!read.ok || read.data === null) {
        await this._clearUserState();
        return;
      }
      if (!isJsonMap(read.data)) throw new TypeError('user info is not an object');
      const data = read.data;
      const id = asString(data.id);
      if (id !== '') {
        // the user is known whether or not the device keeps the id (a full disk)
        this.set({ userId: id });
        await this.storage.write(AUTH_USER_ID_KEY, id).catch((error: unknown) => {
          console.warn('AuthService: 保存用户编号失败: ', errorText(error));
        });
      }
      void this._checkExpertStatus();
      this.set(this.memberNameOf(vip));
      this.set({ userInfo: data });
      this._updateMemberStatus(data);
      this.retries = 0;
      const users = this.users;
      const access = users.getAccessToken();
      const refresh = users.getRefreshToken();
      const phone = users.getUserPhone();
      if (access !== null && refresh !== null && phone !== null) {
        users.saveLoginInfo(access, users.getExpiresIn(), phone, refresh, {
          nickname: this.nickname,
          avatar: this.avatar,
          userId: id === '' ? null : id,
        });
      }
    } catch {
      if (!this.isLoggedIn) {
        await this._clearUserState();
      } else {
        this.scheduleRetry();
      }
    }
  }

  private scheduleRetry(): void {
    const wait = REFRESH_RETRY_MS[Math.min(this.retries, REFRESH_RETRY_MS.length - 1)]!;
    this.retries += 1;
    this.retryTimer?.cancel();
    this.retryTimer = clock().timer(wait, () => {
      this.retryTimer = null;
      if (this.isLoggedIn) void this._refreshUserInfo();
    });
  }

  private memberNameOf(vip: unknown): { memberName: string; memberLevel: string } {
    const none = { memberName: DEFAULT_MEMBER_NAME, memberLevel: '' };
    const read = readReply(vip);
    if (!read.ok || !Array.isArray(read.data) || read.data.length === 0) return none;
    const first: unknown = read.data[0];
    const element: JsonMap = isJsonMap(first) ? first : {};
    const text = asString(element.expire_time);
    if (text === '') return none;
    // local time unless it names a zone
    const expires = dateTextInstant(text, 'local');
    if (expires === null) {
      console.log('❌ AuthService: 解析会员过期时间失败: ', `not a date-time: ${text}`);
      return none;
    }
    if (expires < clock().now()) return none;
    return {
      memberName: asString(element.name, UNNAMED_MEMBER_NAME),
      memberLevel: asString(element.level),
    };
  }

  private _updateMemberStatus(data: JsonMap): void {
    const expireTime = asInt(data.expireTime);
    const nowSeconds = Math.floor(clock().now() / 1000);
    this.set({
      isPaid: asBool(data.isPaid),
      expireTime,
      isMember: expireTime >= 1 && nowSeconds < expireTime,
    });
  }

  private async _checkExpertStatus(): Promise<void> {
    const uid = this.userId;
    if (uid === '') {
      this.set({ isExpert: false });
      return;
    }
    try {
      const reply = await AccountApi.instance.expertInfo(uid);
      const read = readReply(reply);
      if (read.ok && read.data !== null) {
        const isExpert =
          isJsonMap(read.data) && read.data.id !== undefined && read.data.id !== null;
        this.set({ isExpert });
        // said whenever the server sent a profile, with or without its id
        console.log('✅ 用户是达人');
      } else {
        this.set({ isExpert: false });
        console.log('ℹ️ 用户不是达人');
      }
    } catch (error) {
      console.log('❌ 检查达人状态失败: ', errorText(error));
      this.set({ isExpert: false });
    }
  }

  /** Phone number and SMS code; gives the reply envelope. */
  login(phone: string, smsCode: string, callingCode: string): Promise<JsonMap> {
    return this.exchange(() => AccountApi.instance.superLogin(phone, smsCode, callingCode), phone);
  }

  /** Carrier one-tap login with the carrier's token; gives the reply envelope. */
  oneClickLogin(carrierToken: string): Promise<JsonMap> {
    return this.exchange(() => AccountApi.instance.oneTapLogin(carrierToken, this.deviceId), '');
  }

  private async exchange(call: () => Promise<unknown>, phone: string): Promise<JsonMap> {
    try {
      const reply = await call();
      if (!isJsonMap(reply)) throw new Error('登录响应为空');
      const read = readReply(reply);
      if (read.ok) await this._handleLoginSuccess(read.data, phone);
      else await this._clearUserState();
      return reply;
    } catch (error) {
      await this._clearUserState();
      throw error;
    }
  }

  private async _handleLoginSuccess(loginData: unknown, phone: string): Promise<void> {
    const data = isJsonMap(loginData) ? loginData : {};
    const { accessToken, refreshToken, expiresIn } = data;
    if (typeof accessToken !== 'string' || typeof refreshToken !== 'string') {
      throw new TypeError('login reply lacks its tokens');
    }
    if (typeof expiresIn !== 'number' || !Number.isInteger(expiresIn)) {
      throw new TypeError('login reply lacks its validity');
    }
    this.users.saveLoginInfo(accessToken, expiresIn, phone, refreshToken);
    // stored before anything else, so that the login page never closes on a login a reload loses
    try {
      await this.users.lastChangeStored();
    } catch (error) {
      // this tab goes back to what is stored, so that it holds no login a reload would lose
      await this.users.reload().catch(() => {});
      // nor does the server keep a session nobody holds
      this.endOnServer(accessToken);
      throw new LoginNotStoredError(error);
    }
    this.set({ isLoggedIn: true });
    await this._refreshUserInfo();
    void LogCollector.instance.sendLog('user_login', {});
    const method = phone.includes('@')
      ? 'email'
      : phone === 'google_user'
        ? 'google'
        : phone !== ''
          ? 'phone'
          : 'oneclick';
    try {
      const analytics = registry.tryFind(FirebaseAnalyticsService);
      if (analytics) await analytics.logLogin(method, this.userId === '' ? null : this.userId);
    } catch (error) {
      console.log('⚠️ Firebase Analytics 追踪失败: ', errorText(error));
    }
    try {
      const push = AuthService.links.push();
      if (push && this.userId !== '') await push.bindUserAlias(this.userId);
    } catch (error) {
      console.log('⚠️ 绑定推送别名失败: ', errorText(error));
    }
    AuthService.links.scheduleWidgetPinPrompt(1000);
  }

  /**
   * Tells the server of the logout of `token` (a logout an earlier run stored as still to be
   * told, or a login nobody here holds) until it has answered: now, and again on the schedule of
   * `LOGOUT_RETRY_MS` while the page lives. A token being told already is not told twice.
   */
  private endOnServer(token: string): void {
    if (this.logoutTells.has(token)) return;
    this.logoutTells.set(token, null);
    const tell = async (tries: number): Promise<void> => {
      if (await this.tellServerOfLogout(token)) {
        this.logoutTells.delete(token);
        return;
      }
      const wait = LOGOUT_RETRY_MS[Math.min(tries, LOGOUT_RETRY_MS.length - 1)]!;
      this.logoutTells.set(
        token,
        clock().timer(wait, () => void tell(tries + 1)),
      );
    };
    void tell(0);
  }

  /**
   * Tells the server of the logout of `token` once; true when it answered. The user asked for
   * nothing here, so a 500 shows no toast of the REST client's (a login that could not be stored
   * says so itself): every status reaches this call, which reads it.
   */
  async tellServerOfLogout(token: string): Promise<boolean> {
    try {
      let status = 0;
      const api = new AccountApi((path, body, options) =>
        HttpUtil.post(path, body, {
          ...options,
          validateStatus: (code) => {
            status = code;
            return code > 0;
          },
        }),
      );
      const reply = await api.logout(token, LOGOUT_TIMEOUT_MS);
      // a 401: the server holds no such login; a server error or a reply that is no envelope (an
      // error page) is no answer about the logout
      const answered = status === 401 || (status > 0 && status < 500 && isJsonMap(reply));
      if (!answered) {
        console.warn(`AuthService: 服务器未收到退出登录: HTTP ${status}`);
        return false;
      }
      this.users.serverLogoutDone(token);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Another tab changed the stored login (it logged out, logged another account in, or switched):
   * this one takes up what is stored now, the user it holds or none, as a start would, and
   * changes nothing stored. When the token stored is this tab's own (the other tab refreshed the
   * same login), nothing changes for the user. Otherwise the logged-in flag falls first, before
   * anything is awaited, so that its observers (the chat service) let the old user go at once,
   * and the old account's sheets and dialogs close. Changes that come while one is taken up are
   * taken up after it, once.
   */
  followStoredLogin(): Promise<void> {
    if (this.following) {
      this.followAgain = true;
      return this.following;
    }
    const run = (async () => {
      do {
        this.followAgain = false;
        await this.takeUpStoredLogin();
      } while (this.followAgain);
    })().finally(() => (this.following = null));
    this.following = run;
    return run;
  }

  private async takeUpStoredLogin(): Promise<void> {
    let changed: boolean;
    let stored: string | null;
    try {
      stored = await this.users.storedAccessToken();
      changed = stored !== this.users.getAccessToken();
    } catch {
      return;
    }
    if (changed) {
      if (this.isLoggedIn) this.set({ isLoggedIn: false, userId: '' });
      AuthService.links.loginChangedElsewhere();
    }
    try {
      await this.users.reload();
      if (!changed) return;
      await this.storage.readFresh(AUTH_USER_ID_KEY);
    } catch {
      if (!changed) return;
    }
    await this._loadUserState();
    AuthService.links.loginTakenUpElsewhere(this.isLoggedIn);
    // a change stored meanwhile may not have been heard (the other tab's notice failed): the
    // stored login is read again, and a newer one taken up
    try {
      if ((await this.users.storedAccessToken()) !== stored) this.followAgain = true;
    } catch (error) {
      console.warn('AuthService: 读取登录状态失败: ', errorText(error));
    }
  }

  /**
   * Ends the login; the saved accounts stay. Where another tab stored another login meanwhile
   * (while the push alias was unbound), that login is not this one's to end: it is taken up.
   */
  logout(): Promise<boolean> {
    return this.endLogin(this.userId);
  }

  /**
   * The server ended this tab's login (the chat server said so, at another tab's logout of it
   * among others). It is let go here at once, as when another tab ends it: the logged-in flag and
   * the user fall before anything is awaited or closed, so that nothing more is sent for it and a
   * purchase whose outcome is open waits for its account; then what stood on it (its sheets,
   * dialogs and chat screen) closes, and it ends as a logout ends it.
   */
  loginEndedOnServer(): Promise<boolean> {
    const userId = this.userId;
    const ended = this.isLoggedIn ? userId : null;
    if (this.isLoggedIn) this.set({ isLoggedIn: false, userId: '' });
    AuthService.links.loginChangedElsewhere();
    return this.endLogin(userId, ended);
  }

  /**
   * The steps of a logout of the login of `userId`. `ended`: the user whose login ends, when it
   * was let go here already (by default the one logged in when the login is cleared).
   */
  private async endLogin(userId: string, ended?: string | null): Promise<boolean> {
    try {
      const push = AuthService.links.push();
      if (push && userId !== '') await push.unbindUserAlias(userId);
      const stored = await this.users.storedAccessToken();
      if (stored !== null && stored !== this.users.getAccessToken()) {
        await this.followStoredLogin();
        return true;
      }
      this.users.clearLoginInfo();
      await this._clearUserState(ended);
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Deletes the account on the server; then the login ends. The push alias is not unbound, and
   * the account's entry stays among the saved accounts.
   */
  async deleteAccount(): Promise<boolean> {
    try {
      const reply = await AccountApi.instance.deactivate();
      if (!readReply(reply).ok) return false;
      this.users.clearLoginInfo();
      await this._clearUserState();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Makes a saved account the current login. The logged-in flag falls and rises, so that its
   * observers (the chat service) see the change of user. A saved login that has run out ends
   * logged out, with the login page opened.
   */
  async switchAccount(accessToken: string): Promise<boolean> {
    try {
      if (!this.users.switchAccount(accessToken)) return false;
      const chat = AuthService.links.chat();
      if (chat) {
        await chat.disconnect();
        await clock().delay(300);
      }
      if (this.isLoggedIn) {
        this.set({ isLoggedIn: false });
        await clock().delay(200);
      }
      await this._loadUserState();
      if (!this.isLoggedIn) openLoginPage();
      return true;
    } catch (error) {
      console.log('❌ 切换账户失败: ', errorText(error));
      return false;
    }
  }

  getAccountsList(): AccountInfo[] {
    return this.users.getAccountsList();
  }

  removeAccountFromList(accessToken: string): boolean {
    return this.users.deleteAccount(accessToken);
  }

  getCurrentUserPhone(): string | null {
    return this.users.getUserPhone();
  }

  /** The membership's end as a local date ("2026年1月1日"); empty when there is none. */
  getMemberExpireTimeString(): string {
    if (this.expireTime < 1) return '';
    return formatLocal(new Date(this.expireTime * 1000), 'y年M月d日');
  }

  /** A member whose membership ends within seven days. */
  isMemberExpiringSoon(): boolean {
    if (!this.isMember || this.expireTime <= 0) return false;
    const days = (this.expireTime - Math.floor(clock().now() / 1000)) / 86_400;
    return days > 0 && days <= 7;
  }

  /** The five newest chart records of the user, for the exam reading; null when unavailable. */
  async getCorvelRecordPageList(): Promise<JsonMap | null> {
    if (!this.isLoggedIn) return null;
    try {
      const reply = await AccountApi.instance.newestCorvelRecords();
      return replyMap(reply);
    } catch {
      return null;
    }
  }

  private async _clearUserState(ended = this.isLoggedIn ? this.userId : null): Promise<void> {
    this.retryTimer?.cancel();
    this.retryTimer = null;
    this.retries = 0;
    this.set({
      isLoggedIn: false,
      isMember: false,
      isPaid: false,
      isExpert: false,
      expireTime: 0,
      userInfo: null,
      userId: '',
      nickname: '',
      avatar: '',
    });
    try {
      await this.storage.remove(AUTH_USER_ID_KEY);
    } catch {
      // the user state is cleared all the same: a stored id means nothing without a login
    }
    if (ended !== null) AuthService.links.loginEnded(ended);
  }
}

type AuthField =
  | 'userId'
  | 'deviceId'
  | 'userAgent'
  | 'isLoggedIn'
  | 'isMember'
  | 'isPaid'
  | 'expireTime'
  | 'memberName'
  | 'memberLevel'
  | 'isExpert'
  | 'userInfo'
  | 'avatar'
  | 'nickname';

function openLoginPage(): void {
  if (nav.currentRoute === '/login') return;
  try {
    void nav.toNamed('/login');
  } catch {
    // the login page could not be opened; the user is logged out all the same
  }
}
