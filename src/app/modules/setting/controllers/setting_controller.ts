import { makeAutoObservable } from 'mobx';
import { registry, type Lifecycle } from '../../../../framework/registry';
import type { PickedPhoto } from '../../../../platform/photo_picker';
import { LanguageService } from '../../../services/language_service';
import { tr } from '../../../translations/tr';
import { readReply } from '../../../utils/api_reply';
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

  async pickImageFromGallery(): Promise<void> {
    try {
      const granted = await this.services.requestPhotoPermissionForAvatar();
      if (!granted) {
        console.debug('[SettingController] photo access not granted');
        this.services.toast('需要相册权限才能选择头像');
        return;
      }
      const photo = await this.services.pickImage();
      if (!photo) {
        console.debug('[SettingController] no picture chosen');
        return;
      }
      await this._uploadAvatar(photo);
    } catch (error) {
      console.error('[SettingController] choosing the avatar failed:', error);
      const text = String(error instanceof Error ? error.message : error);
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
    } catch (error) {
      console.error('[SettingController] avatar upload failed:', error);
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
    } catch (error) {
      console.error('[SettingController] profile update failed:', error);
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
    if (this.isUpdatingNickname) return false;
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
    } catch (error) {
      console.error('[SettingController] nickname update failed:', error);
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
    } catch (error) {
      // the sheet is closed and the language stays; nothing more is said
      console.error('[SettingController] language change failed:', error);
      return;
    }
    this.services.toast(tr('language_changed'));
    await this._refreshDataAfterLanguageChange();
  }

  async _refreshDataAfterLanguageChange(): Promise<void> {
    try {
      await this.services.refreshCalendars();
    } catch (error) {
      console.debug(
        '[SettingController] calendar refresh after the language change failed:',
        error,
      );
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
    } catch (error) {
      console.error('[SettingController] logout failed:', error);
      this.services.toast(tr('operation_failed'));
    }
  }

  // ---- account deletion

  async showDeleteAccountConfirmDialog(): Promise<void> {
    this.deleteConfirmController.clear();
    this.deleteConfirmText = '';
    const confirmed = await this.services.showDeleteAccountDialog(this);
    if (confirmed === true && this.isDeleteConfirmed) await this.deleteAccount();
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
    } catch (error) {
      console.error('[SettingController] account deletion failed:', error);
      this.services.hideLoading();
      this.services.toast('注销失败，请重试');
    }
  }
}
