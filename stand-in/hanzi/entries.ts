/**
 * Written dictionary texts of a few dozen common characters: overview, meanings, formation,
 * idioms, word groups and translations. Readings, radicals, strokes and structure of every
 * character are computed (see characters.ts).
 */

interface Item {
  /**
   * The text of one sense, written without a number of its own. hanziEntry puts the position in
   * front as a separate `number` field and then spreads the whole item, so these field names reach
   * the reply unchanged. A field called `number` added to this type would override the computed
   * one, because the spread comes last.
   */
  content: string;
  /**
   * An English gloss for this sense alone, separate from the character's `translations`. When it
   * is left out, the spread adds no key, so the reply lacks `english` altogether instead of
   * carrying null or an empty text. The second sense of 林, the figurative one, shows this case.
   */
  english?: string;
  /**
   * Sample words or short phrases, sent in the order written and without the numbering that senses
   * get. The spread in hanziEntry copies only the reference, so the array in a reply is the one in
   * this table, and changing it there would change later replies too.
   */
  examples?: string[];
  /**
   * Quotations that support the sense. In the entries for 林, 水 and 学 `author` holds a book title,
   * with its 《》 marks as part of the text, so code that shows it need not add them. Like
   * `english`, the key is absent from the reply when a sense has no quotation.
   */
  citations?: { author: string; content: string }[];
}

/**
 * The handwritten part of one character's reply, which hanziEntry joins to the computed readings,
 * radical and strokes. Some fields change name on the way: `basic` becomes `basic_explanations`,
 * `detailed` becomes `detailed_explanations` and `words` becomes `related_words`. Every field is
 * required, and `basic` and `detailed` are mapped without a check, so an entry with nothing to say
 * there needs an empty array; a missing one would throw.
 */
export interface WrittenEntry {
  /**
   * How the character was formed. The entries use four values: 象形 (pictograph), 指事 (indicative),
   * 会意 (combined meaning) and 形声 (meaning plus sound). The type is a plain string, so the compiler
   * does not catch a misspelt value, which would go straight into the reply.
   */
  formation: string;
  /**
   * Passed on as a list, so the split into elements is visible to the client. An element is not
   * necessarily one sentence: 林 has two elements, while 水 keeps its two sentences in a single one.
   */
  overview: string[];
  /**
   * Short senses whose order is their numbering: hanziEntry makes each one `{ number, content }`
   * from its index. For 林 the third text, 姓, goes out with the number "3. ", trailing space
   * included. Inserting or moving a text renumbers those after it, and a number typed into the
   * text would show twice.
   */
  basic: string[];
  /**
   * Senses grouped by part of speech, with `pos` as the usual one-character label: 名 noun, 动 verb,
   * 形 adjective. Numbering restarts in each group: 木 has senses "1. " and "2. " under 名, then "1.
   * " again under 形. The list is independent of `basic` and need not match it in length or order;
   * 林 has three basic texts but two detailed senses.
   */
  detailed: { pos: string; items: Item[] }[];
  /**
   * Sent as written, with no lookup between entries, so an idiom that suits several characters is
   * repeated in each of them: 花好月圆 stands under 月, 好 and 花. Correcting such an idiom means
   * changing every entry that lists it.
   */
  idioms: string[];
  /**
   * Word groups whose number varies: 森 has one group, 金 has four. A group may also be empty, as
   * the second of 林, or null, as the third of 金. hanziEntry neither filters nor fills these, so
   * both forms reach the reply in their places, and code that walks the groups has to test for
   * null before reading a length.
   */
  words: (string[] | null)[];
  /**
   * Keyed by the language's Chinese name (英语, 日语, 韩语) instead of a language code, so another
   * language needs no change to the type. Values are finished display texts: the Japanese ones
   * carry the reading in full-width brackets, as in 好（す）き, and may use a different character from
   * the key, such as 愛 for 爱 or 川 for 河.
   */
  translations: Record<string, string>;
}

/**
 * Returns its argument itself, not a copy; its parameter type makes the compiler check each
 * literal as a WrittenEntry at the place where it is written. It has to stand above WRITTEN, whose
 * initialiser calls it while the module loads: a `const` read before its own line has run throws a
 * ReferenceError.
 */
