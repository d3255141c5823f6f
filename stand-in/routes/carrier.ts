import { randomUUID } from 'node:crypto';
import { defineModule } from '../module';

/** The SIM the carrier gateway sees, and the one-time tokens it hands out. */
export interface CarrierState {
  /** The phone number of the SIM; empty: no SIM with mobile data. */
  simPhone: string;
  appKey: string;
  tokens: { token: string; phone: string; used: boolean }[];
}

/** The SDK key the gateway accepts (a setting of the stand-in). */
export function carrierAppKey(): string {
  return process.env.STAND_IN_CARRIER_APP_KEY ?? 'stand-in-carrier-key';
}

function masked(phone: string): string {
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone;
}

/**
 * The carrier's one-tap login gateway as the app's browser layer of the SDK talks to it: the
 * masked number of the SIM, then a one-time carrier token that "/auth/login/umeng/mobile" takes.
 */
export const carrierModule = defineModule<CarrierState>({
  name: 'carrier',
  seed: () => ({ simPhone: '13800138000', appKey: carrierAppKey(), tokens: [] }),
  register(api, state, ctx) {
    api.post('/carrier/v1/preflight', async (c) => {
      const body = await ctx.body(c);
      const s = state();
      if (body.appKey !== s.appKey) return c.json({ resultCode: '600017', msg: 'app key refused' });
      if (!s.simPhone) return c.json({ resultCode: '600008', msg: 'no mobile network' });
      return c.json({ resultCode: '600000', maskedNumber: masked(s.simPhone) });
    });
    api.post('/carrier/v1/token', async (c) => {
      const body = await ctx.body(c);
      const s = state();
      if (body.appKey !== s.appKey) return c.json({ resultCode: '600017', msg: 'app key refused' });
      if (!s.simPhone) return c.json({ resultCode: '600011', msg: 'no mobile network' });
      const token = `carrier-${randomUUID()}`;
      s.tokens.push({ token, phone: s.simPhone, used: false });
      return c.json({ resultCode: '600000', token });
    });
  },
});

/** Takes a carrier token once; gives its phone number, or null for an unknown or used token. */
export function redeemCarrierToken(s: CarrierState, token: string): string | null {
  const entry = s.tokens.find((t) => t.token === token);
  if (!entry || entry.used) return null;
  entry.used = true;
  return entry.phone;
}
