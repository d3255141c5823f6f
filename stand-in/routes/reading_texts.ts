// Texts of the content portal: sections, articles and the opening chapters of classic books on
// the subject (all of them long in the public domain), written out here.

export interface SeedSection {
  /**
   * Ties a section to ARTICLE_COUNTS and PARAGRAPHS, which are keyed by this number, so it has to
   * stay unique over the whole tree and not just among siblings. Renumbering a section means
   * changing its keys in both tables.
   */
  id: number;
  name: string;
  /**
   * Comes in three states in the data: a text (1151 to 1156), an empty string (1157) and absent
   * (1158 and the sections outside that range). A reader has to cope with each of them.
   */
  remark?: string;
  /**
   * An empty list, null (section 170) and an absent member (the palmistry leaves) stand for a
   * section with nothing below it, so test for a non-empty array rather than for presence.
   */
  children?: SeedSection[] | null;
}

/**
 * The tree is two levels deep and keeps the array order, not that of the ids: 162 stands before
 * 11, and 115 comes last. The parents 1, 2 and 115 and the childless 170 have no entry in
 * ARTICLE_COUNTS or PARAGRAPHS, so a lookup by their ids gives undefined. A new section that
 * should hold articles needs a count and at least one paragraph under its id.
 */
export const SECTIONS: SeedSection[] = [
  {
    id: 1,
    name: '基础知识',
    children: [
      { id: 101, name: '阴阳五行', children: [] },
      { id: 102, name: '天干地支', children: [] },
      { id: 103, name: '十神', children: [] },
      { id: 104, name: '格局', children: [] },
      { id: 105, name: '用神', children: [] },
      { id: 106, name: '神煞', children: [] },
      { id: 107, name: '纳音', children: [] },
      { id: 108, name: '十二长生', children: [] },
      { id: 109, name: '藏干', children: [] },
      { id: 110, name: '合冲刑害', children: [] },
      { id: 111, name: '节气历法', children: [] },
      { id: 112, name: '空亡', children: [] },
    ],
  },
  {
    id: 2,
    name: '八字实战',
    children: [
      { id: 201, name: '排盘入门', children: [] },
      { id: 202, name: '日主强弱', children: [] },
      { id: 203, name: '大运流年', children: [] },
      { id: 204, name: '案例分析', children: [] },
    ],
  },
  { id: 162, name: 'Sorvane说文', children: [] },
  // sections the reports link to, and one without children
  { id: 11, name: '配饰', children: [] },
  { id: 12, name: '情感', children: [] },
  { id: 170, name: '专题', children: null },
  // the palmistry categories; "掌纹" has no picture of its own
  {
    id: 115,
    name: '手相',
    children: [
      { id: 1151, name: '生命线', remark: '生命线环绕拇指根部，观其长短深浅，可知体质与精力。' },
      { id: 1152, name: '智慧线', remark: '智慧线横贯掌心，主思维方式与学习能力。' },
      { id: 1153, name: '感情线', remark: '感情线起于小指下方，主情感表达与人际关系。' },
      { id: 1154, name: '命运线', remark: '命运线自腕部向中指延伸，主事业走向。' },
      { id: 1155, name: '婚姻线', remark: '婚姻线位于小指根部侧面，主婚恋与感情。' },
      { id: 1156, name: '手型', remark: '手型分金木水火土五种，各有其性。' },
      { id: 1157, name: '指甲', remark: '' },
      { id: 1158, name: '掌纹' },
    ],
  },
];

/** How many generated articles each section holds; 112 has none. */
export const ARTICLE_COUNTS: Record<number, number> = {
  101: 23,
  102: 10,
  103: 6,
  104: 4,
  105: 4,
  106: 3,
  107: 3,
  108: 3,
  109: 2,
  110: 3,
  111: 2,
  112: 0,
  201: 5,
  202: 4,
  203: 4,
  204: 3,
  162: 12,
  11: 2,
  12: 1,
  // palmistry: one long category (three pages of twenty), a few in the others
  1151: 45,
  1152: 6,
  1153: 5,
  1154: 4,
  1155: 3,
  1156: 3,
  1157: 2,
  1158: 0,
};

