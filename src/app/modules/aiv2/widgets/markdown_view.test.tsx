/*
 * Checks the HTML string of renderMarkdown by pieces that must and must not occur in it, and
 * mounts MarkdownView once with an empty text.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { renderMarkdown, MarkdownView } from './markdown_view';

describe('answer Markdown', () => {
  it.each([
    [
      'raw HTML stays text',
      '<img src=x onerror="alert(1)"><script>x()</script>',
      ['<img', '<script'],
      ['<img ', '<script>'],
    ],
    [
      'a link leads nowhere',
      '[b](https://example.com) [s](javascript:alert(1))',
      ['<a role="link" aria-disabled="true">b</a>'],
      ['href', 'example.com'],
    ],
    [
      'a picture is its alt text',
      '![一张图](https://example.com/a.png)',
      ['一张图'],
      ['<img', 'example.com'],
    ],
  ])('%s', (_n, text, present, absent) => {
    const html = renderMarkdown(text);
    // Raw tags are expected in escaped form, so '<img' is looked up as '&lt;img'; other entries
    // are looked up unchanged.
    for (const p of present)
      expect(html).toContain(p === '<img' || p === '<script' ? p.replace('<', '&lt;') : p);
    for (const a of absent) expect(html).not.toContain(a);
  });

  it('renders headings, lists, emphasis and joins soft line breaks', () => {
    const html = renderMarkdown('## 标题\n\n- **重点**\n- *斜体*\n\n一行\n接着');
    expect(html).toContain('<h2>标题</h2>');
    expect(html).toContain('<strong>重点</strong>');
    expect(html).toContain('<em>斜体</em>');
    // The single line break stays a newline inside one paragraph, with no br tag, and a browser
    // normally shows it as a space.
    expect(html).toContain('<p>一行\n接着</p>');
  });

  it('draws nothing for an empty text', () => {
    const { container } = render(<MarkdownView text="" color="#333" size={14} />);
    // Not even the styled wrapper may be left behind.
    expect(container.innerHTML).toBe('');
  });
});
