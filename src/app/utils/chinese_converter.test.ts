/*
 * Checks the conversion to traditional characters in two states: before the dictionary has arrived
 * and with it loaded. The converter keeps its dictionary and locale cache at module level, so the
 * first group imports new copies of the modules, while the second shares one copy that is loaded
 * once beforehand. The current locale decides whether a text is converted, and it is set back
 * after each test.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { autorun, untracked } from 'mobx';
import { localeState } from '../../framework/locale';
import { ChineseConverter } from './chinese_converter';

afterEach(() => localeState.setLocale('zh_CN'));

describe('ChineseConverter before its dictionaries are loaded', () => {
  it('gives the text unchanged, then redraws observers with the converted text', async () => {
    vi.resetModules();
    const { ChineseConverter: Fresh } = await import('./chinese_converter');
    // The locale module has to be imported again as well: the new converter observes this copy,
    // and a change to the one imported at the top would not reach it.
    const { localeState: freshLocale } = await import('../../framework/locale');
    freshLocale.setLocale('zh_TW');
    const seen: string[] = [];
    const stop = autorun(() => seen.push(Fresh.convert('流年运势')));
    expect(seen).toEqual(['流年运势']);
    // The first convert call has already started the load; this waits for that same promise, and
    // the autorun has run again by the time it resolves.
    await Fresh.prepare();
    expect(seen).toEqual(['流年运势', '流年運勢']);
    stop();
  });

  it('hands on a new converter when the dictionary arrives or the locale changes', async () => {
    vi.resetModules();
    const { ChineseConverter: Fresh } = await import('./chinese_converter');
    const { localeState: freshLocale } = await import('../../framework/locale');
    freshLocale.setLocale('zh_TW');
    // a view that only passes the converter on, to a part that is no observer
    const drawn: string[] = [];
    const stop = autorun(() => {
      const convert = Fresh.current;
      // Untracked, so the autorun depends on the converter function alone. A second drawing
      // therefore proves that a new function was handed out, not that convert was observed.
      untracked(() => drawn.push(convert('党异')));
    });
    expect(drawn).toEqual(['党异']);
    const before = Fresh.current;
    expect(Fresh.current).toBe(before);
    await Fresh.prepare();
    expect(drawn).toEqual(['党异', '黨異']);
    freshLocale.setLocale('zh_CN');
    expect(drawn).toEqual(['党异', '黨異', '党异']);
    stop();
  });
});

describe('ChineseConverter', () => {
  beforeAll(async () => {
    // Until the dictionary is there convert returns its input, so a failed load, reported as false
    // and not thrown, has to stop the group here.
    expect(await ChineseConverter.prepare('zh_TW')).toBe(true);
  }, 30_000);

  it.each([
    ['流年运势', '流年運勢'],
    ['关系', '關係'],
    ['天干', '天干'],
    ['发展', '發展'],
    ['农历', '農曆'],
    ['丑', '丑'],
    ['丑时', '丑時'],
    ['癸丑年', '癸丑年'],
    ['辰戌丑未', '辰戌丑未'],
    ['地支藏干', '地支藏干'],
    ['日干', '日干'],
    ['子午冲', '子午沖'],
    ['头发', '頭髮'],
    ['发财', '發財'],
    ['丑陋', '醜陋'],
    ['干部', '幹部'],
    ['冲动', '衝動'],
    ['盖头脚个数', '蓋頭腳個數'],
    ['七杀伤官', '七殺傷官'],
    ['参', '參'],
    ['', ''],
    ['甲乙丙丁', '甲乙丙丁'],
    ['Score 87, ok! (2026-01-05)', 'Score 87, ok! (2026-01-05)'],
  ])('in zh_TW %j becomes %j', (simplified, traditional) => {
    localeState.setLocale('zh_TW');
    expect(ChineseConverter.convert(simplified)).toBe(traditional);
  });

  // Only the country counts, so en_TW converts; a tag without a country is treated as CN.
  it.each([
    ['zh_CN', false],
    ['ja_JP', false],
    ['zh', false],
    ['', false],
    ['zh_TW', true],
    ['zh_HK', true],
    ['zh_MO', true],
    ['en_TW', true],
  ])('in the locale %j it converts: %s', (tag, converts) => {
    localeState.setLocale(tag);
    const out = ChineseConverter.convert('关系');
    expect(out).toBe(converts ? '關係' : '关系');
    expect(ChineseConverter.isTraditionalLocale(tag)).toBe(converts);
  });

  it.each(['zh_CN', 'zh_HK', 'ja_JP'])(
    'in %s, many texts read the locale at most once, and after that not at all',
    (tag) => {
      localeState.setLocale(tag);
      // This call caches the answer for the tag before the spy is installed, so the loop must
      // manage without building another Intl.Locale.
      ChineseConverter.convert('关系');
      const reading = vi.spyOn(Intl, 'Locale');
      try {
        for (let i = 0; i < 200; i++) ChineseConverter.convert(`流年运势${i}`);
        expect(reading).not.toHaveBeenCalled();
      } finally {
        reading.mockRestore();
      }
    },
  );

  it('prepare does nothing for a locale that does not convert', async () => {
    expect(await ChineseConverter.prepare('ja_JP')).toBe(true);
  });
});
