/*
 * Pins how a country name is split at its first "GMT": spaces around the display name go, a second
 * "GMT" ends the zone, and a name without "GMT" has no zone.
 */
import { describe, expect, it } from 'vitest';
import { countryDisplayName, countryTimezone, overseasSelectionValue } from './overseas_names';

describe('country name reading', () => {
  it.each([
    ['聖巴泰勒米島GMT-4', '聖巴泰勒米島', 'GMT-4'],
    ['日本GMT+9', '日本', 'GMT+9'],
    [' 英國 GMT+0', '英國', 'GMT+0'],
    ['無時區', '無時區', undefined],
    ['甲GMT+1GMT+2', '甲', 'GMT+1'],
    ['GMT+3', '', 'GMT+3'],
  ])('"%s" gives "%s" and %s', (name, display, zone) => {
    expect(countryDisplayName(name)).toBe(display);
    expect(countryTimezone(name)).toBe(zone);
  });

  it('joins country and city code into the selection value', () => {
    expect(overseasSelectionValue(169, 1636)).toBe('169_1636');
  });
});
