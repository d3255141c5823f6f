/**
 * A score with one digit after the point, further digits cut off (never carried up), and "," between
 * groups of three digits before the point: 72.58 gives "72.5", 1234 gives "1,234.0". A score that
 * is not above 0 shows as "0.0".
 */
export function scoreText(score: number): string {
  const value = Number.isFinite(score) && score > 0 ? score : 0;
  // written out far enough that the cut sees the digits as they are written, not as stored
  const [whole = '0', fraction = ''] = value.toFixed(10).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${grouped}.${fraction.charAt(0) || '0'}`;
}

/** The verdict (first line) and the explanation (the other lines) of an evaluation text. */
export function evaluationLines(text: string, fallbackVerdict: string): [string, string] {
  if (text === '') return [fallbackVerdict, ''];
  const [verdict = '', ...rest] = text.split('\n');
  return [verdict, rest.join('\n')];
}
