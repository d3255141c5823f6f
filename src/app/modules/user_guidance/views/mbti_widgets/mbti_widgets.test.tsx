/*
 * Pins down the personality card and its loading animation by rendering them with React Testing
 * Library and reading text, inline styles and data attributes. Time comes from vitest's fake
 * timers, so typing, pauses and the first animation frame are stepped by hand. The card tests
 * cover unknown codes, group colours and pictures, chip order and the entrance. The loading tests
 * follow one text through its whole timeline, then a full round, then removal.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MbtiConstants, type MbtiCardGroup } from '../../models/mbti_constants';
import { MbtiCard, _generateTagPositions } from './mbti_card';
import { LOADING_TEXTS, MbtiLoading, dotLift } from './mbti_loading';
import { registerAppClock } from '../../../../../../test/app_clock';

// the app clock is the system's, whose time vitest's fake timers set
registerAppClock();

// Date is faked because the app clock reads the system time, and the frame functions because the
// card's entrance waits for a frame. Time then moves only when a test advances it.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
});
afterEach(() => vi.useRealTimers());

/**
 * Seven tags are two more than the card has chip places for, so the cut-off at five shows.
 */
const SEVEN = ['一', '二', '三', '四', '五', '六', '七'];

describe('MbtiCard', () => {
  // Lower case, empty, four letters that form no type, and a valid type with a letter too many: a
  // code has to match exactly.
  it.each(['infj', '', 'ABCD', 'INFJX'])('draws nothing, 0 x 0, for the code "%s"', (code) => {
    render(<MbtiCard mbti={code} tags={SEVEN} />);
    const card = screen.getByTestId('mbti-card');
    expect(card.dataset.empty).toBe('true');
    expect(card.style.width).toBe('0px');
    expect(card.style.height).toBe('0px');
    expect(card.childElementCount).toBe(0);
  });

  it.each([
    ['ESFJ', '忠诚牧羊犬', 'rgb(10, 166, 254)', 3],
    ['ENFP', '乐天鹦鹉', 'rgb(10, 209, 76)', 1],
    ['INTJ', '战略雪豹', 'rgb(133, 121, 255)', 2],
    ['ESTP', '迅捷猎豹', 'rgb(255, 172, 41)', 4],
  ])(
    'shows %s on its group ground with the picture of %s, named in the group colour',
    (code, pet, colour, n) => {
      // The file names hold Chinese characters, so the src is decoded, and whatever a bundler puts
      // before the assets folder is cut off before comparing.
      render(<MbtiCard mbti={code} />);
      const picture = (el: HTMLElement) =>
        decodeURI(el.getAttribute('src')!).replace(/^.*assets/, 'assets');
      expect(screen.getByText(code)).toBeTruthy();
      expect(screen.getByText(pet).parentElement!.style.color).toBe(colour);
      expect(picture(screen.getByRole('img', { name: pet }))).toBe(
        `assets/guide/mbti/${pet}_${code}.png`,
      );
      expect(picture(screen.getByTestId('mbti-card-back'))).toBe(
        `assets/guide/mbti/mbti_card_back_group${n}.png`,
      );
    },
  );

  // Later siblings paint over earlier ones, so the third tag has to come last in the document:
  // input 1 2 3 4 5 is rendered as 1 2 4 5 3. The query variant that returns an empty list is
  // needed for the rows without chips.
  it.each([
    ['no tags', undefined, []],
    ['an empty list', [], []],
    ['seven tags', SEVEN, ['一', '二', '四', '五', '三']],
  ])('with %s shows the first five chips, the third on top', (_, tags, shown) => {
    render(<MbtiCard mbti="INTP" tags={tags} />);
    expect(screen.queryAllByTestId('mbti-chip').map((c) => c.textContent)).toEqual(shown);
  });

  it('repeats the chip colours from the start of a short list', () => {
    const group: MbtiCardGroup = {
      ...MbtiConstants.getCardGroupByMbti('INFJ')!,
      tagColors: [0xff000001, 0xff000002, 0xff000003],
    };
    // Positions come back in input order, not stacking order. With three colours the fourth place
    // takes index 3 mod 3 = 0, the first colour again.
    expect(_generateTagPositions(group, SEVEN)).toEqual([
      { left: 0, top: 135, color: 0xff000001 },
      { left: 176, top: 145, color: 0xff000002 },
      { left: 88, top: 195, color: 0xff000003 },
      { left: 176, top: 255, color: 0xff000001 },
      { left: 0, top: 235, color: 0xff000002 },
    ]);
    expect(_generateTagPositions(null, SEVEN)).toEqual([]);
  });

  it('fades and grows in after its first frame, and again as a new card for a new type', () => {
    const { rerender } = render(<MbtiCard key="INFJ" mbti="INFJ" />);
    const appeared = () => screen.getByTestId('mbti-card').dataset.appeared;
    expect(appeared()).toBe('false');
    act(() => vi.advanceTimersToNextFrame());
    expect(appeared()).toBe('true');
    // The changed key makes React mount a fresh card, so the flag starts at false once more.
    rerender(<MbtiCard key="ENTP" mbti="ENTP" />);
    expect(appeared()).toBe('false');
    act(() => vi.advanceTimersToNextFrame());
    expect(appeared()).toBe('true');
  });
});

