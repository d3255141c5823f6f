import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { tr } from '../../../translations/tr';
import type { Aiv2Controller } from '../controllers/aiv2_controller';
import { guideCardPosition, guidePhase, type GuideRect } from '../models/guide_geometry';
import styles from './aiv2_guide.module.css';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';

export const GUIDE_KEYS = { menu: 'aiv2_guide_menu_done', mode: 'aiv2_guide_mode_done' } as const;
const MAX_ANCHOR_FRAMES = 90;
const GROW = 10;
const RADIUS = 12;

export interface GuideStore {
  read(key: string): unknown;
  write(key: string, value: boolean): void;
}

/** The layout root has no box: it lies in a page of the tab shell that is not shown. */
const NOT_SHOWN = 'not shown';

/**
 * The anchor's box in the root's coordinates; none while the anchor is not laid out, and
 * `NOT_SHOWN` while the root itself is not.
 */
function rectIn(
  anchor: HTMLElement | null,
  root: HTMLElement | null,
): GuideRect | typeof NOT_SHOWN | null {
  if (!anchor || !root || !anchor.isConnected || !root.isConnected) return null;
  const r = root.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return NOT_SHOWN;
  const a = anchor.getBoundingClientRect();
  if (a.width === 0 || a.height === 0) return null;
  return { left: a.left - r.left, top: a.top - r.top, width: a.width, height: a.height };
}

/** The page darkened except a window with soft corners, outlined in teal. */
function Spotlight({ hole, width, height }: { hole: GuideRect; width: number; height: number }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const el = canvas.current;
    const ctx = el?.getContext('2d');
    if (!el || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    el.width = Math.round(width * ratio);
    el.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    const path = new Path2D();
    path.rect(0, 0, width, height);
    const window_ = new Path2D();
    window_.roundRect(hole.left, hole.top, hole.width, hole.height, RADIUS);
    path.addPath(window_);
    ctx.fillStyle = 'rgba(0, 0, 0, 0.6)';
    ctx.fill(path, 'evenodd');
    ctx.lineWidth = 2;
    ctx.strokeStyle = '#02798F';
    ctx.stroke(window_);
  }, [hole.left, hole.top, hole.width, hole.height, width, height]);
  return (
    <canvas
      ref={canvas}
      className={styles.canvas}
      style={{ width, height }}
      data-testid="ai-guide-spotlight"
      aria-hidden
    />
  );
}

/**
 * The two-step guide of the first visits: the menu button, then the mode pill. Each closed step
 * is stored and never shows again; while one shows, the page under it takes no touches.
 */
export const Aiv2FirstVisitGuideOverlay = observer(function Aiv2FirstVisitGuideOverlay({
  screen,
  store,
}: {
  screen: Aiv2Controller;
  store: GuideStore;
}) {
  const [phase, setPhase] = useState(() =>
    guidePhase(store.read(GUIDE_KEYS.menu) === true, store.read(GUIDE_KEYS.mode) === true),
  );
  const [hole, setHole] = useState<GuideRect | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const tab = screen.currentTabIndex;

  useEffect(() => {
    if (phase < 0 || tab !== 0) return;
    let frames = 0;
    let handle = 0;
    const look = () => {
      handle = 0;
      const root = screen.guideLayoutRootKey.current;
      const anchor = phase === 1 ? screen.modeGuideKey.current : screen.menuGuideKey.current;
      const found = rectIn(anchor, root);
      if (found && found !== NOT_SHOWN && root) {
        setSize({ width: root.clientWidth, height: root.clientHeight });
        setHole({
          left: found.left - GROW,
          top: found.top - GROW,
          width: found.width + GROW * 2,
          height: found.height + GROW * 2,
        });
        return;
      }
      setHole(null);
      // A page of the shell that is not shown lays nothing out, however long it is waited for:
      // its frames are not counted, and the root's box coming (the page shown) looks again.
      if (found === NOT_SHOWN) return;
      if (++frames >= MAX_ANCHOR_FRAMES) return;
      handle = requestAnimationFrame(look);
    };
    // The root's box changing (the page shown, the window resized) is a redraw: a fresh look.
    const root = screen.guideLayoutRootKey.current;
    const sized = new ResizeObserver(([entry]) => {
      const box = entry!.contentRect;
      if (handle || (box.width === 0 && box.height === 0)) return;
      look();
    });
    if (root) sized.observe(root);
    look();
    return () => {
      cancelAnimationFrame(handle);
      sized.disconnect();
    };
  }, [phase, tab, screen]);

  if (phase < 0 || tab !== 0 || !hole) return null;
  const close = () => {
    if (phase === 0) {
      store.write(GUIDE_KEYS.menu, true);
      setHole(null);
      setPhase(1);
    } else {
      store.write(GUIDE_KEYS.mode, true);
      setPhase(-1);
    }
  };
  const pos = guideCardPosition(phase, size.height, hole);
  const stop = (e: React.SyntheticEvent) => {
    e.stopPropagation();
    e.preventDefault();
  };
  return (
    <div className={styles.layer} data-testid="ai-guide" data-phase={phase}>
      <Spotlight hole={hole} width={size.width} height={size.height} />
      <div
        className={styles.catcher}
        onClick={stop}
        onPointerDown={stop}
        onTouchMove={stop}
        onWheel={(e) => e.stopPropagation()}
        data-testid="ai-guide-catcher"
      />
      <div
        className={
          phase === 1 ? `${styles.card} ${styles.modeCard}` : `${styles.card} ${styles.menuCard}`
        }
        style={'bottom' in pos ? { bottom: pos.bottom } : { top: pos.top }}
        role="dialog"
        aria-label={tr(phase === 1 ? 'aiv2_guide_mode_hint' : 'aiv2_guide_menu_hint')}
      >
        <div className={styles.cardRow}>
          <span className={styles.hint}>
            {tr(phase === 1 ? 'aiv2_guide_mode_hint' : 'aiv2_guide_menu_hint')}
          </span>
          <button
            type="button"
            className={styles.x}
            onClick={close}
            aria-label={tr('close')}
            title={tr('close')}
          >
            <MaterialIcon svg={closeIcon} size={18} color="#666666" />
          </button>
        </div>
        <button type="button" className={styles.ok} onClick={close} data-testid="ai-guide-close">
          {tr('aiv2_guide_close')}
        </button>
      </div>
    </div>
  );
});
