import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { PickerView } from 'antd-mobile';
import { dp } from '../../../framework/design_size';
import { SelectionFeedback } from '../../utils/selection_feedback';
import styles from './picker_parts.module.css';

/**
 * The top row of a two-page picker sheet: the cancel text in the left fifth, the pill-shaped
 * tabs in the theme colour (`--theme`) in the middle, an empty fifth on the right.
 */
export function SheetActionBar<I extends number>({
  cancelText,
  onCancel,
  tabs,
  current,
  onTab,
  className,
}: {
  cancelText: string;
  onCancel(): void;
  tabs: ReadonlyArray<readonly [I, string]>;
  current: number;
  onTab(index: I): void;
  className?: string;
}) {
  return (
    <div className={className ? `${styles.actionBar} ${className}` : styles.actionBar}>
      <button type="button" className={styles.cancel} onClick={onCancel}>
        {cancelText}
      </button>
      <div className={styles.tabs} role="tablist">
        {tabs.map(([index, text]) => (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={current === index}
            className={current === index ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
            onClick={() => onTab(index)}
          >
            {text}
          </button>
        ))}
      </div>
      <div className={styles.side} />
    </div>
  );
}

/** How far the top of a sheet must be pulled down to close the sheet. */
export const DRAG_CLOSE_PX = 80;
/** A press that moves less than this is a tap on the controls inside, not a drag. */
const DRAG_SLOP_PX = 10;

/**
 * The top of a sheet that can be pulled down to close it. The sheet (the zone's parent) follows
 * the finger; let go past 80 px the sheet closes through `onClose` (no result), short of it the
 * sheet springs back. Taps reach the controls inside; the click that ends a drag does not.
 */
export function SheetDragZone({
  onClose,
  className,
  children,
}: {
  onClose(): void;
  className?: string;
  children: ReactNode;
}) {
  const zone = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const dragged = useRef(false);
  const follow = (dy: number) => {
    const sheet = zone.current?.parentElement;
    if (sheet) sheet.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const down = (e: PointerEvent) => {
    start.current = e.clientY;
    dragged.current = false;
  };
  const move = (e: PointerEvent) => {
    if (start.current === null) return;
    const dy = e.clientY - start.current;
    if (!dragged.current && dy < DRAG_SLOP_PX) return;
    if (!dragged.current) {
      dragged.current = true;
      zone.current?.setPointerCapture?.(e.pointerId);
    }
    follow(Math.max(0, dy));
  };
  const up = (e: PointerEvent) => {
    const from = start.current;
    start.current = null;
    follow(0);
    if (from !== null && dragged.current && e.clientY - from >= DRAG_CLOSE_PX) onClose();
  };
  const cancel = () => {
    start.current = null;
    follow(0);
  };
  return (
    <div
      ref={zone}
      className={className ? `${styles.dragZone} ${className}` : styles.dragZone}
      data-testid="sheet-drag-zone"
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={cancel}
      onClickCapture={(e) => {
        if (!dragged.current) return;
        dragged.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {children}
    </div>
  );
}

const SWIPE_PX = 50;

/** Two pages side by side; a horizontal swipe asks for the other page unless `locked`. */
export function SwipePager({
  index,
  locked,
  onSwipe,
  pages,
  style,
  className,
  testId,
}: {
  index: 0 | 1;
  locked: boolean;
  onSwipe(to: 0 | 1): void;
  pages: readonly [ReactNode, ReactNode];
  style?: CSSProperties;
  className?: string;
  testId?: string;
}) {
  const start = useRef<number | null>(null);
  const down = (e: PointerEvent) => {
    start.current = locked ? null : e.clientX;
  };
  const up = (e: PointerEvent) => {
    const from = start.current;
    start.current = null;
    if (from === null || locked) return;
    const dx = e.clientX - from;
    if (dx <= -SWIPE_PX && index === 0) onSwipe(1);
    else if (dx >= SWIPE_PX && index === 1) onSwipe(0);
  };
  return (
    <div
      className={className ? `${styles.pageArea} ${className}` : styles.pageArea}
      style={style}
      data-testid={testId}
      onPointerDown={down}
      onPointerUp={up}
    >
      <div className={styles.pager} style={{ transform: `translateX(-${index * 50}%)` }}>
        <div className={styles.page}>{pages[0]}</div>
        <div className={styles.page}>{pages[1]}</div>
      </div>
    </div>
  );
}

export interface WheelRow {
  label: ReactNode;
  value: string;
}

/**
 * Wheels side by side over one light band that marks the selected row (rows 40 high). With
 * `tick`, every settle first plays the selection feedback (light haptic and click).
 */
export function BandedPickerView({
  columns,
  value,
  onChange,
  height,
  fontSize = 13,
  tick = false,
}: {
  columns: WheelRow[][];
  value: string[];
  onChange(values: (string | null)[]): void;
  height: number;
  fontSize?: number;
  tick?: boolean;
}) {
  return (
    <div className={styles.wheels}>
      <div className={styles.band} />
      <PickerView
        columns={columns}
        value={value}
        onChange={(values) => {
          if (tick) SelectionFeedback.tick();
          onChange(values.map((v) => (v === null ? null : String(v))));
        }}
        style={{
          '--height': dp(height),
          '--item-height': dp(40),
          '--item-font-size': dp(fontSize),
        }}
      />
    </div>
  );
}
