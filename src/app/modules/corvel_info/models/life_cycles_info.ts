// The reply of "/horoscope/lifeCycles", read once when it arrives: the chart screen keeps this
// model and the fortune-flow strips draw its luck pillars and years as they stand (a missing
// number shows as 0, a missing text as nothing).
import type { JsonMap } from '../../../utils/json_read';
import {
  strictBool,
  strictInt,
  strictMapList,
  strictRoot,
  strictText,
  strictTextList,
} from '../../../utils/json_strict';
import { branchOf, stemOf } from './fortune_flow_models';

/** One luck pillar; `isXiaoyun` marks the child period before the first. */
export class DaYun {
  constructor(
    public nian: number | null = null,
    public sui: number | null = null,
    public tianGanDizhi: string | null = null,
    public shiShen1: string | null = null,
    public shiShen2: string | null = null,
    public isXiaoyun: boolean | null = null,
  ) {}

  /** The stem: the first character of `tianGanDizhi`. */
  get tianGan(): string {
    return stemOf(this.tianGanDizhi ?? '');
  }

  /** The branch: what follows the stem. */
  get diZhi(): string {
    return branchOf(this.tianGanDizhi ?? '');
  }

  static fromJson(map: JsonMap): DaYun {
    const w = 'DaYun';
    return new DaYun(
      strictInt(map, 'nian', w),
      strictInt(map, 'sui', w),
      strictText(map, 'tianGanDizhi', w),
      strictText(map, 'shiShen1', w),
      strictText(map, 'shiShen2', w),
      strictBool(map, 'isXiaoyun', w),
    );
  }

  toJson(): JsonMap {
    return {
      nian: this.nian,
      sui: this.sui,
      tianGanDizhi: this.tianGanDizhi,
      shiShen1: this.shiShen1,
      shiShen2: this.shiShen2,
      isXiaoyun: this.isXiaoyun,
    };
  }
}

/** One flowing year. */
export class LiuNianDetail {
  constructor(
    public nian: number | null = null,
    public sui: number | null = null,
    public tianGanDizhi: string | null = null,
    /** The luck pillar; an empty text reads as null. */
    public daYunTianGanDizhi: string | null = null,
    public ganShiShen: string | null = null,
    public zhiShiShen: string | null = null,
  ) {}

  /** The stem: the first character of `tianGanDizhi`. */
  get tianGan(): string {
    return stemOf(this.tianGanDizhi ?? '');
  }

  /** The branch: what follows the stem. */
  get diZhi(): string {
    return branchOf(this.tianGanDizhi ?? '');
  }

  static fromJson(map: JsonMap): LiuNianDetail {
    const w = 'LiuNianDetail';
    const daYun = strictText(map, 'daYunTianGanDizhi', w);
    return new LiuNianDetail(
      strictInt(map, 'nian', w),
      strictInt(map, 'sui', w),
      strictText(map, 'tianGanDizhi', w),
      daYun === '' ? null : daYun,
      strictText(map, 'ganShiShen', w),
      strictText(map, 'zhiShiShen', w),
    );
  }

  toJson(): JsonMap {
    return {
      nian: this.nian,
      sui: this.sui,
      tianGanDizhi: this.tianGanDizhi,
      daYunTianGanDizhi: this.daYunTianGanDizhi,
      ganShiShen: this.ganShiShen,
      zhiShiShen: this.zhiShiShen,
    };
  }
}

/** The years of one luck pillar. */
export class LiuNian {
  constructor(
    public qishiNian: number | null = null,
    public jieZhiNian: number | null = null,
    public daYunTianGanDizhi: string | null = null,
    public liuNianDetail: LiuNianDetail[] | null = null,
  ) {}

  static fromJson(map: JsonMap): LiuNian {
    const w = 'LiuNian';
    return new LiuNian(
      strictInt(map, 'qishiNian', w),
      strictInt(map, 'jieZhiNian', w),
      strictText(map, 'daYunTianGanDizhi', w),
      strictMapList(map, 'liuNianDetail', w, LiuNianDetail.fromJson),
    );
  }

  toJson(): JsonMap {
    return {
      qishiNian: this.qishiNian,
      jieZhiNian: this.jieZhiNian,
      daYunTianGanDizhi: this.daYunTianGanDizhi,
      ...(this.liuNianDetail ? { liuNianDetail: this.liuNianDetail.map((d) => d.toJson()) } : {}),
    };
  }
}

/** The data of "/horoscope/lifeCycles": luck pillars and, at the same index, their years. */
export class LifeCyclesInfo {
  constructor(
    public daYun: DaYun[] | null = null,
    public liuNian: LiuNian[] | null = null,
    public saveWxxqsMingzi: string[] | null = null,
  ) {}

  static fromJson(value: unknown): LifeCyclesInfo {
    const w = 'LifeCyclesInfo';
    const map = strictRoot(value, w);
    return new LifeCyclesInfo(
      strictMapList(map, 'daYun', w, DaYun.fromJson),
      strictMapList(map, 'liuNian', w, LiuNian.fromJson),
      strictTextList(map, 'saveWxxqsMingzi', w),
    );
  }

  toJson(): JsonMap {
    return {
      ...(this.daYun ? { daYun: this.daYun.map((d) => d.toJson()) } : {}),
      ...(this.liuNian ? { liuNian: this.liuNian.map((d) => d.toJson()) } : {}),
      saveWxxqsMingzi: this.saveWxxqsMingzi === null ? null : [...this.saveWxxqsMingzi],
    };
  }
}

/**
 * The strips' luck pillar, year block and year: the luck cycles' own models, drawn as they stand
 * (a missing number shows as 0, a missing text as nothing).
 */
export type DaYunModel = DaYun;
export type LiuNianModel = LiuNian;
export type LiuNianDetailModel = LiuNianDetail;
