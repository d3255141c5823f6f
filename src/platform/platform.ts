/*
 * Wires the platform ports into the registry, either with browser implementations or with
 * in-memory fakes. Callers look a port up by its abstract class, so the same app code runs on both
 * sets. The browser set is built in order: the start platform first, then the ports that use its
 * store and clock, then the tab locks and the payment gateway that the three payment SDKs share.
 * The two presenters join the carrier and payment pages to the navigator's sheets. The fake set
 * also returns its objects, so that a test can steer what the registry hands out.
 */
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
import { Clock, FakeClock } from './clock';
import { BrowserDeviceInfo, DeviceInfo, FixedDeviceInfo } from './device_info';
import { KeyValueStore, MemoryKeyValueStore } from './key_value_store';
import { installBrowserStartPlatform } from './start_platform';
import { MemoryProtectedStore, ProtectedStore, WebCryptoProtectedStore } from './protected_store';
import { AdvertisingIdSdk, BrowserAdvertisingIdSdk, FakeAdvertisingIdSdk } from './advertising_id';
import {
  BackgroundTaskScheduler,
  BrowserBackgroundTaskScheduler,
  FakeBackgroundTaskScheduler,
} from './background_task_scheduler';
import { ExternalFiles, IndexedDbExternalFiles, MemoryExternalFiles } from './external_files';
import { BrowserHaptics, FakeHaptics, Haptics } from './haptics';
import { ClickSound, FakeClickSound } from './click_sound';
import { BrowserHomeWidget, FakeHomeWidget, HomeWidget } from './home_widget';
import {
  BrowserPackageInstaller,
  FakePackageInstaller,
  PackageInstaller,
} from './package_installer';
import { FakeProcessExit, ProcessExit } from './process_exit';
import { BrowserPushSdk, FakePushSdk, PushSdk } from './push_sdk';
import { BrowserUrlLauncher, FakeUrlLauncher, UrlLauncher } from './url_launcher';
import { BrowserClipboard, ClipboardPort, FakeClipboard } from './clipboard';
import { FakeStripeSdk, StripeSdk } from './stripe_sdk';
import { FakeWebViewPlatform, WebViewPlatform, ensureWebViewPlatform } from './web_view';
import { FakeWechatSdk, WechatSdk } from './wechat_sdk';
import { AlipaySdk, FakeAlipaySdk } from './alipay_sdk';
import {
  BrowserAlipaySdk,
  BrowserStripeSdk,
  BrowserWechatSdk,
  PaymentGateway,
  type ProviderSheetPresenter,
} from './payment_provider';
import { renderProviderSheet } from './payment_provider_sheet';
import { AppLifecycle, BrowserAppLifecycle, FakeAppLifecycle } from './app_lifecycle';
import { BrowserTabLocks, MemoryTabLocks, TabLocks } from './tab_locks';
import { browserHeldRecords, HeldRecords, MemorySessionArea } from './held_records';

/** Shows the carrier's login page as a sheet of the navigator that the back key closes. */
export function sheetPresenter(navigator: AppNavigator): CarrierPagePresenter {
  return (page) => {
    // Stays null until the navigator builds the page, so a `dismiss` before that does nothing.
    let close: ((outcome?: CarrierPageOutcome) => void) | null = null;
    const result = navigator.showSheet<CarrierPageOutcome>(
      (done) => {
        // The page and `dismiss` end the sheet through the same callback, so `result` covers both
        // a choice made in the page and a dismissal from outside.
        close = done;
        return page(done);
      },
      { barrierDismissible: false, otherApp: true, name: 'carrier_login_page' },
    );
    return { result, dismiss: () => close?.(undefined) };
  };
}

/** Shows a payment app's sheet as a sheet of the navigator; the back key cancels. */
export function providerSheetPresenter(navigator: AppNavigator): ProviderSheetPresenter {
  return (page) => {
    let close: ((choice?: 'confirm' | 'cancel') => void) | null = null;
    // The gateway sends a cancel for every result but 'confirm', undefined included. That is how
    // closing the sheet without tapping a button cancels the payment.
    const result = navigator.showSheet<'confirm' | 'cancel'>(
      (done) => {
        close = done;
        return page(done);
      },
      { barrierDismissible: false, otherApp: true, name: 'payment_provider_sheet' },
    );
    // The gateway also calls this after a payment has settled. It sets its `ended` flag
    // beforehand, so the undefined choice that follows does not send a cancel for a payment that
    // is already paid.
    return { result, dismiss: () => close?.(undefined) };
  };
}

/** What the browser's stand-ins for the phone's services need to know. */
export interface BrowserPlatformOptions {
  /** The push service ("<origin>/push-sdk" of the stand-in). */
  pushServiceUrl?: string;
  /** Whether the simulated launcher accepts widget pin requests. */
  widgetPinSupported?: boolean;
  /** Names the app's external files folder. */
  packageName?: string;
  /** The payment providers' gateway and the page that plays a mini program. */
  payment?: { gatewayUrl: string; miniProgramPageUrl: string };
}