describe('MbtiLoading', () => {
  const text = () => screen.getByTestId('mbti-loading-text').textContent;

  // The first character comes two ticks after the slide-in, at 300 + 120 = 420 ms, which is why
  // the text is still empty at 360. The async advance lets promise callbacks run between timers.
  it('slides in, types one character per 60 ms, pauses with dots and moves on', async () => {
    render(<MbtiLoading />);
    const first = Array.from(LOADING_TEXTS[0]);
    expect(text()).toBe('');
    await act(() => vi.advanceTimersByTimeAsync(300 + 60));
    expect(text()).toBe('');
    for (let n = 1; n <= first.length; n++) {
      await act(() => vi.advanceTimersByTimeAsync(60));
      expect(text()).toBe(first.slice(0, n).join(''));
    }
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(text()).toBe(first.join('') + '.');
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(text()).toBe(first.join('') + '..');
    // slides out, then the next text starts empty with no dots
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(text()).toBe('');
    await act(() => vi.advanceTimersByTimeAsync(300 + 60 * 2));
    expect(text()).toBe(LOADING_TEXTS[1][0]);
  });

  it('comes back to the first text after the fourth', async () => {
    render(<MbtiLoading />);
    // Slide in, one empty tick plus one per character, two dot pauses of 400 ms, slide out. A
    // ten-character text takes 300 + 660 + 800 + 300 = 2060 ms.
    const cycle = (t: string) => 300 + (Array.from(t).length + 1) * 60 + 800 + 300;
    const all = LOADING_TEXTS.reduce((ms, t) => ms + cycle(t), 0);
    await act(() => vi.advanceTimersByTimeAsync(all + 300 + 60 * 2));
    expect(text()).toBe(LOADING_TEXTS[0][0]);
  });

  it('ends its cycle and its dots when removed', async () => {
    const { unmount } = render(<MbtiLoading />);
    // At 1000 ms the animation is mid-cycle, so timers are pending when it is removed.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The rows fit a triangle wave peaking at 0.5, with each dot 0.2 ahead of the one before: for
  // dot 2 at 0.9, 0.9 + 0.4 wraps to 0.3, giving a lift of 0.6.
  it.each([
    [0, 0, 0],
    [0.25, 0, 0.5],
    [0.5, 0, 1],
    [0.3, 1, 1],
    [0.9, 2, 0.6],
  ])('at bounce %s raises dot %s by %s of its lift', (v, i, lift) => {
    expect(dotLift(v, i)).toBeCloseTo(lift, 9);
  });
});
