import type { Registry } from '../framework/registry';
import { Clock, FakeClock, SystemClock } from './clock';
import { BrowserDeviceInfo, DeviceInfo, FixedDeviceInfo } from './device_info';
import { IndexedDbKeyValueStore, KeyValueStore, MemoryKeyValueStore } from './key_value_store';
import { MemoryProtectedStore, ProtectedStore, WebCryptoProtectedStore } from './protected_store';

/** Registers the browser implementations of the platform ports, for the whole run. */
export function installBrowserPlatform(registry: Registry): void {
  const permanent = { permanent: true };
  registry.put(KeyValueStore, new IndexedDbKeyValueStore(), permanent);
  registry.put(ProtectedStore, new WebCryptoProtectedStore(), permanent);
  registry.put(DeviceInfo, new BrowserDeviceInfo(), permanent);
  registry.put(Clock, new SystemClock(), permanent);
}

export interface FakePlatform {
  keyValue: MemoryKeyValueStore;
  protectedStore: MemoryProtectedStore;
  deviceInfo: FixedDeviceInfo;
  clock: FakeClock;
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
  };
  const permanent = { permanent: true };
  registry.put(KeyValueStore, fake.keyValue, permanent);
  registry.put(ProtectedStore, fake.protectedStore, permanent);
  registry.put(DeviceInfo, fake.deviceInfo, permanent);
  registry.put(Clock, fake.clock, permanent);
  return fake;
}
