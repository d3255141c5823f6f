// What the report page needs of the app: its web view, bridge, settings and effects, made by the binding.
import type { AppEffects } from '../../bindings/app_effects';
import type { Clock } from '../../../platform/clock';
import type { WebViewController } from '../../../platform/web_view';
import type { PickedPhoto } from '../../../platform/photo_picker';
import type { JsonMap } from '../../utils/json_read';
import type { WebViewBridge } from '../../services/web_view_bridge/web_view_bridge';
import type { ImageSource } from './calculation_report_models';

/** What the report web host does outside itself; the binding makes the app's own. */
export interface CalculationReportDeps extends Pick<
  AppEffects,
  'toast' | 'showLoading' | 'hideLoading' | 'post' | 'now'
> {
  createWebView(): WebViewController;
  createBridge(): WebViewBridge;
  /** The report web app's base address (a setting). */
  reportHost(): string;
  /** The edition query of the report pages ("App=…&App-Channel=…"). */
  reportQuery(): string;
  /** The current locale: "zh_CN", "zh_TW" or "ja_JP". */
  locale(): string;
  readStore(key: string): unknown;
  /** True in development builds only: the about page's debug address is honoured. */
  debugAllowed: boolean;
  /** True for an address on one of the app's own web hosts. */
  isTrustedUrl(url: string): boolean;
  fetchCalcResult(bizCode: string, body: JsonMap): Promise<{ id: number; isShow: boolean } | null>;
  /** The clock of the page's waits. */
  clock(): Clock;
  /** The image sheet; resolves when it has gone, with the choice made in it. */
  showImageSheet(): Promise<ImageSource>;
  requestPhotoPermission(): Promise<boolean>;
  pickImage(): Promise<PickedPhoto | null>;
  takePhoto(): Promise<PickedPhoto | null>;
  /** The stored image's key, or the empty text. */
  uploadImage(photo: PickedPhoto): Promise<string>;
}
