export { Country } from './country';
export { CountryService } from './country_service';
export { Utils } from './utils';
export { countryCodes } from './country_codes';
export { en } from './english_names';
export { CountryListView } from './country_list_view';
export { showCountryListBottomSheet } from './show_country_list_bottom_sheet';
export type { CountryListThemeData, SearchDecoration } from './country_list_theme_data';
