import { describe, expect, it } from 'vitest';
import { articleHtml } from './article_html';

describe('articleHtml', () => {
  it('removes scripts, handlers, frames and forms and keeps the text', () => {
    const html = articleHtml(
      '<h2>题</h2><script>alert(1)</script><img src="a.png" onerror="x()"><iframe src="x"></iframe><form><input></form><p onclick="y()">正文</p>',
    );
    expect(html).not.toMatch(/script|onerror|onclick|iframe|form|input/);
    expect(html).toContain('<h2>题</h2>');
    expect(html).toContain('正文');
  });

  it.each([
    ['https://example.org/a', true],
    ['http://example.org/a', true],
    ['javascript:fetch(1)', false],
    ['mailto:a@b.c', false],
    ['tel:123', false],
    ['/v1/local', false],
  ])('a link to %s opens outside: %s', (href, kept) => {
    const box = document.createElement('div');
    box.innerHTML = articleHtml(`<a href="${href}">链接</a>`);
    const link = box.querySelector('a')!;
    expect(link.hasAttribute('href')).toBe(kept);
    if (kept) expect(link.getAttribute('target')).toBe('_blank');
  });
});
