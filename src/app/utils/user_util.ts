import { registry } from '../../framework/registry';
import { Clock } from '../../platform/clock';
import { KeyValueStore, type KeyValueContainer } from '../../platform/key_value_store';
import { ProtectedStore } from '../../platform/protected_store';
import { AccountInfo } from '../models/account_info';
import { asInt, isJsonMap } from './json_read';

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

const MAX_ACCOUNTS = 10;
/** The login clock runs eight hours ahead of UTC. */
const LOGIN_CLOCK_SHIFT_MS = 28_800_000;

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
  private loading: Promise<void> | null = null;
  private loaded = false;
  private writes: Promise<void> = Promise.resolve();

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
    this.loaded = true;
  }

  private plain(): KeyValueContainer {
    return registry.find(KeyValueStore).container();
  }

  private secret(key: ProtectedKey): string | null {
    if (!this.loaded) throw new UserUtilNotLoadedError();
    return this.secrets.get(key) ?? null;
  }

  private setSecret(key: ProtectedKey, value: string | null): void {
    if (!this.loaded) throw new UserUtilNotLoadedError();
    if (value === null) this.secrets.delete(key);
    else this.secrets.set(key, value);
    const store = registry.find(ProtectedStore);
    // sealing is asynchronous: protected writes run one after another so the last one wins
    this.track(
      this.writes.then(() => (value === null ? store.delete(key) : store.write(key, value))),
      key,
    );
  }

  private setPlain(key: string, value: unknown): void {
    // the container changes its in-memory value at once; only the disk write is waited for
    this.track(this.plain().write(key, value), key);
  }

  private removePlain(key: string): void {
    this.track(this.plain().remove(key), key);
  }

  private track(write: Promise<void>, key: string): void {
    const logged = write.catch((error: unknown) => {
      console.error(`UserUtil: 写入 ${key} 失败:`, error instanceof Error ? error.message : error);
    });
    this.writes = this.writes.then(() => logged);
  }

  /** The login clock: epoch milliseconds of now plus eight hours. */
  loginClockNow(): number {
    const now = registry.tryFind(Clock)?.now() ?? Date.now();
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
    this.setSecret(UserKeys.accessToken, accessToken);
    this.setSecret(UserKeys.refreshToken, refreshToken);
    this.setPlain(UserKeys.expiresIn, expiresIn);
    this.setPlain(UserKeys.loginTime, loginTime);
    this.setPlain(UserKeys.phone, phone);
    if (extra.nickname != null) this.setPlain(UserKeys.nickname, extra.nickname);
    if (extra.avatar != null) this.setPlain(UserKeys.avatar, extra.avatar);
    this._saveAccountToList(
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
  }

  private _saveAccountToList(account: AccountInfo): void {
    const list = this.getAccountsList();
    const index = list.findIndex((a) => a.accessToken === account.accessToken);
    if (index >= 0) list[index] = account;
    else list.unshift(account);
    this.writeAccounts(list.slice(0, MAX_ACCOUNTS));
  }

  private writeAccounts(list: AccountInfo[]): void {
    this.setSecret(UserKeys.accounts, JSON.stringify(list.map((a) => a.toJson())));
  }

  /** Removes the login keys; the saved accounts stay. */
  clearLoginInfo(): void {
    this.setSecret(UserKeys.accessToken, null);
    this.setSecret(UserKeys.refreshToken, null);
    for (const key of [
      UserKeys.accessToken,
      UserKeys.refreshToken,
      UserKeys.expiresIn,
      UserKeys.loginTime,
      UserKeys.phone,
      UserKeys.nickname,
      UserKeys.avatar,
    ]) {
      this.removePlain(key);
    }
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
      console.warn('UserUtil: 已保存账户无法读取，按空列表处理');
      return [];
    }
  }

  /** Makes the saved account with this token the current login; false when there is none. */
  switchAccount(accessToken: string): boolean {
    const list = this.getAccountsList();
    const index = list.findIndex((a) => a.accessToken === accessToken);
    if (index < 0) return false;
    const account = list[index]!;
    this.setSecret(UserKeys.accessToken, account.accessToken);
    this.setSecret(UserKeys.refreshToken, account.refreshToken);
    this.setPlain(UserKeys.expiresIn, account.expiresIn);
    this.setPlain(UserKeys.loginTime, account.loginTime);
    this.setPlain(UserKeys.phone, account.phone);
    if (account.nickname !== null) this.setPlain(UserKeys.nickname, account.nickname);
    if (account.avatar !== null) this.setPlain(UserKeys.avatar, account.avatar);
    list.splice(index, 1);
    list.unshift(account);
    this.writeAccounts(list);
    return true;
  }

  /** Removes the saved account with this token; the current login is not touched. */
  deleteAccount(accessToken: string): boolean {
    const list = this.getAccountsList();
    const index = list.findIndex((a) => a.accessToken === accessToken);
    if (index < 0) return false;
    list.splice(index, 1);
    this.writeAccounts(list);
    return true;
  }
}
