/*
 * Checks that the lazy entries of `TarbarBinding` lead to one `HomeController`. Looking up the
 * chart holder builds it, and a chart set through the `HomeTab` port is then read from the
 * controller and the holder alike.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../framework/registry';
import { startAppTestEnv } from '../../../../test/app_test_env';
import { MingliInfo } from '../../models/mingli_info';
import { CurrentMingliHolder } from '../../services/current_mingli_holder';
import { HomeTab } from '../../services/home_tab';
import { HomeController } from '../home/home_controller';
import { TarbarBinding } from './tarbar_binding';

beforeEach(async () => {
  await startAppTestEnv();
});

describe("the home tab's ports", () => {
  it('reach the one home controller and start it once', () => {
    // Replaced before any lookup: the first `find` below builds the controller and runs `onInit`,
    // so a later spy would miss that call.
    const onInit = vi.spyOn(HomeController.prototype, 'onInit').mockImplementation(() => {});
    new TarbarBinding().dependencies();
    const holder = registry.find(CurrentMingliHolder);
    const tab = registry.find(HomeTab);
    const home = registry.find(HomeController);
    expect(onInit).toHaveBeenCalledOnce();

    const picked = new MingliInfo(4, '命主4', 1, '1990-05-01 08:00:00', '', true, ['北京市']);
    tab.currentMingli = picked;
    expect([home.currentMingli, holder.currentMingli]).toEqual([picked, picked]);
    const refresh = vi.spyOn(home, 'forceRefreshData').mockResolvedValue();
    void tab.forceRefreshData();
    expect(refresh).toHaveBeenCalledOnce();
  });
});
