import { randomUUID } from 'node:crypto';
import type { Context } from 'hono';
import { defineModule, type StandInContext } from '../module';
import { fail, ok } from '../envelope';
import { redeemCarrierToken, type CarrierState } from './carrier';
import { portraitPath } from '../consultation/consultants';

export interface StandInUser {
  id: number;
  phone: string;
  countryCode: string;
  nickname: string;
  avatar: string;
  isPaid: boolean;
  /** End of the membership, epoch seconds; 0 none. */
  expireTime: number;
  /**
   * Sent to the client as it stands. It is kept apart from isPaid and expireTime, so a change of
   * membership has to set all three.
   */
  vip: { expire_time: string; name: string; level: string }[];
  /**
   * A deactivated user stays in the list, but the lookups by token and by phone both pass over it.
   */
  deactivated: boolean;
  /** The consultant record of a registered consultant (an expert); absent for other users. */
  expert?: { id: number; name: string };
}

export interface StandInSession {
  accessToken: string;
  refreshToken: string;
  /**
   * Points to a user's id; a session whose user cannot be found counts as no login.
   */
  userId: number;
  /** Epoch milliseconds. */
  expiresAt: number;
}

export interface AccountState {
  users: StandInUser[];
  sessions: StandInSession[];
  /**
   * Holds no code, since the code is the same for every phone. A record counts by its age, not by
   * whether a login has used it.
   */
  smsSent: { phone: string; countryCode: string; at: number }[];
  nextUserId: number;
}

/** Validity of a login the stand-in hands out, in seconds (30 days). */
export const LOGIN_SECONDS = 30 * 86_400;

/** The fixed SMS code of the stand-in (a setting: STAND_IN_SMS_CODE). */
export function standInSmsCode(): string {
  // Read at each call, so a change of the setting applies to the next login.
  return process.env.STAND_IN_SMS_CODE ?? '2468';
}

/** Seeded credentials, for tests and manual runs. */
export const SEEDED = {
  memberPhone: '13800138000',
  plainPhone: '13900139000',
  memberToken: 'seed-access-10001',
  plainToken: 'seed-access-10002',
} as const;

/**
 * Seeded users of the onboarding, by phone: one who finished it, a new user of each variant
 * (two-step, personality type) and one who stopped at the type prediction.
 */
export const ONBOARDING_USERS = {
  finished: { id: 10101, phone: '13700137001' },
  newTwoStep: { id: 10102, phone: '13700137002' },
  newMbti: { id: 10103, phone: '13700137003' },
  interrupted: { id: 10104, phone: '13700137004' },
} as const;

const two = (n: number) => String(n).padStart(2, '0');

/** Beijing wall time "yyyy-MM-dd HH:mm:ss" of an instant. */
export function beijingText(ms: number): string {
  // Moves the instant eight hours ahead and reads it with the UTC getters, so the host's time zone
  // plays no part. For example, 0 gives "1970-01-01 08:00:00".
  const d = new Date(ms + 8 * 3_600_000);
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  );
}

function seed(): AccountState {
  // One instant serves the whole seed, so the member's expireTime and the text in the vip list
  // name the same second, and logins and membership run for 30 days from the seeding.
  const now = Date.now();
  const in30Days = now + 30 * 86_400_000;
  return {
    users: [
      {
        id: 10001,
        phone: SEEDED.memberPhone,
        countryCode: '86',
        nickname: '测试用户',
        avatar: portraitPath('10001'),
        isPaid: true,
        expireTime: Math.floor(in30Days / 1000),
        vip: [{ expire_time: beijingText(in30Days), name: '高级会员', level: 'PREMIUM' }],
        deactivated: false,
        expert: { id: 501, name: '测试达人' },
      },
      {
        id: 10002,
        phone: SEEDED.plainPhone,
        countryCode: '86',
        nickname: '普通用户乙',
        avatar: portraitPath('10002'),
        isPaid: false,
        expireTime: 0,
        vip: [],
        deactivated: false,
      },
      ...Object.values(ONBOARDING_USERS).map((u) => ({
        id: u.id,
        phone: u.phone,
        countryCode: '86',
        nickname: `用户${u.phone.slice(-4)}`,
        avatar: portraitPath(String(u.id)),
        isPaid: false,
        expireTime: 0,
        vip: [],
        deactivated: false,
      })),
    ],
    sessions: [
      ...Object.values(ONBOARDING_USERS).map((u) => ({
        accessToken: `seed-access-${u.id}`,
        refreshToken: `seed-refresh-${u.id}`,
        userId: u.id,
        expiresAt: now + LOGIN_SECONDS * 1000,
      })),
      {
        accessToken: SEEDED.memberToken,
        refreshToken: 'seed-refresh-10001',
        userId: 10001,
        expiresAt: now + LOGIN_SECONDS * 1000,
      },
      {
        accessToken: SEEDED.plainToken,
        refreshToken: 'seed-refresh-10002',
        userId: 10002,
        expiresAt: now + LOGIN_SECONDS * 1000,
      },
    ],
    smsSent: [],
    nextUserId: 10003,
  };
}

