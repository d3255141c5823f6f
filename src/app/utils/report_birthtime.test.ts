/*
 * Checks with two tables of fixed cases how a birth time is rewritten as a 公历 text and how a sex
 * value is mapped.
 */
import { describe, expect, it } from 'vitest';
import { formatReportBirthtime, reportGender } from './report_birthtime';

describe('formatReportBirthtime', () => {
  // A date alone gains 00时00分, but single-digit fields or a month 13 get just the prefix.
  it.each([
    ['', ''],
    ['公历2001年3月5日8时30分', '公历2001年3月5日8时30分'],
    ['2001年3月5日 08:30', '公历2001年3月5日08时30分'],
    ['2001年3月5日 08', '公历2001年3月5日 08'],
    ['1990年1月2日', '公历1990年1月2日'],
    ['abc', '公历abc'],
    ['1990-01-02 03:04:00', '公历1990年01月02日03时04分'],
    ['2001/03/05 08:05', '公历2001年03月05日08时05分'],
    ['2001/3/5', '公历2001/3/5'],
    ['2001-03-05', '公历2001年03月05日00时00分'],
    ['2001-13-05 08:00', '公历2001-13-05 08:00'],
  ])('%j gives %j', (text, out) => {
    expect(formatReportBirthtime(text)).toBe(out);
  });

  it('sends 1 for a man and 2 for the lists’ 0 and any other value', () => {
    expect([1, 2, 0, 5].map(reportGender)).toEqual([1, 2, 2, 2]);
  });
});
