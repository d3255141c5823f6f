import { defineModule } from '../module';
import { fail, ok } from '../envelope';
import { ONBOARDING_USERS, signedInUser } from './account';
import { INTERRUPTED_OWN_CHART } from './records';
import { ownValue } from '../own';

export interface PopupReceipt {
  id: unknown;
  status: unknown;
  at: string;
}

export interface AppShellState {
  /**
   * Remote layout values by key, the same for every caller: the text that a reply carries as
   * `config` (null: none); "{content}" in it becomes the origin of the web hosts. The onboarding
   * variant "xindaofangshi" is one of them ("mbti" gives the personality-type variant).
   */
  layout: Record<string, string | null>;
  /** The onboarding guide the server has for a user id ("*" for everyone); absent: none. */
  guides: Record<string, Record<string, unknown>>;
  /** Users (by id) with an unread update of the member agreement. */
  unreadAgreements: number[];
  acceptedAgreements: { userId: number; agreementType: unknown }[];
  /** The popups the server hands out, in order. */
  popups: Record<string, unknown>[];
  receipts: PopupReceipt[];
}

export const SEEDED_POPUP_IMAGE = '/static/images/popup_offer.png';

function seed(): AppShellState {
  return {
    layout: {
      tab_index: JSON.stringify({ current: 0 }),
      xindaofangshi: JSON.stringify({ value: 'corvel' }),
      // layout A: the mood card, the menu, the banners and the home feed
      homepage_layout_a: 'A',
      // "{content}" stands for the origin of the stand-in's web hosts
      lc_url: JSON.stringify({ url: '{content}/web/tab/index.html?from=lc_url' }),
    },
    guides: {
      [ONBOARDING_USERS.newTwoStep.id]: { code: 'NEW', progress: 0 },
      [ONBOARDING_USERS.newMbti.id]: { code: 'NEW', progress: 0 },
      // stopped at the type prediction, with the own chart saved
      [ONBOARDING_USERS.interrupted.id]: {
        code: 'NEW',
        progress: 1,
        status: 0,
        extra: JSON.stringify({
          step1: {
            gender: 1,
            birthday: { label: '公历', value: '1998-06-15 10:30:00' },
            birthLocation: {
              label: INTERRUPTED_OWN_CHART.address.join(' '),
              value: '310104',
              code: '310104',
              latitude: 31.19,
              longitude: 121.44,
              timezone: 'Asia/Shanghai',
              isInternational: false,
            },
            currentLocation: null,
            mingliId: INTERRUPTED_OWN_CHART.id,
          },
        }),
      },
    },
    unreadAgreements: [],
    acceptedAgreements: [],
    popups: [],
    receipts: [],
  };
}

/**
 * The shell's endpoints: remote layout values (among them the onboarding variant
 * "xindaofangshi"), the onboarding guide check (per user), the member-agreement
 * update check and acknowledgement, and the server popups with their receipts.
 */
export const appShellModule = defineModule<AppShellState>({
  name: 'app_shell',
  seed,
  register(api, state, ctx) {
    api.post('/v1/layout-config/get', async (c) => {
      const body = await ctx.body(c);
      const key = typeof body.layout_key === 'string' ? body.layout_key : '';
      if (!key) return c.json(fail(400, 'layout_key 不能为空'));
      const config = ownValue(state().layout, key);
      if (config === undefined || config === null) return c.json(ok({}));
      return c.json(ok({ config: config.replaceAll('{content}', ctx.contentOrigin(c)) }));
    });

    api.post('/v1/app/guide/get', (c) => {
      const user = signedInUser(c, ctx);
      const guides = state().guides;
      const guide = (user && guides[String(user.id)]) ?? guides['*'] ?? null;
      return c.json(ok({ guide }));
    });

    api.post('/v1/master/app/agreement/check-unread', async (c) => {
      const body = await ctx.body(c);
      const user = signedInUser(c, ctx);
      const unread = user !== null && state().unreadAgreements.includes(user.id);
      return c.json(
        ok({
          has_unread: unread,
          agreement_type: body.agreement_type ?? 1,
          agreement_id: unread ? 7 : null,
          agreement_version: unread ? '2.0' : null,
        }),
      );
    });

    api.post('/v1/master/app/agreement/accept', async (c) => {
      const body = await ctx.body(c);
      const user = signedInUser(c, ctx);
      if (!user) return c.json(fail(401, '请先登录'));
      const s = state();
      s.unreadAgreements = s.unreadAgreements.filter((id) => id !== user.id);
      s.acceptedAgreements.push({ userId: user.id, agreementType: body.agreement_type });
      return c.json(ok(null));
    });

    api.post('/v1/master/app/popups', (c) => {
      const origin = ctx.origin(c);
      const absolute = (v: unknown) =>
        typeof v === 'string' && v.startsWith('/') ? `${origin}${v}` : v;
      const list = state().popups.map((p) => {
        const params =
          typeof p.params === 'object' && p.params !== null
            ? {
                ...(p.params as Record<string, unknown>),
                floating_image: absolute((p.params as Record<string, unknown>).floating_image),
              }
            : p.params;
        return {
          ...p,
          image_url: absolute(p.image_url),
          ...(params === undefined ? {} : { params }),
        };
      });
      return c.json(ok(list));
    });

    api.post('/v1/master/app/popups/receipts', async (c) => {
      const body = await ctx.body(c);
      if (!Array.isArray(body.popups)) return c.json(fail(400, 'popups 必须是列表'));
      const at = new Date().toISOString();
      for (const p of body.popups) {
        if (typeof p === 'object' && p !== null) {
          const r = p as Record<string, unknown>;
          state().receipts.push({ id: r.id, status: r.status, at });
        }
      }
      return c.json(ok(null));
    });
  },
});
