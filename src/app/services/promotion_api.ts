/*
 * Sends the referral requests through HttpUtil and, separately, reads referral objects into typed
 * values. Each request method goes through the private post, which hands back the whole JSON map
 * as it came. The two reader functions are not called by the class, so a caller takes the inner
 * object out of the reply and passes it to them. They fill a missing field with a default and
 * throw on a field of the wrong kind.
 */
import { HttpUtil } from '../utils/http_util';
import { isJsonMap, type JsonMap } from '../utils/json_read';

/** A field of a referral object: absent and null give the default, another kind fails. */
function strictField<T>(map: JsonMap, key: string, kind: 'string' | 'number', fallback: T): T {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  // typeof alone would let 1.5 pass as a number, so whole numbers are tested as well. For
  // giftVipDuration, 60 passes while '60' and 1.5 both throw.
  if (typeof value !== kind || (kind === 'number' && !Number.isInteger(value))) {
    throw new TypeError(`${key} is not a ${kind === 'number' ? 'whole number' : 'text'}`);
  }
  return value as T;
}

/** The user's referrer. */
export interface ReferrerInfo {
  inviter: string;
  /** Seconds of membership granted. */
  giftVipDuration: number;
  inviteAt: string;
}

/** A friend the user has invited. */
export interface ReferralRecord {
  invitee: string;
  giftVipDuration: number;
  inviteAt: string;
}

export function referrerInfoFromJson(map: unknown): ReferrerInfo {
  if (!isJsonMap(map)) throw new TypeError('referrer is not an object');
  return {
    inviter: strictField(map, 'inviter', 'string', ''),
    giftVipDuration: strictField(map, 'giftVipDuration', 'number', 0),
    inviteAt: strictField(map, 'inviteAt', 'string', ''),
  };
}

export function referralRecordFromJson(map: unknown): ReferralRecord {
  if (!isJsonMap(map)) throw new TypeError('record is not an object');
  return {
    invitee: strictField(map, 'invitee', 'string', ''),
    giftVipDuration: strictField(map, 'giftVipDuration', 'number', 0),
    inviteAt: strictField(map, 'inviteAt', 'string', ''),
  };
}

/** The referral requests. Each gives the reply envelope, and fails when there is no reply. */
export class PromotionApi {
  private static _instance: PromotionApi | null = null;

  static get instance(): PromotionApi {
    // Created at the first read, then shared by later ones.
    PromotionApi._instance ??= new PromotionApi();
    return PromotionApi._instance;
  }

  private async post(path: string, body: JsonMap): Promise<JsonMap> {
    const reply = await HttpUtil.post(path, body);
    // A null or a list becomes a rejected promise here, so callers can read keys without checking
    // the shape again.
    if (!isJsonMap(reply)) throw new Error(`no reply from ${path}`);
    return reply;
  }

  getMyCode(): Promise<JsonMap> {
    return this.post('/invite/code', {});
  }

  getMyReferrer(): Promise<JsonMap> {
    return this.post('/invite/referrer', {});
  }

  getReferralsList(pageNum: number): Promise<JsonMap> {
    return this.post('/invite/referrals', { pageNum, pageSize: 10, param: {} });
  }

  acceptInvite(inviteCode: string): Promise<JsonMap> {
    return this.post('/invite/accept', { inviteCode });
  }
}
