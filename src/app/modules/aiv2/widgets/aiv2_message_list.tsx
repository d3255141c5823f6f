/*
 * Turns the repository's messages into rows and asks for older pages when the far end scrolls into
 * view. The list hands each message to a memoised item, which picks a bubble or card by message
 * type and wires it to the shared actions object. Index 0 is the newest message, and the marker
 * for the oldest end follows the last row in the markup. Rows and marker both wait until the page
 * counts as shown; the rows then come through a deferred value, while the marker observes the
 * repository directly.
 */
import { memo, useDeferredValue, useEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { usePageShown } from '../../../../framework/start_schedule';
import type { CorvelHepanV2 } from '../../../models/corvel_hepan_v2';
import type { HepanCategory } from '../../../models/hepan_category';
import { isJsonMap, type JsonMap } from '../../../utils/json_read';
import { MessageType, type ChatMessage } from '../models/chat_message';
import type { ChatMessageRepository } from '../models/chat_message_repository';
import { Aiv2AiMessageBubble, Aiv2MessageBubble } from './aiv2_ai_message_bubble';
import { HepanCardUserRow, TarotResultBubble } from './aiv2_list_cards';
import { readingBubble, storedSpreadBubble } from '../models/tarot_bubble';
import styles from './aiv2_chat.module.css';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import chatBubbleIcon from '@material-design-icons/svg/filled/chat_bubble.svg?raw';

/** What the items of the list call back into the chat tab. */
export interface MessageListActions {
  /**
   * Called by the quick questions on a user's hepan card; suggestions under an answer go to
   * onSuggestion instead.
   */
  onQuickPrompt(text: string): void;
  onSuggestion(text: string): void;
  onSwitchToHepan(): void;
  onOpenHepanDetail(hepan: CorvelHepanV2, category: HepanCategory): void;
  onHepanInvalid(): void;
  onConsultation(): void;
}

/**
 * Drawn in two places: under the common questions, and under the newest answer when showConsult is
 * set.
 */
export function ConsultationSection({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.consult} data-testid="ai-consultation">
      <div className={styles.consultText}>也可以选择真人咨询，支持文字沟通、语音沟通:</div>
      <div className={styles.consultBox}>
        <div className={styles.consultTitle}>众多达人在线</div>
        <button type="button" className={`${styles.consultButton} hit-area`} onClick={onTap}>
          <span className={styles.consultIcon} aria-hidden>
            <MaterialIcon svg={chatBubbleIcon} size={dp(12)} color="#8B5CF6" />
          </span>
          单次文字沟通
        </button>
      </div>
    </div>
  );
}

/**
 * Metadata is untyped, so anything but an array gives no questions, and entries are turned into
 * trimmed text with blanks dropped: [' a ', null, 3, ''] becomes ['a', '3'].
 */
function quickQuestionsOf(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.map((q) => String(q ?? '').trim()).filter((q) => q !== '');
}

/** One item of the list, redrawn only when its message or its flags change. */
const MessageItem = memo(function MessageItem({
  message,
  index,
  isHepanMode,
  showConsult,
  actions,
  commonQuestions,
}: {
  /**
   * The memo compares this by reference and the component is not an observer, so a field changed
   * in place on the same object does not by itself run the switch below again.
   */
  message: ChatMessage;
  index: number;
  isHepanMode: boolean;
  /**
   * True only for index 0, when it is an answer, nothing is loading and its id lacks the
   * "history_" prefix. A restored answer therefore has no consultation block, and a live one loses
   * it once a newer message takes index 0.
   */
  showConsult: boolean;
  /**
   * Has to be the same object from render to render: a fresh one each time would fail the memo's
   * shallow comparison and redraw every row.
   */
  actions: MessageListActions;
  /**
   * The list passes null here to rows of other types, so a new node from the parent redraws only
   * the common questions row.
   */
  commonQuestions: React.ReactNode;
}) {
  let body: React.ReactNode;
  let inset = styles.itemSmall;
  switch (message.type) {
    case MessageType.commonQuestions:
      inset = styles.itemLarge;
      body = (
        <>
          {commonQuestions}
          <ConsultationSection onTap={actions.onConsultation} />
        </>
      );
      break;
    case MessageType.tarotResult:
      inset = styles.itemLarge;
      body = <TarotResultBubble bubble={readingBubble(message.metadata)} />;
      break;
    // Ends in the same bubble as a tarot result, but is built from the params entry alone; without
    // metadata the builder receives undefined.
    case MessageType.paramsResult:
      inset = styles.itemLarge;
      body = <TarotResultBubble bubble={storedSpreadBubble(message.metadata?.params)} />;
      break;
    default:
      // The card needs both the type and the user as sender; a hepanCard message from the other
      // side falls through to the AI bubble.
      if (message.isUser && message.type === MessageType.hepanCard) {
        const hepan = message.metadata?.hepan;
        // A payload that is not a JSON map leaves the body empty, yet the row's wrapper with its
        // message type is still drawn.
        body = isJsonMap(hepan) ? (
          <HepanCardUserRow
            hepan={hepan as JsonMap}
            hepanCategoryName={String(message.metadata?.hepanCategoryName ?? '')}
            quickQuestions={quickQuestionsOf(message.metadata?.presetQuickQuestions)}
            onQuickQuestion={actions.onQuickPrompt}
            onOpenDetail={actions.onOpenHepanDetail}
            onInvalid={actions.onHepanInvalid}
          />
        ) : null;
      } else if (message.isUser) {
        body = <Aiv2MessageBubble text={message.content} isUser />;
      } else {
        body = (
          <>
            <Aiv2AiMessageBubble
              message={message}
              index={index}
              onSuggestionTap={actions.onSuggestion}
              onSwitchToHepan={actions.onSwitchToHepan}
              isHepanMode={isHepanMode}
            />
            {showConsult && <ConsultationSection onTap={actions.onConsultation} />}
          </>
        );
      }
  }
  return (
    <div className={`${styles.item} ${inset}`} data-message-type={message.type}>
      {body}
    </div>
  );
});

