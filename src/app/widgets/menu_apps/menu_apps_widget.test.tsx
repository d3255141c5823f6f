import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { AppConfigApi } from '../../services/app_config_api';
import { MenuAppsWidget } from './menu_apps_widget';

afterEach(() => {
  cleanup();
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
});
