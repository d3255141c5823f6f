import type { CSSProperties } from 'react';

/** How the search field is decorated: a floating label, a hint, a search icon, an outlined border. */
export interface SearchDecoration {
  labelText?: string;
  hintText?: string;
  /** Show a search icon in front of the text. */
  prefixSearchIcon?: boolean;
  /** Colour of the outlined border; no border when absent. */
  borderColor?: string;
}

/** The styling a caller chooses for the country list. */
export interface CountryListThemeData {
  backgroundColor?: string;
  /** Text of the row names. */
  textStyle?: CSSProperties;
  /** Text typed into the search field. */
  searchTextStyle?: CSSProperties;
  /** Font size of the flags, in design pixels. */
  flagSize?: number;
  inputDecoration?: SearchDecoration;
}
