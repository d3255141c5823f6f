import { action, makeObservable, observable } from 'mobx';
import type { Lifecycle } from '../../../../framework/registry';
import { tarotCardImage, tarotCardKey, tarotCardName, tarotjsonCn } from '../const/tarot_cards';
import { readTarotArguments } from '../../../routes/route_arguments';

/** A random source: `next()` gives an integer in [0, 2^32). */
export interface TarotRandom {
  next(): number;
}

/** Random integers from the platform's cryptographic source, drawn in small batches. */
export class CryptoRandom implements TarotRandom {
  private buffer = new Uint32Array(64);
  private index = 64;

  next(): number {
    if (this.index >= this.buffer.length) {
      crypto.getRandomValues(this.buffer);
      this.index = 0;
    }
    return this.buffer[this.index++]!;
  }
}

/** A uniform integer in [0, n) without modulo bias. */
export function randomBelow(random: TarotRandom, n: number): number {
  const limit = Math.floor(0x100000000 / n) * n;
  for (;;) {
    const v = random.next();
    if (v < limit) return v % n;
  }
}

/** Fisher-Yates, in place. */
export function shuffleInPlace<T>(list: T[], random: TarotRandom): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = randomBelow(random, i + 1);
    [list[i], list[j]] = [list[j]!, list[i]!];
  }
  return list;
}

/**
 * The number of cards the route asks for: an integer from 1 to 3; anything else, like a missing
 * value, reads as 3 so that the page never asks for a slot it does not have.
 */
export function readCardCount(args: unknown): number {
  return readTarotArguments(args).cardCount;
}

/** One drawn card of the reading. */
export interface TarotReadingCard {
  position: number;
  card_name: string;
  card_display_name: string;
  reversed: boolean;
}

export interface TarotReadingMap {
  mode: 'single' | 'three_cards';
  cards: TarotReadingCard[];
}

/** Something the flight animation holds; disposed when replaced or when the page closes. */
export interface Disposable {
  dispose(): void;
}

const DECK_SIZE = 78;

/** The tarot page's deck, the drawn cards and the card in flight. */
export class TarotController implements Lifecycle {
  requiredCards = 3;
  shuffledDeck: number[] = [];
  isReversed: boolean[] = [];
  selectedIndices: number[] = [];
  hasSelection = false;
  flyingCard: number | null = null;
  isAutoSelecting = false;
  flyAnimationController: Disposable | null = null;

  constructor(
    private readonly routeArguments: unknown,
    readonly random: TarotRandom = new CryptoRandom(),
  ) {
    makeObservable(this, {
      selectedIndices: observable,
      hasSelection: observable,
      flyingCard: observable,
      isAutoSelecting: observable,
      selectCard: action,
      unselectCard: action,
      setFlyingCard: action,
      setAutoSelecting: action,
    });
  }

  onInit(): void {
    this.requiredCards = readCardCount(this.routeArguments);
    const size = tarotjsonCn().length;
    this.shuffledDeck = shuffleInPlace(
      Array.from({ length: size }, (_, i) => i),
      this.random,
    );
    this.isReversed = Array.from({ length: size }, () => (this.random.next() & 1) === 1);
  }

  onClose(): void {
    this.flyAnimationController?.dispose();
    this.flyAnimationController = null;
  }

  get selectedCount(): number {
    return this.selectedIndices.length;
  }

  get isAllSelected(): boolean {
    return this.selectedCount >= this.requiredCards;
  }

  isSelected(position: number): boolean {
    return this.selectedIndices.includes(position);
  }

  selectCard(position: number): void {
    if (this.isSelected(position) || this.selectedCount >= this.requiredCards) return;
    this.selectedIndices = [...this.selectedIndices, position];
    this.hasSelection = true;
  }

  unselectCard(position: number): void {
    this.selectedIndices = this.selectedIndices.filter((p) => p !== position);
    if (this.selectedIndices.length === 0) this.hasSelection = false;
  }

  setFlyingCard(position: number | null): void {
    this.flyingCard = position;
  }

  setAutoSelecting(on: boolean): void {
    this.isAutoSelecting = on;
  }

  /** Stores the flight's animation, disposing the one before. */
  createFlyAnimationController<T extends Disposable>(make: () => T): T {
    this.flyAnimationController?.dispose();
    const c = make();
    this.flyAnimationController = c;
    return c;
  }

  private cardAt(position: number): number {
    const i = ((position % DECK_SIZE) + DECK_SIZE) % DECK_SIZE;
    return this.shuffledDeck[i]!;
  }

  getCardName(position: number): string {
    return tarotCardKey(this.cardAt(position));
  }

  getCardDisplayName(position: number): string {
    return tarotCardName(this.cardAt(position), '');
  }

  getCardImage(position: number): string {
    return tarotCardImage(this.cardAt(position));
  }

  getCardReversed(position: number): boolean {
    const i = ((position % DECK_SIZE) + DECK_SIZE) % DECK_SIZE;
    return this.isReversed[i] ?? false;
  }

  generateReadingJson(): TarotReadingMap {
    return {
      mode: this.requiredCards === 1 ? 'single' : 'three_cards',
      cards: this.selectedIndices.map((p, i) => ({
        position: i + 1,
        card_name: this.getCardName(p),
        card_display_name: this.getCardDisplayName(p),
        reversed: this.getCardReversed(p),
      })),
    };
  }
}
