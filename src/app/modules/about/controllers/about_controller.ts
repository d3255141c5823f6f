import { makeAutoObservable, runInAction } from 'mobx';
import type { Lifecycle } from '../../../../framework/registry';
import type { PickedPhoto } from '../../../../platform/photo_picker';
import { tr } from '../../../translations/tr';
import { UserFacingError, failureText } from '../../../utils/error_text';
import { TextFieldController } from '../../../utils/text_field_controller';
import { MAX_FEEDBACK_IMAGES, MAX_FEEDBACK_LENGTH } from '../models/feedback_limits';
import { appAboutServices } from './app_about_services';
import type { AboutAgreements, AboutServices } from './about_services';
import { readReply, replyMessageAsGiven } from '../../../utils/api_reply';
import { FeedbackRecord } from '../../../models/feedback_record';

export const DEBUG_MODE_KEY = 'debug_mode';
export const DEBUG_INPUT_KEY = 'debug_input';
/**
 * Followed by the user id: the text of a feedback while it is being sent, so that a reload while
 * its pictures upload loses nothing the user typed. Cleared once the send has ended.
 */
export const UNSENT_FEEDBACK_KEY = 'feedback_unsent_';
/** The stored texts (by key) whose send runs in this page's life: no reload has cut them short. */
const sendsUnderWay = new Set<string>();
const DEBUG_TAPS = 7;
export { MAX_FEEDBACK_IMAGES, MAX_FEEDBACK_LENGTH } from '../models/feedback_limits';

/**
 * The about page (version, agreements, update check, customer service, the hidden debug mode of
 * development builds) and the feedback form, which the mine page opens without the page.
 */
export class AboutController implements Lifecycle {
  appVersion = '';
  buildNumber = '';
  isDebugMode = false;
  appBarTapCount = 0;
  debugInput = '';
  readonly debugInputController = new TextFieldController();

  feedbackContent = '';
  selectedImages: PickedPhoto[] = [];
  isSubmitting = false;

  private _agreementController: AboutAgreements | null = null;
  private readonly services: AboutServices;
  /** Closes the open feedback sheet. */
  private closeFeedbackSheet: (() => void) | null = null;

  constructor(services: Partial<AboutServices> = {}) {
    this.services = { ...appAboutServices(), ...services };
    makeAutoObservable<AboutController, '_agreementController' | 'services' | 'closeFeedbackSheet'>(
      this,
      {
        debugInputController: false,
        _agreementController: false,
        services: false,
        closeFeedbackSheet: false,
        selectedImages: true,
      },
    );
  }

  // port: the view offers the debug switch only in a build that allows it, told by the services
  get debugAllowed(): boolean {
    return this.services.debugAllowed;
  }

  onInit(): void {
    this._agreementController = this.services.createAgreementController();
    this.appVersion = tr('version_loading');
    void this._getAppVersion();
    this._loadDebugMode();
    this._loadDebugInput();
  }

  onClose(): void {
    this.debugInputController.setText('');
  }

  async _getAppVersion(): Promise<void> {
    try {
      const info = await this.services.packageInfo();
      runInAction(() => {
        this.appVersion = `v${info.version}`;
        this.buildNumber = info.buildNumber;
      });
    } catch {
      runInAction(() => {
        this.appVersion = tr('version_unknown');
      });
    }
  }

  private _loadDebugMode(): void {
    // Development builds only: a release build has no debug mode, whatever is stored.
    this.isDebugMode =
      this.debugAllowed && this.services.storage().read<unknown>(DEBUG_MODE_KEY) === true;
  }

  private _loadDebugInput(): void {
    if (!this.debugAllowed) return;
    const stored = this.services.storage().read<unknown>(DEBUG_INPUT_KEY);
    this.debugInput = typeof stored === 'string' ? stored : '';
    this.debugInputController.setText(this.debugInput);
  }

  getAppIntroduction(): string {
    return tr('about_app_desc');
  }

  getUserAgreement(): string {
    this._agreementController?.showUserAgreement();
    return '';
  }

  getPrivacyPolicy(): string {
    this._agreementController?.showPrivacyPolicy();
    return '';
  }

