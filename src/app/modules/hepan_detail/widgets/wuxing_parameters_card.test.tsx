import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../../../framework/registry';
import type { AElement, Sizhu } from '../../../models/corvel_hepan_v2';
import { HepanDetailController } from '../controllers/hepan_detail_controller';
import { WuxingParametersCard } from './wuxing_parameters_card';

/** The detail page's controller as the card finds it: a record with these pillars. */
function withRecord(sizhu: Sizhu | null) {
  registry.put(HepanDetailController, { hepanV2: { sizhu } } as unknown as HepanDetailController);
}

afterEach(() => registry.delete(HepanDetailController, undefined, { force: true }));

const el = (attr: string, totalBfb: number) => ({ attr, totalBfb }) as AElement;
const FIVE = ['木', '火', '土', '金', '水'].map((e, i) => el(e, 10 + i));
const ganzhi = (n: number): Sizhu['ganzhi'] =>
  Array.from({ length: n }, () => ({ a: '甲', b: '乙', c: [] }));

/** Which body rows of a table carry their bottom line. */
function ruled(testId: string): boolean[] {
  return screen
    .getAllByTestId(`${testId}-row`)
    .map((row) => row.style.borderBottom.includes('solid'));
}

describe('five-element tables', () => {
  it.each([
    ['five and five', FIVE, FIVE, [true, true, true, true, false]],
    ['five and three: the third row keeps its line', FIVE, FIVE.slice(0, 3), [true, true, true]],
  ])('rules the comparison rows of %s', (_, a, b, want) => {
    withRecord(null);
    render(<WuxingParametersCard wuxingA={a} wuxingB={b} nameA="甲" nameB="乙" />);
    expect(ruled('wuxing-table')).toEqual(want);
  });

  it.each([
    [8, [true, true, true, true, true, true, true, false]],
    // a ninth position is not drawn, so the eighth row is not the last entry and keeps its line
    [9, [true, true, true, true, true, true, true, true]],
  ])('rules the pillar rows of %i positions', (n, want) => {
    withRecord({ ganzhi: ganzhi(n), nayin: [], shensha: {} });
    render(<WuxingParametersCard wuxingA={[]} wuxingB={[]} nameA="甲" nameB="乙" />);
    expect(ruled('sizhu-table')).toEqual(want);
  });
});
