// The chat page with one peer: the title, the consultation bar, the expert card, the list, the composer.
import { appEffects } from '../../../bindings/app_effects';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useState } from 'react';
import { dp } from '../../../../framework/design_size';
import { nav } from '../../../../framework/navigator';
import { useController, useRouteEntry } from '../../../../framework/route_context';
import { useViewTimers } from '../../../../framework/view_timers';
import { registry } from '../../../../framework/registry';
import { AppLifecycle } from '../../../../platform/app_lifecycle';
import { routeObserver } from '../../../routes/route_observer';
import { BackArrow } from '../../../widgets/custom_app_bar/custom_app_bar';
import { CorvelApi } from '../../../services/corvel_api';
import { SensitiveWordChecker } from '../../../services/sensitive_word_checker';
import { SensitiveWordType } from '../../../services/sensitive_word_type';
import {
  BaziSelectionCallbackHandler,
  showBaziSelectionSheet,
} from '../../../widgets/common_bazi_selection_sheet';
import { DialogueDetailController } from '../controllers/dialogue_detail_controller';
import { PanelType, panelTypeOfReport, type PanelKind } from '../utils/input_state';
import { BillingBar } from '../widgets/billing_bar';
import { ChatBottomInput } from '../widgets/chat_bottom_input';
import { EmojiPanel } from '../widgets/emoji_panel';
import { ExpertCard } from '../widgets/expert_card';
import { MessageList, MessageListPlaceholder } from '../widgets/message_list';
import { MorePanel } from '../widgets/more_panel';
import { ChatPanelContainer } from '../widgets/panel_container';
import { RecordOverlay } from '../widgets/record_overlay';
import { ReportSelectionBottomSheet } from '../widgets/report_selection_sheet';
import { TextChatSelectionBottomSheet } from '../widgets/text_chat_selection_sheet';
import { DialoguePageActions } from './dialogue_page_actions';
import styles from './dialogue_detail_view.module.css';

