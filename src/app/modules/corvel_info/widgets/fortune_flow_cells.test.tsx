/*
 * Checks the stem-and-branch block and the small switch through the DOM they render: joined text,
 * inline colour, and the ARIA and data attributes. The switch is moved by rerendering it with new
 * values, because a click alone only reports a wish to change.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CustomSwitch, VerticalTianganDizhi } from './fortune_flow_cells';

describe('the stem-and-branch block', () => {
  // The text joins stem, stem mark, branch and branch mark in that order, and an empty god adds
  // nothing. 元男 must give 男, so the mark is not simply the first character.
  it.each([
    // stem god, branch god, text shown
    ['伤官', '正财', '甲伤子财'],
    ['', '', '甲子'],
    ['元男', '', '甲元男子'],
  ])('marks %j and %j as %j', (stemGod, branchGod, text) => {
    const { container } = render(
      <VerticalTianganDizhi stem="甲" branch="子" stemGod={stemGod} branchGod={branchGod} />,
    );
    expect(container.textContent).toBe(text);
  });

  it('draws a character outside the stems and branches in black', () => {
    render(<VerticalTianganDizhi stem="小" branch="运" stemGod="" branchGod="" />);
    expect(screen.getByText('小').style.color).toBe('rgb(0, 0, 0)');
  });
});

describe('the small switch', () => {
  it('asks for the other value and keeps its own until it is given one', () => {
    const onChange = vi.fn();
    const { rerender } = render(<CustomSwitch value={false} onChange={onChange} label="图" />);
    const button = screen.getByRole('switch');
    fireEvent.click(button);
    expect(onChange).toHaveBeenCalledWith(true);
    expect(button.getAttribute('aria-checked')).toBe('false');
    rerender(<CustomSwitch value onChange={onChange} label="图" />);
    expect(button.getAttribute('aria-checked')).toBe('true');
  });

  // The last row goes true, false, true: it ends on its starting value and still counts as
  // animated, because the switch remembers that a change happened.
  it.each([
    [true, [true], 'false'],
    [false, [true], 'true'],
    [true, [false, true], 'true'],
  ])('created %s, then given %j: animated %s', (start, values, animated) => {
    const { rerender, container } = render(
      <CustomSwitch value={start} onChange={() => {}} label="图" />,
    );
    for (const v of values) rerender(<CustomSwitch value={v} onChange={() => {}} label="图" />);
    const track = container.querySelector('[data-animated]') as HTMLElement;
    expect(track.dataset.animated).toBe(animated);
  });
});
