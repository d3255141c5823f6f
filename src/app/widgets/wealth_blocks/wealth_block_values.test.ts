/*
 * Fixes what the wealth block readers return for complete, short and malformed report values. The
 * common thread is that bad input yields empty strings or the grey colour and never throws, which
 * lets the blocks draw the results unchecked.
 */
import { describe, expect, it } from 'vitest';
import {
  palaceRow,
  riskTexts,
  shiShenColor,
  shiShenRows,
  wealthStarSentence,
} from './wealth_block_values';

/**
 * Echoes the key, so the expected sentences stay independent of the translation tables.
 */
const tr = (key: string) => `<${key}>`;
/**
 * Wraps the counts and flags at the depth where the sentence reads them, `belong.detail.cangcai`.
 */
const belong = (cangcai: Record<string, unknown>) => ({ detail: { cangcai } });

describe('the wealth-star sentence', () => {
  // the month-command flag set means the wealth stars lose their time
  it.each([
    [
      { tianganCaiNum: 2, dizhiCaiNum: 1, deling: false, ancangRuku: true },
      '<your_mingli_caixing><transparent>2<hidden>1，<gain_time_strong><storage_hidden>',
    ],
    [
      { tianganCaiNum: 0, dizhiCaiNum: 0, deling: true, ancangRuku: false },
      '<your_mingli_caixing>，<lose_time_weak>',
    ],
    // a map that lacks the flags reads them as unset, never throws
    [{ tianganCaiNum: '3' }, '<your_mingli_caixing><transparent>3，<gain_time_strong>'],
  ])('of %j reads %s', (cangcai, text) => {
    expect(wealthStarSentence(belong(cangcai), tr)).toBe(text);
  });
});

describe('the blocks read their lists cell by cell', () => {
  it('leaves the sub-rows of short palace lists empty', () => {
    // Four columns of lengths 3, 2, 3 and 0. A null entry inside a column and an entry past its
    // end both read as "", so each sub-row keeps four cells.
    const gongwei = [['a', 'b', 'c'], ['d', 'e'], ['f', null, 'g'], []];
    expect([0, 1, 2].map((k) => palaceRow(gongwei, k))).toEqual([
      ['a', 'd', 'f', ''],
      ['b', 'e', '', ''],
      ['c', '', 'g', ''],
    ]);
  });

  // The cut falls after four characters: 稳健保守型投资 splits into 稳健保守 and 型投资, while the three
  // characters of 保守型 all go to the type.
  it.each([
    [['稳健保守型投资'], { type: '稳健保守', desc: '型投资', career: '' }],
    [['稳健保守', '公职'], { type: '稳健保守', desc: '', career: '公职' }],
    [['保守型'], { type: '保守型', desc: '', career: '' }],
    [[], { type: '', desc: '', career: '' }],
    ['not a list', { type: '', desc: '', career: '' }],
  ])('cuts the risk detail %j', (detail, texts) => {
    expect(riskTexts({ detail })).toEqual(texts);
  });

  // The traditional 七殺 differs from the listed 七杀 and so is grey, as is an empty name.
  it.each([
    ['伤官', 0xffe53e3e],
    ['偏财', 0xffe53e3e],
    ['食神', 0xff2d3748],
    ['正官', 0xff2d3748],
    ['比肩', 0xff718096],
    ['七殺', 0xff718096],
    ['', 0xff718096],
  ])('colours %s by its risk', (name, color) => {
    expect(shiShenColor(name)).toBe(color);
  });

  // Columns in, rows out: the first elements form the stem row and the second ones the branch row.
  // The null column and the absent fourth one still take their places as "".
  it('always gives four columns of stem and branch gods', () => {
    expect(shiShenRows([['正官', '偏财'], null, ['日主']])).toEqual([
      ['正官', '', '日主', ''],
      ['偏财', '', '', ''],
    ]);
  });
});
