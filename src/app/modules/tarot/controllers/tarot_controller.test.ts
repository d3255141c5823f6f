/*
 * Checks the tarot controller without a page: reading the card count, building the deck, drawing
 * and returning cards, the reading map and the ownership of the flight. A scripted random source
 * can stand in for the cryptographic one, which makes the shuffle repeatable. Expected names are
 * taken from the shuffled deck itself, so those checks hold for any order.
 */
import { describe, expect, it } from 'vitest';
import { tarotjsonCn } from '../const/tarot_cards';
import {
  readCardCount,
  shuffleInPlace,
  TarotController,
  type TarotRandom,
} from './tarot_controller';

/** A fixed sequence, repeated. */
function seq(values: number[]): TarotRandom {
  // The counter lives in the closure, so each call of seq starts its own sequence from the first
  // value.
  let i = 0;
  return { next: () => values[i++ % values.length]! };
}

/**
 * The deck and card count are filled in onInit, not in the constructor, so a controller must be
 * initialised before any lookup.
 */
function controller(args: unknown = { cardCount: 3 }, random: TarotRandom = seq([7, 8, 9])) {
  const c = new TarotController(args, random);
  c.onInit();
  return c;
}

describe('the card count of the route', () => {
  it.each<[unknown, number]>([
    [{ cardCount: 1 }, 1],
    [{ cardCount: 2 }, 2],
    [{ cardCount: 3 }, 3],
    [undefined, 3],
    [null, 3],
    [{}, 3],
    [{ cardCount: null }, 3],
    [{ cardCount: 0 }, 3],
    [{ cardCount: 5 }, 3],
    [{ cardCount: -1 }, 3],
    [{ cardCount: 1.5 }, 3],
    [{ cardCount: '1' }, 3],
  ])('%j reads as %i', (args, n) => {
    expect(readCardCount(args)).toBe(n);
  });
});

describe('the deck', () => {
  it('is a permutation of the 78 cards with one orientation per place', () => {
    // Passing undefined selects the default source, so this case runs on real random numbers;
    // sorting then shows that no card is lost or doubled.
    const c = new TarotController({}, undefined);
    c.onInit();
    expect([...c.shuffledDeck].sort((a, b) => a - b)).toEqual(tarotjsonCn().map((x) => x.id));
    expect(c.isReversed).toHaveLength(78);
  });

  it('shuffles from the end, each place swapping with a uniform earlier one', () => {
    // with 0 every step swaps with the first place
    expect(shuffleInPlace([1, 2, 3, 4], seq([0]))).toEqual([2, 3, 4, 1]);
  });

  it('reads every card lookup modulo 78', () => {
    const c = controller();
    const card = c.shuffledDeck[4]!;
    // 82 % 78 is 4, so both positions mean the same place in the deck.
    expect(c.getCardName(82)).toBe(c.getCardName(4));
    expect(c.getCardName(4)).toBe(`${String(card).padStart(2, '0')}_tarot`);
    expect(c.getCardDisplayName(82)).toBe(tarotjsonCn()[card]!.name);
    expect(c.getCardImage(82)).toBe(`assets/tarot/${String(card).padStart(2, '0')}_tarot.webp`);
    expect(c.getCardReversed(82)).toBe(c.isReversed[4]);
  });
});

describe('drawing and sending back', () => {
  it('appends once per card up to the count and tracks hasSelection', () => {
    const c = controller({ cardCount: 2 });
    expect(c.hasSelection).toBe(false);
    c.selectCard(10);
    // The second 10 is ignored as a duplicate, and 30 is ignored because both places are taken.
    c.selectCard(10);
    c.selectCard(20);
    c.selectCard(30);
    expect(c.selectedIndices).toEqual([10, 20]);
    expect(c.isAllSelected).toBe(true);
    c.unselectCard(10);
    expect(c.selectedIndices).toEqual([20]);
    expect(c.hasSelection).toBe(true);
    c.unselectCard(20);
    expect(c.hasSelection).toBe(false);
    expect(c.isSelected(20)).toBe(false);
  });

  it.each([
    [1, 'single'],
    [3, 'three_cards'],
  ])('gives the reading map of %i card(s) in draw order', (n, mode) => {
    const c = controller({ cardCount: n });
    // The positions are deliberately unsorted, so a reading in numeric order would fail.
    [40, 3, 77].slice(0, n).forEach((p) => c.selectCard(p));
    const reading = c.generateReadingJson();
    expect(reading.mode).toBe(mode);
    expect(reading.cards).toEqual(
      [40, 3, 77].slice(0, n).map((p, i) => ({
        position: i + 1,
        card_name: c.getCardName(p),
        card_display_name: c.getCardDisplayName(p),
        reversed: c.getCardReversed(p),
      })),
    );
  });

  it('disposes the flight before a new one and on close', () => {
    const c = controller();
    const disposed: string[] = [];
    c.createFlyAnimationController(() => ({ dispose: () => disposed.push('a') }));
    c.createFlyAnimationController(() => ({ dispose: () => disposed.push('b') }));
    c.onClose();
    // 'a' is disposed by its replacement and 'b' by the close, each once.
    expect(disposed).toEqual(['a', 'b']);
  });
});
