/**
 * The palm report: what a palm photo shows is read against the owner's chart. The photo itself is
 * kept and shown; the reading comes from the chart's pillars.
 *
 * Hand shape: the element of the day master (木 long, 火 pointed, 土 thick, 金 square, 水 round).
 * Each main line has a score of 0 to 100: the life line is the share of the day master's party
 * (own element and the one that feeds it); the head line the share of the elements the day master
 * produces (食伤) and of those that feed it (印); the heart line the share of the spouse star's
 * element (财 for a man, 官杀 for a woman), doubled; the fate line the share of 官杀 and 财,
 * each counted once. Scores are capped at 100; 70 and above read strong, 40 and above even,
 * below that faint.
 */
import type { Chart } from './chart';
import { energies, pattern, strength } from './analysis';
import { ELEMENTS, controls, elementOf, generates } from './tables';

const HAND: Record<string, { name: string; text: string }> = {
  木: { name: '木形手', text: '手掌修长，指节分明，为人正直，富有上进心。' },
  火: { name: '火形手', text: '指尖略尖，掌色红润，热情开朗，行动力强。' },
  土: { name: '土形手', text: '手掌厚实，指短而粗，踏实稳重，值得信赖。' },
  金: { name: '金形手', text: '掌方指直，骨节坚硬，做事果断，重视原则。' },
  水: { name: '水形手', text: '掌软指圆，肤质细腻，心思灵活，善于变通。' },
};

const LINE_TEXT: Record<string, [string, string, string]> = {
  生命线: [
    '生命线深长清晰，精力充沛，抗压能力强。',
    '生命线平稳，体质中等，注意劳逸结合即可。',
    '生命线偏细，宜规律作息，多运动增强体质。',
  ],
  智慧线: [
    '智慧线长而清晰，思维敏捷，善于表达与规划。',
    '智慧线平直，务实理性，做事有条理。',
    '智慧线较短，凭直觉行事，宜多学习沉淀。',
  ],
  感情线: [
    '感情线绵长，重情重义，感情生活丰富。',
    '感情线平稳，待人真诚，感情细水长流。',
    '感情线较浅，感情上慢热，宜主动表达心意。',
  ],
  事业线: [
    '事业线笔直有力，目标明确，事业上易得贵人相助。',
    '事业线若隐若现，事业稳中求进，宜耐心积累。',
    '事业线较淡，适合自由发挥，不宜过早定型。',
  ],
};

const cap = (n: number) => Math.min(100, Math.round(n));

export function palmReport(chart: Chart) {
  const e = energies(chart.pillars);
  const s = strength(chart.pillars);
  const own = elementOf(chart.dayStem);
  const share = (pick: (element: string) => boolean) =>
    ELEMENTS.reduce((sum, el, i) => (pick(el) ? sum + e.wuxingPower[i]! : sum), 0);
  const produced = (el: string) => generates(own, el);
  const feeds = (el: string) => generates(el, own);
  const wealth = (el: string) => controls(own, el);
  const officer = (el: string) => controls(el, own);
  const scores: Record<string, number> = {
    生命线: cap(share((el) => el === own || feeds(el))),
    智慧线: cap(share((el) => produced(el) || feeds(el))),
    感情线: cap(2 * share(chart.gender === 1 ? wealth : officer)),
    事业线: cap(share((el) => officer(el) || wealth(el))),
  };
  const lines = Object.entries(scores).map(([name, score]) => {
    const grade = score >= 70 ? 0 : score >= 40 ? 1 : 2;
    return { name, score, grade: ['清晰', '平稳', '偏浅'][grade]!, text: LINE_TEXT[name]![grade]! };
  });
  const hand = HAND[own]!;
  const [xi, yong] = s.xiyongjichou;
  return {
    hand_type: hand.name,
    hand_text: hand.text,
    day_master: `${chart.dayStem}${own}`,
    pattern: pattern(chart.pillars),
    wangshuai: s.wanshuai,
    lines,
    advice: `掌相与命局相合，宜多亲近${xi}、${yong}之气：${ADVICE[xi!]}`,
  };
}

const ADVICE: Record<string, string> = {
  木: '多着绿色，常去东方或草木繁茂之地。',
  火: '多着红色，宜向南方发展，保持热情。',
  土: '多着黄色，宜守中持重，积累根基。',
  金: '多着白色，宜向西方发展，做事果断。',
  水: '多着黑蓝色，宜向北方发展，多动脑筋。',
};
