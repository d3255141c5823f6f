import { asInt, asString, asStringOrNull, type JsonMap } from '../utils/json_read';

/** One saved login the user can switch back to; identified by its access token. */
export class AccountInfo {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    /** Validity in seconds, counted from `loginTime`. */
    readonly expiresIn: number,
    /** Login instant on the login clock (epoch milliseconds plus eight hours). */
    readonly loginTime: number,
    readonly phone: string,
    readonly nickname: string | null = null,
    readonly avatar: string | null = null,
    readonly userId: string | null = null,
  ) {}

  static fromJson(json: JsonMap): AccountInfo {
    return new AccountInfo(
      asString(json.accessToken),
      asString(json.refreshToken),
      asInt(json.expiresIn),
      asInt(json.loginTime),
      asString(json.phone),
      asStringOrNull(json.nickname),
      asStringOrNull(json.avatar),
      asStringOrNull(json.userId),
    );
  }

  toJson(): JsonMap {
    return {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      expiresIn: this.expiresIn,
      loginTime: this.loginTime,
      phone: this.phone,
      nickname: this.nickname,
      avatar: this.avatar,
      userId: this.userId,
    };
  }
}
