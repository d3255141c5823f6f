/*
 * Looks for a newer app package, offers it to the user, downloads it and passes it to the
 * installer. A check keeps the version it found, raises the tab badge for an optional update and
 * opens the update page; accepting that page starts the download. A package reaches the install
 * confirmation after its MD5 digest has matched, whether its path came from the in-memory cache,
 * from a file left on disk or from the network. Progress and status live in MobX observables on
 * the service, which is handed to the progress dialog. `onClose` aborts the download whose
 * controller was stored last.
 */
import { makeObservable, observable, runInAction } from 'mobx';
import { nav } from '../../framework/navigator';
import { registry, type Lifecycle } from '../../framework/registry';
import { AppToast } from '../../framework/toast';
import { DeviceInfo } from '../../platform/device_info';
import { ExternalFiles } from '../../platform/external_files';
import { KeyValueStore, type KeyValueContainer } from '../../platform/key_value_store';
import { MissingPluginError, PackageInstaller } from '../../platform/package_installer';
import { AppSettings } from '../config/app_settings';
import type { VersionInfo } from '../models/version_info';
import { errorText } from '../utils/error_text';
import { AppUpgradePage } from '../widgets/app_upgrade/app_upgrade_page';
import { DownloadProgressDialog } from '../widgets/app_upgrade/download_progress_dialog';
import { InstallConfirmDialog } from '../widgets/app_upgrade/install_confirm_dialog';
import { TabShell } from './tab_shell';
import { VersionService } from './version_service';
import { openDialog } from '../widgets/overlay/overlay';

export const UPDATE_DIALOG_SHOWN_PREFIX = 'update_dialog_shown_';
export const UPGRADE_PAGE_NAME = 'app_upgrade_page';
/** The update page darkens the app behind its card more than other dialogs do. */
const UPGRADE_BACKDROP_OPACITY = 0.7;
const CONNECT_TIMEOUT_MS = 30_000;
const RECEIVE_TIMEOUT_MS = 60_000;
/** The status line of a failed download; the update screens show fixed texts in every language. */
const DOWNLOAD_FAILED = '下载失败';
/**
 * Compared with `URL.hostname`, which leaves out the port and keeps the brackets around an IPv6
 * address, hence `[::1]` with brackets.
 */
const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** A failure of the download client, with its message. */
export class DownloadError extends Error {
  /**
   * `cancelled` separates a stop asked for through the caller's signal from a real failure;
   * `_downloadApk` picks its status text by it.
   */
  constructor(
    message: string,
    readonly cancelled = false,
  ) {
    super(message);
    this.name = 'DownloadError';
  }
}

export interface DownloadRequest {
  url: string;
  signal: AbortSignal;
  /** Bytes received and the total, -1 when the server gives no size. */
  onProgress(received: number, total: number): void;
}

/** Fetches a file without the app's common headers; fails with a `DownloadError`. */
export type Downloader = (request: DownloadRequest) => Promise<Blob>;

