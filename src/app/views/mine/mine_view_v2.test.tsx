import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Avatar } from './mine_view_v2';

describe('mine header avatar', () => {
  it.each<[string, 'load' | null, boolean]>([
    ['a picture under way', null, true],
    ['a picture shown', 'load', false],
  ])('%s: the grey person on grey stands in: %s', (_name, event, standIn) => {
    const { container } = render(<Avatar url="http://img.test/a.png" />);
    // The load event is fired by hand, so the first row, without it, stays in the loading state.
    if (event === 'load') fireEvent.load(container.querySelector('img')!);
    const loading = screen.queryByTestId('mine-avatar-loading');
    expect(loading !== null && loading.querySelector('svg') !== null).toBe(standIn);
  });
});
