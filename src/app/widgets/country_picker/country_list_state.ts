import { makeAutoObservable } from 'mobx';
import { Country } from './country';
import { countryCodes } from './country_codes';
import { CountryService } from './country_service';

/** What one opening of the country list holds: all rows, the favourites and the filtered rows. */
export class CountryListState {
  private readonly countryService = new CountryService();
  readonly countryList: readonly Country[];
  readonly favoriteList: readonly Country[] | null;
  filteredList: readonly Country[];
  searchText = '';

  constructor(favorite: readonly string[] | undefined) {
    const built = countryCodes().map((entry) => Country.from(entry));
    const codes = new Set(built.map((c) => c.countryCode));
    // keeps the first record of each ISO code
    this.countryList = built.filter((c) => codes.delete(c.countryCode));
    this.favoriteList = favorite ? this.countryService.findCountriesByCode(favorite) : null;
    this.filteredList = [...this.countryList];
    makeAutoObservable<CountryListState, 'countryService'>(this, {
      countryService: false,
      countryList: false,
      favoriteList: false,
    });
  }

  /** Runs on every change of the search text. */
  filterSearchResults(query: string): void {
    this.searchText = query;
    this.filteredList =
      query === '' ? [...this.countryList] : this.countryList.filter((c) => c.startsWith(query));
  }

  /** Prepares a tapped record for the caller. */
  static chosen(country: Country): Country {
    country.nameLocalized = country.name.replace(/\s+/g, ' ');
    return country;
  }
}
