/*
 * Checks that the sheet asks the navigator for a fully transparent barrier and returns its choice;
 * showSheet is stubbed, so nothing is rendered.
 */
import { describe, expect, it, vi } from 'vitest';
import { nav } from '../../../framework/navigator';
import { showImagePickerSheet } from './image_picker_sheet';

describe('the report page’s image sheet', () => {
  it('stands over a transparent barrier', async () => {
    const show = vi.spyOn(nav, 'showSheet').mockResolvedValue('gallery');
    await expect(showImagePickerSheet()).resolves.toBe('gallery');
    // Index 1 is the options object, after the builder.
    expect(show.mock.calls[0]![1]).toMatchObject({ barrierOpacity: 0 });
    show.mockRestore();
  });
});
