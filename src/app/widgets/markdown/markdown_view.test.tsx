/*
 * Exercises Markdown from text to drawn page: first the HTML of single texts, then what happens as
 * a text grows or changes. The growth tests compare an instance that has seen earlier text with a
 * fresh reading of the same text, so reused work may never alter the result. Reuse itself is shown
 * in two ways: the same DOM element before and after a rerender means its drawing was kept, and
 * spies on the sanitiser and the parser tell how much was done again.
 */
import { describe, expect, it, vi } from 'vitest';
import DOMPurify from 'dompurify';
import MarkdownIt from 'markdown-it';
import { render } from '@testing-library/react';
import { renderMarkdown, MarkdownBlocks } from './markdown_blocks';
import { MarkdownView } from './markdown_view';

describe('answer Markdown', () => {
  // Each row holds a title, the text, strings the HTML must hold and strings it must not.
  // markdown-it refuses the javascript: scheme, so that link stays as plain text and only the
  // first one becomes an anchor.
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
    // Tag openings listed as present are looked up escaped: "<img" is sought as "&lt;img", which
    // shows that the tag came out as text and was not just dropped.
    for (const p of present)
      expect(html).toContain(p === '<img' || p === '<script' ? p.replace('<', '&lt;') : p);
    for (const a of absent) expect(html).not.toContain(a);
  });

  it('renders headings, lists, emphasis and joins soft line breaks', () => {
    const html = renderMarkdown('## 标题\n\n- **重点**\n- *斜体*\n\n一行\n接着');
    expect(html).toContain('<h2>标题</h2>');
    expect(html).toContain('<strong>重点</strong>');
    expect(html).toContain('<em>斜体</em>');
    // The soft break stays a newline inside one paragraph, which HTML draws as a space; a <br>
    // here would mean the parser's breaks option had been turned on.
    expect(html).toContain('<p>一行\n接着</p>');
  });

  // The counts sit around the view's groups of 8, which take in the blocks before the last. With 1
  // there is no group, with 9 one full group, with 17 two, and with 40 the 39 earlier blocks make
  // four full groups and one of 7.
  it.each([1, 2, 9, 17, 40])(
    'an answer of %i blocks growing at its end shows every block once, in order, and keeps the drawing of those before the last',
    (count) => {
      const paragraphs = Array.from({ length: count }, (_, i) => `第${i}段`);
      const view = (text: string) => <MarkdownView text={text} color="#333" size={14} />;
      const { container, rerender } = render(view(paragraphs.join('\n\n')));
      const shown = () => [...container.querySelectorAll('p')].map((p) => p.textContent);
      expect(shown()).toEqual(paragraphs);
      const before = [...container.querySelectorAll('p')];
      // One flush both extends the last paragraph and adds another, so the old last block moves
      // from its place after the groups into a group.
      rerender(view(`${paragraphs.join('\n\n')}续写\n\n新的一段`));
      expect(shown()).toEqual([...paragraphs.slice(0, -1), `${paragraphs.at(-1)}续写`, '新的一段']);
      const after = [...container.querySelectorAll('p')];
      // toBe compares the elements themselves, so equal text in a new element would fail. The old
      // last paragraph is left out because its text changed and it moved.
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
    // An unresolved reference would show its label as text, and a definition read as a paragraph
    // would too, so neither may have happened.
    expect(container.textContent).not.toContain('[a]');
  });

  // Paragraphs 0 to 19, where the index is also the position among the drawn <p> elements. "第0段"
  // occurs in the first only, since "第10段" has a 1 after "第".
  const numbered = Array.from({ length: 20 }, (_, i) => `第${i}段`).join('\n\n');
  // Each row holds a title, the text before, the text after, the positions of the paragraphs that
  // must be made again, and whether the whole text must be parsed again. In the second row the
  // reference is in a settled block, so its definition forces a whole reading, yet only paragraph
  // 0 gets new markup.
  it.each([
    [
      'text added to the last block and a new block',
      numbered,
      `${numbered}续写\n\n新的一段`,
      [19, 20],
      false,
    ],
    [
      'the definition of an earlier reference arriving',
      `见[说明][a]。\n\n${numbered}`,
      `见[说明][a]。\n\n${numbered}\n\n[a]: https://e.com`,
      [0],
      true,
    ],
    ['a block changed in the middle', numbered, numbered.replace('第7段', '第七段'), [7], true],
  ])(
    'a flush renders and sanitises again only the changed blocks, and reads again only the end unless an earlier block may change: %s',
    (_n, first, next, changed, whole) => {
      const view = (text: string) => <MarkdownView text={text} color="#333" size={14} />;
      const { container, rerender } = render(view(first));
      const before = [...container.querySelectorAll('p')];
      const sanitize = vi.spyOn(DOMPurify, 'sanitize');
      // Set on the prototype because the module keeps one parser instance of its own, which finds
      // parse there. Both spies come after the first drawing, so only the rerender is counted.
      const parse = vi.spyOn(MarkdownIt.prototype, 'parse');
      rerender(view(next));
      // Several new blocks go to the sanitiser in one call, so paragraphs are counted and not
      // calls: the first row hands over two <p> in a single call.
      const sanitised = sanitize.mock.calls.map(([html]) => String(html).split('<p>').length - 1);
      expect(sanitised.reduce((a, b) => a + b, 0)).toBe(changed.length);
      // A parse whose source holds the first paragraph must have started at the top of the text; a
      // reading of the open end begins far below it.
      expect(parse.mock.calls.some(([source]) => String(source).includes('第0段'))).toBe(whole);
      sanitize.mockRestore();
      parse.mockRestore();
      const after = [...container.querySelectorAll('p')];
      // Rendered after the spies are removed, so this reference drawing adds nothing to the
      // counts.
      const fresh = render(view(next)).container.querySelectorAll('p');
      expect(after.map((p) => p.innerHTML)).toEqual([...fresh].map((p) => p.innerHTML));
      for (let i = 0; i < after.length; i++)
        if (!changed.includes(i) && i < before.length - 1) expect(after[i]).toBe(before[i]);
    },
  );

  // Every prefix is a case of its own, so a construct is also seen half written: "二" is a
  // paragraph until the dashes below it make it a heading. In the last text a prefix can end
  // between "\r" and "\n", where both "一\r" and "一\r\n" must read as one line end.
  it.each([
    ['headings, a setext heading and a rule', '# 一\n\n二\n---\n\n## 三\n\n***\n\n四\n===\n尾'],
    [
      'a line that only looks like a heading until it grows',
      '段落\n#\n\n段落\n#不是标题\n\n# 是\n',
    ],
    [
      'lists growing tight, then loose, and an ordered one resumed',
      '- 甲\n- 乙\n\n- 丙\n\n  接着\n\n1. 一\n\n2. 二\n\n3) 三\n\n10. 十\n',
    ],
    [
      'tables, and one the paragraph before it takes in again',
      '前言\n| 甲 | 乙 |\n| -- | :-: |\n| 1 | 2 |\n\n后\n| 甲 | 乙 |\n| - | - 不是表格\n\n完',
    ],
    [
      'a code fence over many lines and blank lines',
      '说明\n\n```ts\nconst a = 1;\n\n# 不是标题\n\n```\n\n~~~\n未完',
    ],
    [
      'indented code and a quote with a lazy line',
      '    代码\n\n    还是代码\n\n> 引用\n接着\n\n> 另一段\n',
    ],
    [
      'references used before and after their definitions',
      '见[甲][a]和[乙]。\n\n[a]: https://e.com/a\n\n中间\n\n[乙]: https://e.com/b "题"\n\n再见[甲][a]\n\n[a]: https://x.com\n',
    ],
    [
      'a definition read long before its use',
      '[a]: https://e.com/a\n\n一\n\n二\n\n见[甲][a]\n\n三\n',
    ],
    [
      'raw HTML, a wrapper among it',
      '<img src=x onerror="a()">\n\n<section>甲</section>\n\n</section><script>b()</script>\n\n尾',
    ],
    ['line ends of either kind', '一\r\n二\r\n\r\n- 三\r- 四\r\n\r\n五'],
  ])(
    'a text growing a character at a time renders each time as a whole reading of it: %s',
    (_n, text) => {
      // One instance takes all the prefixes in turn, so blocks settled early are carried through
      // to the end. A new one for each prefix would test no reuse.
      const growing = new MarkdownBlocks();
      let earlier: string[] = [];
      for (let end = 1; end <= text.length; end++) {
        const part = text.slice(0, end);
        const blocks = growing.render(part);
        // The prefix is the failure message, quoted so that its line ends can be seen.
        expect(blocks, JSON.stringify(part)).toEqual(new MarkdownBlocks().render(part));
        expect(blocks.join('')).toBe(renderMarkdown(part));
        earlier = blocks;
      }
      // After the loop this holds the blocks of the whole text; more than one is needed for the
      // comparison to say anything about splitting.
      expect(earlier.length).toBeGreaterThan(1);
    },
  );

  it('hands its size and colour to the headings, code and quotes', () => {
    const { container } = render(<MarkdownView text="# 题\n\n> 引" color="#333333" size={14} />);
    const view = container.firstElementChild as HTMLElement;
    // The size is passed on twice: as a bare number for the style sheet to reckon with, and as a
    // ready length in fontSize.
    expect(view.style.getPropertyValue('--md-s')).toBe('14');
    expect(view.style.getPropertyValue('--md-color')).toBe('#333333');
    expect(view.style.fontSize).toBe('calc(14 * var(--dp))');
  });

  it('draws nothing for an empty text', () => {
    const { container } = render(<MarkdownView text="" color="#333" size={14} />);
    // Not even the styled wrapper may remain.
    expect(container.innerHTML).toBe('');
  });
});
