/*
 * Holds the state of the expert application form and carries it from loading to submission. The
 * two catalogue lists load side by side and supply the codes that choices and prices are keyed by.
 * Picking a picture runs from source sheet to permission, picker, local preview and upload, which
 * yields a storage key. Submitting validates, files the introduction under the current language,
 * builds the body and sends it; a refusal ends in a toast and leaves the entries in place. Code
 * after an await changes observable fields inside runInAction, because the surrounding MobX action
 * has ended by then.
 */
import type { AppEffects } from '../../../bindings/app_effects';
import { makeAutoObservable, runInAction } from 'mobx';
import type { PickedPhoto } from '../../../../platform/photo_picker';
import {
  ProfessionItem,
  ServiceItem,
  catalogueDisplayName,
  catalogueEntries,
  catalogueLanguageKey,
} from '../../../models/consultation_catalogue';
import { readReply, replyMessage } from '../../../utils/api_reply';
import { errorReason } from '../../../utils/error_text';
import type { JsonMap } from '../../../utils/json_read';
import { DarenJoinApi } from '../providers/daren_join_api';

export const TAG_MAX_LENGTH = 10;
export const TAG_LIMIT = 10;
export const NEW_SERVICE_PRICE = 100;

export type PickSource = 'gallery' | 'camera';
export type PickTarget = 'avatar' | 'cert';

export interface DarenJoinDeps extends Pick<AppEffects, 'toast'> {
  post(path: string, body: unknown): Promise<unknown>;
  languageCode(): string;
  close(): void;
  /** The picker sheet titled "选择头像" or "选择证书"; null when dismissed. */
  choosePickSource(target: PickTarget): Promise<PickSource | null>;
  requestLibraryPermission(): Promise<boolean>;
  requestCameraPermission(): Promise<boolean>;
  pickImage(): Promise<PickedPhoto | null>;
  takePhoto(): Promise<PickedPhoto | null>;
  /** The avatar's upload ("uploadFeedbackImage") and the certificate's ("uploadImage"). */
  uploadAvatar(photo: PickedPhoto): Promise<string>;
  uploadCert(photo: PickedPhoto): Promise<string>;
  /** An address of a picked file for the preview, and its release. */
  previewUrl(file: File): string;
  releasePreview(url: string): void;
}

/** A whole number typed into a field; 0 when the text is not one. */
export function wholeNumberOf(text: string): number {
  // A sign is accepted, but any other stray character refuses the whole text: ' 250 ' gives 250
  // and '-3' gives -3, while '', '12.5' and '12a' give 0.
  const t = text.trim();
  return /^[+-]?\d+$/.test(t) ? Number.parseInt(t, 10) : 0;
}

/** The expert application form: catalogue, choices, prices, texts, pictures and submission. */
export class DarenJoinController {
  isLoadingProfessions = false;
  isLoadingServices = false;
  isSubmitting = false;
  isUploadingAvatar = false;
  professionList: ProfessionItem[] = [];
  serviceList: ServiceItem[] = [];
  avatarKey = '';
  avatarLocalPath = '';
  selectedProfessions: string[] = [];
  /**
   * Presence in this map is what makes a service chosen; there is no separate selection.
   * setServicePrice keeps values below 1 out.
   */
  servicePrices = new Map<string, number>();
  /** The price field's text per service code. */
  priceTexts = new Map<string, string>();
  selfIntroduction = '';
  workExperience = '';
  tags: string[] = [];
  tagInput = '';
  isPsychologist = false;
  psychologistCertKey = '';
  psychologistCertLocalPath = '';
  nickname = '';
  /**
   * Introductions by catalogue language key, such as 'zh-Hans'. The body is built from this map,
   * not from the `selfIntroduction` text.
   */
  selfIntroductions = new Map<string, string>();
  /**
   * Addresses handed out by previewUrl and not yet released. They stay here even when a newer
   * picture replaces them, until onClose.
   */
  private previews = new Set<string>();

  private readonly api: DarenJoinApi;

  constructor(private readonly deps: DarenJoinDeps) {
    this.api = new DarenJoinApi(deps);
    // The type argument names the private members, which TypeScript would otherwise not accept as
    // keys of the overrides.
    makeAutoObservable<DarenJoinController, 'deps' | 'api' | 'previews'>(this, {
      deps: false,
      api: false,
      previews: false,
    });
  }

