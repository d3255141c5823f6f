/*
 * Draws the chat page from one `AiDialogueController`: header with the remaining count, message
 * list, quick questions and input row. The parts are MobX observers that keep no state of their
 * own; they read the controller and hand taps and typing back to it. An answer and its reasoning
 * are separate messages which the bubbles pair by index, so the order of `c.messages` matters.
 * Keyboard focus runs both ways: the field reports focus and blur to `c.inputFocusNode`, and a
 * request counted there blurs the field.
 */
import { appEffects } from '../../../bindings/app_effects';
import { useEffect, useRef, type MouseEvent } from 'react';
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import expandLessIcon from '@material-design-icons/svg/filled/expand_less.svg?raw';
import expandMoreIcon from '@material-design-icons/svg/filled/expand_more.svg?raw';
import personIcon from '@material-design-icons/svg/filled/person.svg?raw';
import personAddIcon from '@material-design-icons/svg/filled/person_add.svg?raw';
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';
import sendIcon from '@material-design-icons/svg/filled/send.svg?raw';
import sparkleIcon from '@material-design-icons/svg/filled/auto_awesome.svg?raw';
import hourglassIcon from '@material-design-icons/svg/filled/hourglass_empty.svg?raw';
import { BackArrow } from '../../../widgets/custom_app_bar/custom_app_bar';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { nav } from '../../../../framework/navigator';
import { useController } from '../../../../framework/route_context';
import { tr } from '../../../translations/tr';
import { fillBraced } from '../../../utils/braced_text';
import { MarkdownView } from '../../../widgets/markdown/markdown_view';
import {
  AiDialogueController,
  reasoningAnswered,
  reasoningOfAnswer,
} from '../controllers/ai_dialogue_controller';
import { MessageType, type ChatMessage } from '../models/chat_message';
import { openGetCountPage } from './credit_pages';
import styles from './ai_dialogue_view.module.css';
import { formatLocal } from '../../../utils/date_text';

/** "刚刚", minutes or hours ago, else month/day and time. */
export function messageTimeLabel(at: Date, now: Date): string {
  // Rounds down to whole seconds, so 59.9 s still reads as just now. A time later than `now` gives
  // a negative number and reads the same.
  const s = Math.floor((now.getTime() - at.getTime()) / 1000);
  if (s < 60) return tr('just_now');
  // Rounds down as well: 330 s gives 5 minutes and 3599 s gives 59.
  if (s < 3600) return fillBraced(tr('minutes_ago'), { minutes: Math.floor(s / 60) });
  // Counts elapsed hours, not calendar days: a message from 23:00 seen at 01:00 the next day reads
  // as 2 hours ago.
  if (s < 86_400) return fillBraced(tr('hours_ago'), { hours: Math.floor(s / 3600) });
  return formatLocal(at, 'M/d HH:mm');
}

/**
 * A foldable reasoning block. Its open state lives in the controller under the key `k`, so the
 * block itself can unmount and mount again without losing it.
 */
const Reasoning = observer(function Reasoning({
  c,
  text,
  k,
  label,
}: {
  c: AiDialogueController;
  text: string;
  k: string;
  label: string;
}) {
  // The set holds the folded keys, so a key it does not contain means open.
  const open = !c.collapsedReasoningKeys.has(k);
  return (
    <div className={styles.reasoning}>
      <button
        type="button"
        className={styles.reasoningHead}
        onClick={() => c.toggleReasoning(k)}
        aria-expanded={open}
      >
        {label}
        <MaterialIcon svg={open ? expandLessIcon : expandMoreIcon} size={16} />
      </button>
      {open && (
        <div className={styles.reasoningText}>
          <MarkdownView text={text} color="#888" size={13} />
        </div>
      )}
    </div>
  );
});

/**
 * One message, drawn by side first and then by type. The index `i` must be its place in
 * `c.messages`, because the pairing helpers and the fold keys are built on it.
 */