/** The signed-in user of a request (raw token in "Authorization"), or null. */
export function userOf(c: Context, s: AccountState): StandInUser | null {
  // A missing header becomes an empty token, which userOfToken answers with null.
  return userOfToken(s, c.req.header('Authorization') ?? '');
}

/** The user of a login by its access token while the login lasts (not logged out, not expired). */
export function userOfToken(s: AccountState, token: string): StandInUser | null {
  if (token === '') return null;
  const session = s.sessions.find((x) => x.accessToken === token);
  // The end itself is already outside: a session with expiresAt equal to now has expired.
  if (!session || session.expiresAt <= Date.now()) return null;
  const user = s.users.find((u) => u.id === session.userId);
  return user && !user.deactivated ? user : null;
}

/** The reply of a call that needs a login, when there is none: HTTP 401. */
export function unauthorized(c: Context): Response {
  // Sets 401 both as the HTTP status and in the envelope. The other failures here go through
  // c.json without a status, so they arrive as HTTP 200 with a code in the body.
  return c.json(fail(401, '登录已过期，请重新登录'), 401);
}

/** Finds the signed-in user of another module's request. */
export function signedInUser(c: Context, ctx: StandInContext): StandInUser | null {
  // The text must equal the name accountModule is defined with, as the state is looked up by it.
  return userOf(c, ctx.stateOf<AccountState>('account'));
}

/** Whether a request comes from a member: the paid readings are sent to members only. */
export function fromMember(c: Context, ctx: StandInContext): boolean {
  const user = signedInUser(c, ctx);
  // expireTime is in seconds and the clock in milliseconds, hence the factor. A user with 0 is
  // never a member, and isPaid is not asked.
  return user !== null && user.expireTime * 1000 > Date.now();
}

/**
 * Adds a session and leaves earlier ones alone, so one user can be logged in several times at
 * once. The reply gives the lifetime in seconds, while the stored end is a point in time in
 * milliseconds.
 */
function startSession(s: AccountState, user: StandInUser) {
  const session: StandInSession = {
    accessToken: `at-${randomUUID()}`,
    refreshToken: `rt-${randomUUID()}`,
    userId: user.id,
    expiresAt: Date.now() + LOGIN_SECONDS * 1000,
  };
  s.sessions.push(session);
  return {
    accessToken: session.accessToken,
    refreshToken: session.refreshToken,
    expiresIn: LOGIN_SECONDS,
  };
}

/**
 * Finds by phone alone; the country code is only stored with a new user. A phone whose user was
 * deactivated registers afresh: after the seeded user 10002 is deactivated, a login with that
 * phone creates a user with the next free id.
 */
function userByPhone(s: AccountState, phone: string, countryCode: string): StandInUser {
  const found = s.users.find((u) => u.phone === phone && !u.deactivated);
  if (found) return found;
  const user: StandInUser = {
    id: s.nextUserId++,
    phone,
    countryCode,
    nickname: `用户${phone.slice(-4)}`,
    avatar: '',
    isPaid: false,
    expireTime: 0,
    vip: [],
    deactivated: false,
  };
  // The user has to be in the list before the session is used, because userOfToken searches there
  // for the session's userId.
  s.users.push(user);
  return user;
}

