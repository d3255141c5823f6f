/*
 * Checks the built card table and the lookups by number that rest on it. The table must hold 22
 * major cards followed by four suits of 14, since a card's id is its index and both keys and
 * pictures are derived from that id.
 */
import { describe, expect, it } from 'vitest';
import { tarotCardImage, tarotCardKey, tarotCardName, tarotjsonCn } from './tarot_cards';

describe('the card table', () => {
  const cards = tarotjsonCn();

  it('holds 78 cards numbered by their place, nine keys in order', () => {
    expect(cards).toHaveLength(78);
    cards.forEach((c, i) => {
      expect(c.id).toBe(i);
      // Comparing the key arrays also fixes the order of the keys, which an object comparison
      // would ignore.
      expect(Object.keys(c)).toEqual([
        'id',
        'keywords',
        'element',
        'front',
        'stars',
        'description',
        'back',
        'name',
        'type',
      ]);
      expect(c.keywords.length).toBeLessThanOrEqual(35);
    });
  });

  // A minor id is 22 + 14 * suit + rank, both from 0: the queen of the fourth suit is 22 + 42 + 12
  // = 76.
  it.each([
    [0, '愚人', '风', '天王星', 'A'],
    [9, '隐士', '土', '纯女座', 'A'],
    [21, '世界', '土', '土星', 'A'],
    [22, '宝剑Ace', '风', '', 'b'],
    [24, '宝剑3', '风', '', 'b'],
    [31, '宝剑10', '风', '', 'b'],
    [34, '宝剑皇后', '风', '', 'b'],
    [36, '圣杯Ace', '水', '', 'b'],
    [48, '圣杯皇后', '水', '', 'b'],
    [50, '星币Ace', '土', '', 'b'],
    [62, '星币皇后', '土', '', 'b'],
    [63, '星币国王', '土', '', 'b'],
    [74, '权杖侍者', '火', '', 'b'],
    [75, '权杖骑士', '火', '', 'b'],
    [76, '权杖王后', '火', '', 'b'],
    [77, '权杖国王', '火', '', 'b'],
  ])('card %i is %s', (id, name, element, stars, type) => {
    expect(cards[id]).toMatchObject({ name, element, stars, type });
  });

  it('gives the major arcana type "A" and the minor ones "b" with empty stars', () => {
    expect(cards.slice(0, 22).every((c) => c.type === 'A' && c.stars !== '')).toBe(true);
    expect(cards.slice(22).every((c) => c.type === 'b' && c.stars === '')).toBe(true);
  });

  it.each([
    [0, '00_tarot', 'assets/tarot/00_tarot.webp'],
    [5, '05_tarot', 'assets/tarot/05_tarot.webp'],
    [77, '77_tarot', 'assets/tarot/77_tarot.webp'],
  ])('card %i has the key %s and the picture %s', (id, key, image) => {
    expect(tarotCardKey(id)).toBe(key);
    expect(tarotCardImage(id)).toBe(image);
  });

  // The fraction 1.5 lies inside the range but is no index, so it falls back too; 76 shows the one
  // queen with a title of her own.
  it.each([
    [-1, 'x'],
    [78, 'x'],
    [1.5, 'x'],
    [76, '权杖王后'],
  ])('names %s as %s, the fallback outside the table', (id, name) => {
    expect(tarotCardName(id, 'x')).toBe(name);
  });
});
