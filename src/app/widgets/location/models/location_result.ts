/** A birthplace as the whole app keeps it. */
export class LocationResult {
  constructor(
    /** Place names from the top level down, joined by single blanks. */
    readonly label: string,
    /** Domestic: the district code; overseas: country code, "_" and city code. */
    readonly value: string,
    /** Domestic: the district code; overseas: the city code. */
    readonly code: string,
    readonly latitude: number | null,
    readonly longitude: number | null,
    /** "Asia/Shanghai" at home, the country's "GMT" offset text abroad. */
    readonly timezone: string | null,
    readonly isInternational: boolean,
  ) {}

  toJson(): {
    label: string;
    value: string;
    code: string;
    latitude: number | null;
    longitude: number | null;
    timezone: string | null;
    isInternational: boolean;
  } {
    return {
      label: this.label,
      value: this.value,
      code: this.code,
      latitude: this.latitude,
      longitude: this.longitude,
      timezone: this.timezone,
      isInternational: this.isInternational,
    };
  }
}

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