const e = (entry: WrittenEntry) => entry;

/**
 * Looked up by the character itself, and a key here is all it takes to switch hanziEntry from the
 * short computed reply to the full one with meanings, etymologies and related characters. A
 * character without a key yields undefined, which hanziEntry tests before using it. Keys match
 * exactly, so the traditional 龍 does not find the entry of 龙. The objects are built once at load
 * and shared by all replies, unlike the consultant records, which are made anew on each call.
 */
export const WRITTEN: Record<string, WrittenEntry> = {
  林: e({
    formation: '会意',
    overview: ['从二木，表示树木丛生。', '本义为成片的树木，引申为聚集在一起的人或事物。'],
    basic: ['成片的树木', '聚集在一起的同类的人或事物', '姓'],
    detailed: [
      {
        pos: '名',
        items: [
          {
            content: '丛聚的树木或竹子',
            english: 'forest; woods',
            examples: ['树林', '竹林'],
            citations: [{ author: '《说文》', content: '平土有丛木曰林。' }],
          },
          { content: '比喻人或事物的会聚', examples: ['艺林', '儒林'] },
        ],
      },
    ],
    idioms: ['林林总总', '独木不成林', '枪林弹雨'],
    words: [['树林', '森林', '林业'], [], ['园林', '碑林']],
    translations: { 英语: 'forest; woods', 日语: '林（はやし）', 韩语: '수풀 림' },
  }),
  木: e({
    formation: '象形',
    overview: ['象树木之形，上为枝，下为根。'],
    basic: ['树木', '木头，木料', '质朴', '感觉不灵敏'],
    detailed: [
      {
        pos: '名',
        items: [
          { content: '树木', english: 'tree', examples: ['草木', '伐木'] },
          { content: '木材，木料', english: 'wood; timber', examples: ['木器', '木屋'] },
        ],
      },
      { pos: '形', items: [{ content: '呆笨，不灵活', examples: ['木讷', '麻木'] }] },
    ],
    idioms: ['入木三分', '独木难支', '缘木求鱼'],
    words: [['树木', '木材', '木头'], ['木偶', '木马'], ['积木']],
    translations: { 英语: 'tree; wood', 日语: '木（き）', 韩语: '나무 목' },
  }),
  水: e({
    formation: '象形',
    overview: ['象水流之形。五行之一。'],
    basic: ['无色无味的液体', '河流', '江河湖海的通称', '汁液'],
    detailed: [
      {
        pos: '名',
        items: [
          {
            content: '最简单的氢氧化合物，无色无臭的液体',
            english: 'water',
            examples: ['饮水', '泉水'],
            citations: [{ author: '《老子》', content: '上善若水。' }],
          },
          { content: '河流', english: 'river', examples: ['汉水', '湘水'] },
        ],
      },
    ],
    idioms: ['水落石出', '水滴石穿', '饮水思源', '细水长流'],
    words: [['水果', '水平', '水分'], ['山水', '风水'], ['薪水']],
    translations: { 英语: 'water', 日语: '水（みず）', 韩语: '물 수' },
  }),
  火: e({
    formation: '象形',
    overview: ['象火焰之形。五行之一。'],
    basic: ['物体燃烧时发出的光和焰', '枪炮弹药', '紧急', '怒气'],
    detailed: [
      {
        pos: '名',
        items: [
          { content: '物体燃烧时所发的光和焰', english: 'fire', examples: ['火光', '烟火'] },
          { content: '枪炮弹药', examples: ['火力', '军火'] },
        ],
      },
      { pos: '形', items: [{ content: '兴旺', examples: ['生意很火'] }] },
    ],
    idioms: ['火上浇油', '趁火打劫', '如火如荼'],
    words: [
      ['火车', '火山', '火焰'],
      ['灯火', '怒火'],
    ],
    translations: { 英语: 'fire', 日语: '火（ひ）', 韩语: '불 화' },
  }),
  金: e({
    formation: '形声',
    overview: ['五行之一。古代泛指金属，后专指黄金。'],
    basic: ['金属的统称', '黄金', '钱', '比喻贵重'],
    detailed: [
      {
        pos: '名',
        items: [
          { content: '黄金', english: 'gold', examples: ['金条', '金币'] },
          { content: '钱', english: 'money', examples: ['现金', '奖金'] },
        ],
      },
    ],
    idioms: ['金玉满堂', '一诺千金', '金榜题名'],
    words: [['金属', '金钱', '黄金'], ['资金', '租金'], null, ['金色']],
    translations: { 英语: 'gold; metal', 日语: '金（きん）', 韩语: '쇠 금' },
  }),
  土: e({
    formation: '象形',
    overview: ['象地面上的土堆。五行之一。'],
    basic: ['土壤，泥土', '土地', '本地的', '不合潮流'],
    detailed: [
      {
        pos: '名',
        items: [
          { content: '地面上的泥沙混合物', english: 'soil; earth', examples: ['黄土', '泥土'] },
          { content: '土地，疆域', examples: ['国土', '领土'] },
        ],
      },
      { pos: '形', items: [{ content: '本地的，地方性的', examples: ['土产', '土话'] }] },
    ],
    idioms: ['土生土长', '卷土重来', '寸土必争'],
    words: [
      ['土地', '土壤'],
      ['本土', '乡土'],
    ],
    translations: { 英语: 'earth; soil', 日语: '土（つち）', 韩语: '흙 토' },
  }),
  中: e({
    formation: '指事',
    overview: ['本义为正中，引申为内部、中间。'],
    basic: ['和四周距离相等的位置', '范围之内', '适于，合于', '正对上'],
    detailed: [
      {
        pos: '名',
        items: [
          { content: '中心，中央', english: 'centre; middle', examples: ['中间', '居中'] },
          { content: '指中国', examples: ['中文', '中医'] },
        ],
      },
      {
        pos: '动',
        items: [{ content: '正对上，恰好合上', english: 'hit', examples: ['中奖', '射中'] }],
      },
    ],
    idioms: ['中流砥柱', '百发百中', '中西合璧'],
    words: [['中国', '中心', '中间'], ['其中', '集中'], ['中秋']],
    translations: { 英语: 'middle; centre; China', 日语: '中（なか）', 韩语: '가운데 중' },
  }),
  人: e({
    formation: '象形',
    overview: ['象人侧立之形。'],
    basic: ['能制造和使用工具的高等动物', '别人', '人品'],
    detailed: [
      {
        pos: '名',
        items: [{ content: '人类', english: 'person; people', examples: ['人民', '人口'] }],
      },
    ],
    idioms: ['人山人海', '人杰地灵', '以人为本'],
    words: [
      ['人民', '人生', '人才'],
      ['大人', '客人'],
    ],
    translations: { 英语: 'person; people', 日语: '人（ひと）', 韩语: '사람 인' },
  }),
  山: e({
    formation: '象形',
    overview: ['象山峰并立之形。'],
    basic: ['地面上由土石构成的高耸部分', '形状像山的东西'],
    detailed: [
      {
        pos: '名',
        items: [
          { content: '地面上高起的部分', english: 'mountain; hill', examples: ['高山', '山顶'] },
        ],
      },
    ],
    idioms: ['山清水秀', '开门见山', '排山倒海'],
    words: [
      ['山水', '山川', '山峰'],
      ['江山', '火山'],
    ],
    translations: { 英语: 'mountain', 日语: '山（やま）', 韩语: '메 산' },
  }),
  日: e({
    formation: '象形',
    overview: ['象太阳之形。'],
    basic: ['太阳', '白天', '一昼夜', '每天'],
    detailed: [
      {
        pos: '名',
        items: [
          { content: '太阳', english: 'sun', examples: ['日出', '日光'] },
          { content: '天，一昼夜', english: 'day', examples: ['今日', '节日'] },
        ],
      },
    ],
    idioms: ['日新月异', '蒸蒸日上', '风和日丽'],
    words: [
      ['日子', '日期', '日记'],
      ['生日', '假日'],
    ],
    translations: { 英语: 'sun; day', 日语: '日（ひ）', 韩语: '날 일' },
  }),
  月: e({
    formation: '象形',
    overview: ['象新月之形。'],
    basic: ['月球', '计时单位', '每月的', '形状像月亮的'],
    detailed: [
      { pos: '名', items: [{ content: '月球', english: 'moon', examples: ['月光', '月亮'] }] },
    ],
    idioms: ['花好月圆', '日积月累', '披星戴月'],
    words: [
      ['月亮', '月光', '月饼'],
      ['岁月', '蜜月'],
    ],
    translations: { 英语: 'moon; month', 日语: '月（つき）', 韩语: '달 월' },
  }),
  天: e({
    formation: '指事',
    overview: ['本义为人的头顶，引申为天空。'],
    basic: ['天空', '一昼夜', '季节', '自然的'],
    detailed: [
      { pos: '名', items: [{ content: '天空', english: 'sky', examples: ['蓝天', '天上'] }] },
    ],
    idioms: ['天长地久', '天衣无缝', '天下为公'],
    words: [
      ['天空', '天气', '天下'],
      ['今天', '春天'],
    ],
    translations: { 英语: 'sky; day', 日语: '天（てん）', 韩语: '하늘 천' },
  }),
  心: e({
    formation: '象形',
    overview: ['象心脏之形。古人以为心是思维的器官。'],
    basic: ['心脏', '思想，感情', '中心'],
    detailed: [
      {
        pos: '名',
        items: [
          { content: '人和动物体内推动血液循环的器官', english: 'heart', examples: ['心脏'] },
          { content: '思想，感情', english: 'mind', examples: ['心情', '用心'] },
        ],
      },
    ],
    idioms: ['心心相印', '全心全意', '心想事成'],
    words: [
      ['心情', '心意', '心愿'],
      ['中心', '爱心'],
    ],
    translations: { 英语: 'heart; mind', 日语: '心（こころ）', 韩语: '마음 심' },
  }),
  明: e({
    formation: '会意',
    overview: ['从日从月，表示光明。'],
    basic: ['亮', '清楚', '公开', '次于今年、今天的'],
    detailed: [
      {
        pos: '形',
        items: [
          { content: '光亮', english: 'bright', examples: ['明亮', '光明'] },
          { content: '清楚', english: 'clear', examples: ['明白', '说明'] },
        ],
      },
    ],
    idioms: ['明察秋毫', '光明磊落', '耳聪目明'],
    words: [
      ['明天', '明白', '明亮'],
      ['聪明', '文明'],
    ],
    translations: { 英语: 'bright; clear', 日语: '明（あか）るい', 韩语: '밝을 명' },
  }),
  好: e({
    formation: '会意',
    overview: ['从女从子，本义为美。'],
    basic: ['优点多的', '友爱', '容易', '喜爱'],
    detailed: [
      { pos: '形', items: [{ content: '美，善', english: 'good', examples: ['好人', '好事'] }] },
      { pos: '动', items: [{ content: '喜爱', english: 'like', examples: ['爱好', '好学'] }] },
    ],
    idioms: ['好事多磨', '花好月圆', '好学不倦'],
    words: [
      ['好处', '好看'],
      ['友好', '爱好'],
    ],
    translations: { 英语: 'good; to like', 日语: '好（す）き', 韩语: '좋을 호' },
  }),
  学: e({
    formation: '形声',
    overview: ['本义为学习，引申为学问、学校。'],
    basic: ['学习', '模仿', '学问', '学校'],
    detailed: [
      {
        pos: '动',
        items: [
          {
            content: '学习',
            english: 'learn; study',
            examples: ['学文化'],
            citations: [{ author: '《论语》', content: '学而时习之，不亦说乎？' }],
          },
        ],
      },
    ],
    idioms: ['学以致用', '学无止境', '博学多才'],
    words: [
      ['学习', '学生', '学校'],
      ['科学', '大学'],
    ],
    translations: { 英语: 'learn; study', 日语: '学（まな）ぶ', 韩语: '배울 학' },
  }),
  家: e({
    formation: '会意',
    overview: ['屋下有豕，表示人居之所。'],
    basic: ['家庭', '住所', '经营某种行业的人家', '学派'],
    detailed: [
      {
        pos: '名',
        items: [{ content: '家庭，人家', english: 'home; family', examples: ['回家', '家人'] }],
      },
    ],
    idioms: ['家喻户晓', '成家立业', '白手起家'],
    words: [
      ['家庭', '家乡', '家人'],
      ['国家', '大家'],
    ],
    translations: { 英语: 'home; family', 日语: '家（いえ）', 韩语: '집 가' },
  }),
  国: e({
    formation: '会意',
    overview: ['从囗从玉，表示疆域。'],
    basic: ['国家', '代表国家的', '本国的'],
    detailed: [
      {
        pos: '名',
        items: [{ content: '国家', english: 'country; nation', examples: ['祖国', '国土'] }],
      },
    ],
    idioms: ['国泰民安', '精忠报国'],
    words: [
      ['国家', '国际', '国语'],
      ['中国', '爱国'],
    ],
    translations: { 英语: 'country', 日语: '国（くに）', 韩语: '나라 국' },
  }),
  爱: e({
    formation: '形声',
    overview: ['本义为亲爱、喜爱。'],
    basic: ['对人或事物有深厚真挚的感情', '喜好', '爱惜', '容易发生某种变化'],
    detailed: [
      { pos: '动', items: [{ content: '喜爱', english: 'love', examples: ['爱国', '热爱'] }] },
    ],
    idioms: ['爱不释手', '爱屋及乌'],
    words: [
      ['爱情', '爱心', '爱好'],
      ['热爱', '友爱'],
    ],
    translations: { 英语: 'love', 日语: '愛（あい）', 韩语: '사랑 애' },
  }),
  福: e({
    formation: '形声',
    overview: ['本义为祭神求福，引申为幸福。'],
    basic: ['幸福，福气', '旧时妇女行礼'],
    detailed: [
      {
        pos: '名',
        items: [{ content: '幸福', english: 'happiness; blessing', examples: ['福气', '造福'] }],
      },
    ],
    idioms: ['福如东海', '因祸得福', '五福临门'],
    words: [
      ['福气', '福利'],
      ['幸福', '祝福'],
    ],
    translations: { 英语: 'blessing; good fortune', 日语: '福（ふく）', 韩语: '복 복' },
  }),
  龙: e({
    formation: '象形',
    overview: ['传说中的神异动物，象征吉祥。'],
    basic: ['传说中的神异动物', '封建时代帝王的象征', '形状像龙的'],
    detailed: [
      {
        pos: '名',
        items: [
          { content: '传说中能兴云降雨的神异动物', english: 'dragon', examples: ['龙舟', '龙灯'] },
        ],
      },
    ],
    idioms: ['龙飞凤舞', '画龙点睛', '生龙活虎'],
    words: [
      ['龙舟', '龙头'],
      ['恐龙', '水龙'],
    ],
    translations: { 英语: 'dragon', 日语: '竜（りゅう）', 韩语: '용 룡' },
  }),
  风: e({
    formation: '形声',
    overview: ['本义为空气流动的现象。'],
    basic: ['空气流动的现象', '风气', '景象', '态度'],
    detailed: [
      {
        pos: '名',
        items: [
          { content: '空气流动的现象', english: 'wind', examples: ['大风', '风力'] },
          { content: '风气，习俗', examples: ['风俗', '新风'] },
        ],
      },
    ],
    idioms: ['风调雨顺', '一帆风顺', '风和日丽'],
    words: [
      ['风景', '风水', '风格'],
      ['台风', '春风'],
    ],
    translations: { 英语: 'wind', 日语: '風（かぜ）', 韩语: '바람 풍' },
  }),
  花: e({
    formation: '形声',
    overview: ['本义为花朵。'],
    basic: ['种子植物的有性繁殖器官', '形状像花的东西', '颜色错杂', '用掉'],
    detailed: [
      { pos: '名', items: [{ content: '花朵', english: 'flower', examples: ['鲜花', '开花'] }] },
      {
        pos: '动',
        items: [{ content: '用，耗费', english: 'spend', examples: ['花钱', '花时间'] }],
      },
    ],
    idioms: ['花好月圆', '锦上添花', '百花齐放'],
    words: [
      ['花朵', '花园'],
      ['鲜花', '烟花'],
    ],
    translations: { 英语: 'flower; to spend', 日语: '花（はな）', 韩语: '꽃 화' },
  }),
  云: e({
    formation: '象形',
    overview: ['象云气回转之形。'],
    basic: ['空中悬浮的水滴或冰晶', '说'],
    detailed: [
      {
        pos: '名',
        items: [{ content: '空中悬浮的水汽凝聚物', english: 'cloud', examples: ['白云', '云彩'] }],
      },
    ],
    idioms: ['风起云涌', '平步青云'],
    words: [
      ['云彩', '云海'],
      ['白云', '风云'],
    ],
    translations: { 英语: 'cloud', 日语: '雲（くも）', 韩语: '구름 운' },
  }),
  雨: e({
    formation: '象形',
    overview: ['象雨点从天落下之形。'],
    basic: ['从云层中降向地面的水', '下雨'],
    detailed: [
      {
        pos: '名',
        items: [{ content: '从云层降落的水滴', english: 'rain', examples: ['下雨', '雨水'] }],
      },
    ],
    idioms: ['风调雨顺', '雨后春笋', '未雨绸缪'],
    words: [
      ['雨水', '雨季'],
      ['风雨', '暴雨'],
    ],
    translations: { 英语: 'rain', 日语: '雨（あめ）', 韩语: '비 우' },
  }),
  石: e({
    formation: '象形',
    overview: ['象山崖下的石块。'],
    basic: ['构成地壳的坚硬物质', '石刻', '容量单位'],
    detailed: [
      { pos: '名', items: [{ content: '石头', english: 'stone', examples: ['岩石', '石桥'] }] },
    ],
    idioms: ['水落石出', '滴水穿石', '点石成金'],
    words: [
      ['石头', '石油'],
      ['宝石', '化石'],
    ],
    translations: { 英语: 'stone', 日语: '石（いし）', 韩语: '돌 석' },
  }),
  玉: e({
    formation: '象形',
    overview: ['象一串玉片之形。'],
    basic: ['温润而有光泽的美石', '比喻洁白或美丽'],
    detailed: [
      { pos: '名', items: [{ content: '美石', english: 'jade', examples: ['玉石', '宝玉'] }] },
    ],
    idioms: ['金玉满堂', '亭亭玉立', '冰清玉洁'],
    words: [['玉石', '玉米'], ['美玉']],
    translations: { 英语: 'jade', 日语: '玉（たま）', 韩语: '구슬 옥' },
  }),
  王: e({
    formation: '指事',
    overview: ['古代最高统治者的称号。'],
    basic: ['君主', '首领', '姓'],
    detailed: [
      { pos: '名', items: [{ content: '君主', english: 'king', examples: ['国王', '王朝'] }] },
    ],
    idioms: ['王道乐土', '成王败寇'],
    words: [
      ['王国', '王子'],
      ['国王', '大王'],
    ],
    translations: { 英语: 'king', 日语: '王（おう）', 韩语: '임금 왕' },
  }),
  河: e({
    formation: '形声',
    overview: ['从水，可声。本义为黄河，后泛指河流。'],
    basic: ['天然的或人工的大水道', '指黄河', '指银河'],
    detailed: [
      { pos: '名', items: [{ content: '河流', english: 'river', examples: ['河水', '运河'] }] },
    ],
    idioms: ['河清海晏', '口若悬河'],
    words: [
      ['河流', '河水'],
      ['银河', '江河'],
    ],
    translations: { 英语: 'river', 日语: '川（かわ）', 韩语: '물 하' },
  }),
  森: e({
    formation: '会意',
    overview: ['从三木，表示树木众多。'],
    basic: ['树木众多', '繁密', '阴沉'],
    detailed: [
      {
        pos: '形',
        items: [{ content: '树木丛生繁密', english: 'dense (forest)', examples: ['森林'] }],
      },
    ],
    idioms: ['森罗万象', '壁垒森严'],
    words: [['森林', '森严']],
    translations: { 英语: 'forest; dense', 日语: '森（もり）', 韩语: '수풀 삼' },
  }),
};
