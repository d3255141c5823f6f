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
    for (const p of present)
      expect(html).toContain(p === '<img' || p === '<script' ? p.replace('<', '&lt;') : p);
    for (const a of absent) expect(html).not.toContain(a);
  });

  it('renders headings, lists, emphasis and joins soft line breaks', () => {
    const html = renderMarkdown('## 标题\n\n- **重点**\n- *斜体*\n\n一行\n接着');
    expect(html).toContain('<h2>标题</h2>');
    expect(html).toContain('<strong>重点</strong>');
    expect(html).toContain('<em>斜体</em>');
    expect(html).toContain('<p>一行\n接着</p>');
  });

  it.each([1, 2, 9, 17, 40])(
    'an answer of %i blocks growing at its end shows every block once, in order, and keeps the drawing of those before the last',
    (count) => {
      const paragraphs = Array.from({ length: count }, (_, i) => `第${i}段`);
      const view = (text: string) => <MarkdownView text={text} color="#333" size={14} />;
      const { container, rerender } = render(view(paragraphs.join('\n\n')));
      const shown = () => [...container.querySelectorAll('p')].map((p) => p.textContent);
      expect(shown()).toEqual(paragraphs);
      const before = [...container.querySelectorAll('p')];
      rerender(view(`${paragraphs.join('\n\n')}续写\n\n新的一段`));
      expect(shown()).toEqual([...paragraphs.slice(0, -1), `${paragraphs.at(-1)}续写`, '新的一段']);
      const after = [...container.querySelectorAll('p')];
      for (let i = 0; i < count - 1; i++) expect(after[i]).toBe(before[i]);
    },
  );

  it.each([
    [
      'a reference link defined in a later paragraph',
      '见[说明][a]。\n\n另一段\n\n[a]: https://e.com',
      '见<a role="link" aria-disabled="true">说明</a>。',
    ],
  ])('reads the answer as one document: %s', (_n, text, html) => {
    const { container } = render(<MarkdownView text={text} color="#333" size={14} />);
    expect(container.innerHTML).toContain(html);
    expect(container.textContent).not.toContain('[a]');
  });

  it('hands its size and colour to the headings, code and quotes', () => {
    const { container } = render(<MarkdownView text="# 题\n\n> 引" color="#333333" size={14} />);
    const view = container.firstElementChild as HTMLElement;
    expect(view.style.getPropertyValue('--md-s')).toBe('14');
    expect(view.style.getPropertyValue('--md-color')).toBe('#333333');
    expect(view.style.fontSize).toBe('calc(14 * var(--dp))');
  });

  it('draws nothing for an empty text', () => {
    const { container } = render(<MarkdownView text="" color="#333" size={14} />);
    expect(container.innerHTML).toBe('');
  });
});
