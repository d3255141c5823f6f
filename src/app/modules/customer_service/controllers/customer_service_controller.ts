import { action, makeObservable, observable } from 'mobx';
import { errorText } from '../../../utils/error_text';
import type { KefuApi } from '../providers/kefu_api';

export interface CustomerServiceDeps {
  api: Pick<KefuApi, 'getKefuQRCode'>;
  /** The stored login is in force (`UserUtil.isLoggedIn`): only then is the address asked for. */
  isLoggedIn(): boolean;
  /** A plain GET of the picture (no common headers), 30 s at most; the bytes, or a failure. */
  download(url: string): Promise<Blob>;
  /** Saves a picture to the gallery; false when that failed. */
  saveToGallery(picture: Blob): Promise<boolean>;
  requestPhotoPermission(): Promise<boolean>;
  toast(text: string, look: 'warning' | 'error'): void;
  tr(key: string): string;
  showSuccess(): void;
}

/** The customer-service page: the QR address, its loading and the save to the gallery. */
export class CustomerServiceController {
  qrCodeUrl = '';
  isLoading = true;
  isSaving = false;

  constructor(private readonly deps: CustomerServiceDeps) {
    makeObservable(this, {
      qrCodeUrl: observable,
      isLoading: observable,
      isSaving: observable,
      set: action,
    });
  }

  set(
    values: Partial<Pick<CustomerServiceController, 'qrCodeUrl' | 'isLoading' | 'isSaving'>>,
  ): void {
    Object.assign(this, values);
  }

  onInit(): void {
    void this._loadKefuQRCode();
  }

  async _loadKefuQRCode(): Promise<void> {
    this.set({ isLoading: true });
    try {
      // logged out: nothing is asked, and the picture area keeps what it shows (its failure
      // with a retry while there is no address)
      if (!this.deps.isLoggedIn()) return;
      const url = await this.deps.api.getKefuQRCode();
      if (url) this.set({ qrCodeUrl: url });
      else this.deps.toast('获取客服二维码失败，使用默认图片', 'warning');
    } catch (e) {
      console.log(`加载客服二维码失败: ${errorText(e)}`);
    } finally {
      this.set({ isLoading: false });
    }
  }

  refreshKefuQRCode(): Promise<void> {
    return this._loadKefuQRCode();
  }

  async saveQRCodeToGallery(): Promise<void> {
    if (this.isSaving) return;
    this.set({ isSaving: true });
    try {
      const picture = await this.deps.download(this.qrCodeUrl);
      if (await this.deps.saveToGallery(picture)) {
        this.deps.showSuccess();
        return;
      }
      let granted = false;
      try {
        granted = await this.deps.requestPhotoPermission();
      } catch {
        this.deps.toast(this.deps.tr('permission_request_failed'), 'error');
      }
      if (!granted) return;
      if (await this.deps.saveToGallery(picture)) this.deps.showSuccess();
      else this.deps.toast(this.deps.tr('save_failed_retry'), 'error');
    } catch (e) {
      console.log(`保存二维码失败: ${errorText(e)}`);
      this.deps.toast(this.deps.tr('save_failed_retry'), 'error');
    } finally {
      this.set({ isSaving: false });
    }
  }
}
