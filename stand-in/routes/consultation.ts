import { defineModule } from '../module';
import { ok } from '../envelope';
import { type AccountState, unauthorized, userOf } from './account';
import { type Consultant, consultantProfile, seedConsultants } from '../consultation/consultants';

export interface ConsultationState {
  consultants: Consultant[];
}

/** The seeded consultant of a chat uid. */
export function consultantOf(s: ConsultationState, uid: string): Consultant | undefined {
  return s.consultants.find((c) => c.uid === uid);
}

/**
 * Module "consultation": the consultants and their profiles. A signed-in user with a consultant
 * record of the account module answers as a consultant too (its own expert flag).
 */
export const consultationModule = defineModule<ConsultationState>({
  name: 'consultation',
  seed: () => ({ consultants: seedConsultants() }),
  register(api, state, ctx) {
    api.post('/v1/consultation/expert/info', async (c) => {
      const account = ctx.stateOf<AccountState>('account');
      if (!userOf(c, account)) return unauthorized(c);
      const uid = String((await ctx.body(c)).uid ?? '');
      const consultant = consultantOf(state(), uid);
      if (consultant) {
        return c.json(ok(consultantProfile(consultant, ctx.contentOrigin(c), false)));
      }
      const user = account.users.find((u) => String(u.id) === uid);
      const expert = user?.expert;
      return c.json(
        ok(expert ? { id: expert.id, uid: String(user.id), nickname: expert.name } : null),
      );
    });
  },
});