/** The service's own download client: plain GET, connect and receive time-outs, cancellation. */
export const fetchDownloader: Downloader = async ({ url, signal, onProgress }) => {
  // A second controller lets both the caller's signal and the timers below stop the same fetch.
  // The caller's signal stays untouched by a time-out, so the `catch` can tell a cancellation from
  // a time-out.
  const inner = new AbortController();
  let timedOut: string | null = null;
  const abort = () => inner.abort();
  signal.addEventListener('abort', abort);
  // Covers the wait for the response headers. The first `rearm` in the read loop replaces this
  // timer with the receive time-out.
  let timer = setTimeout(() => {
    timedOut = 'connection timeout';
    inner.abort();
  }, CONNECT_TIMEOUT_MS);
  // The receive time-out limits the silence before the next chunk, not the whole transfer: a
  // ten-minute download passes as long as no single read waits 60 seconds.
  const rearm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = 'receive timeout';
      inner.abort();
    }, RECEIVE_TIMEOUT_MS);
  };
  try {
    const response = await fetch(url, {
      signal: inner.signal,
      cache: 'no-store',
      credentials: 'omit',
    });
    // `fetch` resolves for a 404 or 500 too; without this check the error page's body would be
    // saved as the package.
    if (!response.ok) throw new DownloadError(`HTTP ${response.status}`);
    const length = response.headers.get('content-length');
    // A missing or non-numeric length becomes -1, which tells `onProgress` that the total is
    // unknown.
    const total = length !== null && /^\d+$/.test(length) ? Number(length) : -1;
    const chunks: BlobPart[] = [];
    let received = 0;
    const reader = response.body?.getReader();
    if (!reader) throw new DownloadError('no body');
    for (;;) {
      rearm();
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress(received, total);
    }
    return new Blob(chunks);
  } catch (error) {
    // The order matters: own errors keep their message, then the caller's abort counts as a
    // cancellation, and only then is a time-out named. An abort by a timer rejects with a general
    // abort error, so `timedOut` carries the real reason.
    if (error instanceof DownloadError) throw error;
    if (signal.aborted) throw new DownloadError('cancelled', true);
    throw new DownloadError(timedOut ?? errorText(error));
  } finally {
    // Runs on success as well as on failure; otherwise the last timer would stay pending and the
    // listener would remain on the caller's signal.
    clearTimeout(timer);
    signal.removeEventListener('abort', abort);
  }
};

/** Only https, and plain http to a loopback host when the settings allow it (the local stand-in). */
export function isAllowedDownloadUrl(url: string, allowHttpOnLoopback: boolean): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && allowHttpOnLoopback && LOOPBACK.has(parsed.hostname);
}

/**
 * The MD5 digest of `bytes` as 32 lower-case hexadecimal digits. The hash code is loaded only when
 * a download is checked.
 */
export async function md5Hex(bytes: Uint8Array): Promise<string> {
  const [{ md5 }, { bytesToHex }] = await Promise.all([
    import('@noble/hashes/legacy.js'),
    import('@noble/hashes/utils.js'),
  ]);
  return bytesToHex(md5(bytes));
}

/** A version text fit for a file name: anything but letters, digits, "." "_" "-" becomes "_". */
function fileSafe(version: string): string {
  // Slashes become "_", so a version cannot add a folder to the path. "../1.2 beta" first turns
  // into ".._1.2_beta", and then the leading dots collapse to give "__1.2_beta".
  const safe = version.replace(/[^A-Za-z0-9._-]/g, '_').replace(/^\.+/, '_');
  return safe === '' ? '_' : safe;
}

function megabytes(bytes: number): string {
  // One decimal, in units of 1024 × 1024 bytes: 1,572,864 bytes give "1.5".
  return (bytes / 1024 / 1024).toFixed(1);
}

/**
 * Self-update outside any store: asks the server for a newer package, offers it on a full-screen
 * page, downloads it with progress, checks its digest and hands it to the package installer.
 */
export class AppUpgradeService implements Lifecycle {
  downloadProgress = 0;
  isDownloading = false;
  downloadStatus = '准备下载...';
  hasUpdate = false;
  latestVersionInfo: VersionInfo | null = null;
  cancelToken: AbortController | null = null;
  /**
   * Maps a version to its package path, in memory only. An entry is added after the digest matched
   * and dropped when the file has gone or fails a later check.
   */
  readonly apkCache = new Map<string, string>();
  private _downloadClient: Downloader | null = null;
  private closeProgress: (() => void) | null = null;

  constructor(private readonly downloader: Downloader = fetchDownloader) {
    // `latestVersionInfo` is observed by reference: replacing the object notifies observers,
    // changing a field inside it does not.
    makeObservable(this, {
      downloadProgress: observable,
      isDownloading: observable,
      downloadStatus: observable,
      hasUpdate: observable,
      latestVersionInfo: observable.ref,
    });
  }