  get selfIntroductionLength(): number {
    return this.selfIntroduction.length;
  }

  get workExperienceLength(): number {
    return this.workExperience.length;
  }

  get currentLanguage(): string {
    return catalogueLanguageKey(this.deps.languageCode());
  }

  /**
   * Neither load is awaited: each has its own flag and turns its failures into a toast, so one can
   * fail without stopping the other.
   */
  onInit(): void {
    void this.loadProfessions();
    void this.loadServices();
  }

  onClose(): void {
    for (const url of this.previews) this.deps.releasePreview(url);
    this.previews.clear();
    this.priceTexts.clear();
  }

  /**
   * Shared path of both catalogue loads. The reply is mapped completely before it is stored, so a
   * refusal or a reader that throws keeps the earlier list. The flag is lowered in the finally
   * block because the page stays on its spinner for as long as it is up.
   */
  private async loadList<T>(
    fetch: () => Promise<unknown>,
    failText: string,
    read: (json: unknown) => T,
    setLoading: (on: boolean) => void,
    store: (list: T[]) => void,
  ): Promise<void> {
    setLoading(true);
    try {
      const reply = await fetch();
      const answer = readReply(reply);
      if (answer.ok) {
        const list = catalogueEntries(answer.data).map(read);
        runInAction(() => store(list));
      } else this.deps.toast(replyMessage(reply, failText));
    } catch (error) {
      this.deps.toast(`${failText}: ${errorReason(error)}`);
    } finally {
      runInAction(() => setLoading(false));
    }
  }

  loadProfessions(): Promise<void> {
    return this.loadList(
      () => this.api.professions(),
      '加载专业列表失败',
      ProfessionItem.fromJson,
      (on) => (this.isLoadingProfessions = on),
      (list) => (this.professionList = list),
    );
  }

  loadServices(): Promise<void> {
    return this.loadList(
      () => this.api.services(),
      '加载服务列表失败',
      ServiceItem.fromJson,
      (on) => (this.isLoadingServices = on),
      (list) => (this.serviceList = list),
    );
  }

  getDisplayName(displayNames: JsonMap): string {
    return catalogueDisplayName(displayNames, this.currentLanguage);
  }

  toggleProfession(code: string): void {
    this.selectedProfessions = this.selectedProfessions.includes(code)
      ? this.selectedProfessions.filter((c) => c !== code)
      : [...this.selectedProfessions, code];
  }

  setServicePrice(code: string, price: number): void {
    if (price < 1) this.servicePrices.delete(code);
    else this.servicePrices.set(code, price);
  }

  /** A tap on a service card: chosen at 100, or no longer chosen. */
  toggleService(code: string): void {
    if (this.servicePrices.has(code)) {
      this.servicePrices.delete(code);
      return;
    }
    this.setServicePrice(code, NEW_SERVICE_PRICE);
    // the field shows the held price again when a service is chosen anew
    this.priceTexts.set(code, String(NEW_SERVICE_PRICE));
  }

  /** The price field's text: as typed, or the held price before anything was typed. */
  getServicePriceText(code: string): string {
    // Typed text wins even when it is empty or no number, so the input doesn't jump back to the
    // held price during editing. With '0250' typed, the field shows '0250' while the held price is
    // 250.
    const typed = this.priceTexts.get(code);
    if (typed !== undefined) return typed;
    const held = this.servicePrices.get(code);
    return held !== undefined && held >= 1 ? String(held) : '';
  }

  setServicePriceText(code: string, text: string): void {
    this.priceTexts.set(code, text);
    this.setServicePrice(code, wholeNumberOf(text));
  }

  setNickname(text: string): void {
    this.nickname = text;
  }

  setSelfIntroductionText(text: string): void {
    this.selfIntroduction = text;
  }

  setWorkExperience(text: string): void {
    this.workExperience = text;
  }

  setTagInput(text: string): void {
    this.tagInput = text;
  }

  setPsychologist(on: boolean | null | undefined): void {
    this.isPsychologist = on ?? false;
  }

