/** Explanations of every term the engine emits: ten gods, twelve stages, na-yin and shen-sha. */
import { NA_YIN_NAMES, STAGES } from './tables';
import { SHEN_SHA_NAMES } from './analysis';

/**
 * The index signature lets an entry carry extra text fields beside these two, such as `xingge` for
 * ten gods and `wuxing` for na-yin.
 */
export interface Explanation {
  name: string;
  hanyi: string;
  [member: string]: string;
}

/**
 * The order inside a pair matters: `TABLES` destructures the first text as `hanyi` and the second
 * as `xingge`.
 */
const TEN_GODS: Record<string, [string, string]> = {
  比肩: ['与日主同类同性，代表兄弟、朋友、同辈。', '自立、坚持，过旺则固执。'],
  劫财: ['与日主同类异性，代表兄弟姐妹与竞争者。', '果敢、好胜，需防破财。'],
  食神: ['日主所生且同性，代表才华、口福与子女。', '温和、乐观，善于表达。'],
  伤官: ['日主所生且异性，代表聪明、创造与叛逆。', '才思敏捷，言语需谨慎。'],
  偏财: ['日主所克且同性，代表意外之财与父亲。', '慷慨、善交际，财来财去。'],
  正财: ['日主所克且异性，代表正当收入与妻子。', '勤俭、务实，守成有道。'],
  七杀: ['克日主且同性，代表压力、魄力与权威。', '有魄力，过旺则多压力。'],
  正官: ['克日主且异性，代表事业、名誉与约束。', '正直、守规矩，利于仕途。'],
  偏印: ['生日主且同性，代表偏门学问与灵感。', '敏锐、独特，易生孤独感。'],
  正印: ['生日主且异性，代表母亲、学业与庇护。', '仁慈、好学，得长辈照顾。'],
};

/**
 * Matched to `STAGES` by position, so the two lists must keep the same order and length. A gap
 * would leave `hanyi` undefined, because the `!` silences the type check.
 */
const STAGE_TEXT = [
  '如人初生，万物萌发，主生机与开始。',
  '如婴儿沐浴，主桃花、变动与不稳。',
  '如少年戴冠，主成长、学业与名声。',
  '如人成年当官，主自立、进取。',
  '如人壮盛之时，气势最旺。',
  '盛极而衰，主守成、保守。',
  '气势渐弱，主体力与运势的低落。',
  '气已将尽，主停滞与转变。',
  '归于库藏，主收藏、积蓄。',
  '气绝之时，主断绝与重新开始。',
  '如受胎孕育，主新的希望。',
  '如胎中养育，主积蓄力量。',
];

/**
 * Looked up by the names in `SHEN_SHA_NAMES`, so a name added there needs a text here too.
 */
const SHEN_SHA_TEXT: Record<string, string> = {
  天乙贵人: '最吉之神，逢凶化吉，一生多得贵人相助。',
  文昌贵人: '主聪明好学，利于考试、文书与学术。',
  禄神: '主衣禄俸禄，身体健康，生活安稳。',
  羊刃: '刚烈之星，主果断勇猛，过旺则易冲动。',
  驿马: '主奔波、迁移与出行，动中求财。',
  桃花: '主人缘、异性缘与艺术才华。',
  华盖: '主聪慧孤高，利于宗教、艺术与学术。',
  空亡: '旬中所缺的两支，所临之处主虚而不实。',
};

/**
 * Built once at load and indexed by kind, then by name. The na-yin texts are generated, taking the
 * last character of the name as its element.
 */
const TABLES: Record<string, Map<string, Explanation>> = {
  shiShen: new Map(
    Object.entries(TEN_GODS).map(([name, [hanyi, xingge]]) => [name, { name, hanyi, xingge }]),
  ),
  changSheng: new Map(STAGES.map((name, i) => [name, { name, hanyi: STAGE_TEXT[i]! }])),
  naYin: new Map(
    NA_YIN_NAMES.map((name) => [
      name,
      {
        name,
        hanyi: `${name}为六十甲子纳音之一，五行属${name.slice(-1)}。`,
        wuxing: name.slice(-1),
      },
    ]),
  ),
  shenSha: new Map(SHEN_SHA_NAMES.map((name) => [name, { name, hanyi: SHEN_SHA_TEXT[name]! }])),
};

/** The day master's cells carry the sex; they explain as the day master. */
TABLES.shiShen!.set('元男', { name: '元男', hanyi: '日干代表命主本人，此命为男命。' });
// Added after the map is built because these two labels are not ten gods, so they have no
// `xingge`.
TABLES.shiShen!.set('元女', { name: '元女', hanyi: '日干代表命主本人，此命为女命。' });

/** The kinds of explanation, by the body key the client sends them under. */
export const EXPLANATION_KINDS = Object.keys(TABLES);

/**
 * A name its kind's map does not hold gives undefined, which the caller must handle.
 */
export function explain(kind: string, name: string): Explanation | undefined {
  return TABLES[kind]?.get(name);
}
