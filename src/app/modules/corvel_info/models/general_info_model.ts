/*
 * Turns the data of a general-information reply into an object with typed fields, and that object
 * back into a plain map. Both directions are driven by the key lists below: reading picks the
 * reader by the list a key stands in, and writing walks all the lists joined in one order. A field
 * therefore takes part only if its name is in one of the lists, and the two have to be changed
 * together.
 */
import type { JsonMap } from '../../../utils/json_read';
import {
  strictInt,
  strictNumber,
  strictRoot,
  strictText,
  strictTextList,
} from '../../../utils/json_strict';

const LIST_KEYS = ['xingyun', 'zizuo', 'kongwangList', 'naying'] as const;
/**
 * The texts are split into two lists because the integer keys come between them in the written
 * order.
 */
const TEXT_KEYS = [
  'renyuan',
  'tianganliuyi',
  'dizhiliuyi',
  'xingxiu',
  'xingzuo',
  'taiyuan',
  'kongwang',
  'minggong',
  'taixi',
  'shengong',
  'minggua',
  'gejuCankao',
  'sanhe',
  'liuhe',
  'xiangchong',
  'xianghai',
  'piyu',
] as const;
const INT_KEYS = ['liuTongNum', 'zuaiNum'] as const;
const TEXT_KEYS_2 = [
  'pingfen',
  'tiaoHouYongShen',
  'wenChang',
  'tianYi',
  'bianGe',
  'overview',
  'song',
  'comment',
] as const;
const NUMBER_KEYS = ['yueWeight', 'shiWeight', 'riWeight', 'ganzhiWeight', 'totalWeight'] as const;

/** Every key of the reply, in the order `toJson` writes them. */
const ORDER = [...LIST_KEYS, ...TEXT_KEYS, ...INT_KEYS, ...TEXT_KEYS_2, ...NUMBER_KEYS];

/**
 * The key types come from the lists themselves; without `as const` there they would widen to plain
 * string.
 */
type ListKey = (typeof LIST_KEYS)[number];
type TextKey = (typeof TEXT_KEYS)[number] | (typeof TEXT_KEYS_2)[number];
type IntKey = (typeof INT_KEYS)[number];
type NumberKey = (typeof NUMBER_KEYS)[number];

/** The chart's general information: the data of "/horoscope/information". */
export class GeneralInfoModel {
  /**
   * Null is the state before reading, and toJson writes it out as null rather than leaving the key
   * out.
   */
  xingyun: string[] | null = null;
  zizuo: string[] | null = null;
  kongwangList: string[] | null = null;
  naying: string[] | null = null;
  renyuan: string | null = null;
  tianganliuyi: string | null = null;
  dizhiliuyi: string | null = null;
  xingxiu: string | null = null;
  xingzuo: string | null = null;
  taiyuan: string | null = null;
  kongwang: string | null = null;
  minggong: string | null = null;
  taixi: string | null = null;
  shengong: string | null = null;
  minggua: string | null = null;
  gejuCankao: string | null = null;
  sanhe: string | null = null;
  liuhe: string | null = null;
  xiangchong: string | null = null;
  xianghai: string | null = null;
  piyu: string | null = null;
  liuTongNum: number | null = null;
  zuaiNum: number | null = null;
  pingfen: string | null = null;
  tiaoHouYongShen: string | null = null;
  wenChang: string | null = null;
  tianYi: string | null = null;
  bianGe: string | null = null;
  overview: string | null = null;
  song: string | null = null;
  comment: string | null = null;
  yueWeight: number | null = null;
  shiWeight: number | null = null;
  riWeight: number | null = null;
  ganzhiWeight: number | null = null;
  totalWeight: number | null = null;

  /**
   * Fills a local instance list by list and returns it only after the last loop, so if a reader
   * throws, the caller gets no half-filled model.
   */
  static fromJson(value: unknown): GeneralInfoModel {
    const what = 'GeneralInfoModel';
    const map = strictRoot(value, what);
    const m = new GeneralInfoModel();
    for (const k of LIST_KEYS)
      (m as Record<ListKey, string[] | null>)[k] = strictTextList(map, k, what);
    // The cast narrows the instance to its text fields, so that a key known only as a union can be
    // assigned in a loop.
    for (const k of [...TEXT_KEYS, ...TEXT_KEYS_2]) {
      (m as Record<TextKey, string | null>)[k] = strictText(map, k, what);
    }
    for (const k of INT_KEYS) (m as Record<IntKey, number | null>)[k] = strictInt(map, k, what);
    for (const k of NUMBER_KEYS)
      (m as Record<NumberKey, number | null>)[k] = strictNumber(map, k, what);
    return m;
  }

  /**
   * Writes the current field values, including changes made since reading, with the keys in the
   * sequence of ORDER, as Object.fromEntries inserts them in turn.
   */
  toJson(): JsonMap {
    const self = this as unknown as Record<string, unknown>;
    return Object.fromEntries(
      ORDER.map((k) => {
        const v = self[k];
        // Lists are copied so that a change to the written map does not reach the model; their
        // items are strings, so a shallow copy is enough.
        return [k, Array.isArray(v) ? [...(v as string[])] : v];
      }),
    );
  }
}
