/*
 * Builds the report controller's dependencies from the app's services and registers the
 * controller, either for the route or under a tag. Nearly all of the dependencies are closures, so
 * registry and settings lookups run when the controller uses them, not when the object is built.
 * The route's binding also publishes a port for reload requests, which reaches the untagged
 * controller; a tagged copy gets no port of its own.
 */
import { appEffects } from '../../bindings/app_effects';
import type { Binding, RouteEntry } from '../../../framework/navigator';
import { registry } from '../../../framework/registry';
import { KeyValueStore } from '../../../platform/key_value_store';
import { PhotoPicker } from '../../../platform/photo_picker';
import { WebViewPlatform } from '../../../platform/web_view';
import { AppSettings } from '../../config/app_settings';
import { FlavorConfig } from '../../config/flavor_config';
import { LanguageService } from '../../services/language_service';
import { ReportWebHost } from '../../services/report_web_host';
import { ImageUploadUtil } from '../../utils/image_upload_util';
import { PermissionHelper } from '../../utils/permission_helper';
import { isAppWebUrl, WebViewBridge } from '../../services/web_view_bridge/web_view_bridge';
import { OrderConfirmBottomSheet } from '../../widgets/order_confirm_bottom_sheet/order_confirm_bottom_sheet';
import {
  CalculationReportController,
  type CalculationReportDeps,
} from './calculation_report_controller';
import { showImagePickerSheet } from './image_picker_sheet';

/** The report web host's needs, served by the app's registered services. */
export function appCalculationReportDeps(): CalculationReportDeps {
  // The spread comes first, so an entry below wins over one of the same name in `appEffects`.
  return {
    ...appEffects,
    createWebView: () => registry.find(WebViewPlatform).createController(),
    createBridge: () => new WebViewBridge(),
    reportHost: () => AppSettings.current.reportPagesUrl,
    reportQuery: () => FlavorConfig.instance.reportQuery,
    // The language service may be unregistered; the locale then falls back to zh_CN instead of
    // failing the lookup.
    locale: () => registry.tryFind(LanguageService)?.currentLanguage ?? 'zh_CN',
    readStore: (key) => registry.find(KeyValueStore).container().read<unknown>(key),
    debugAllowed: import.meta.env.DEV,
    isTrustedUrl: (url) => isAppWebUrl(url),
    fetchCalcResult: (code, body) => OrderConfirmBottomSheet.fetchCalcResult(code, body),
    showImageSheet: () => showImagePickerSheet(),
    requestPhotoPermission: () => PermissionHelper.requestPhotoPermissionForAvatar(),
    pickImage: () => registry.find(PhotoPicker).pickImage(),
    takePhoto: () => registry.find(PhotoPicker).takePhoto(),
    uploadImage: (photo) => ImageUploadUtil.instance.uploadImage(photo),
  };
}

/** "/calculation-report": the report controller, created when the page looks it up. */
export class CalculationReportBinding implements Binding {
  dependencies(entry: RouteEntry): void {
    registry.lazyPut(
      CalculationReportController,
      () => new CalculationReportController(entry.args, appCalculationReportDeps()),
    );
    // a page bridge reaches the open report page through this port
    registry.put(ReportWebHost, {
      // The controller is looked up on each call, so that publishing the port does not build it
      // early and undo the lazy registration above.
      updateUrlAndReload: (path) =>
        registry.find(CalculationReportController).updateUrlAndReload(path),
    });
  }
}

/** A copy of the report page opened by an action link, with its controller under `tag`. */
export function registerTaggedCalculationReport(tag: string, args: unknown): void {
  // Unlike the route's lazy registration, this builds the controller at once; the tag keeps it
  // apart from the route's own.
  registry.put(
    CalculationReportController,
    new CalculationReportController(args, appCalculationReportDeps()),
    { tag },
  );
}
