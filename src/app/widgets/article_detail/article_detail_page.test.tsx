/*
 * Renders the article page with a short body and checks its title, the frame's restrictions, the
 * body handed to the frame unchanged, and the back button.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { ArticleDetailPage } from './article_detail_page';

describe('ArticleDetailPage', () => {
  it('shows the page in a sandboxed web view under its title, and goes back', () => {
    const onBack = vi.fn();
    render(<ArticleDetailPage page="<p>hello</p>" onBack={onBack} />);
    expect(screen.getByText('文章详情')).toBeTruthy();
    const frame = screen.getByTitle('文章详情') as HTMLIFrameElement;
    // no scripts, no shared origin; links may open a new context outside the app
    expect(frame.getAttribute('sandbox')).toBe('allow-popups allow-popups-to-escape-sandbox');
    expect(frame.getAttribute('srcdoc')).toBe('<p>hello</p>');
    // Because a callback is passed, the button calls it instead of the navigator, so the test
    // needs no navigation set up.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledOnce();
  });
});
