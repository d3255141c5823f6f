/** Colours and element of a stem or branch, as the compatibility pages draw them. */
import { ELEMENT_OF_CHAR } from './element_of_char';

type Element = '木' | '火' | '土' | '金' | '水';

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
    const e = ELEMENT_OF_CHAR[character];
    return e && isElement(e) ? FONT[e] : BLACK;
  },
  /** Fill colour of a stem or branch (also 醜, not the element characters); black else. */
  getBackgroundColor(character: string): string {
    const e = ELEMENT_OF_CHAR[character];
    return e && isElement(e) ? FILL[e] : BLACK;
  },
  /** Fill of an element badge, by the element character; black else. */
  getWuXingBackgroundColor(element: string): string {
    return isElement(element) ? FONT[element] : BLACK;
  },
  /** The element character of a stem or branch; "" else (醜 included). */
  getWuXing(character: string): string {
    return character === '醜' ? '' : (ELEMENT_OF_CHAR[character] ?? '');
  },
};
