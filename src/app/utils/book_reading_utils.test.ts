/*
 * Checks each stage that turns a server chapter into reader HTML: undoing escapes, telling markup
 * from plain text, and sorting plain pieces into blocks. The functions are pure, so the cases
 * share no state and their order is free. Colour formatting is checked on its own at the end.
 */
import { describe, expect, it } from 'vitest';
import { BookReadingUtils, unescapeServerText } from './book_reading_utils';

/**
 * One backslash, so that the cases can spell an escape as it arrives without doubling it in the
 * source.
 */
const BS = '\\';

describe('unescapeServerText', () => {
  it.each([
    [`a${BS}nb`, 'a\nb'],
    [`${BS}r${BS}t${BS}"${BS}'`, '\r\t"\''],
    [`${BS}${BS}`, BS],
    [`${BS}${BS}n`, `${BS}n`],
    [`${BS}${BS}${BS}n`, `${BS}\n`],
    [`${BS}x`, `${BS}x`],
    [`end${BS}`, `end${BS}`],
  ])('%j becomes %j', (text, out) => {
    expect(unescapeServerText(text)).toBe(out);
  });
});

describe('BookReadingUtils._processContent', () => {
  // Escapes are undone before the split at blank lines: a single escaped line feed vanishes inside
  // its paragraph, while two in a row start a new one.
  it.each([
    ['', '<p>暂无内容</p>'],
    [null, '<p>暂无内容</p>'],
    [`a${BS}nb`, '<p>ab</p>'],
    [`a${BS}n${BS}nb`, '<p>a</p>\n<p>b</p>'],
    [`a${BS}${BS}nb`, `<p>a${BS}nb</p>`],
    ['<p>x</p>\n\n<p>y</p>', '<p>x</p>\n\n<p>y</p>'],
    [`<b>${BS}"q${BS}"</b>`, '<b>"q"</b>'],
  ])('%j gives %j', (text, html) => {
    expect(BookReadingUtils._processContent(text)).toBe(html);
  });
});

describe('BookReadingUtils._formatPlainText', () => {
  it('classifies pieces as title, paragraph and dialogue', () => {
    expect(BookReadingUtils._formatPlainText('第一章 开始\n\n他说：你好。\n\n「来了」')).toBe(
      '<h2 class="chapter-title">第一章 开始</h2>\n<p>他说：你好。</p>\n<p class="dialogue">「来了」</p>',
    );
  });

  // A title must be shorter than 30 characters: 第 and 章 around 27 others make 29, around 28 they
  // make 30.
  it.each([
    ['卷一', '<h2 class="chapter-title">卷一</h2>'],
    ['内篇', '<h2 class="chapter-title">内篇</h2>'],
    [`第${'一'.repeat(27)}章`, `<h2 class="chapter-title">第${'一'.repeat(27)}章</h2>`],
    [`第${'一'.repeat(28)}章`, `<p>第${'一'.repeat(28)}章</p>`],
    ['床前明月光，\n疑是地上霜。', '<div class="poem">床前明月光，疑是地上霜。</div>'],
    ['"Hi," he said.', '<p class="dialogue">"Hi," he said.</p>'],
    ['  \n\n\n\n x \n', '<p>x</p>'],
  ])('%j gives %j', (text, html) => {
    expect(BookReadingUtils._formatPlainText(text)).toBe(html);
  });

  it('a paragraph of 100 or more characters with "，" and "。" is no verse', () => {
    const long = '山'.repeat(98) + '，。';
    expect(BookReadingUtils._formatPlainText(long)).toBe(`<p>${long}</p>`);
    const short = '山'.repeat(97) + '，。';
    expect(BookReadingUtils._formatPlainText(short)).toBe(`<div class="poem">${short}</div>`);
  });
});

describe('BookReadingUtils._colorToHex', () => {
  // The value 1 is padded to 00000001 before the two alpha digits are cut, which keeps its leading
  // zeros.
  it.each([
    [0xff000000, '#000000'],
    [0xffffffff, '#ffffff'],
    [0x802a9d3f, '#2a9d3f'],
    [0x00000001, '#000001'],
  ])('%s is %s', (color, hex) => {
    expect(BookReadingUtils._colorToHex(color)).toBe(hex);
  });
});
