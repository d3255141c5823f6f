/*
 * Renders the tab bar on a real two-tab controller and checks the link both ways, by a click and
 * by a jump.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { TabController } from '../../../../framework/tab_controller';
import { Aiv2TabBar } from './aiv2_view';

describe('the AI screen title bar', () => {
  it('follows its tab controller and moves it by a tap on a label', () => {
    const tabs = new TabController(2);
    render(<Aiv2TabBar tabController={tabs} />);
    const selected = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'));
    expect(selected()).toEqual(['true', 'false']);
    fireEvent.click(screen.getByTestId('aiv2-tab-1'));
    expect([tabs.index, selected()]).toEqual([1, ['false', 'true']]);
    // This call comes from outside a React event, so act flushes the re-render before the labels
    // are read.
    act(() => tabs.jumpTo(0));
    expect(selected()).toEqual(['true', 'false']);
  });
});
