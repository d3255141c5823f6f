import { describe, expect, it } from 'vitest';
import { BrowserBackKey } from './browser_back_key';
import { AppNavigator } from './navigator';
import { Registry } from './registry';

/** A history that records entries and delivers popstate at once, like a browser after a tick. */
function fakeWindow() {
  const entries: unknown[] = [null];
  let index = 0;
  const listeners: ((e: PopStateEvent) => void)[] = [];
  const fire = () => listeners.forEach((l) => l({ state: entries[index] } as PopStateEvent));
  const win = {
    location: { pathname: '/', search: '' },
    history: {
      replaceState: (s: unknown) => void (entries[index] = s),
      pushState: (s: unknown) => {
        entries.splice(index + 1, entries.length, s);
        index++;
      },
      go: (delta: number) => {
        index = Math.max(0, Math.min(entries.length - 1, index + delta));
        queueMicrotask(fire);
      },
    },
    addEventListener: (_: string, l: (e: PopStateEvent) => void) => listeners.push(l),
    removeEventListener: () => {},
  };
  return {
    win: win as unknown as Window,
    userBack: async () => {
      index--;
      fire();
      await new Promise((r) => setTimeout(r, 0));
    },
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

const settle = () => new Promise((r) => setTimeout(r, 0));

describe('BrowserBackKey', () => {
  it('keeps one history entry per stack entry above a guard', async () => {
    const { nav, fake } = setup();
    expect(fake.index).toBe(1);
    nav.toNamed('/b');
    nav.toNamed('/c');
    expect(fake.index).toBe(3);
    nav.back();
    await settle();
    expect(fake.index).toBe(2);
  });

  it('turns a history back into the back key, closing a sheet first', async () => {
    const { nav, fake } = setup();
    nav.toNamed('/b');
    nav.showSheet(() => 'sheet');
    await fake.userBack();
    expect(nav.isOverlayOpen).toBe(false);
    expect(nav.currentRoute).toBe('/b');
    expect(fake.index).toBe(2);
    await fake.userBack();
    expect(nav.currentRoute).toBe('/a');
  });

  it('keeps the app and its history when the last page is left', async () => {
    const { nav, fake } = setup();
    let exits = 0;
    nav.exitHandler = () => exits++;
    await fake.userBack();
    expect(exits).toBe(1);
    expect(fake.index).toBe(1);
    expect(nav.currentRoute).toBe('/a');
  });

  it('restores the entry when an interceptor refuses', async () => {
    const { nav, fake } = setup();
    nav.toNamed('/b');
    nav.intercept(nav.top!, () => false);
    await fake.userBack();
    expect(nav.currentRoute).toBe('/b');
    expect(fake.index).toBe(2);
  });
});
