import { useState } from 'react';
import { ImageViewer, SpinLoading } from 'antd-mobile';
import { frameElement } from '../../../../framework/design_size';
import { tr } from '../../../translations/tr';
import styles from './feedback_widgets.module.css';

/** Full-screen pictures from `index` on, zoomable, with a counter when there are several. */
export function previewImages(urls: readonly string[], index: number): void {
  ImageViewer.Multi.show({
    images: [...urls],
    defaultIndex: index,
    maxZoom: 3,
    getContainer: frameElement,
    renderFooter: (_, i) =>
      urls.length > 1 ? (
        <div className={styles.previewCounter}>
          {i + 1} / {urls.length}
        </div>
      ) : null,
  });
}

function Tile({ url, onTap }: { url: string; onTap: () => void }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid="gallery-tile">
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
        <Tile key={`${i}-${url}`} url={url} onTap={() => previewImages(urls, urls.indexOf(url))} />
      ))}
    </div>
  );
}
