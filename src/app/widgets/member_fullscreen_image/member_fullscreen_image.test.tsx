/*
 * Checks the gate's curves as plain functions, then the drawn gate with its clock and frames under
 * the test's control. A member's page is shown first and the membership is then taken away, to
 * prove that the animation time counts from the gate's appearance and not from the button's.
 */
import { act, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../framework/registry';
import { AuthService } from '../../services/auth_service';
import { AppSettings } from '../../config/app_settings';
import { TEST_SETTINGS } from '../../../../test/app_test_env';
import { haloShadow, MemberFullscreenImage, pulseAt, scaleAt } from './member_fullscreen_image';

describe('member gate animations', () => {
  it('breathes from 0.9 to 1.1 in 1200 ms and back, and pulses from 1.0 to 1.3 in 2 s and back', () => {
    expect(scaleAt(0)).toBeCloseTo(0.9);
    expect(scaleAt(1200)).toBeCloseTo(1.1);
    expect(scaleAt(2400)).toBeCloseTo(0.9);
    expect(pulseAt(1200)).toBeGreaterThan(1.0);
    expect(pulseAt(1200)).toBeLessThan(1.3);
    expect(pulseAt(2000)).toBeCloseTo(1.3);
    expect(pulseAt(2400)).toBeLessThan(pulseAt(2000));
  });

  it('glows with a halo whose blur and spread grow with the pulse, in design units', () => {
    expect(haloShadow(1)).toContain(
      'calc(20 * var(--dp)) calc(5 * var(--dp)) rgba(255,142,83,0.3)',
    );
  });
});

describe('the member gate', () => {
  afterEach(() => {
    // The service was registered as permanent, so removing it takes force; left in place it would
    // reach later tests.
    registry.delete(AuthService, undefined, { force: true });
    vi.restoreAllMocks();
  });

  it('starts its animations with the gate and runs them while a member sees the page, so the button comes in mid-breath', () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are queued and not run, so the test decides when each comes and at what time. push
    // returns the new length, which serves as the handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb));
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => {});
    // The animations start at 1000, so the frames at 1600 and 2200 are 600 ms and 1200 ms into
    // them.
    vi.spyOn(performance, 'now').mockReturnValue(1000);
    AppSettings.use(TEST_SETTINGS);
    const auth = observable({ isMember: true, isLoggedIn: true });
    registry.put(AuthService, auth as unknown as AuthService, { permanent: true });
    render(
      <MemberFullscreenImage imageName="book.png" child={<p>书</p>} page="书籍" source="书籍" />,
    );
    expect(screen.getByText('书')).toBeTruthy();
    // the member's page is shown, and the animations run all the same
    expect(frames.length).toBe(1);
    act(() => frames.shift()!(1600));
    // The frame that ran has asked for the next one, though no button is on the page yet.
    expect(frames.length).toBe(1);
    // The login object is observable, so this change alone makes the gate redraw with its button.
    act(() => runInAction(() => (auth.isMember = false)));
    act(() => frames.shift()!(2200));
    const button = screen.getByTestId('gate-open-member');
    // 2200 - 1000 = 1200 ms, the top of the breath at about 1.1; a clock started with the button
    // would give a smaller scale.
    expect(button.style.transform).toBe(`scale(${scaleAt(1200)})`);
    expect(button.textContent).toBe('开通会员');
    expect(button.querySelector('svg')).toBeTruthy();
  });
});
