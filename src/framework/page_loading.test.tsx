/*
 * Checks that a deferred page reports its first outcome once, whether its promise resolves or
 * rejects and is then retried.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DeferredPage } from './page_loading';

describe('DeferredPage', () => {
  it('tells once that its page is drawn, and once that its failure is; a retry tells nothing more', async () => {
    const drawn = vi.fn();
    const page = Promise.resolve(<p>the page</p>);
    render(<DeferredPage ready={page} onDrawn={drawn} />);
    // Even a resolved promise hands over its value in a later microtask, so the first drawing is
    // still the spinner.
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(drawn).not.toHaveBeenCalled();
    expect(await screen.findByText('the page')).toBeTruthy();
    expect(drawn).toHaveBeenCalledOnce();

    const failedDrawn = vi.fn();
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const lost = Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    render(
      <DeferredPage
        ready={lost}
        rebuild={() => Promise.resolve(<p>fetched again</p>)}
        onDrawn={failedDrawn}
      />,
    );
    const retry = await screen.findByTestId('page-failed-button');
    expect(failedDrawn).toHaveBeenCalledOnce();
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByText('fetched again')).toBeTruthy();
    // The retry clears the state and settles it again, but the ref set at the first report
    // survives, so the count stays at 1.
    expect(failedDrawn).toHaveBeenCalledOnce();
    quiet.mockRestore();
  });
});
