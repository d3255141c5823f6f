import { makeAutoObservable, observable } from 'mobx';
import type { HLMsg } from '@app/chat-client';
import { nav } from '../../framework/navigator';
import { isJsonMap } from '../utils/json_read';

/** How long a banner stays, in milliseconds. */
export const BANNER_MS = 6000;

/**
 * The service while it is registered. The banner is drawn from the first frame, before the
 * app-wide services exist, so it follows this box rather than looking the service up once.
 */
export const registeredNotifications = observable.box<MessageNotificationService | null>(null, {
  deep: false,
});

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
    private readonly openChat: (args: Record<string, unknown>) => void = (args) =>
      // a chat screen opened on another conversation is left below the new one
      void nav.toNamed('/dialogue-detail', { arguments: args, preventDuplicates: false }),
  ) {
    makeAutoObservable<MessageNotificationService, 'reading' | 'openChat'>(this, {
      reading: false,
      openChat: false,
      currentMessage: observable.ref,
    });
  }

  onInit(): void {
    registeredNotifications.set(this);
  }

  onClose(): void {
    if (registeredNotifications.get() === this) registeredNotifications.set(null);
  }

  /** Shows the message unless it is a system tip, hidden, or its conversation is open. */
  showMessageNotification(msg: HLMsg, avatar: string | null, nickname: string | null): void {
    if (msg.type === 2000 || msg.is_deleted === 1) return;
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

  /** Opens the conversation of the message shown, by the peer's uid alone. */
  onNotificationTap(): void {
    const msg = this.currentMessage;
    if (!msg) return;
    this.hideNotification();
    this.openChat({ uid: msg.channel_id, avatar: null, nickname: null, source: '消息通知' });
  }
}
