import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CorvelHepanInfo } from '../../../models/corvel_hepan_v2';
import { cssColor } from '../../../utils/color_utils';
import { IconUtils } from '../../../utils/icon_utils';
import { HepanAnalysisInfoCard } from './hepan_analysis_info_card';

const info = (tiaohou: string) => CorvelHepanInfo.fromJson({ name: '甲', tiaohou, dyln: {} });

/** A colour as the page's style reads it back. */
function styled(colour: string): string {
  const el = document.createElement('b');
  el.style.color = colour;
  return el.style.color;
}

/** The colour each bold character of the climate-balancing row is drawn in. */
function boldColours(): [string, string][] {
  return Array.from(screen.getByTestId('tiaohou-text').querySelectorAll('b')).map((b) => [
    b.textContent ?? '',
    b.style.color,
  ]);
}

describe('the compatibility card’s climate-balancing row', () => {
  const black = cssColor(0xff000000);
  const of = (ch: string) => cssColor(IconUtils.getWuxingColorByChar(ch));
  it.each([
    // an element name that ends an item is no stem or branch: the fallback black
    ['丙火', [['火', black]]],
    [
      '丙、壬',
      [
        ['丙', of('丙')],
        ['壬', of('壬')],
      ],
    ],
    [
      '用神，甲木',
      [
        ['神', black],
        ['木', black],
      ],
    ],
    [
      '庚金、子',
      [
        ['金', black],
        ['子', of('子')],
      ],
    ],
  ])('%s', (text, want) => {
    render(<HepanAnalysisInfoCard hepanInfo={info(text)} isLeft />);
    expect(boldColours()).toEqual(want.map(([ch, c]) => [ch, styled(c!)]));
  });
});
