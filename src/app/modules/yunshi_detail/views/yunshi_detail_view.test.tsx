/*
 * Checks what the daily fortune page draws for a logged-out visitor: the prompt for personal
 * information and the back button, both with SVG icons. The binding fills the route entry before
 * the view renders under that entry, because the view looks its controllers up while it renders.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteEntry } from '../../../../framework/navigator';
import { RouteContext } from '../../../../framework/route_context';
import { serveFakeNetwork, startAppTestEnv } from '../../../../../test/app_test_env';
import { YunshiDetailBinding } from '../bindings/yunshi_detail_binding';
import { YunshiDetailView } from './yunshi_detail_view';

beforeEach(async () => {
  await startAppTestEnv();
  serveFakeNetwork(() => ({ status: 200, body: { code: 0, message: 'ok', data: null } }));
});

function showDetail() {
  const entry = new RouteEntry('/yunshi-detail', 'page', {}, {}, undefined, 'none', 0);
  new YunshiDetailBinding().dependencies(entry);
  render(
    <RouteContext.Provider value={entry}>
      <YunshiDetailView />
    </RouteContext.Provider>,
  );
}

describe('the daily fortune page, logged out', () => {
  it('asks for personal information under a drawn person-add icon, the back arrow drawn too', () => {
    showDetail();
    const prompt = screen.getByText('请先输入个人信息');
    expect(prompt.querySelector('svg')).not.toBeNull();
    // The u flag makes the class match whole code points. Without it each emoji would count as two
    // surrogate halves, and unrelated emoji sharing a half would match.
    expect(document.body.textContent).not.toMatch(/[👤🔒‹›]/u);
    expect(screen.getByRole('button', { name: '返回' }).querySelector('svg')).not.toBeNull();
  });
});
