/*
 * Holds the question text twice: in state for drawing and in a ref for code that runs between or
 * after renders. The send button, the Enter key and the automatic send share handleSend, which
 * empties the field, waits for onSend and restores the text unless the answer is true.
 */
import { observer } from 'mobx-react-lite';
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { tr } from '../../../translations/tr';
import styles from './aiv2_input.module.css';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import sendIcon from '@material-design-icons/svg/filled/send.svg?raw';

export interface Aiv2InputHandle {
  /** The text now in the field. */
  readonly text: string;
}

const AUTO_SEND_MS = 500;

/**
 * The question field: one line, a send button while it holds text, and the machine-reply notice.
 * A refused question comes back into the field. An initial question is placed once and, with
 * `autoSend`, sent half a second after the field is first drawn.
 */
export const Aiv2BottomInputField = observer(
  forwardRef<
    Aiv2InputHandle,
    {
      onSend: (text: string) => Promise<boolean>;
      initialText?: string | null;
      autoSend?: boolean;
    }
  >(function Aiv2BottomInputField({ onSend, initialText, autoSend = false }, ref) {
    const [text, setText] = useState('');
    const input = useRef<HTMLInputElement>(null);
    const textRef = useRef('');
    const shown = useRef(true);
    const applied = useRef(false);
    const scheduled = useRef(false);
    textRef.current = text;
    // The handle is built once; its getter reads the ref on each access, so a parent sees the
    // current text without a new handle.
    useImperativeHandle(
      ref,
      () => ({
        get text() {
          return textRef.current;
        },
      }),
      [],
    );

    const handleSend = useCallback(async () => {
      const trimmed = textRef.current.trim();
      if (trimmed === '') return;
      // Emptied at once, not at the next render, so a second submit in between finds no text and
      // stops.
      textRef.current = '';
      setText('');
      input.current?.blur();
      const taken = await onSend(trimmed);
      // What comes back is the trimmed text, and only while the field is still mounted.
      if (taken !== true && shown.current) {
        textRef.current = trimmed;
        setText(trimmed);
      }
    }, [onSend]);

    useEffect(() => {
      // Set again here because React may run cleanup and setup a second time on the same instance,
      // as Strict Mode does in development.
      shown.current = true;
      return () => {
        shown.current = false;
      };
    }, []);

    useEffect(() => {
      // Null or "" does not use up the single placement: after null, "Hi" is placed, and a later
      // "Yo" is ignored.
      if (applied.current || !initialText) return;
      applied.current = true;
      textRef.current = initialText;
      setText(initialText);
      if (!autoSend || scheduled.current) return;
      scheduled.current = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const frame = requestAnimationFrame(() => {
        timer = setTimeout(() => {
          // Sends what the field holds at that moment, including edits made during the wait; a
          // field emptied by then sends nothing.
          if (shown.current) void handleSend();
        }, AUTO_SEND_MS);
      });
      return () => {
        cancelAnimationFrame(frame);
        if (timer !== undefined) clearTimeout(timer);
      };
    }, [initialText, autoSend, handleSend]);

    const hasText = text.trim() !== '';
    return (
      <div className={styles.wrap}>
        <form
          className={styles.box}
          onSubmit={(e) => {
            // Stops the browser from submitting the form and reloading the page.
            e.preventDefault();
            void handleSend();
          }}
        >
          <input
            ref={input}
            className={styles.input}
            value={text}
            enterKeyHint="send"
            placeholder={tr('aiv2_let_me_answer')}
            aria-label={tr('aiv2_let_me_answer')}
            data-testid="ai-question-input"
            onChange={(e) => setText(e.target.value)}
          />
          {hasText && (
            <button type="submit" className={styles.send} aria-label="发送" data-testid="ai-send">
              <span className={styles.sendCircle} aria-hidden>
                <MaterialIcon svg={sendIcon} size={dp(16)} color="#fff" />
              </span>
            </button>
          )}
        </form>
        <div className={styles.notice}>{tr('aiv2_ai_generated')}</div>
      </div>
    );
  }),
);
