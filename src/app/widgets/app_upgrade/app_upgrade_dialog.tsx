/*
 * Offers a new version and closes with true only after the needed permissions are granted. A tap
 * on the update button asks for the install permission, then reads the SDK level to decide whether
 * the storage permission is needed too. A refusal shows a toast and leaves the card open, so the
 * user can tap again. A forced update has no cancel button, and both buttons are disabled while
 * the permissions are being asked for.
 */
import { useEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { registry } from '../../../framework/registry';
import { AppToast } from '../../../framework/toast';
import { DeviceInfo } from '../../../platform/device_info';
import type { VersionInfo } from '../../models/version_info';
import { PermissionHelper } from '../../utils/permission_helper';
import styles from './app_upgrade.module.css';

/** The device's Android SDK level; 29 when it cannot be read. */
async function _getAndroidVersion(): Promise<number> {
  try {
    const level = (await registry.find(DeviceInfo).deviceDetails()).sdkInt;
    // The fallback of 29 lies below 33, so a device whose level is missing, zero or not an integer
    // is still asked for the storage permission.
    return Number.isInteger(level) && level > 0 ? level : 29;
  } catch {
    return 29;
  }
}

/** The install permission, and the storage permission below Android 13. */
export async function _requestPermissions(): Promise<boolean> {
  try {
    // A refused install permission ends here, without a second request for storage.
    if (!(await PermissionHelper.requestInstallPermissionForUpdate())) return false;
    if ((await _getAndroidVersion()) < 33) {
      return await PermissionHelper.requestStoragePermissionForDownload();
    }
    return true;
  } catch {
    AppToast.show('权限检查失败，请手动授权相关权限');
    return false;
  }
}

/** The update card: version, size, what is new, and the buttons. */
export function AppUpgradeDialog({
  info,
  close,
}: {
  info: VersionInfo;
  close: (accepted?: boolean) => void;
}) {
  const [processing, setProcessing] = useState(false);
  // A ref changes at once, whereas the processing state shows only after the next render; a second
  // tap in between is stopped by this flag.
  const busy = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect, because React's strict mode runs the cleanup once and
    // then the effect again in development; the flag would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const force = info.isForceUpdate;

  const _handleUpdateButtonPressed = async () => {
    if (busy.current) return;
    busy.current = true;
    setProcessing(true);
    try {
      if (await _requestPermissions()) close(true);
      else AppToast.show('需要相关权限才能下载更新包');
    } catch {
      AppToast.show('权限检查失败，请重试');
    } finally {
      busy.current = false;
      // Closing may already have removed the card, so the state is set only while it is still
      // mounted.
      if (mounted.current) setProcessing(false);
    }
  };

  return (
    <div className={styles.card} data-testid="app-upgrade-dialog">
      <div className={styles.title}>{force ? '发现重要更新' : '发现新版本'}</div>
      <div className={styles.infoBox}>
        <div className={styles.row}>
          <span>最新版本</span>
          <span className={styles.accent}>v{info.version}</span>
        </div>
        {info.fileSize > 0 && (
          <div className={styles.row}>
            <span>更新包大小</span>
            <span>{info.formattedFileSize}</span>
          </div>
        )}
      </div>
      {info.updateContent !== '' && (
        <div className={styles.contentBox}>
          <div className={styles.contentHeading}>更新内容</div>
          <div className={styles.content}>{info.updateContent}</div>
        </div>
      )}
      <div className={styles.buttons}>
        {!force && (
          <button
            type="button"
            className={styles.outlined}
            disabled={processing}
            onClick={() => close(false)}
          >
            取消更新
          </button>
        )}
        <button
          type="button"
          className={force ? styles.forced : styles.filled}
          disabled={processing}
          onClick={() => void _handleUpdateButtonPressed()}
        >
          {processing ? <SpinLoading color="white" style={{ '--size': '16px' }} /> : '立即更新'}
        </button>
      </div>
    </div>
  );
}