/** Paragraphs articles are made of, by section; an article takes two or three of them. */
export const PARAGRAPHS: Record<number, string[]> = {
  101: [
    '阴阳者，天地之道也。万物皆有阴阳，动者为阳，静者为阴；明者为阳，暗者为阴。',
    '五行者，木火土金水也。木生火，火生土，土生金，金生水，水生木，此为相生；木克土，土克水，水克火，火克金，金克木，此为相克。',
    '五行各有其性：木曰曲直，火曰炎上，土爰稼穑，金曰从革，水曰润下。',
    '四时之中，春属木，夏属火，秋属金，冬属水，四季之末各十八日属土。',
  ],
  102: [
    '十天干为甲乙丙丁戊己庚辛壬癸，甲丙戊庚壬为阳，乙丁己辛癸为阴。',
    '十二地支为子丑寅卯辰巳午未申酉戌亥，配十二月与十二时辰。',
    '干支相配，始于甲子，终于癸亥，六十为一周，谓之六十甲子。',
  ],
  103: [
    '十神以日干为我，生我者为印，我生者为食伤，克我者为官杀，我克者为财，同我者为比劫。',
    '阴阳相同者为偏，阴阳相异者为正：如甲见庚为七杀，甲见辛为正官。',
  ],
  104: [
    '格局以月令为纲，月令所藏之神透出天干者，取以为格。',
    '正官、七杀、正财、偏财、正印、偏印、食神、伤官，谓之八格。',
  ],
  105: [
    '用神者，命中所需之神也，或扶或抑，或调候，或通关。',
    '日主身弱宜扶，身强宜抑；寒暖燥湿失调，则以调候为先。',
  ],
  106: ['神煞有吉有凶，天乙贵人主逢凶化吉，驿马主奔波迁动，桃花主人缘情感。'],
  107: ['纳音五行以六十甲子两两相配，如甲子乙丑海中金，丙寅丁卯炉中火。'],
  108: ['十二长生为长生、沐浴、冠带、临官、帝旺、衰、病、死、墓、绝、胎、养，喻五行之盛衰。'],
  109: ['地支藏干，子藏癸，丑藏己癸辛，寅藏甲丙戊，卯藏乙。'],
  110: ['子丑合，寅亥合；子午冲，丑未冲；子卯相刑；子未相害。'],
  111: ['八字以节气定月，立春为寅月之始，惊蛰为卯月之始，不以农历初一为准。'],
  112: ['旬中无者为空亡，甲子旬中戌亥空。'],
  201: ['排盘先定年柱，以立春为界；次定月柱，以节气为界；再定日柱与时柱。'],
  202: ['日主得令、得地、得势，谓之身强；失令、失地、失势，谓之身弱。'],
  203: ['大运十年一换，流年一年一换，运与岁合看，方知吉凶之应期。'],
  204: ['某造甲木生于寅月，木旺得令，喜火泄秀，行火运而名利双收。'],
  11: ['五行相生相克，配饰可调和；依喜用神选择材质与颜色。', '手串宜选与喜用五行相合之材。'],
  12: ['桃花方位与流年相关，宜顺时而为。'],
  1151: [
    '生命线起于食指与拇指之间，向下环绕拇指根部的金星丘。线条深长清晰者，精力充沛。',
    '生命线中途有岛纹者，提示该时期宜多注意休息与保养。',
    '生命线旁另有一条平行的副线，称为姊妹线，主体质有所补益。',
  ],
  1152: ['智慧线平直者重实际，下垂者富想象力。', '智慧线与生命线起点相连者，性格谨慎。'],
  1153: ['感情线长而弯曲者，感情丰富，善于表达。', '感情线末端分叉者，重视家庭与伴侣。'],
  1154: ['命运线清晰笔直者，事业方向明确。'],
  1155: ['婚姻线清晰一条者，感情专一。'],
  1156: ['方形手务实，锥形手感性，竹节手善思考。'],
  1157: ['指甲红润光泽者气血充足。'],
  162: [
    '说文解字，以形说义。命理之学，亦当由名而知其实。',
    '传统文化之精髓，在于观天察地，以时序知人事。',
    '今以浅白之言，述古人之学，愿读者由此入门。',
  ],
};

