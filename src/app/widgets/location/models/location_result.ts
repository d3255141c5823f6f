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
