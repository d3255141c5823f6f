import { defineModule } from '../module';
import { fail, ok } from '../envelope';
import { ChartInputError, chartOf, parseMoment } from '../chart/chart';
import { petLanguage, petOf } from '../chart/pet';

/** A birth time or sex the chart cannot be drawn from. */
const BAD_INPUT = 1001;

/**
 * The web tab's page (`stand-in/web/tab/`, on the web host): the spirit pet of the chart the app
 * hands it, with its picture, name and a short reading in the page's language
 * ("/web/tab/api/pet" with `birthtime`, `gender` and `lang`).
 */
export const webTabModule = defineModule<null>({
  name: 'webTab',
  seed: () => null,
  register(api, _state, ctx) {
    api.post('/web/tab/api/pet', async (c) => {
      const body = await ctx.body(c);
      try {
        // read under the page's own name for the field first
        parseMoment(body.birthtime, 'birthtime');
        // the page's charts name a man 1 and anyone else a woman
        const chart = chartOf(body.birthtime, Number(body.gender) === 1 ? 1 : 2);
        const pet = petOf(chart, petLanguage(body.lang));
        return c.json(
          ok({ ...pet, picture: `${ctx.contentOrigin(c)}/static/images/pets/${pet.picture}` }),
        );
      } catch (error) {
        if (error instanceof ChartInputError) return c.json(fail(BAD_INPUT, error.message));
        throw error;
      }
    });
  },
});
