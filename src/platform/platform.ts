import type { Registry } from '../framework/registry';
import { nav as defaultNavigator, type AppNavigator } from '../framework/navigator';
import {
  BrowserCarrierLoginSdk,
  CarrierLoginSdk,
  FakeCarrierLoginSdk,
  type CarrierPageOutcome,
  type CarrierPagePresenter,
} from './carrier_login';
import { renderCarrierAuthPage } from './carrier_auth_page';
import { CanvasImageCompressor, FakeImageCompressor, ImageCompressor } from './image_compressor';
import { BrowserPermissions, FakePermissions, Permissions } from './permissions';
import { BrowserPhotoPicker, FakePhotoPicker, PhotoPicker } from './photo_picker';
import { Clock, FakeClock, SystemClock } from './clock';
import { BrowserDeviceInfo, DeviceInfo, FixedDeviceInfo } from './device_info';
import { IndexedDbKeyValueStore, KeyValueStore, MemoryKeyValueStore } from './key_value_store';
import { MemoryProtectedStore, ProtectedStore, WebCryptoProtectedStore } from './protected_store';

/** Shows the carrier's login page as a sheet of the navigator that the back key closes. */
export function sheetPresenter(navigator: AppNavigator): CarrierPagePresenter {
  return (page) => {
    let close: ((outcome?: CarrierPageOutcome) => void) | null = null;
    const result = navigator.showSheet<CarrierPageOutcome>(
      (done) => {
        close = done;
        return page(done);
      },
      { barrierDismissible: false, name: 'carrier_login_page' },
    );
    return { result, dismiss: () => close?.(undefined) };
  };
}

/** Registers the browser implementations of the platform ports, for the whole run. */
export function installBrowserPlatform(
  registry: Registry,
  navigator: AppNavigator = defaultNavigator,
): void {
  const permanent = { permanent: true };
  registry.put(KeyValueStore, new IndexedDbKeyValueStore(), permanent);
  registry.put(ProtectedStore, new WebCryptoProtectedStore(), permanent);
  registry.put(DeviceInfo, new BrowserDeviceInfo(), permanent);
  registry.put(Clock, new SystemClock(), permanent);
  registry.put(Permissions, new BrowserPermissions(), permanent);
  registry.put(PhotoPicker, new BrowserPhotoPicker(), permanent);
  registry.put(ImageCompressor, new CanvasImageCompressor(), permanent);
  registry.put(
    CarrierLoginSdk,
    new BrowserCarrierLoginSdk(sheetPresenter(navigator), renderCarrierAuthPage),
    permanent,
  );
}

export interface FakePlatform {
  keyValue: MemoryKeyValueStore;
  protectedStore: MemoryProtectedStore;
  deviceInfo: FixedDeviceInfo;
  clock: FakeClock;
  permissions: FakePermissions;
  photoPicker: FakePhotoPicker;
  imageCompressor: FakeImageCompressor;
  carrierLogin: FakeCarrierLoginSdk;
}

/** Registers in-memory ports for tests and gives them back to drive and inspect. */
export function installFakePlatform(
  registry: Registry,
  seed: Record<string, Record<string, unknown>> = {},
): FakePlatform {
  const fake: FakePlatform = {
    keyValue: new MemoryKeyValueStore(seed),
    protectedStore: new MemoryProtectedStore(),
    deviceInfo: new FixedDeviceInfo(),
    clock: new FakeClock(),
    permissions: new FakePermissions(),
    photoPicker: new FakePhotoPicker(),
    imageCompressor: new FakeImageCompressor(),
    carrierLogin: new FakeCarrierLoginSdk(),
  };
  const permanent = { permanent: true };
  registry.put(KeyValueStore, fake.keyValue, permanent);
  registry.put(ProtectedStore, fake.protectedStore, permanent);
  registry.put(DeviceInfo, fake.deviceInfo, permanent);
  registry.put(Clock, fake.clock, permanent);
  registry.put(Permissions, fake.permissions, permanent);
  registry.put(PhotoPicker, fake.photoPicker, permanent);
  registry.put(ImageCompressor, fake.imageCompressor, permanent);
  registry.put(CarrierLoginSdk, fake.carrierLogin, permanent);
  return fake;
}
