// A round avatar of the chat screen: the picture, else a placeholder; a button when it has a tap.
import { useEffect, useState } from 'react';
import person from '@material-design-icons/svg/filled/person.svg?raw';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import styles from './chat_avatar.module.css';

/**
 * Without a picture: a white person on green for the user's own messages, a grey one on light
 * grey for the peer's; while a picture loads or when it fails, the grey one.
 */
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
  const own = !url && isMe;
  const body = showPicture ? (
    <img className={styles.avatarImg} src={url} alt="" onError={() => setFailed(true)} />
  ) : (
    <span
      className={own ? `${styles.avatarEmpty} ${styles.avatarOwn}` : styles.avatarEmpty}
      data-testid="avatar-placeholder"
    >
      <MaterialIcon svg={person} size={dp(24)} color={own ? '#FFFFFF' : '#9E9E9E'} />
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
