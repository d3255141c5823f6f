/*
 * Checks what the menu section does with its cache and with the server's list, in a rendered DOM.
 * The rendering cases replace iconList on the shared AppConfigApi instance, so the moment and
 * content of the reply are in the test's hands. The cached case also puts an opened store in the
 * registry before rendering, because the widget reads its cache while its first state is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { registry } from '../../../framework/registry';
import { KeyValueStore, MemoryKeyValueStore } from '../../../platform/key_value_store';
import { AppConfigApi } from '../../services/app_config_api';
import { MENU_APPS_CACHE_KEY } from './menu_apps';
import { MenuAppsStyle, MenuAppsWidget } from './menu_apps_widget';

// The registry, the clock and the stubbed globals outlive a test, so a store or fake timer left
// behind would reach the next one. The tree is unmounted first, while they are still in place.
afterEach(() => {
  cleanup();
  registry.reset();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('menu apps section', () => {
  it('names its style as "MenuAppsStyle." and the value', () => {
    expect(`${MenuAppsStyle.defaultStyle}`).toBe('MenuAppsStyle.defaultStyle');
  });

  it('asks for the fresh list as it is made, without waiting for a painted frame', () => {
    vi.useFakeTimers();
    // no frame is ever painted in this test
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    // A promise that never settles keeps the test to the request itself: no reply can change state
    // afterwards.
    const iconList = vi
      .spyOn(AppConfigApi.instance, 'iconList')
      .mockReturnValue(new Promise<unknown>(() => undefined));
    render(<MenuAppsWidget rows={2} />);
    expect(iconList).toHaveBeenCalledTimes(1);
    expect(iconList).toHaveBeenCalledWith([1]);
  });

  it("keeps its tiles when the fresh list only signs the tools' icons anew", async () => {
    // what the server lists: nine tools, their icons signed addresses, and the all-apps entry
    const list = (signature: string) => [
      ...Array.from({ length: 9 }, (_, i) => ({
        name: `入口${i + 1}`,
        icon_url: `https://oss.test/icons/${i + 1}.png?Expires=${signature}&OSSAccessKeyId=k&Signature=${signature}`,
        jump_type: 1,
        jump_target: `t${i + 1}`,
        priority: i + 1,
      })),
      {
        name: '全部',
        icon_url: 'https://oss.test/icons/all.png',
        jump_target: 'application',
        priority: 99,
      },
    ];
    const store = new MemoryKeyValueStore({
      default: { [MENU_APPS_CACHE_KEY]: JSON.stringify(list('1')) },
    });
    // The widget passes over a store whose isOpen() is false, so the store is initialised before
    // it is registered.
    await store.init();
    registry.put(KeyValueStore, store);
    let reply!: (value: unknown) => void;
    vi.spyOn(AppConfigApi.instance, 'iconList').mockReturnValue(
      new Promise<unknown>((done) => (reply = done)),
    );
    const { getByTestId } = render(<MenuAppsWidget rows={2} />);
    const tiles = [...getByTestId('menu-apps').children];
    expect(tiles).toHaveLength(10);

    await act(async () => reply({ code: 0, data: list('2') }));

    // the same elements, showing the addresses they showed: nothing was drawn anew
    expect([...getByTestId('menu-apps').children]).toEqual(tiles);
    // A tile's key contains its icon address, so taking over the new signature would have replaced
    // the elements and left the old ones detached.
    expect(tiles.every((t) => t.isConnected)).toBe(true);
    expect(tiles[0]!.querySelector('img')?.getAttribute('src')).toContain('Signature=1');
    // the cache holds the fresh reply all the same
    expect(store.container().read(MENU_APPS_CACHE_KEY)).toContain('Signature=2');
  });
});