  /**
   * The first failing check speaks: repeating a tag in a full list reports the repeat, not the
   * limit. Length is measured after trimming, so outer spaces do not count towards the ten.
   */
  addTag(): void {
    const tag = this.tagInput.trim();
    if (tag === '') return this.deps.toast('请输入标签');
    if (tag.length > TAG_MAX_LENGTH) return this.deps.toast('标签最多10个字');
    if (this.tags.includes(tag)) return this.deps.toast('标签已存在');
    if (this.tags.length >= TAG_LIMIT) return this.deps.toast('最多添加10个标签');
    this.tags = [...this.tags, tag];
    this.tagInput = '';
  }

  removeTag(tag: string): void {
    const at = this.tags.indexOf(tag);
    if (at >= 0) this.tags = this.tags.filter((_, i) => i !== at);
  }

  setSelfIntroduction(language: string, text: string): void {
    this.selfIntroductions.set(language, text);
  }

  getSelfIntroduction(language: string): string {
    return this.selfIntroductions.get(language) ?? '';
  }

  async pickAvatar(): Promise<void> {
    const source = await this.showImagePickerBottomSheetForAvatar();
    if (source === 'gallery') await this._pickAvatarFromGallery();
    else if (source === 'camera') await this._pickAvatarFromCamera();
  }

  async pickPsychologistCert(): Promise<void> {
    const source = await this.showImagePickerBottomSheetForCert();
    if (source === 'gallery') await this._pickCertFromGallery();
    else if (source === 'camera') await this._pickCertFromCamera();
  }

  // port: the class's named face for the avatar's picker sheet, which the page's sheet widget draws
  showImagePickerBottomSheetForAvatar(): Promise<PickSource | null> {
    return this.deps.choosePickSource('avatar');
  }

  // port: the class's named face for the certificate's picker sheet, drawn by the same widget
  showImagePickerBottomSheetForCert(): Promise<PickSource | null> {
    return this.deps.choosePickSource('cert');
  }

  private _pickAvatarFromGallery(): Promise<void> {
    return this.pickFromGallery('avatar');
  }

  private _pickAvatarFromCamera(): Promise<void> {
    return this.pickFromCamera('avatar');
  }

  private _pickCertFromGallery(): Promise<void> {
    return this.pickFromGallery('cert');
  }

  private _pickCertFromCamera(): Promise<void> {
    return this.pickFromCamera('cert');
  }

  /**
   * Permission comes before the picker, and a refusal ends here with a toast worded for the
   * target. The upload methods catch their own errors, so the catch below reports failures of the
   * picker itself.
   */
  private async pickFromGallery(target: PickTarget): Promise<void> {
    if (!(await this.deps.requestLibraryPermission())) {
      this.deps.toast(
        target === 'avatar' ? '需要相册权限才能选择头像' : '需要相册权限才能选择证书',
      );
      return;
    }
    try {
      const photo = await this.deps.pickImage();
      if (photo) await this.upload(target, photo);
    } catch (error) {
      this.deps.toast(`选择图片失败: ${errorReason(error)}`);
    }
  }

  private async pickFromCamera(target: PickTarget): Promise<void> {
    if (!(await this.deps.requestCameraPermission())) {
      this.deps.toast('需要相机权限才能拍照');
      return;
    }
    try {
      const photo = await this.deps.takePhoto();
      if (photo) await this.upload(target, photo);
    } catch (error) {
      this.deps.toast(`拍照失败: ${errorReason(error)}`);
    }
  }

  private upload(target: PickTarget, photo: PickedPhoto): Promise<void> {
    return target === 'avatar' ? this.uploadAvatar(photo) : this.uploadPsychologistCert(photo);
  }

  private async preview(photo: PickedPhoto): Promise<string> {
    // Without a file there is no address and the result is '', which callers take as nothing to
    // show; the upload still goes ahead.
    const file = await photo.file();
    if (!file) return '';
    const url = this.deps.previewUrl(file);
    this.previews.add(url);
    return url;
  }

  /**
   * Shows the local picture first and uploads after, so the form doesn't wait for the network to
   * display it. The preview address also identifies the run: when the upload returns, it is
   * compared with the address the form now holds to see whether this pick still counts.
   */
  async uploadAvatar(photo: PickedPhoto): Promise<void> {
    this.isUploadingAvatar = true;
    try {
      const url = await this.preview(photo);
      if (url) runInAction(() => (this.avatarLocalPath = url));
      const key = await this.deps.uploadAvatar(photo);
      // Removing a previewed picture meanwhile empties the path, so its late key is dropped too
      // and the deletion stands.
      runInAction(() => {
        // a later pick of the same target decides what the form shows
        if (this.avatarLocalPath !== url) return;
        // An empty key means the upload failed. The earlier avatarKey is kept, and clearing the
        // path lets the page fall back to it.
        if (key !== '') this.avatarKey = key;
        else this.avatarLocalPath = '';
      });
      this.deps.toast(key !== '' ? '头像上传成功' : '头像上传失败');
    } catch (error) {
      runInAction(() => (this.avatarLocalPath = ''));
      this.deps.toast(`头像上传失败: ${errorReason(error)}`);
    } finally {
      runInAction(() => (this.isUploadingAvatar = false));
    }
  }

