/*
 * Shows a row of picture tiles, each following its own loading, and opens the image viewer on a
 * tap. `FeedbackGallery` gives every tile its address, its label and the tap action; the tile
 * decides alone between spinner, picture and broken-image sign. One failed picture therefore
 * leaves the others as they are.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { tr } from '../../../translations/tr';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import brokenImage from '@material-design-icons/svg/filled/broken_image.svg?raw';
import { showImageViewer } from '../../../widgets/image_viewer/image_viewer';
import styles from './feedback_widgets.module.css';

const Tile = observer(function Tile({
  url,
  label,
  onTap,
}: {
  url: string;
  label: string;
  onTap: () => void;
}) {
  // Goes from loading to done or failed through the events of the `img`. That is why the `img` is
  // already in the tree while the spinner shows: without it nothing would load. After a failure it
  // is taken out, but the tile stays a button.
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
        <span className={styles.tileFailed} aria-label={tr('image_load_failed')}>
          <MaterialIcon svg={brokenImage} size={dp(26)} />
        </span>
      ) : null}
    </button>
  );
});

/** The pictures of a feedback or message: 80 × 80 tiles; a tap opens the preview. */
export function FeedbackGallery({ urls }: { urls: readonly string[] }) {
  // The position in the key keeps two equal addresses apart, and a changed address makes a new
  // tile that starts at loading. The second of three tiles is labelled "2 / 3".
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