const Bubble = observer(function Bubble({
  c,
  m,
  i,
}: {
  c: AiDialogueController;
  m: ChatMessage;
  i: number;
}) {
  // The age is worked out when the bubble renders; no timer here redraws it.
  const time = <span className={styles.time}>{messageTimeLabel(m.timestamp, new Date())}</span>;
  // The side is tested before the type, so a user's message gets the user bubble whatever its type
  // says.
  if (m.isUser)
    return (
      <div className={styles.rowUser}>
        <div className={styles.user} data-testid="dialogue-user">
          <MarkdownView text={m.content} color="#fff" size={14} />
          {time}
        </div>
      </div>
    );
  if (m.type === MessageType.system)
    return (
      <div className={styles.row}>
        <div className={styles.system} data-testid="dialogue-system">
          <MarkdownView text={m.content} color="#444" size={14} />
          {time}
        </div>
      </div>
    );
  if (m.type === MessageType.answer) {
    // The reasoning is looked up in the list at render time and drawn inside the answer card;
    // without any, the card holds the answer alone. The fold key uses the answer's index, so its
    // fold state is separate from that of the earlier thinking card.
    const reasoning = reasoningOfAnswer(c.messages, i);
    return (
      <div className={styles.row}>
        <div className={styles.card} data-testid="dialogue-answer">
          {reasoning && (
            <>
              <Reasoning c={c} text={reasoning} k={`reasoning_${i}`} label="思考过程" />
              <hr className={styles.divider} />
            </>
          )}
          <MarkdownView text={m.content} color="#333" size={14} testId="dialogue-answer-text" />
          {time}
        </div>
      </div>
    );
  }
  // The thinking card lasts only until its answer is there. From then on the answer card shows the
  // reasoning, and without this test it would appear twice.
  if (m.type === MessageType.reasoning && !reasoningAnswered(c.messages, i))
    return (
      <div className={styles.row}>
        <div className={styles.card} data-testid="dialogue-thinking">
          <span className={styles.thinking}>
            <span className={styles.spinner} aria-hidden /> {tr('thinking')}
          </span>
          {time}
          {m.content && (
            <Reasoning c={c} text={m.content} k={`reasoning_${i}`} label={tr('thinking_process')} />
          )}
        </div>
      </div>
    );
  // Answered reasoning and `normal` messages from the AI side draw nothing, yet they still take up
  // an index in the list.
  return null;
});

const Messages = observer(function Messages({ c }: { c: AiDialogueController }) {
  // The inline ref is a new function on each render, so React calls `attach` with null and then
  // with the element again; `attach` has to bear both. Keys are indexes, so a streamed message
  // replaced by its longer copy updates the same bubble instead of mounting a new one.
  return (
    <div
      className={styles.list}
      ref={(el) => c.scroll.controller.attach(el)}
      data-testid="dialogue-list"
    >
      {c.messages.map((m, i) => (
        <Bubble key={i} c={c} m={m} i={i} />
      ))}
    </div>
  );
});

const Header = observer(function Header({ c }: { c: AiDialogueController }) {
  const loggedIn = appEffects.isLoggedIn();
  // The arrow needs a route below this one and a current route other than the shell or root.
  // Otherwise an empty span with the same class stands in its place.
  const canGoBack = nav.stack.length > 1 && !['/tarbar', '/'].includes(nav.currentRoute);
  // The badge has three texts: an invitation when logged out, "--" while the count is null, else
  // the number. A count of 0 is a known balance and is shown as 0.
  return (
    <div className={styles.header}>
      {canGoBack ? (
        <button type="button" className={styles.back} onClick={() => nav.back()} aria-label="返回">
          <BackArrow />
        </button>
      ) : (
        <span className={styles.back} aria-hidden />
      )}
      <div className={styles.title}>
        <b>AI</b>
        <span className={styles.subtitle}>{tr('ai_assistant_subtitle')}</span>
      </div>
      <button
        type="button"
        className={styles.badge}
        onClick={() => void openGetCountPage()}
        data-testid="dialogue-credit-badge"
      >
        {!loggedIn
          ? tr('get_count')
          : c.remainingCount === null
            ? `${tr('remaining_count')} --`
            : `${tr('remaining_count')} ${c.remainingCount}${tr('times')}`}
      </button>
    </div>
  );
});

