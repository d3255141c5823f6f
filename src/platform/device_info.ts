/** What the app knows of its own package. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** What the app knows of the device it runs on. */
export interface DeviceDetails {
  brand: string;
  model: string;
  manufacturer: string;
  /** Operating system version text ("14"). */
  osVersion: string;
  /** Android API level; the photo permission depends on it. */
  sdkInt: number;
  isPhysicalDevice: boolean;
}

export abstract class DeviceInfo {
  abstract packageInfo(): Promise<PackageInfo>;
  abstract deviceDetails(): Promise<DeviceDetails>;
}

/** Fixed values, for tests. */
export class FixedDeviceInfo extends DeviceInfo {
  constructor(
    readonly pkg: PackageInfo = {
      appName: 'Sorvane',
      packageName: 'com.dravont.cv',
      version: '1.0.0',
      buildNumber: '1',
    },
    readonly device: DeviceDetails = {
      brand: 'test',
      model: 'Test Phone',
      manufacturer: 'test',
      osVersion: '14',
      sdkInt: 34,
      isPhysicalDevice: false,
    },
  ) {
    super();
  }
  async packageInfo() {
    return this.pkg;
  }
  async deviceDetails() {
    return this.device;
  }
}

/** Reads an Android version from a user-agent text ("Android 13; Pixel 7"). */
export function parseAndroidAgent(agent: string): { osVersion: string; model: string } | null {
  const m = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(agent);
  if (!m) return null;
  const model = (m[2] ?? '').replace(/\s+Build\/.*$/, '').trim();
  return { osVersion: m[1]!, model: model === 'K' ? '' : model };
}

const SDK_BY_ANDROID: Record<string, number> = {
  '8': 26,
  '9': 28,
  '10': 29,
  '11': 30,
  '12': 31,
  '13': 33,
  '14': 34,
  '15': 35,
  '16': 36,
};

/** The build's values and what the browser tells of the device. */
export class BrowserDeviceInfo extends DeviceInfo {
  constructor(private readonly agent: string = globalThis.navigator?.userAgent ?? '') {
    super();
  }
  async packageInfo(): Promise<PackageInfo> {
    return {
      appName: 'Sorvane',
      packageName: __APP_PACKAGE_NAME__,
      version: __APP_VERSION__,
      buildNumber: __APP_BUILD_NUMBER__,
    };
  }
  async deviceDetails(): Promise<DeviceDetails> {
    const android = parseAndroidAgent(this.agent);
    const major = android?.osVersion.split('.')[0] ?? '';
    return {
      brand: android ? 'android' : 'web',
      model: android?.model || 'browser',
      manufacturer: android ? 'android' : 'web',
      osVersion: android?.osVersion ?? '',
      sdkInt: SDK_BY_ANDROID[major] ?? 33,
      isPhysicalDevice: android !== null,
    };
  }
}
