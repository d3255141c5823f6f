/*
 * Checks the markup parser at two levels: the spans and colours it computes, and the paragraph
 * React renders from them. The tables pair an input with its exact result, so a change to the
 * patterns or defaults shows up as a differing span. The rendering tests read the styles and text
 * back from the DOM.
 */
import { describe, expect, it } from 'vitest';
import { render } from '@testing-library/react';
import { RichTextParser } from './rich_text_parser';

/**
 * Colours are ARGB numbers with alpha in the top byte; this is the parser's default, opaque with
 * 0x66 (102) in each channel.
 */
const GREY = 0xff666666;
/**
 * The defaults repeat the parser's own size 11 and weight 400, so a case names just what its
 * markup changes.
 */
const span = (text: string, color = GREY, size = 11, weight: 400 | 700 = 400) => ({
  text,
  color,
  size,
  weight,
});

describe('RichTextParser.parseRichText', () => {
  // Bold inside a colour section inherits its colour and size, as B does with 0x80ff0000 and 14.
  // An empty section still gives one empty span. In the last case the match ends at the first
  // closing tag, so the inner opening tag stays as text.
  it.each([
    ['', [span('')]],
    ['plain', [span('plain')]],
    ['<color:#f00>A</color>B', [span('A', 0xffff0000), span('B')]],
    [
      '<color:#80FF0000,size:14>A<bold>B</bold></color>',
      [span('A', 0x80ff0000, 14), span('B', 0x80ff0000, 14, 700)],
    ],
    ['<bold>A</bold>', [span('A', GREY, 11, 700)]],
    [
      'x<bold>A</bold>y<bold>B</bold>',
      [span('x'), span('A', GREY, 11, 700), span('y'), span('B', GREY, 11, 700)],
    ],
    ['<color:red>A</color>', [span('A', GREY)]],
    ['<color:#FFF>A</color>', [span('A', 0xffffffff)]],
    [
      '<color:#0f0>A</color><color:#00f,size:9></color>',
      [span('A', 0xff00ff00), span('', 0xff0000ff, 9)],
    ],
    ['<color:#f00><color:#0f0>A</color>', [span('<color:#0f0>A', 0xffff0000)]],
  ])('%j gives %j', (text, spans) => {
    expect(RichTextParser.parseRichText(text)).toEqual(spans);
  });

  // Each input misses the patterns for its own reason: a size takes whole digits only, the closing
  // tag is required, tag names are case-sensitive, and a section cannot cross a line break. With
  // no match the whole text becomes one default span.
  it.each([
    '<color:#f00,size:12.5>A</color>',
    '<color:#f00>A',
    '<Color:#f00>A</Color>',
    '<color:#f00>A\nB</color>',
    '<bold>A\nB</bold>',
  ])('shows malformed markup %j as plain text', (text) => {
    expect(RichTextParser.parseRichText(text)).toEqual([span(text)]);
  });

  // Three digits are doubled and six get an opaque alpha, but F00F, with four, is taken as the
  // bare number and so has alpha 0. A lone # leaves no digits and falls back to grey.
  it.each([
    ['#F00', 0xffff0000],
    ['ff0000', 0xffff0000],
    ['80ff0000', 0x80ff0000],
    ['F00F', 0x0000f00f],
    ['red', GREY],
    ['#', GREY],
  ])('colour %j is %s', (text, color) => {
    expect(RichTextParser._parseColor(text)).toBe(color);
  });
});

describe('RichTextParser.createRichText', () => {
  it('draws the spans as one paragraph cut after maxLines', () => {
    const { container } = render(
      RichTextParser.createRichText('<color:#f00,size:14>A</color><bold>B</bold>', 2, {
        textAlign: 'center',
      }),
    );
    const p = container.querySelector('p')!;
    expect(p.style.webkitLineClamp).toBe('2');
    expect(p.style.textAlign).toBe('center');
    const spans = [...p.querySelectorAll('span')];
    // B lies outside the colour section, so it takes the default grey, 102 per channel, and only
    // its weight changes.
    expect(spans.map((s) => [s.textContent, s.style.color, s.style.fontWeight])).toEqual([
      ['A', 'rgb(255, 0, 0)', '400'],
      ['B', 'rgb(102, 102, 102)', '700'],
    ]);
  });

  it('takes the alignment also as a plain value, start by default', () => {
    const align = (el: ReturnType<typeof RichTextParser.createRichText>) =>
      render(el).container.querySelector('p')!.style.textAlign;
    expect(align(RichTextParser.createRichText('a', 1, 'end'))).toBe('end');
    expect(align(RichTextParser.createRichText('a', 1))).toBe('start');
  });

  // The text reaches the DOM as a React text child, which is escaped, so the tag stays visible
  // characters and no element is created.
  it('never turns server text into markup', () => {
    const { container } = render(RichTextParser.createRichText('<img src=x onerror=alert(1)>', 1));
    expect(container.querySelector('img')).toBeNull();
    expect(container.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});
