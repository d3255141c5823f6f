import type { ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import styles from './navigator_view.module.css';

/**
 * A bottom sheet of the navigator, drawn by the UI library's animated popup. It comes in its own
 * chunk with that library's animation and gesture code, which the first page does not need.
 */
export default function OverlaySheet({
  container,
  onMask,
  children,
}: {
  container: HTMLElement;
  onMask: () => void;
  children: ReactNode;
}) {
  return (
    <Popup
      visible
      onMaskClick={onMask}
      getContainer={() => container}
      maskClassName={styles.sheetMask}
      bodyClassName={styles.sheetBody}
      bodyStyle={{ background: 'transparent' }}
    >
      <div data-overlay="sheet">{children}</div>
    </Popup>
  );
}
