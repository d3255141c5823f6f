import type {
  CityEntry,
  CountryEntry,
  DistrictEntry,
  DomesticPlaceTable,
  OverseasCityEntry,
  OverseasPlaceTable,
  ProvinceEntry,
  RawDomesticTable,
  RawOverseasTable,
} from './place_models';
import { PlaceTableLoader } from './place_table_loader';

// The data files are only ever imported dynamically, so each table is a chunk of its
// own that is fetched when a place picker first needs it.

function pairs<E>(
  flat: readonly (number | string)[],
  make: (code: number, name: string) => E,
): E[] {
  const out: E[] = [];
  for (let i = 0; i < flat.length; i += 2) {
    out.push(make(flat[i] as number, flat[i + 1] as string));
  }
  return out;
}

const district = (code: number, name: string): DistrictEntry => Object.freeze({ code, name });

/** Builds the entry tree of a domestic table from its compact form. */
export function decodeDomesticTable(raw: RawDomesticTable): DomesticPlaceTable {
  return Object.freeze(
    raw.map(([code, name, cities]): ProvinceEntry =>
      Object.freeze({
        code,
        name,
        children: Object.freeze(
          cities.map(([cityCode, cityName, districts]): CityEntry =>
            Object.freeze({
              code: cityCode,
              name: cityName,
              children: Object.freeze(pairs(districts, district)),
            }),
          ),
        ),
      }),
    ),
  );
}

const overseasCity = (code: number, name: string): OverseasCityEntry =>
  Object.freeze({ code, name });

/** Builds the entry list of an overseas table from its compact form. */
export function decodeOverseasTable(raw: RawOverseasTable): OverseasPlaceTable {
  return Object.freeze(
    raw.map(([code, name, cities]): CountryEntry =>
      Object.freeze({ code, name, children: Object.freeze(pairs(cities, overseasCity)) }),
    ),
  );
}

const guoneiLoader = new PlaceTableLoader(async () =>
  decodeDomesticTable((await import('./guonei.json')).default as unknown as RawDomesticTable),
);
const guoneiZhTWLoader = new PlaceTableLoader(async () =>
  decodeDomesticTable((await import('./guonei_zh_tw.json')).default as unknown as RawDomesticTable),
);
const guowaiLoader = new PlaceTableLoader(async () =>
  decodeOverseasTable((await import('./guowai.json')).default as unknown as RawOverseasTable),
);
const guowaiJaLoader = new PlaceTableLoader(async () =>
  decodeOverseasTable((await import('./guowai_ja.json')).default as unknown as RawOverseasTable),
);

/** `guonei`: the domestic table with simplified-character names. */
export const loadGuonei = (): Promise<DomesticPlaceTable> => guoneiLoader.load();
/** `guoneiZhTW`: the domestic table with traditional-character names (same codes, same order). */
export const loadGuoneiZhTW = (): Promise<DomesticPlaceTable> => guoneiZhTWLoader.load();
/** `guowai`: the overseas table with traditional Chinese names. */
export const loadGuowai = (): Promise<OverseasPlaceTable> => guowaiLoader.load();
/** `guowaiJa`: the overseas table with Japanese names (same codes, order and offsets). */
export const loadGuowaiJa = (): Promise<OverseasPlaceTable> => guowaiJaLoader.load();

/** The tables already loaded, for synchronous readers; undefined until their first load ends. */
export const loadedGuonei = (): DomesticPlaceTable | undefined => guoneiLoader.peek();

/** True when the domestic table in traditional characters serves this interface locale. */
export function usesTraditionalDomesticTable(locale: string | null | undefined): boolean {
  return locale === 'zh_TW';
}

/** True when the Japanese overseas table serves this interface locale ("ja_JP" or any "ja…"). */
export function usesJapaneseOverseasTable(locale: string | null | undefined): boolean {
  return typeof locale === 'string' && locale.startsWith('ja');
}

/** The domestic table for an interface locale: traditional for "zh_TW", simplified otherwise. */
export function loadDomesticTable(locale: string | null | undefined): Promise<DomesticPlaceTable> {
  return usesTraditionalDomesticTable(locale) ? loadGuoneiZhTW() : loadGuonei();
}

/** The overseas table for an interface locale: Japanese for "ja…", traditional Chinese otherwise. */
export function loadOverseasTable(locale: string | null | undefined): Promise<OverseasPlaceTable> {
  return usesJapaneseOverseasTable(locale) ? loadGuowaiJa() : loadGuowai();
}
