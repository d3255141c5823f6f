import { observer } from 'mobx-react-lite';
import { registry } from '../../../framework/registry';
import { MessageNotificationService } from '../../services/message_notification_service';
import styles from './global_message_notification_banner.module.css';

/** The new-message banner, floating over every page and dialog while a message is shown. */
export const GlobalMessageNotificationBanner = observer(function GlobalMessageNotificationBanner() {
  const service = registry.tryFind(MessageNotificationService);
  if (!service?.isVisible || !service.currentMessage) return null;
  return (
    <div className={styles.banner} role="status" onClick={() => service.hide()}>
      {service.avatar && <img className={styles.avatar} src={service.avatar} alt="" />}
      <div className={styles.texts}>
        <div className={styles.name}>{service.nickname}</div>
        <div className={styles.text}>{service.currentMessage.text}</div>
      </div>
    </div>
  );
});
