/*
 * Feeds ordinary and hostile article markup to the cleaning function and checks what is left. Most
 * cases parse the result into a detached div, so they judge elements and attributes as the browser
 * builds them rather than the spelling of the string. They cover scripts and handlers, links,
 * pictures and picture sets, styles, map areas and video.
 */
import { describe, expect, it } from 'vitest';
import { articleHtml } from './article_html';

describe('articleHtml', () => {
  it('removes scripts, handlers, frames and forms and keeps the text', () => {
    const html = articleHtml(
      '<h2>题</h2><script>alert(1)</script><img src="a.png" onerror="x()"><iframe src="x"></iframe><form><input></form><p onclick="y()">正文</p>',
    );
    // One pattern covers tag and attribute names alike, which works because the article's own text
    // contains none of these words.
    expect(html).not.toMatch(/script|onerror|onclick|iframe|form|input/);
    expect(html).toContain('<h2>题</h2>');
    expect(html).toContain('正文');
  });

  // The flag only labels the case: the callback takes the address alone, and web addresses lose
  // their href like the others.
  it.each([
    ['https://example.org/a', true],
    ['http://example.org/a', true],
    ['javascript:fetch(1)', false],
    ['mailto:a@b.c', false],
    ['tel:123', false],
    ['/v1/local', false],
  ])('a link to %s keeps its text and opens nothing (a web address: %s)', (href) => {
    const box = document.createElement('div');
    box.innerHTML = articleHtml(`<a href="${href}" target="_top">链接</a>`);
    const link = box.querySelector('a')!;
    expect([link.hasAttribute('href'), link.hasAttribute('target'), link.textContent]).toEqual([
      false,
      false,
      '链接',
    ]);
  });

  // Here the flag decides the outcome. The blob address contains a web address, but its own scheme
  // is blob, so the picture goes.
  it.each([
    ['https://img.test/palm.png', true],
    ['http://img.test/palm.png', true],
    ['data:image/png;base64,AAAA', false],
    ['/static/palm.png', false],
    ['blob:https://img.test/1', false],
  ])('a picture at %s is shown: %s', (src, kept) => {
    const box = document.createElement('div');
    box.innerHTML = articleHtml(`<p>掌纹<img src="${src}" alt="图"></p>`);
    // A removed picture reads as null here, and the text check after it shows that its paragraph
    // stayed.
    expect(box.querySelector('img')?.getAttribute('src') ?? null).toBe(kept ? src : null);
    expect(box.textContent).toBe('掌纹');
  });

  it('drops a picture set that names another kind of address', () => {
    const box = document.createElement('div');
    box.innerHTML = articleHtml(
      '<img src="https://img.test/a.png" srcset="https://img.test/a2.png 2x, /local.png 3x">' +
        '<img src="https://img.test/b.png" srcset="https://img.test/b2.png 2x">',
    );
    // In the first picture /local.png spoils the whole set although the other candidate is on the
    // web; the second keeps its set as written.
    const [a, b] = box.querySelectorAll('img');
    expect(a!.hasAttribute('srcset')).toBe(false);
    expect(b!.getAttribute('srcset')).toBe('https://img.test/b2.png 2x');
  });

  it('takes the fixed cover box and the tracking background of a hostile article away', () => {
    const box = document.createElement('div');
    box.innerHTML = articleHtml(
      '<div style="position:fixed;inset:0;z-index:99999;background:#fff">请重新登录</div>' +
        '<p style="background-image:url(http://tracker.test/t.png);color:#333">掌纹</p>',
    );
    expect(box.innerHTML).not.toMatch(/fixed|z-index|tracker/);
    expect(box.textContent).toBe('请重新登录掌纹');
  });

  it('keeps the app in place under a hostile article’s map area and fetches none of its video', () => {
    const box = document.createElement('div');
    box.innerHTML = articleHtml(
      '<map name="m"><area shape="default" href="http://outside.test/" target="_top"></map>' +
        '<img src="https://img.test/palm.png" usemap="#m"><video autoplay src="http://outside.test/v.mp4"></video>',
    );
    // The area element itself stays and loses only its two navigating attributes, whereas the
    // video is removed whole.
    const area = box.querySelector('area')!;
    expect([area.hasAttribute('href'), area.hasAttribute('target')]).toEqual([false, false]);
    expect(box.querySelector('video')).toBeNull();
    expect(box.querySelector('img')!.getAttribute('src')).toBe('https://img.test/palm.png');
  });
});
