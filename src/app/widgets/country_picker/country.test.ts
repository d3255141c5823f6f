/*
 * Checks the calling-code table and the code built on it: the raw rows, parsing into records,
 * prefix search, equality, flags and the lookup service. Expected counts, orders and texts are
 * written as literals, so an edit to a row or to the row order shows up as a failing case. Parsing
 * a table code and creating a service both build new records, so a test may alter one without
 * touching the next; the worldwide record is the exception, being one shared instance.
 */
import { describe, expect, it } from 'vitest';
import { Country } from './country';
import { countryCodes } from './country_codes';
import { CountryService } from './country_service';
import { en } from './english_names';
import { Utils } from './utils';

/**
 * A new service on each call, so the records are built afresh and a changed `nameLocalized` never
 * carries over.
 */
const all = () => new CountryService().getAll();
/**
 * Applies the same predicate as the list's search and keeps table order, so the expected code
 * lists below depend on order as well as content.
 */
const matching = (query: string) =>
  all()
    .filter((c) => c.startsWith(query))
    .map((c) => c.countryCode);
const flagOf = (code: string) => Utils.countryCodeToEmoji(code);

describe('calling-code table', () => {
  it('holds 246 unique ISO codes and 207 calling codes', () => {
    const rows = countryCodes();
    expect(rows).toHaveLength(246);
    expect(new Set(rows.map((r) => r.iso2_cc)).size).toBe(246);
    expect(new Set(rows.map((r) => r.e164_cc)).size).toBe(207);
  });

  it('has 207 rows of level 1, 32 of level 2 and 7 of level 3', () => {
    // With 246 rows in total, 207 + 32 + 7 = 246 also proves that no row has another level.
    const count = (level: number) => countryCodes().filter((r) => r.level === level).length;
    expect([count(1), count(2), count(3)]).toEqual([207, 32, 7]);
  });

  it('has one level-1 row per calling code except "599" (two) and "383" (none)', () => {
    // Counts level-1 rows only. A calling code without such a row gets no key, which is why both
    // the filter and the `?? 0` below must cope with undefined.
    const level1 = new Map<string, number>();
    for (const r of countryCodes()) {
      if (r.level === 1) level1.set(r.e164_cc, (level1.get(r.e164_cc) ?? 0) + 1);
    }
    // The set tests each calling code once, however many rows share it. The figures agree with the
    // level count above: 205 codes with one row, "599" with two and "383" with none make 207.
    const odd = [...new Set(countryCodes().map((r) => r.e164_cc))]
      .filter((cc) => level1.get(cc) !== 1)
      .map((cc) => [cc, level1.get(cc) ?? 0]);
    // The default sort compares the pairs as text ("383,0" before "599,2"), so this result does
    // not depend on table order.
    expect(odd.sort()).toEqual([
      ['383', 0],
      ['599', 2],
    ]);
  });

  it('leaves the example empty in exactly seven rows', () => {
    const empty = countryCodes().filter((r) => r.example === '');
    // These codes stand in table order, which follows the English names; that is why XK comes
    // before SH.
    expect(empty.map((r) => r.iso2_cc)).toEqual(['AC', 'HM', 'XK', 'SH', 'GS', 'VA', 'EH']);
    expect(empty.every((r) => r.full_example_with_plus_sign === null)).toBe(true);
    // The `*` lets the seven empty examples pass too; the other rows may hold digits only, with no
    // spaces or plus sign.
    expect(countryCodes().every((r) => /^\d*$/.test(r.example))).toBe(true);
  });

  it.each([
    [
      'CN',
      [
        '86',
        'CN',
        0,
        true,
        1,
        '中国',
        '13123456789',
        'China (CN) [+86]',
        '+8613123456789',
        'China (CN)',
        '86-CN-0',
      ],
    ],
    [
      'TW',
      [
        '886',
        'TW',
        0,
        true,
        1,
        '中国台湾',
        '912345678',
        'TaiWan (China) (TW) [+886]',
        '+886912345678',
        'TaiWan (China) (TW)',
        '886-TW-0',
      ],
    ],
    [
      'HK',
      [
        '852',
        'HK',
        0,
        true,
        1,
        '中国香港',
        '51234567',
        'Hong Kong (HK) [+852]',
        '+85251234567',
        'Hong Kong (HK)',
        '852-HK-0',
      ],
    ],
    [
      'MO',
      [
        '853',
        'MO',
        0,
        true,
        1,
        '中国澳门',
        '66123456',
        'Macau (MO) [+853]',
        '+85366123456',
        'Macau (MO)',
        '853-MO-0',
      ],
    ],
    [
      'US',
      [
        '1',
        'US',
        0,
        true,
        1,
        'United States',
        '2012345678',
        'United States (US) [+1]',
        '+12012345678',
        'United States (US)',
        '1-US-0',
      ],
    ],
    [
      'AC',
      [
        '247',
        'AC',
        0,
        true,
        1,
        'Ascension Island',
        '',
        'Ascension Island (AC) [+247]',
        null,
        'Ascension Island (AC)',
        '247-AC-0',
      ],
    ],
  ])('row %s reads in full as its JSON form', (code, values) => {
    // A round trip: `parse` turns the row into a record and `toJson` writes it back under the
    // table's keys.
    const json = Country.parse(code).toJson();
    // Comparing the key array pins the key order as well, and the positional values checked next
    // rely on that order.
    expect(Object.keys(json)).toEqual([
      'e164_cc',
      'iso2_cc',
      'e164_sc',
      'geographic',
      'level',
      'name',
      'example',
      'display_name',
      'full_example_with_plus_sign',
      'display_name_no_e164_cc',
      'e164_key',
    ]);
    expect(Object.values(json)).toEqual(values);
  });

  it('keeps the order of the English names, with Åland after Afghanistan', () => {
    const codes = countryCodes().map((r) => r.iso2_cc);
    // Åland stands second, ahead of Albania. A plain code-point sort would put "Å" after "Z", so
    // re-sorting the table that way breaks this.
    expect(codes.slice(0, 4)).toEqual(['AF', 'AX', 'AL', 'DZ']);
    expect(codes.slice(-3)).toEqual(['YE', 'ZM', 'ZW']);
  });

  it('has 248 English names: every ISO code, "WW" and "search"', () => {
    // 246 row names plus the two added entries, "WW" and "search", give 248.
    expect(Object.keys(en())).toHaveLength(248);
    expect([en().CN, en().TW, en().WW, en().search, en().FR]).toEqual([
      'China',
      'TaiWan (China)',
      'Worldwide',
      'Search',
      'France',
    ]);
  });
});

