/*
 * Exercises the route stack together with a fresh controller registry: pages and overlays are
 * opened and closed, and the tests check the stack, the promised results and what stays
 * registered. Each test starts from `setup`, or from `lazySetup` built on it, which leaves
 * '/splash' as the only entry. The registry handed to the navigator is the one the route bindings
 * write to, so a closing entry can be seen releasing exactly what its binding put there. The
 * lazy-binding tests add control over when a binding's code arrives, since registration then
 * happens after the push has returned.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AppNavigator,
  LazyBinding,
  RouteNotFoundError,
  bindingOf,
  type RouteDef,
  type RouteEntry,
} from './navigator';
import { Registry } from './registry';

/**
 * `closed` records that the registry ran `onClose`, so a test can tell a disposed instance from
 * one that was merely unregistered.
 */
class PageController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}
/**
 * Empty because only its registration matters: the class itself is the key the tests look up.
 */
class ToolsController {}

/**
 * Builds a separate registry and navigator per call, so no registration or stack entry passes from
 * one test to the next. `extra` routes join the table before the first page opens.
 */
function setup(extra: RouteDef[] = []) {
  const registry = new Registry(() => {});
  const nav = new AppNavigator(registry);
  const page = (name: string, binding?: () => void): RouteDef => ({
    name,
    // The page's element is simply its own name, as a string is a valid React node; nothing is
    // rendered here.
    page: () => name,
    binding: binding && bindingOf(binding),
  });
  // The table must be set before the first `offAllNamed`, which throws when the name matches no
  // route.
  nav.setRoutes([
    page('/splash'),
    page('/tarbar'),
    page('/login', () => registry.lazyPut(PageController, () => new PageController())),
    page('/tools', () => registry.lazyPut(ToolsController, () => new ToolsController())),
    page('/yunshi-detail'),
    page('/aiv2'),
    {
      name: '/calculation-report',
      page: () => 'report',
      transition: 'none',
      transitionDuration: 0,
    },
    ...extra,
  ]);
  // Puts the bottom page in place. `back` refuses to remove the last entry, so tests need this one
  // below whatever they push.
  nav.offAllNamed('/splash');
  return { nav, registry };
}

/**
 * Names from bottom to top, overlays included; an entry opened without a name gives null.
 */
const names = (nav: AppNavigator) => nav.stack.map((e) => e.name);