export interface SeedChapter {
  /**
   * May have two parts split by a space, as in '通神论 天道'. The part before the space can repeat
   * within a book, so the full name is what tells chapters apart.
   */
  chapterName: string;
  chapterNameFirst: string;
  /**
   * A string, not a number; each chapter here keeps the '1' that chapter() fills in.
   */
  categoryId: string;
  /**
   * Mostly plain text with a heading first and blank lines between paragraphs, but the first
   * chapter of book 4 is HTML with h2 and p tags. Code that shows or splits the text meets both
   * forms.
   */
  content: string;
}

export interface SeedBook {
  id: number;
  bookName: string;
  description: string;
  /**
   * Left out together with category2 by book 5, so a label made from the two must work without
   * them.
   */
  category1?: string;
  category2?: string;
  chapters: SeedChapter[];
}

/**
 * Cuts the name at the first space: '通神论 天道' gives '通神论', while '天干论' has no space and is kept
 * whole. split returns at least one piece here, so the ?? part only satisfies the type of an index
 * access, and an empty name gives an empty string.
 */
const chapter = (chapterName: string, content: string, categoryId = '1'): SeedChapter => ({
  chapterName,
  chapterNameFirst: chapterName.split(' ')[0] ?? chapterName,
  categoryId,
  content,
});

/**
 * Built once when the module loads, so code that edits a book or chapter in place changes it for
 * each later reader in the process; copy before changing. Quoted passages use straight quotes in
 * book 3 and corner brackets in book 5, so text handling has to accept both.
 */
