/*
 * Drives a navigator and a BrowserBackKey over a simulated window, to check that history steps
 * reach the app as back-key presses. The setup opens '/a' as the root page before attaching; each
 * test then changes the stack, steps back and reads the route. The simulated history's index shows
 * whether the app's entry was pushed again.
 */
import { describe, expect, it } from 'vitest';
import { BrowserBackKey } from './browser_back_key';
import { AppNavigator } from './navigator';
import { Registry } from './registry';

/** A history that records entries and delivers popstate for the user's back steps. */
function fakeWindow() {
  // An entry from another session is already there: attach overwrites it with the guard at index
  // 0, then pushes the app's entry at index 1.
  const entries: unknown[] = [{ session: 'old', depth: 3 }];
  let index = 0;
  const listeners: ((e: PopStateEvent) => void)[] = [];
  const win = {
    location: { pathname: '/', search: '' },
    history: {
      replaceState: (s: unknown) => void (entries[index] = s),
      pushState: (s: unknown) => {
        // A push drops the forward entries as a browser does: after a step from 1 to 0, the new
        // entry replaces the old entry 1.
        entries.splice(index + 1, entries.length, s);
        index++;
      },
    },
    addEventListener: (_: string, l: (e: PopStateEvent) => void) => listeners.push(l),
    removeEventListener: () => {},
  };
  const step = async (delta: number) => {
    if (index + delta < 0 || index + delta >= entries.length) return;
    index += delta;
    listeners.forEach((l) => l({ state: entries[index] } as PopStateEvent));
    // The popstate handler does not hand back the navigator's promise, so this zero timeout lets
    // its pending promise callbacks run before the test looks at the result.
    await new Promise((r) => setTimeout(r, 0));
  };
  return {
    win: win as unknown as Window,
    back: () => step(-1),
    get index() {
      return index;
    },
  };
}

function setup() {
  const nav = new AppNavigator(new Registry(() => {}));
  nav.setRoutes(['/a', '/b', '/c'].map((name) => ({ name, page: () => name })));
  nav.offAllNamed('/a');
  const fake = fakeWindow();
  new BrowserBackKey(nav, fake.win).attach();
  return { nav, fake };
}

describe('BrowserBackKey', () => {
  it('turns each history back into one back-key press, closing a sheet first', async () => {
    const { nav, fake } = setup();
    nav.toNamed('/b');
    nav.toNamed('/c');
    nav.showSheet(() => 'sheet');
    await fake.back();
    expect(nav.isOverlayOpen).toBe(false);
    expect(nav.currentRoute).toBe('/c');
    await fake.back();
    expect(nav.currentRoute).toBe('/b');
    await fake.back();
    expect(nav.currentRoute).toBe('/a');
    expect(fake.index).toBe(1);
  });

  it('keeps a guard below the app, so the last page asks the exit handler every time', async () => {
    const { nav, fake } = setup();
    let exits = 0;
    nav.exitHandler = () => exits++;
    await fake.back();
    await fake.back();
    expect(exits).toBe(2);
    expect(nav.currentRoute).toBe('/a');
  });

  it('takes pages pushed and closed by the app without touching the history', async () => {
    const { nav, fake } = setup();
    nav.toNamed('/b');
    nav.back();
    nav.toNamed('/c');
    expect(fake.index).toBe(1);
    await fake.back();
    expect(nav.currentRoute).toBe('/a');
  });

  it('keeps the page when an interceptor refuses, and is ready for the next press', async () => {
    const { nav, fake } = setup();
    nav.toNamed('/b');
    let allow = false;
    // The interceptor reads `allow` at each press, so changing the variable is enough to let the
    // second press through.
    nav.intercept(nav.top!, () => allow);
    await fake.back();
    expect(nav.currentRoute).toBe('/b');
    allow = true;
    await fake.back();
    expect(nav.currentRoute).toBe('/a');
  });
});