/** The chat with one peer: title, billing bar, expert card, messages, send buttons, input, panels. */
export const DialogueDetailView = observer(function DialogueDetailView() {
  const controller = useController(DialogueDetailController);
  const timers = useViewTimers();
  // The state initialiser runs once per mounted view, so the same actions object serves all
  // renders and keeps the controller of the first one.
  const [actions] = useState(
    () =>
      new DialoguePageActions(controller, {
        ...appEffects,
        // Fixes the word type here, so that the actions class only has to pass the text.
        containsSensitiveWords: (text) =>
          SensitiveWordChecker.containsSensitiveWords(text, SensitiveWordType.im),
        showServiceSheet: () => TextChatSelectionBottomSheet.show(controller),
        getShenSha: (model) => CorvelApi.instance.getShenSha(model),
      }),
  );
  // Without a repository the page shows MessageListPlaceholder where the message list would be.
  const repo = controller.feed.messageRepository;

  useEffect(() => {
    // The overlay context is set for as long as the page is mounted; the cleanup takes it back.
    controller.ctx.setOverlayContext({});
    return () => {
      controller.ctx.setOverlayContext(null);
      // The uid is read when the page goes away, not when it opened, so a peer that became known
      // in between counts. Without one there is no conversation to mark as read. A cleanup cannot
      // wait, so the call is left to run on.
      const uid = controller.ctx.expertUid;
      if (uid) void controller.feed.clearConversationUnread();
    };
  }, [controller]);

  // back on screen (the app in front again, or a page above closed): commands may have been
  // missed meanwhile, so the balance is read again
  const entry = useRouteEntry();
  useEffect(() => {
    const readBalance = () => void controller.session.loadBalance();
    const stopResume = registry.find(AppLifecycle).onResumed(readBalance);
    // didPopNext covers a page above being closed and onResumed covers the app coming back to the
    // front; both lead to the same balance read. The object is kept in a constant because
    // unsubscribe needs the one that was subscribed.
    const aware = { didPopNext: readBalance };
    routeObserver().subscribe(aware, entry);
    return () => {
      stopResume();
      routeObserver().unsubscribe(aware);
    };
  }, [controller, entry]);

  const onPanelChange = useCallback(
    (kind: PanelKind, data: PanelType | null) => {
      // A null type means that the report names no panel type to store, so the composer keeps its
      // current one.
      const type = panelTypeOfReport(kind, data);
      if (type !== null) controller.composer.setCurrentPanelType(type);
    },
    [controller],
  );

  // At most one chart can be picked; it goes to handleBaziSelected, which passes the send gate
  // before anything is sent.
  const showBaziPicker = () =>
    void showBaziSelectionSheet({
      title: '选择命理档案',
      maxPick: 1,
      showNewBaziButton: true,
      handler: BaziSelectionCallbackHandler.custom(
        (record) => void actions.handleBaziSelected(record),
      ),
      onNewBazi: () => {
        void (async () => {
          const result = await nav.toNamed('/form-input', { arguments: 'qipan' });
          // Only a form that returns a result brings the picker back, opened afresh after a 300 ms
          // pause. Leaving the form without a result ends the flow here, and nothing is sent.
          // Since showBaziPicker calls itself, a user can create several charts in a row.
          if (result !== undefined && result !== null) {
            await timers.delay(300);
            showBaziPicker();
          }
        })();
      },
    });

  const showReportPicker = async () => {
    const entry = await ReportSelectionBottomSheet.show();
    // A sheet closed without a choice gives no entry, and nothing is sent.
    if (entry) await actions.handleReportSelected(entry);
  };

  // The title falls back to a fixed text while the nickname is null or undefined, and the online
  // status takes no space when its text is empty. The empty span after the title shares the back
  // button's class. Panel content is chosen by panelOf: emoji, more, or null for other data.
  // Picked images and fresh photos take the same sendPicture path. RecordOverlay comes after the
  // bottom area and gets the whole controller.
  return (
    <div className={styles.page} data-testid="dialogue-page">
      <div className={styles.appBar}>
        <button
          type="button"
          className={styles.back}
          aria-label="返回"
          onClick={() => void nav.back()}
        >
          <BackArrow />
        </button>
        <div className={styles.title}>
          <span className={styles.titleName} data-testid="dialogue-title">
            {controller.profile.expertNickname ?? '对话详情'}
          </span>
          {controller.profile.getOnlineStatusText() !== '' && (
            <span
              style={{ color: controller.profile.getOnlineStatusColor(), fontSize: dp(12) }}
              data-testid="online-status"
            >
              {controller.profile.getOnlineStatusText()}
            </span>
          )}
        </div>
        <span className={styles.back} />
      </div>
      <BillingBar controller={controller} />
      <ExpertCard controller={controller} />
      {repo ? (
        <MessageList controller={controller} actions={actions} />
      ) : (
        <MessageListPlaceholder />
      )}
      <div className={styles.bottom}>
        <div className={styles.sendButtons}>
          <button
            type="button"
            className={styles.outlined}
            data-testid="send-bazi"
            onClick={showBaziPicker}
          >
            发送档案
          </button>
          <button
            type="button"
            className={styles.outlined}
            data-testid="send-report"
            onClick={() => void showReportPicker()}
          >
            发送报告
          </button>
        </div>
        <InputSection controller={controller} actions={actions} />
        <ChatPanelContainer
          controller={controller.composer.panelController}
          focusNode={controller.composer.inputFocusNode}
          onChange={onPanelChange}
          panelOf={(data) =>
            data === PanelType.emoji ? (
              <EmojiPanel
                onEmojiSelected={(code) => controller.composer.insertEmoji(code)}
                onDelete={() => controller.composer.deleteEmoji()}
                textController={controller.composer.textController}
                onSendPressed={() => void actions.sendEmojiPanelText()}
              />
            ) : data === PanelType.more ? (
              <MorePanel
                onImagePicked={(path) => void actions.sendPicture(path)}
                onPhotoTaken={(path) => void actions.sendPicture(path)}
              />
            ) : null
          }
        />
      </div>
      <RecordOverlay controller={controller} />
    </div>
  );
});

/**
 * An observer of its own: the recording state is read in this render and not in the page's, so a
 * change to it need not render the message list and the panels again.
 */
const InputSection = observer(function InputSection({
  controller,
  actions,
}: {
  controller: DialogueDetailController;
  actions: DialoguePageActions;
}) {
  const timers = useViewTimers();
  // Starting a recording goes through the send gate, while stopping and cancelling go straight to
  // the voice controller, so a recording under way can be ended whatever the consultation state.
  // Sending returns the result of sendText to the bar, which uses it to decide whether the text
  // leaves the field.
  return (
    <ChatBottomInput
      onSend={(text) => actions.sendText(text)}
      onEmojiTap={() => {
        // Focus is given up first and the panel is toggled 100 ms later, so the field is no longer
        // focused when the panel changes. Switching to voice needs no such pause, as it only hides
        // the panels.
        controller.composer.inputFocusNode.unfocus();
        timers.after(100, () => controller.composer.toggleEmojiPanel());
      }}
      onMoreTap={() => {
        // Same order as for the emoji button: unfocus, then toggle after 100 ms.
        controller.composer.inputFocusNode.unfocus();
        timers.after(100, () => controller.composer.toggleMorePanel());
      }}
      onSwitchToVoice={() => controller.composer.hidePanels()}
      textController={controller.composer.textController}
      focusNode={controller.composer.inputFocusNode}
      onStartRecord={() => actions.startRecordThroughGate()}
      onStopRecord={() => void controller.voice.stopRecord()}
      onCancelStateChanged={(c) => controller.voice.updateCancelingState(c)}
      isRecording={controller.voice.isRecording}
      isCanceling={controller.voice.isCanceling}
      recordDuration={controller.voice.recordDuration}
    />
  );
});

export default DialogueDetailView;
