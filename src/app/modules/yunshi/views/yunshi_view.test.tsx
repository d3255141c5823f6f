/*
 * Renders the yearly fortune page in a started app test environment and checks what reaches the
 * screen. Each case builds a route entry by hand, runs the binding against it and mounts the view
 * under that same entry, so the arguments pass through the binding and the controller, not through
 * props.
 */
import { render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { RouteEntry } from '../../../../framework/navigator';
import { RouteContext } from '../../../../framework/route_context';
import { startAppTestEnv } from '../../../../../test/app_test_env';
import { YunshiBinding } from '../bindings/yunshi_binding';
import { YunshiView } from './yunshi_view';

beforeEach(async () => {
  await startAppTestEnv();
});

function showYearly(args: unknown) {
  const entry = new RouteEntry('/yunshi', 'page', args, {}, undefined, 'none', 0);
  // YunshiView looks its controller up while rendering, so the binding has to run first.
  new YunshiBinding().dependencies(entry);
  render(
    <RouteContext.Provider value={entry}>
      <YunshiView />
    </RouteContext.Provider>,
  );
}

describe('the yearly fortune page', () => {
  it('takes the reading and the others button from its route as its controller starts', () => {
    showYearly({ yunshi: { suggestions: ['宜静守'] }, showOthersButton: true });
    expect(screen.getAllByText('宜静守')).toHaveLength(1);
    expect(screen.getByText('查看他人')).toBeTruthy();
  });

  it('logged out: every card is veiled under a drawn lock, the advice head carries a drawn bulb', () => {
    showYearly({ yunshi: {} });
    const veils = screen.getAllByTestId('login-veil');
    // One veil for each of the page's three section cards.
    expect(veils).toHaveLength(3);
    for (const veil of veils) {
      expect(veil.querySelector('svg')).not.toBeNull();
      expect(veil.textContent).not.toMatch(/🔒/u);
    }
    const head = screen.getByText('运势详解与建议');
    expect(head.querySelector('svg')).not.toBeNull();
    expect(head.textContent).not.toMatch(/💡/u);
  });
});
