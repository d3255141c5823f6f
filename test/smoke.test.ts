/*
 * Checks that the test setup runs, by reading a locale's country.
 */
import { describe, expect, it } from 'vitest';
import { localeState } from '../src/framework/locale';
describe('harness', () => {
  it('runs', () => {
    localeState.setLocale('ja_JP');
    expect(localeState.locale.countryCode).toBe('JP');
  });
});