export const BOOKS: SeedBook[] = [
  {
    id: 1,
    bookName: '滴天髓',
    description:
      '命理经典，文辞简奥，论天道、地道、人道，阐干支之性情，为后世论命者所宗。书中以韵语立纲，以注释发明，历代名家多有阐释。',
    category1: '命理',
    category2: '经典',
    chapters: [
      chapter(
        '通神论 天道',
        '第一章 天道\n\n欲识三元万法宗，先观帝载与神功。\n\n天有阴阳，故春木夏火秋金冬水，季土随时显其神功，命中天地人三元之理，悉本于此。',
      ),
      chapter(
        '通神论 地道',
        '第二章 地道\n\n坤元合德机缄通，五气偏全定吉凶。\n\n地有刚柔，故五行生于东南西北中，与天合德，而感其机缄之妙。',
      ),
      chapter(
        '天干论',
        '第三章 天干\n\n甲木参天，脱胎要火。春不容金，秋不容土。火炽乘龙，水宕骑虎。地润天和，植立千古。\n\n乙木虽柔，刲羊解牛。怀丁抱丙，跨凤乘猴。虚湿之地，骑马亦忧。藤萝系甲，可春可秋。',
      ),
    ],
  },
  {
    id: 2,
    bookName: '子平真诠',
    description: '论格局用神之要典，以月令为纲，条分缕析，于成格破格、相神喜忌言之最详。',
    category1: '命理',
    category2: '格局',
    chapters: [
      chapter(
        '论十干十二支',
        '第一章 论十干十二支\n\n天地之间，一气而已。惟有动静，遂分阴阳。有老少，遂分四象。老者极动极静之时，是为太阳太阴；少者初动初静之际，是为少阴少阳。\n\n有是四象，而五行具于其中矣。水者，太阴也；火者，太阳也；木者，少阳也；金者，少阴也；土者，阴阳老少、木火金水冲气所结也。',
      ),
      chapter(
        '论阴阳生克',
        '第二章 论阴阳生克\n\n四时之运，相生而成，故木生火，火生土，土生金，金生水，水复生木，即相生之序，循环迭运，而时行不匮。\n\n然以五行而统论之，则水木相生，金木相克。以五行之阴阳而分配之，则生克之中，又有异同。',
      ),
    ],
  },
  {
    id: 3,
    bookName: '穷通宝鉴',
    description: '以十干配十二月，专论调候，言寒暖燥湿之宜，为调候用神之宗。',
    category1: '命理',
    category2: '调候',
    chapters: [
      chapter(
        '论木',
        '第一章 论木\n\n春月之木，余寒犹存，喜火温暖，则无盘屈之患；藉水资扶，而有舒畅之美。\n\n"春初不宜水盛，阴浓则根损枝枯；春木阳气烦燥，无水则叶槁根干。"',
      ),
      chapter(
        '三春甲木',
        '第二章 三春甲木\n\n正月甲木，初春尚有余寒，得丙癸逢，谓之寒木向阳。\n\n二月甲木，阳刃架杀，可云名利双收。',
      ),
    ],
  },
  {
    id: 4,
    bookName: '渊海子平',
    description: '子平之学集大成之作，自起例至诸格诗诀，条目详备，初学者多由此入门。',
    category1: '命理',
    category2: '入门',
    chapters: [
      chapter(
        '论日为主',
        '<h2>论日为主</h2><p>予尝观《唐书》所载，有李虚中者，取人所生年月日时，干支生克，论命之贵贱寿夭之说，已详之矣。</p><p>至于子平之法，以日为主，以年为本，以月为提纲，以时为辅佐。</p>',
      ),
      chapter(
        '论天干地支',
        '第二章 论天干地支\n\n甲乙东方木，丙丁南方火，戊己中央土，庚辛西方金，壬癸北方水。\n\n子丑寅卯辰巳午未申酉戌亥，为十二支。',
      ),
    ],
  },
  {
    id: 5,
    bookName: '三命通会',
    description: '明代命理巨著，博采众说，自造化之始至诸神煞，无所不备，卷帙浩繁。',
    // no categories: the chip reads "/"
    chapters: [
      chapter(
        '原造化之始',
        '卷一 原造化之始\n\n天地未判，混而为一，是曰太易，斯时未见气也。\n\n一气既判，清者为天，浊者为地，阴阳之道立焉，五行之名分焉。',
      ),
      chapter(
        '论五行生克',
        '第二章 论五行生克\n\n五行相生相克，其理昭然。木赖水生，水多木漂；水赖金生，金多水浊。\n\n「强金得水，方挫其锋；强水得木，方泄其势。」',
      ),
    ],
  },
  {
    id: 6,
    bookName: '周易',
    description: '群经之首，以卦爻象数明天地变化之道，命理术数多本于此。',
    category1: '易学',
    category2: '经典',
    chapters: [
      chapter(
        '乾卦',
        '第一章 乾卦\n\n乾：元，亨，利，贞。\n\n初九，潜龙勿用。九二，见龙在田，利见大人。\n\n象曰：天行健，君子以自强不息。',
      ),
      chapter(
        '坤卦',
        '第二章 坤卦\n\n坤：元，亨，利牝马之贞。\n\n初六，履霜，坚冰至。六二，直方大，不习无不利。\n\n象曰：地势坤，君子以厚德载物。',
      ),
      chapter(
        '屯卦',
        '第三章 屯卦\n\n屯：元，亨，利，贞，勿用有攸往，利建侯。\n\n象曰：云雷，屯；君子以经纶。',
      ),
    ],
  },
];
