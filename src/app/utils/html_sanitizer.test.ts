/*
 * Passes HTML fragments through sanitizeHtml, parses the result again and compares the elements,
 * attributes and text that are left. The first group looks at inline styles: which declarations
 * go, which stay and that the text survives. The second lists the remaining elements with their
 * attributes, which shows what becomes of links, map areas, forms and media. Comparing parsed
 * elements spares the tests from depending on how the result is quoted or escaped.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeHtml } from './html_sanitizer';

/** The first element of the sanitised fragment. */
function first(html: string): Element {
  // The content of a template is inert: parsing it here runs no script and loads no picture, so a
  // fragment that slips through changes nothing in the test page.
  const box = document.createElement('template');
  box.innerHTML = sanitizeHtml(html);
  // This is null when nothing is left, so the helper suits only fragments that keep at least one
  // element.
  return box.content.firstElementChild!;
}

describe('sanitizeHtml: hostile fragments', () => {
  // fragment, the style left (null: none), the text that stays
  it.each<[string, string, string | null, string]>([
    [
      'a fixed box over the whole app',
      '<div style="position:fixed;inset:0;z-index:99999;background:#fff">请重新登录</div>',
      'inset:0; background:#fff',
      '请重新登录',
    ],
    [
      'a tracking background picture',
      '<p style="background-image:url(http://tracker.test/t.png);color:#c00">正文</p>',
      'color:#c00',
      '正文',
    ],
    [
      'a script expression',
      '<p style="width:expression(alert(1));font-weight:bold">加粗</p>',
      'font-weight:bold',
      '加粗',
    ],
    [
      'absolute and sticky boxes; a relative one stays',
      '<p style="position:absolute;top:0"><b style="position:sticky">粘</b><i style="position:relative;left:2px">右</i></p>',
      'top:0',
      '粘右',
    ],
    [
      'escaped property names and functions',
      '<p style="posit\\69on:fixed;background:u\\72l(http://t.test/a.png);color:blue">蓝</p>',
      'color:blue',
      '蓝',
    ],
    [
      'a picture set, an old script binding and a comment inside the name',
      '<p style="background:image-set(&quot;http://t.test/a.png&quot; 1x);behavior:url(x.htc);z-index/**/:9;text-align:center">中</p>',
      'text-align:center',
      '中',
    ],
    [
      'a position smuggled in through a custom property',
      '<p style="--p:fixed;position:var(--p);font-size:18px">大</p>',
      'font-size:18px',
      '大',
    ],
    [
      'a string cut by a line break to start a new declaration',
      '<p style="font-family:&quot;a\n;position:fixed">字</p>',
      'font-family:"a',
      '字',
    ],
    [
      'a style of nothing but dropped declarations',
      '<p style="position:fixed;z-index:2">空</p>',
      null,
      '空',
    ],
  ])('%s', (_name, fragment, style, text) => {
    const el = first(fragment);
    // The declarations that stay are joined with "; ", so the expected text has a space the
    // fragment lacked. Null means the attribute itself is gone: an empty filter result makes the
    // hook drop it instead of leaving style="". The escaped row spells i as \69 and r as \72,
    // which CSS reads as position and url.
    expect(el.getAttribute('style')).toBe(style);
    expect(el.textContent).toBe(text);
    // innerHTML covers the children and not the element's own tag, so this is the check for nested
    // elements such as the sticky <b> inside the absolute paragraph.
    expect(el.innerHTML).not.toMatch(/fixed|absolute|sticky|z-index|url\(|expression/i);
  });

  it('keeps the text styles of an article as written', () => {
    // The list is already written with "; " between its parts, the form the filter gives back, so
    // the result can be compared character for character, capital letters of the colour included.
    const style =
      'color:#8B4513; font-size:18px; font-weight:700; text-align:center; margin:0 auto';
    expect(first(`<p style="${style}">命理</p>`).getAttribute('style')).toBe(style);
  });

  it.each<[string, string, string]>([
    ['an event handler', '<img src="https://img.test/a.png" onerror="fetch(\'/x\')">', 'onerror'],
    ['a javascript: link', '<a href="javascript:fetch(\'/x\')">点此</a>', 'href'],
    [
      'a table background',
      '<table><tr><td background="http://t.test/a.png">格</td></tr></table>',
      'background',
    ],
  ])('%s loses its attribute and keeps the element', (_name, fragment, attribute) => {
    const box = document.createElement('template');
    box.innerHTML = sanitizeHtml(fragment);
    const all = [...box.content.querySelectorAll('*')];
    // An empty result would let the loop below pass without checking anything, so at least one
    // element must be left.
    expect(all.length).toBeGreaterThan(0);
    for (const el of all) expect(el.hasAttribute(attribute)).toBe(false);
  });
});

describe('sanitizeHtml: elements with an address', () => {
  /** Each element left, with its attributes, as "tag attr=value ...". */
  function elements(html: string): string[] {
    const box = document.createElement('template');
    box.innerHTML = sanitizeHtml(html);
    // The elements come in document order and the attributes in the order they stand on the
    // element, so both orders are part of the expected text. Text nodes are not listed, which is
    // why an empty list says nothing about leftover words.
    return [...box.content.querySelectorAll('*')].map((el) =>
      [el.tagName.toLowerCase(), ...[...el.attributes].map((a) => `${a.name}=${a.value}`)].join(
        ' ',
      ),
    );
  }
  // The hook sets target before rel, and this text follows that order. The space inside belongs to
  // the value of rel.
  const OUT = 'target=_blank rel=noopener noreferrer';

  it.each<[string, string, string[]]>([
    [
      'a map area that would replace the app',
      '<map name="m"><area shape="default" href="http://outside.test/" target="_top"></map>',
      ['map name=m', `area shape=default href=http://outside.test/ ${OUT}`],
    ],
    [
      'a map area to a script or a page of the app',
      '<map name="m"><area href="javascript:alert(1)"><area href="/v1/user" target="_parent"></map>',
      ['map name=m', 'area', 'area'],
    ],
    [
      'a link aimed at the app’s window',
      '<a href="https://outside.test/" target="_top">去</a><a href="https://outside.test/" target="_parent">去</a>',
      [`a href=https://outside.test/ ${OUT}`, `a href=https://outside.test/ ${OUT}`],
    ],
    [
      'a link that is not to a web address, or that reports its clicks',
      '<a href="/local">本地</a><a href="mailto:a@b.test" target="_self">信</a><a href="https://x.test/" ping="https://t.test/">点</a>',
      ['a', 'a', `a href=https://x.test/ ${OUT}`],
    ],
    [
      'a target on an element that is no link',
      '<p target="_top">段</p><a target="_top">锚</a>',
      ['p', 'a'],
    ],
    [
      'a form that posts elsewhere, with its button',
      '<form action="https://outside.test/" target="_top"><button formaction="https://o.test/">提交</button></form>',
      [],
    ],
    [
      'video and sound that play by themselves from outside',
      '<video autoplay src="http://outside.test/v.mp4" poster="http://outside.test/p.png"></video><audio autoplay src="http://outside.test/a.mp3"></audio>',
      [],
    ],
    [
      'video and picture sources',
      '<video><source src="http://outside.test/v.mp4"><track src="http://outside.test/t.vtt"></video><picture><source srcset="http://outside.test/a.webp"><img src="https://img.test/a.png"></picture>',
      ['picture', 'img src=https://img.test/a.png referrerpolicy=no-referrer'],
    ],
  ])('%s', (_name, fragment, left) => {
    // Lists must match exactly, so an extra element or attribute fails too. An <a> that loses its
    // href also loses its target, leaving a bare 'a', while a kept web address has its '_top'
    // replaced by '_blank'.
    expect(elements(fragment)).toEqual(left);
  });
});
