import { nav } from '../../../../framework/navigator';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';

/** Opens the tarot page and gives back its reading; none when the page was left without one. */
export class TarotPicker {
  static async pickCards(cardCount: number): Promise<JsonMap | null> {
    const result = await nav.toNamed('/tarot', { arguments: { cardCount } });
    return isJsonMap(result) ? result : null;
  }
}
