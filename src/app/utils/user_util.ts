import { registry } from '../../framework/registry';
import { Clock } from '../../platform/clock';
import { KeyValueStore, type KeyValueContainer } from '../../platform/key_value_store';
import { ProtectedStore } from '../../platform/protected_store';
import { AccountInfo } from '../models/account_info';
import { asInt, isJsonMap } from './json_read';
import { BEIJING_OFFSET_MS } from './date_text';

export const UserKeys = {
  accessToken: 'user_access_token',
  refreshToken: 'user_refresh_token',
  expiresIn: 'user_expires_in',
  loginTime: 'user_login_time',
  phone: 'user_phone',
  nickname: 'user_nickname',
  avatar: 'user_avatar',
  accounts: 'user_accounts_list',
} as const;

/** Kept only in the protected store: the tokens and the saved accounts, which carry tokens. */
const PROTECTED_KEYS = [UserKeys.accessToken, UserKeys.refreshToken, UserKeys.accounts] as const;
type ProtectedKey = (typeof PROTECTED_KEYS)[number];

/**
 * Beside the tokens, in the same protected change: the plain login values as they were written
 * with them, so that a start after a reload mid-way puts the plain store back in step.
 */
const LOGIN_STATE_KEY = 'user_login_state';
/** A token whose logout the server has not confirmed yet; it is told again at the next start. */
const PENDING_LOGOUT_KEY = 'user_pending_logout_token';

/** The plain login values, which mean nothing without a stored token. */
const PLAIN_LOGIN_KEYS = [
  UserKeys.expiresIn,
  UserKeys.loginTime,
  UserKeys.phone,
  UserKeys.nickname,
  UserKeys.avatar,
] as const;
type PlainLoginKey = (typeof PLAIN_LOGIN_KEYS)[number];
type PlainChange = Partial<Record<PlainLoginKey, unknown>>;

const MAX_ACCOUNTS = 10;
/** The login clock runs eight hours ahead of UTC. */
const LOGIN_CLOCK_SHIFT_MS = BEIJING_OFFSET_MS;

export class UserUtilNotLoadedError extends Error {
  constructor() {
    super('UserUtil is read before ensureLoaded() finished');
  }
}

/**
 * The stored login across runs: tokens, validity and login time, phone, nickname and avatar, and
 * up to ten saved accounts. Tokens and the saved accounts live only in the protected store; they
 * are read into memory once (`ensureLoaded`), so every operation after that is immediate: writes
 * are seen by the next read at once and reach the stores in the background, in order.
 *
 * Each operation is one change of the protected store (tokens, accounts and a copy of the plain
 * values together), so a reload at any moment finds the whole login or none; the plain values are
 * put back in step with it at the next start.
 */
export class UserUtil {
  private static _instance: UserUtil | null = null;

  static get instance(): UserUtil {
    UserUtil._instance ??= new UserUtil();
    return UserUtil._instance;
  }

  /** Drops the instance, so the next use reads the stores again (tests, a new run). */
  static resetInstance(): void {
    UserUtil._instance = null;
  }

  private readonly secrets = new Map<ProtectedKey, string>();
  private pendingLogout: string | null = null;
  private loading: Promise<void> | null = null;
  private loaded = false;
  /** Every write made so far, plain and protected. */
  private writes: Promise<void> = Promise.resolve();
  /** The protected changes made so far, which run one after another. */
  private sealing: Promise<void> = Promise.resolve();
  /** The last protected change; it fails when that change could not be stored. */
  private lastSeal: Promise<void> = Promise.resolve();

  private constructor() {}

