import { LocationResult } from './location_result';

/** The place a sheet opened without one starts from. */
export const DEFAULT_LOCATION = new LocationResult(
  '北京市 市辖区 东城区',
  '110101',
  '110101',
  39.9042,
  116.4074,
  'Asia/Shanghai',
  false,
);

/** The two pages of the place picker; the value is the page index. */
export const LocationPickerType = { domestic: 0, international: 1 } as const;
export type LocationPickerType = (typeof LocationPickerType)[keyof typeof LocationPickerType];
