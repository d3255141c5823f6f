/*
 * Runs the permission dialogues of the app and reduces each to one boolean. Two private flows do
 * the work: one for the photo kinds chosen by Android SDK level, one for a single fixed kind. Both
 * read the status first, explain before any system request, and send a permanent refusal to a
 * dialog that can open the settings. The public methods supply the texts and the list of statuses
 * worth asking about. Errors thrown while a flow runs end as false, so callers need only test the
 * result.
 */
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { dp } from '../../framework/design_size';
import { DeviceInfo } from '../../platform/device_info';
import {
  Permissions,
  type PermissionKind,
  type PermissionStatus,
} from '../../platform/permissions';
import { FlavorConfig } from '../config/flavor_config';
import { tr } from '../translations/tr';
import { errorText } from './error_text';

const PRIMARY = '#02798F';

interface DialogTexts {
  title: string;
  content: string;
  confirm: string;
  cancel: string;
}

/**
 * Looked up on every call, so the port must be registered by the time a flow runs, not when this
 * module loads. The flows call it where a failed lookup is caught and becomes false.
 */
function ports(): Permissions {
  return registry.find(Permissions);
}

/** The texts of the photo library flows: only the reason differs. */
function photoTexts(content: string): DialogTexts {
  return {
    title: tr('need_photo_permission'),
    content,
    confirm: tr('grant_permission'),
    cancel: tr('not_grant_now'),
  };
}

/**
 * The four arguments are positional and all strings, so a swapped pair would still compile and
 * merely show the wrong text in the wrong place.
 */
function explain(texts: DialogTexts): Promise<boolean> {
  return PermissionHelper._showPermissionExplanationDialog(
    texts.cancel,
    texts.confirm,
    texts.content,
    texts.title,
  );
}

/**
 * The labels double as list keys, so the actions of one dialog need different texts. Line breaks
 * inside the content are kept by the pre-line style.
 */