describe('AppNavigator', () => {
  it('gives a pushed page its result when it closes', async () => {
    const { nav } = setup();
    // The promise is kept unawaited, because it settles only when `back` closes the entry further
    // down.
    const result = nav.toNamed<string>('/login', { arguments: { from: 'test' } });
    expect(nav.currentRoute).toBe('/login');
    expect(nav.arguments).toEqual({ from: 'test' });
    expect(nav.previousRoute).toBe('/splash');
    nav.back('ok');
    await expect(result).resolves.toBe('ok');
    expect(nav.currentRoute).toBe('/splash');
  });

  it('keeps the last page on back', () => {
    const { nav } = setup();
    // With one entry `back` returns false before touching the stack.
    expect(nav.back()).toBe(false);
    expect(names(nav)).toEqual(['/splash']);
  });

  it('ignores a push of the current route by name', async () => {
    const { nav } = setup();
    nav.toNamed('/aiv2');
    // The name equals the current route, so the call gives an already resolved promise instead of
    // one tied to the open page; awaiting it cannot hang.
    await expect(nav.toNamed('/aiv2')).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/splash', '/aiv2']);
  });

  // Each row is the name asked for, the route it opens and the parsed query. '/tools/history-day'
  // is tried as '/', '/tools' and '/tools/history-day'; the longest prefix in the table is
  // '/tools', so that route opens. Empty segments are dropped, which is why a missing leading
  // slash or an extra trailing one makes no difference.
  it.each([
    ['/tools/history-day', '/tools', {}],
    ['tools', '/tools', {}],
    ['/yunshi-detail?mingliId=12&x=a%20b', '/yunshi-detail', { mingliId: '12', x: 'a b' }],
    ['/tools/', '/tools', {}],
  ])('resolves %s to %s', (name, route, params) => {
    const { nav } = setup();
    nav.toNamed(name, { arguments: { type: 'history_day' } });
    expect(nav.currentRoute).toBe(route);
    expect(nav.currentPage!.parameters).toEqual(params);
    expect(nav.arguments).toEqual({ type: 'history_day' });
  });

  it('throws for a name that matches no route and leaves the stack alone', () => {
    const { nav } = setup();
    // The error is thrown synchronously rather than given as a rejected promise, hence the
    // wrapping function. The lookup comes before the insert, so the stack has not changed yet.
    expect(() => nav.toNamed('/vip_subscription')).toThrow(RouteNotFoundError);
    expect(names(nav)).toEqual(['/splash']);
  });

  it('takes the route transition from the table', () => {
    const { nav } = setup();
    nav.toNamed('/calculation-report');
    expect(nav.currentPage!.transition).toBe('none');
    expect(nav.currentPage!.transitionDuration).toBe(0);
    nav.toNamed('/tools');
    // '/tools' names neither transition nor duration, so it gets 'slide' and with it 300.
    expect(nav.currentPage!.transitionDuration).toBe(300);
  });

  describe('bindings', () => {
    it('removes what a binding registered when its route is popped', () => {
      const { nav, registry } = setup();
      nav.toNamed('/login');
      // The instance is fetched while the route is open, since after `back` the registry no longer
      // has it to give.
      const c = registry.find(PageController);
      nav.back();
      expect(c.closed).toBe(true);
      expect(registry.isRegistered(PageController)).toBe(false);
    });

    it('removes them when the route is replaced', () => {
      const { nav, registry } = setup();
      nav.toNamed('/login');
      registry.find(PageController);
      // The new entry is built first, then the old page is taken out, the new one inserted and the
      // old one's registrations released by its entry id.
      nav.offNamed('/tarbar');
      expect(registry.isRegistered(PageController)).toBe(false);
      expect(names(nav)).toEqual(['/splash', '/tarbar']);
    });

    it('gives each visit fresh controllers', () => {
      const { nav, registry } = setup();
      nav.toNamed('/login');
      const first = registry.find(PageController);
      nav.back();
      nav.toNamed('/login');
      // Each push makes an entry with its own id as owner, so the second visit cannot meet the
      // controller of the first.
      expect(registry.find(PageController)).not.toBe(first);
    });

    it('registers nothing when the page builder fails, and keeps the stack', () => {
      const { nav, registry } = setup([
        {
          name: '/broken',
          binding: bindingOf(() => registry.lazyPut(ToolsController, () => new ToolsController())),
          // The binding has already run when the page builder throws, so there is a registration
          // to undo: the navigator releases everything owned by the entry's id and rethrows before
          // inserting it.
          page: () => {
            throw new Error('boom');
          },
        },
      ]);
      expect(() => nav.toNamed('/broken')).toThrow('boom');
      expect(registry.isRegistered(ToolsController)).toBe(false);
      expect(names(nav)).toEqual(['/splash']);
    });

    // The tag is given twice on purpose: the navigator only stores its copy on the entry, while
    // the binding passes its own to the registry, where it becomes part of the key.
    it('registers an unnamed page under its tag, removed when it closes', async () => {
      const { nav, registry } = setup();
      const result = nav.to(() => 'fresh', {
        tag: 'corvel_1',
        binding: bindingOf(() =>
          registry.put(ToolsController, new ToolsController(), { tag: 'corvel_1' }),
        ),
      });
      expect(nav.currentPage!.tag).toBe('corvel_1');
      expect(registry.isRegistered(ToolsController, 'corvel_1')).toBe(true);
      nav.back(7);
      await expect(result).resolves.toBe(7);
      expect(registry.isRegistered(ToolsController, 'corvel_1')).toBe(false);
    });

    // `to` has no same-name guard, unlike `toNamed`, so equal names make two separate entries.
    it('lets unnamed pushes of the same page stack up', () => {
      const { nav } = setup();
      nav.to(() => 'a', { name: '/corvel' });
      nav.to(() => 'a', { name: '/corvel' });
      expect(names(nav)).toEqual(['/splash', '/corvel', '/corvel']);
    });
  });

  it('until closes entries down to the one the predicate names', async () => {
    const { nav, registry } = setup();
    nav.toNamed('/tarbar');
    const login = nav.toNamed('/login');
    registry.find(PageController);
    nav.toNamed('/tools');
    // Pops '/tools', then '/login', and stops with '/tarbar' on top. The promise of '/login'
    // resolves to undefined because `until` passes no result.
    nav.until((e) => e.name === '/tarbar');
    expect(names(nav)).toEqual(['/splash', '/tarbar']);
    await expect(login).resolves.toBeUndefined();
    expect(registry.isRegistered(PageController)).toBe(false);
  });

  it('offAllNamed clears the stack and the registrations of every route', () => {
    const { nav, registry } = setup();
    nav.toNamed('/login');
    nav.toNamed('/tools');
    registry.find(ToolsController);
    // The new '/login' entry is built while the old one is still on the stack, and only then is
    // the stack cleared. `PageController` must therefore survive the release of the old entry,
    // while `ToolsController` goes with its own.
    nav.offAllNamed('/login');
    expect(names(nav)).toEqual(['/login']);
    expect(registry.isRegistered(ToolsController)).toBe(false);
    expect(registry.isRegistered(PageController)).toBe(true);
  });

  it('bringToFront closes what lies above a page', () => {
    const { nav } = setup();
    nav.toNamed('/tarbar');
    nav.toNamed('/tools');
    nav.showSheet(() => 'sheet');
    // The page sits at index 1, so the sheet and '/tools' above it are closed; the page entry
    // itself is kept, not rebuilt. An unknown name gives false and closes nothing.
    expect(nav.bringToFront('/tarbar')).toBe(true);
    expect(names(nav)).toEqual(['/splash', '/tarbar']);
    expect(nav.bringToFront('/nowhere')).toBe(false);
  });

  describe('overlays', () => {
    it('closes a sheet with the back key before its page', async () => {
      const { nav } = setup();
      nav.toNamed('/tools');
      const sheet = nav.showSheet<string>(() => 'sheet');
      expect(nav.isOverlayOpen).toBe(true);
      // The current route skips overlays, so it still names the page under the sheet.
      expect(nav.currentRoute).toBe('/tools');
      await nav.handleBackKey();
      await expect(sheet).resolves.toBeUndefined();
      expect(names(nav)).toEqual(['/splash', '/tools']);
      await nav.handleBackKey();
      expect(names(nav)).toEqual(['/splash']);
    });

    it('gives a dialog the result it closes with', async () => {
      const { nav } = setup();
      // The content function runs synchronously inside `showDialog`, so `close` is assigned by the
      // time that call returns.
      let close!: (r?: boolean) => void;
      const result = nav.showDialog<boolean>((c) => {
        close = c;
        return 'dialog';
      });
      close(true);
      await expect(result).resolves.toBe(true);
      expect(nav.isOverlayOpen).toBe(false);
    });

    it('keeps a dialog the back key may not close', async () => {
      const { nav } = setup();
      nav.showDialog(() => 'consent', { backDismissible: false, barrierDismissible: false });
      // A refusing overlay ends the key press there; it does not fall through to the page beneath.
      await nav.handleBackKey();
      expect(nav.isOverlayOpen).toBe(true);
    });

    it('closes a sheet under another overlay without touching the top one', async () => {
      const { nav } = setup();
      let closeSheet!: (r?: string) => void;
      // The comma expression stores the close function and then returns the content.
      const sheet = nav.showSheet<string>((c) => ((closeSheet = c), 'sheet'));
      nav.showDialog(() => 'dialog');
      // The sheet is at index 1 of 3, so it is removed in place and the dialog above keeps its
      // position.
      closeSheet('done');
      await expect(sheet).resolves.toBe('done');
      expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'dialog']);
    });

    it('closes its own overlays at once, under a page or not closed by the back key, not another app’s', async () => {
      const { nav } = setup();
      const under = nav.showSheet(() => 'sheet');
      nav.toNamed('/tools');
      const top = nav.showDialog(() => 'pending', { backDismissible: false });
      nav.showSheet(() => 'payment app', { otherApp: true, name: 'payment_provider_sheet' });
      nav.showSheet(() => 'over it');
      // The stack is page, sheet, page, dialog, other app's sheet, sheet (0 to 5). Walking down
      // from 5, it closes 5, 3 and 1; going from the top keeps the lower indexes valid after each
      // removal. `backDismissible` is not consulted here.
      nav.closeAllOverlays();
      await expect(Promise.all([under, top])).resolves.toEqual([undefined, undefined]);
      expect(names(nav)).toEqual(['/splash', '/tools', 'payment_provider_sheet']);
      expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'page', 'sheet']);
    });

    it('drops overlays when the page under them is replaced', () => {
      const { nav } = setup();
      nav.showSheet(() => 'sheet');
      // Overlays above the page are removed first, so the entry then replaced is the page and not
      // the sheet.
      nav.offNamed('/tarbar');
      expect(nav.stack.map((e) => e.kind)).toEqual(['page']);
      expect(nav.currentRoute).toBe('/tarbar');
    });
  });

  describe('back key', () => {
    it('asks the page interceptors first', async () => {
      const { nav } = setup();
      nav.toNamed('/tools');
      // Refuses the first press and agrees to the second.
      const ask = vi.fn().mockResolvedValueOnce(false).mockResolvedValueOnce(true);
      nav.intercept(nav.top!, ask);
      await nav.handleBackKey();
      expect(nav.currentRoute).toBe('/tools');
      await nav.handleBackKey();
      expect(nav.currentRoute).toBe('/splash');
    });

    it('leaves the app through the exit handler on the last page', async () => {
      const { nav } = setup();
      const exit = vi.fn();
      nav.exitHandler = exit;
      // Only one entry is on the stack, so the press calls the handler instead of popping.
      await nav.handleBackKey();
      expect(exit).toHaveBeenCalledOnce();
    });

    it('ignores a second press while the first is still deciding', async () => {
      const { nav } = setup();
      nav.toNamed('/tools');
      let allow!: (v: boolean) => void;
      // The interceptor runs within the first `handleBackKey` call, before it yields, so `allow`
      // is set when the test uses it.
      nav.intercept(nav.top!, () => new Promise<boolean>((r) => (allow = r)));
      // Not awaited, or the test would wait for an answer nobody has given. The next press finds
      // the first still in flight and returns at once, so just one page closes.
      const first = nav.handleBackKey();
      await nav.handleBackKey();
      allow(true);
      await first;
      expect(names(nav)).toEqual(['/splash']);
    });
  });

  it('tells observers of pushes and pops with both routes', () => {
    const { nav } = setup();
    const seen: string[] = [];
    const label = (e: RouteEntry | null) => e?.name ?? 'none';
    // In `didPop` the second argument is the entry now on top, and `didReplace` gets the new entry
    // before the old. The observer is added after `setup`, so the opening of '/splash' is not
    // recorded.
    nav.addObserver({
      didPush: (r, p) => seen.push(`push ${label(p)} -> ${label(r)}`),
      didPop: (r, p) => seen.push(`pop ${label(r)} -> ${label(p)}`),
      didReplace: (n, o) => seen.push(`replace ${label(o)} -> ${label(n)}`),
    });
    nav.toNamed('/tools');
    nav.back();
    nav.offNamed('/tarbar');
    expect(seen).toEqual([
      'push /splash -> /tools',
      'pop /tools -> /splash',
      'replace /splash -> /tarbar',
    ]);
  });

  describe('lazy bindings', () => {
    // Replaces the whole route table but leaves the '/splash' entry on the stack. `importer` lets
    // a test decide when the code arrives, or that it fails.
    function lazySetup(importer: () => Promise<void>) {
      const { nav, registry } = setup();
      const binding = new LazyBinding(async () => {
        await importer();
        return bindingOf(() => registry.lazyPut(ToolsController, () => new ToolsController()));
      });
      nav.setRoutes([
        { name: '/splash', page: () => 'splash' },
        { name: '/late', page: () => 'late page', binding },
      ]);
      return { nav, registry, binding };
    }
    // A zero timeout runs after the queued promise callbacks, so the chain from the importer to
    // the binding has finished once this resolves.
    const flush = () => new Promise((r) => setTimeout(r, 0));

    it('opens the page at once and registers its controllers when the code has arrived', async () => {
      let arrive!: () => void;
      // `toNamed` calls the importer synchronously, so `arrive` is assigned before it returns.
      const { nav, registry } = lazySetup(() => new Promise<void>((r) => (arrive = r)));
      nav.toNamed('/late');
      expect(nav.currentRoute).toBe('/late');
      expect(registry.isRegistered(ToolsController)).toBe(false);
      arrive();
      await flush();
      expect(registry.isRegistered(ToolsController)).toBe(true);
      // Late registrations are still owned by the entry's id, so closing the page removes them as
      // usual.
      nav.back();
      expect(registry.isRegistered(ToolsController)).toBe(false);
      // the code is there now: the next visit binds at once
      nav.toNamed('/late');
      expect(registry.isRegistered(ToolsController)).toBe(true);
    });

    it('registers nothing for a page closed before its code arrived', async () => {
      let arrive!: () => void;
      const { nav, registry } = lazySetup(() => new Promise<void>((r) => (arrive = r)));
      nav.toNamed('/late');
      nav.back();
      arrive();
      await flush();
      // The late build checks whether its entry is closed before running the binding; otherwise
      // nothing would be left to release the controllers.
      expect(registry.isRegistered(ToolsController)).toBe(false);
    });

    it('hands each page its own arguments when its code arrives after another page opened', async () => {
      let arrive!: () => void;
      const code = new Promise<void>((r) => (arrive = r));
      const { nav } = setup();
      const seen: Record<string, unknown> = {};
      // Makes a binding that records the arguments of the entry it is handed, not those of the top
      // page.
      const noting = (name: string) => bindingOf((entry) => (seen[name] = entry.args));
      nav.setRoutes([
        { name: '/splash', page: () => 'splash' },
        {
          name: '/a',
          page: () => 'a',
          binding: new LazyBinding(async () => (await code, noting('/a'))),
        },
        { name: '/b', page: () => 'b', binding: noting('/b') },
      ]);
      nav.toNamed('/a', { arguments: { id: 'A' } });
      nav.toNamed('/b', { arguments: { id: 'B' } });
      // '/b' has a plain binding and runs at once, while '/a' still waits for `code`.
      expect(seen).toEqual({ '/b': { id: 'B' } });
      arrive();
      await flush();
      expect(nav.currentRoute).toBe('/b');
      expect(seen).toEqual({ '/a': { id: 'A' }, '/b': { id: 'B' } });
    });

    it('tries the code again on the next visit after a failed load', async () => {
      let fail = true;
      const { nav, registry, binding } = lazySetup(async () => {
        if (fail) throw new Error('offline');
      });
      // The failed load has cleared its stored promise by the time this rejection is seen, so the
      // visit below calls the importer again instead of reusing the failure.
      await expect(binding.load()).rejects.toThrow('offline');
      fail = false;
      nav.toNamed('/late');
      await flush();
      expect(registry.isRegistered(ToolsController)).toBe(true);
    });
  });
});
