/*
 * Checks that ChartFormGroups.reloadOpenForms calls loadGroupList once for each registered tag,
 * from neither to both, and passes over a tag with nothing registered.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../framework/registry';
import {
  CORVEL_ROUTE_TAG,
  CORVEL_TAB_TAG,
  ChartFormGroups,
  chartFormGroupsPort,
} from './chart_form_groups';

describe('reloading the open chart forms', () => {
  // The registry is shared by the cases, so a port left by one would add reloads to the next.
  afterEach(() => registry.reset());

  it.each([
    ['none open', [], 0],
    ['the tab only', [CORVEL_TAB_TAG], 1],
    ['the tab and the pushed page', [CORVEL_TAB_TAG, CORVEL_ROUTE_TAG], 2],
  ])('%s', (_name, tags, reloads) => {
    const loadGroupList = vi.fn(() => Promise.resolve());
    for (const tag of tags)
      registry.put(ChartFormGroups, chartFormGroupsPort({ loadGroupList }), { tag });
    ChartFormGroups.reloadOpenForms();
    expect(loadGroupList).toHaveBeenCalledTimes(reloads);
  });
});
