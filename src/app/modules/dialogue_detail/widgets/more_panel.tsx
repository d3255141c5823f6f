/*
 * Offers the album and camera tiles and turns what the user picks into files kept on the device.
 * Both ways end in `keepPicture`, which writes the file under `chat_images` and gives its path;
 * the panel hands that path to its callbacks and does no sending itself. A cancelled choice calls
 * nothing, and an error is only logged.
 */
import { registry } from '../../../../framework/registry';
import { ExternalFiles } from '../../../../platform/external_files';
import { PhotoPicker } from '../../../../platform/photo_picker';
import { errorText } from '../../../utils/error_text';
import camera from '@material-design-icons/svg/filled/photo_camera.svg?raw';
import photoLibrary from '@material-design-icons/svg/filled/photo_library.svg?raw';
import { AssetIcon } from './asset_icon';
import styles from './panels.module.css';

/** Keeps a picked or taken picture in the device's files; gives its local path. */
export async function keepPicture(file: File, now = Date.now()): Promise<string> {
  const files = registry.find(ExternalFiles);
  const dir = `${(await files.directory()) ?? ''}/chat_images`;
  // Each run of characters other than ASCII letters, digits, `_`, `.` and `-` becomes one
  // underscore: `我的 cat.jpg` turns into `_cat.jpg`, and with `now` 1000 the file is
  // `1000__cat.jpg`. The default name serves an empty file name only.
  const safe = file.name.replace(/[^\w.-]+/g, '_') || 'image.jpg';
  const path = `${dir}/${now}_${safe}`;
  // The directory is made before the first write into it, and the path is returned only after the
  // write has finished.
  if (!(await files.dirExists(dir))) await files.createDir(dir);
  await files.write(path, file);
  return path;
}

/** The camera: a file input with `capture`, the back lens preferred. */
function takePhotoFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    // Both events end here and the first one wins. The helper input is taken out of the page
    // whether or not a picture was taken.
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** The attachment panel: pictures from the library (up to 9) and the camera. */
export function MorePanel({
  onImagePicked,
  onPhotoTaken,
}: {
  onImagePicked: (path: string) => void;
  onPhotoTaken: (path: string) => void;
}) {
  const pickImage = async () => {
    try {
      const picked = await registry.find(PhotoPicker).pickImages(9);
      for (const photo of picked) {
        const file = await photo.file();
        // An empty type means the browser could not tell, so such a file is let through. A file
        // known to be something else is skipped without stopping the rest.
        if (!file || (file.type !== '' && !file.type.startsWith('image/'))) continue;
        // Pictures are kept one after another, so the callbacks come in the picked order. If one
        // fails, those before it have been handed on and those after it are not tried.
        onImagePicked(await keepPicture(file));
      }
    } catch (e) {
      console.log(`选择图片失败: ${errorText(e)}`);
    }
  };
  const takePhoto = async () => {
    try {
      // Nothing is awaited before this call, so the input's click still happens within the user's
      // tap, which browsers require for opening a file chooser.
      const file = await takePhotoFile();
      if (file) onPhotoTaken(await keepPicture(file));
    } catch (e) {
      console.log(`拍照失败: ${errorText(e)}`);
    }
  };
  return (
    <div className={styles.morePanel} data-testid="more-panel">
      <button
        type="button"
        className={styles.tile}
        data-testid="more-album"
        onClick={() => void pickImage()}
      >
        <span className={styles.tileIcon}>
          <AssetIcon src="assets/message/album.png" fallback={photoLibrary} size={30} />
        </span>
        照片
      </button>
      <button
        type="button"
        className={styles.tile}
        data-testid="more-camera"
        onClick={() => void takePhoto()}
      >
        <span className={styles.tileIcon}>
          <AssetIcon src="assets/message/camera.png" fallback={camera} size={30} />
        </span>
        相机
      </button>
    </div>
  );
}
