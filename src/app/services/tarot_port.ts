import { registry } from '../../framework/registry';
import type { JsonMap } from '../utils/json_read';

/**
 * The tarot picker as other features reach it: start-up registers the tarot module under this key
 * with a dynamic import, so the chat never imports the tarot module and its code loads on demand.
 */
export abstract class TarotPort {
  /** Opens the picker for `count` cards; the reading map, or none when the page was left. */
  abstract pickCards(count: number): Promise<JsonMap | null>;
  /** The display names of the card table, by card number. */
  abstract cardNames(): Promise<readonly string[]>;

  static get current(): TarotPort | null {
    return registry.tryFind(TarotPort) ?? null;
  }
}
