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
    readonly timezone: string | null,
    readonly isInternational: boolean,
  ) {}
}
