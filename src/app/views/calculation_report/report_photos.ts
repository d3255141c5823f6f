// The page's photo upload: the image sheet, the permissions, the pick or shot, and the one result
// the page's picker waits for.
import { makeObservable, observable, runInAction } from 'mobx';
import type { ControllerLifecycle } from '../../../framework/controller_lifecycle';
import type { PickedPhoto } from '../../../platform/photo_picker';
import { errorText } from '../../utils/error_text';
import type { WebViewBridge } from '../../services/web_view_bridge/web_view_bridge';
import type { CalculationReportDeps } from './calculation_report_deps';
import { LOG, NETWORK_ERROR, SHEET_CLOSED_DELAY_MS } from './calculation_report_models';

export class ReportPhotos {
  isUploading = false;

  constructor(
    private readonly deps: CalculationReportDeps,
    private readonly life: ControllerLifecycle,
    private readonly bridge: WebViewBridge,
  ) {
    makeObservable(this, { isUploading: observable });
  }

  private _sendResultToWebView(text: string): void {
    try {
      this.bridge.sendImagePickerResultToWeb(text);
    } catch (error) {
      console.log(`${LOG}发送图片结果失败: ${errorText(error)}`);
    }
  }

  /**
   * Opens the image sheet and returns at once. However the sheet closes, the page gets the empty
   * text 200 ms after it has gone unless an upload runs by then (this also ends the page's picker
   * flag); a chosen flow hands the page its key, or the empty text, as a result of its own.
   */
  showImagePickerBottomSheet(): void {
    void this.deps.showImageSheet().then(
      (choice) => {
        this.life.after(SHEET_CLOSED_DELAY_MS, () => {
          if (!this.isUploading) this._sendResultToWebView('');
        });
        if (choice === 'gallery') void this._pickImageFromGallery();
        else if (choice === 'camera') void this._pickImageFromCamera();
      },
      (error: unknown) => {
        console.log(`${LOG}打开图片选择失败: ${errorText(error)}`);
        this._sendResultToWebView('');
      },
    );
  }

  async _pickImageFromGallery(): Promise<void> {
    await this.pickFrom(
      () => this.deps.requestPhotoPermission(),
      '需要相册权限才能选择图片',
      () => this.deps.pickImage(),
      /permission|denied|Photo Library/,
      '相册权限不足，请在设置中允许访问相册',
    );
  }

  /** The camera's photo becomes an asset of the photo library: it asks the photo permission. */
  async _pickImageFromCamera(): Promise<void> {
    await this.pickFrom(
      () => this.deps.requestPhotoPermission(),
      '需要相机权限才能拍照',
      () => this.deps.takePhoto(),
      /permission|denied|Camera/,
      '相机权限不足，请在设置中允许访问相机',
    );
  }

  private async pickFrom(
    permission: () => Promise<boolean>,
    refusedText: string,
    pick: () => Promise<PickedPhoto | null>,
    permissionError: RegExp,
    permissionErrorText: string,
  ): Promise<void> {
    try {
      if (!(await permission())) {
        // no result of its own: the page has the empty text sent as the sheet closed
        this.deps.toast(refusedText);
        return;
      }
      const photo = await pick();
      if (!photo) {
        this._sendResultToWebView('');
        return;
      }
      await this._uploadImage(photo);
    } catch (error) {
      const text = errorText(error);
      this.deps.toast(permissionError.test(text) ? permissionErrorText : NETWORK_ERROR);
      this._sendResultToWebView('');
    }
  }

  async _uploadImage(photo: PickedPhoto): Promise<void> {
    if (this.isUploading) return;
    runInAction(() => (this.isUploading = true));
    this.deps.showLoading();
    try {
      const key = await this.deps.uploadImage(photo);
      this.deps.hideLoading();
      if (key) {
        this._sendResultToWebView(key);
        this.deps.toast('图片上传成功');
      } else {
        this.deps.toast(NETWORK_ERROR);
        this._sendResultToWebView('');
      }
    } catch (error) {
      console.log(`${LOG}上传图片失败: ${errorText(error)}`);
      this.deps.hideLoading();
      this.deps.toast(NETWORK_ERROR);
      this._sendResultToWebView('');
    } finally {
      runInAction(() => (this.isUploading = false));
    }
  }
}
