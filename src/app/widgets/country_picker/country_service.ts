import { Country } from './country';
import { countryCodes } from './country_codes';

/** Every row of the calling-code table as a record, with lookups by ISO code. */
export class CountryService {
  private readonly countries: readonly Country[];

  constructor() {
    this.countries = countryCodes().map((entry) => Country.from(entry));
  }

  getAll(): readonly Country[] {
    return this.countries;
  }

  /** The record of an ISO code (any case), or null. */
  findByCode(code: string): Country | null {
    const upper = code.toUpperCase();
    return this.countries.find((c) => c.countryCode === upper) ?? null;
  }

  /** The records of the codes in the order given; unknown codes are skipped, repeats kept. */
  findCountriesByCode(codes: readonly string[]): Country[] {
    const out: Country[] = [];
    for (const code of codes) {
      const found = this.findByCode(code);
      if (found) out.push(found);
    }
    return out;
  }
}
