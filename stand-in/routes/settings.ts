/*
 * Answers POST routes for logout, profile changes, subscriptions and app icons from a state that
 * seed builds and state() hands out. The profile and subscription handlers resolve the caller
 * first and stop with unauthorized before reading a body, while logout and the icon list need no
 * signed-in user. Logout also replaces the account module's session list, and a profile update
 * writes into the user object that signedInUser returned. This state keeps a record of both kinds
 * of change.
 */
import { defineModule } from '../module';
import { fail, ok } from '../envelope';
import { beijingText, signedInUser, unauthorized, type AccountState } from './account';
import type { AppCoreState } from './app_core';
import { homeMenuReply, type HomeState } from './home';
import { chatServerOf } from './chat';
import { ownValue } from '../own';

export interface StandInSubscription {
  userId: number;
  contract_code: string;
  app_product_name?: string;
  /** Fen. */
  deduct_amount?: number;
  next_deduct_time?: string;
  /** 1 WeChat. */
  provider: number;
  /** 0 pending signature, 1 signed, 2 cancelled. */
  status: number;
}

export interface AppIcon {
  id: number;
  name: string;
  icon_url: string;
  jump_type?: number;
  jump_target?: string;
  priority?: number;
}

export interface SettingsState {
  subscriptions: StandInSubscription[];
  /** Paths of /static the icons point at; the origin is added per request. */
  appIcons: AppIcon[];
  /** Access tokens that logged out. */
  loggedOut: string[];
  /**
   * One entry per accepted update, holding just the fields that changed.
   */
  profileUpdates: { userId: number; change: Record<string, string> }[];
}

const MAX_NICKNAME = 20;

function seed(): SettingsState {
  // 30 days of 86,400,000 ms, counted from the moment of seeding, so the signed subscription
  // starts with a charge date still ahead.
  const nextMonth = Date.now() + 30 * 86_400_000;
  return {
    subscriptions: [
      {
        userId: 10001,
        contract_code: 'SUB-10001-MONTH',
        app_product_name: '连续包月会员',
        deduct_amount: 1990,
        next_deduct_time: beijingText(nextMonth),
        provider: 1,
        status: 1,
      },
      {
        userId: 10001,
        contract_code: 'SUB-10001-YEAR',
        app_product_name: '连续包年会员',
        deduct_amount: 16800,
        next_deduct_time: '',
        provider: 1,
        status: 2,
      },
    ],
    appIcons: [
      {
        id: 1,
        name: '八字',
        icon_url: '/static/images/more_app/corvel.png',
        jump_type: 1,
        jump_target: 'corvel',
        priority: 90,
      },
      {
        id: 2,
        name: '运势',
        icon_url: '/static/images/more_app/yunshi.png',
        jump_type: 1,
        jump_target: 'yunshi_2026',
        priority: 80,
      },
      {
        id: 3,
        name: '手相',
        icon_url: '/static/images/more_app/shouxiang.png',
        jump_type: 1,
        jump_target: 'shouxing_zhishi',
        priority: 70,
      },
      {
        id: 4,
        name: '汉字',
        icon_url: '/static/images/more_app/hanzi.png',
        jump_type: 1,
        jump_target: 'hanzi_wuxing',
        priority: 60,
      },
      {
        id: 5,
        name: '历史',
        icon_url: '/static/images/more_app/lishi.png',
        jump_type: 1,
        jump_target: 'lishijinri',
        priority: 50,
      },
      {
        id: 6,
        name: '日期',
        icon_url: '/static/images/more_app/riqi.png',
        jump_type: 1,
        jump_target: 'riqihuansuan',
        priority: 40,
      },
      {
        id: 7,
        name: '解梦',
        icon_url: '/static/images/more_app/zhougong.png',
        jump_type: 1,
        jump_target: 'zhougong',
        priority: 30,
      },
    ],
    loggedOut: [],
    profileUpdates: [],
  };
}

