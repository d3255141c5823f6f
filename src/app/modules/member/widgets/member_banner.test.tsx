/*
 * Checks that a banner whose picture cannot be loaded swaps the image for a labelled placeholder.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MemberBanner } from './member_banner';

describe('MemberBanner', () => {
  it('draws a banner that fails to load as a grey field with a no-picture mark over "Banner"', () => {
    const { container } = render(
      <MemberBanner banners={[{ image_url: 'http://pictures.test/missing.png' }]} />,
    );
    expect(screen.queryByTestId('member-banner-failed')).toBeNull();
    // The error event is fired by hand, so the outcome does not hang on a real request. The lookup
    // before it proves the placeholder is absent until then.
    fireEvent.error(container.querySelector('img')!);
    const failed = screen.getByTestId('member-banner-failed');
    expect(failed.textContent).toBe('Banner');
    expect(failed.querySelector('svg')).not.toBeNull();
  });
});
