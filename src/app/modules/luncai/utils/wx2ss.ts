/** The ten-god group each element stands in, seen from a chart's day stem. */
import { ELEMENT_OF_CHAR } from '../../../utils/element_of_char';

const ELEMENT_ORDER = ['木', '火', '土', '金', '水'];

const STEMS = '甲乙丙丁戊己庚辛壬癸';

const GROUP_OF_RELATION: Record<string, string> = {
  同: '比劫',
  生我: '印枭',
  我生: '食伤',
  克我: '官杀',
  我克: '财才',
};

/** How element b stands to element a: "同", "我生", "生我", "我克", "克我", or "未知". */
export function wuxingRelation(a: string, b: string): string {
  const i = ELEMENT_ORDER.indexOf(a);
  const j = ELEMENT_ORDER.indexOf(b);
  if (i < 0 || j < 0) return '未知';
  if (i === j) return '同';
  if (j === (i + 1) % 5) return '我生';
  if (i === (j + 1) % 5) return '生我';
  if (j === (i + 2) % 5) return '我克';
  if (i === (j + 2) % 5) return '克我';
  return '其他';
}

/** The group of each element for the day stem; "未知" for a text that is no element. */
export function getShishenByWuxing(dayStem: string, elements: readonly string[]): string[] {
  const own =
    dayStem.length === 1 && STEMS.includes(dayStem) ? ELEMENT_OF_CHAR[dayStem] : undefined;
  if (!own) throw new RangeError(`无效的日干：${dayStem}`);
  return elements.map((x) => GROUP_OF_RELATION[wuxingRelation(own, x)] ?? '未知');
}