  static get to(): AppUpgradeService {
    return registry.find(AppUpgradeService);
  }

  private get storage(): KeyValueContainer {
    return registry.find(KeyValueStore).container();
  }

  onInit(): void {
    this._downloadClient = this.downloader;
  }

  onClose(): void {
    this.cancelToken?.abort();
    this._downloadClient = null;
  }

  /**
   * Applies the whole patch in one action, so observers never see half of it, such as a new status
   * beside an old `isDownloading`. It also lets code after an `await` change the observables
   * within an action.
   */
  private set(patch: Partial<AppUpgradeService>): void {
    runInAction(() => Object.assign(this, patch));
  }

  async checkAndHandleUpdate(showResult: boolean): Promise<void> {
    try {
      await this._checkAndroidUpdate(showResult);
    } catch {
      if (showResult) AppToast.show('检查更新失败，请稍后重试');
    }
  }

  async _checkAndroidUpdate(showResult: boolean): Promise<void> {
    try {
      if (!registry.isRegistered(VersionService)) {
        registry.put(VersionService, new VersionService(), { permanent: true });
      }
      const info = await registry.find(VersionService).checkUpdate();
      if (!info) {
        this.set({ hasUpdate: false, latestVersionInfo: null });
        this._clearUpdateBadge();
        if (showResult) AppToast.show('当前已是最新版本');
        return;
      }
      this.set({ latestVersionInfo: info, hasUpdate: true });
      if (info.isForceUpdate) {
        // Once accepted, a forced update is not enforced any further: when its download fails the
        // user is back in the app, and the page returns at the next check.
        if (await this._showUpdateDialog(info)) this.flowEnded();
        return;
      }
      // The badge is raised before the stored flag is looked at, so it shows even when the page is
      // not opened again.
      this._setUpdateBadge();
      // The flag is keyed by the installed version, not by the offered one. Declining on 1.2.0
      // stores `update_dialog_shown_1.2.0`; after an update to 1.3.0 that key no longer matches,
      // and the page may open by itself again. Forced updates have returned before this point.
      if (await this._hasShownUpdateDialogForCurrentVersion()) return;
      if (await this._showUpdateDialog(info)) this.flowEnded();
      else await this._saveUpdateDialogShownForCurrentVersion();
    } catch {
      this.set({ hasUpdate: false, latestVersionInfo: null });
      this._clearUpdateBadge();
      if (showResult) AppToast.show('检查更新失败，请稍后重试');
    }
  }

  /**
   * The flow the accepted page started is over, installed or not: the badge goes and the update is
   * no longer offered until the next check.
   */
  private flowEnded(): void {
    this._clearUpdateBadge();
    this.set({ hasUpdate: false });
  }

  /** Shows the page again for the version found last, without a new check. */
  async showUpdateDialog(): Promise<void> {
    const info = this.latestVersionInfo;
    if (!info) return;
    if (await this._showUpdateDialog(info)) this.flowEnded();
  }

  /** The update page; true when the user accepted (the download has then run to its end). */
  async _showUpdateDialog(info: VersionInfo): Promise<boolean> {
    // Keeps a second update page from being stacked on an open one; the caller sees the same
    // result as for a declined page.
    if (nav.top?.name === UPGRADE_PAGE_NAME) return false;
    const result = await openDialog(
      AppUpgradePage,
      { info },
      {
        name: UPGRADE_PAGE_NAME,
        barrierDismissible: false,
        backDismissible: !info.isForceUpdate,
        barrierOpacity: UPGRADE_BACKDROP_OPACITY,
      },
    );
    if (result !== true) return false;
    // The download's own result is dropped here: true means that the page was accepted, even if
    // the download failed or the installation was declined.
    await this.startDownload(info);
    return true;
  }

