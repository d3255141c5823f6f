import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { DreamDetailSheet } from './dream_detail_sheet';

describe('the dream sheet', () => {
  it('cleans the stored texts again as it draws them', () => {
    // as stored: the page's cleaning decoded a doubly escaped tag into "<b>"
    render(<DreamDetailSheet dream={{ title: '梦见水', content: '梦见 水<b>' }} />);
    expect(screen.getByTestId('dream-detail').textContent).toBe('梦见水梦见 水');
  });
});
