import { makeAutoObservable } from 'mobx';
import { registry, type Lifecycle } from '../../../../framework/registry';
import type { PickedPhoto } from '../../../../platform/photo_picker';
import { LanguageService } from '../../../services/language_service';
import { tr } from '../../../translations/tr';
import { readReply } from '../../../utils/api_reply';
import { errorText } from '../../../utils/error_text';
import { SettingApi } from '../providers/setting_api';
import { TextFieldController } from '../../../utils/text_field_controller';
import { DELETE_CONFIRM_PHRASE } from '../models/setting_limits';
import type { SettingAuth, SettingServices } from './setting_services';
import { appSettingServices } from './app_setting_services';

export { DELETE_CONFIRM_PHRASE, NICKNAME_MAX_LENGTH } from '../models/setting_limits';

/** The settings' failure message; it reads the same in every language. */
const NETWORK_ERROR = '网络环境不佳，请稍后尝试';

/**
 * The settings page's actions: avatar and nickname, language, logout and account deletion, with
 * the dialogs and the sheet they open. It keeps no copy of the user's data: the page reads the
 * observables of the login state service.
 */
export class SettingController implements Lifecycle {
  isUploadingAvatar = false;
  readonly deleteConfirmController = new TextFieldController();
  deleteConfirmText = '';
  readonly nicknameController = new TextFieldController();
  isUpdatingNickname = false;

  private readonly services: SettingServices;

  /** Needs only the registered login state and language services, so any page can make one. */
  constructor(
    readonly languageService: LanguageService = registry.find(LanguageService),
    services: Partial<SettingServices> = {},
  ) {
    this.services = { ...appSettingServices(), ...services };
    makeAutoObservable<SettingController, 'services'>(this, {
      languageService: false,
      deleteConfirmController: false,
      nicknameController: false,
      services: false,
    });
  }

  // port: the view draws the signed-in user's avatar and name from the auth the binding hands in
  get authService(): SettingAuth {
    return this.services.auth();
  }

  onClose(): void {
    this.deleteConfirmController.clear();
    this.nicknameController.clear();
  }

  // ---- avatar

  /** Each step and the error's text go to the debug console. */
  async pickImageFromGallery(): Promise<void> {
    try {
      console.debug('[SettingController] 请求相册权限');
      const granted = await this.services.requestPhotoPermissionForAvatar();
      console.debug('[SettingController] 相册权限结果: ', granted);
      if (!granted) {
        this.services.toast('需要相册权限才能选择头像');
        return;
      }
      console.debug('[SettingController] 打开相册选择器');
      const photo = await this.services.pickImage();
      if (!photo) {
        console.debug('[SettingController] 未选择图片');
        return;
      }
      console.debug('[SettingController] 开始上传头像');
      await this._uploadAvatar(photo);
    } catch (error) {
      const text = errorText(error);
      console.debug('[SettingController] 选择头像失败: ', text);
      this.services.toast(
        /permission|denied|Photo Library/.test(text)
          ? '相册权限不足，请在设置中允许访问相册'
          : NETWORK_ERROR,
      );
    }
  }

  async _uploadAvatar(photo: PickedPhoto): Promise<void> {
    if (this.isUploadingAvatar) return;
    this.setUploadingAvatar(true);
    try {
      const key = await this.services.uploadImage(photo);
      if (key === '') {
        this.services.toast(NETWORK_ERROR);
        return;
      }
      if (await this._updateUserProfile({ avatar: key })) {
        void this.authService.refreshUserInfo();
        this.services.toast('头像更新成功');
      } else {
        this.services.toast(NETWORK_ERROR);
      }
    } catch {
      this.services.toast(NETWORK_ERROR);
    } finally {
      this.setUploadingAvatar(false);
    }
  }

  private setUploadingAvatar(value: boolean): void {
    this.isUploadingAvatar = value;
  }

