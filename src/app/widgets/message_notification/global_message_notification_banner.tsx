import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework/registry';
import { MessageNotificationService } from '../../services/message_notification_service';
import type { HLMsg } from '../../../../packages/chat-client/src/entity/hl_msg';
import styles from './global_message_notification_banner.module.css';

/** The new-message banner, floating over every page and dialog while a message is shown. */
export const GlobalMessageNotificationBanner = observer(function GlobalMessageNotificationBanner() {
  const service = registry.tryFind(MessageNotificationService);
  if (!service?.isVisible || !service.currentMessage) return null;
  return (
    <div className={styles.banner} role="status" onClick={() => service.hideNotification()}>
      {service.avatar && <img className={styles.avatar} src={service.avatar} alt="" />}
      <div className={styles.texts}>
        <div className={styles.name}>{service.nickname || '新消息'}</div>
        <div className={styles.text}>{bannerPreview(service.currentMessage)}</div>
      </div>
    </div>
  );
});

/** One line for the banner: the text of a text message, a word for the other kinds. */
export function bannerPreview(msg: HLMsg): string {
  const content = msg.messageContent;
  switch (content?.contentType) {
    case 1:
      return content.content;
    case 2:
      return '[图片]';
    case 101:
      return '[语音]';
    case 102:
      return '[命理档案]';
    default:
      return '新消息';
  }
}
