/*
 * Runs the update flow from the version check through the update page, download, file check and
 * installer, and looks at what it leaves behind: `hasUpdate`, the badge on the "mine" tab, the
 * stored mark and the toasts. `beforeEach` builds the service around two variables, `check` and
 * `download`, which a test reassigns before it starts a flow. The dialogs are answered by a
 * navigator observer, so `answerPages` has to be called before the page it should answer is
 * pushed; otherwise the flow waits for an answer that never comes.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { localeState } from '../../framework/locale';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { MissingPluginError } from '../../platform/package_installer';
import { AppSettings } from '../config/app_settings';
import { AppTranslations } from '../translations/app_translations';
import { VersionInfo } from '../models/version_info';
import { startAppTestEnv, TEST_SETTINGS, type AppTestEnv } from '../../../test/app_test_env';
import { TarbarController } from '../views/tarbar/tarbar_controller';
import {
  AppUpgradeService,
  DownloadError,
  isAllowedDownloadUrl,
  md5Hex,
  UPDATE_DIALOG_SHOWN_PREFIX,
  UPGRADE_PAGE_NAME,
  type Downloader,
} from './app_upgrade_service';
import { VersionService } from './version_service';
import { TabShell, tabShellPort } from './tab_shell';

/**
 * The default version takes its size and digest from these bytes and the default downloader
 * delivers them, so an update passes the file check unless a test changes one side.
 */
const BYTES = new TextEncoder().encode('package bytes');
const DIGEST = await md5Hex(BYTES);

/**
 * A version newer than the running app. The patch is spread last and so wins over the defaults;
 * the digest is given in upper case, which the file check has to accept.
 */
function version(patch: Partial<Record<string, unknown>> = {}): VersionInfo {
  return VersionInfo.fromJson({
    version: '1.2.0',
    download_url: 'https://dl.test/app.apk',
    update_content: '修复问题',
    is_force_update: false,
    file_size: BYTES.length,
    file_md5: DIGEST.toUpperCase(),
    ...patch,
  });
}

let env: AppTestEnv;
let service: AppUpgradeService;
let shell: TarbarController;
let downloads: string[];
let download: Downloader;
let check: VersionInfo | null;
/**
 * Functions that remove the observers added by `answerPages`, kept so that none outlives its test
 * and answers the dialogs of the next.
 */
const observers: (() => void)[] = [];

beforeEach(async () => {
  while (observers.length) observers.pop()!();
  env = await startAppTestEnv();
  downloads = [];
  download = async ({ url, onProgress }) => {
    downloads.push(url);
    onProgress(BYTES.length, BYTES.length);
    return new Blob([BYTES]);
  };
  // The wrapper reads `download` at each call, so a test can swap the downloader after the service
  // is built; passing the variable itself would fix the default one. The mocked `checkUpdate`
  // below reads `check` in the same way.
  service = new AppUpgradeService((r) => download(r));
  registry.put(AppUpgradeService, service, { permanent: true });
  check = version();
  const versions = new VersionService();
  vi.spyOn(versions, 'checkUpdate').mockImplementation(async () => check);
  registry.put(VersionService, versions, { permanent: true });
  shell = new TarbarController();
  // Stubbed before the controller is registered, so that its own start-up work does not run
  // whenever its hooks are called; the tests need only its badges.
  vi.spyOn(shell, 'onInit').mockImplementation(() => {});
  vi.spyOn(shell, 'onReady').mockImplementation(() => {});
  registry.put(TarbarController, shell);
  registry.put(TabShell, tabShellPort(shell));
});

/** Plays the user on the dialogs that come up: the update page, then the install dialog. */
function answerPages(pageAnswers: (boolean | undefined)[]) {
  // Only one set of answers may be active, as two observers would both try to close the same page.
  // A second call therefore replaces the first.
  while (observers.length) observers.pop()!();
  const pages: string[] = [];
  const remove = nav.addObserver({
    didPush(route) {
      if (route.kind !== 'dialog') return;
      pages.push(route.name ?? '');
      if (route.name === UPGRADE_PAGE_NAME) {
        // the page's backdrop is black at 70 %
        expect(route.overlay.barrierOpacity).toBe(0.7);
        // Each update page uses up one answer: true accepts, false declines, undefined closes it
        // without a result.
        const answer = pageAnswers.shift();
        // The observer is called while the route is being pushed; the microtask puts off the
        // closing until that push is done.
        queueMicrotask(() => {
          // A page that cannot be dismissed by going back is not closed without a result; once the
          // answers have run out it gets a plain false, so the flow can still end.
          if (answer === undefined && pageAnswers.length === 0 && !route.overlay.backDismissible) {
            nav.close(route, false);
          } else nav.close(route, answer);
        });
      } else if (route.name === 'install_confirm') {
        // The install dialog is accepted each time. The progress dialog is only noted in `pages`
        // and left for the service to close.
        queueMicrotask(() => nav.close(route, true));
      }
    },
  });
  observers.push(remove);
  return { pages };
}

