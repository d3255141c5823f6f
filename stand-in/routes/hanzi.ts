import { defineModule } from '../module';
import { fail, ok } from '../envelope';
import { FIRST, LAST, hanziEntry, tileSvg } from '../hanzi/characters';
import { fromMember } from './account';

/** A `unicode` outside the dictionary's range. */
const BAD_INPUT = 1001;
/** A query of someone who is not a member: the dictionary is for members. */
const MEMBERS_ONLY = 403;

export interface HanziReport {
  detail: unknown;
  feedback: unknown;
  unicode: unknown;
  receivedAt: string;
}

export interface HanziState {
  /** Every "/master/hanzi/feedback" body, in arrival order. */
  reports: HanziReport[];
}

function codeOf(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= FIRST && value <= LAST
    ? value
    : null;
}

/**
 * The character dictionary: entries of any character of the range, for members (others are
 * refused without an entry), and reports of missing facts.
 */
export const hanziModule = defineModule<HanziState>({
  name: 'hanzi',
  seed: () => ({ reports: [] }),
  register(api, state, ctx) {
    api.post('/v1/master/hanzi/query', async (c) => {
      if (!fromMember(c, ctx)) return c.json(fail(MEMBERS_ONLY, '开通会员后即可查询'));
      const unicode = codeOf((await ctx.body(c)).unicode);
      if (unicode === null) return c.json(fail(BAD_INPUT, '请输入 U+4E00 至 U+9FA5 之间的汉字'));
      const origin = ctx.origin(c);
      const tileUrl = (code: number, face: string) =>
        `${origin}/v1/master/hanzi/tile/${code}/${face}.svg`;
      return c.json(ok(hanziEntry(String.fromCodePoint(unicode), tileUrl)));
    });
    api.get('/v1/master/hanzi/tile/:unicode/:file', (c) => {
      const unicode = codeOf(Number(c.req.param('unicode')));
      const face = c.req.param('file').replace(/\.svg$/, '');
      const svg = unicode === null ? null : tileSvg(String.fromCodePoint(unicode), face);
      if (svg === null) return c.text('not found', 404);
      return c.body(svg, 200, { 'Content-Type': 'image/svg+xml; charset=utf-8' });
    });
    api.post('/v1/master/hanzi/feedback', async (c) => {
      const body = await ctx.body(c);
      state().reports.push({
        detail: body.detail,
        feedback: body.feedback,
        unicode: body.unicode,
        receivedAt: new Date().toISOString(),
      });
      return c.json(ok(null));
    });
  },
});
