import { makeAutoObservable, observable } from 'mobx';
import type { HLMsg } from '../../../packages/chat-client/src/entity/hl_msg';
import { nav } from '../../framework/navigator';
import { isJsonMap } from '../utils/json_read';

/** How long a banner stays, in milliseconds. */
export const BANNER_MS = 6000;

/** The state of the new-message banner that floats over every page. */
export class MessageNotificationService {
  currentMessage: HLMsg | null = null;
  isVisible = false;
  nickname = '';
  avatar = '';

  constructor(
    private readonly reading: () => { route: string; args: unknown } = () => ({
      route: nav.currentRoute,
      args: nav.arguments,
    }),
  ) {
    makeAutoObservable<MessageNotificationService, 'reading'>(this, {
      reading: false,
      currentMessage: observable.ref,
    });
  }

  /** Shows the message unless it is a system tip or its conversation is open. */
  showMessageNotification(msg: HLMsg, avatar: string | null, nickname: string | null): void {
    if (msg.type === 2000) return;
    const { route, args } = this.reading();
    if (route === '/dialogue-detail' && isJsonMap(args) && args.uid === msg.channel_id) return;
    this.currentMessage = msg;
    this.nickname = nickname ?? '';
    this.avatar = avatar ?? '';
    this.isVisible = true;
    setTimeout(() => {
      if (this.isVisible && this.currentMessage?.message_id === msg.message_id) {
        this.hideNotification();
      }
    }, BANNER_MS);
  }

  hideNotification(): void {
    this.isVisible = false;
    this.currentMessage = null;
  }
}