/** Pages of older messages load by themselves when the oldest end comes into view. */
const OldestEnd = observer(function OldestEnd({
  repository,
  rootRef,
}: {
  repository: ChatMessageRepository;
  rootRef: React.RefObject<HTMLDivElement>;
}) {
  const sentinel = useRef<HTMLDivElement>(null);
  // Kept as state rather than a ref, so that a change of visibility runs the loading effect below.
  const [inView, setInView] = useState(false);
  useEffect(() => {
    const el = sentinel.current;
    // Without IntersectionObserver the marker never counts as in view, so this component requests
    // no older pages.
    if (!el || typeof IntersectionObserver === 'undefined') return;
    // Refs are attached before effects run, so rootRef already holds the list's element here. The
    // 120px margin makes the marker count as in view before it is reached, which starts the load
    // early.
    const io = new IntersectionObserver(
      (entries) => setInView(entries.some((e) => e.isIntersecting)),
      { root: rootRef.current, rootMargin: '120px 0px' },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [rootRef]);
  // Read during render so that MobX tracks these fields and redraws the marker when one of them
  // changes.
  const { hasMore, isLoadingHistory, items } = repository;
  // The intersection callback fires only when visibility changes. If a loaded page is too short to
  // push the marker out of view, inView stays true, and it is the change of the loading flag or
  // the item count that runs this again for the next page. It stops once hasMore is false, and the
  // loading check keeps a second request from starting during the first.
  useEffect(() => {
    if (inView && hasMore && !isLoadingHistory) void repository.loadData(true);
  }, [inView, hasMore, isLoadingHistory, items.length, repository]);
  return (
    <div ref={sentinel} className={styles.oldestEnd} data-testid="ai-history-end">
      {isLoadingHistory ? (
        <span className={styles.loadingMore} aria-label="loading" />
      ) : !hasMore ? (
        <span className={styles.noMore} />
      ) : null}
    </div>
  );
});

/** What the list draws before its page is first shown: no rows, and no end that asks for more. */
const NOT_YET: readonly ChatMessage[] = [];

/** The conversation, newest at the bottom; it starts at the top and grows downwards. */
export const Aiv2MessageList = observer(function Aiv2MessageList({
  repository,
  isLoading,
  currentMode,
  actions,
  commonQuestions,
}: {
  repository: ChatMessageRepository;
  isLoading: boolean;
  currentMode: string;
  actions: MessageListActions;
  commonQuestions: React.ReactNode;
}) {
  const root = useRef<HTMLDivElement>(null);
  // a page of history, or a restored conversation, is many bubbles of markdown: they are drawn
  // in slices between which the browser handles input and paints, not in one long task; in a
  // page built beneath the one shown (the shell's AI tab), from that page's first showing on
  const shown = usePageShown();
  // On the first showing this still yields NOT_YET for one render, and the real items follow in a
  // lower priority one. The end marker is mounted by comparing with that same constant, so it
  // arrives together with the rows; on a list still empty it would be in view at once and ask for
  // a page. An empty repository array is a different object and does get the marker.
  const items = useDeferredValue(shown ? repository.items : NOT_YET);
  return (
    <div
      className={styles.list}
      ref={root}
      data-testid="ai-message-list"
      tabIndex={0}
      role="log"
      aria-label="AI"
    >
      <div className={styles.filler} />
      {items.map((m, index) => (
        <MessageItem
          key={m.id}
          message={m}
          index={index}
          isHepanMode={currentMode === 'hepan'}
          showConsult={
            index === 0 &&
            m.type === MessageType.answer &&
            !isLoading &&
            !m.id.startsWith('history_')
          }
          actions={actions}
          commonQuestions={m.type === MessageType.commonQuestions ? commonQuestions : null}
        />
      ))}
      {items !== NOT_YET && <OldestEnd repository={repository} rootRef={root} />}
    </div>
  );
});
