/** One card of the deck; a card is known everywhere by its `id`, its place in the table. */
export interface TarotCardEntry {
  id: number;
  keywords: string;
  element: string;
  front: string;
  stars: string;
  description: string;
  back: string;
  name: string;
  /** "A" for the major arcana, "b" for the minor arcana. */
  type: string;
}

type Major = [name: string, element: string, stars: string, keywords: string, upright: string];

const MAJOR: readonly Major[] = [
  ['愚人', '风', '天王星', '开始、自由、冒险', '新的旅程即将开始，带着好奇与勇气迈出第一步。'],
  ['魔术师', '风', '水星', '创造、行动、技巧', '资源已经在手，专注与行动能把想法变成现实。'],
  ['女祭司', '水', '月亮', '直觉、沉静、秘密', '答案藏在内心深处，静下来倾听直觉的声音。'],
  ['女皇', '土', '金星', '丰盛、滋养、美', '付出得到回报，生活进入丰收与被照顾的阶段。'],
  ['皇帝', '火', '牡羊座', '秩序、权威、稳定', '以规则和责任建立稳固的结构，掌控局面。'],
  ['教皇', '土', '金牛座', '传统、指引、信念', '向有经验的人请教，遵循可靠的方法与传统。'],
  ['恋人', '风', '双子座', '选择、结合、和谐', '面对重要的选择，让价值观与内心保持一致。'],
  ['战车', '水', '巨蟹座', '意志、前进、胜利', '凭着坚定的意志克服阻碍，朝目标全力前进。'],
  ['力量', '火', '狮子座', '勇气、耐心、温柔', '以柔克刚，用耐心和爱驯服内心的不安。'],
  ['隐士', '土', '纯女座', '内省、独处、智慧', '暂时退后一步，在独处中找到属于自己的答案。'],
  ['命运之轮', '火', '木星', '转机、循环、机遇', '局势正在转动，把握来到眼前的机会。'],
  ['正义', '风', '天秤座', '公正、平衡、因果', '依事实作出判断，所种之因终得其果。'],
  ['倒吊者', '水', '海王星', '等待、换位、牺牲', '换个角度看问题，暂停也是一种前进。'],
  ['死神', '水', '天蝎座', '结束、转变、重生', '旧的阶段结束，为新的开始腾出空间。'],
  ['节制', '火', '射手座', '调和、适度、耐心', '在两端之间找到平衡，循序渐进最为稳妥。'],
  ['恶魔', '土', '摩羯座', '束缚、欲望、执着', '看清让你放不下的东西，才能挣脱它的束缚。'],
  ['塔', '火', '火星', '突变、觉醒、冲击', '突如其来的变化打破旧局，也带来清醒。'],
  ['星星', '风', '水瓶座', '希望、疗愈、灵感', '风雨过后，希望重新点亮，心灵得到疗愈。'],
  ['月亮', '水', '双鱼座', '不安、幻象、潜意识', '前路朦胧，小心分辨真实与想象。'],
  ['太阳', '火', '太阳', '喜悦、成功、活力', '光明与活力充满生活，事情顺利展开。'],
  ['审判', '水', '冥王星', '觉醒、召唤、复苏', '回顾过去，听从内心的召唤作出决定。'],
  ['世界', '土', '土星', '圆满、完成、整合', '一个周期圆满完成，收获成果并迎接新篇章。'],
];

type Suit = [word: string, element: string, theme: string];

const SUITS: readonly Suit[] = [
  ['宝剑', '风', '思想与沟通'],
  ['圣杯', '水', '情感与关系'],
  ['星币', '土', '金钱与工作'],
  ['权杖', '火', '行动与热情'],
];

const RANKS: readonly [title: string, keywords: string][] = [
  ['Ace', '开端、潜力'],
  ['2', '抉择、平衡'],
  ['3', '成长、合作'],
  ['4', '稳定、休整'],
  ['5', '冲突、失落'],
  ['6', '过渡、分享'],
  ['7', '考验、坚持'],
  ['8', '变动、专注'],
  ['9', '临近完成、自省'],
  ['10', '终结、满载'],
  ['侍者', '消息、学习'],
  ['骑士', '行动、追求'],
  ['皇后', '关怀、成熟'],
  ['国王', '掌控、权威'],
];

function minorName(suit: string, rank: string): string {
  // the queen of wands keeps its own title
  if (suit === '权杖' && rank === '皇后') return '权杖王后';
  return suit + rank;
}

function buildTable(): readonly TarotCardEntry[] {
  const out: TarotCardEntry[] = MAJOR.map(([name, element, stars, keywords, upright], id) => ({
    id,
    keywords,
    element,
    front: upright,
    stars,
    description: `${name}是大阿卡纳的第${id}张牌。\n画面中的人物与象征对应“${keywords}”的主题。`,
    back: `逆位的${name}提示：${keywords.split('、')[0]}的力量受阻或过度。\n放慢脚步，重新审视当下。`,
    name,
    type: 'A',
  }));
  for (const [suit, element, theme] of SUITS) {
    for (const [rank, keywords] of RANKS) {
      const name = minorName(suit, rank);
      out.push({
        id: out.length,
        keywords,
        element,
        front: `${name}在${theme}方面代表${keywords.replace('、', '与')}。`,
        stars: '',
        description: `${name}属于${suit}牌组，${suit}象征${theme}。`,
        back: `逆位的${name}表示${theme}上的${keywords.split('、')[0]}受到阻碍。`,
        name,
        type: 'b',
      });
    }
  }
  return out;
}

let table: readonly TarotCardEntry[] | null = null;

/** The 78 cards, built on first use. */
export function tarotjsonCn(): readonly TarotCardEntry[] {
  table ??= buildTable();
  return table;
}

/** A card number written with at least two digits: 5 gives "05". */
function twoDigits(id: number): string {
  return String(id).padStart(2, '0');
}

/** The card key of a number: 5 gives "05_tarot". */
export function tarotCardKey(id: number): string {
  return `${twoDigits(id)}_tarot`;
}

/** The face picture of a card number. */
export function tarotCardImage(id: number): string {
  return `assets/tarot/${tarotCardKey(id)}.webp`;
}

/** The back of every card. */
export const TAROT_CARD_BACK =
  'assets/images/select_tarot/select_tarot/tarot_select_card_back.webp';

/** The name of a card number, or `fallback` for a number outside the table. */
export function tarotCardName(id: number, fallback: string): string {
  const cards = tarotjsonCn();
  if (!Number.isInteger(id) || id < 0 || id >= cards.length) return fallback;
  return cards[id]!.name;
}