/** Registers the browser implementations of the platform ports, for the whole run. */
export function installBrowserPlatform(
  registry: Registry,
  navigator: AppNavigator = defaultNavigator,
  options: BrowserPlatformOptions = {},
): void {
  const permanent = { permanent: true };
  // Must stay ahead of the two lookups below: this function uses the key-value store and the clock
  // but does not register either itself.
  installBrowserStartPlatform(registry);
  const keyValue = registry.find(KeyValueStore);
  const clock = registry.find(Clock);
  // The leading slash makes the default address start at the page's origin: from a page at
  // /web/app/index.html it is /push-sdk, not /web/app/push-sdk.
  registry.put(
    PushSdk,
    new BrowserPushSdk({
      serviceUrl: options.pushServiceUrl ?? new URL('/push-sdk', location.href).href,
      store: keyValue,
    }),
    permanent,
  );
  // `??` keeps an explicit false, with which a caller turns pin requests off; `||` would turn it
  // back into true.
  registry.put(
    HomeWidget,
    new BrowserHomeWidget({ store: keyValue, pinSupported: options.widgetPinSupported ?? true }),
    permanent,
  );
  registry.put(
    BackgroundTaskScheduler,
    new BrowserBackgroundTaskScheduler({ store: keyValue, clock }),
    permanent,
  );
  // Its `installApk` rejects with `MissingPluginError` on each call, so callers need a path for
  // that error.
  registry.put(PackageInstaller, new BrowserPackageInstaller(), permanent);
  registry.put(
    ExternalFiles,
    new IndexedDbExternalFiles(options.packageName ?? 'com.dravont.cv'),
    permanent,
  );
  registry.put(Haptics, new BrowserHaptics(), permanent);
  registry.put(UrlLauncher, new BrowserUrlLauncher(), permanent);
  registry.put(ClipboardPort, new BrowserClipboard(), permanent);
  // The consent dialog's agreement links may have set it up already.
  ensureWebViewPlatform(registry);
  registry.put(AdvertisingIdSdk, new BrowserAdvertisingIdSdk(), permanent);
  registry.put(ProtectedStore, new WebCryptoProtectedStore(), permanent);
  registry.put(DeviceInfo, new BrowserDeviceInfo(), permanent);
  // Answers 'granted' to each status and request, and false to `openAppSettings`, so the denied
  // branches of the app do not run with this port.
  registry.put(Permissions, new BrowserPermissions(), permanent);
  registry.put(PhotoPicker, new BrowserPhotoPicker(), permanent);
  registry.put(ImageCompressor, new CanvasImageCompressor(), permanent);
  // The presenter is bound to the navigator passed in, so a caller with its own navigator gets the
  // login page there and not on the default one.
  registry.put(
    CarrierLoginSdk,
    new BrowserCarrierLoginSdk(sheetPresenter(navigator), renderCarrierAuthPage),
    permanent,
  );
  // One instance serves the registry, the held records and the gateway. The gateway holds a lock
  // while it shows a payment and asks the same object whether a stored payment is still on show
  // before settling it.
  const tabLocks = new BrowserTabLocks();
  registry.put(TabLocks, tabLocks, permanent);
  registry.put(HeldRecords, browserHeldRecords(tabLocks), permanent);
  // The three payment SDKs share this gateway and its store, so a WeChat payment left unanswered
  // is settled before an Alipay or Stripe one starts. `||` is used for both addresses, so an empty
  // setting falls back to the page's origin just as a missing one does, each independently of the
  // other.
  const gateway = new PaymentGateway({
    gatewayUrl: options.payment?.gatewayUrl || new URL('/pay-provider/v1', location.href).href,
    miniProgramPageUrl:
      options.payment?.miniProgramPageUrl || new URL('/web/mini/index.html', location.href).href,
    store: keyValue.container(),
    locks: tabLocks,
    present: providerSheetPresenter(navigator),
    render: renderProviderSheet,
  });
  // `pay` returns true once the sheet is under way, and the outcome reaches only the listeners
  // added to this same object. Callers must therefore share the registered instance and not create
  // their own.
  registry.put(WechatSdk, new BrowserWechatSdk(gateway), permanent);
  registry.put(AlipaySdk, new BrowserAlipaySdk(gateway), permanent);
  // Holds the publishable key and the prepared sheet between calls: the key has to be set before
  // `initPaymentSheet`, and each `presentPaymentSheet` uses up the prepared sheet.
  registry.put(StripeSdk, new BrowserStripeSdk(gateway), permanent);
  registry.put(AppLifecycle, new BrowserAppLifecycle(), permanent);
}

/**
 * The fields have the fakes' own types, which gives tests the controls that the abstract ports
 * lack, such as `permissions.set` or `packageInstaller.installed`.
 */