  /** Opens the default container and reads the protected values; later calls cost nothing. */
  ensureLoaded(): Promise<void> {
    this.loading ??= this.load().catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  /** Ends when every write made so far has reached the stores. */
  flush(): Promise<void> {
    return this.writes;
  }

  /**
   * Ends once the last change of the stored login is in the protected store, which decides what
   * a start finds; fails when that change could not be stored (this tab alone holds it then).
   */
  lastChangeStored(): Promise<void> {
    return this.lastSeal;
  }

  /**
   * Calls `listener` each time another tab of the app stores a change of the login's token (a
   * login, a logout, a switch, a refresh); gives the function that stops it.
   */
  onStoredLoginChange(listener: () => void): () => void {
    return registry.find(ProtectedStore).onChange((keys) => {
      if (keys.includes(UserKeys.accessToken)) listener();
    });
  }

  private async load(): Promise<void> {
    const plain = await registry.find(KeyValueStore).init();
    const store = registry.find(ProtectedStore);
    for (const key of PROTECTED_KEYS) {
      let value = await store.read(key);
      if (value === null && plain.hasData(key)) {
        // a value left in the plain store by an older build moves to the protected store
        const old = plain.read<unknown>(key);
        value = typeof old === 'string' ? old : JSON.stringify(old);
        await store.write(key, value);
        await plain.remove(key);
      }
      if (value !== null) this.secrets.set(key, value);
    }
    this.pendingLogout = await store.read(PENDING_LOGOUT_KEY);
    await this.realignPlain(plain, await store.read(LOGIN_STATE_KEY));
    this.loaded = true;
  }

  /**
   * The protected store decides: without a token the plain login values are left-overs of a change
   * cut short and go; with one, they take the values stored with it (an older build stored none).
   */
  private async realignPlain(plain: KeyValueContainer, stateText: string | null): Promise<void> {
    if (!this.secrets.get(UserKeys.accessToken)) {
      for (const key of PLAIN_LOGIN_KEYS) if (plain.hasData(key)) await plain.remove(key);
      return;
    }
    const state = parseState(stateText);
    if (!state) return;
    for (const key of PLAIN_LOGIN_KEYS) {
      const value = state[key];
      if (value === undefined || value === null) {
        if (plain.hasData(key)) await plain.remove(key);
      } else if (plain.read(key) !== value) {
        await plain.write(key, value);
      }
    }
  }

  /**
   * Reads the stored login again: another tab of the app may have logged out, logged in or
   * switched accounts since this one read it. This tab's own writes reach the stores first.
   */
  async reload(): Promise<void> {
    await this.ensureLoaded();
    await this.flush();
    const store = registry.find(ProtectedStore);
    for (const key of PROTECTED_KEYS) {
      const value = await store.read(key);
      if (value === null) this.secrets.delete(key);
      else this.secrets.set(key, value);
    }
    this.pendingLogout = await store.read(PENDING_LOGOUT_KEY);
    const state = this.secrets.has(UserKeys.accessToken)
      ? parseState(await store.read(LOGIN_STATE_KEY))
      : null;
    const plain = this.plain();
    for (const key of PLAIN_LOGIN_KEYS) {
      const fresh = await plain.readFresh(key);
      // the other tab's plain values may reach the disk after its protected change: the copy
      // stored with the token holds them already
      const sealed = state?.[key];
      if (sealed !== undefined && sealed !== null && sealed !== fresh) {
        plain.write(key, sealed).catch(() => {});
      }
    }
  }

  /** The access token as stored now (another tab's, it may be), after this tab's own writes. */
  async storedAccessToken(): Promise<string | null> {
    await this.ensureLoaded();
    await this.flush();
    return registry.find(ProtectedStore).read(UserKeys.accessToken);
  }

  private plain(): KeyValueContainer {
    return registry.find(KeyValueStore).container();
  }

  private secret(key: ProtectedKey): string | null {
    if (!this.loaded) throw new UserUtilNotLoadedError();
    return this.secrets.get(key) ?? null;
  }

  /**
   * One change of the stored login: the protected values and the plain ones. Readers see it at
   * once; the protected part reaches the store as one write, after the writes before it.
   */
  private commit(
    secrets: Partial<Record<ProtectedKey, string | null>>,
    plain: PlainChange = {},
    pendingLogout?: string | null,
  ): void {
    if (!this.loaded) throw new UserUtilNotLoadedError();
    for (const [key, value] of Object.entries(secrets) as [ProtectedKey, string | null][]) {
      if (value === null) this.secrets.delete(key);
      else this.secrets.set(key, value);
    }
    const container = this.plain();
    for (const [key, value] of Object.entries(plain)) {
      // the container changes its in-memory value at once; only the disk write is waited for
      this.track(value === null ? container.remove(key) : container.write(key, value));
    }
    if (pendingLogout !== undefined) this.pendingLogout = pendingLogout;
    const entries: Record<string, string | null> = { ...secrets };
    entries[LOGIN_STATE_KEY] = this.secrets.has(UserKeys.accessToken)
      ? JSON.stringify(
          Object.fromEntries(PLAIN_LOGIN_KEYS.map((k) => [k, container.read(k)] as const)),
        )
      : null;
    if (pendingLogout !== undefined) entries[PENDING_LOGOUT_KEY] = pendingLogout;
    const store = registry.find(ProtectedStore);
    // sealing is asynchronous: protected changes run one after another so the last one wins;
    // they wait for no plain write, so a new login is on disk as soon as it can be
    const sealed = this.sealing.then(() => store.writeAll(entries));
    this.sealing = sealed.catch(() => {});
    this.lastSeal = sealed;
    // whoever waits for it hears of a failure; nobody else is troubled by it
    sealed.catch(() => {});
    this.track(sealed);
  }

  private track(write: Promise<void>): void {
    // a failed write leaves the value in memory for this run; `lastChangeStored` tells of it
    const settled = write.catch(() => {});
    this.writes = this.writes.then(() => settled);
  }

  /** The login clock: epoch milliseconds of now plus eight hours. */
  loginClockNow(): number {
    const now = registry.find(Clock).now();
    return Math.floor(now) + LOGIN_CLOCK_SHIFT_MS;
  }

  saveLoginInfo(
    accessToken: string,
    expiresIn: number,
    phone: string,
    refreshToken: string,
    extra: { nickname?: string | null; avatar?: string | null; userId?: string | null } = {},
  ): void {
    const loginTime = this.loginClockNow();
    const plain: PlainChange = {
      [UserKeys.expiresIn]: expiresIn,
      [UserKeys.loginTime]: loginTime,
      [UserKeys.phone]: phone,
    };
    if (extra.nickname != null) plain[UserKeys.nickname] = extra.nickname;
    if (extra.avatar != null) plain[UserKeys.avatar] = extra.avatar;
    const accounts = this._saveAccountToList(
      new AccountInfo(
        accessToken,
        refreshToken,
        expiresIn,
        loginTime,
        phone,
        extra.nickname ?? null,
        extra.avatar ?? null,
        extra.userId ?? null,
      ),
    );
    this.commit(
      {
        [UserKeys.accessToken]: accessToken,
        [UserKeys.refreshToken]: refreshToken,
        [UserKeys.accounts]: accountsText(accounts),
      },
      plain,
    );
  }

  /**
   * The saved accounts with `account` recorded: in place of the same token, else first; the
   * caller writes them back in the same change as the login.
   */
  private _saveAccountToList(account: AccountInfo): AccountInfo[] {
    const list = this.getAccountsList();
    const index = list.findIndex((a) => a.accessToken === account.accessToken);
    if (index >= 0) list[index] = account;
    else list.unshift(account);
    return list.slice(0, MAX_ACCOUNTS);
  }

  /** Removes the login keys; the saved accounts stay. */
  clearLoginInfo(): void {
    this.commit(
      { [UserKeys.accessToken]: null, [UserKeys.refreshToken]: null },
      Object.fromEntries(PLAIN_LOGIN_KEYS.map((k) => [k, null])),
    );
  }

  /**
   * Ends the login here at once, keeping its token, in the same change, as a logout the server
   * still has to hear of (`pendingLogoutToken`). Gives that token (null when none was stored).
   */
  endLogin(): string | null {
    const token = this.getAccessToken();
    this.commit(
      { [UserKeys.accessToken]: null, [UserKeys.refreshToken]: null },
      Object.fromEntries(PLAIN_LOGIN_KEYS.map((k) => [k, null])),
      token ?? this.pendingLogout,
    );
    return token;
  }

  /** The token of a logout the server has not confirmed yet, or null. */
  pendingLogoutToken(): string | null {
    if (!this.loaded) throw new UserUtilNotLoadedError();
    return this.pendingLogout;
  }

  /** The server confirmed the logout of `token`. */
  serverLogoutDone(token: string): void {
    if (this.pendingLogout !== token) return;
    this.commit({}, {}, null);
  }

  /** A token is stored and login time + validity lies after now on the login clock. */
  isLoggedIn(): boolean {
    const token = this.getAccessToken();
    if (!token) return false;
    const plain = this.plain();
    const loginTime = asInt(plain.read(UserKeys.loginTime));
    const expiresIn = asInt(plain.read(UserKeys.expiresIn));
    return this.loginClockNow() < loginTime + expiresIn * 1000;
  }

  getAccessToken(): string | null {
    return this.secret(UserKeys.accessToken);
  }

  getRefreshToken(): string | null {
    return this.secret(UserKeys.refreshToken);
  }

  getUserPhone(): string | null {
    const phone = this.plain().read<unknown>(UserKeys.phone);
    return typeof phone === 'string' ? phone : null;
  }

  /** The stored validity in seconds (0 when none). */
  getExpiresIn(): number {
    return asInt(this.plain().read(UserKeys.expiresIn));
  }

  /** The saved accounts in stored order; a value that cannot be read counts as no accounts. */
  getAccountsList(): AccountInfo[] {
    const text = this.secret(UserKeys.accounts);
    if (text === null || text === '') return [];
    try {
      const list = JSON.parse(text) as unknown;
      if (!Array.isArray(list)) throw new Error('not a list');
      return list.filter(isJsonMap).map((m) => AccountInfo.fromJson(m));
    } catch {
      return [];
    }
  }

  /** Makes the saved account with this token the current login; false when there is none. */
  switchAccount(accessToken: string): boolean {
    const list = this.getAccountsList();
    const index = list.findIndex((a) => a.accessToken === accessToken);
    if (index < 0) return false;
    const account = list[index]!;
    const plain: PlainChange = {
      [UserKeys.expiresIn]: account.expiresIn,
      [UserKeys.loginTime]: account.loginTime,
      [UserKeys.phone]: account.phone,
    };
    if (account.nickname !== null) plain[UserKeys.nickname] = account.nickname;
    if (account.avatar !== null) plain[UserKeys.avatar] = account.avatar;
    list.splice(index, 1);
    list.unshift(account);
    this.commit(
      {
        [UserKeys.accessToken]: account.accessToken,
        [UserKeys.refreshToken]: account.refreshToken,
        [UserKeys.accounts]: accountsText(list),
      },
      plain,
    );
    return true;
  }

  /** Removes the saved account with this token; the current login is not touched. */
  deleteAccount(accessToken: string): boolean {
    const list = this.getAccountsList();
    const index = list.findIndex((a) => a.accessToken === accessToken);
    if (index < 0) return false;
    list.splice(index, 1);
    this.commit({ [UserKeys.accounts]: accountsText(list) });
    return true;
  }
}

/** The plain login values stored beside the tokens; null when there are none or they cannot be read. */
function parseState(text: string | null): Record<string, unknown> | null {
  if (text === null) return null;
  try {
    const state: unknown = JSON.parse(text);
    return isJsonMap(state) ? state : null;
  } catch {
    return null;
  }
}

function accountsText(list: AccountInfo[]): string {
  return JSON.stringify(list.map((a) => a.toJson()));
}