describe('Country.tryParse and parse', () => {
  it.each([
    ['CN', 'CN', '中国', '86'],
    ['cn', 'CN', '中国', '86'],
    ['Hk', 'HK', '中国香港', '852'],
  ])('tryParse(%s) gives the table row', (input, code, name, phone) => {
    // Both names are compared with the same text because a record made from a table row gets no
    // localised name and falls back to `name`.
    const c = Country.tryParse(input)!;
    expect([c.countryCode, c.name, c.nameLocalized, c.phoneCode]).toEqual([
      code,
      name,
      name,
      phone,
    ]);
  });

  // "search" is a key of the English names, yet it must not parse as a country: the input is
  // upper-cased first, and "SEARCH" is not a key.
  it.each(['XX', 'search', '', 'Search'])('tryParse(%j) gives nothing', (input) => {
    expect(Country.tryParse(input)).toBeNull();
  });

  it('parse fails with the code in its message', () => {
    expect(() => Country.parse('XX')).toThrow('Invalid country code: XX');
  });

  it('gives the shared worldwide record for "WW" only', () => {
    // `toBe` checks identity: the exact text "WW" returns the cached instance, not an equal copy.
    expect(Country.tryParse('WW')).toBe(Country.worldWide);
    expect(Country.worldWide.toJson()).toMatchObject({
      e164_cc: '',
      e164_sc: -1,
      geographic: false,
      level: -1,
      name: 'World Wide',
      display_name: 'World Wide (WW)',
      full_example_with_plus_sign: null,
      display_name_no_e164_cc: 'World Wide',
      e164_key: '',
    });
  });

  // Lower-case "ww" misses the exact comparison with "WW", finds no table row after upper-casing,
  // and ends in the English names. Hence level 0 and `e164_sc` 0 where the shared record has -1,
  // and the name "Worldwide" in one word.
  it('builds a fallback record for "ww" from the English names', () => {
    const c = Country.tryParse('ww')!;
    expect(c).not.toBe(Country.worldWide);
    expect(c.toJson()).toEqual({
      e164_cc: '',
      iso2_cc: 'WW',
      e164_sc: 0,
      geographic: true,
      level: 0,
      name: 'Worldwide',
      example: '',
      display_name: 'Worldwide (WW)',
      full_example_with_plus_sign: null,
      display_name_no_e164_cc: 'Worldwide',
      e164_key: '',
    });
    expect(c.iswWorldWide).toBe(true);
    // Equality looks at the ISO code alone, so the two records count as equal despite their
    // different names and levels.
    expect(c.equals(Country.worldWide)).toBe(true);
  });
});

describe('Country.from', () => {
  // Copies the first row, so deleting or overwriting a key in a test leaves the table itself
  // unchanged.
  const good = () => ({ ...countryCodes()[0]! }) as Record<string, unknown>;

  // Each case spoils a single key, and together they reach the text, integer and boolean checks.
  // Values are not converted: the level '1' fails although it reads as a number.
  it.each([
    ['a missing name', (m: Record<string, unknown>) => delete m.name],
    ['a numeric calling code', (m: Record<string, unknown>) => (m.e164_cc = 93)],
    ['a text level', (m: Record<string, unknown>) => (m.level = '1')],
    ['a text geographic flag', (m: Record<string, unknown>) => (m.geographic = 'true')],
  ])('fails with a type error on %s', (_, spoil) => {
    const m = good();
    spoil(m);
    expect(() => Country.from(m)).toThrow(TypeError);
  });

  it('accepts a missing full example as null', () => {
    const m = good();
    // A deleted key reads as undefined, which passes the type check and is then turned into null.
    delete m.full_example_with_plus_sign;
    expect(Country.from(m).fullExampleWithPlusSign).toBeNull();
  });
});

