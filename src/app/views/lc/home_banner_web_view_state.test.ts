/*
 * Drives the web tab's state with a fake clock, fake web views and an observable set of inputs,
 * with no browser or real waiting. Changing an input triggers the state's reactions, and advancing
 * the clock lets the delayed creation or the load time-out happen. The array of web views made so
 * far shows whether a page was reused or built anew.
 */
import { describe, expect, it } from 'vitest';
import { observable, runInAction } from 'mobx';
import { FakeClock } from '../../../platform/clock';
import { FakeWebViewController } from '../../../platform/web_view';
import { WebViewBridge } from '../../services/web_view_bridge/web_view_bridge';
import {
  HomeBannerWebViewState,
  LOAD_TIMEOUT_MS,
  TIMEOUT_MESSAGE,
  webTabAddress,
} from './home_banner_web_view_state';

/**
 * Gives a state that has already been started: with a user logged in the first web view exists on
 * return, and logged out `made` is empty.
 */
function setUp(loggedIn = true) {
  const clock = new FakeClock();
  const world = observable({ loggedIn, language: 'zh_CN', address: 'https://web.test/tab?x=1' });
  const made: FakeWebViewController[] = [];
  const state = new HomeBannerWebViewState({
    isLoggedIn: () => world.loggedIn,
    language: () => world.language,
    address: () => world.address,
    followsAddress: () => true,
    createController: () => {
      const c = new FakeWebViewController();
      made.push(c);
      return c;
    },
    createBridge: () => new WebViewBridge({ ...WebViewBridge.defaultPorts, clock: () => clock }),
    timer: (ms, fn) => clock.timer(ms, fn),
  });
  state.start();
  // One action applies the whole patch, so reactions run after all its fields are set.
  const set = (patch: Partial<typeof world>) => runInAction(() => Object.assign(world, patch));
  return { clock, state, made, set };
}

describe('web tab address', () => {
  it.each([
    ['zh_CN', 'https://web.test/p?x=1&lang=zh-CN&app=sv&channel=sv_o_w'],
    ['zh_TW', 'https://web.test/p?x=1&lang=zh-Hant&app=sv&channel=sv_o_w'],
    ['ja_JP', 'https://web.test/p?x=1&lang=ja&app=sv&channel=sv_o_w'],
    ['ko_KR', 'https://web.test/p?x=1&lang=ko_KR&app=sv&channel=sv_o_w'],
  ])('%s: %s', (language, address) => {
    // The `lang=en` already in the address is overwritten in its place rather than added twice,
    // and `x=1` survives. A code without a mapping, ko_KR, is passed on as it is.
    expect(webTabAddress('https://web.test/p?x=1&lang=en', language)).toBe(address);
  });
});

describe('web tab page', () => {
  it('a page that neither finishes nor fails in 30 s times out; a finish cancels the time-out', () => {
    const { clock, state, made } = setUp();
    expect(made[0]!.loads).toEqual(['https://web.test/tab?x=1&lang=zh-CN&app=sv&channel=sv_o_w']);
    clock.advance(LOAD_TIMEOUT_MS);
    expect([state.loading, state.failed, state.failureMessage]).toEqual([
      false,
      true,
      TIMEOUT_MESSAGE,
    ]);
    // The retry loads the current address in the same web view, which is why `made[0]` is still
    // the one to finish; events from a replaced web view are ignored.
    state._retryLoad();
    made[0]!.finish();
    clock.advance(LOAD_TIMEOUT_MS);
    expect([state.loading, state.failed]).toEqual([false, false]);
  });

  it('only the page itself failing shows the failure', () => {
    const { state, made } = setUp();
    made[0]!.delegate.onWebResourceError?.({ description: 'img', isForMainFrame: false, url: 'x' });
    expect(state.failed).toBe(false);
    made[0]!.delegate.onWebResourceError?.({ description: 'down', isForMainFrame: true, url: 'x' });
    expect([state.failed, state.failureMessage]).toEqual([true, '页面加载失败，请稍后重试']);
  });

  it('is made again on a language change and an address change, dropped on a logout', () => {
    const { clock, state, made, set } = setUp();
    set({ language: 'ja_JP' });
    // The old page goes at once, but its successor is made only after the 100 ms delay.
    expect(state.controller).toBeNull();
    clock.advance(100);
    expect(made).toHaveLength(2);
    expect(made[1]!.loads[0]).toContain('lang=ja');
    set({ address: 'https://web.test/other' });
    clock.advance(100);
    expect(made[2]!.loads[0]).toMatch(/^https:\/\/web\.test\/other\?/);
    set({ loggedIn: false });
    // Passing the full time-out after the logout shows that no timer left over from the dropped
    // page marks a failure.
    clock.advance(LOAD_TIMEOUT_MS);
    expect([state.controller, state.failed, made[2]!.disposed]).toEqual([null, false, true]);
  });

  it('an address change before the first page makes nothing; the login uses the new address', () => {
    const { clock, made, set } = setUp(false);
    // Nobody is logged in and nothing is initialized, so the address reaction does nothing; the
    // address is read afresh when the page is made.
    set({ address: 'https://web.test/new' });
    clock.advance(100);
    expect(made).toHaveLength(0);
    set({ loggedIn: true });
    clock.advance(100);
    expect(made[0]!.loads[0]).toMatch(/^https:\/\/web\.test\/new\?/);
  });

  it('a view mounted again starts it afresh: its timers and watches work after a dispose', () => {
    const { clock, state, made, set } = setUp();
    state.dispose();
    expect(made[0]!.disposed).toBe(true);
    state.start();
    // Starting makes the page directly, without the 100 ms delay that a later change goes through.
    expect(made).toHaveLength(2);
    clock.advance(LOAD_TIMEOUT_MS);
    expect(state.failureMessage).toBe(TIMEOUT_MESSAGE);
    set({ language: 'ja_JP' });
    clock.advance(100);
    expect(made[2]!.loads[0]).toContain('lang=ja');
  });
});
