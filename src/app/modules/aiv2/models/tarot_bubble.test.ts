/*
 * Checks how card readings turn into bubbles. Loose metadata goes through readingBubble or
 * storedSpreadBubble, and the tests compare the layout, image path, name and deck number that come
 * out. A last table checks the name lookup at and beyond the ends of the deck.
 */
import { describe, expect, it } from 'vitest';
import { readingBubble, storedSpreadBubble, tarotCardNameOf } from './tarot_bubble';

const drawn = (key: string, name: string, reversed?: boolean) => ({
  position: 1,
  card_name: key,
  card_display_name: name,
  reversed,
});

describe('tarot bubbles', () => {
  // Both functions must return null for these inputs, so a caller can skip the bubble instead of
  // drawing an empty row.
  it.each<[string, unknown]>([
    ['no metadata', null],
    ['no cards', { mode: 'single' }],
    ['empty cards', { mode: 'three_cards', cards: [] }],
    ['cards not a list', { mode: 'single', cards: 'x' }],
  ])('draw nothing for a reading with %s', (_, m) => {
    expect(readingBubble(m)).toBeNull();
    expect(storedSpreadBubble(m)).toBeNull();
  });

  it('draws a fresh single reading with its first card, any other mode in a row', () => {
    const single = readingBubble({
      mode: 'single',
      cards: [drawn('05_tarot', '教皇'), drawn('06_tarot', '恋人')],
    });
    expect(single).toEqual({
      layout: 'single',
      cards: [{ image: 'assets/tarot/05_tarot.webp', name: '教皇', number: null, reversed: false }],
    });
    // One card with a mode other than 'single' still gets the 'three' layout: a fresh reading goes
    // by its mode, not by its card count.
    const oneInRow = readingBubble({ mode: 'x', cards: [drawn('77_tarot', '权杖国王', true)] });
    expect(oneInRow?.layout).toBe('three');
    expect(oneInRow?.cards[0]).toMatchObject({ name: '权杖国王', reversed: true });
  });

  it('draws a stored spread by deck number: one card alone, two or more in a row', () => {
    expect(storedSpreadBubble({ cards: [{ position: 5 }] })?.layout).toBe('single');
    const two = storedSpreadBubble({
      cards: [
        { position: 5, reversed: false },
        { position: 77, reversed: true },
        'odd',
        { position: 'x' },
      ],
    })!;
    // Entries that are no card, or whose position is no integer, become card 0 and keep their
    // place, so four entries give four cards.
    expect(two.layout).toBe('three');
    expect(two.cards).toEqual([
      { image: 'assets/tarot/05_tarot.webp', name: null, number: 5, reversed: false },
      { image: 'assets/tarot/77_tarot.webp', name: null, number: 77, reversed: true },
      { image: 'assets/tarot/00_tarot.webp', name: null, number: 0, reversed: false },
      { image: 'assets/tarot/00_tarot.webp', name: null, number: 0, reversed: false },
    ]);
  });

  it.each([
    [5, '教皇'],
    [-1, '未知'],
    [78, '未知'],
  ])('names card %i %s', (n, name) => {
    // The table has 78 names, so 77 is the last valid number; -1 and 78 are the nearest misses on
    // either side.
    const names = Array.from({ length: 78 }, (_, i) => (i === 5 ? '教皇' : `c${i}`));
    expect(tarotCardNameOf(names, n)).toBe(name);
  });
});