function DialogFrame(props: {
  title: string;
  content: string;
  actions: { label: string; primary: boolean; onPress: () => void }[];
}) {
  return (
    <div style={{ borderRadius: dp(12), background: '#ffffff', padding: `${dp(20)} 0 0` }}>
      <div
        style={{
          fontSize: dp(18),
          fontWeight: 600,
          color: '#333333',
          padding: `0 ${dp(20)}`,
          marginBottom: dp(12),
        }}
      >
        {props.title}
      </div>
      <div
        style={{
          fontSize: dp(14),
          color: '#666666',
          lineHeight: 1.5,
          maxWidth: dp(300),
          padding: `0 ${dp(20)} ${dp(20)}`,
          whiteSpace: 'pre-line',
        }}
      >
        {props.content}
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'flex-end',
          gap: dp(8),
          margin: `0 ${dp(16)} ${dp(16)}`,
        }}
      >
        {props.actions.map((a) => (
          <button
            key={a.label}
            type="button"
            onClick={a.onPress}
            style={
              a.primary
                ? {
                    fontSize: dp(16),
                    color: '#ffffff',
                    background: PRIMARY,
                    border: 'none',
                    borderRadius: dp(8),
                    padding: `${dp(10)} ${dp(20)}`,
                  }
                : {
                    fontSize: dp(16),
                    color: '#999999',
                    background: 'transparent',
                    border: 'none',
                    padding: `${dp(10)} ${dp(12)}`,
                  }
            }
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** A dialog with a cancel and a confirm button: true when confirmed, the back key counts as no. */
async function askDialog(name: string, texts: DialogTexts): Promise<boolean> {
  // A tap outside does not dismiss the dialog, which leaves the two buttons and the back key as
  // ways out.
  const result = await nav.showDialog<boolean>(
    (close) => (
      <DialogFrame
        title={texts.title}
        content={texts.content}
        actions={[
          { label: texts.cancel, primary: false, onPress: () => close(false) },
          { label: texts.confirm, primary: true, onPress: () => close(true) },
        ]}
      />
    ),
    { barrierDismissible: false, name },
  );
  // The back key closes without a value, so the strict comparison turns undefined into false.
  return result === true;
}

/**
 * Explains why the app needs a permission, asks the system, and offers the way to the system
 * settings when the user refused for good. Each operation gives true when the app may go ahead.
 */
export class PermissionHelper {
  /**
   * Picks the kind that guards the photo library: SDK 33 and above gives 'photos', 32 and below
   * gives 'storage'. The result is a list with one entry, which the photo flow loops over.
   */
  static async _getRequiredPhotoPermissions(): Promise<PermissionKind[]> {
    try {
      const sdk = (await registry.find(DeviceInfo).deviceDetails()).sdkInt;
      return sdk >= 33 ? ['photos'] : ['storage'];
    } catch {
      // Covers both a missing device service and a failed query; the flow then goes on as on a
      // newer system.
      return ['photos'];
    }
  }

  /** True when confirmed; the back key or any other way out counts as no. */
  static async _showPermissionExplanationDialog(
    cancel: string,
    confirm: string,
    content: string,
    title: string,
  ): Promise<boolean> {
    return askDialog('permission_explanation', { title, content, confirm, cancel });
  }

  /**
   * Resolves without saying what the user did, and nothing rereads the status after the settings
   * open. The flows therefore give false afterwards, and the user has to start the operation
   * again.
   */
  static async _showPermissionDeniedDialog(): Promise<void> {
    // Splitting and joining replaces every {appName} in the text and inserts the name literally,
    // even if it held a $ sequence that replace would interpret.
    const goToSettings = await askDialog('permission_denied', {
      title: tr('permission_denied'),
      content: tr('permission_permanently_denied').split('{appName}').join(FlavorConfig.appName),
      confirm: tr('go_to_settings'),
      cancel: tr('permission_denied_know'),
    });
    if (goToSettings) await ports().openAppSettings();
  }

  /**
   * Checks all kinds, explains once, then handles each kind by its status. The `asking` list
   * decides which statuses lead to a system request: 'limited' is requested for feedback but not
   * for an avatar.
   */
  private static async photoListFlow(
    texts: DialogTexts,
    asking: PermissionStatus[],
  ): Promise<boolean> {
    const list = await PermissionHelper._getRequiredPhotoPermissions();
    const p = ports();
    let allGranted = true;
    for (const kind of list) {
      if ((await p.status(kind)) !== 'granted') {
        allGranted = false;
        break;
      }
    }
    // Full access ends the flow before any dialog appears.
    if (allGranted) return true;
    if (!(await explain(texts))) return false;
    let result = true;
    for (const kind of list) {
      // Read again after the dialog, so a status that changed while it was open is the one acted
      // on.
      const status = await p.status(kind);
      // A 'limited' status missing from `asking` matches neither branch and leaves the result
      // true: the avatar flow accepts a partial selection without a request.
      if (asking.includes(status)) {
        // A refusal is remembered but does not stop the loop, so a later kind would still be
        // asked.
        if ((await p.request(kind)) !== 'granted') result = false;
      } else if (status === 'permanentlyDenied') {
        await PermissionHelper._showPermissionDeniedDialog();
        return false;
      }
    }
    return result;
  }

  /**
   * Unlike the photo list flow, this reads the status once and explains only when a system request
   * can follow. A permanent refusal goes directly to the settings dialog.
   */
  private static async singleFlow(
    kind: PermissionKind,
    texts: DialogTexts,
    asking: PermissionStatus[],
  ): Promise<boolean> {
    try {
      const p = ports();
      const status = await p.status(kind);
      if (status === 'granted') return true;
      if (asking.includes(status)) {
        if (!(await explain(texts))) return false;
        // The system's answer decides, and nothing but 'granted' counts as success.
        return (await p.request(kind)) === 'granted';
      }
      if (status === 'permanentlyDenied') await PermissionHelper._showPermissionDeniedDialog();
      // Reached after the settings dialog and also by statuses that have no branch, such as
      // 'restricted', which ends in false with no dialog at all.
      return false;
    } catch {
      return false;
    }
  }

  static async _requestAndroidPhotoPermissionForAvatar(): Promise<boolean> {
    try {
      // The await matters: returning the bare promise would let a rejection slip past this catch.
      return await PermissionHelper.photoListFlow(photoTexts(tr('photo_permission_for_avatar')), [
        'denied',
      ]);
    } catch (error) {
      console.log('❌ Android相册权限申请异常: ', errorText(error));
      return false;
    }
  }

  /** Choosing a picture for an avatar or a report. */
  static async requestPhotoPermissionForAvatar(): Promise<boolean> {
    try {
      return await PermissionHelper._requestAndroidPhotoPermissionForAvatar();
    } catch (error) {
      console.log('❌ 头像权限申请失败: ', errorText(error));
      return false;
    }
  }

  /** Attaching pictures to feedback or a post; a limited selection is asked again. */
  static async requestPhotoPermissionForFeedback(): Promise<boolean> {
    try {
      // With 'limited' in the list, a partial selection leads to the explanation and a request. If
      // that request answers 'denied', the flow gives false. The await keeps rejections inside
      // this try.
      return await PermissionHelper.photoListFlow(photoTexts(tr('photo_permission_for_feedback')), [
        'denied',
        'limited',
      ]);
    } catch {
      return false;
    }
  }

  /** Taking a photo with the camera. */
  static requestCameraPermission(): Promise<boolean> {
    return PermissionHelper.singleFlow(
      'camera',
      {
        title: tr('need_camera_permission'),
        content: tr('camera_permission_for_photo'),
        confirm: tr('grant_permission'),
        cancel: tr('not_grant_now'),
      },
      ['denied'],
    );
  }

  /** Saving an image to the gallery. */
  static requestPhotoPermissionForSaveImage(): Promise<boolean> {
    // An existing limited selection is not enough here: it leads to the explanation and a new
    // request, whose answer must be 'granted'.
    return PermissionHelper.singleFlow(
      'photos',
      {
        title: tr('need_photo_permission'),
        content: tr('photo_permission_for_save'),
        confirm: tr('go_to_settings'),
        cancel: tr('not_grant_now'),
      },
      ['denied', 'limited'],
    );
  }

  /** Downloading an update package. */
  static requestStoragePermissionForDownload(): Promise<boolean> {
    return PermissionHelper.singleFlow(
      'storage',
      {
        title: tr('need_storage_permission'),
        content: tr('storage_permission_desc'),
        confirm: tr('grant_permission'),
        cancel: tr('cancel'),
      },
      ['denied'],
    );
  }

  /** Installing an update package. */
  static requestInstallPermissionForUpdate(): Promise<boolean> {
    // Only 'denied' brings up the explanation and the request; a status already 'granted' gives
    // true with no dialog.
    return PermissionHelper.singleFlow(
      'requestInstallPackages',
      {
        title: tr('need_install_permission'),
        content: tr('install_permission_desc'),
        confirm: tr('go_to_settings'),
        cancel: tr('cancel'),
      },
      ['denied'],
    );
  }
}
