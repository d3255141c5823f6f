/** A picked birthplace. */
export class LocationResult {
  constructor(
    /** The chosen place names from the top level down, joined by single spaces. */
    readonly label: string,
    readonly value: string | null = null,
    readonly code: string | null = null,
    readonly latitude = 0,
    readonly longitude = 0,
    readonly timezone: string | null = null,
    readonly isInternational = false,
  ) {}
}
