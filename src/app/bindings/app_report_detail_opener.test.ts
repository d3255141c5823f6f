/*
 * Checks that opening a report from the chat makes the my-reports controller on demand and
 * navigates for an unlocked report only. The list request and the navigation are spies, but the
 * registry is the real shared one, so each test must leave it without the controller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { CalculationListController } from '../modules/calculation_list/controllers/calculation_list_controller';
import { CalculationListApi } from '../services/calculation_list_api';
import { appReportDetailOpener } from './app_report_detail_opener';

afterEach(() => {
  // Otherwise the next test would find this controller registered and skip making its own.
  registry.delete(CalculationListController, undefined, { force: true });
  vi.restoreAllMocks();
});

describe('a report opened from the chat', () => {
  it('goes through a my-reports controller made and registered for it, which loads its list', async () => {
    const list = vi
      .spyOn(CalculationListApi.instance, 'getCalculationReportList')
      .mockResolvedValue({ code: 0, data: { list: [], total: 0 } });
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    await appReportDetailOpener().openReport({ id: 5, status: 3, calculation_type: 2 });
    expect(registry.isRegistered(CalculationListController)).toBe(true);
    expect(list).toHaveBeenCalledWith(1, 10, null, []);
    expect(open).toHaveBeenCalledWith('/peishi-result', { arguments: { id: 5 } });
  });

  it('opens nothing for a report that is not unlocked', async () => {
    vi.spyOn(CalculationListApi.instance, 'getCalculationReportList').mockResolvedValue(null);
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    // Same id and type as above; status 0 instead of 3 marks the report as locked.
    await appReportDetailOpener().openReport({ id: 5, status: 0, calculation_type: 2 });
    expect(open).not.toHaveBeenCalled();
  });
});
