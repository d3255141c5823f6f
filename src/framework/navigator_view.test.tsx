/*
 * Renders the navigator's view and drives it through navigator calls and clicks, checking what is
 * mounted, covered, stacked and labelled. Routes are set and the first page opened before
 * rendering, because the view takes its first drawing from the stack as it then stands. Later
 * calls from a test go through `act`, so that the view's reaction and the effects it starts are
 * flushed before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { AppNavigator, LazyBinding, bindingOf } from './navigator';
import { NavigatorView } from './navigator_view';
import { Registry } from './registry';
import { usePageCovered, useRouteArguments } from './route_context';

/**
 * The count is component state, so a page that was mounted anew would show 0 again. One click
 * turns `a:0:` into `a:1:`; the last part is empty when no `who` was given.
 */
function CounterPage({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const args = useRouteArguments<{ who?: string }>();
  const covered = usePageCovered();
  return (
    <button onClick={() => setN(n + 1)} data-covered={covered}>
      {label}:{n}:{args?.who ?? ''}
    </button>
  );
}

/**
 * Opening `/a` before the render makes it part of the first drawing, which comes without an
 * entrance. The registry's callback does nothing, so work it puts off for later does not run here.
 */
function setup() {
  const nav = new AppNavigator(new Registry(() => {}));
  nav.setRoutes([
    { name: '/a', page: () => <CounterPage label="a" /> },
    { name: '/b', page: () => <CounterPage label="b" /> },
  ]);
  nav.offAllNamed('/a');
  render(<NavigatorView navigator={nav} />);
  return nav;
}

// Sheets draw through a chunk of their own; have it here before the first test needs it.
beforeAll(async () => {
  await import('./overlay_sheet');
}, 30_000);

describe('NavigatorView', () => {
  it('keeps the page below mounted with its state and tells it it is covered, and hands arguments to the page', () => {
    const nav = setup();
    // The attribute carries what the page itself read from its context, and React writes the
    // boolean out as the text `true` or `false`.
    const covered = (text: string) =>
      screen.getByText(text, { selector: 'button' }).getAttribute('data-covered');
    fireEvent.click(screen.getByText('a:0:'));
    expect(covered('a:1:')).toBe('false');
    // `void` discards the call's result, so `act` stays synchronous whatever `toNamed` returns.
    act(() => void nav.toNamed('/b', { arguments: { who: 'me' } }));
    expect(covered('b:0:me')).toBe('false');
    expect(covered('a:1:')).toBe('true');
    act(() => void nav.back());
    // Being covered depends on the live stack alone, so `/a` is uncovered at once, even while `/b`
    // is still sliding out.
    expect(covered('a:1:')).toBe('false');
  });

  it('closes a sheet on a tap outside only when it allows it', async () => {
    const nav = setup();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.showSheet(() => <div>sheet body</div>, { barrierDismissible: false });
    });
    // The body needs waiting for: the sheet component is lazy, and its layer must be in the
    // document before anything is drawn into it.
    expect(await screen.findByText('sheet body', {}, { timeout: 5000 })).toBeTruthy();
    const mask = document.querySelector('.adm-mask') as HTMLElement;
    act(() => fireEvent.click(mask));
    expect(nav.isOverlayOpen).toBe(true);
    act(() => nav.closeOverlays());
    // Closing the sheet from outside still settles its promise, so a caller that awaits a result
    // is not left hanging.
    await expect(result).resolves.toBeUndefined();
  });

  // Zero is a real opacity and must not be taken for a missing one: it gives `rgba(0, 0, 0, 0)`,
  // while null leaves the shade to the style sheet.
  it.each([
    [0, true],
    [null, false],
  ])('a sheet with barrierOpacity %s stands over a transparent barrier: %s', async (o, clear) => {
    const nav = setup();
    act(() => void nav.showSheet(() => <div>sheet body</div>, { barrierOpacity: o }));
    expect(await screen.findByText('sheet body', {}, { timeout: 5000 })).toBeTruthy();
    const mask = document.querySelector('.adm-mask') as HTMLElement;
    expect(mask.style.background === 'rgba(0, 0, 0, 0)').toBe(clear);
    act(() => nav.closeOverlays());
  });

  it.each([
    [true, false],
    [false, true],
  ])(
    'a dialog with barrierDismissible %s stays open on a tap outside: %s',
    async (dismissible, stays) => {
      const nav = setup();
      act(
        () =>
          void nav.showDialog(() => <div>dialog body</div>, { barrierDismissible: dismissible }),
      );
      // No waiting here, unlike for a sheet: a dialog has no chunk to load. Its content has no
      // dialog role of its own, so the frame supplies one.
      expect(screen.getByText('dialog body').closest('[role="dialog"]')).toBeTruthy();
      act(() => fireEvent.click(screen.getByTestId('dialog-mask')));
      expect(nav.isOverlayOpen).toBe(stays);
      // The body goes together with its entry, since only pages are kept on to slide out.
      expect(screen.queryByText('dialog body') !== null).toBe(stays);
    },
  );

  // With the opacity left out nothing is set inline, and the style sheet decides the shade.
  it.each([
    [undefined, ''],
    [0.45, 'rgba(0, 0, 0, 0.45)'],
  ])('a dialog asking for a mask of %s is drawn with %j', (opacity, background) => {
    const nav = setup();
    act(() => void nav.showDialog(() => <div>dialog body</div>, { barrierOpacity: opacity }));
    expect(screen.getByTestId('dialog-mask').style.background).toBe(background);
  });

  it('names a dialog by its first line of text, and follows it when it changes', async () => {
    const nav = setup();
    const title = observable.box('标题');
    // As an observer the card redraws by itself when the title changes. The frame around it is not
    // rendered again, so it learns of the new text only through its mutation observer.
    const Card = observer(() => (
      <div>
        <div>{title.get()}</div>
        <p>正文</p>
      </div>
    ));
    act(() => void nav.showDialog(() => <Card />));
    // The name comes from the first text node with content, so it is 标题 and not 正文 below it.
    expect(await screen.findByRole('dialog', { name: '标题' })).toBeTruthy();
    act(() => runInAction(() => title.set('タイトル')));
    expect(await screen.findByRole('dialog', { name: 'タイトル' })).toBeTruthy();
  });

  it('keeps a leaving page mounted while it slides out', () => {
    const nav = new AppNavigator(new Registry(() => {}));
    let mounts = 0;
    function Counted() {
      useEffect(() => {
        // The effect runs once per mount, so a page that was dropped and drawn anew would bring
        // the count to 2.
        mounts++;
      }, []);
      return <div>counted</div>;
    }
    nav.setRoutes([
      { name: '/a', page: () => <div>a</div> },
      { name: '/b', page: () => <Counted /> },
    ]);
    nav.offAllNamed('/a');
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.toNamed('/b'));
    expect(mounts).toBe(1);
    act(() => void nav.back());
    // This must come right after `back`: a timer as long as the transition removes the page from
    // the list of leaving ones.
    expect(screen.getByText('counted')).toBeTruthy();
    expect(mounts).toBe(1);
  });

  it('draws a page the first page opens as it mounts', () => {
    // the first page's effects run before the view's own: a push from there is not lost
    const nav = new AppNavigator(new Registry(() => {}));
    function Opener() {
      // `void` matters here too, as React would take a returned value for the effect's clean-up
      // function.
      useEffect(() => void nav.toNamed('/b'), []);
      return <div>opener</div>;
    }
    nav.setRoutes([
      { name: '/a', page: () => <Opener /> },
      { name: '/b', page: () => <CounterPage label="b" /> },
    ]);
    nav.offAllNamed('/a');
    render(<NavigatorView navigator={nav} />);
    // The view's first state holds `/a` alone. Its reaction fires immediately when set up,
    // compares that state with the two entries now on the stack and draws `/b`.
    expect(screen.getByText('b:0:')).toBeTruthy();
    expect(screen.getByText('opener').closest('[data-route]')!.getAttribute('aria-hidden')).toBe(
      'true',
    );
  });

  it('draws a page pushed over an open sheet above that sheet', async () => {
    const nav = setup();
    act(() => void nav.showSheet(() => <div>sheet body</div>));
    act(() => void nav.toNamed('/b'));
    const sheetLayer = (await screen.findByText('sheet body', {}, { timeout: 5000 })).closest(
      '[data-layer]',
    ) as HTMLElement;
    const page = document.querySelector('[data-route="/b"]') as HTMLElement;
    expect(Number(sheetLayer.style.zIndex)).toBeGreaterThan(0);
    // Layers are the stack index plus one: `/a` lies at 1, the sheet at 2 and `/b` at 3.
    expect(Number(page.style.zIndex)).toBeGreaterThan(Number(sheetLayer.style.zIndex));
  });

  /** A navigator with "/late", whose code arrives when `arrive` is called, and "/b". */
  function lateSetup() {
    const nav = setup();
    let arrive!: () => void;
    // The promise runs its callback at once, so `arrive` is assigned before anyone can call it.
    // The binding awaits this promise, which lets a test decide when the page can be built.
    const code = new Promise<void>((r) => (arrive = r));
    nav.setRoutes([
      {
        name: '/late',
        page: () => <CounterPage label="late" />,
        binding: new LazyBinding(async () => (await code, bindingOf(() => {}))),
      },
      { name: '/b', page: () => <CounterPage label="b" /> },
    ]);
    return { nav, arrive: () => arrive() };
  }

  it('shows a spinner until a lazily bound page can be built, then the page', async () => {
    const { nav, arrive } = lateSetup();
    act(() => void nav.toNamed('/late'));
    expect(screen.queryByText('late:0:')).toBeNull();
    expect(
      document.querySelector('[data-route="/late"] [data-testid="page-loading"]'),
    ).toBeTruthy();
    await act(async () => arrive());
    expect(await screen.findByText('late:0:')).toBeTruthy();
  });

  // By the time `/late` is built, `/b` is on top. Arguments read from the top of the stack would
  // give `late:0:B`; each page must read those of its own entry.
  it('draws a page whose code arrives late with its own arguments, not the newer top page ones', async () => {
    const { nav, arrive } = lateSetup();
    act(() => void nav.toNamed('/late', { arguments: { who: 'A' } }));
    act(() => void nav.toNamed('/b', { arguments: { who: 'B' } }));
    await act(async () => arrive());
    expect(await screen.findByText('late:0:A')).toBeTruthy();
    expect(screen.getByText('b:0:B')).toBeTruthy();
  });

  it('a page whose code cannot be fetched offers a retry that fetches it again', async () => {
    const nav = setup();
    let tries = 0;
    nav.setRoutes([
      {
        name: '/flaky',
        page: () => <CounterPage label="flaky" />,
        binding: new LazyBinding(async () => {
          tries += 1;
          // Only the first fetch fails, so the page can appear only if the retry calls the loader
          // again instead of reusing the rejected promise.
          if (tries === 1) throw new TypeError('Failed to fetch dynamically imported module');
          return bindingOf(() => {});
        }),
      },
    ]);
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => void nav.toNamed('/flaky'));
    const retry = await screen.findByTestId('page-failed-button');
    expect(quiet).toHaveBeenCalledWith(
      '[Navigator] page could not be built:',
      expect.any(TypeError),
    );
    await act(async () => fireEvent.click(retry));
    expect(await screen.findByText('flaky:0:')).toBeTruthy();
    // Exactly two tries: one on opening and one for the click, with none made unasked in between.
    expect([tries, screen.queryByTestId('page-failed')]).toEqual([2, null]);
    quiet.mockRestore();
  });
});
