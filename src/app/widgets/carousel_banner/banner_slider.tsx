import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { usePageCovered } from '../../../framework/route_context';
import styles from './banner_slider.module.css';

const AUTOPLAY_MS = 4000;
const TRANSITION_MS = 800;
/** Fast out, slow in. */
const EASE = 'cubic-bezier(0.4, 0, 0.2, 1)';
/** A drag over this share of the width turns the page. */
const TURN_SHARE = 0.2;
/** A press that moves less than this is a tap. */
const TAP_SLOP_PX = 6;

interface Drag {
  pointer: number;
  x: number;
  y: number;
  /** Decided once the finger has moved: sideways turns pages, up and down scrolls the page. */
  sideways: boolean | null;
}

/**
 * Pages side by side, one shown at a time. With two pages or more it loops endlessly (a copy of
 * the last page stands before the first and of the first after the last), turns every 4 s in
 * 800 ms, follows a sideways drag and pauses while it is touched or its page is covered; one page
 * stands still. Drawn with a style transition only, so it costs the first frames nothing beyond
 * its pages.
 */
export function BannerSlider({
  count,
  renderPage,
  onIndexChange,
}: {
  count: number;
  /** Page `index`; `copy` for the loop's stand-ins, which are not reached by taps or tests. */
  renderPage: (index: number, copy: boolean) => ReactNode;
  onIndexChange: (index: number) => void;
}) {
  const loop = count > 1;
  const [position, setPosition] = useState(loop ? 1 : 0);
  const [animated, setAnimated] = useState(false);
  const [offset, setOffset] = useState(0);
  /** Bumped when a touch ends, so the autoplay counts its 4 s from then. */
  const [released, setReleased] = useState(0);
  const drag = useRef<Drag | null>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const swallowClick = useRef(false);
  const changed = useRef(onIndexChange);
  changed.current = onIndexChange;

  const pageAt = (p: number) => (loop ? (p - 1 + count) % count : p);
  const turnTo = (p: number) => {
    setAnimated(true);
    setPosition(p);
    changed.current(pageAt(p));
  };
  const turn = useRef(turnTo);
  turn.current = turnTo;

  // a copy reached by a turn gives way to the page it copies once the turn has ended
  useEffect(() => {
    if (!loop || (position !== 0 && position !== count + 1)) return;
    const id = setTimeout(() => {
      setAnimated(false);
      setPosition(position === 0 ? count : 1);
    }, TRANSITION_MS);
    return () => clearTimeout(id);
  }, [loop, position, count]);

  // no turns while another page lies over this one: it counts its 4 s again once uncovered
  const covered = usePageCovered();
  useEffect(() => {
    if (!loop || covered) return;
    const id = setTimeout(() => {
      if (drag.current === null) turn.current(position + 1);
    }, AUTOPLAY_MS);
    return () => clearTimeout(id);
  }, [loop, position, released, covered]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!loop || drag.current) return;
    drag.current = { pointer: e.pointerId, x: e.clientX, y: e.clientY, sideways: null };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.sideways === null) {
      if (Math.max(Math.abs(dx), Math.abs(dy)) < TAP_SLOP_PX) return;
      d.sideways = Math.abs(dx) > Math.abs(dy);
      if (d.sideways) viewport.current?.setPointerCapture?.(e.pointerId);
    }
    if (!d.sideways) return;
    setAnimated(false);
    setOffset(dx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    setReleased((n) => n + 1);
    if (!d.sideways) return;
    swallowClick.current = true;
    const width = viewport.current?.clientWidth ?? 0;
    const dx = e.clientX - d.x;
    setOffset(0);
    if (dx <= -width * TURN_SHARE) turnTo(position + 1);
    else if (dx >= width * TURN_SHARE) turnTo(position - 1);
    else setAnimated(true);
  };

  const pages = Array.from({ length: count }, (_, i) => ({
    node: renderPage(i, false),
    copy: false,
  }));
  const slides = loop
    ? [
        { node: renderPage(count - 1, true), copy: true },
        ...pages,
        { node: renderPage(0, true), copy: true },
      ]
    : pages;
  return (
    <div
      ref={viewport}
      className={styles.viewport}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(e) => {
        if (!swallowClick.current) return;
        swallowClick.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      <div
        className={styles.track}
        style={{
          transform: `translate3d(calc(${-position * 100}% + ${offset}px), 0, 0)`,
          transition: animated ? `transform ${TRANSITION_MS}ms ${EASE}` : 'none',
        }}
      >
        {slides.map((slide, i) => (
          <div key={i} className={styles.slide} aria-hidden={slide.copy || undefined}>
            {slide.node}
          </div>
        ))}
      </div>
    </div>
  );
}
