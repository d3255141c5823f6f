/*
 * Tests the readers of the report's outer keys: the unlock flag, the section ids and the choice of
 * product table.
 */
import { describe, expect, it } from 'vitest';
import { isPeishiUnlocked, peishiSectionIds, productsForLanguage } from './peishi_report';

describe('accessory report envelope', () => {
  // Either key is enough, so a false `is_show` does not veto a true `isShow`; 'true' and 1 do not
  // unlock.
  it.each([
    [{ is_show: true }, true],
    [{ is_show: false, isShow: true }, true],
    [{ is_show: 'true' }, false],
    [{ isShow: 1 }, false],
    [{}, false],
  ])('%j is unlocked: %s', (report, unlocked) => {
    expect(isPeishiUnlocked(report)).toBe(unlocked);
  });

  it('reads section ids as numbers or numeric texts; none without questions', () => {
    expect(peishiSectionIds({ questions: { sectionIDs: [11, '12'] } })).toEqual([11, 12]);
    expect(peishiSectionIds({})).toBeNull();
    expect(peishiSectionIds({ questions: {} })).toBeNull();
    expect(() => peishiSectionIds({ questions: { sectionIDs: '11' } })).toThrow();
    expect(() => peishiSectionIds({ questions: { sectionIDs: ['x'] } })).toThrow();
  });

  // The third and fourth rows show that the fallback goes to 'zh-Hans' alone: with just a 'ja'
  // table, 'zh-Hant' gets an empty one.
  it.each([
    ['zh-CN', { 'zh-Hans': { 木: { image: 'a' } } }, { 木: { image: 'a' } }],
    ['ja-JP', { ja: { 火: {} }, 'zh-Hans': { 木: {} } }, { 火: {} }],
    ['zh-Hant', { 'zh-Hans': { 木: {} }, ja: { 火: {} } }, { 木: {} }],
    ['zh-Hant', { ja: { 火: {} } }, {}],
    ['zh-CN', 'not a map', {}],
  ])('the %s table of %j', (language, products, table) => {
    expect(productsForLanguage(products, language)).toEqual(table);
  });
});
