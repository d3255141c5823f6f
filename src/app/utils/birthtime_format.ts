import { formatDateText } from './date_text';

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
  const written = formatDateText(text.replaceAll('/', '-'), 'y年MM月dd日HH时mm分', 'beijing');
  return `公历${written ?? text}`;
}
