/*
 * Renders the sheet against a fake platform installed in the registry and drives it as a user
 * would, collecting what `close` receives in an array. Each case waits for a page's wheels to
 * appear, since the place table loads asynchronously.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../../framework/registry';
import { installFakePlatform, type FakePlatform } from '../../../../platform/platform';
import { LocationResult } from '../models/location_result';
import { LocationPicker } from './location_picker';

let fake: FakePlatform;
beforeEach(() => {
  fake = installFakePlatform(registry);
});
// The registry is shared by the cases, so each one starts from an emptied registry and its own
// fake.
afterEach(() => registry.reset());

describe('LocationPicker', () => {
  it('shows the wheels once the table arrives and confirms the first district', async () => {
    const closed: (LocationResult | undefined)[] = [];
    render(<LocationPicker initial={null} close={(r) => closed.push(r)} />);
    await waitFor(() =>
      expect(
        screen.getByTestId('location-page-domestic').querySelector('.adm-picker-view'),
      ).not.toBeNull(),
    );
    fireEvent.click(screen.getByTestId('location-confirm'));
    expect(closed.map((r) => r?.label)).toEqual(['北京市 市辖区 东城区']);
    // Standing on the first rows after loading reports a place without feedback, so the only
    // haptic logged is the one from confirming.
    expect(fake.haptics.log).toEqual(['medium']);
  });

  it('opens an overseas place on its page, found again by value', async () => {
    const closed: (LocationResult | undefined)[] = [];
    const london = new LocationResult('英國 倫敦', '', '', null, null, 'GMT+0', true);
    render(<LocationPicker initial={london} close={(r) => closed.push(r)} />);
    await waitFor(() =>
      expect(
        screen.getByTestId('location-page-international').querySelector('.adm-picker-view'),
      ).not.toBeNull(),
    );
    // Only the starting page is built, so the domestic page is absent, not merely hidden.
    expect(screen.queryByTestId('location-page-domestic')).toBeNull();
    fireEvent.click(screen.getByText('取消'));
    expect(closed).toEqual([undefined]);
  });
});
