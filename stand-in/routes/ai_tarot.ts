import { tarotjsonCn } from '../../src/app/modules/tarot/const/tarot_cards';

/** Keywords by major arcana and suit, upright and reversed. */
const KEYWORDS: Record<string, [upright: string, reversed: string]> = {
  major: ['命运的指引清晰，顺势而为', '时机未到，需要重新审视方向'],
  宝剑: ['思路清晰，果断沟通', '思虑过多，言语易生误会'],
  圣杯: ['情感丰盈，人际和睦', '情绪起伏，关系需要修复'],
  星币: ['财务稳健，努力有回报', '开支失衡，务实为先'],
  权杖: ['热情高涨，行动力强', '急于求成，冲劲受阻'],
};

const PLACES = ['过去', '现在', '未来'];

/** A stored or sent card: deck number and orientation; anything else reads as nothing. */
function readCard(card: unknown): { n: number; reversed: boolean } | null {
  if (typeof card !== 'object' || card === null) return null;
  const c = card as Record<string, unknown>;
  if (typeof c.position !== 'number' || !Number.isInteger(c.position)) return null;
  return { n: c.position, reversed: c.reversed === true };
}

/** One card's reading line: its table name, its orientation and the keywords of its group. */
function cardLine(card: { n: number; reversed: boolean }): string {
  const entry = tarotjsonCn()[card.n];
  if (!entry) return `未知的牌（${card.n}）`;
  const group = entry.type === 'A' ? 'major' : entry.name.slice(0, 2);
  const [up, down] = KEYWORDS[group] ?? KEYWORDS.major!;
  return `**${entry.name}**（${card.reversed ? '逆位' : '正位'}）：${card.reversed ? down : up}`;
}

/** The reasoning and answer text of a tarot question with the cards it carried. */
export function tarotAnswer(
  question: string,
  cards: unknown,
): { reasoning: string; answer: string[] } | null {
  if (!Array.isArray(cards)) return null;
  const read = cards.map(readCard).filter((c): c is { n: number; reversed: boolean } => !!c);
  if (read.length === 0) return null;
  const names = read.map((c) => tarotjsonCn()[c.n]?.name ?? '未知').join('、');
  const reasoning = `用户问“${question}”，抽到${names}。先看每张牌的正逆位，再看牌与牌的关系。`;
  const lines =
    read.length === 3
      ? read.map((c, i) => `- ${PLACES[i]}：${cardLine(c)}`)
      : read.map((c) => `- ${cardLine(c)}`);
  return {
    reasoning,
    answer: [
      `## 智慧卡解答\n\n关于“${question}”：\n\n${lines.join('\n')}`,
      '\n\n> 牌面只是参考，最终的选择在你手中。',
    ],
  };
}
