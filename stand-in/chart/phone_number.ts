/**
 * The phone-number energy report: the number's digits read as elements and weighed against the
 * favourable and unfavourable elements of the owner's chart.
 *
 * Digit elements follow the He Tu pairs: 1 and 6 water, 2 and 7 fire, 3 and 8 wood, 4 and 9
 * metal, 5 and 0 earth (0 standing for ten). Every digit weighs 1, the last four weigh 2: they are
 * the number's own part, the digits before them name the carrier and the area.
 *
 * The chart's leaning is its order 喜 用 忌 仇 闲 (see `strength`). A digit adds twice its weight
 * for the 喜 element, once for 用, nothing for 闲, takes once for 仇 and twice for 忌. The score is
 * 50 plus 50 times that sum over its largest possible value (twice the total weight), rounded:
 * 0 when every digit is of the 忌 element, 100 when every digit is of the 喜 element. Levels:
 * 80 and above 大吉, 65 吉, 50 平, 35 小凶, below 凶.
 */
import type { Chart } from './chart';
import { strength } from './analysis';
import { ELEMENTS, elementOf } from './tables';

export const DIGIT_ELEMENT: Record<string, string> = {
  '1': '水',
  '6': '水',
  '2': '火',
  '7': '火',
  '3': '木',
  '8': '木',
  '4': '金',
  '9': '金',
  '5': '土',
  '0': '土',
};

const ROLE_VALUE: Record<string, number> = { 喜: 2, 用: 1, 忌: -2, 仇: -1, 闲: 0 };
const ROLES = ['喜', '用', '忌', '仇', '闲'] as const;

/** A phone number as the report takes it: 6 to 15 digits, spaces and hyphens left out. */
export function readPhoneNumber(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const digits = value.trim().replace(/[\s-]/g, '');
  return /^\d{6,15}$/.test(digits) ? digits : null;
}

export function phoneLevel(score: number): string {
  if (score >= 80) return '大吉';
  if (score >= 65) return '吉';
  if (score >= 50) return '平';
  if (score >= 35) return '小凶';
  return '凶';
}

export function phoneNumberReport(chart: Chart, phone: string) {
  const leaning = strength(chart.pillars).xiyongjichou;
  const roleOf = (element: string) => ROLES[leaning.indexOf(element)] ?? '闲';
  const digits = phone.split('');
  const tail = digits.length - 4;
  let sum = 0;
  let total = 0;
  const counts = Object.fromEntries(ELEMENTS.map((e) => [e, 0])) as Record<string, number>;
  const perDigit = digits.map((d, i) => {
    const element = DIGIT_ELEMENT[d]!;
    const weight = i >= tail ? 2 : 1;
    const role = roleOf(element);
    sum += weight * ROLE_VALUE[role]!;
    total += weight;
    counts[element]! += weight;
    return { digit: d, element, role, weight };
  });
  const score = Math.round(50 + (50 * sum) / (2 * total));
  const dominant = ELEMENTS.reduce((best, e) => (counts[e]! > counts[best]! ? e : best));
  const [xi, yong, ji] = leaning;
  const luckyDigits = Object.keys(DIGIT_ELEMENT)
    .filter((d) => DIGIT_ELEMENT[d] === xi || DIGIT_ELEMENT[d] === yong)
    .sort();
  const dayElement = elementOf(chart.dayStem);
  const role = roleOf(dominant);
  const summary =
    role === '喜' || role === '用'
      ? `号码以${dominant}为主，正是命主所${role}，能补益日主${dayElement}气，利于运势。`
      : role === '闲'
        ? `号码以${dominant}为主，对命主影响平平，可在尾号多用${luckyDigits.join('、')}。`
        : `号码以${dominant}为主，为命主所${role}，易耗损${dayElement}气，尾号宜换用${luckyDigits.join('、')}。`;
  return {
    phone_number: phone,
    score,
    level: phoneLevel(score),
    day_master: `${chart.dayStem}${dayElement}`,
    xiyong: [xi!, yong!],
    jichou: [ji!, leaning[3]!],
    dominant,
    elements: ELEMENTS.map((e) => ({ element: e, weight: counts[e]!, role: roleOf(e) })),
    digits: perDigit,
    lucky_digits: luckyDigits,
    summary,
  };
}
