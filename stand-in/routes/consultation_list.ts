import { defineModule } from '../module';
import { ok } from '../envelope';
import type { ConsultationState } from './consultation';
import { type Consultant, consultantProfile } from '../consultation/consultants';

/** The price that heads a consultant: voice, else real-time text, else single text, else the first. */
function headlinePrice(c: Consultant): number {
  const s = c.services;
  for (const code of ['VOICE_RT', 'TEXT_RT', 'TEXT_ONCE']) if (code in s) return s[code]!;
  const first = Object.values(s)[0];
  return first ?? 0;
}

const SORT_KEYS: Record<string, (c: Consultant) => number> = {
  price: headlinePrice,
  total_completed: (c) => c.totalCompleted,
  positive_rate: (c) => c.positiveRate,
};

/**
 * Module "consultation_list": the consultant list of the AI screen, over the seeded consultants.
 * The list is public, as the catalogue of services is: a visitor browses it and logs in to start.
 */
export const consultationListModule = defineModule<null>({
  name: 'consultation_list',
  seed: () => null,
  register(api, _state, ctx) {
    api.post('/v1/consultation/expert/list', async (c) => {
      const body = await ctx.body(c);
      const page = Math.max(1, Math.trunc(Number(body.page)) || 1);
      const size = Math.min(50, Math.max(1, Math.trunc(Number(body.page_size)) || 10));
      const sortBy = typeof body.sort_by === 'string' ? body.sort_by : '';
      const all = [...ctx.stateOf<ConsultationState>('consultation').consultants];
      const m = /^(price|total_completed|positive_rate)_(asc|desc)$/.exec(sortBy);
      if (m) {
        const key = SORT_KEYS[m[1]!]!;
        const sign = m[2] === 'asc' ? 1 : -1;
        // a stable sort: equal values keep the comprehensive order
        all.sort((a, b) => sign * (key(a) - key(b)));
      }
      const list = all.slice((page - 1) * size, page * size).map((consultant) => ({
        ...consultantProfile(consultant, ctx.contentOrigin(c), false),
        // a consultant in a voice service is talking with someone now
        ...(consultant.presence === 3
          ? { current_consultation: { service_type: 'VOICE_RT' } }
          : {}),
      }));
      return c.json(ok({ list, total: all.length, page }));
    });
  },
});