export interface FakePlatform {
  keyValue: MemoryKeyValueStore;
  protectedStore: MemoryProtectedStore;
  deviceInfo: FixedDeviceInfo;
  clock: FakeClock;
  /**
   * A kind that has not been set counts as granted, so a test of a refusal has to set it first.
   */
  permissions: FakePermissions;
  /**
   * With nothing queued it behaves like a user who cancels: `takePhoto` gives null and
   * `pickImages` an empty list.
   */
  photoPicker: FakePhotoPicker;
  imageCompressor: FakeImageCompressor;
  carrierLogin: FakeCarrierLoginSdk;
  pushSdk: FakePushSdk;
  homeWidget: FakeHomeWidget;
  backgroundTasks: FakeBackgroundTaskScheduler;
  /**
   * While `error` is set, `installApk` throws it and records no path.
   */
  packageInstaller: FakePackageInstaller;
  externalFiles: MemoryExternalFiles;
  processExit: FakeProcessExit;
  haptics: FakeHaptics;
  clickSound: FakeClickSound;
  urlLauncher: FakeUrlLauncher;
  clipboard: FakeClipboard;
  webViews: FakeWebViewPlatform;
  advertisingId: FakeAdvertisingIdSdk;
  wechat: FakeWechatSdk;
  alipay: FakeAlipaySdk;
  stripe: FakeStripeSdk;
  lifecycle: FakeAppLifecycle;
  tabLocks: MemoryTabLocks;
  /**
   * The one field typed with the regular class: it is a real `HeldRecords` working on an in-memory
   * session area.
   */
  heldRecords: HeldRecords;
}

/** Registers in-memory ports for tests and gives them back to drive and inspect. */
export function installFakePlatform(
  registry: Registry,
  seed: Record<string, Record<string, unknown>> = {},
): FakePlatform {
  // Created ahead of the object because two of its entries need it: a lock taken through
  // `tabLocks` is the one that `heldRecords` sees.
  const tabLocks = new MemoryTabLocks();
  // `seed` fills the key-value store only. A new port needs a field in the interface, an entry
  // here and a `put` below; the compiler does not notice when the `put` is left out.
  const fake: FakePlatform = {
    keyValue: new MemoryKeyValueStore(seed),
    protectedStore: new MemoryProtectedStore(),
    deviceInfo: new FixedDeviceInfo(),
    clock: new FakeClock(),
    permissions: new FakePermissions(),
    photoPicker: new FakePhotoPicker(),
    imageCompressor: new FakeImageCompressor(),
    carrierLogin: new FakeCarrierLoginSdk(),
    pushSdk: new FakePushSdk(),
    homeWidget: new FakeHomeWidget(),
    backgroundTasks: new FakeBackgroundTaskScheduler(),
    packageInstaller: new FakePackageInstaller(),
    externalFiles: new MemoryExternalFiles(),
    processExit: new FakeProcessExit(),
    haptics: new FakeHaptics(),
    clickSound: new FakeClickSound(),
    urlLauncher: new FakeUrlLauncher(),
    clipboard: new FakeClipboard(),
    webViews: new FakeWebViewPlatform(),
    advertisingId: new FakeAdvertisingIdSdk(),
    wechat: new FakeWechatSdk(),
    alipay: new FakeAlipaySdk(),
    stripe: new FakeStripeSdk(),
    lifecycle: new FakeAppLifecycle(),
    tabLocks,
    heldRecords: new HeldRecords(tabLocks, new MemorySessionArea(), null),
  };
  const permanent = { permanent: true };
  // The fake set does not run `installBrowserStartPlatform`, so the store and the clock are
  // registered here directly. Each key is the abstract port and each value the very object in
  // `fake`, so what a test changes there is what the app code meets.
  registry.put(KeyValueStore, fake.keyValue, permanent);
  registry.put(ProtectedStore, fake.protectedStore, permanent);
  registry.put(DeviceInfo, fake.deviceInfo, permanent);
  registry.put(Clock, fake.clock, permanent);
  registry.put(Permissions, fake.permissions, permanent);
  registry.put(PhotoPicker, fake.photoPicker, permanent);
  registry.put(ImageCompressor, fake.imageCompressor, permanent);
  registry.put(CarrierLoginSdk, fake.carrierLogin, permanent);
  registry.put(PushSdk, fake.pushSdk, permanent);
  registry.put(HomeWidget, fake.homeWidget, permanent);
  registry.put(BackgroundTaskScheduler, fake.backgroundTasks, permanent);
  registry.put(PackageInstaller, fake.packageInstaller, permanent);
  registry.put(ExternalFiles, fake.externalFiles, permanent);
  registry.put(ProcessExit, fake.processExit, permanent);
  registry.put(Haptics, fake.haptics, permanent);
  registry.put(ClickSound, fake.clickSound, permanent);
  registry.put(UrlLauncher, fake.urlLauncher, permanent);
  registry.put(ClipboardPort, fake.clipboard, permanent);
  registry.put(WebViewPlatform, fake.webViews, permanent);
  registry.put(AdvertisingIdSdk, fake.advertisingId, permanent);
  registry.put(WechatSdk, fake.wechat, permanent);
  registry.put(AlipaySdk, fake.alipay, permanent);
  registry.put(StripeSdk, fake.stripe, permanent);
  registry.put(AppLifecycle, fake.lifecycle, permanent);
  registry.put(TabLocks, fake.tabLocks, permanent);
  registry.put(HeldRecords, fake.heldRecords, permanent);
  return fake;
}
