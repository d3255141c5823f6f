/**
 * Simplified-to-traditional conversion by phrase, Taiwan standard. This module carries the
 * phrase dictionary (about a megabyte) and is only ever loaded through a dynamic import by
 * `ChineseConverter`, after the first frame. It takes only the dictionaries this conversion
 * reads: the simplified-to-traditional phrases and characters and the small Taiwan variant
 * tables, none of the other regional ones.
 */
import { ConverterFactory, Trie, type DictLike } from 'opencc-js/core';
import CJK_COMPATIBILITY from 'opencc-js/dict/CJK_Compatibility_Ideographs';
import ST_CHARACTERS from 'opencc-js/dict/STCharacters';
import ST_PHRASES from 'opencc-js/dict/STPhrases';
import ST_REGIONAL_PHRASES from 'opencc-js/dict/STPhrases_GeneratedFromRegionalPhrases';
import TW_VARIANTS from 'opencc-js/dict/TWVariants';
import TW_VARIANTS_PHRASES from 'opencc-js/dict/TWVariantsPhrases';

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

/** Builds the converter: normalise, cut into phrases, then convert each phrase stage by stage. */
export function createTraditionalConverter(): (text: string) => string {
  const vocabulary = CHART_VOCABULARY as unknown as DictLike;
  const normalize = ConverterFactory([CJK_COMPATIBILITY]);

  const segmentation = new Trie();
  segmentation.loadDictGroup([vocabulary, ST_PHRASES, ST_REGIONAL_PHRASES]);

  const chain: DictLike[][] = [
    // In a group the first dictionary wins for equal keys, so ours goes in front.
    [vocabulary, ST_PHRASES, ST_REGIONAL_PHRASES, ST_CHARACTERS],
    [TW_VARIANTS_PHRASES, TW_VARIANTS],
  ];
  const stages = chain.map((group) => {
    const trie = new Trie();
    trie.loadDictGroup(group);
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