/**
 * The key ends in 1.0.0 and not in the offered 1.2.0. True means that the update page has been
 * declined, null that no mark is stored.
 */
const mark = () => env.fake.keyValue.container().read(UPDATE_DIALOG_SHOWN_PREFIX + '1.0.0');

describe('update check', () => {
  it('no newer version: no update, the badge goes, the toast only when asked', async () => {
    // Set beforehand, so that the check has a badge to take away; without it the expectation below
    // would hold even if nothing happened.
    shell.setTabBadge();
    check = null;
    await service.checkAndHandleUpdate(true);
    expect(service.hasUpdate).toBe(false);
    expect(shell.tabBadges.has('mine')).toBe(false);
    expect(env.toasts).toEqual(['当前已是最新版本']);
  });

  it('an optional update declined stores the mark; the next check shows no page, keeps the badge', async () => {
    const { pages } = answerPages([undefined]);
    await service.checkAndHandleUpdate(false);
    expect(pages).toEqual([UPGRADE_PAGE_NAME]);
    expect(mark()).toBe(true);
    expect(service.hasUpdate).toBe(true);
    // The mark stops the page but not the update itself: `pages` still holds the one entry of the
    // first check, while `hasUpdate` and the badge stay.
    await service.checkAndHandleUpdate(false);
    expect(pages).toEqual([UPGRADE_PAGE_NAME]);
    expect(shell.tabBadges.get('mine')).toBe(true);
  });

  it('an accepted update is done once the installer has the checked file', async () => {
    const { pages } = answerPages([true]);
    await service.checkAndHandleUpdate(false);
    // The order is part of the expectation: the install dialog may come only after the download.
    expect(pages).toEqual([UPGRADE_PAGE_NAME, 'download_progress', 'install_confirm']);
    expect(env.fake.packageInstaller.installed).toEqual([
      '/ext/files/Download/app_update_1.2.0.apk',
    ]);
    expect(service.hasUpdate).toBe(false);
    expect(shell.tabBadges.has('mine')).toBe(false);
    expect(mark()).toBeNull();
  });

  it.each([
    ['optional', false],
    ['forced', true],
  ])(
    'an accepted %s update whose download fails ends its flow: no badge, no mark, back in the app',
    async (_kind, forced) => {
      download = async () => {
        throw new DownloadError('connection reset');
      };
      check = version({ is_force_update: forced });
      const { pages } = answerPages([true]);
      await service.checkAndHandleUpdate(false);
      // Even the forced page comes up once only: after a failed download the flow ends and does
      // not ask again by itself.
      expect(pages.filter((p) => p === UPGRADE_PAGE_NAME)).toHaveLength(1);
      expect(env.toasts).toEqual(['下载失败，请检查网络连接']);
      expect(service.downloadStatus).toBe('下载失败');
      expect(service.isDownloading).toBe(false);
      expect(service.hasUpdate).toBe(false);
      expect(shell.tabBadges.has('mine')).toBe(false);
      expect(mark()).toBeNull();
      expect(nav.isOverlayOpen).toBe(false);
      // The next check offers it again.
      const again = answerPages([false]);
      // No mark was stored by the failed run, so the page is shown again and this time declined,
      // which leaves the update pending.
      await service.checkAndHandleUpdate(false);
      expect(again.pages).toEqual([UPGRADE_PAGE_NAME]);
      expect(service.hasUpdate).toBe(true);
    },
  );

  it('a forced update whose file fails its check is deleted and not installed', async () => {
    // The size still fits and only the digest differs, as four characters can never equal an MD5
    // text of 32, so it is the digest check that refuses the file.
    check = version({ is_force_update: true, file_md5: 'ffff' });
    const { pages } = answerPages([true]);
    await service.checkAndHandleUpdate(false);
    expect(pages.filter((p) => p === UPGRADE_PAGE_NAME)).toHaveLength(1);
    expect(env.fake.packageInstaller.installed).toEqual([]);
    expect(env.toasts).toEqual(['下载失败，请检查网络连接']);
    expect(service.hasUpdate).toBe(false);
    expect(await env.fake.externalFiles.exists('/ext/files/Download/app_update_1.2.0.apk')).toBe(
      false,
    );
  });

  it('a browser without an installer shows the install failure; the file stays for the run', async () => {
    // The missing installer has a toast of its own, unlike any other installer error, which the
    // next test covers with a plain `Error`.
    env.fake.packageInstaller.error = new MissingPluginError('no handler');
    answerPages([true]);
    await service.checkAndHandleUpdate(false);
    expect(env.toasts).toEqual(['安装功能初始化失败，请重启应用后重试']);
    expect(service.hasUpdate).toBe(false);
    expect(shell.tabBadges.has('mine')).toBe(false);
    expect(service.apkCache.get('1.2.0')).toBe('/ext/files/Download/app_update_1.2.0.apk');
  });

  it('a second acceptance in the run uses the file already there', async () => {
    env.fake.packageInstaller.error = new Error('denied');
    answerPages([true]);
    await service.checkAndHandleUpdate(false);
    expect(env.toasts).toEqual(['安装失败，请手动安装APK文件']);
    env.fake.packageInstaller.error = null;
    answerPages([true]);
    // Shows the page straight from what the first check left in the service, without asking for
    // the version again. The download count stays at 1 because the file is found through the run's
    // cache.
    await service.showUpdateDialog();
    expect(downloads).toHaveLength(1);
    expect(env.toasts.at(-1)).toBe('发现已下载的安装包');
    expect(env.fake.packageInstaller.installed).toHaveLength(1);
  });
});