  getMemberAgreement(): string {
    this._agreementController?.showMemberAgreement();
    return '';
  }

  get hasUpdate(): boolean {
    return this.services.updates()?.hasUpdate === true;
  }

  async handleCheckUpdateTap(hasUpdate: boolean): Promise<void> {
    const updates = this.services.updates();
    if (!updates) return;
    if (hasUpdate) await updates.showUpdateDialog();
    else await updates.checkAndHandleUpdate(true);
  }

  /** Every seventh tap on the title bar switches the debug mode (development builds only). */
  handleAppBarTap(): void {
    if (!this.debugAllowed) return;
    this.appBarTapCount += 1;
    if (this.appBarTapCount < DEBUG_TAPS) return;
    this.isDebugMode = !this.isDebugMode;
    this._saveDebugMode();
    this.services.toast(this.isDebugMode ? 'Debug模式已开启' : 'Debug模式已关闭');
    this.appBarTapCount = 0;
  }

  updateDebugInput(text: string): void {
    if (!this.debugAllowed) return;
    this.debugInput = text;
    this.debugInputController.setText(text);
    this._saveDebugInput();
  }

  navigateToCalculationReport(): void {
    if (!this.debugAllowed) return;
    this._saveDebugMode();
    this._saveDebugInput();
    void this.services.open('/calculation-report');
  }

  private _saveDebugMode(): void {
    void this.services.storage().write(DEBUG_MODE_KEY, this.isDebugMode);
  }

  private _saveDebugInput(): void {
    void this.services.storage().write(DEBUG_INPUT_KEY, this.debugInput);
  }

  /** Row 7: the customer-service assistant, or the login page for an anonymous user. */
  contactCustomerService(): void {
    if (this.services.isLoggedIn()) {
      void this.services.toWechatMini();
      return;
    }
    this.services.sendLog('click_login_button', {
      msg: `关于${this.services.appName()}页面联系客服触发登录`,
      button_id: 'about_contact_login_button',
    });
    void this.services.open('/login');
  }

  // ---- feedback form

  /** Opens the feedback form for a logged-in user; asks an anonymous one to log in first. */
  showFeedbackForm(): void {
    if (!this.services.isLoggedIn()) {
      this.services.sendLog('click_login_button', {
        msg: `关于${this.services.appName()}页面问题反馈触发登录`,
        button_id: 'about_feedback_login_button',
      });
      void this.services.showLoginSheet();
      return;
    }
    this.feedbackContent = '';
    this.selectedImages = [];
    this.openFeedbackSheet();
    void this.offerUnsent();
  }

  /**
   * A text on the disk whose send no run of this page has under way was cut short by a reload:
   * it comes back into the form while that is open and still empty, unless the server's threads
   * hold it (the server kept it, only its reply was lost). When the threads cannot be read it
   * comes back too: the user decides, with the threads a tap away.
   */
  private async offerUnsent(): Promise<void> {
    const key = this.unsentKey();
    if (sendsUnderWay.has(key)) return;
    const text = this.unsentText();
    if (text.trim() === '') return;
    if (await this.threadsHold(text)) {
      if (!sendsUnderWay.has(key)) await this.keepUnsent(key, null);
      return;
    }
    runInAction(() => {
      const stillOpen = this.closeFeedbackSheet !== null && !this.isSubmitting;
      if (stillOpen && this.feedbackContent === '' && key === this.unsentKey()) {
        this.feedbackContent = text;
      }
    });
  }

  /** Whether one of the user's threads began with this text; false when they cannot be read. */
  private async threadsHold(text: string): Promise<boolean> {
    try {
      const data = await this.services.feedbackThreads();
      if (!Array.isArray(data)) return false;
      const sent = text.trim();
      return FeedbackRecord.listFromJson(data).some((t) => t.content?.trim() === sent);
    } catch {
      return false;
    }
  }

  /** Shows the form with what it holds now. */
  private openFeedbackSheet(): void {
    void this.services.showFeedbackForm(this, (close) => {
      this.closeFeedbackSheet = () => {
        this.closeFeedbackSheet = null;
        close();
      };
    });
  }

  setFeedbackContent(text: string): void {
    this.feedbackContent = text.slice(0, MAX_FEEDBACK_LENGTH);
  }

