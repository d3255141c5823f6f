// Shapes of the built-in place tables. Every entry keeps its keys in the order
// "code", "name", "children"; the lowest level of each table has no "children" key.
// Tables are shared by every reader and frozen once built.

/** Third level of a domestic table: a district, county, county-level city, banner or zone (6-digit code). */
export interface DistrictEntry {
  readonly code: number;
  readonly name: string;
}

/** Second level of a domestic table: a city, prefecture or grouping (4-digit code). */
export interface CityEntry {
  readonly code: number;
  readonly name: string;
  readonly children: readonly DistrictEntry[];
}

/** First level of a domestic table: a province, region or municipality (2-digit code). */
export interface ProvinceEntry {
  readonly code: number;
  readonly name: string;
  readonly children: readonly CityEntry[];
}

/** Any node of a domestic table. */
export type PlaceEntry = ProvinceEntry | CityEntry | DistrictEntry;

/** A domestic table: 34 province entries in their fixed display order. */
export type DomesticPlaceTable = readonly ProvinceEntry[];

/** A city of an overseas table. */
export interface OverseasCityEntry {
  readonly code: number;
  readonly name: string;
}

/**
 * A country or region of an overseas table. Its name is the display name directly
 * followed by "GMT" and the offset, e.g. "英國GMT+0".
 */
export interface CountryEntry {
  readonly code: number;
  readonly name: string;
  readonly children: readonly OverseasCityEntry[];
}

/** An overseas table: 183 country entries in their fixed display order. */
export type OverseasPlaceTable = readonly CountryEntry[];

/**
 * Compact form of a domestic table as stored in its data file:
 * [provinceCode, name, [[cityCode, name, [districtCode, name, districtCode, name, ...]], ...]].
 */
export type RawDomesticTable = readonly (readonly [
  number,
  string,
  readonly (readonly [number, string, readonly (number | string)[]])[],
])[];

/** Compact form of an overseas table: [countryCode, name, [cityCode, name, cityCode, name, ...]]. */
export type RawOverseasTable = readonly (readonly [number, string, readonly (number | string)[]])[];
