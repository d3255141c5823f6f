import type { JsonMap } from '../../../utils/json_read';
import styles from './tools.module.css';
import { displayText } from '../models/display_text';
import { removeRichStyle } from '../models/remove_rich_style';

/**
 * The whole text of one dream record, cleaned again as it is drawn; closed by dragging, a tap
 * outside or the back key.
 */
export function DreamDetailSheet({ dream }: { dream: JsonMap; close?: () => void }) {
  return (
    <div className={styles.sheet} data-testid="dream-detail">
      <div className={styles.handle} />
      <div className={styles.sheetTitle}>{removeRichStyle(displayText(dream.title))}</div>
      <div className={styles.divider} />
      <div className={styles.sheetText}>{removeRichStyle(displayText(dream.content))}</div>
    </div>
  );
}