  /** Downloads, verifies and offers the installation; true when the installer got the file. */
  async startDownload(info: VersionInfo): Promise<boolean> {
    if (this.isDownloading) {
      AppToast.show('已有更新任务在进行中');
      return false;
    }
    try {
      const cached = await this._checkApkCache(info);
      if (cached) {
        AppToast.show('发现已下载的安装包');
        await this.verify(cached, info);
        return await this._showInstallDialog(cached);
      }
      this.set({ isDownloading: true, downloadProgress: 0, downloadStatus: '开始下载...' });
      // Not awaited, because the dialog stays open while the download below runs. `onOpen` hands
      // over its close function, which `closeProgressDialog` calls once and then forgets.
      void openDialog(
        DownloadProgressDialog,
        { info, service: this },
        {
          name: 'download_progress',
          barrierDismissible: false,
          backDismissible: false,
          onOpen: (close) => (this.closeProgress = close),
        },
      );
      const path = await this._downloadApk(info);
      await this.verify(path, info);
      // Recorded after `verify`, so a package with a wrong digest does not enter the cache.
      this._cacheApkFile(info.version, path);
      this.closeProgressDialog();
      return await this._showInstallDialog(path);
    } catch {
      this.set({ isDownloading: false });
      this.closeProgressDialog();
      AppToast.show('下载失败，请检查网络连接');
      return false;
    }
  }

  private closeProgressDialog(): void {
    this.closeProgress?.();
    this.closeProgress = null;
  }

  /** Compares the file's digest with the version's; a mismatch deletes the file. */
  private async verify(path: string, info: VersionInfo): Promise<void> {
    const files = registry.find(ExternalFiles);
    // Trimmed and lower-cased because `md5Hex` returns lower-case digits. A version without a
    // digest fails the check: the file is not even read, but it is deleted and the error thrown.
    const expected = (info.fileMd5 ?? '').trim().toLowerCase();
    let actual = '';
    if (expected !== '') actual = await md5Hex(await files.read(path));
    if (expected === '' || actual !== expected) {
      // A failed deletion is ignored so that the digest error below is still the one the caller
      // gets.
      await files.delete(path).catch(() => {});
      this.apkCache.delete(info.version);
      this.set({ downloadStatus: DOWNLOAD_FAILED, isDownloading: false });
      throw new Error('安装包校验失败');
    }
  }

  async _checkApkCache(info: VersionInfo): Promise<string | null> {
    const path = this.apkCache.get(info.version);
    if (!path) return null;
    if (await registry.find(ExternalFiles).exists(path)) return path;
    this.apkCache.delete(info.version);
    return null;
  }

  _cacheApkFile(version: string, path: string): void {
    this.apkCache.set(version, path);
  }

