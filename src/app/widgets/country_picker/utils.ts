/** Unicode regional indicator "A" minus "A". */
const REGIONAL_INDICATOR_OFFSET = 127397;

export const Utils = {
  /**
   * The flag of a two-letter ISO code, made of its two regional indicator symbols. Taiwan is
   * shown with the flag of China.
   */
  countryCodeToEmoji(code: string): string {
    let upper = code.toUpperCase();
    if (upper === 'TW') upper = 'CN';
    return [...upper.slice(0, 2)]
      .map((letter) => String.fromCodePoint(letter.codePointAt(0)! + REGIONAL_INDICATOR_OFFSET))
      .join('');
  },
};