const InputRow = observer(function InputRow({ c }: { c: AiDialogueController }) {
  // A chart counts as chosen only with both an id and a name; an id with an empty name still shows
  // the select button.
  const hasChart = c.selectedMingliId !== null && c.selectedMingliName !== '';
  // Picks only the look of the send button. A tap or Enter calls `c.send` in either case, so
  // whether a text goes out is decided in the controller.
  const ready = c.inputText.trim() !== '' && c.canSendMessage;
  // Both effects below blur this element. The second watches a counter, not a flag, so each
  // further request is a change and fires again, while mounting alone fires nothing; the disposer
  // returned by `reaction` ends the watch on unmount.
  const field = useRef<HTMLTextAreaElement>(null);
  // while an answer runs the field keeps no keyboard focus
  useEffect(() => {
    // The effect has no dependency list, so it runs after each render and also blurs a field
    // focused again during an answer. `readOnly` stops typing but not focus.
    if (c.isLoading) field.current?.blur();
  });
  // the controller's focus node takes the focus from the field (a send, a change of tab)
  useEffect(
    () =>
      reaction(
        () => c.inputFocusNode.unfocusRequests,
        () => field.current?.blur(),
      ),
    [c],
  );
  return (
    <div className={styles.inputRow} data-testid="dialogue-input-row">
      {hasChart ? (
        <span className={styles.chip}>
          <button
            type="button"
            className={styles.chipName}
            onClick={() => void c.showMingliSelectionSheet()}
            data-testid="dialogue-chart-chip"
          >
            <MaterialIcon svg={personIcon} size={16} color="#555" />
            <span className={styles.chipNameText}>{c.selectedMingliName}</span>
          </button>
          <button
            type="button"
            className={styles.chipClear}
            onClick={() => c.selectChart(null)}
            aria-label="清除命例"
          >
            <MaterialIcon svg={closeIcon} size={14} />
          </button>
        </span>
      ) : (
        <button
          type="button"
          className={styles.chipEmpty}
          onClick={() => void c.showMingliSelectionSheet()}
          data-testid="dialogue-chart-chip"
        >
          <MaterialIcon svg={personAddIcon} size={16} />
          {tr('select_mingli')}
        </button>
      )}
      <textarea
        ref={field}
        className={c.isLoading ? styles.inputBusy : styles.input}
        rows={1}
        value={c.inputText}
        readOnly={c.isLoading}
        placeholder={c.isLoading ? tr('ai_answering_hint') : tr('ai_input_hint')}
        onChange={(e) => c.setInputText(e.target.value)}
        onFocus={() => c.inputFocusNode.setHasFocus(true)}
        onBlur={() => c.inputFocusNode.setHasFocus(false)}
        onKeyDown={(e) => {
          // Enter sends, while Shift+Enter keeps the textarea's own line break.
          if (e.key === 'Enter' && !e.shiftKey) {
            // Without this the Enter that sends would also put a line break into the field.
            e.preventDefault();
            void c.send(c.inputText);
          }
        }}
        aria-label={tr('ai_input_hint')}
        data-testid="dialogue-input"
      />
      <button
        type="button"
        className={ready ? styles.sendReady : styles.send}
        onClick={() => void c.send(c.inputText)}
        aria-label="发送"
        data-testid="dialogue-send"
      >
        <MaterialIcon svg={sendIcon} size={20} color="#fff" />
      </button>
    </div>
  );
});

/** A tap that no control takes removes the keyboard focus. */
function releaseFocusOnBareTap(e: MouseEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  // `closest` also looks at the ancestors, so a tap on the icon inside a button counts as a tap on
  // the button, and a tap in the textarea keeps its focus.
  if (target.closest('button, a, input, textarea, [role="button"]')) return;
  const focused = document.activeElement;
  // With nothing focused, `activeElement` is the body, which needs no blur.
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** The earlier single-mode AI dialogue. */
export const AiDialogueView = observer(function AiDialogueView() {
  const c = useController(AiDialogueController);
  // While an answer runs the quick questions change their look but are not disabled, so
  // `sendQuickQuestion` still receives the tap.
  return (
    <div className={styles.page} data-testid="ai-dialogue-page" onClick={releaseFocusOnBareTap}>
      <Header c={c} />
      <Messages c={c} />
      <div className={styles.chips}>
        {c.quickQuestions.map((q, i) => (
          <button
            key={i}
            type="button"
            className={c.isLoading ? styles.chipQuickBusy : styles.chipQuick}
            onClick={() => void c.sendQuickQuestion(q)}
            data-testid="dialogue-quick"
          >
            <MaterialIcon svg={c.isLoading ? hourglassIcon : sparkleIcon} size={14} />
            {q}
          </button>
        ))}
      </div>
      <InputRow c={c} />
    </div>
  );
});