  async _downloadApk(info: VersionInfo): Promise<string> {
    const files = registry.find(ExternalFiles);
    try {
      const dir = await files.directory();
      if (!dir) throw new Error('无法获取存储目录');
      const folder = `${dir}/Download`;
      if (!(await files.dirExists(folder))) await files.createDir(folder);
      const path = `${folder}/app_update_${fileSafe(info.version)}.apk`;
      // A file left from earlier is reused when its length equals a known `fileSize`; the digest
      // check in `startDownload` still follows. With `fileSize` 0 or another length it is deleted
      // and fetched again.
      if (await files.exists(path)) {
        if (info.fileSize > 0 && (await files.length(path)) === info.fileSize) {
          this.set({ isDownloading: false });
          return path;
        }
        await files.delete(path);
      }
      // While the settings are not loaded, plain http stays refused even for a loopback host.
      const allowHttp = AppSettings.isLoaded() && AppSettings.current.allowHttpDownloads;
      if (!isAllowedDownloadUrl(info.downloadUrl, allowHttp)) {
        throw new DownloadError(`不安全的下载地址 ${info.downloadUrl}`);
      }
      // An aborted controller cannot be used again, so a download gets a new one, kept in the
      // field for `onClose` to abort.
      const token = new AbortController();
      this.cancelToken = token;
      this.set({ downloadStatus: '正在下载更新包...' });
      const client = this._downloadClient ?? this.downloader;
      const blob = await client({
        url: info.downloadUrl,
        signal: token.signal,
        onProgress: (received, total) => {
          // With an unknown total, progress and status stay as they were. Otherwise 5,242,880 of
          // 20,971,520 bytes give 0.25 and "5.0MB / 20.0MB"; a total of 0 gives 0 instead of a
          // division by zero.
          if (total === -1) return;
          this.set({
            downloadProgress: total > 0 ? received / total : 0,
            downloadStatus: `正在下载... ${megabytes(received)}MB / ${megabytes(total)}MB`,
          });
        },
      });
      // Written once the whole body has arrived, so a transfer that breaks off partway leaves no
      // partial package at this path.
      await files.write(path, blob);
      this.set({ downloadProgress: 1, downloadStatus: '下载完成', isDownloading: false });
      return path;
    } catch (error) {
      if (error instanceof DownloadError) {
        this.set({
          isDownloading: false,
          downloadStatus: error.cancelled ? '下载已取消' : DOWNLOAD_FAILED,
        });
        throw new Error(error.cancelled ? '下载已取消' : `下载失败: ${error.message}`);
      }
      this.set({ isDownloading: false, downloadStatus: DOWNLOAD_FAILED });
      throw error;
    }
  }

  /** The install confirmation; true when the installer took the file. */
  async _showInstallDialog(path: string): Promise<boolean> {
    const result = await openDialog(
      InstallConfirmDialog,
      {},
      { name: 'install_confirm', barrierDismissible: false, backDismissible: false },
    );
    if (result !== true) return false;
    return this._installApk(path);
  }

  async _installApk(path: string): Promise<boolean> {
    try {
      // True means that this call ended without an error. Failures become a toast and false here,
      // so the `catch` in `startDownload` does not report them as a failed download.
      await registry.find(PackageInstaller).installApk(path);
      return true;
    } catch (error) {
      if (error instanceof MissingPluginError) {
        AppToast.show('安装功能初始化失败，请重启应用后重试');
      } else {
        AppToast.show('安装失败，请手动安装APK文件');
      }
      return false;
    }
  }

  /**
   * An empty string stands for an unknown version: the callers then treat the page as not yet
   * shown and store no flag.
   */
  async _getCurrentAppVersion(): Promise<string> {
    try {
      return (await registry.find(DeviceInfo).packageInfo()).version;
    } catch (error) {
      console.log('获取当前app版本失败: ', errorText(error));
      return '';
    }
  }

  async _hasShownUpdateDialogForCurrentVersion(): Promise<boolean> {
    try {
      const version = await this._getCurrentAppVersion();
      if (!version) return false;
      return this.storage.read<unknown>(UPDATE_DIALOG_SHOWN_PREFIX + version) === true;
    } catch (error) {
      console.log('检查更新对话框缓存失败: ', errorText(error));
      return false;
    }
  }

  async _saveUpdateDialogShownForCurrentVersion(): Promise<void> {
    try {
      const version = await this._getCurrentAppVersion();
      if (!version) return;
      await this.storage.write(UPDATE_DIALOG_SHOWN_PREFIX + version, true);
    } catch (error) {
      console.log('保存更新对话框缓存失败: ', errorText(error));
    }
  }

  _setUpdateBadge(): void {
    try {
      // The shell may not be registered yet, in which case nothing happens. Errors are logged
      // only, so a badge problem cannot break the update check.
      registry.tryFind(TabShell)?.setTabBadge();
    } catch (error) {
      console.log('设置更新小红点失败: ', errorText(error));
    }
  }

  _clearUpdateBadge(): void {
    try {
      registry.tryFind(TabShell)?.clearTabBadge();
    } catch (error) {
      console.log('清除更新小红点失败: ', errorText(error));
    }
  }
}
