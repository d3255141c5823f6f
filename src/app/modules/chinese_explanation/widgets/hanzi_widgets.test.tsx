/*
 * Checks the hanzi search field and its result card. Plain tables run the input filter, the
 * five-element styles and the word group titles as functions. The other tests render the
 * components, fire DOM events or pass a reply object, and read the outcome back through test ids.
 * The field tests also hold the controller's text against the input's own value, since the two
 * differ while an input method composes.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { TextFieldController } from '../../../utils/text_field_controller';
import { filterHanziInput } from '../models/hanzi_input';
import { wordGroupTitle, wuxingStyle } from '../models/hanzi_display';
import { HanziResult } from './hanzi_result';
import { HanziSearchField } from './hanzi_search_field';

describe('input filter', () => {
  it.each([
    ['林', '林'],
    ['林木', '林'],
    ['abc林', '林'],
    ['lin', ''],
    ['〇', ''],
    ['龥', '龥'],
    ['龦', ''], // U+9FA6, past the range
  ])('%j is held as %j', (typed, held) => {
    expect(filterHanziInput(typed)).toBe(held);
  });

  it('lets pinyin be composed and filters once the composition ends', () => {
    const controller = new TextFieldController();
    render(<HanziSearchField controller={controller} onSubmit={() => {}} />);
    const input = screen.getByTestId('hanzi-input') as HTMLInputElement;
    fireEvent.compositionStart(input);
    // During a composition a change goes only to the field's raw text, so the input shows "lin"
    // while the controller still holds an empty text.
    fireEvent.change(input, { target: { value: 'lin' } });
    expect(input.value).toBe('lin');
    expect(controller.text).toBe('');
    fireEvent.change(input, { target: { value: '林' } });
    // The end of the composition reads the input's current value, so the change to 林 has to come
    // before it. The raw text is dropped and the filtered one shown from the controller.
    fireEvent.compositionEnd(input);
    expect(controller.text).toBe('林');
    expect(input.value).toBe('林');
    // pasted outside a composition: filtered at once
    fireEvent.change(input, { target: { value: 'x森林' } });
    // "x森林" gives 森: the letter before it is skipped and the second character is cut.
    expect(controller.text).toBe('森');
  });
});

describe('five-element styles', () => {
  // Blanks around the element are ignored, but the rest must be exactly one known element: 金木
  // names two and falls to the neutral style just as "wood" does.
  it.each([
    ['木', '生机蓬勃', '#52C41A'],
    [' 木 ', '生机蓬勃', '#52C41A'],
    ['金木', '五行属性', 'transparent'],
    ['wood', '五行属性', 'transparent'],
  ])('%j has the description %s', (text, description, border) => {
    expect(wuxingStyle(text)).toMatchObject({ description, borderColor: border });
  });

  it.each([
    ['木', 'rgba(56, 158, 13, 0.15)'],
    ['金木', 'rgba(0, 0, 0, 0.131)'],
  ])('the description pill of %j is tinted %s', (wuxing, tint) => {
    render(<HanziResult data={{ wuxing }} searchText="林" />);
    expect(screen.getByTestId('wuxing-description').style.background).toBe(tint);
  });

  // The colours are written as rgb() because the DOM gives an inline colour back in that form. The
  // sign's parent carries the colour, so the test reads it there and not on the sign itself.
  it.each([
    ['金', 'sun', 'rgb(255, 215, 0)'],
    ['木', 'leaf', 'rgb(82, 196, 26)'],
    ['水', 'drop', 'rgb(24, 144, 255)'],
    ['火', 'flame', 'rgb(250, 84, 28)'],
    ['土', 'terrain', 'rgb(212, 136, 6)'],
    ['金木', 'question', 'rgb(158, 158, 158)'],
  ])('the card of %j draws the %s sign in its icon colour', (wuxing, sign, colour) => {
    render(<HanziResult data={{ wuxing }} searchText="林" />);
    const drawn = screen.getByTestId('wuxing-card').querySelector<HTMLElement>('[data-sign]')!;
    expect(drawn.querySelector('svg')).not.toBeNull();
    expect(drawn.dataset.sign).toBe(sign);
    expect((drawn.parentElement as HTMLElement).style.color).toBe(colour);
  });

  // The lookup ignores the blank in " 木" and finds its description, yet the card prints the value
  // with the blank. An empty value is replaced by the text for an element not yet recorded.
  it.each([
    [' 木', '生机蓬勃'],
    ['', '暂时没有收入五行'],
    ['暂时没有收入五行', '暂时没有收入五行'],
  ])('the card for %j shows %s, the value unchanged', (wuxing, shown) => {
    render(<HanziResult data={{ hanzi: '林', wuxing }} searchText="林" />);
    const card = screen.getByTestId('wuxing-card');
    expect(card.textContent).toContain(shown);
    if (wuxing === ' 木') expect(card.textContent).toContain(' 木');
  });
});

describe('result card', () => {
  // Only the indexes 0 to 2 have titles of their own; from 3 on they share one.
  it.each([
    [0, '常用词组'],
    [1, '扩展词组'],
    [2, '其他词组'],
    [3, '相关词语'],
    [7, '相关词语'],
  ])('word group %i is titled %s', (i, title) => {
    expect(wordGroupTitle(i)).toBe(title);
  });

  it('shows the character alone for a reply holding only it', () => {
    render(<HanziResult data={{ hanzi: '丶' }} searchText="丶" />);
    expect(screen.getByTestId('hanzi-char').textContent).toBe('丶');
    expect(screen.queryByTestId('wuxing-card')).toBeNull();
    // The block of basic facts is still rendered when no fact came, only without text, so a test
    // id lookup finds it.
    expect(screen.getByTestId('hanzi-basic').textContent).toBe('');
    expect(screen.queryAllByTestId('hanzi-section')).toHaveLength(0);
  });

  it('joins readings, shows "-" for an empty value and skips empty word groups', () => {
    render(
      <HanziResult
        data={{
          pinyin: ['xíng', 'háng'],
          radical: '',
          related_words: [['行走'], [], null, ['行李']],
          etymologies: [{ period: '秦', style: '小篆' }],
        }}
        searchText="行"
      />,
    );
    const basic = screen.getByTestId('hanzi-basic');
    expect(basic.textContent).toContain('xíng，háng');
    expect(basic.textContent).toContain('部首-');
    // A group's title follows its index in the reply, not its place on the screen: 行李 is the
    // second group shown but has index 3, so it reads 相关词语. The empty group and the null between
    // them leave no element.
    const groups = screen.getAllByTestId('word-group').map((g) => g.textContent);
    expect(groups).toEqual(['常用词组:行走', '相关词语:行李']);
    const tile = screen.getByTestId('etymology-tile');
    expect(within(tile).getByTestId('etymology-missing')).toBeTruthy();
    expect(tile.textContent).toContain('秦');
  });

  // Only http and https addresses reach an img element. Other schemes, and a path without one,
  // show the same placeholder as a missing picture.
  it.each([
    ['https://img.test/zhuan.png', true],
    ['http://img.test/zhuan.png', true],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', false],
    ['/v1/local.png', false],
  ])('an etymology picture at %s is loaded: %s', (imageUrl, loaded) => {
    render(
      <HanziResult
        data={{ etymologies: [{ image_url: imageUrl, period: '秦', style: '小篆' }] }}
        searchText="行"
      />,
    );
    const tile = screen.getByTestId('etymology-tile');
    // The attribute is read rather than the src property, which would give a resolved address.
    // Without an img the chain ends in null, the value expected for a refused address.
    expect(tile.querySelector('img')?.getAttribute('src') ?? null).toBe(loaded ? imageUrl : null);
    expect(within(tile).queryByTestId('etymology-missing') === null).toBe(loaded);
  });

  it('opens no related-words section for same radical and same stroke alone', () => {
    render(<HanziResult data={{ same_radical: ['林'], same_stroke: ['明'] }} searchText="木" />);
    expect(screen.queryAllByTestId('hanzi-section')).toHaveLength(0);
  });
});
