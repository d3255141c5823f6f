import { nav } from '../../../framework/navigator';
import type { Country } from './country';
import { CountryListView } from './country_list_view';
import type { CountryListThemeData } from './country_list_theme_data';
import styles from './show_country_list_bottom_sheet.module.css';

export interface CountryListSheetOptions {
  countryListTheme?: CountryListThemeData;
  favorite?: readonly string[];
  onSelect: (country: Country) => void;
}

/**
 * Opens the country list as a bottom sheet and returns at once. The choice reaches the caller
 * only through `onSelect`, which runs before the sheet closes; closing it otherwise reports nothing.
 */
export function showCountryListBottomSheet(options: CountryListSheetOptions): void {
  void nav.showSheet<void>((close) => builder(close, options), { name: 'country_picker' });
}

function builder(
  close: () => void,
  { countryListTheme, favorite, onSelect }: CountryListSheetOptions,
) {
  return (
    <div className={styles.panel} data-testid="country-sheet">
      <CountryListView
        onSelect={onSelect}
        favorite={favorite}
        countryListTheme={countryListTheme}
        onClose={() => close()}
      />
    </div>
  );
}
