import { asStrictMap, type JsonMap } from '../utils/json_read';

/**
 * The shape of the improvement advice tree of the daily fortune: for each object, the keys that
 * hold nested objects. Its texts and text lists are read leniently where they are shown (the
 * fortune enhancement page); the nested objects must be objects when present, else the whole
 * daily fortune is refused.
 */
type Shape = { readonly [key: string]: Shape };

const LEAF: Shape = {};

const IMPROVEMENT_SHAPE: Shape = {
  tianshi: {
    talent: LEAF,
    industry: LEAF,
    job: { powerStrong: LEAF },
    dress: LEAF,
    more: LEAF,
  },
  dili: {
    development: LEAF,
    residence: LEAF,
    direction: LEAF,
    matchmaking: LEAF,
  },
  renhe: {
    guiren: LEAF,
    zodiac: LEAF,
    shiyeGong: LEAF,
  },
};

function check(map: JsonMap, shape: Shape, path: string): void {
  for (const [key, inner] of Object.entries(shape)) {
    const child = asStrictMap(map[key], `${path}.${key}`);
    if (child) check(child, inner, `${path}.${key}`);
  }
}

export class ImprovementInfo {
  /** The checked tree as received: every nested object of the shape is an object or absent. */
  private constructor(readonly tree: JsonMap) {}

  /** Checks the tree under `improvement`; throws a `ModelParseError` where it is malformed. */
  static fromJson(map: JsonMap): ImprovementInfo {
    check(map, IMPROVEMENT_SHAPE, 'improvement');
    return new ImprovementInfo(map);
  }
}
