/*
 * Checks when a page's load may go, when it waits for a login and how often it is loaded again.
 * The fake login stands for both the login state and the sheet, and counts sheets and watchers;
 * `reload` is a bare spy, so its call count is the number of reloads.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeLogin } from '../../../test/fake_login';
import { LoginGate } from './login_gate';

function setup(loggedIn: boolean) {
  const login = new FakeLogin(loggedIn);
  const reload = vi.fn();
  const gate = new LoginGate(login, reload);
  return { login, reload, gate };
}

describe('LoginGate', () => {
  it('lets a logged-in user load and keeps a later failure the page’s own', () => {
    const { gate } = setup(true);
    expect(gate.allowsLoad()).toBe(true);
    expect(gate.refusedForLogin()).toBe(false);
    expect(gate.needsLogin).toBe(false);
  });

  it('holds a logged-out user’s load and loads once after the login, not again later', async () => {
    const { gate, login, reload } = setup(false);
    expect([gate.allowsLoad(), gate.needsLogin]).toEqual([false, true]);
    await gate.login();
    expect([login.sheets, gate.needsLogin, reload.mock.calls.length]).toEqual([1, false, 1]);
    // A second login must find no watcher: the gate stops its watch before it reloads.
    login.loggedIn = false;
    login.logIn();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('takes a load refused after the login ended (a 401) for a wait for a login', () => {
    const { gate, login, reload } = setup(true);
    expect(gate.allowsLoad()).toBe(true);
    // The login is lost between the permitted load and its failure, so the gate starts to wait
    // only in `refusedForLogin`.
    login.loggedIn = false;
    expect([gate.refusedForLogin(), gate.needsLogin]).toEqual([true, true]);
    login.logIn();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('follows the login only while it waits; a closed page stops following', async () => {
    const { gate, login, reload } = setup(true);
    gate.allowsLoad();
    expect(login.watching).toBe(0);
    login.loggedIn = false;
    // The sheet closes without a login. `login()` reloads nothing itself; only the watch does, so
    // the gate goes on waiting with one watcher.
    login.sheetLogsIn = false;
    gate.allowsLoad();
    await gate.login();
    expect([gate.needsLogin, reload.mock.calls.length, login.watching]).toEqual([true, 0, 1]);
    gate.stop();
    expect(login.watching).toBe(0);
  });

  it('following the account: a logout clears and waits, the login after it loads once and clears nothing it loaded', () => {
    const { gate, login, reload } = setup(true);
    let tell: (userId: string) => void = () => {};
    const clear = vi.fn();
    gate.followAccount((listener) => {
      tell = listener;
      return () => {};
    }, clear);
    login.loggedIn = false;
    // An empty id clears the data and, as `loggedIn` is already false, makes the gate watch for a
    // login.
    tell('');
    expect([clear.mock.calls.length, gate.needsLogin]).toEqual([1, true]);
    // the gate's own watch loads first; the account's news comes after it
    login.logIn();
    // The id before this one was empty, so the listener returns early; otherwise it would clear
    // what the watch's reload had just fetched and load twice.
    tell('10001');
    expect([clear.mock.calls.length, reload.mock.calls.length]).toEqual([1, 1]);
    // another account straight away: cleared and loaded at once
    tell('10002');
    expect([clear.mock.calls.length, reload.mock.calls.length]).toEqual([2, 2]);
  });

  it('without links the page needs no login', async () => {
    // With null links each method takes its early way out, and `login()` falls back to a resolved
    // promise.
    const gate = new LoginGate(null, vi.fn());
    expect([gate.allowsLoad(), gate.refusedForLogin(), gate.needsLogin]).toEqual([
      true,
      false,
      false,
    ]);
    await expect(gate.login()).resolves.toBeUndefined();
  });
});