const SMS_VALID_MS = 5 * 60_000;

/** Login, user information, membership and account deletion. */
export const accountModule = defineModule<AccountState>({
  name: 'account',
  seed,
  // Each handler calls state() anew instead of keeping the object between requests, so it works on
  // the data current at that moment.
  register(api, state, ctx) {
    api.post('/v1/user/smsAuth', async (c) => {
      const body = await ctx.body(c);
      const phone = String(body.dest ?? '');
      const countryCode = String(body.countryCode ?? '');
      if (body.applicationId !== 'admin/application_horoscope' || body.method !== 'login') {
        return c.json(fail(400, '参数错误'));
      }
      // String() above turns a missing member into empty text, which fails here, and a JSON number
      // into its digits, so a countryCode of 86 passes like "86".
      if (!/^\d{5,15}$/.test(phone) || !/^\d{1,4}$/.test(countryCode)) {
        return c.json(fail(1002, '手机号格式不正确'));
      }
      state().smsSent.push({ phone, countryCode, at: Date.now() });
      return c.json(ok(null));
    });

    api.post('/v1/user/superLogin', async (c) => {
      const body = await ctx.body(c);
      const s = state();
      const phone = String(body.username ?? '');
      const countryCode = String(body.countryCode ?? '');
      // Phone and country code must both equal those of the SMS request. A record exactly 300,000
      // ms old no longer counts.
      const sent = s.smsSent.some(
        (x) =>
          x.phone === phone && x.countryCode === countryCode && Date.now() - x.at < SMS_VALID_MS,
      );
      if (body.application !== 'application_horoscope') return c.json(fail(400, '参数错误'));
      // An SMS never sent and a wrong code get the same reply. The password is compared without
      // conversion, so the number 2468 does not match the text "2468". The user is looked up or
      // registered only after this check.
      if (!sent || body.password !== standInSmsCode()) return c.json(fail(1001, '验证码错误'));
      return c.json(ok(startSession(s, userByPhone(s, phone, countryCode))));
    });

    api.post('/v1/auth/login/umeng/mobile', async (c) => {
      const body = await ctx.body(c);
      const s = state();
      if (body.app !== 'android' || typeof body.token !== 'string') {
        return c.json(fail(400, '参数错误'));
      }
      // Redeeming uses the token up, so the shape of the request is checked first and a malformed
      // call costs no token.
      const phone = redeemCarrierToken(ctx.stateOf<CarrierState>('carrier'), body.token);
      if (!phone) return c.json(fail(1003, '一键登录失败，请使用其他方式登录'));
      // This request carries no country code, so a user registered this way gets 86.
      return c.json(ok(startSession(s, userByPhone(s, phone, '86'))));
    });

    api.post('/v1/user/getUserInfoByToken', (c) => {
      const user = userOf(c, state());
      if (!user) return unauthorized(c);
      // The stored avatar is a path, so the origin of the request goes in front. An empty one, as
      // new users have, stays empty instead of becoming a bare origin.
      return c.json(
        ok({
          id: user.id,
          phone: user.phone,
          nickname: user.nickname,
          avatar: user.avatar ? `${ctx.origin(c)}${user.avatar}` : '',
          isPaid: user.isPaid,
          expireTime: user.expireTime,
        }),
      );
    });

    api.post('/v1/user/profile', (c) => {
      const user = userOf(c, state());
      if (!user) return unauthorized(c);
      return c.json(
        ok({
          nickname: user.nickname,
          avatar: user.avatar ? `${ctx.origin(c)}${user.avatar}` : '',
          phone: user.phone,
        }),
      );
    });

    api.post('/v1/user/vip', (c) => {
      const user = userOf(c, state());
      if (!user) return unauthorized(c);
      return c.json(ok(user.vip));
    });

    api.post('/v1/user/deactivate', (c) => {
      const s = state();
      // The lookup must come before the changes below, since both of them make this token invalid.
      const user = userOf(c, s);
      if (!user) return unauthorized(c);
      user.deactivated = true;
      // Filters by user, not by token, so logins on other devices end too.
      s.sessions = s.sessions.filter((x) => x.userId !== user.id);
      return c.json(ok(null));
    });
  },
});