/** Profile changes, logout, auto-renewal subscriptions and the more-tools icons. */
export const settingsModule = defineModule<SettingsState>({
  name: 'settings',
  seed,
  register(api, state, ctx) {
    api.post('/v1/auth/logout', (c) => {
      // Ending a login is idempotent: an unknown or expired token is logged out already.
      const token = c.req.header('Authorization') ?? '';
      // A request without the header is still answered with ok, but leaves no entry in loggedOut.
      if (token !== '') {
        const account = ctx.stateOf<AccountState>('account');
        // The whole header value is compared with the access token, so no scheme prefix is
        // stripped.
        account.sessions = account.sessions.filter((s) => s.accessToken !== token);
        state().loggedOut.push(token);
        // the login's chat ends with it
        chatServerOf(ctx)?.endLogin(token);
      }
      return c.json(ok(null));
    });

    api.post('/v1/user/profile/update', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      // Both fields are checked into this object before anything is applied, so a good nickname
      // sent with a bad avatar changes nothing.
      const change: Record<string, string> = {};
      if ('nickname' in body) {
        const nickname = typeof body.nickname === 'string' ? body.nickname.trim() : '';
        // Spreading counts code points, not UTF-16 units: 20 emoji outside the basic plane pass,
        // although their length is 40.
        if (nickname === '' || [...nickname].length > MAX_NICKNAME) {
          return c.json(fail(1101, '昵称长度应为1到20个字符'));
        }
        change.nickname = nickname;
      }
      if ('avatar' in body) {
        const key = typeof body.avatar === 'string' ? body.avatar : '';
        const objects = ctx.stateOf<AppCoreState>('app_core').objects;
        // User 10001 can name only keys under "uploads/10001/", and the object must already be
        // stored.
        if (!key.startsWith(`uploads/${user.id}/`) || !ownValue(objects, key)) {
          return c.json(fail(1102, '头像文件不存在'));
        }
        change.avatar = `/storage/object/${key}`;
      }
      if (Object.keys(change).length === 0) return c.json(fail(400, '参数错误'));
      Object.assign(user, change);
      state().profileUpdates.push({ userId: user.id, change });
      return c.json(ok(null));
    });

    api.post('/v1/user/vip/subscription/list', (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      // The owner's id is dropped from each row, since it serves only to filter.
      const list = state()
        .subscriptions.filter((s) => s.userId === user.id)
        .map(({ userId: _userId, ...rest }) => rest);
      return c.json(ok(list));
    });

    api.post('/v1/user/vip/subscription/cancel', async (c) => {
      const user = signedInUser(c, ctx);
      if (!user) return unauthorized(c);
      const body = await ctx.body(c);
      // Matching on the user as well makes another user's contract answer 1201, just like an
      // unknown code.
      const sub = state().subscriptions.find(
        (s) => s.userId === user.id && s.contract_code === body.contract_code,
      );
      if (!sub) return c.json(fail(1201, '订阅不存在'));
      // Only a signed subscription can be cancelled, so repeating a successful cancel answers
      // 1202.
      if (sub.status !== 1) return c.json(fail(1202, '该订阅未处于签约状态'));
      sub.status = 2;
      sub.next_deduct_time = '';
      return c.json(ok(null));
    });

    api.post('/v1/app/icon/list', async (c) => {
      const origin = ctx.origin(c);
      const body = await ctx.body(c);
      // type 1 is the home menu; without types the more-tools list
      if (Array.isArray(body.types) && body.types.includes(1)) {
        return c.json(ok(homeMenuReply(ctx.stateOf<HomeState>('home'), origin)));
      }
      // Each icon is copied, so the stored path stays without an origin. An icon with no path
      // keeps an empty address instead of becoming the bare origin.
      return c.json(
        ok(
          state().appIcons.map((i) => ({ ...i, icon_url: i.icon_url ? origin + i.icon_url : '' })),
        ),
      );
    });
  },
});
