/*
 * Checks which tips text and which price the profile readers choose, one table row per case.
 */
import { describe, expect, it } from 'vitest';
import { communicationTipsText, servicePriceOf } from './expert_profile';

describe('communication tips', () => {
  // Integer-like keys are listed in ascending order, so "2" is the first entry that state 0 falls
  // back to.
  const byState = { '2': { 'zh-Hans': 'B' }, '3': { ja: 'C' } };
  it.each([
    ['a plain text', '先说生日', 1, 'zh-Hans', '先说生日'],
    ['a localised map', { 'zh-Hans': '简', ja: '日' }, 1, 'ja', '日'],
    ['by state, without "1": the first', byState, 0, 'zh-Hans', 'B'],
    ['by state, the current one', byState, 3, 'ja', 'C'],
    ['absent', null, 1, 'zh-Hans', ''],
  ])('%s', (_case, tips, state, language, text) => {
    expect(communicationTipsText(tips, state, language)).toBe(text);
  });
});

describe('service price', () => {
  // 150.9 is cut to 150, not rounded, and the text '150' is refused rather than converted.
  it.each([
    [{ services: { TEXT_RT: 150.9 } }, 'TEXT_RT', 150],
    [{ services: { TEXT_RT: '150' } }, 'TEXT_RT', null],
    [{ services: {} }, 'TEXT_RT', null],
    [{ services: { VOICE_RT: 300 } }, 'TEXT_RT', null],
    [null, 'TEXT_RT', null],
  ])('%j %s gives %s', (profile, type, price) => {
    expect(servicePriceOf(profile, type)).toBe(price);
  });
});
