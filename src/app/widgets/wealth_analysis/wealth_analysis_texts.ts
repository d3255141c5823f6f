/** What the wealth-belonging and risk-preference views read out of the wealth report map. */
import { asBool, asDouble, asList, asString, isJsonMap, type JsonMap } from '../../utils/json_read';

const mapOf = (v: unknown): JsonMap => (isJsonMap(v) ? v : {});

/** "您的命理中，财星透2藏1，得时而旺…": the wealth stars shown, hidden, timed and stored. */
export function wealthStarSummary(belong: JsonMap, tr: (key: string) => string): string {
  const cangcai = mapOf(mapOf(belong.detail).cangcai);
  const shown = asDouble(cangcai.tianganCaiNum);
  const hidden = asDouble(cangcai.dizhiCaiNum);
  return [
    tr('your_mingli_caixing'),
    shown > 0 ? `${tr('transparent')}${shown}` : '',
    hidden > 0 ? `${tr('hidden')}${hidden}` : '',
    '，',
    asBool(cangcai.deling) ? tr('lose_time_weak') : tr('gain_time_strong'),
    asBool(cangcai.ancangRuku) ? tr('storage_hidden') : '',
  ].join('');
}

function riskItems(risk: JsonMap): unknown[] {
  return Array.isArray(risk.detail) ? risk.detail : [];
}

/** The risk type: the first four characters of the first item. */
export function riskType(risk: JsonMap): string {
  const items = riskItems(risk);
  return items.length === 0 ? '' : [...asString(items[0])].slice(0, 4).join('');
}

/** The description of the risk type: the first item from its fifth character on. */
export function riskTypeDesc(risk: JsonMap): string {
  const items = riskItems(risk);
  if (items.length === 0) return '';
  const chars = [...asString(items[0])];
  return chars.length > 4 ? chars.slice(4).join('') : '';
}

/** The career preference: the second item. */
export function careerPreference(risk: JsonMap): string {
  const items = riskItems(risk);
  return items.length < 2 ? '' : asString(items[1]);
}

/** Red for the dynamic gods, black for the static ones, grey for the rest. */
export function shiShenColor(name: string): string {
  if (name !== '' && '七杀、伤官、劫财、偏财'.includes(name)) return '#E53E3E';
  if (name !== '' && '正官、正印、食神、正财'.includes(name)) return '#2D3748';
  return '#718096';
}

/** The two ten gods (stem, branch) of each of the four pillars; absent entries empty. */
export function pillarGods(risk: JsonMap): [string, string][] {
  const list = asList(risk.shishen);
  return [0, 1, 2, 3].map((i) => {
    const pair = asList(list[i]);
    return [asString(pair[0]), asString(pair[1])];
  });
}
