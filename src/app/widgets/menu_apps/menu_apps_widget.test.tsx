import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { registry } from '../../../framework/registry';
import { KeyValueStore, MemoryKeyValueStore } from '../../../platform/key_value_store';
import { AppConfigApi } from '../../services/app_config_api';
import { MENU_APPS_CACHE_KEY } from './menu_apps';
import { MenuAppsWidget } from './menu_apps_widget';

afterEach(() => {
  cleanup();
  registry.reset();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('menu apps section', () => {
  it('asks for the fresh list as it is made, without waiting for a painted frame', () => {
    vi.useFakeTimers();
    // no frame is ever painted in this test
    vi.stubGlobal('requestAnimationFrame', () => 1);
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
    const iconList = vi
      .spyOn(AppConfigApi.instance, 'iconList')
      .mockReturnValue(new Promise<unknown>(() => undefined));
    render(<MenuAppsWidget rows={2} />);
    expect(iconList).toHaveBeenCalledTimes(1);
    expect(iconList).toHaveBeenCalledWith([1]);
  });

  it('keeps its tiles when the fresh list only signs every icon anew, the all-apps one too', async () => {
    // what the server lists: nine tools and the all-apps entry, every icon a signed address
    const list = (signature: string) =>
      [...Array.from({ length: 9 }, (_, i) => i + 1), 99].map((n) => ({
        name: `入口${n}`,
        icon_url: `https://oss.test/icons/${n}.png?Expires=${signature}&OSSAccessKeyId=k&Signature=${signature}`,
        jump_type: 1,
        jump_target: n === 99 ? 'application' : `t${n}`,
        priority: n,
      }));
    const store = new MemoryKeyValueStore({
      default: { [MENU_APPS_CACHE_KEY]: JSON.stringify(list('1')) },
    });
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
    expect(tiles.every((t) => t.isConnected)).toBe(true);
    expect(tiles[9]!.querySelector('img')?.getAttribute('src')).toContain('Signature=1');
    // the cache holds the fresh reply all the same
    expect(store.container().read(MENU_APPS_CACHE_KEY)).toContain('Signature=2');
  });
});
