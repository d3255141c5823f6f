import { countryCodes, type CountryCodeEntry } from './country_codes';
import { en } from './english_names';
import { Utils } from './utils';

export interface CountryFields {
  phoneCode: string;
  countryCode: string;
  e164Sc: number;
  geographic: boolean;
  level: number;
  name: string;
  /** Absent or empty: `name`. */
  nameLocalized?: string;
  example: string;
  displayName: string;
  fullExampleWithPlusSign: string | null;
  displayNameNoCountryCode: string;
  e164Key: string;
}

function text(map: Record<string, unknown>, key: string): string {
  const v = map[key];
  if (typeof v !== 'string') throw new TypeError(`Country: "${key}" is not a text`);
  return v;
}

function integer(map: Record<string, unknown>, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TypeError(`Country: "${key}" is not an integer`);
  }
  return v;
}

/** One country or region with its calling code. Records are equal when their ISO codes are. */
export class Country {
  /** Calling code as digits, without "+" ("86"). */
  readonly phoneCode: string;
  /** ISO 3166-1 alpha-2 code in capitals ("CN"); "WW" for the worldwide record. */
  readonly countryCode: string;
  readonly e164Sc: number;
  readonly geographic: boolean;
  readonly level: number;
  /** The name the list shows. */
  readonly name: string;
  /** Searched besides `name`; the list sets it when a row is tapped. */
  nameLocalized: string;
  readonly example: string;
  readonly displayName: string;
  readonly fullExampleWithPlusSign: string | null;
  readonly displayNameNoCountryCode: string;
  readonly e164Key: string;

  constructor(fields: CountryFields) {
    this.phoneCode = fields.phoneCode;
    this.countryCode = fields.countryCode;
    this.e164Sc = fields.e164Sc;
    this.geographic = fields.geographic;
    this.level = fields.level;
    this.name = fields.name;
    this.nameLocalized = fields.nameLocalized ? fields.nameLocalized : fields.name;
    this.example = fields.example;
    this.displayName = fields.displayName;
    this.fullExampleWithPlusSign = fields.fullExampleWithPlusSign;
    this.displayNameNoCountryCode = fields.displayNameNoCountryCode;
    this.e164Key = fields.e164Key;
  }

  private static worldWideRecord: Country | null = null;

  /** The one record that stands for the whole world; it is not a row of the table. */
  static get worldWide(): Country {
    Country.worldWideRecord ??= new Country({
      phoneCode: '',
      countryCode: 'WW',
      e164Sc: -1,
      geographic: false,
      level: -1,
      name: 'World Wide',
      example: '',
      displayName: 'World Wide (WW)',
      fullExampleWithPlusSign: null,
      displayNameNoCountryCode: 'World Wide',
      e164Key: '',
    });
    return Country.worldWideRecord;
  }

  /** A record from one entry of the table (JSON form). Throws a TypeError on a missing or mistyped key. */
  static from(map: CountryCodeEntry | Record<string, unknown>): Country {
    const m = map as Record<string, unknown>;
    const geographic = m.geographic;
    if (typeof geographic !== 'boolean')
      throw new TypeError('Country: "geographic" is not a boolean');
    const full = m.full_example_with_plus_sign;
    if (full !== undefined && full !== null && typeof full !== 'string') {
      throw new TypeError('Country: "full_example_with_plus_sign" is not a text');
    }
    return new Country({
      phoneCode: text(m, 'e164_cc'),
      countryCode: text(m, 'iso2_cc'),
      e164Sc: integer(m, 'e164_sc'),
      geographic,
      level: integer(m, 'level'),
      name: text(m, 'name'),
      example: text(m, 'example'),
      displayName: text(m, 'display_name'),
      fullExampleWithPlusSign: full ?? null,
      displayNameNoCountryCode: text(m, 'display_name_no_e164_cc'),
      e164Key: text(m, 'e164_key'),
    });
  }

  /** The record of an ISO code (any case), from the table or else from the English names; null when neither knows it. */
  static tryParse(code: string): Country | null {
    if (code === Country.worldWide.countryCode) return Country.worldWide;
    const upper = code.toUpperCase();
    const entry = countryCodes().find((e) => e.iso2_cc === upper);
    if (entry) return Country.from(entry);
    const name = Object.prototype.hasOwnProperty.call(en(), upper) ? en()[upper] : undefined;
    if (name === undefined) return null;
    return new Country({
      phoneCode: '',
      countryCode: upper,
      e164Sc: 0,
      geographic: true,
      level: 0,
      name,
      nameLocalized: name,
      example: '',
      displayName: `${name} (${upper})`,
      fullExampleWithPlusSign: null,
      displayNameNoCountryCode: name,
      e164Key: '',
    });
  }

  /** Like `tryParse`, but throws a RangeError for a code that no table knows. */
  static parse(code: string): Country {
    const country = Country.tryParse(code);
    if (!country) throw new RangeError(`Invalid country code: ${code}`);
    return country;
  }

  get flagEmoji(): string {
    return Utils.countryCodeToEmoji(this.countryCode);
  }

  get iswWorldWide(): boolean {
    return this.countryCode === Country.worldWide.countryCode;
  }

  /**
   * The country list's search test: a prefix match, ignoring case, on the calling code, the name,
   * the ISO code or the localised name. A query starting with "+" loses every "+" and its
   * surrounding white space.
   */
  startsWith(query: string): boolean {
    let q = query;
    if (q.startsWith('+')) q = q.replaceAll('+', '').trim();
    q = q.toLowerCase();
    return (
      this.phoneCode.startsWith(q) ||
      this.name.toLowerCase().startsWith(q) ||
      this.countryCode.toLowerCase().startsWith(q) ||
      this.nameLocalized.toLowerCase().startsWith(q)
    );
  }

  equals(other: unknown): boolean {
    return other instanceof Country && other.countryCode === this.countryCode;
  }

  /** The record's JSON form, keys in table order; `nameLocalized` is not written. */
  toJson(): CountryCodeEntry {
    return {
      e164_cc: this.phoneCode,
      iso2_cc: this.countryCode,
      e164_sc: this.e164Sc,
      geographic: this.geographic,
      level: this.level,
      name: this.name,
      example: this.example,
      display_name: this.displayName,
      full_example_with_plus_sign: this.fullExampleWithPlusSign,
      display_name_no_e164_cc: this.displayNameNoCountryCode,
      e164_key: this.e164Key,
    };
  }

  toString(): string {
    return `Country(countryCode: ${this.countryCode}, name: ${this.name})`;
  }
}
