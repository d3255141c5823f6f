/** What the wealth-belonging and risk-preference blocks read of a wealth map. */
import { asBool, asDouble, asString, isJsonMap, type JsonMap } from '../../utils/json_read';

/** Wealth stars shown and hidden, the season flag and the storehouse flag of `belong.detail`. */
export function wealthStarSentence(belong: JsonMap, tr: (key: string) => string): string {
  const detail = isJsonMap(belong.detail) ? belong.detail : {};
  const c = isJsonMap(detail.cangcai) ? detail.cangcai : {};
  const shown = asDouble(c.tianganCaiNum);
  const hidden = asDouble(c.dizhiCaiNum);
  let s = tr('your_mingli_caixing');
  if (shown > 0) s += `${tr('transparent')}${shown}`;
  if (hidden > 0) s += `${tr('hidden')}${hidden}`;
  s += '，';
  // the server sets the month-command flag when the wealth stars lose their time
  s += asBool(c.deling) ? tr('lose_time_weak') : tr('gain_time_strong');
  if (asBool(c.ancangRuku)) s += tr('storage_hidden');
  return s;
}

/** A table row's values: a list in text form (null as ""), anything else none. */
export function rowValues(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => asString(v)) : [];
}

/** Palace sub-row k: element k of each column's list, "" where a column has fewer. */
export function palaceRow(gongwei: unknown, k: number): string[] {
  if (!Array.isArray(gongwei)) return [];
  return gongwei.map((col) => (Array.isArray(col) && col.length > k ? asString(col[k]) : ''));
}

const RED = 0xffe53e3e;
const BLACK = 0xff2d3748;
const GREY = 0xff718096;

/** A ten god's risk colour: red for the restless ones, black for the calm ones, else grey. */
export function shiShenColor(name: string): number {
  if (name && '七杀、伤官、劫财、偏财'.includes(name)) return RED;
  if (name && '正官、正印、食神、正财'.includes(name)) return BLACK;
  return GREY;
}

function riskItems(risk: JsonMap): string[] | null {
  return Array.isArray(risk.detail) ? risk.detail.map((v) => asString(v)) : null;
}

/** The risk type (first four characters of the first item), its description and the career. */
export function riskTexts(risk: JsonMap): { type: string; desc: string; career: string } {
  const items = riskItems(risk);
  if (!items || items.length === 0) return { type: '', desc: '', career: '' };
  const first = Array.from(items[0]!);
  return {
    type: first.slice(0, 4).join(''),
    desc: first.length > 4 ? first.slice(4).join('') : '',
    career: items.length >= 2 ? items[1]! : '',
  };
}

/** The ten gods of the stem and branch rows: always four columns, "" where one is missing. */
export function shiShenRows(shishen: unknown): [string[], string[]] {
  const cols = Array.isArray(shishen) ? shishen : [];
  const cell = (i: number, k: number) => {
    const col = cols[i];
    return Array.isArray(col) ? asString(col[k]) : '';
  };
  const four = [0, 1, 2, 3];
  return [four.map((i) => cell(i, 0)), four.map((i) => cell(i, 1))];
}
