/*
 * Draws the chat's input bar and turns taps, typing and holding into calls to its owner, which
 * does the sending and recording. The bar itself keeps just the input mode, whether there is text
 * to send, and the state of the current press. Text lives in textController and is watched through
 * MobX reactions. A hold runs from pointer down through a delay to onStartRecord, then through
 * moves that report the cancel zone, and ends in onStopRecord; the recording props come back from
 * the owner and set the button's look.
 */
import { reaction } from 'mobx';
import { useEffect, useRef, useState } from 'react';
import addCircle from '@material-design-icons/svg/filled/add_circle_outline.svg?raw';
import keyboard from '@material-design-icons/svg/filled/keyboard.svg?raw';
import mic from '@material-design-icons/svg/filled/mic.svg?raw';
import smiley from '@material-design-icons/svg/filled/sentiment_satisfied_alt.svg?raw';
import { type ChatTextController, type FocusNode, sendFieldText } from '../utils/input_state';
import { AssetIcon } from './asset_icon';
import { RichInput } from './rich_input';
import styles from './chat_bottom_input.module.css';

/** The talk button's ground and text for the recording state. */
export function talkButtonLook(
  isRecording: boolean,
  isCanceling: boolean,
  seconds: number,
): { ground: string; text: string; color: string } {
  // Tested first, so a cancel flag left over after recording has no effect on the idle look.
  if (!isRecording) return { ground: '#FFFFFF', text: '按住说话', color: '#1A1A1A' };
  if (isCanceling) return { ground: '#FFE5E5', text: '松开取消', color: '#FF4444' };
  // Below one second no number is shown: 0 gives "录音中...", 3 gives "录音中 3秒".
  return {
    ground: '#E5F5FF',
    text: seconds < 1 ? '录音中...' : `录音中 ${seconds}秒`,
    color: '#1A1A1A',
  };
}

/** Whether a finger at `y` (relative to the bar's top edge) is in the cancel zone above the bar. */
export function inCancelZone(y: number, barHeight: number): boolean {
  // Screen y grows downwards, so above the bar is negative. With a bar 50 high the limit is -15: a
  // finger at -16 is in the zone, one at -15 or -10 is not.
  return y < -0.3 * barHeight;
}

/**
 * How long, in milliseconds, the button must be held before recording starts; a shorter press does
 * nothing.
 */
const LONG_PRESS_MS = 350;