describe('Country.startsWith', () => {
  // "+ 852" loses its plus and the space, leaving "852", while " 852" has no leading plus, keeps
  // its space and matches nothing. "香港" fails because the name starts with "中国", and "china" fails
  // because the English text is only in the display names, which are not searched.
  it.each([
    ['+86', ['CN']],
    ['86', ['CN']],
    ['+ 852', ['HK']],
    [' 852', []],
    ['8', ['BD', 'KH', 'CN', 'HK', 'JP', 'LA', 'MO', 'KP', 'KR', 'TW', 'VN']],
    ['44', ['GG', 'IM', 'JE', 'GB']],
    ['中国', ['CN', 'HK', 'MO', 'TW']],
    ['香港', []],
    ['china', []],
    ['hong', []],
    ['tai', []],
    ['cn', ['CN']],
    ['FRAN', ['FR']],
  ])('%j matches %j', (query, codes) => {
    expect(matching(query)).toEqual(codes);
  });

  it('matches the 25 rows of calling code 1, with or without "+"', () => {
    expect(matching('1')).toHaveLength(25);
    expect(matching('+1')).toEqual(matching('1'));
  });

  it('matches every row with the empty query', () => {
    // Every string starts with the empty string, so a cleared search needs no special case in the
    // predicate.
    expect(matching('')).toHaveLength(246);
  });

  it('also searches the localised name', () => {
    const c = Country.parse('DE');
    // Only this name can match "deu": the ISO code "DE" is shorter than the query. The record is
    // newly parsed, so the change stays in this test.
    c.nameLocalized = 'Deutschland';
    expect(c.startsWith('deu')).toBe(true);
  });
});

describe('equality, flags and text', () => {
  it('compares records by ISO code only', () => {
    const a = Country.parse('US');
    // Spreading copies the Canadian record's fields and then replaces the code, giving a record
    // that matches `a` in its ISO code but not in its name.
    const b = new Country({ ...Country.parse('CA'), countryCode: 'US' } as never);
    expect(a.equals(b)).toBe(true);
    expect(a.equals(Country.parse('CA'))).toBe(false);
    // A plain object with the right code is still unequal, since `equals` requires a `Country`
    // instance.
    expect(a.equals({ countryCode: 'US' })).toBe(false);
  });

  it('keeps the rows of one calling code apart', () => {
    const ones = all().filter((c) => c.phoneCode === '1');
    expect(new Set(ones.map((c) => c.countryCode)).size).toBe(25);
  });

  // Each letter is shifted by 127397: "U" is 85, and 85 + 127397 = 127482, which is U+1F1FA. TW is
  // swapped for CN before the shift, and "WW" goes through the same arithmetic although it is no
  // country's code.
  it.each([
    ['CN', '\u{1F1E8}\u{1F1F3}'],
    ['TW', '\u{1F1E8}\u{1F1F3}'],
    ['tw', '\u{1F1E8}\u{1F1F3}'],
    ['us', '\u{1F1FA}\u{1F1F8}'],
    ['US', '\u{1F1FA}\u{1F1F8}'],
    ['WW', '\u{1F1FC}\u{1F1FC}'],
  ])('flag of %s', (code, flag) => {
    expect(flagOf(code)).toBe(flag);
  });

  it('shows the flag of China on the TW record', () => {
    expect(Country.parse('TW').flagEmoji).toBe(Country.parse('CN').flagEmoji);
  });

  it('writes itself as text', () => {
    expect(String(Country.parse('CN'))).toBe('Country(countryCode: CN, name: 中国)');
  });
});

describe('CountryService', () => {
  // Results follow the order of the request, not of the table; "ZZ" is dropped without an error
  // and a repeated code yields its record twice.
  it.each([
    [
      ['cn', 'HK', 'TW', 'MO'],
      ['CN', 'HK', 'TW', 'MO'],
    ],
    [['CN', 'ZZ'], ['CN']],
    [
      ['mo', 'mo'],
      ['MO', 'MO'],
    ],
    [[], []],
  ])('findCountriesByCode(%j) gives %j', (codes, expected) => {
    expect(new CountryService().findCountriesByCode(codes).map((c) => c.countryCode)).toEqual(
      expected,
    );
  });

  // Unlike `Country.tryParse`, this lookup does not fall back to the English names, so it finds
  // table rows only.
  it('finds by ISO code in any case, and nothing for an unknown one', () => {
    const s = new CountryService();
    expect(s.findByCode('jp')?.phoneCode).toBe('81');
    expect(s.findByCode('ZZ')).toBeNull();
  });
});