  async handleAddImage(): Promise<void> {
    try {
      if (!(await this.services.requestPhotoPermissionForFeedback())) return;
      const room = MAX_FEEDBACK_IMAGES - this.selectedImages.length;
      if (room <= 0) return;
      const picked = await this.services.pickImages(room);
      if (picked.length === 0) return;
      // the chosen pictures stay chosen; the new ones join them, nine at most
      runInAction(() => {
        this.selectedImages = [...this.selectedImages, ...picked].slice(0, MAX_FEEDBACK_IMAGES);
      });
    } catch (error) {
      this.services.toast(failureText(tr('select_image_failed'), error));
    }
  }

  /** Shows the chosen pictures full screen, starting at `index`. */
  handlePreviewImage(index: number): void {
    void this.services.previewImages(this.selectedImages, index);
  }

  handleDeleteImage(index: number): void {
    if (index < 0 || index >= this.selectedImages.length) return;
    this.selectedImages = this.selectedImages.filter((_, i) => i !== index);
  }

  private unsentKey(): string {
    return UNSENT_FEEDBACK_KEY + this.services.userId();
  }

  private unsentText(): string {
    try {
      const text = this.services.storage().read<unknown>(this.unsentKey());
      return typeof text === 'string' ? text.slice(0, MAX_FEEDBACK_LENGTH) : '';
    } catch {
      return '';
    }
  }

  /** Keeps the text being sent (null: the send has ended). A store that fails stops nothing. */
  private async keepUnsent(key: string, text: string | null): Promise<void> {
    try {
      await this.services.storage().write(key, text);
    } catch {
      // the text stays in the form: only a reload meanwhile would lose it
    }
  }

  /**
   * Opens the thread list over the form. The stack draws sheets above every page, so the form
   * steps aside while the list shows and comes back, text and pictures as they were, when the
   * user leaves the list for the page the form was on. A list closed because the app went
   * elsewhere (a tapped notification clears the stack) brings no form back over that.
   */
  handleViewRecord(): void {
    const formWasOpen = this.closeFeedbackSheet !== null;
    const under = this.services.currentPage();
    this.closeFeedbackSheet?.();
    const left = this.services.open('/feedback-record');
    if (!formWasOpen || !left) return;
    void left.then(() => {
      if (this.services.currentPage() !== under) return;
      if (this.closeFeedbackSheet === null && this.services.isLoggedIn()) {
        this.openFeedbackSheet();
      }
    });
  }

  /** Uploads the pictures one at a time, then sends the feedback. */
  async handleSubmit(): Promise<void> {
    // A second tap while a submission runs does nothing.
    if (this.isSubmitting) return;
    const content = this.feedbackContent.trim();
    if (content === '') {
      this.services.toast(tr('feedback_content_required'));
      return;
    }
    this.isSubmitting = true;
    const diskKey = this.unsentKey();
    sendsUnderWay.add(diskKey);
    try {
      // on the disk before the pictures upload, so a reload during the upload keeps it
      await this.keepUnsent(diskKey, this.feedbackContent);
      const keys: string[] = [];
      for (const photo of this.selectedImages) {
        const key = await this.services.uploadImage(photo);
        // a picture that did not reach the server stops the submission; text and pictures stay
        if (key === '') throw new UserFacingError(tr('upload_image_failed'));
        keys.push(key);
      }
      const reply = await this.services.submitFeedback(content, keys);
      if (readReply(reply).ok) {
        this.services.toast(tr('feedback_submit_success'));
        this.closeFeedbackSheet?.();
        runInAction(() => {
          this.feedbackContent = '';
          this.selectedImages = [];
        });
      } else {
        // the server's message as it stands (an empty one too); the app's text when it has none
        this.services.toast(replyMessageAsGiven(reply) ?? tr('submit_failed_retry'));
      }
    } catch (error) {
      this.services.toast(failureText(tr('submit_failed'), error));
    } finally {
      // the send has ended, whatever its outcome: what the form holds is the user's to send again
      sendsUnderWay.delete(diskKey);
      await this.keepUnsent(diskKey, null);
      runInAction(() => {
        this.isSubmitting = false;
      });
    }
  }
}