  async uploadPsychologistCert(photo: PickedPhoto): Promise<void> {
    try {
      const url = await this.preview(photo);
      if (url) runInAction(() => (this.psychologistCertLocalPath = url));
      const key = await this.deps.uploadCert(photo);
      runInAction(() => {
        if (this.psychologistCertLocalPath !== url) return;
        if (key !== '') this.psychologistCertKey = key;
        else this.psychologistCertLocalPath = '';
      });
      this.deps.toast(key !== '' ? '证书上传成功' : '证书上传失败');
    } catch (error) {
      runInAction(() => (this.psychologistCertLocalPath = ''));
      this.deps.toast(`证书上传失败: ${errorReason(error)}`);
    }
  }

  /**
   * Forgets the picture in the form only: no request goes out, and the preview address stays in
   * `previews` until onClose.
   */
  deleteAvatar(): void {
    this.avatarKey = '';
    this.avatarLocalPath = '';
  }

  deletePsychologistCert(): void {
    this.psychologistCertKey = '';
    this.psychologistCertLocalPath = '';
  }

  validateForm(): boolean {
    const fail = (text: string) => {
      this.deps.toast(text);
      return false;
    };
    if (this.nickname.trim() === '') return fail('请输入昵称');
    if (this.selectedProfessions.length === 0) return fail('请至少选择一个专业');
    if (this.servicePrices.size === 0) return fail('请至少选择一个服务并设置价格');
    // Written as a negation so that NaN fails as well; setServicePrice lets it in, since NaN < 1
    // is false.
    for (const price of this.servicePrices.values())
      if (!(price >= 1)) return fail('请为所有选中的服务设置价格');
    // An introduction stored by an earlier attempt in this language is enough, even if the text
    // field has been emptied since.
    if (
      this.getSelfIntroduction(this.currentLanguage) === '' &&
      this.selfIntroduction.trim() === ''
    )
      return fail('请输入自我介绍');
    if (this.workExperience.trim() === '') return fail('请输入从业经验');
    return true;
  }

  /** The application as sent, in the order of its members. */
  buildBody(): JsonMap {
    // The introduction comes from the stored map, so the typed text must be stored before this
    // runs. With TEXT_ONCE chosen at 100, services becomes { TEXT_ONCE: 100 }.
    const body: JsonMap = {
      professions: [...this.selectedProfessions],
      services: Object.fromEntries(this.servicePrices),
      self_introduction: Object.fromEntries(this.selfIntroductions),
      work_experience: this.workExperience.trim(),
      nickname: this.nickname.trim(),
    };
    if (this.avatarKey !== '') body.avatar = this.avatarKey;
    if (this.tags.length > 0) body.tags = [...this.tags];
    // A held certificate key stays out while the box is unticked, and a ticked box without a
    // certificate is sent as it is.
    if (this.isPsychologist) {
      body.is_psychologist = true;
      if (this.psychologistCertKey !== '') body.psychologist_cert_key = this.psychologistCertKey;
    }
    return body;
  }

  async submitForm(): Promise<void> {
    if (!this.validateForm()) return;
    this.isSubmitting = true;
    try {
      const intro = this.selfIntroduction.trim();
      // Must come before buildBody. An empty text is not stored, so it cannot overwrite an
      // introduction kept from an earlier attempt.
      if (intro !== '') this.setSelfIntroduction(this.currentLanguage, intro);
      const reply = await this.api.onboard(this.buildBody());
      if (readReply(reply).ok) {
        this.deps.toast('提交成功');
        this.deps.close();
      } else this.deps.toast(replyMessage(reply, '提交失败'));
    } catch (error) {
      this.deps.toast(`提交失败: ${errorReason(error)}`);
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }
}
