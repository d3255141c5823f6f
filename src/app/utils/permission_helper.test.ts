/*
 * Drives the permission flows against a fake permission port and checks three things: the boolean
 * handed back, the dialogs shown and the exact order of status reads and system requests. A
 * navigator observer plays the user, closing each dialog with the next queued answer, so a test
 * must fill the queue before it starts a flow. The environment, the dialog log and the queue are
 * shared variables that are renewed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../framework/navigator';
import { FixedDeviceInfo } from '../../platform/device_info';
import { DeviceInfo } from '../../platform/device_info';
import { registry } from '../../framework/registry';
import type { PermissionStatus } from '../../platform/permissions';
import { startAppTestEnv, type AppTestEnv } from '../../../test/app_test_env';
import { PermissionHelper } from './permission_helper';

let env: AppTestEnv;
let dialogs: string[];
/**
 * Consumed front to back, one per dialog; an exhausted queue yields undefined, which a flow sees
 * as the back key.
 */
let answers: (boolean | undefined)[];
let stop: () => void;

/**
 * Only the SDK level differs from the default fake device, so a test can choose which side of the
 * 33 boundary the photo flows see.
 */
function useAndroid(sdkInt: number) {
  const base = new FixedDeviceInfo();
  registry.put(DeviceInfo, new FixedDeviceInfo(base.pkg, { ...base.device, sdkInt }), {
    permanent: true,
  });
}

beforeEach(async () => {
  env = await startAppTestEnv();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  dialogs = [];
  answers = [];
  // Unset before the first test, hence the optional call. A leftover observer would write to the
  // same log and take answers from the same queue.
  stop?.();
  // answers each dialog as it opens: true confirms, false declines, undefined is the back key
  stop = nav.addObserver({
    didPush: (entry) => {
      if (entry.kind !== 'dialog') return;
      dialogs.push(entry.name ?? '');
      const answer = answers.shift();
      // Closing waits for a microtask, so the navigator finishes the push it is reporting before
      // the entry goes away.
      queueMicrotask(() => nav.close(entry, answer));
    },
  });
});

/**
 * A function, because the environment is replaced before each test and a stored reference would
 * point at an old one.
 */
const calls = () => env.fake.permissions.calls;

describe('PermissionHelper photo flows', () => {
  it('all granted: true without a dialog', async () => {
    env.fake.permissions.set('photos', 'granted');
    expect(await PermissionHelper.requestPhotoPermissionForAvatar()).toBe(true);
    expect(dialogs).toEqual([]);
  });

  it('Android 12 asks for storage, not photos', async () => {
    useAndroid(32);
    env.fake.permissions.set('storage', 'denied', 'granted');
    answers = [true];
    expect(await PermissionHelper.requestPhotoPermissionForAvatar()).toBe(true);
    // The first read is the check for existing access, the second follows the confirmed
    // explanation, and SDK 32 is below 33, so the kind is storage.
    expect(calls()).toEqual(['status:storage', 'status:storage', 'request:storage']);
  });

  it.each<[string, () => Promise<boolean>, PermissionStatus, boolean, string[]]>([
    [
      'avatar',
      PermissionHelper.requestPhotoPermissionForAvatar,
      'denied',
      true,
      ['status:photos', 'status:photos'],
    ],
    [
      'feedback',
      PermissionHelper.requestPhotoPermissionForFeedback,
      'denied',
      false,
      ['status:photos', 'status:photos', 'request:photos'],
    ],
    [
      'feedback',
      PermissionHelper.requestPhotoPermissionForFeedback,
      'granted',
      true,
      ['status:photos', 'status:photos', 'request:photos'],
    ],
    [
      'save image',
      PermissionHelper.requestPhotoPermissionForSaveImage,
      'denied',
      false,
      ['status:photos', 'request:photos'],
    ],
  ])(
    'Android 14 with limited photos, %s flow, request answers %s: %s',
    async (_n, flow, answer, result, seen) => {
      // The second argument is the status read, the third what a system request answers. A limited
      // status with a denied answer still gives true for the avatar flow, which never requests in
      // that state.
      env.fake.permissions.set('photos', 'limited', answer);
      answers = [true];
      expect(await flow()).toBe(result);
      expect(dialogs).toEqual(['permission_explanation']);
      expect(calls()).toEqual(seen);
    },
  );

  it.each<[string, boolean | undefined]>([
    ['declined', false],
    ['closed with the back key', undefined],
  ])('explanation %s: false and no system request', async (_n, answer) => {
    env.fake.permissions.set('photos', 'denied');
    answers = [answer];
    expect(await PermissionHelper.requestPhotoPermissionForFeedback()).toBe(false);
    expect(calls()).not.toContain('request:photos');
  });

  it('permanently denied in the avatar flow: the settings dialog, which opens the settings', async () => {
    env.fake.permissions.set('photos', 'permanentlyDenied');
    answers = [true, true];
    expect(await PermissionHelper.requestPhotoPermissionForAvatar()).toBe(false);
    // Both dialogs are confirmed, yet the flow gives false: opening the settings does not count as
    // a grant.
    expect(dialogs).toEqual(['permission_explanation', 'permission_denied']);
    expect(env.fake.permissions.settingsOpened).toBe(1);
  });

  it('a failing device lookup takes photos', async () => {
    registry.put(
      DeviceInfo,
      {
        packageInfo: async () => ({}),
        deviceDetails: async () => Promise.reject(new Error('x')),
      } as never,
      { permanent: true },
    );
    // The rejected lookup is caught inside the method, so the caller gets a usable list instead of
    // an error.
    expect(await PermissionHelper._getRequiredPhotoPermissions()).toEqual(['photos']);
  });
});

describe('PermissionHelper single-permission flows', () => {
  it('storage permanently denied on download: no explanation, the settings dialog, false', async () => {
    env.fake.permissions.set('storage', 'permanentlyDenied');
    answers = [false];
    expect(await PermissionHelper.requestStoragePermissionForDownload()).toBe(false);
    // The single-permission flow goes straight to the settings dialog here, whereas the avatar
    // flow explains first.
    expect(dialogs).toEqual(['permission_denied']);
    expect(env.fake.permissions.settingsOpened).toBe(0);
  });

  it.each<[PermissionStatus, boolean | undefined, boolean, string[]]>([
    ['restricted', undefined, false, []],
    ['granted', undefined, true, []],
    ['denied', true, true, ['permission_explanation']],
    ['denied', false, false, ['permission_explanation']],
  ])('install permission %s, answer %s: %s', async (status, answer, result, seen) => {
    // 'granted' answers the system request, so it matters only in the row where the status is
    // denied and the explanation is confirmed.
    env.fake.permissions.set('requestInstallPackages', status, 'granted');
    answers = [answer];
    expect(await PermissionHelper.requestInstallPermissionForUpdate()).toBe(result);
    expect(dialogs).toEqual(seen);
  });
});
