/*
 * Renders the guidance cards and the professional panel on their own and compares the pictures
 * they draw with the expected paths. The sources are read from the rendered images, so the tests
 * cover the choice of picture and its order on the page, but not whether the image files exist.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import {
  DailyGuidanceAvoid,
  DailyGuidanceInfo,
  DailyGuidanceShouldDo,
} from '../../../models/daily_guidance_info';
import { MingzhuPanDisplayInfo } from '../../../models/do_what_info';
import { DgProfessionalPanel, guideWuxingAssetPath } from './dg_professional_panel';
import { DgAvoidCard, DgShouldDoCard } from './dg_should_avoid_section';

// Unmounts what a test rendered, so nothing is left in the document for the next one.
afterEach(cleanup);

const shouldDo = DailyGuidanceShouldDo.fromJson(
  { should_do_1_title: '早起散步', should_do_1_hook_title: '问问今天怎么走' },
  1,
);
const avoid = DailyGuidanceAvoid.fromJson({ avoid_1_title: '冲动消费' }, 1);
const guidance = DailyGuidanceInfo.fromJson({ expand_deep_explanation: '日主得令' });

/** The pictures a piece of the page draws, as the paths of their sources. */
function pictures(element: ReactElement): string[] {
  // Images come in document order, which makes the expected lists check the order as well.
  // Decoding turns percent-encoded names back, so a path can be written with 木 itself.
  const { container } = render(element);
  return Array.from(container.querySelectorAll('img'), (img) =>
    decodeURI(img.getAttribute('src') ?? ''),
  );
}

describe('the daily guidance cards draw their named pictures', () => {
  it.each<[string, ReactElement, string[]]>([
    [
      'the should-do card: its title icon and the AI hook bar',
      <DgShouldDoCard n={1} item={shouldDo} openAi={() => {}} />,
      ['/assets/guide/zuo.png', '/assets/guide/ai.png'],
    ],
    [
      'the avoid card: its title icon',
      <DgAvoidCard item={avoid} stripe />,
      ['/assets/guide/ji.png'],
    ],
    [
      'the professional panel: its title icon and the phase icons',
      <DgProfessionalPanel
        guidance={guidance}
        mingzhu={MingzhuPanDisplayInfo.fromJson({ mingzhuXYCJX: ['木', '火', '土'] })}
        liuri={null}
      />,
      [
        '/assets/guide/zhuanshi.png',
        '/assets/guide/木.png',
        '/assets/guide/火.png',
        '/assets/guide/土.png',
      ],
    ],
  ])('%s', (_, element, expected) => {
    // Compares the whole list, so an extra picture fails the test just as a missing one does.
    expect(pictures(element)).toEqual(expected);
  });

  // The name is trimmed before the lookup, so " 水 " finds its icon. "toString" must give null
  // although plain objects inherit a member of that name.
  it.each([
    ['金', 'assets/guide/金.png'],
    [' 水 ', 'assets/guide/水.png'],
    ['甲', null],
    ['toString', null],
    ['', null],
  ])('the phase %j has the icon %s', (phase, path) => {
    expect(guideWuxingAssetPath(phase)).toBe(path);
  });
});
