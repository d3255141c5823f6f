/*
 * Draws the chat bubbles. An AI answer picks its body from two strings, the reasoning and the
 * content: both empty shows the waiting face, reasoning alone shows the face over the streaming
 * text, and content shows the Markdown answer with follow-up suggestions below. A layout effect
 * compares each message with the one before it to fold the reasoning or keep its newest lines in
 * view. Updates must therefore arrive as new message objects, since the comparison is by identity.
 */
import { observer } from 'mobx-react-lite';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../../../translations/tr';
import { MessageType, type ChatMessage } from '../models/chat_message';
import { MarkdownView } from '../../../widgets/markdown/markdown_view';
import styles from './aiv2_bubbles.module.css';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import sparkleIcon from '@material-design-icons/svg/filled/auto_awesome.svg?raw';
import personIcon from '@material-design-icons/svg/filled/person.svg?raw';
import arrowUpIcon from '@material-design-icons/svg/filled/keyboard_arrow_up.svg?raw';
import arrowDownIcon from '@material-design-icons/svg/filled/keyboard_arrow_down.svg?raw';

/** A list's elements as trimmed texts, empty ones left out; anything but a list gives none. */
export function _coerceStringList(value: unknown): string[] {
  // For example [" a ", null, 3, ""] gives ["a", "3"]: null becomes an empty text and is dropped,
  // and a number is turned into text.
  if (!Array.isArray(value)) return [];
  return value
    .map((e) => (e === undefined || e === null ? '' : String(e)).trim())
    .filter((t) => t !== '');
}

function Avatar() {
  return (
    <span className={styles.aiAvatar} aria-hidden>
      <MaterialIcon svg={sparkleIcon} size={dp(18)} color="#fff" />
    </span>
  );
}

const Thinking = observer(function Thinking() {
  return (
    <div className={styles.thinking}>
      <span className={styles.spinner} aria-hidden />
      <span>{tr('aiv2_thinking')}</span>
    </div>
  );
});

/**
 * The ref belongs to the bubble, which scrolls this box while text streams in; it is null while
 * the section is folded, because the box is then not mounted.
 */
function ReasoningBox({ text, boxRef }: { text: string; boxRef: React.RefObject<HTMLDivElement> }) {
  return (
    <div className={styles.reasoningBox} ref={boxRef} data-testid="ai-reasoning">
      <MarkdownView text={text} color="#999999" size={13} />
    </div>
  );
}

