/** Colours and element of a stem or branch, as the compatibility pages draw them. */

type Element = '木' | '火' | '土' | '金' | '水';

const ELEMENT_OF: Record<string, Element> = {
  甲: '木',
  乙: '木',
  寅: '木',
  卯: '木',
  丙: '火',
  丁: '火',
  巳: '火',
  午: '火',
  戊: '土',
  己: '土',
  丑: '土',
  辰: '土',
  未: '土',
  戌: '土',
  庚: '金',
  辛: '金',
  申: '金',
  酉: '金',
  壬: '水',
  癸: '水',
  子: '水',
  亥: '水',
};

const FONT: Record<Element, string> = {
  木: '#44AD8E',
  火: '#BB3131',
  土: '#C67B3E',
  金: '#F2C32C',
  水: '#347E99',
};

const FILL: Record<Element, string> = {
  木: '#E9F5F1',
  火: '#F7E6E6',
  土: '#F8EFE8',
  金: '#FDF8E6',
  水: '#E7F0F3',
};

const BLACK = '#000000';
const isElement = (c: string): c is Element => c in FONT;

export const CorvelThemeUtil = {
  /** Text colour of a stem or branch (also 醜 and the five element characters); black else. */
  getFontColor(character: string): string {
    if (isElement(character)) return FONT[character];
    const e = character === '醜' ? '土' : ELEMENT_OF[character];
    return e ? FONT[e] : BLACK;
  },
  /** Fill colour of a stem or branch (also 醜, not the element characters); black else. */
  getBackgroundColor(character: string): string {
    const e = character === '醜' ? '土' : ELEMENT_OF[character];
    return e ? FILL[e] : BLACK;
  },
  /** Fill of an element badge, by the element character; black else. */
  getWuXingBackgroundColor(element: string): string {
    return isElement(element) ? FONT[element] : BLACK;
  },
  /** The element character of a stem or branch; "" else (醜 included). */
  getWuXing(character: string): string {
    return ELEMENT_OF[character] ?? '';
  },
};
