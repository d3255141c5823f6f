import { useCallback, type ReactNode } from 'react';
import styles from './app_frame.module.css';
import { setFrameElement } from './design_size';

/** Draws the app in a phone-sized frame; on a phone the frame is the whole window. */
export function AppFrame({ children }: { children: ReactNode }) {
  const ref = useCallback((el: HTMLDivElement | null) => setFrameElement(el), []);
  return (
    <div className={styles.viewport}>
      <div className={styles.frame} ref={ref} data-testid="app-frame">
        {children}
      </div>
    </div>
  );
}
