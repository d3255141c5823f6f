/**
 * The birth time of a report's chart line: always a solar-calendar text with "公历", date and
 * time in Chinese units. Texts already so written stay; "yyyy-MM-dd HH:mm" (or with "/") is
 * rewritten with two-digit fields; anything else gets the prefix only.
 */
export function formatReportBirthtime(text: string): string {
  if (text === '') return '';
  const has = (...parts: string[]) => parts.every((p) => text.includes(p));
  if (has('公历', '年', '月', '日', '时', '分')) return text;
  if (has('年', '月', '日')) {
    if (has(' ', ':')) {
      const pieces = text.split(' ');
      const date = pieces[0] ?? '';
      const time = (pieces[1] ?? '').split(':');
      if (time.length < 2) return `公历${date}`;
      return `公历${date}${time[0]}时${time[1]}分`;
    }
    return `公历${text}`;
  }
  if (!text.includes('-') && !text.includes('/')) return `公历${text}`;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/.exec(
    text.replace(/\//g, '-'),
  );
  if (!m) return `公历${text}`;
  const [, y, mo, d, h = '00', mi = '00'] = m;
  if (Number(mo) < 1 || Number(mo) > 12 || Number(d) < 1 || Number(d) > 31) return `公历${text}`;
  if (Number(h) > 23 || Number(mi) > 59) return `公历${text}`;
  return `公历${Number(y)}年${mo}月${d}日${h}时${mi}分`;
}

/** Sex as the report requests send it: 1 for a man, 2 for anyone else (lists give 0). */
export function reportGender(gender: number): 1 | 2 {
  return gender === 1 ? 1 : 2;
}
