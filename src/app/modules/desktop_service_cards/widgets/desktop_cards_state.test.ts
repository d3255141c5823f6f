/*
 * Checks how the pinned marks follow the list of installed widgets and what a tap on a card asks
 * of the launcher. Each case builds a fresh state over a fake platform, prepares the fake, awaits
 * the state's methods and compares marks, requests or toasts. The pause after a pin request is
 * replaced by one that resolves at once, so the cases need no real time.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeHomeWidget } from '../../../../platform/home_widget';
import { DesktopCardsState, type DesktopServiceCardDef } from './desktop_cards_state';

const CARDS: DesktopServiceCardDef[] = [
  {
    titleKey: 't',
    descriptionKey: 'd',
    previewAsset: '',
    receiverClassName: 'com.dravont.cv.glance.TodayFortuneWidgetReceiver',
    receiverName: 'TodayFortuneWidgetReceiver',
  },
  {
    titleKey: 't',
    descriptionKey: 'd',
    previewAsset: '',
    receiverClassName: 'com.dravont.cv.glance.MonthlyFortuneWidgetReceiver',
    receiverName: 'MonthlyFortuneWidgetReceiver',
  },
];

function setup() {
  const widgets = new FakeHomeWidget();
  const toasts: string[] = [];
  const state = new DesktopCardsState(
    CARDS,
    () => widgets,
    (t) => void toasts.push(t),
    async () => {},
  );
  const pinned = () => CARDS.map((c) => state.isCardPinned(c));
  return { widgets, toasts, state, pinned };
}

describe('home-screen widget cards', () => {
  // In the third row the class from package `x.y` still marks the first card, because only the
  // short receiver name has to match. The last row stands for a widget without a class name, which
  // is read as '' and matches neither card.
  it.each([
    [[], [false, false]],
    [['com.dravont.cv.glance.TodayFortuneWidgetReceiver'], [true, false]],
    [
      ['x.y.TodayFortuneWidgetReceiver', 'com.dravont.cv.glance.MonthlyFortuneWidgetReceiver'],
      [true, true],
    ],
    [[undefined], [false, false]],
  ])('installed %j marks %j', async (names, marks) => {
    const { widgets, state, pinned } = setup();
    widgets.installed = names.map((n) => (n === undefined ? {} : { androidClassName: n }));
    await state.refreshAndroidPinned();
    expect(pinned()).toEqual(marks);
  });

  it('keeps the marks when the list cannot be read, and drops a removed widget later', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { widgets, state, pinned } = setup();
    widgets.installed = [{ androidClassName: 'com.dravont.cv.glance.TodayFortuneWidgetReceiver' }];
    await state.refreshAndroidPinned();
    // The next refresh fails before a new set is assigned, so the marks of the first one must
    // survive.
    widgets.listError = new Error('no');
    await state.refreshAndroidPinned();
    expect(pinned()).toEqual([true, false]);
    widgets.listError = null;
    // An empty list is a successful read, unlike the error before it, and therefore clears the
    // marks.
    widgets.installed = [];
    await state.refreshAndroidPinned();
    expect(pinned()).toEqual([false, false]);
  });

  it('asks the launcher to pin the receiver by its full class name, also when pinned', async () => {
    const { widgets, state, toasts } = setup();
    widgets.installed = [{ androidClassName: CARDS[0]!.receiverClassName }];
    await state.onAddToDesktop(CARDS[0]!, 'no pin');
    expect(widgets.requests).toEqual([{ kind: 'pin', receiver: CARDS[0]!.receiverClassName }]);
    expect(toasts).toEqual([]);
  });

  // The number is how many requests the fake has recorded: 0 when the support check ends the tap
  // early, 1 when the request is made and then fails.
  it.each([
    ['the launcher cannot pin', (w: FakeHomeWidget) => (w.pinSupported = false), 0],
    ['the pin request fails', (w: FakeHomeWidget) => (w.pinError = new Error('x')), 1],
  ])('%s: the not-supported text', async (_, spoil, requests) => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { widgets, state, toasts } = setup();
    spoil(widgets);
    await state.onAddToDesktop(CARDS[1]!, 'no pin');
    expect([toasts, widgets.requests.length]).toEqual([['no pin'], requests]);
  });

  it('does not redraw after the page closed', async () => {
    const { widgets, state, pinned } = setup();
    widgets.installed = [{ androidClassName: CARDS[1]!.receiverClassName }];
    // The refresh below still reads the list and finds the second card's widget, but drops the
    // result because the state is already disposed.
    state.dispose();
    await state.refreshAndroidPinned();
    expect(pinned()).toEqual([false, false]);
  });
});
