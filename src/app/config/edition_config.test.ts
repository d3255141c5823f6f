/*
 * Checks three pieces of configuration: the edition's fixed values with its support address, the
 * stored onboarding choice, and the carrier login part of the settings. The edition tests swap the
 * global settings through `AppSettings.use`, while the flow tests write a static flag, so each
 * case sets the state it relies on first.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { TEST_SETTINGS } from '../../../test/app_test_env';
import { AppSettings, parseSettings, SettingsError } from './app_settings';
import { FlavorConfig } from './flavor_config';
import { GuidanceFlowConfig } from './guidance_flow_config';

describe('FlavorConfig', () => {
  it('is the Sorvane edition with its support address from the settings', () => {
    const settings = AppSettings;
    // The address is read from the current settings at each call, so the single FlavorConfig
    // instance also follows the settings the next test puts in.
    settings.use(TEST_SETTINGS);
    expect(FlavorConfig.appName).toBe('Sorvane');
    expect(FlavorConfig.flavor).toBe('sv');
    expect(FlavorConfig.channel).toBe('sv_o_w');
    expect(FlavorConfig.customerServiceEmail).toBe('help@sv.test');
    expect(FlavorConfig.instance.reportQuery).toBe('App=sv&App-Channel=sv_o_w');
  });

  it('falls back to the Tamri address when the edition has none', () => {
    const settings = AppSettings;
    // With no "sv" entry the lookup moves on to "tamri". An "sv" entry with an empty address would
    // not: the fallback tests the entry, not its text.
    settings.use({ ...TEST_SETTINGS, editions: { tamri: { supportEmail: 't@x' } } });
    expect(FlavorConfig.customerServiceEmail).toBe('t@x');
  });
});

describe('GuidanceFlowConfig', () => {
  it.each<[unknown, boolean]>([
    ['  MBTI ', true],
    ['mbti', true],
    ['Corvel', false],
    ['other', false],
    ['', false],
    [5, false],
    [undefined, false],
  ])('a stored %j gives %s', async (stored, legacy) => {
    // The undefined row leaves the store without the key; the others, the number 5 included, are
    // stored as given.
    const store = new MemoryKeyValueStore(
      stored === undefined ? {} : { default: { layout_config_xindaofangshi: stored } },
    );
    // Starts from the opposite of the expected value, so a load that left the flag alone would
    // fail. For 5 it starts true and must become false.
    GuidanceFlowConfig.isLegacyFlow = !legacy;
    GuidanceFlowConfig.loadFromLocal(await store.init());
    expect(GuidanceFlowConfig.isLegacyFlow).toBe(legacy);
  });

  it('normalises modes', () => {
    expect(GuidanceFlowConfig._normalize(' Corvel ')).toBe('corvel');
    expect(GuidanceFlowConfig._normalize('   ')).toBeNull();
    expect(GuidanceFlowConfig.parseModeToLegacy(null)).toBe(false);
  });
});

describe('carrier login settings', () => {
  const base = { ...TEST_SETTINGS, carrierLogin: undefined } as Record<string, unknown>;
  it.each<[unknown, unknown]>([
    [undefined, null],
    [
      { appKey: ' k ', gatewayUrl: 'http://c.test/v1/' },
      { appKey: 'k', gatewayUrl: 'http://c.test/v1' },
    ],
  ])('%j reads as %j', (value, expected) => {
    expect(parseSettings({ ...base, carrierLogin: value }).carrierLogin).toEqual(expected);
  });

  // Once a carrier object is present, both fields are required: the rows fail on the absent key,
  // the ftp scheme and the absent gateway in turn.
  it.each([
    [{ gatewayUrl: 'http://c' }],
    [{ appKey: 'k', gatewayUrl: 'ftp://c' }],
    [{ appKey: 'k' }],
  ])('refuses %j', (value) => {
    expect(() => parseSettings({ ...base, carrierLogin: value })).toThrow(SettingsError);
  });
});