/** Chips, hints and the compatibility offer under an answer. */
const SuggestionBlock = observer(function SuggestionBlock({
  metadata,
  isHepanMode,
  onSuggestionTap,
  onSwitchToHepan,
}: {
  metadata: ChatMessage['metadata'];
  isHepanMode: boolean;
  onSuggestionTap: (text: string) => void;
  onSwitchToHepan: () => void;
}) {
  const suggestions = _coerceStringList(metadata?.sse_suggestions);
  // Only the boolean true counts for these two flags; a text "true" or a 1 in the metadata leaves
  // the hint out.
  const recommendHepan = metadata?.sse_recommend_hepan === true;
  const dayBazi = metadata?.sse_suggestions_day_bazi === true;
  // The compatibility mode alone is enough to show the block, since its hint does not depend on
  // the metadata.
  if (suggestions.length === 0 && !recommendHepan && !dayBazi && !isHepanMode) return null;
  return (
    <div className={styles.suggestions} data-testid="ai-suggestions">
      {isHepanMode && <div className={styles.hepanHint}>{tr('aiv2_sse_hepan_dual_hint')}</div>}
      {dayBazi && (
        <div className={styles.dayHint}>
          <MaterialIcon svg={sparkleIcon} size={dp(14)} color="#F0A020" />
          {tr('aiv2_sse_day_bazi_hint')}
        </div>
      )}
      {recommendHepan && (
        <div className={styles.recommend}>
          <div>{tr('aiv2_sse_recommend_hepan_hint')}</div>
          <button type="button" className={styles.recommendButton} onClick={onSwitchToHepan}>
            {tr('aiv2_sse_switch_to_hepan')}
          </button>
        </div>
      )}
      {suggestions.length > 0 && (
        <>
          <div className={styles.followTitle}>{tr('aiv2_sse_followup_title')}</div>
          <div className={styles.chips}>
            {suggestions.map((s, i) => (
              <button
                key={`${i}_${s}`}
                type="button"
                className={styles.chip}
                data-testid="ai-suggestion-chip"
                onClick={() => onSuggestionTap(s)}
              >
                {s}
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
});

/**
 * One AI answer: a thinking face while it waits, the streaming reasoning, then the Markdown
 * answer under a reasoning section that folds itself away once the answer starts.
 */
export const Aiv2AiMessageBubble = observer(function Aiv2AiMessageBubble({
  message,
  index,
  onSuggestionTap,
  onSwitchToHepan,
  isHepanMode,
}: {
  message: ChatMessage;
  index: number;
  onSuggestionTap: (text: string) => void;
  onSwitchToHepan: () => void;
  isHepanMode: boolean;
}) {
  // The fold state is kept under the message's position, so an answer replaced by a newer object
  // at the same index keeps its fold.
  const key = `reasoning_${index}`;
  const [collapsed, setCollapsed] = useState<ReadonlySet<string>>(() => new Set());
  const boxRef = useRef<HTMLDivElement>(null);
  // Starts as the first message, so an answer that is already complete when mounted triggers no
  // fold and shows its reasoning open.
  const previous = useRef<ChatMessage>(message);
  const r = message.reasoningText ?? '';
  const c = message.content;

  // the reasoning folds by itself when the answer begins after it
  useLayoutEffect(() => {
    const old = previous.current;
    // Stored before the early returns, so the next run compares with the latest message even when
    // this one does nothing.
    previous.current = message;
    // The effect also runs when only the fold state changes; the message is then the same object
    // and there is nothing to compare.
    if (old === message || message.type !== MessageType.answer) return;
    const r0 = old.reasoningText ?? '';
    // True for the one update in which the answer begins: from reasoning "abc" with content "" to
    // reasoning "abc" with content "He". On the next update the old content is "He", so a section
    // the reader has reopened is not folded again.
    if (r0 !== '' && old.content === '' && r !== '' && c !== '') {
      setCollapsed((s) => new Set(s).add(key));
      return;
    }
    // Nothing to scroll when there is no reasoning, or when only the answer grew and the reasoning
    // stayed the same.
    if (r === '' || (r === r0 && c !== '')) return;
    // While the answer is empty the box is shown whatever the fold state; later it exists only if
    // the section is open.
    if (c === '' || !collapsed.has(key)) {
      const box = boxRef.current;
      // Moves to the bottom so that the newest reasoning stays visible once the text is taller
      // than the box.
      if (box && box.scrollHeight > box.clientHeight) box.scrollTop = box.scrollHeight;
    }
  }, [message, r, c, key, collapsed]);

  const isAnswer = message.type === MessageType.answer;
  // Stands after the hooks, because React needs the same hooks to run in each render, also for
  // message types that draw nothing here.
  if (!isAnswer && message.type !== MessageType.text) return null;
  let body;
  if (isAnswer && r === '' && c === '') {
    body = <Thinking />;
  } else if (isAnswer && r !== '' && c === '') {
    body = (
      <>
        <Thinking />
        <ReasoningBox text={r} boxRef={boxRef} />
      </>
    );
  } else {
    // Reached by an answer with content and by a plain text message; the latter gets neither the
    // reasoning section nor suggestions.
    const expanded = !collapsed.has(key);
    body = (
      <>
        {isAnswer && r !== '' && (
          <div className={styles.reasoningSection}>
            <button
              type="button"
              className={styles.reasoningHeader}
              aria-expanded={expanded}
              onClick={() =>
                setCollapsed((s) => {
                  // Copies the set, since React ignores a state update that returns the same
                  // object.
                  const next = new Set(s);
                  if (next.has(key)) next.delete(key);
                  else next.add(key);
                  return next;
                })
              }
            >
              <MaterialIcon svg={expanded ? arrowUpIcon : arrowDownIcon} size={dp(16)} />
              {tr('thinking_process')}
            </button>
            {expanded && <ReasoningBox text={r} boxRef={boxRef} />}
            <div className={styles.divider} />
          </div>
        )}
        <MarkdownView text={c} color="#333333" size={14} testId="ai-answer-text" />
        {isAnswer && (
          <SuggestionBlock
            metadata={message.metadata}
            isHepanMode={isHepanMode}
            onSuggestionTap={onSuggestionTap}
            onSwitchToHepan={onSwitchToHepan}
          />
        )}
      </>
    );
  }
  return (
    <div className={styles.aiRow} data-testid="ai-bubble" data-message-id={message.id}>
      <Avatar />
      <div className={styles.aiCard}>{body}</div>
    </div>
  );
});

/** The user's question, on the right. */
export const Aiv2MessageBubble = memo(function Aiv2MessageBubble({
  text,
}: {
  text: string;
  isUser?: boolean;
}) {
  // The question is drawn as plain text, not Markdown, so characters such as * appear as typed.
  return (
    <div className={styles.userRow} data-testid="user-bubble">
      <div className={styles.userBubble}>{text}</div>
      <span className={styles.userAvatar} aria-hidden>
        <MaterialIcon svg={personIcon} size={dp(18)} color="#fff" />
      </span>
    </div>
  );
});
