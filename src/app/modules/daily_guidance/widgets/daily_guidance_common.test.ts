/*
 * Pins the text and threshold rules that the guidance cards share: how keywords are split, which
 * question is asked, what the assistant's route receives and when the sticky bar shows. The
 * helpers take plain values, so no page is rendered.
 */
import { describe, expect, it } from 'vitest';
import { DailyGuidanceInfo } from '../../../models/daily_guidance_info';
import {
  dgAiQuestionForShouldDoItem,
  dgAiv2Arguments,
  dgDigestKeywordParts,
  dgHasConversion,
  dgTrimLeadingPrefixes,
  idlePhase,
  stickyShown,
} from './daily_guidance_common';

describe('daily guidance helpers', () => {
  // "[[ ]]" is split at its blank into "[[" and "]]"; both are empty once stripped, so no keyword
  // is left.
  it.each([
    [' [财运]·[人缘] ・ 贵人 ', ['财运', '人缘', '贵人']],
    ['[[ ]]', []],
    ['', []],
  ])('splits the keywords %j', (text, parts) => expect(dgDigestKeywordParts(text)).toEqual(parts));

  // In the second row only the bare prefix without a colon matches, and it is cut off once
  // although the text repeats it.
  it.each([
    ['为什么：今天宜静', '今天宜静'],
    ['为什么为什么好', '为什么好'],
    ['  说明  ', '说明'],
  ])('trims one leading prefix off %j', (text, want) =>
    expect(dgTrimLeadingPrefixes(text, ['为什么：', '为什么:', '为什么'])).toBe(want),
  );

  it('asks the first non-blank hook text of an item, and the conversion only when a text is set', () => {
    const g = DailyGuidanceInfo.fromJson({
      should_do_2_title: '整理',
      should_do_2_hook_button: ' 怎样做？ ',
      conversion_feature: 'AI',
    });
    // The item has a title too, but the hook button comes earlier in the order. It is the first
    // entry of `shouldDos` although its number is 2, while the first slot stays null.
    expect(dgAiQuestionForShouldDoItem(g.shouldDos[0]!)).toBe('怎样做？');
    expect(g.shouldDoSlots[0]).toBeNull();
    expect(dgHasConversion(g)).toBe(true);
  });

  it('opens the AI with the chart id, and its name only when not blank; a blank question opens nothing', () => {
    expect(dgAiv2Arguments(' 问 ', { id: 3, name: '  ' })).toEqual({
      initialQuestion: '问',
      autoSend: true,
      dailyGuidanceEntry: true,
      mingliId: 3,
    });
    expect(dgAiv2Arguments('问', null)).not.toHaveProperty('mingliId');
    expect(dgAiv2Arguments('  ', null)).toBeNull();
  });

  it('shows the sticky bar from 120 on, an overscroll counting as 0', () => {
    expect([119.9, 120, -40].map(stickyShown)).toEqual([false, true, false]);
  });

  // Five phases give the last one; two are too few, so the trimmed idle text is used.
  it.each([
    [['木', '水', '金', '火', '土'], '', '土'],
    [['木', '水'], ' 土 ', '土'],
  ])('takes the idle phase of %j', (list, xian, want) => expect(idlePhase(list, xian)).toBe(want));
});
