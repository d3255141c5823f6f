/** A place of the lowest level: a district at home, a city abroad. */
export interface AreaLevel3 {
  readonly value: string;
  readonly name: string;
  readonly code: string;
  readonly timezone: string | null;
}

/** A city at home; abroad a city holding itself once as its only leaf. */
export interface AreaLevel2 {
  readonly code: string;
  readonly name: string;
  readonly children: readonly AreaLevel3[];
}

/** A province at home, a country or region abroad. */
export interface AreaLevel1 {
  readonly value: string;
  readonly name: string;
  readonly code: string;
  readonly children: readonly AreaLevel2[];
}
