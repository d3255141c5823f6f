/*
 * Loads one picture as bytes, shows a progress ring meanwhile, then displays it with pan and zoom.
 * The effect checks the address, streams the picture and turns the Blob into an object URL; the
 * render then picks the broken-image icon, the picture or the ring, in that order. The gesture
 * hook supplies the handlers and the current offset and scale, and asks `maxScale` for the upper
 * limit, which depends on the size stored when the image loads.
 */
import { useEffect, useRef, useState } from 'react';
import { safeImageUrl } from '../../../../social/safe_image_url';
import brokenImageIcon from '@material-design-icons/svg/filled/broken_image.svg?raw';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { useZoomGesture } from '../../../widgets/zoom_image/zoom_gesture';
import { maxZoomOf, streamImage } from '../models/image_bytes';
import styles from './feed_detail_view.module.css';

/** A ring that fills with the loaded fraction; turning when the size is unknown. */
function ProgressRing({ fraction }: { fraction: number | null }) {
  const r = 14;
  // The circumference, about 88, is the dash length, and the offset hides the part not yet loaded:
  // a fraction of 0.75 gives an offset of about 22, so three quarters show. With `null` a quarter
  // arc is drawn and turned.
  const length = 2 * Math.PI * r;
  return (
    <svg
      className={fraction === null ? styles.ringTurning : undefined}
      width="36"
      height="36"
      viewBox="0 0 36 36"
      role="progressbar"
      aria-valuenow={fraction === null ? undefined : Math.round(fraction * 100)}
      data-testid="gallery-progress"
    >
      <circle cx="18" cy="18" r={r} fill="none" stroke="rgba(255,255,255,0.25)" strokeWidth="3" />
      <circle
        cx="18"
        cy="18"
        r={r}
        fill="none"
        stroke="#fff"
        strokeWidth="3"
        strokeDasharray={length}
        strokeDashoffset={length * (1 - (fraction ?? 0.25))}
        transform="rotate(-90 18 18)"
      />
    </svg>
  );
}

/**
 * One picture of the full-screen viewer: loaded with a byte progress, shown fitted whole, and
 * zoomed by pinching (or a double tap) up to twice the scale at which it covers the screen.
 * `onZoomed` tells the pager whether the picture is zoomed, so swiping pans it instead.
 */
export function ZoomImageView({
  url,
  onZoomed,
}: {
  url: string;
  onZoomed?: (zoomed: boolean) => void;
}) {
  const [objectUrl, setObjectUrl] = useState<string | null>(null);
  // Zero draws an empty ring before the first progress call; `null` means that the total is
  // unknown.
  const [fraction, setFraction] = useState<number | null>(0);
  const [failed, setFailed] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // Kept in a ref because it matters just when `maxScale` runs, so storing it need not render
  // again.
  const natural = useRef({ w: 0, h: 0 });

  useEffect(() => {
    const safe = safeImageUrl(url);
    // A refused address shows the broken-image icon without a request, and there is nothing to
    // clean up.
    if (!safe) {
      setFailed(true);
      return;
    }
    const abort = new AbortController();
    let made: string | null = null;
    // The fraction is capped at 1 because `content-length` counts the bytes sent, while the stream
    // gives them decompressed: 1500 bytes read of a stated 1000 would otherwise give 1.5.
    streamImage(safe, abort.signal, (loaded, total) =>
      setFraction(total ? Math.min(1, loaded / total) : null),
    )
      .then((blob) => {
        made = URL.createObjectURL(blob);
        setObjectUrl(made);
      })
      .catch(() => {
        // Aborting rejects the request too; that comes from the cleanup and must not show as a
        // broken picture.
        if (!abort.signal.aborted) setFailed(true);
      });
    // Runs when `url` changes and at unmount. An object URL keeps its Blob in memory until it is
    // revoked.
    return () => {
      abort.abort();
      if (made) URL.revokeObjectURL(made);
    };
  }, [url]);

  // A function rather than a number, so the box and picture sizes are read at the time of the
  // call. Before the image has loaded its size is 0 by 0, and `maxZoomOf` gives 2.
  const maxScale = () => {
    const el = box.current;
    if (!el) return 2;
    // A box of 400 by 800 with a picture of 1600 by 1200 fits at 0.25 and covers at about 0.667,
    // so the limit is about 5.33.
    return maxZoomOf(el.clientWidth, el.clientHeight, natural.current.w, natural.current.h);
  };
  const { bind, view } = useZoomGesture({ minScale: 1, maxScale, doubleTapZoom: true, onZoomed });

  return (
    <div
      ref={box}
      className={styles.zoomBox}
      {...bind()}
      data-testid="zoom-image"
      data-scale={view.scale.toFixed(2)}
    >
      {failed ? (
        <MaterialIcon svg={brokenImageIcon} size={48} />
      ) : objectUrl ? (
        <img
          src={objectUrl}
          alt=""
          draggable={false}
          className={styles.zoomImage}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
          onLoad={(e) => {
            natural.current = {
              w: e.currentTarget.naturalWidth,
              h: e.currentTarget.naturalHeight,
            };
          }}
          onError={() => setFailed(true)}
        />
      ) : (
        <ProgressRing fraction={fraction} />
      )}
    </div>
  );
}
