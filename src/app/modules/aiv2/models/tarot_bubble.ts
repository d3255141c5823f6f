import { isJsonMap } from '../../../utils/json_read';

/** One card as a tarot bubble draws it. */
export interface BubbleCard {
  image: string;
  /** A drawn card's name, or null: look up `number` in the card table. */
  name: string | null;
  number: number | null;
  reversed: boolean;
}

export interface TarotBubble {
  layout: 'single' | 'three';
  cards: BubbleCard[];
}

/** One card of a fresh reading (it has `card_name`) or of a stored spread (it has `position`). */
function readCard(card: unknown): BubbleCard {
  const c = isJsonMap(card) ? card : {};
  const reversed = c.reversed === true;
  if ('card_name' in c) {
    const key = typeof c.card_name === 'string' ? c.card_name : '';
    return {
      image: `assets/tarot/${key}.webp`,
      name: typeof c.card_display_name === 'string' ? c.card_display_name : '',
      number: null,
      reversed,
    };
  }
  const n = typeof c.position === 'number' && Number.isInteger(c.position) ? c.position : 0;
  return {
    image: `assets/tarot/${String(n).padStart(2, '0')}_tarot.webp`,
    name: null,
    number: n,
    reversed,
  };
}

/** The bubble of a fresh reading (the message's metadata); none for a reading without cards. */
export function readingBubble(metadata: unknown): TarotBubble | null {
  if (!isJsonMap(metadata) || !Array.isArray(metadata.cards) || metadata.cards.length === 0) {
    return null;
  }
  if (metadata.mode === 'single') return { layout: 'single', cards: [readCard(metadata.cards[0])] };
  return { layout: 'three', cards: metadata.cards.map(readCard) };
}

/** The bubble of a stored spread (the stored `params`); none for a spread without cards. */
export function storedSpreadBubble(params: unknown): TarotBubble | null {
  if (!isJsonMap(params) || !Array.isArray(params.cards) || params.cards.length === 0) return null;
  const cards = params.cards.map(readCard);
  return { layout: cards.length === 1 ? 'single' : 'three', cards };
}

/** A card number's name: "未知" outside the table. */
export function tarotCardNameOf(names: readonly string[] | null, n: number): string {
  if (!names) return '';
  return n >= 0 && n < names.length ? names[n]! : '未知';
}
