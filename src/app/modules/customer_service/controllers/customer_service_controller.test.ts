import { describe, expect, it } from 'vitest';
import { FakeLogin } from '../../../../../test/fake_login';
import { CustomerServiceController, type CustomerServiceDeps } from './customer_service_controller';

function setup(
  opts: {
    loggedIn?: boolean;
    url?: string | null;
    saves?: boolean[];
    granted?: boolean;
    api?: CustomerServiceDeps['api'];
  } = {},
) {
  const toasts: string[] = [];
  let downloads = 0;
  let successes = 0;
  const saves = opts.saves ?? [true];
  const login = new FakeLogin(opts.loggedIn ?? true);
  const deps: CustomerServiceDeps = {
    api: opts.api ?? {
      getKefuQRCode: async () => (opts.url === undefined ? 'https://static/qr.svg' : opts.url),
    },
    isLoggedIn: () => login.loggedIn,
    download: async (url) => {
      downloads++;
      if (!url) throw new Error('no address');
      return new Blob(['x']);
    },
    saveToGallery: async () => saves.shift() ?? false,
    requestPhotoPermission: async () => opts.granted ?? false,
    toast: (t) => void toasts.push(t),
    tr: (k) => k,
    showSuccess: () => void successes++,
  };
  const c = new CustomerServiceController(deps);
  return { c, login, toasts, downloads: () => downloads, successes: () => successes };
}

describe('customer service page', () => {
  it('loads the address; an empty one keeps the old one with the orange toast', async () => {
    const s = setup();
    await s.c._loadKefuQRCode();
    expect([s.c.qrCodeUrl, s.c.isLoading]).toEqual(['https://static/qr.svg', false]);
    const empty = setup({ url: '' });
    await empty.c._loadKefuQRCode();
    expect(empty.toasts).toEqual(['获取客服二维码失败，使用默认图片']);
  });

  it('asks nothing and says nothing when logged out; a retry runs the same check again', async () => {
    let asked = 0;
    const s = setup({
      loggedIn: false,
      api: {
        getKefuQRCode: async () => {
          asked++;
          return 'https://static/qr.svg';
        },
      },
    });
    await s.c._loadKefuQRCode();
    expect([asked, s.c.qrCodeUrl, s.c.isLoading, s.toasts]).toEqual([0, '', false, []]);
    s.login.loggedIn = true;
    await s.c.refreshKefuQRCode();
    expect([asked, s.c.qrCodeUrl]).toEqual([1, 'https://static/qr.svg']);
  });

  it('a login the server ended while the address was asked for gives the failure toast', async () => {
    const s = setup({
      api: {
        getKefuQRCode: async () => {
          s.login.loggedIn = false;
          return null;
        },
      },
    });
    await s.c._loadKefuQRCode();
    expect([s.c.qrCodeUrl, s.toasts]).toEqual(['', ['获取客服二维码失败，使用默认图片']]);
  });

  it('saves once for two quick taps', async () => {
    const s = setup();
    await s.c._loadKefuQRCode();
    await Promise.all([s.c.saveQRCodeToGallery(), s.c.saveQRCodeToGallery()]);
    expect([s.downloads(), s.successes()]).toEqual([1, 1]);
  });

  it.each([
    ['granted on the second try', [false, true], true, [], 1],
    ['refused', [false], false, [], 0],
    ['an empty address', [], false, ['save_failed_retry'], 0],
  ])('%s', async (name, saves, granted, toasts, successes) => {
    const s = setup({ saves, granted });
    if (name !== 'an empty address') await s.c._loadKefuQRCode();
    await s.c.saveQRCodeToGallery();
    expect([s.toasts, s.successes(), s.c.isSaving]).toEqual([toasts, successes, false]);
  });
});
