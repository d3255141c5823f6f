/** The items of the five fortune-flow strips: luck pillars, years, months, days and hours. */
import { isJsonMap, type JsonMap } from '../../../utils/json_read';

/** A number (0 when absent); a text where a number belongs makes the entry unusable. */
function num(map: JsonMap, key: string): number {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  if (typeof v !== 'number') throw new TypeError(`${key}: not a number`);
  return Math.trunc(v);
}

/** A text ("" when absent); a non-text makes the entry unusable. */
function text(map: JsonMap, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) return '';
  if (typeof v !== 'string') throw new TypeError(`${key}: not a text`);
  return v;
}

const first = (t: string) => (t ? Array.from(t)[0]! : '');
const rest = (t: string) => {
  const chars = Array.from(t);
  return chars.length < 2 ? '' : chars.slice(1).join('');
};

export class DaYunModel {
  constructor(
    readonly nian = 0,
    readonly sui = 0,
    readonly tianGanDizhi = '',
    readonly shiShen1 = '',
    readonly shiShen2 = '',
    readonly isXiaoyun = false,
  ) {}

  get tianGan(): string {
    return first(this.tianGanDizhi);
  }

  get diZhi(): string {
    return rest(this.tianGanDizhi);
  }

  static fromJson(map: JsonMap): DaYunModel {
    return new DaYunModel(
      num(map, 'nian'),
      num(map, 'sui'),
      text(map, 'tianGanDizhi'),
      text(map, 'shiShen1'),
      text(map, 'shiShen2'),
      map.isXiaoyun === true,
    );
  }
}

export class LiuNianDetailModel {
  constructor(
    readonly nian = 0,
    readonly sui = 0,
    readonly tianGanDizhi = '',
    readonly ganShiShen = '',
    readonly zhiShiShen = '',
  ) {}

  get tianGan(): string {
    return first(this.tianGanDizhi);
  }

  get diZhi(): string {
    return rest(this.tianGanDizhi);
  }

  static fromJson(map: JsonMap): LiuNianDetailModel {
    return new LiuNianDetailModel(
      num(map, 'nian'),
      num(map, 'sui'),
      text(map, 'tianGanDizhi'),
      text(map, 'ganShiShen'),
      text(map, 'zhiShiShen'),
    );
  }
}

export class LiuNianModel {
  constructor(
    readonly qishiNian = 0,
    readonly jieZhiNian = 0,
    readonly daYunTianGanDizhi = '',
    readonly liuNianDetail: readonly LiuNianDetailModel[] = [],
  ) {}

  static fromJson(map: JsonMap): LiuNianModel {
    const years = Array.isArray(map.liuNianDetail) ? map.liuNianDetail : [];
    return new LiuNianModel(
      num(map, 'qishiNian'),
      num(map, 'jieZhiNian'),
      text(map, 'daYunTianGanDizhi'),
      years.filter(isJsonMap).map(LiuNianDetailModel.fromJson),
    );
  }
}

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
    return first(this.ganZhi);
  }

  get diZhi(): string {
    return rest(this.ganZhi);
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
    return first(this.shiGanZhi);
  }

  get diZhi(): string {
    return rest(this.shiGanZhi);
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