/** The chat's input bar: text input with send, or hold-to-talk; the emoji and more buttons. */
export function ChatBottomInput({
  onSend,
  onEmojiTap,
  onMoreTap,
  onSwitchToVoice,
  textController,
  focusNode,
  onStartRecord,
  onStopRecord,
  onCancelStateChanged,
  isRecording,
  isCanceling,
  recordDuration,
}: {
  /** Sends the trimmed text; true when it was taken, upon which it leaves the field. */
  onSend: (text: string) => Promise<boolean>;
  onEmojiTap: () => void;
  onMoreTap: () => void;
  onSwitchToVoice: () => void;
  textController: ChatTextController;
  focusNode: FocusNode;
  /**
   * Called once the hold has lasted long enough. The bar does not wait for it; it goes by
   * isRecording to know that recording is under way.
   */
  onStartRecord: () => void | Promise<void>;
  /**
   * Called when a long press ends, in the cancel zone or not. The owner tells the two apart by the
   * last onCancelStateChanged.
   */
  onStopRecord: () => void;
  /**
   * Called when the finger crosses the edge of the cancel zone, not on every move.
   */
  onCancelStateChanged: (canceling: boolean) => void;
  isRecording: boolean;
  isCanceling: boolean;
  recordDuration: number;
}) {
  // 1 is the text field, 0 the talk button.
  const [inputType, setInputType] = useState<0 | 1>(1);
  const [hasText, setHasText] = useState(false);
  const bar = useRef<HTMLDivElement>(null);
  const mounted = useRef(true);
  // A ref rather than state, since the timer and the pointer handlers must see each other's
  // changes at once and none of them needs a new render. The long flag is set when the timer fires
  // and marks that a stop is owed.
  const press = useRef<{
    timer: ReturnType<typeof setTimeout> | null;
    long: boolean;
    pointer: number;
  }>({ timer: null, long: false, pointer: -1 });
  // Rewritten in each render, so the move handler compares with the owner's latest answer and
  // reports just the changes.
  const canceling = useRef(isCanceling);
  canceling.current = isCanceling;
  const recording = useRef(isRecording);
  recording.current = isRecording;

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect runs anew when textController
    // changes; without this the bar would count as unmounted from then on.
    mounted.current = true;
    const stop = reaction(
      () => textController.text.trim() !== '',
      (next) => {
        if (mounted.current) setHasText(next);
      },
    );
    // the selection counts as a change of the value too
    const stopSel = reaction(
      () => textController.selectionStart,
      () => {
        if (mounted.current) setHasText(textController.text.trim() !== '');
      },
    );
    // Ends both reactions, which would otherwise keep watching the old controller.
    return () => {
      mounted.current = false;
      stop();
      stopSel();
    };
  }, [textController]);

  // The third argument lets sendFieldText ask, when it needs to, whether the bar is still on
  // screen, as onSend is asynchronous.
  const sendText = () => sendFieldText(textController, onSend, () => mounted.current);

  const switchInputType = () => {
    const next = inputType === 1 ? 0 : 1;
    setInputType(next);
    // Reported just on the way to voice; going back to the keyboard is silent.
    if (next === 0) onSwitchToVoice();
  };

  // Shared by release and pointer cancel. Before the delay has passed, clearing the timer means
  // that recording never starts, so no stop is sent. Afterwards the flag is dropped before
  // onStopRecord, so a second end event for the same press cannot stop twice.
  const endPress = () => {
    const p = press.current;
    if (p.timer) clearTimeout(p.timer);
    p.timer = null;
    if (p.long) {
      p.long = false;
      onStopRecord();
    }
    p.pointer = -1;
  };

  const look = talkButtonLook(isRecording, isCanceling, recordDuration);

  return (
    <div className={styles.bar} ref={bar} data-testid="chat-input-bar">
      <button
        type="button"
        className={styles.iconButton}
        aria-label={inputType === 1 ? '按住说话' : '键盘'}
        data-testid="input-mode"
        onClick={switchInputType}
      >
        <AssetIcon
          src={
            inputType === 1 ? 'assets/message/play_the_sound.png' : 'assets/message/keyboard.png'
          }
          fallback={inputType === 1 ? mic : keyboard}
        />
      </button>
      <div className={styles.middle}>
        {inputType === 1 ? (
          <RichInput
            className={styles.field}
            controller={textController}
            focusNode={focusNode}
            onSubmit={() => void sendText()}
            placeholder="输入消息..."
          />
        ) : (
          <div
            className={styles.talk}
            data-testid="talk-button"
            role="button"
            tabIndex={0}
            style={{ background: look.ground, color: look.color }}
            onContextMenu={(e) => e.preventDefault()}
            onPointerDown={(e) => {
              console.log(`🎤 按下: ${e.clientX},${e.clientY}`);
              // Keeps moves and the release coming to this button when the finger slides up off
              // it, which the cancel gesture relies on. The optional call skips elements without
              // pointer capture.
              e.currentTarget.setPointerCapture?.(e.pointerId);
              const p = press.current;
              p.pointer = e.pointerId;
              p.long = false;
              p.timer = setTimeout(() => {
                p.timer = null;
                p.long = true;
                console.log('🎤 长按开始');
                void onStartRecord();
              }, LONG_PRESS_MS);
            }}
            onPointerMove={(e) => {
              // Moves count only after the hold was long enough and the owner has confirmed
              // recording, so a slow start cannot report a cancel.
              if (!press.current.long || !recording.current) return;
              try {
                const box = bar.current?.getBoundingClientRect();
                if (!box) return;
                const inZone = inCancelZone(e.clientY - box.top, box.height);
                if (inZone !== canceling.current) onCancelStateChanged(inZone);
              } catch (error) {
                console.log(`🎤 onLongPressMoveUpdate 错误: ${String(error)}`);
                // If measuring against the bar fails, the zone begins 50 pixels above the talk
                // button's own top instead.
                const own = e.currentTarget.getBoundingClientRect();
                const inZone = e.clientY - own.top < -50;
                if (inZone !== canceling.current) onCancelStateChanged(inZone);
              }
            }}
            onPointerUp={endPress}
            onPointerCancel={endPress}
          >
            {look.text}
          </div>
        )}
      </div>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="表情"
        data-testid="emoji-button"
        onClick={() => {
          // Back to text first, so that the field is there for the picked emoji; the same is done
          // for the more button.
          setInputType(1);
          onEmojiTap();
        }}
      >
        <AssetIcon src="assets/message/expression.png" fallback={smiley} />
      </button>
      {hasText && inputType === 1 ? (
        <button
          type="button"
          className={styles.send}
          data-testid="send-button"
          onClick={() => void sendText()}
        >
          发送
        </button>
      ) : (
        <button
          type="button"
          className={styles.iconButton}
          aria-label="更多"
          data-testid="more-button"
          onClick={() => {
            setInputType(1);
            onMoreTap();
          }}
        >
          <AssetIcon src="assets/message/more.png" fallback={addCircle} />
        </button>
      )}
    </div>
  );
}
