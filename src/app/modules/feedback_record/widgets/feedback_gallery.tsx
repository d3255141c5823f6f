import { useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { tr } from '../../../translations/tr';
import { showImageViewer } from '../../../widgets/image_viewer/image_viewer';
import styles from './feedback_widgets.module.css';

function Tile({ url, label, onTap }: { url: string; label: string; onTap: () => void }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={onTap}
      aria-label={label}
      data-testid="gallery-tile"
    >
      {state !== 'failed' ? (
        <img
          src={url}
          alt=""
          className={state === 'done' ? styles.tileImage : styles.tileImageLoading}
          onLoad={() => setState('done')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? (
        <span className={styles.tileOverlay}>
          <SpinLoading color="primary" style={{ '--size': '20px' }} />
        </span>
      ) : null}
      {state === 'failed' ? (
        <span className={styles.tileOverlay} aria-label={tr('image_load_failed')}>
          <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden>
            <path
              d="M4 5h16v14H4z M4 15l4-4 3 3 2-2 3 3M14 5l-3 6 3 2-2 6"
              fill="none"
              stroke="#b0b7bf"
              strokeWidth="1.5"
            />
          </svg>
        </span>
      ) : null}
    </button>
  );
}

/** The pictures of a feedback or message: 80 × 80 tiles; a tap opens the preview. */
export function FeedbackGallery({ urls }: { urls: readonly string[] }) {
  return (
    <div className={styles.gallery}>
      {urls.map((url, i) => (
        <Tile
          key={`${i}-${url}`}
          url={url}
          label={`${i + 1} / ${urls.length}`}
          onTap={() => void showImageViewer(urls, urls.indexOf(url))}
        />
      ))}
    </div>
  );
}
