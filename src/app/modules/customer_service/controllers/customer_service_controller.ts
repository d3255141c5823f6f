import { action, makeObservable, observable } from 'mobx';
import { LoginGate, type LoginGateLinks } from '../../../services/login_gate';
import { errorText } from '../../../utils/error_text';
import type { KefuApi } from '../providers/kefu_api';

export interface CustomerServiceDeps {
  api: Pick<KefuApi, 'getKefuQRCode'>;
  /** The QR address is given to a logged-in user: a logged-out one is asked to log in first. */
  login: LoginGateLinks;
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
  readonly gate: LoginGate;

  constructor(private readonly deps: CustomerServiceDeps) {
    this.gate = new LoginGate(deps.login, () => void this._loadKefuQRCode());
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

  onClose(): void {
    this.gate.stop();
  }

  async _loadKefuQRCode(): Promise<void> {
    this.set({ isLoading: true });
    try {
      if (!this.gate.allowsLoad()) return;
      const url = await this.deps.api.getKefuQRCode();
      if (url) this.set({ qrCodeUrl: url });
      // a login the server ended (a 401) waits for the next login, which loads it again
      else if (!this.gate.refusedForLogin())
        this.deps.toast('获取客服二维码失败，使用默认图片', 'warning');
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
