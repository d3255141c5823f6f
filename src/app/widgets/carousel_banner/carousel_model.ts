import { isJsonMap, type JsonMap } from '../../utils/json_read';

/** Banner placements: the home page and the mine page. */
export const BANNER_HOME = 1;
export const BANNER_MINE = 3;

function field<T>(
  map: JsonMap,
  key: string,
  type: 'number' | 'string' | 'boolean',
  fallback: T,
): T {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== type || (type === 'number' && !Number.isInteger(value))) {
    throw new TypeError(`CarouselModel.${key} is not a ${type}`);
  }
  return value as T;
}

/** One server-managed picture banner. */
export class CarouselModel {
  constructor(
    readonly id: number,
    readonly createdAt: string,
    readonly jumpTarget: string,
    readonly jumpType: number,
    readonly resourceKey: string,
    readonly resourceName: string,
    readonly resourceType: number,
    readonly resourceUrl: string,
    readonly sort: number,
    readonly status: boolean,
    readonly type: number,
  ) {}

  /** Enabled, with a picture and a target: only such banners are kept or shown. */
  get isValid(): boolean {
    return this.status && this.resourceUrl !== '' && this.jumpTarget !== '';
  }

  /** Reads the normalised keys; a present value of another type fails. */
  static fromJson(map: JsonMap): CarouselModel {
    return new CarouselModel(
      field(map, 'id', 'number', 0),
      field(map, 'createdAt', 'string', ''),
      field(map, 'jumpTarget', 'string', ''),
      field(map, 'jumpType', 'number', 0),
      field(map, 'resourceKey', 'string', ''),
      field(map, 'resourceName', 'string', ''),
      field(map, 'resourceType', 'number', 0),
      field(map, 'resourceUrl', 'string', ''),
      field(map, 'sort', 'number', 0),
      field(map, 'status', 'boolean', false),
      field(map, 'type', 'number', 0),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      createdAt: this.createdAt,
      jumpTarget: this.jumpTarget,
      jumpType: this.jumpType,
      resourceKey: this.resourceKey,
      resourceName: this.resourceName,
      resourceType: this.resourceType,
      resourceUrl: this.resourceUrl,
      sort: this.sort,
      status: this.status,
      type: this.type,
    };
  }

  equals(other: CarouselModel): boolean {
    return other.id === this.id;
  }

  toString(): string {
    return `CarouselModel{id: ${this.id}, resourceName: ${this.resourceName}, type: ${this.type}, status: ${this.status}}`;
  }
}

/** The keys of a raw banner tried for each field, in order, and the field's default. */
const KEYS: [string, string[], unknown][] = [
  ['id', ['id'], 0],
  ['type', ['type'], 0],
  ['sort', ['sort', 'priority'], 0],
  ['status', ['status'], true],
  ['resourceUrl', ['resourceUrl', 'resource_url'], ''],
  ['jumpTarget', ['jumpTarget', 'jump_target'], ''],
  ['jumpType', ['jumpType', 'jump_type'], 0],
  ['createdAt', ['createdAt', 'created_at'], ''],
  ['resourceKey', ['resourceKey', 'resource_key'], ''],
  ['resourceName', ['resourceName', 'resource_name'], ''],
  ['resourceType', ['resourceType', 'resource_type'], 0],
];

/** A raw banner (camel-case or snake-case keys) in the form `fromJson` reads; a banner without `status` is enabled. */
export function normaliseBanner(raw: unknown): JsonMap {
  if (!isJsonMap(raw)) throw new TypeError('a banner is not an object');
  const out: JsonMap = {};
  for (const [name, keys, fallback] of KEYS) {
    const key = keys.find((k) => raw[k] !== undefined && raw[k] !== null);
    out[name] = key === undefined ? fallback : raw[key];
  }
  return out;
}

/** The valid banners of a raw list, sorted by `sort`; any unreadable banner fails the whole list. */
export function readBanners(raw: unknown): CarouselModel[] {
  if (!Array.isArray(raw)) throw new TypeError('the banner list is not a list');
  return raw
    .map((item) => CarouselModel.fromJson(normaliseBanner(item)))
    .filter((b) => b.isValid)
    .sort((a, b) => a.sort - b.sort);
}
