/*
 * Pins the emoji table and the three text functions built on it: inserting a code, deleting from
 * the end and splitting a text into pictures and plain runs. All three work on UTF-16 offsets, so
 * "[微笑]" counts as four units and "😀" as two.
 */
import { describe, expect, it } from 'vitest';
import { deleteEmojiCode, expressionSpans, insertEmojiCode } from './emoji_edit';
import { ExpressionData } from './expression_data';

describe('emoji table', () => {
  it('holds 100 codes in panel order with their pinyin pictures', () => {
    const maps = ExpressionData.maps;
    expect(maps.size).toBe(100);
    // A Map iterates in insertion order, so checking the last two keys also guards the panel
    // order.
    expect([...maps.keys()].slice(-2)).toEqual(['[福]', '[鸡]']);
    expect(maps.get('[微笑]')).toBe('hehe.png');
    expect(maps.get('[再见]')).toBe('zaininmadejian.png');
    expect(maps.get('[左哼哼]')).toBe('zuohengheng.png');
  });
});

describe('emoji editing', () => {
  it.each([
    ['caret between two letters', 'ab', 1, 1, 'a[微笑]b', 5],
    ['selection replaced', 'abcd', 1, 3, 'a[微笑]d', 5],
    ['no selection goes to the end', 'ab', -1, -1, 'ab[微笑]', 6],
    ['out of range is clamped', 'ab', 9, 9, 'ab[微笑]', 6],
  ])('insert: %s', (_n, text, s, e, out, caret) => {
    // In the first row the caret starts at 1 and the code is 4 long, so it ends at 5.
    expect(insertEmojiCode(text, s, e, '[微笑]')).toEqual({ text: out, caret });
  });

  it.each([
    ['a whole code at the end', '你好[微笑]', 2, 2, '你好'],
    ['only the bracket of a word not in the table', '你[abc]', 0, 0, '你[abc'],
    ['the last letter after a code', '[微笑]x', 4, 4, '[微笑]'],
    ['a whole surrogate pair', 'a😀', 3, 3, 'a'],
    ['a selection', 'abcd', 1, 3, 'ad'],
  ])('delete: %s', (_n, text, s, e, out) => {
    // With equal offsets the caret is not used: "[微笑]x" with the caret at 4 still loses its final
    // "x".
    expect(deleteEmojiCode(text, s, e)?.text).toBe(out);
  });

  it('changes nothing in an empty field', () => {
    expect(deleteEmojiCode('', 0, 0)).toBeNull();
  });
});

describe('emoji spans', () => {
  // Shortens spans to strings, with pictures in angle brackets, so that "[[微笑]" visibly stays
  // text: its candidate starts at the first bracket, and that longer code is not in the table.
  const shape = (text: string) =>
    expressionSpans(text).map((s) => (s.kind === 'emoji' ? `<${s.file}>` : s.text));
  it.each([
    ['你好[微笑]', ['你好', '<hehe.png>']],
    ['[abc]', ['[abc]']],
    ['x[微笑', ['x[微笑']],
    ['[[微笑]', ['[[微笑]']],
    ['[微笑][撇嘴]', ['<hehe.png>', '<piezui.png>']],
    ['', ['']],
  ])('%s', (text, spans) => {
    expect(shape(text)).toEqual(spans);
  });
});
