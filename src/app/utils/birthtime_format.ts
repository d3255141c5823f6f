import { formatFields } from './date_text';

const ISO_LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/** Reads "yyyy-MM-dd[ HH:mm[:ss]]" as a calendar date and time; null when it is not one. */
function parseLocal(text: string): [number, number, number, number, number] | null {
  const m = ISO_LOCAL.exec(text);
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4] ?? '0', m[5] ?? '0', m[6] ?? '0'].map(
    Number,
  ) as [number, number, number, number, number, number];
  const probe = new Date(Date.UTC(y, mo - 1, d));
  if (probe.getUTCMonth() !== mo - 1 || probe.getUTCDate() !== d) return null;
  if (h > 23 || mi > 59 || s > 59) return null;
  return [y, mo, d, h, mi];
}

/**
 * A chart's birth time as the report pages show it under the name: "公历" and the date and time
 * in year, month, day, hour and minute characters. A text already written that way is kept; a
 * text that cannot be read gets the "公历" prefix only.
 */
export function formatBirthtime(text: string): string {
  if (text === '') return '';
  const has = (...parts: string[]) => parts.every((p) => text.includes(p));
  if (has('公历', '年', '月', '日', '时', '分')) return text;
  if (has('年', '月', '日')) {
    if (!has(' ', ':')) return `公历${text}`;
    const parts = text.split(' ');
    if (parts.length < 2) return text;
    const pieces = parts[1]!.split(':');
    if (pieces.length < 2) return `公历${parts[0]}`;
    return `公历${parts[0]}${pieces[0]}时${pieces[1]}分`;
  }
  if (!text.includes('-') && !text.includes('/')) return `公历${text}`;
  const parsed = parseLocal(text.replaceAll('/', '-'));
  if (!parsed) return `公历${text}`;
  const [y, mo, d, h, mi] = parsed;
  return `公历${formatFields({ year: y, month: mo, day: d, hour: h, minute: mi }, 'y年MM月dd日HH时mm分')}`;
}
