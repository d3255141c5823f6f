/*
 * Renders the report list with a real controller and one canned reply, then checks the icon of the
 * empty and the failed state. The drawn path is compared with the icon package's own file, and the
 * size with 64 design units.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dp } from '../../../../framework/design_size';
import { registry } from '../../../../framework/registry';
import documentIcon from '@material-design-icons/svg/outlined/description.svg?raw';
import errorIcon from '@material-design-icons/svg/outlined/error_outline.svg?raw';
import { CalculationListController } from '../controllers/calculation_list_controller';
import { CalculationListView } from './calculation_list_view';

// The registry outlives a test, so the controller is removed to keep its loaded state out of the
// next one.
afterEach(() => registry.delete(CalculationListController, undefined, { force: true }));

function open(reply: unknown) {
  // Just the list reply matters here; the other effects do nothing or pass through.
  const c = new CalculationListController({
    getCalculationReportList: async () => reply,
    batchDelete: async () => null,
    confirmDelete: async () => false,
    withLoading: (work) => work(),
    toast: () => {},
    tr: (k) => k,
    toNamed: () => {},
    log: () => {},
  });
  // The view looks its controller up while rendering, so it has to be registered first.
  registry.put(CalculationListController, c);
  render(<CalculationListView />);
}

/** The first outline an icon file draws. */
const outline = (file: string) => /<path d="([^"]+)"/.exec(file)![1];

describe('my reports screen', () => {
  it.each([
    ['empty', { code: 0, data: { list: [], total: 0 } }, 'report-empty', documentIcon],
    ['failed', { code: 1, message: '服务繁忙' }, 'report-error', errorIcon],
  ])('%s: its icon is the standard one, 64 design units', async (_, reply, id, file) => {
    open(reply);
    // The spinner comes first; the state's element appears once the reply has been read.
    const state = await waitFor(() => screen.getByTestId(id));
    const icon = state.querySelector<SVGElement>('svg')!;
    expect([icon.style.width, icon.style.height]).toEqual([dp(64), dp(64)]);
    expect(icon.querySelector('path')!.getAttribute('d')).toBe(outline(file));
  });
});
