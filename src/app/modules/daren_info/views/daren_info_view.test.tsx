import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../../../../framework/registry';
import { DarenInfoController, type DarenInfoDeps } from '../controllers/daren_info_controller';
import { DarenInfoView, profileName } from './daren_info_view';

// The registry is shared by the tests, so a controller left in it could be found by the next one.
afterEach(() => registry.reset());

function showProfile(info: Record<string, unknown>): void {
  const deps: DarenInfoDeps = {
    routeArguments: () => ({ uid: 'u1' }),
    post: async () => null,
    languageCode: () => 'zh_CN',
    toNamed: () => {},
    sendLog: () => {},
    log: () => {},
  };
  const c = new DarenInfoController(deps);
  // Disarms the loading step: run for real, it would set `isLoading` and the page would show its
  // spinner instead of the profile set below.
  c.onInit = () => {};
  c.expertInfo = info;
  registry.put(DarenInfoController, c);
  render(<DarenInfoView />);
}

describe('the consultant profile', () => {
  it.each([
    ['a missing nickname', undefined, '未知'],
    ['a null nickname', null, '未知'],
    ['an empty nickname', '', ''],
    ['a nickname', '林老师', '林老师'],
  ])('%s is shown as "%s"', (_, nickname, shown) => {
    expect(profileName(nickname)).toBe(shown);
  });

  it('the avatar is a grey box with a person icon while it loads and when it fails', () => {
    showProfile({ avatar: 'https://img.example/a.png', nickname: '' });
    // The avatar has no role or test id of its own, so it is found as the element just before the
    // name.
    const avatar = screen.getByRole('heading', { level: 1 }).previousElementSibling!;
    expect(avatar.querySelector('svg')).not.toBeNull();
    // The failure has to be raised by hand; afterwards the picture must be gone and the icon still
    // there.
    fireEvent.error(avatar.querySelector('img')!);
    expect(avatar.querySelector('img')).toBeNull();
    expect(avatar.querySelector('svg')).not.toBeNull();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('');
  });
});
