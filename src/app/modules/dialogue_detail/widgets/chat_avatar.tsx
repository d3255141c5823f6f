// A round avatar of the chat screen: the picture, else a placeholder; a button when it has a tap.
import { useEffect, useState } from 'react';
import styles from './chat_avatar.module.css';

export function Avatar({
  url,
  isMe,
  onTap,
}: {
  url: string | null;
  isMe: boolean;
  onTap?: () => void;
}) {
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [url]);
  const showPicture = !!url && !failed;
  const body = showPicture ? (
    <img className={styles.avatarImg} src={url} alt="" onError={() => setFailed(true)} />
  ) : (
    <span
      className={styles.avatarEmpty}
      style={!url && isMe ? { background: '#07C160', color: '#fff' } : undefined}
      aria-hidden
    >
      👤︎
    </span>
  );
  return onTap ? (
    <button type="button" className={styles.avatar} aria-label="达人主页" onClick={onTap}>
      {body}
    </button>
  ) : (
    <span className={styles.avatar}>{body}</span>
  );
}
