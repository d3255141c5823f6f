import { makeAutoObservable } from 'mobx';

/** A chat message as the new-message banner shows it. */
export interface NotificationMessage {
  fromUid: string;
  text: string;
}

/** The state of the new-message banner that floats over every page. */
export class MessageNotificationService {
  currentMessage: NotificationMessage | null = null;
  isVisible = false;
  nickname = '';
  avatar = '';

  constructor() {
    makeAutoObservable(this);
  }

  showMessageNotification(message: NotificationMessage, nickname = '', avatar = ''): void {
    this.currentMessage = message;
    this.nickname = nickname;
    this.avatar = avatar;
    this.isVisible = true;
  }

  hide(): void {
    this.isVisible = false;
  }
}
