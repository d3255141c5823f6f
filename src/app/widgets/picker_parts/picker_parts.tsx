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
