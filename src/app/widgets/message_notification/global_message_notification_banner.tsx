/*
 * Draws the banner for a new chat message from the registered notification service, and turns a
 * tap, an upward swipe or the close button into calls on that service. Whether it shows is the
 * service's decision; the component adds only a leaving phase, in which the banner is still drawn
 * with its exit style. An observer wraps it, so changes to the observable state read while
 * rendering draw it again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import chatBubble from '@material-design-icons/svg/outlined/chat_bubble_outline.svg?raw';
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';
import { dp } from '../../../framework/design_size';
import { MaterialIcon } from '../icons/material_icon';
import { registeredNotifications } from '../../services/message_notification_service';
import type { HLMsg } from '@app/chat-client';
import styles from './global_message_notification_banner.module.css';

/** One line for the banner: the text of a text message, a word for the other kinds. */
export function bannerPreview(msg: HLMsg): string {
  // A message without content goes through the optional chaining to the default wording instead of
  // throwing.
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

function BannerAvatar({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // A failure belongs to one address; without this reset, one broken avatar would leave the
  // default icon in place for the next sender too.
  useEffect(() => setFailed(false), [url]);
  if (!url || failed) {
    return (
      <span className={styles.defaultAvatar} data-testid="banner-default-avatar">
        <MaterialIcon svg={chatBubble} size={dp(20)} color="#07C160" />
      </span>
    );
  }
  return <img className={styles.avatar} src={url} alt="" onError={() => setFailed(true)} />;
}

/**
 * How long, in milliseconds, the banner is still drawn after it is hidden.
 */
const SLIDE_MS = 300;

/**
 * The new-message banner, floating over every page and dialog while a message is shown: it
 * slides down and fades in, and out again when hidden (keeping the last title while it goes).
 */
export const GlobalMessageNotificationBanner = observer(function GlobalMessageNotificationBanner() {
  const service = registeredNotifications.get();
  const shown = !!service?.isVisible && !!service.currentMessage;
  const [leaving, setLeaving] = useState(false);
  // Tells a banner that has just been hidden from one that was never shown, so mounting without a
  // message plays no exit.
  const wasShown = useRef(false);
  const drag = useRef<{ y: number; t: number } | null>(null);
  useEffect(() => {
    if (shown) {
      wasShown.current = true;
      setLeaving(false);
      return;
    }
    if (!wasShown.current) return;
    wasShown.current = false;
    setLeaving(true);
    // If a message arrives within the 300 ms, the effect's cleanup cancels this timer, and the
    // shown branch ends the leaving phase itself.
    const timer = setTimeout(() => setLeaving(false), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [shown]);
  if (!service || (!shown && !leaving)) return null;
  // May be empty while the banner leaves, so the preview line is drawn only when there is a
  // message.
  const msg = service.currentMessage;
  return (
    <div
      className={`${styles.banner} ${shown ? styles.in : styles.out}`}
      role="status"
      data-testid="message-banner"
      onClick={() => service.onNotificationTap()}
      onPointerDown={(e) => (drag.current = { y: e.clientY, t: performance.now() })}
      onPointerUp={(e) => {
        const start = drag.current;
        drag.current = null;
        if (!start) return;
        const dy = start.y - e.clientY;
        // Upward movement is positive, in pixels per second. Going from y 80 to y 40 in 200 ms
        // gives dy 40 and speed 200, which hides the banner; the same 40 pixels in 500 ms give 80,
        // which does not. The minimum of 1 ms avoids dividing by zero.
        const speed = (dy / Math.max(1, performance.now() - start.t)) * 1000;
        if (dy > 10 && speed > 100) {
          e.stopPropagation();
          service.hideNotification();
        }
      }}
    >
      <BannerAvatar url={service.avatar} />
      <div className={styles.texts}>
        <div className={styles.name}>{service.nickname || '新消息'}</div>
        {msg && <div className={styles.text}>{bannerPreview(msg)}</div>}
      </div>
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={(e) => {
          // The button lies inside the banner, so without this the click would also count as a tap
          // on the notification.
          e.stopPropagation();
          service.hideNotification();
        }}
      >
        <MaterialIcon svg={closeIcon} size={dp(18)} color="#999999" />
      </button>
    </div>
  );
});
