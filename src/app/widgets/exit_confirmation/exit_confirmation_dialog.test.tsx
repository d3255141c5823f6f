/*
 * Checks that the exit dialog shows its own Chinese texts even when the app runs in Japanese, and
 * that texts from the caller replace them. Each case switches the language before it renders, then
 * finds the dialog by its accessible name.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { localeState } from '../../../framework/locale';
import { AppTranslations } from '../../translations/app_translations';
import { ExitConfirmationDialog } from './exit_confirmation_dialog';

// The locale is shared by the tests, so it is put back after each one.
afterEach(() => localeState.setLocale('zh_CN'));

describe('ExitConfirmationDialog', () => {
  it.each<[string, string | null | undefined, string | null | undefined, string, string]>([
    ['its own texts when none is given', null, undefined, '退出应用', '确定要退出Corvel应用吗？'],
    ['the texts it is given, an empty one too', '离开', '', '离开', ''],
  ])('shows %s, in any language', async (_n, title, message, shownTitle, shownMessage) => {
    await AppTranslations.load('ja_JP');
    localeState.setLocale('ja_JP');
    render(<ExitConfirmationDialog title={title} message={message} close={() => {}} />);
    const dialog = screen.getByRole('dialog', { name: shownTitle });
    // `textContent` joins the texts without separators, so this also fixes the order: title,
    // message, cancel, exit.
    expect(dialog.textContent).toBe(`${shownTitle}${shownMessage}取消退出`);
    // the exit icon is the icon set's own drawing, not a text mark
    expect(dialog.querySelector('svg path')).not.toBeNull();
  });
});
