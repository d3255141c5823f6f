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
  maskOpacity = null,
  children,
}: {
  container: HTMLElement;
  onMask: () => void;
  /** How dark the mask is, 0 (a transparent barrier) to 1; the usual shade when null. */
  maskOpacity?: number | null;
  children: ReactNode;
}) {
  return (
    <Popup
      visible
      onMaskClick={onMask}
      getContainer={() => container}
      maskClassName={maskOpacity === null ? styles.sheetMask : undefined}
      maskStyle={maskOpacity === null ? undefined : { background: `rgba(0, 0, 0, ${maskOpacity})` }}
      bodyClassName={styles.sheetBody}
      bodyStyle={{ background: 'transparent' }}
    >
      <div data-overlay="sheet">{children}</div>
    </Popup>
  );
}
