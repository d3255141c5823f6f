import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { nav } from '../../../framework/navigator';
import { tr } from '../../translations/tr';
import { BrokenPictureIcon } from '../icons/broken_picture_icon';
import { CloseIcon } from '../icons/close_icon';
import { useZoomGesture } from '../zoom_image/zoom_gesture';
import styles from './image_viewer.module.css';

/** The smallest and largest zoom of a picture in the viewer. */
export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 3;
/** Share of the viewer's width a swipe must travel to turn the page. */
const PAGE_TURN = 0.2;

const BrokenPicture = observer(function BrokenPicture() {
  return (
    <div className={styles.failed}>
      <BrokenPictureIcon size={64} strokeWidth={1.2} />
      <span>{tr('image_load_failed')}</span>
    </div>
  );
});

/**
 * The full-screen picture pager: black, each picture fitted to the screen, swiped between,
 * pinch-zoomed, with a close button and, for several pictures, a counter.
 */
export const ImageViewer = observer(function ImageViewer({
  urls,
  initialIndex,
  onClose,
}: {
  urls: readonly string[];
  initialIndex: number;
  onClose: () => void;
}) {
  const count = urls.length;
  const [index, setIndex] = useState(() => Math.min(Math.max(0, initialIndex), count - 1));
  const [failed, setFailed] = useState<ReadonlySet<number>>(() => new Set());
  const root = useRef<HTMLDivElement>(null);
  const [swipe, setSwipe] = useState<{ dx: number; ended: boolean }>({ dx: 0, ended: true });
  const zoom = useZoomGesture({
    minScale: MIN_ZOOM,
    maxScale: () => MAX_ZOOM,
    followFingers: true,
    onSwipe: (dx, ended) => {
      if (!ended) {
        setSwipe({ dx, ended });
        return;
      }
      setSwipe({ dx: 0, ended });
      const limit = (root.current?.clientWidth ?? 375) * PAGE_TURN;
      const turn = dx === 0 ? 0 : dx <= -limit ? 1 : dx >= limit ? -1 : 0;
      const next = Math.min(Math.max(0, index + turn), count - 1);
      if (next !== index) {
        zoom.reset();
        setIndex(next);
      }
    },
  });

  const dragging = !swipe.ended;
  return (
    <div ref={root} className={styles.viewer} data-testid="image-viewer" {...zoom.bind()}>
      <div
        className={dragging ? styles.track : `${styles.track} ${styles.settling}`}
        style={{ transform: `translateX(calc(${-index * 100}% + ${swipe.dx}px))` }}
      >
        {urls.map((url, i) => (
          <div key={i} className={styles.page} aria-hidden={i !== index}>
            {failed.has(i) ? (
              <BrokenPicture />
            ) : (
              <img
                src={url}
                alt={count > 1 ? `${i + 1} / ${count}` : ''}
                className={styles.picture}
                draggable={false}
                data-testid="image-viewer-picture"
                style={
                  i === index
                    ? {
                        transform: `translate(${zoom.view.x}px, ${zoom.view.y}px) scale(${zoom.view.scale})`,
                      }
                    : undefined
                }
                onError={() => setFailed((f) => new Set(f).add(i))}
              />
            )}
          </div>
        ))}
      </div>
      <button
        type="button"
        className={`${styles.close} hit-area`}
        aria-label={tr('close')}
        onClick={onClose}
        data-testid="image-viewer-close"
      >
        <CloseIcon />
      </button>
      {count > 1 ? (
        <div className={styles.counter} data-testid="image-viewer-counter">
          {index + 1} / {count}
        </div>
      ) : null}
    </div>
  );
});

/**
 * Opens the picture viewer over everything, at `index`, as an entry of the navigator's stack: the
 * back key closes it and nothing beneath it. Resolves when it has closed.
 */
export async function showImageViewer(urls: readonly string[], index: number): Promise<void> {
  if (urls.length === 0) return;
  await nav.showDialog<void>(
    (close) => <ImageViewer urls={urls} initialIndex={index} onClose={() => close()} />,
    { fullScreen: true, name: 'image_viewer' },
  );
}
