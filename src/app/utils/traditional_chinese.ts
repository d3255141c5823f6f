/**
 * Simplified-to-traditional conversion by phrase, Taiwan standard. This module carries the
 * phrase dictionaries (several hundred kilobytes) and is only ever loaded through a dynamic
 * import by `ChineseConverter`, so that it stays out of the start-up bundle.
 */
import { ConverterFactory, Trie, type DictGroup, type DictLike } from 'opencc-js/core';
import { configs } from 'opencc-js/preset/cn2t';

/**
 * Readings of the chart's own vocabulary that a general dictionary gets wrong. A lone 丑 is
 * the earthly branch (not 醜 "ugly"), a lone 干 the heavenly stem (not 幹 or 乾), and 冲 between
 * branches is the clash 沖 (not 衝 "rush"). Whole phrases of the general dictionaries still win
 * over these single characters (丑陋 → 醜陋, 干部 → 幹部, 冲动 → 衝動), since the longest match counts.
 */
export const CHART_VOCABULARY: ReadonlyArray<readonly [string, string]> = [
  ['丑', '丑'],
  ['干', '干'],
  ['冲', '沖'],
];

interface ConversionConfig {
  normalizationChain?: readonly DictGroup[];
  segmentation: DictLike | DictGroup;
  conversionChain: readonly DictGroup[];
}

/** The segmentation data as a list of dictionaries (a list of serialised texts, or one dictionary). */
function segmentationDicts(d: DictLike | DictGroup): DictLike[] {
  if (Array.isArray(d) && d.every((x) => typeof x === 'string')) return [...(d as string[])];
  return [d as DictLike];
}

/** Builds the converter: normalise, cut into phrases, then convert each phrase stage by stage. */
export function createTraditionalConverter(): (text: string) => string {
  const config = (configs as Record<string, ConversionConfig>).s2tw;
  if (!config) throw new Error('simplified-to-Taiwan conversion data missing');
  const vocabulary = CHART_VOCABULARY as unknown as DictLike;

  const normalize = config.normalizationChain
    ? ConverterFactory(...config.normalizationChain)
    : (s: string) => s;

  const segmentation = new Trie();
  segmentation.loadDictGroup([vocabulary, ...segmentationDicts(config.segmentation)]);

  const stages = config.conversionChain.map((group, i) => {
    const trie = new Trie();
    // In a group the first dictionary wins for equal keys, so ours goes in front.
    trie.loadDictGroup(i === 0 ? [vocabulary, ...group] : group);
    return trie;
  });

  return (text: string) => {
    if (!text) return text;
    return segmentation
      .segment(normalize(text))
      .map((segment) => stages.reduce((s, trie) => trie.convert(s), segment))
      .join('');
  };
}
