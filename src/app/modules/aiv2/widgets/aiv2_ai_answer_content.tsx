/*
 * Builds the chat controller in an effect, disposes of it on cleanup and hands it to small
 * observer components, which read its state while rendering and call its parts on taps. Typed
 * questions, quick prompts and suggestions go through chat.sender, mode taps through chat.choice.
 * Until the controller exists the tab is an empty box.
 */
import { useEffect, useMemo, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { nav } from '../../../../framework/navigator';
import { AppToast } from '../../../../framework/toast';
import { tr } from '../../../translations/tr';
import type { Aiv2ChatController } from '../controllers/aiv2_chat_controller';
import type { Aiv2Controller } from '../controllers/aiv2_controller';
import { Aiv2BottomInputField } from './aiv2_bottom_input_field';
import { Aiv2CommonQuestions } from './aiv2_common_questions';
import { Aiv2MessageList, type MessageListActions } from './aiv2_message_list';
import { Aiv2ModeSelector } from './aiv2_mode_selector';
import styles from './aiv2_chat.module.css';

/**
 * Reads the question state in its own render, so a change there redraws this panel and the tab
 * around it need not track it.
 */
const CommonQuestionsPanel = observer(function CommonQuestionsPanel({
  chat,
}: {
  chat: Aiv2ChatController;
}) {
  return (
    <Aiv2CommonQuestions
      headerText={chat.questions.commonQuestionsTitle}
      questions={chat.questions.commonQuestions}
      isLoading={chat.questions.isLoadingCommonQuestions}
      onRefresh={() => void chat.questions.refreshCommonQuestions()}
      onQuestionTap={(q) => chat.sender.trySendFromQuickPrompt(q)}
    />
  );
});

const ModeRow = observer(function ModeRow({
  chat,
  screen,
}: {
  chat: Aiv2ChatController;
  screen: Aiv2Controller;
}) {
  return (
    <div
      className={styles.modeRow}
      ref={(el) => {
        // The inline ref is a new function on each render, so React sets the key to null and then
        // to the element again; after unmount it stays null.
        screen.modeGuideKey.current = el;
      }}
    >
      <Aiv2ModeSelector
        mode={chat.chart.currentMode}
        detailText={chat.chart.selectedMingliLabel}
        mingliId={chat.chart.selectedMingliId}
        secondMingliId={chat.chart.secondMingliId}
        hepanCategory={chat.chart.currentMode === 'hepan' ? chat.chart.selectedHepanCategory : null}
        onModeTap={() => chat.choice.showMingliModeSheet()}
        onDetailTap={() => void chat.choice.handleDetailTap()}
      />
    </div>
  );
});

const InputRow = observer(function InputRow({ chat }: { chat: Aiv2ChatController }) {
  // The field takes the first non-empty pending question only. A blank one such as "  " is placed
  // but not sent automatically, because of the trim test below.
  const pending = chat.chart.pendingQuestion;
  return (
    <Aiv2BottomInputField
      onSend={(text) => chat.sender.handleSend(text, { isRecommendQuestion: false })}
      initialText={pending}
      autoSend={chat.screen.autoSend && pending !== null && pending.trim() !== ''}
    />
  );
});

/**
 * The AI chat tab: the conversation over the bottom panel with the mode pill and the question
 * field. It is made once for the screen's life and stays mounted while the other tab shows.
 */
export const Aiv2AiAnswerContent = observer(function Aiv2AiAnswerContent({
  screen,
  createChat,
}: {
  screen: Aiv2Controller;
  createChat: (screen: Aiv2Controller) => Aiv2ChatController;
}) {
  const [chat, setChat] = useState<Aiv2ChatController | null>(null);
  useEffect(() => {
    // Both dependencies must keep their identity: a new createChat function would dispose of this
    // chat and start another.
    const c = createChat(screen);
    setChat(c);
    c.initState();
    // Cancelled on cleanup, so a tab that closes before the next frame does not run
    // afterFirstFrame on a disposed controller.
    const frame = requestAnimationFrame(() => void c.afterFirstFrame());
    return () => {
      cancelAnimationFrame(frame);
      c.dispose();
    };
  }, [screen, createChat]);
  // Rebuilt only with the chat, so the message list gets the same callbacks on each render. A
  // suggestion differs from a quick prompt only by the isRecommendQuestion flag.
  const actions = useMemo<MessageListActions | null>(
    () =>
      chat && {
        onQuickPrompt: (text) => chat.sender.trySendFromQuickPrompt(text),
        onSuggestion: (text) =>
          chat.sender.trySendFromQuickPrompt(text, { isRecommendQuestion: true }),
        onSwitchToHepan: () => chat.choice.showMingliModeSheet(),
        onOpenHepanDetail: (hepan, category) =>
          void nav.toNamed('/hepan-detail', { arguments: { hepan, category } }),
        onHepanInvalid: () => AppToast.show(tr('aiv2_hepan_data_invalid')),
        onConsultation: () => void chat.consultation.handleConsultationTap(),
      },
    [chat],
  );
  // Keeping the same element lets React skip the panel when the list around it renders again; the
  // panel still follows its own observed state.
  const common = useMemo(() => chat && <CommonQuestionsPanel chat={chat} />, [chat]);
  if (!chat || !actions) return <div className={styles.tab} />;
  return (
    <div className={styles.tab} data-testid="ai-chat-tab">
      <Aiv2MessageList
        repository={chat._messageRepository}
        isLoading={chat.stream.isLoading}
        currentMode={chat.chart.currentMode}
        actions={actions}
        commonQuestions={common}
      />
      <div className={styles.panel}>
        <ModeRow chat={chat} screen={screen} />
        <InputRow chat={chat} />
      </div>
    </div>
  );
});
