/*
 * Renders MaterialIcon from raw svg text and inspects the resulting svg element: its size, fill,
 * paths and accessibility attributes. The cases cover a number as size, a design-unit size with a
 * label, and a text that is no svg.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import lock from '@material-design-icons/svg/filled/lock.svg?raw';
import { dp } from '../../../framework/design_size';
import { MaterialIcon } from './material_icon';

describe('MaterialIcon', () => {
  it('draws the package file in the given colour and size', () => {
    const { container } = render(<MaterialIcon svg={lock} size={18} color="#fff" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(svg.style.width).toBe('18px');
    expect(svg.style.height).toBe('18px');
    // The style object returns #fff in its rgb form.
    expect(svg.style.fill).toBe('rgb(255, 255, 255)');
    expect(svg.querySelectorAll('path').length).toBeGreaterThan(0);
    // Without a label the icon is hidden from screen readers; the next case shows that a label
    // makes it a named image.
    expect(svg.getAttribute('aria-hidden')).toBe('true');
  });

  it('takes design units and the text colour when no colour is given', () => {
    const { container } = render(<MaterialIcon svg={lock} size={dp(20)} label="锁" />);
    const svg = container.querySelector('svg')!;
    expect(svg.style.width).toBe('calc(20 * var(--dp))');
    expect(svg.style.fill.toLowerCase()).toBe('currentcolor');
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('aria-label')).toBe('锁');
  });

  it('draws nothing for a text that is no icon file', () => {
    const { container } = render(<MaterialIcon svg="not an icon" />);
    // The svg element is still rendered, so the check is that it is empty.
    expect(container.querySelector('svg')!.innerHTML).toBe('');
  });
});
