import { makeAutoObservable, runInAction } from 'mobx';
import type { PickedPhoto } from '../../../../platform/photo_picker';
import { tr } from '../../../translations/tr';
import type { FeedbackRecordController } from '../controllers/feedback_record_controller';
import type { FeedbackRecord } from '../../../models/feedback_record';

export const MAX_REPLY_IMAGES = 9;
export const MAX_REPLY_LENGTH = 500;

/** What one open reply sheet holds: its text and pictures, gone with the sheet. */
export class FeedbackReplyState {
  text = '';
  pictures: PickedPhoto[] = [];
  open = true;

  constructor(
    readonly record: FeedbackRecord,
    private readonly controller: FeedbackRecordController,
  ) {
    makeAutoObservable<FeedbackReplyState, 'controller'>(this, {
      record: false,
      controller: false,
    });
  }

  setText(text: string): void {
    this.text = text.slice(0, MAX_REPLY_LENGTH);
  }

  closed(): void {
    this.open = false;
  }

  async handleAddImage(): Promise<void> {
    const services = this.controller.services;
    if (!(await services.requestPhotoPermissionForFeedback())) return;
    if (!this.open) return;
    const room = MAX_REPLY_IMAGES - this.pictures.length;
    if (room <= 0) return;
    try {
      const picked = await services.pickImages(room);
      if (picked.length === 0) return;
      runInAction(() => {
        this.pictures = [...this.pictures, ...picked].slice(0, MAX_REPLY_IMAGES);
      });
    } catch {
      // the picker failed: the chosen pictures stay as they were
    }
  }

  /** Gives true when the message was added and the sheet should close. */
  async handleSend(): Promise<boolean> {
    const services = this.controller.services;
    const text = this.text.trim();
    if (text === '') {
      services.toast(tr('feedback_content_required'));
      return false;
    }
    if (services.containsSensitiveWords(text)) {
      services.toast('内容不符合规范，请修改后重试');
      return false;
    }
    const keys: string[] = [];
    for (const photo of this.pictures) {
      const key = await services.uploadImage(photo);
      // a picture that did not reach the server stops the message; text and pictures stay
      if (key === '') {
        services.toast(`${tr('submit_failed')}${tr('upload_image_failed')}`);
        return false;
      }
      keys.push(key);
    }
    const added = await this.controller.addMessageToFeedback(this.record, text, keys);
    return added && this.open;
  }
}
