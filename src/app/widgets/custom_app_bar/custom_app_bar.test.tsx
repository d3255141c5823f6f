/*
 * Checks the shared title bar through its rendered DOM: what the back arrow does with and without
 * a caller's action, its colour on light and dark backgrounds, and the sizes of the bar and its
 * right side. Elements are found by their `data-app-bar` attributes, so renaming those breaks
 * these tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { nav } from '../../../framework/navigator';
import { CustomAppBar } from './custom_app_bar';

/**
 * Throws when the arrow is absent, so a missing button fails with a clear message.
 */
function tapBack(container: HTMLElement) {
  const back = container.querySelector('[data-app-bar-back]');
  if (!back) throw new Error('no back arrow');
  fireEvent.click(back);
}

describe('CustomAppBar', () => {
  it('closes the current route from its back arrow when the caller gives no back action', () => {
    // The mock keeps the click from reaching the real navigator.
    const back = vi.spyOn(nav, 'back').mockImplementation(() => true);
    const { container } = render(<CustomAppBar title="标题" trailing={<span>右侧</span>} />);
    expect(screen.getByText('标题')).toBeTruthy();
    expect(screen.getByText('右侧')).toBeTruthy();
    tapBack(container);
    expect(back).toHaveBeenCalledOnce();
  });

  it("runs the caller's back action instead of closing the route", () => {
    const back = vi.spyOn(nav, 'back').mockImplementation(() => true);
    const onBack = vi.fn();
    const { container } = render(<CustomAppBar title="标题" onBack={onBack} height={42} />);
    tapBack(container);
    expect(onBack).toHaveBeenCalledOnce();
    // A given `onBack` replaces the default action; it does not run in addition to it.
    expect(back).not.toHaveBeenCalled();
    const bar = container.querySelector<HTMLElement>('[data-app-bar]');
    // the height is in design height units
    expect(bar?.style.height).toBe('calc(42 * var(--dh))');
  });
});

describe('CustomAppBar colours and sides', () => {
  // The bar sets the light arrow as "#ffffff", but the DOM reads it back in rgb form, hence the
  // expected text.
  it.each([
    ['#ffffff', 'rgba(0, 0, 0, 0.87)'],
    ['#02798F', 'rgb(255, 255, 255)'],
  ])('on %s the back arrow is %s', (background, arrow) => {
    const { container } = render(<CustomAppBar title="标题" backgroundColor={background} />);
    const back = container.querySelector<HTMLElement>('[data-app-bar-back]');
    expect(back?.style.color).toBe(arrow);
  });

  it('keeps 100 on the right for a control and 56 without one', () => {
    const withControl = render(<CustomAppBar title="甲" trailing={<span>右</span>} />);
    const without = render(<CustomAppBar title="乙" />);
    // Searches within one container, because both bars are in the document at once.
    const width = (c: HTMLElement) =>
      c.querySelector<HTMLElement>('[data-app-bar-trailing]')?.style.width;
    expect(width(withControl.container)).toBe('calc(100 * var(--dp))');
    expect(width(without.container)).toBe('calc(56 * var(--dp))');
  });
});
