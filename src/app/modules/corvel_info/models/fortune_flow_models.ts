/**
 * The items of the month, day and double-hour strips: the entries of the month data's lists. (The
 * luck pillars and years are the luck-cycle reply's own model, `LifeCyclesInfo`.)
 */
import { isJsonMap, type JsonMap } from '../../../utils/json_read';

/** A text ("" when absent); a non-text makes the entry unusable. */
function text(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`${key}: not a text`);
  return v;
}

/** The stem of a stem-and-branch text: its first character ("" for none). */
export const stemOf = (t: string) => (t ? Array.from(t)[0]! : '');

/** The branch of a stem-and-branch text: what follows its first character. */
export const branchOf = (t: string) => {
  const chars = Array.from(t);
  return chars.length < 2 ? '' : chars.slice(1).join('');
};

export class LiuYueModel {
  constructor(
    readonly jieQi = '',
    readonly riqi = '',
    readonly ganZhi = '',
    readonly shiShen1 = '',
    readonly shiShen2 = '',
  ) {}

  static fromJson(map: JsonMap): LiuYueModel {
    return new LiuYueModel(
      text(map, 'jieQi'),
      text(map, 'riqi'),
      text(map, 'ganZhi'),
      text(map, 'shiShen1'),
      text(map, 'shiShen2'),
    );
  }
}

export class LiuRiModel {
  constructor(
    readonly publicRiqi = '',
    readonly riqi = '',
    readonly riqiZH = '',
    readonly ganZhi = '',
    readonly shiShen1 = '',
    readonly shiShen2 = '',
  ) {}

  get tianGan(): string {
    return stemOf(this.ganZhi);
  }

  get diZhi(): string {
    return branchOf(this.ganZhi);
  }

  static fromJson(map: JsonMap): LiuRiModel {
    return new LiuRiModel(
      text(map, 'publicRiqi'),
      text(map, 'riqi'),
      text(map, 'riqiZH'),
      text(map, 'ganZhi'),
      text(map, 'shiShen1'),
      text(map, 'shiShen2'),
    );
  }
}

export class LiuShiModel {
  constructor(
    readonly shijian = '',
    readonly shiGanZhi = '',
    readonly shiShen1 = '',
    readonly shiShen2 = '',
  ) {}

  get tianGan(): string {
    return stemOf(this.shiGanZhi);
  }

  get diZhi(): string {
    return branchOf(this.shiGanZhi);
  }

  static fromJson(map: JsonMap): LiuShiModel {
    return new LiuShiModel(
      text(map, 'shijian'),
      text(map, 'shiGanZhi'),
      text(map, 'shiShen1'),
      text(map, 'shiShen2'),
    );
  }
}

/** The maps of a list read by `read`; entries that are no maps or do not read are skipped. */
export function readEntries<T>(
  list: unknown,
  read: (map: JsonMap) => T,
  accept?: (map: JsonMap) => boolean,
): T[] {
  if (!Array.isArray(list)) return [];
  const out: T[] = [];
  for (const e of list) {
    if (!isJsonMap(e) || (accept && !accept(e))) continue;
    try {
      out.push(read(e));
    } catch {
      // an entry whose fields have other types is left out
    }
  }
  return out;
}
