/*
 * Renders the report page once without arguments and once with an id that is no number, and
 * expects the error view and no report request in both cases. A real controller with stubbed
 * dependencies is put into the registry before the render, so that the page finds this one.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dp } from '../../../../framework/design_size';
import { registry } from '../../../../framework/registry';
import { PeishiResultController } from '../controllers/peishi_result_controller';
import { PeishiResultView } from './peishi_result_view';

// Each case puts in its own controller, so the earlier one is removed first.
afterEach(() => registry.delete(PeishiResultController, undefined, { force: true }));

describe('the report-by-id page opened without a usable id', () => {
  it.each([[undefined], [{ id: 'abc' }]])(
    'opened with %j: the error view with its 80-unit icon and "重新加载", no request',
    async (args) => {
      const viewById = vi.fn(async () => null);
      const c = new PeishiResultController({
        api: { viewById, marketingProducts: async () => ({}), articleRows: async () => [] },
        routeArguments: () => args,
        acceptLanguage: () => 'zh-CN',
        log: () => {},
      });
      registry.put(PeishiResultController, c);
      render(<PeishiResultView />);
      // The findBy query waits, so a loading view shown first does no harm.
      const view = await screen.findByTestId('peishi-result-error');
      expect(view.textContent).toContain('加载失败');
      expect(screen.getByTestId('peishi-result-retry').textContent).toBe('重新加载');
      // the back arrow of the header, then the error sign
      const icon = view.querySelectorAll<SVGElement>('svg')[1]!;
      expect([icon.style.width, icon.style.height]).toEqual([dp(80), dp(80)]);
      expect(view.textContent).not.toContain('⚠');
      expect(viewById).not.toHaveBeenCalled();
    },
  );
});