  /** Sends the given profile members; true when the server accepted them. */
  async _updateUserProfile(change: { avatar?: string; nickname?: string }): Promise<boolean> {
    const body: Record<string, string> = {};
    if (change.avatar !== undefined) body.avatar = change.avatar;
    if (change.nickname !== undefined) body.nickname = change.nickname;
    try {
      return readReply(await new SettingApi(this.services).updateProfile(body)).ok;
    } catch {
      return false;
    }
  }

  // ---- nickname

  _showNicknameEditDialog(): void {
    this.nicknameController.setText(this.authService.nickname ?? '');
    void this.services.showNicknameDialog(this, !this.isUpdatingNickname);
  }

  /** Gives true when the dialog should close. */
  async _handleNicknameUpdate(): Promise<boolean> {
    const text = this.nicknameController.text.trim();
    if (text === '') {
      this.services.toast('昵称不能为空');
      return false;
    }
    if (text === (this.authService.nickname ?? '')) return true;
    if (await this.services.containsSensitiveName(text)) {
      this.nicknameController.clear();
      this.services.toast('内容不符合规范，请修改后重试');
      return false;
    }
    this.setUpdatingNickname(true);
    try {
      if (await this._updateUserProfile({ nickname: text })) {
        void this.authService.refreshUserInfo();
        this.services.toast('昵称更新成功');
        return true;
      }
      this.services.toast(NETWORK_ERROR);
      return false;
    } catch {
      this.services.toast(NETWORK_ERROR);
      return false;
    } finally {
      this.setUpdatingNickname(false);
    }
  }

  private setUpdatingNickname(value: boolean): void {
    this.isUpdatingNickname = value;
  }

  // ---- language

  /** The language sheet; the language chosen in it is applied once it has closed. */
  async showLanguageSelector(): Promise<void> {
    const code = await this.services.showLanguageSheet(this);
    if (code !== undefined) await this._changeLanguage(code);
  }

  async _changeLanguage(code: string, closeSheet: () => void = () => {}): Promise<void> {
    closeSheet();
    try {
      await this.languageService.changeLanguage(code);
    } catch {
      // the sheet is closed and the language stays; nothing more is said
      return;
    }
    this.services.toast(tr('language_changed'));
    await this._refreshDataAfterLanguageChange();
  }

  async _refreshDataAfterLanguageChange(): Promise<void> {
    try {
      await this.services.refreshCalendars();
    } catch {
      // the refresh ends silently: the language has changed
    }
  }

  // ---- logout

  async showLogoutConfirmDialog(): Promise<void> {
    if ((await this.services.showLogoutDialog()) === true) await this.logout();
  }

  /**
   * Ends the login: the server is told first (its reply is not read), then the event goes out
   * and the login ends here. A step that fails (the server cannot be reached) says so and skips
   * the rest: the user stays logged in and on the page.
   */
  async logout(): Promise<void> {
    try {
      await this.services.endingLogin(async () => {
        await new SettingApi(this.services).logout();
        await this.services.sendLog('user_logout', {});
        await this.authService.logout();
      });
      this.services.closePage();
      this.services.toast(tr('logout_success'));
    } catch {
      this.services.toast(tr('operation_failed'));
    }
  }

  // ---- account deletion

  async showDeleteAccountConfirmDialog(): Promise<void> {
    this.deleteConfirmController.clear();
    this.deleteConfirmText = '';
    const confirmed = await this.services.showDeleteAccountDialog(this);
    if (confirmed === true) await this.deleteAccount();
  }

  updateDeleteConfirmText(text: string): void {
    this.deleteConfirmController.setText(text);
    this.deleteConfirmText = text;
  }

  get isDeleteConfirmed(): boolean {
    return this.deleteConfirmText === DELETE_CONFIRM_PHRASE;
  }

  async deleteAccount(): Promise<void> {
    this.services.showLoading();
    try {
      const deleted = await this.services.endingLogin(() => this.authService.deleteAccount());
      this.services.hideLoading();
      if (deleted) {
        this.services.replaceWithLogin();
        this.services.toast('账户注销成功');
      } else {
        this.services.toast('注销失败，请重试');
      }
    } catch {
      this.services.hideLoading();
      this.services.toast('注销失败，请重试');
    }
  }
}
