import type { AppEffects } from '../../../bindings/app_effects';
import type { PickedPhoto } from '../../../../platform/photo_picker';
import type { KeyValueContainer } from '../../../../platform/key_value_store';
import type { AboutController } from './about_controller';

/** The agreement sheets the about page opens. */
export interface AboutAgreements {
  showUserAgreement(): void;
  showPrivacyPolicy(): void;
  showMemberAgreement(): void;
}

/** The update service as the about page uses it. */
export interface AboutUpdates {
  readonly hasUpdate: boolean;
  showUpdateDialog(): Promise<void>;
  checkAndHandleUpdate(showResult: boolean): Promise<void>;
}

/** The about page's overlays. */
export interface AboutOverlays {
  /**
   * Opens the feedback form; `opened` receives the function that closes it. Resolves when the
   * form has closed.
   */
  showFeedbackForm(
    controller: AboutController,
    opened: (close: () => void) => void,
  ): Promise<unknown>;
  /** Shows pictures full screen, starting at `index`; settles when the viewer has closed. */
  previewImages(photos: readonly PickedPhoto[], index: number): Promise<void>;
}

/** What the about page and the feedback form need of the rest of the app. */
export interface AboutServices
  extends Pick<AppEffects, 'isLoggedIn' | 'sendLog' | 'toast'>, AboutOverlays {
  storage(): KeyValueContainer;
  /** The logged-in user's id ("" when none). */
  userId(): string;
  packageInfo(): Promise<{ version: string; buildNumber: string }>;
  createAgreementController(): AboutAgreements;
  /** The registered update service, or null. */
  updates(): AboutUpdates | null;
  /** Opens the customer-service assistant (the maker's mini program). */
  toWechatMini(): Promise<void>;
  appName(): string;
  /** Opens a route by name; what it gives settles when that page has closed. */
  open(route: string): Promise<unknown> | void;
  /** The page on top of the stack (an identity to compare), below any sheet. */
  currentPage(): unknown;
  /** Asks an anonymous user to log in, in the login sheet. */
  showLoginSheet(): Promise<void>;
  requestPhotoPermissionForFeedback(): Promise<boolean>;
  /** Lets the user add up to `max` pictures; an empty list when cancelled. */
  pickImages(max: number): Promise<PickedPhoto[]>;
  /** Uploads one picture; its object key, or "" when the upload failed. */
  uploadImage(photo: PickedPhoto): Promise<string>;
  /** POST "/feedback/getList": the user's feedback threads as the reply's `data`, or null. */
  feedbackThreads(): Promise<unknown>;
  /** POST "/feedback/add": the reply, or null. */
  submitFeedback(content: string, imageKeys: readonly string[]): Promise<unknown>;
  /** Whether the hidden debug mode exists in this build. */
  debugAllowed: boolean;
}
