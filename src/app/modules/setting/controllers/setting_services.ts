import type { AppEffects } from '../../../bindings/app_effects';
import type { PickedPhoto } from '../../../../platform/photo_picker';
import type { SettingController } from './setting_controller';

/** What the settings read and call of the login state service. */
export interface SettingAuth {
  readonly isLoggedIn: boolean;
  readonly avatar: string | null;
  readonly nickname: string | null;
  refreshUserInfo(): Promise<void>;
  logout(): Promise<boolean>;
  deleteAccount(): Promise<boolean>;
}

/** The settings page's overlays; each resolves with the answer it closed with. */
export interface SettingOverlays {
  showNicknameDialog(controller: SettingController, dismissible: boolean): Promise<unknown>;
  /** The chosen language's code, or undefined when the sheet was closed without one. */
  showLanguageSheet(controller: SettingController): Promise<string | undefined>;
  /** True when the user confirmed the logout. */
  showLogoutDialog(): Promise<boolean | undefined>;
  /** True when the user typed the phrase and confirmed the deletion. */
  showDeleteAccountDialog(controller: SettingController): Promise<boolean | undefined>;
}

/** What the settings controller needs of the rest of the app. */
export interface SettingServices
  extends Pick<AppEffects, 'toast' | 'showLoading' | 'hideLoading'>, SettingOverlays {
  auth(): SettingAuth;
  /** A POST through the one REST client: the reply body, or null after a handled failure. */
  post(path: string, data: unknown, options?: { timeout?: number }): Promise<unknown>;
  requestPhotoPermissionForAvatar(): Promise<boolean>;
  /** The photo library picker for one picture; null when the user cancelled. */
  pickImage(): Promise<PickedPhoto | null>;
  /** Uploads a picture; its object key, or "" when the upload failed. */
  uploadImage(photo: PickedPhoto): Promise<string>;
  /** The nickname word list test. */
  containsSensitiveName(text: string): Promise<boolean>;
  sendLog(event: string, params: Record<string, unknown>): Promise<void>;
  /** Reloads what the calendar tab and the almanac page show, when they are open. */
  refreshCalendars(): Promise<void>;
  /**
   * Runs the steps that end the current login; a request the server refuses for that login
   * meanwhile is their doing, not an expired login.
   */
  endingLogin<T>(steps: () => Promise<T>): Promise<T>;
  /** Shows the login page in place of the settings page. */
  replaceWithLogin(): void;
  /** Leaves the settings page (after the logout). */
  closePage(): void;
}
