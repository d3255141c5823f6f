/*
 * Shows the emoji grid and the delete and send buttons, and passes each tap to its owner through
 * callbacks. The panel never edits the text itself: it reads textController just to decide whether
 * sending is possible, and as an observer it follows the text while the user picks or deletes.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import backspace from '@material-design-icons/svg/filled/backspace.svg?raw';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { ExpressionData } from '../utils/expression_data';
import type { ChatTextController } from '../utils/input_state';
import styles from './panels.module.css';

function EmojiCell({ code, file, onPick }: { code: string; file: string; onPick: () => void }) {
  // Kept per cell, so one missing picture is replaced by a placeholder while its neighbours stay.
  // The cell remains a button and still picks its code.
  const [failed, setFailed] = useState(false);
  return (
    <button type="button" className={styles.emojiCell} aria-label={code} onClick={onPick}>
      {failed ? (
        <span className={styles.emojiMissing} />
      ) : (
        <img
          src={ExpressionData.assetUrl(file)}
          alt=""
          draggable={false}
          onError={() => setFailed(true)}
        />
      )}
    </button>
  );
}

/** The 100 emoji in a grid of seven a row, with delete and send at the bottom right. */
export const EmojiPanel = observer(function EmojiPanel({
  onEmojiSelected,
  onDelete,
  textController,
  onSendPressed,
}: {
  /**
   * Receives the emoji's code, not its picture file; the code is also the cell's key and its
   * accessible name.
   */
  onEmojiSelected: (code: string) => void;
  onDelete: () => void;
  textController: ChatTextController;
  onSendPressed: () => void;
}) {
  // Text of spaces alone counts as empty, the same test the input bar uses for its send button.
  const canSend = textController.text.trim() !== '';
  return (
    <div className={styles.emojiPanel} data-testid="emoji-panel">
      <div className={styles.emojiGrid}>
        {[...ExpressionData.maps].map(([code, file]) => (
          <EmojiCell key={code} code={code} file={file} onPick={() => onEmojiSelected(code)} />
        ))}
      </div>
      <div className={styles.emojiActions}>
        <button
          type="button"
          className={`${styles.emojiDelete} hit-area`}
          aria-label="删除"
          data-testid="emoji-delete"
          onClick={onDelete}
        >
          <MaterialIcon svg={backspace} size={dp(20)} color="#000000" />
        </button>
        <button
          type="button"
          className={`${styles.emojiSend} hit-area`}
          data-testid="emoji-send"
          style={{ background: canSend ? '#07C160' : '#D0D0D0' }}
          aria-disabled={!canSend}
          onClick={() => {
            // This check does the blocking: aria-disabled merely announces the state, and the
            // button still receives clicks.
            if (canSend) onSendPressed();
          }}
        >
          发送
        </button>
      </div>
    </div>
  );
});
