import { describe, expect, it } from 'vitest';
import {
  careerPreference,
  pillarGods,
  riskType,
  riskTypeDesc,
  shiShenColor,
  wealthStarSummary,
} from './wealth_analysis_texts';

/**
 * Returns the key in brackets, so an expected sentence shows which keys were used and in what
 * order, whatever the real translations say.
 */
const tr = (key: string) => `[${key}]`;

describe('wealth belonging and risk texts', () => {
  // A count of 0 drops its word as well as its number, and an empty map still gives a complete
  // sentence.
  it.each([
    [
      { tianganCaiNum: 2, dizhiCaiNum: 1, deling: false, ancangRuku: true },
      '[your_mingli_caixing][transparent]2[hidden]1，[gain_time_strong][storage_hidden]',
    ],
    [
      { tianganCaiNum: 0, dizhiCaiNum: 3, deling: true },
      '[your_mingli_caixing][hidden]3，[lose_time_weak]',
    ],
    [{}, '[your_mingli_caixing]，[gain_time_strong]'],
  ])('the wealth-star sentence of %j', (cangcai, text) => {
    expect(wealthStarSummary({ detail: { cangcai } }, tr)).toBe(text);
  });

  it('splits the risk type from its description and reads the career preference', () => {
    const risk = { detail: ['稳健保守：重安全。', '职业偏好：公职。'] };
    expect([riskType(risk), riskTypeDesc(risk), careerPreference(risk)]).toEqual([
      '稳健保守',
      '：重安全。',
      '职业偏好：公职。',
    ]);
    // A first item of four characters or fewer is all type and no description, and a detail that
    // is not a list reads as empty.
    expect([
      riskType({ detail: ['短'] }),
      riskTypeDesc({ detail: ['短'] }),
      careerPreference({ detail: 'x' }),
    ]).toEqual(['短', '', '']);
  });

  // Names are matched exactly as written: the traditional form 正財 is not found in the lists and
  // falls to grey.
  it.each([
    ['七杀', '#E53E3E'],
    ['正财', '#2D3748'],
    ['比肩', '#718096'],
    ['正財', '#718096'],
    ['', '#718096'],
  ])('%j is drawn in %s', (name, color) => {
    expect(shiShenColor(name)).toBe(color);
  });

  it('reads four pillars of two gods, empty where absent', () => {
    expect(pillarGods({ shishen: [['正官', '食神'], ['七杀']] })).toEqual([
      ['正官', '食神'],
      ['七杀', ''],
      ['', ''],
      ['', ''],
    ]);
  });
});
