/*
 * Draws the country picker: a search field above a column of row buttons, optionally headed by
 * favourites and a divider. Typing hands the text to a `CountryListState`, which recomputes the
 * filtered rows; the component is a MobX observer that reads them while rendering, so it redraws
 * by itself. The favourites are not filtered. A tap prepares the record, reports it and then asks
 * the holder to close.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Utils } from './utils';
import type { Country } from './country';
import { CountryListState } from './country_list_state';
import type { CountryListThemeData } from './country_list_theme_data';
import styles from './country_list_view.module.css';

export interface CountryListViewProps {
  /** Called with the tapped record; its result is ignored. */
  onSelect: (country: Country) => void;
  /** ISO codes shown on top, in this order; codes without a row are skipped. */
  favorite?: readonly string[];
  countryListTheme?: CountryListThemeData;
  /** Runs after `onSelect`, to close whatever holds the list. */
  onClose?: () => void;
}

/**
 * Sized in em and drawn in the current colour, so it follows the text style around it.
 */
function SearchIcon() {
  return (
    <svg viewBox="0 0 24 24" width="1.3em" height="1.3em" aria-hidden="true">
      <circle cx="10.5" cy="10.5" r="6.5" fill="none" stroke="currentColor" strokeWidth="2" />
      <path d="M15.5 15.5 L21 21" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** A search field over every row of the calling-code table, with the caller's favourites on top. */
export const CountryListView = observer(function CountryListView({
  onSelect,
  favorite,
  countryListTheme,
  onClose,
}: CountryListViewProps) {
  // The initialiser runs once per mount, so the search text survives redraws, and a later change
  // of `favorite` has no effect until the list is mounted again.
  const [state] = useState(() => new CountryListState(favorite));
  const theme = countryListTheme ?? {};
  const decoration = theme.inputDecoration ?? {};
  const flagSize = theme.flagSize ?? 25;

  const tap = (country: Country) => {
    // `chosen` changes the record in place, setting its localised name to `name` with white space
    // collapsed. Reporting comes first so that the caller has the choice before the list goes
    // away; if `onSelect` throws, `onClose` does not run.
    onSelect(CountryListState.chosen(country));
    onClose?.();
  };

  // The key comes from the call site because favourites may repeat a code: two "MO" entries become
  // "fav-0-MO" and "fav-1-MO".
  const row = (country: Country, key: string) => (
    <button
      key={key}
      type="button"
      className={styles.row}
      onClick={() => tap(country)}
      data-country={country.countryCode}
    >
      <span className={styles.flag} style={{ fontSize: flagSize }}>
        {country.iswWorldWide ? '🌍' : Utils.countryCodeToEmoji(country.countryCode)}
      </span>
      <span className={styles.name} style={theme.textStyle}>
        {country.name}
      </span>
    </button>
  );

  // The divider depends on the favourites list being present, not on its length: an empty array
  // still draws it, while an omitted `favorite` gives null and no divider.
  return (
    <div className={styles.list} style={{ background: theme.backgroundColor }}>
      <label
        className={styles.search}
        style={decoration.borderColor ? { borderColor: decoration.borderColor } : { border: 0 }}
      >
        {decoration.labelText ? (
          <span className={styles.searchLabel}>{decoration.labelText}</span>
        ) : null}
        {decoration.prefixSearchIcon ? (
          <span className={styles.searchIcon}>
            <SearchIcon />
          </span>
        ) : null}
        <input
          className={styles.searchInput}
          style={theme.searchTextStyle}
          type="search"
          value={state.searchText}
          placeholder={decoration.hintText}
          aria-label={decoration.labelText ?? decoration.hintText}
          onChange={(e) => state.filterSearchResults(e.target.value)}
        />
      </label>
      <div className={styles.rows} data-testid="country-rows">
        {state.favoriteList ? (
          <>
            {state.favoriteList.map((c, i) => row(c, `fav-${i}-${c.countryCode}`))}
            <div className={styles.divider} role="separator" />
          </>
        ) : null}
        {state.filteredList.map((c) => row(c, c.countryCode))}
      </div>
    </div>
  );
});
