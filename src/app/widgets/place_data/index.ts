// Built-in place tables for the place picker. Each table is loaded on first use
// (its own chunk) and the same frozen object is returned on every later load.
export type {
  CityEntry,
  CountryEntry,
  DistrictEntry,
  DomesticPlaceTable,
  OverseasCityEntry,
  OverseasPlaceTable,
  PlaceEntry,
  ProvinceEntry,
} from './place_models';
export {
  loadDomesticTable,
  loadedGuonei,
  loadGuonei,
  loadGuoneiZhTW,
  loadGuowai,
  loadGuowaiJa,
  loadOverseasTable,
  usesJapaneseOverseasTable,
  usesTraditionalDomesticTable,
} from './place_tables';
export { countryDisplayName, countryTimezone, overseasSelectionValue } from './overseas_names';