describe('download', () => {
  // Each row gives the address, whether plain http on loopback is allowed, and the result. The
  // flag does not matter for https, and it opens neither other hosts nor other schemes.
  it.each([
    ['https://dl.test/a.apk', false, true],
    ['http://dl.test/a.apk', true, false],
    ['http://localhost:4600/a.apk', true, true],
    ['http://127.0.0.1:4600/a.apk', false, false],
    ['ftp://dl.test/a.apk', true, false],
    ['not a url', true, false],
  ])('%s with http on loopback allowed %s: %s', (url, allowHttp, allowed) => {
    expect(isAllowedDownloadUrl(url, allowHttp)).toBe(allowed);
  });

  it('tells a failed download in the same words in every language', async () => {
    await AppTranslations.load('ja_JP');
    localeState.setLocale('ja_JP');
    try {
      download = async () => {
        throw new DownloadError('connection reset');
      };
      answerPages([true]);
      await service.checkAndHandleUpdate(false);
      expect(service.downloadStatus).toBe('下载失败');
    } finally {
      // The locale is shared by the whole test run, so it is set back even when an expectation
      // fails.
      localeState.setLocale('zh_CN');
    }
  });

  it('refuses a plain-http address of another host', async () => {
    // Plain http is switched on here, so the refusal is due to the host alone. It comes before the
    // downloader is called, hence the empty `downloads`.
    AppSettings.use({ ...TEST_SETTINGS, allowHttpDownloads: true });
    answerPages([true]);
    check = version({ download_url: 'http://dl.test/app.apk' });
    await service.checkAndHandleUpdate(false);
    expect(downloads).toEqual([]);
    expect(env.toasts).toEqual(['下载失败，请检查网络连接']);
  });

  it('reuses a file of the right length from an earlier run and checks it', async () => {
    const files = env.fake.externalFiles;
    await files.createDir('/ext/files/Download');
    // Put there without the service knowing, as after a restart: its cache is empty, and the file
    // is found by its path, its length and its digest.
    await files.write('/ext/files/Download/app_update_1.2.0.apk', new Blob([BYTES]));
    answerPages([true]);
    await service.checkAndHandleUpdate(false);
    expect(downloads).toEqual([]);
    expect(env.fake.packageInstaller.installed).toHaveLength(1);
  });

  it('a file size of 0 always downloads again', async () => {
    const files = env.fake.externalFiles;
    await files.createDir('/ext/files/Download');
    await files.write('/ext/files/Download/app_update_1.2.0.apk', new Blob([BYTES]));
    // Without a known size there is no length to compare, so the file on disk is not reused
    // although its bytes are the right ones.
    check = version({ file_size: 0 });
    answerPages([true]);
    await service.checkAndHandleUpdate(false);
    expect(downloads).toHaveLength(1);
  });

  it('keeps a version text out of the folder path', async () => {
    // The slashes and the leading dots are replaced: "../../evil" becomes "__.._evil" behind
    // "app_update_", so the text stays a single file name inside the Download folder.
    check = version({ version: '../../evil' });
    answerPages([true]);
    await service.checkAndHandleUpdate(false);
    expect(env.fake.packageInstaller.installed).toEqual([
      '/ext/files/Download/app_update___.._evil.apk',
    ]);
  });

  it('reports progress, and stays at 0 when the size is unknown', async () => {
    const seen: [number, string][] = [];
    download = async ({ onProgress }) => {
      // 512 KB of 1024 KB gives 0.5. The next report has a total of -1, an unknown size, and must
      // leave both progress and text as they were.
      onProgress(512 * 1024, 1024 * 1024);
      seen.push([service.downloadProgress, service.downloadStatus]);
      onProgress(1024, -1);
      seen.push([service.downloadProgress, service.downloadStatus]);
      return new Blob([BYTES]);
    };
    answerPages([true]);
    await service.checkAndHandleUpdate(false);
    expect(seen).toEqual([
      [0.5, '正在下载... 0.5MB / 1.0MB'],
      [0.5, '正在下载... 0.5MB / 1.0MB'],
    ]);
    expect(service.downloadProgress).toBe(1);
  });

  it('refuses a second download while one runs', async () => {
    let release: (() => void) | null = null;
    download = () =>
      new Promise<Blob>((resolve) => {
        release = () => resolve(new Blob([BYTES]));
      });
    const first = service.startDownload(version());
    // The service has work to do before it calls the downloader; only when `release` is set is the
    // first download really running and the second call sure to meet it.
    await vi.waitFor(() => expect(release).not.toBeNull());
    await service.startDownload(version());
    expect(env.toasts).toEqual(['已有更新任务在进行中']);
    // No update page is expected, as `startDownload` was called directly; the observer is needed
    // only to accept the install dialog that follows the release.
    answerPages([]);
    release!();
    expect(await first).toBe(true);
  });

  it('the progress dialog shows the truncated percentage', async () => {
    // 0.4567 is 45.67 percent: cutting gives 45, rounding would give 46.
    service.downloadProgress = 0.4567;
    void nav.showDialog(() => null);
    const { DownloadProgressDialog } =
      await import('../widgets/app_upgrade/download_progress_dialog');
    const { render } = await import('@testing-library/react');
    const el = (<DownloadProgressDialog info={version()} service={service} />) as ReactElement;
    const view = render(el);
    expect(view.getByText('45%')).toBeTruthy();
  });

  it('draws the progress ring with radius 40 and line 6 in design units', async () => {
    void nav.showDialog(() => null);
    const { DownloadProgressDialog } =
      await import('../widgets/app_upgrade/download_progress_dialog');
    const { render } = await import('@testing-library/react');
    const el = (<DownloadProgressDialog info={version()} service={service} />) as ReactElement;
    const svg = render(el).container.querySelector('svg[viewBox]') as SVGSVGElement;
    // one unit of the drawing is one design unit: its box is as many units wide as it is drawn
    const drawn = /^calc\((\d+) \* var\(--dp\)\)$/.exec(svg.style.width)?.[1];
    expect(svg.getAttribute('viewBox')).toBe(`0 0 ${drawn} ${drawn}`);
    // Both circles need the same radius and line width, so that one lies exactly over the other.
    const rings = [...svg.querySelectorAll('circle')].map((c) => [
      c.getAttribute('r'),
      c.getAttribute('stroke-width'),
    ]);
    expect(rings).toEqual([
      ['40', '6'],
      ['40', '6'],
    ]);
    expect(svg.querySelector('text')!.getAttribute('font-size')).toBe('14');
  });
});
