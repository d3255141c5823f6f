/*
 * Renders the preview with two nearly empty persons and idle swap buttons, because a spinner
 * replaces the arrows during a switch, and checks the inline size of the arrows.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { dp } from '../../../framework/design_size';
import { CorvelHepanV2 } from '../../models/corvel_hepan_v2';
import { HepanDetailMainContentPreview } from './hepan_detail_main_content_preview';

const hepan = CorvelHepanV2.fromJson({
  id: 1,
  a: { name: '甲', dyln: {} },
  b: { name: '乙', dyln: {} },
});

describe('the side-by-side preview’s swap buttons', () => {
  it('draw their two-way arrows 12 design units square', () => {
    render(
      <HepanDetailMainContentPreview
        hepan={hepan}
        showSwitchButtons
        isSwitching={false}
        showDayun={false}
      />,
    );
    // getAllByTestId throws when nothing matches, so the loop cannot pass without icons.
    for (const icon of screen.getAllByTestId('hepan-switch-icon')) {
      expect([icon.style.width, icon.style.height]).toEqual([dp(12), dp(12)]);
    }
  });
});
