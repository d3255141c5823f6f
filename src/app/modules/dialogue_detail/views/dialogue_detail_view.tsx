import { appEffects } from '../../../bindings/app_effects';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type HLMsg, HLImageContent, HLTextContent } from '@app/chat-client';
import { nav } from '../../../../framework/navigator';
import { useController } from '../../../../framework/route_context';
import { BackArrow } from '../../../../common_widgets/custom_app_bar/custom_app_bar';
import { CorvelApi } from '../../../services/corvel_api';
import { navigateToReportDetail } from '../../../services/calculation_list_api';
import { SensitiveWordChecker } from '../../../services/sensitive_word_checker';
import { SensitiveWordType } from '../../../services/sensitive_word_type';
import { tr } from '../../../translations/tr';
import { openDialog } from '../../../widgets/overlay/overlay';
import { RechargeBalanceBottomSheet } from '../../../widgets/recharge_balance_sheet/recharge_balance_bottom_sheet';
import {
  BaziSelectionCallbackHandler,
  showBaziSelectionSheet,
} from '../../../widgets/common_bazi_selection_sheet';
import { DialogueDetailController } from '../controllers/dialogue_detail_controller';
import { HLBaziContent, HLReportContent, HLVoiceContent } from '../models/app_message_contents';
import { SYSTEM_TIP_TYPE, TIME_LABEL_TYPE } from '../models/hl_msg_repository';
import { formatChatTime } from '../utils/chat_time';
import { PanelType, panelTypeOfReport, type PanelKind } from '../utils/input_state';
import { bubbleRadius } from '../widgets/bubble_sizes';
import { ChatBottomInput } from '../widgets/chat_bottom_input';
import { EmojiPanel } from '../widgets/emoji_panel';
import { ExpressionText } from '../widgets/expression_text';
import {
  BaziMessageBubbleNew,
  ImageMessageBubble,
  ReportMessageBubble,
  VoiceMessageBubble,
} from '../widgets/message_bubbles';
import { MorePanel } from '../widgets/more_panel';
import { ChatPanelContainer } from '../widgets/panel_container';
import { ReportSelectionBottomSheet } from '../widgets/report_selection_sheet';
import { TextChatSelectionBottomSheet } from '../widgets/text_chat_selection_sheet';
import { balanceText } from '../widgets/text_chat_selection_sheet';
import { DialoguePageActions, systemTipText, timeLabelText } from './dialogue_page_actions';
import styles from './dialogue_detail_view.module.css';

/** The message key of a bubble: the client message number, else the server id. */
const messageKey = (m: HLMsg) => m.client_msg_no || m.message_id;

function Avatar({ url, isMe, onTap }: { url: string | null; isMe: boolean; onTap?: () => void }) {
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [url]);
  const showPicture = !!url && !failed;
  const body = showPicture ? (
    <img className={styles.avatarImg} src={url} alt="" onError={() => setFailed(true)} />
  ) : (
    <span
      className={styles.avatarEmpty}
      style={!url && isMe ? { background: '#07C160', color: '#fff' } : undefined}
      aria-hidden
    >
      👤︎
    </span>
  );
  return onTap ? (
    <button type="button" className={styles.avatar} aria-label="达人主页" onClick={onTap}>
      {body}
    </button>
  ) : (
    <span className={styles.avatar}>{body}</span>
  );
}

const PeerAvatar = observer(function PeerAvatar({
  controller,
}: {
  controller: DialogueDetailController;
}) {
  return (
    <Avatar
      url={controller.expertAvatar}
      isMe={false}
      onTap={() => {
        const id = controller.expertInfo?.id;
        if (id === undefined || id === null) {
          console.log('对方不是达人，不打开主页');
          return;
        }
        if (controller.expertUid)
          void nav.toNamed('/daren-info', { arguments: { uid: controller.expertUid } });
      }}
    />
  );
});

function TimeChip({ text }: { text: string }) {
  return (
    <div className={styles.timeRow}>
      <span className={styles.timeChip}>{text}</span>
    </div>
  );
}

function EndDialog({ close }: { close: (end?: boolean) => void }) {
  return (
    <div className={styles.alert} role="alertdialog" aria-label="结束咨询">
      <div className={styles.alertTitle}>结束咨询</div>
      <div className={styles.alertText}>确定要结束本次咨询吗？</div>
      <div className={styles.alertActions}>
        <button type="button" className={styles.alertDefault} onClick={() => close(false)}>
          取消
        </button>
        <button type="button" className={styles.alertDestructive} onClick={() => close(true)}>
          确定结束
        </button>
      </div>
    </div>
  );
}

const BillingBar = observer(function BillingBar({
  controller,
}: {
  controller: DialogueDetailController;
}) {
  if (!controller.shouldShowBilling) return null;
  const status = controller.currentConsultation?.status;
  const expert = controller.isCurrentUserExpert;
  return (
    <div className={styles.billing} data-testid="billing-bar">
      <div className={styles.billingLeft}>
        <span className={styles.billingTag}>
          {status === 0 ? '等待接待中' : controller.getServiceTypeText()}
        </span>
        {status !== 0 && (
          <span data-testid="billing-clock">
            🕒 {controller.formatBillingDuration(controller.billingDuration)}
          </span>
        )}
        {!expert && (
          <span data-testid="billing-balance">👛 余额: {balanceText(controller.coinBalance)}</span>
        )}
      </div>
      <div className={styles.billingRight}>
        {!expert && (
          <button
            type="button"
            className={styles.topUp}
            onClick={() =>
              void RechargeBalanceBottomSheet.show('dialogue_detail', 'ai_chat', {
                currentBalance: controller.coinBalance ?? 0,
              })
            }
          >
            充值
          </button>
        )}
        <button
          type="button"
          className={styles.end}
          data-testid="end-consultation"
          disabled={controller.isEndingConsultation}
          onClick={() =>
            void openDialog(EndDialog, {}, { name: 'end_consultation_dialog' }).then((end) => {
              if (end === true) void controller.endConsultation();
            })
          }
        >
          {controller.isEndingConsultation ? <span className={styles.spinWhite} /> : '结束'}
        </button>
      </div>
    </div>
  );
});

const ExpertCard = observer(function ExpertCard({
  controller,
}: {
  controller: DialogueDetailController;
}) {
  if (!controller.shouldShowExpertInfoCard) return null;
  const expanded = controller.isExpertInfoExpanded;
  const intro = controller.getSelfIntroductionText();
  const tips = controller.getCommunicationTipsText();
  const status = controller.getOnlineStatusText();
  return (
    <div className={styles.expertCard} data-testid="expert-card">
      <button
        type="button"
        className={styles.expertHead}
        aria-expanded={expanded}
        onClick={() => controller.toggleExpertInfoExpanded()}
      >
        <span className={styles.expertAvatar}>
          <Avatar url={controller.expertAvatar} isMe={false} />
        </span>
        <span className={styles.expertNames}>
          <span className={styles.expertName}>{controller.expertNickname ?? '咨询师'}</span>
          {status !== '' && (
            <span style={{ color: controller.getOnlineStatusColor(), fontSize: 12 }}>{status}</span>
          )}
        </span>
        <span className={styles.expertToggle}>
          {expanded ? `${tr('collapse')} ▴` : `${tr('expand')} ▾`}
        </span>
      </button>
      {expanded && (
        <div className={styles.expertBody} onClick={() => controller.hidePanels()}>
          {intro !== '' && (
            <div className={styles.section}>
              <div className={styles.sectionTitle}>👤︎ 自我介绍</div>
              <div className={styles.sectionText}>{intro}</div>
            </div>
          )}
          {tips !== '' && (
            <div className={`${styles.section} ${styles.sectionHighlight}`}>
              <div className={styles.sectionTitle}>💬 沟通提示</div>
              <div className={styles.sectionText}>{tips}</div>
            </div>
          )}
        </div>
      )}
    </div>
  );
});

const RecordOverlay = observer(function RecordOverlay({
  controller,
}: {
  controller: DialogueDetailController;
}) {
  const o = controller.recordOverlay;
  if (!o.shown) return null;
  return (
    <div className={styles.recordOverlay} data-testid="record-overlay">
      {o.isCanceling ? (
        <span className={styles.cancelIcon}>✕</span>
      ) : (
        <img className={styles.levelImg} src={`${import.meta.env.BASE_URL}${o.voiceIco}`} alt="" />
      )}
      <span className={styles.recordHint} style={{ color: o.isCanceling ? '#FF4444' : '#07C160' }}>
        {o.toastText ?? (o.isCanceling ? '松开取消' : '录音中')}
      </span>
      {o.duration > 0 && <span className={styles.recordSeconds}>{o.duration}秒</span>}
    </div>
  );
});

/** The chat with one peer: title, billing bar, expert card, messages, send buttons, input, panels. */
export const DialogueDetailView = observer(function DialogueDetailView() {
  const controller = useController(DialogueDetailController);
  const [actions] = useState(
    () =>
      new DialoguePageActions(controller, {
        ...appEffects,
        containsSensitiveWords: (text) =>
          SensitiveWordChecker.containsSensitiveWords(text, SensitiveWordType.im),
        showServiceSheet: () => TextChatSelectionBottomSheet.show(controller),
        getShenSha: (model) => CorvelApi.instance.getShenSha(model),
      }),
  );
  const repo = controller.messageRepository;

  useEffect(() => {
    controller._overlayContext = {};
    return () => {
      controller._overlayContext = null;
      const uid = controller.expertUid;
      if (uid) void controller.clearConversationUnread();
    };
  }, [controller]);

  const onPanelChange = useCallback(
    (kind: PanelKind, data: PanelType | null) => {
      const type = panelTypeOfReport(kind, data);
      if (type !== null) controller.setCurrentPanelType(type);
    },
    [controller],
  );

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
          if (result !== undefined && result !== null) {
            await new Promise((r) => setTimeout(r, 300));
            showBaziPicker();
          }
        })();
      },
    });

  const showReportPicker = async () => {
    const entry = await ReportSelectionBottomSheet.show();
    if (entry) await actions.handleReportSelected(entry);
  };

  const items = repo?.items ?? [];
  void repo?.version;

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
            {controller.expertNickname ?? '对话详情'}
          </span>
          {controller.getOnlineStatusText() !== '' && (
            <span
              style={{ color: controller.getOnlineStatusColor(), fontSize: 12 }}
              data-testid="online-status"
            >
              {controller.getOnlineStatusText()}
            </span>
          )}
        </div>
        <span className={styles.back} />
      </div>
      <BillingBar controller={controller} />
      <ExpertCard controller={controller} />
      {repo ? (
        <MessageList controller={controller} actions={actions} items={items} />
      ) : (
        <div className={styles.list} />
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
          controller={controller.panelController}
          focusNode={controller.inputFocusNode}
          onChange={onPanelChange}
          panelOf={(data) =>
            data === PanelType.emoji ? (
              <EmojiPanel
                onEmojiSelected={(code) => controller.insertEmoji(code)}
                onDelete={() => controller.deleteEmoji()}
                textController={controller.textController}
                onSendPressed={() => void actions.sendFromEmojiPanel()}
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

const InputSection = observer(function InputSection({
  controller,
  actions,
}: {
  controller: DialogueDetailController;
  actions: DialoguePageActions;
}) {
  return (
    <ChatBottomInput
      onSend={(text) => actions.sendFromInputBar(text)}
      onEmojiTap={() => {
        controller.inputFocusNode.unfocus();
        setTimeout(() => controller.toggleEmojiPanel(), 100);
      }}
      onMoreTap={() => {
        controller.inputFocusNode.unfocus();
        setTimeout(() => controller.toggleMorePanel(), 100);
      }}
      onSwitchToVoice={() => controller.hidePanels()}
      textController={controller.textController}
      focusNode={controller.inputFocusNode}
      onStartRecord={() => actions.startRecordThroughGate()}
      onStopRecord={() => void controller.stopRecord()}
      onCancelStateChanged={(c) => controller.updateCancelingState(c)}
      isRecording={controller.isRecording}
      isCanceling={controller.isCanceling}
      recordDuration={controller.recordDuration}
    />
  );
});

const MessageList = observer(function MessageList({
  controller,
  actions,
  items,
}: {
  controller: DialogueDetailController;
  actions: DialoguePageActions;
  items: readonly HLMsg[];
}) {
  const repo = controller.messageRepository!;
  void repo.version;
  const indicator = useRef<HTMLDivElement>(null);
  const status = repo.indicatorStatus;

  // an empty list in its busy state asks for the first page
  useEffect(() => {
    if (items.length === 0 && status === 'fullScreenBusying' && !repo.isLoading)
      void repo.refresh(false);
  }, [items.length, status, repo, repo.isLoading]);

  useEffect(() => {
    const el = indicator.current;
    if (!el) return;
    const observer = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      if (
        repo.items.length > 0 &&
        repo.hasMore &&
        !repo.isLoading &&
        repo.indicatorStatus !== 'error'
      ) {
        void repo.loadMore();
      }
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [repo, repo.version]);

  return (
    <div className={styles.list} data-testid="message-list" onClick={() => controller.hidePanels()}>
      <div className={styles.spacer} aria-hidden />
      {items.map((message, position) => (
        <MessageItem
          key={`${message.type}:${messageKey(message)}`}
          controller={controller}
          actions={actions}
          message={message}
          position={position}
          items={items}
        />
      ))}
      <div ref={indicator} className={styles.indicator}>
        {status === 'loadingMoreBusying' ? (
          <span className={styles.spin} data-testid="list-loading-more" />
        ) : !repo.hasMore && items.length > 0 ? (
          <span style={{ height: 20 }} />
        ) : null}
      </div>
    </div>
  );
});

function messageText(message: HLMsg): string {
  return message.messageContent?.displayText() ?? '';
}

const MessageItem = observer(function MessageItem({
  controller,
  actions,
  message,
  position,
  items,
}: {
  controller: DialogueDetailController;
  actions: DialoguePageActions;
  message: HLMsg;
  position: number;
  items: readonly HLMsg[];
}) {
  if (message.type === TIME_LABEL_TYPE) {
    const text = timeLabelText(message);
    return text === '' ? null : <TimeChip text={text} />;
  }
  if (message.type === SYSTEM_TIP_TYPE) {
    if (message.from_uid === controller.currentUserId) return null;
    const tip = systemTipText(message);
    if (tip === null) return null;
    const time = actions.shouldShowTimeLabel(items, position)
      ? formatChatTime(message.timestamp)
      : '';
    return (
      <div className={styles.tipColumn}>
        {time !== '' && <TimeChip text={time} />}
        <div className={styles.tip}>{tip}</div>
      </div>
    );
  }
  const isMe = controller.isFromMe(message);
  const content = message.messageContent;
  const key = messageKey(message);
  let bubble;
  if (content instanceof HLImageContent) {
    bubble = (
      <ImageMessageBubble
        content={content}
        isMine={isMe}
        messageId={key}
        controller={controller}
        onTap={() => console.log(`点击图片: ${content.localPath || content.url}`)}
      />
    );
  } else if (content instanceof HLVoiceContent) {
    bubble = (
      <VoiceMessageBubble
        content={content}
        isMine={isMe}
        messageId={key}
        controller={controller}
        onTap={() => void controller.toggleVoicePlay(message)}
      />
    );
  } else if (content instanceof HLReportContent) {
    bubble = (
      <ReportMessageBubble
        content={content}
        onTap={() => {
          if (content.reportId === null) {
            console.log('报告卡片缺少 report_id');
            return;
          }
          navigateToReportDetail({
            id: content.reportId,
            calculation_type: content.calculationType,
            status: content.status,
          });
        }}
      />
    );
  } else if (content instanceof HLBaziContent) {
    bubble = (
      <BaziMessageBubbleNew
        content={content}
        onTap={() => {
          if (!content.corvelParam) {
            console.log('命理档案卡片缺少参数');
            return;
          }
          void nav.toNamed('/corvel-info', { arguments: content.corvelParam });
        }}
      />
    );
  } else {
    bubble = (
      <div
        className={styles.textBubble}
        data-testid="text-bubble"
        style={{
          background: isMe ? '#07C160' : '#fff',
          color: isMe ? '#fff' : '#1A1A1A',
          borderRadius: bubbleRadius(isMe),
        }}
      >
        <ExpressionText
          text={content instanceof HLTextContent ? content.content : messageText(message)}
        />
      </div>
    );
  }
  return (
    <div
      className={isMe ? styles.rowMine : styles.rowPeer}
      data-testid={isMe ? 'message-mine' : 'message-peer'}
      data-status={message.status}
    >
      {!isMe && <PeerAvatar controller={controller} />}
      {isMe && <SendState message={message} actions={actions} />}
      <div className={styles.bubbleSlot} onClick={(e) => e.stopPropagation()}>
        {bubble}
      </div>
      {isMe && <Avatar url={controller.currentUserAvatar} isMe />}
    </div>
  );
});

/**
 * An own message is drawn as sent only once the server acknowledged it (status 1): before, a
 * sending mark; after a failure (2, or the server's refusal code), a mark to tap to send it again.
 */
function SendState({ message, actions }: { message: HLMsg; actions: DialoguePageActions }) {
  if (message.status === 1) return null;
  if (message.status === 0) {
    return (
      <span
        className={styles.sendState}
        role="status"
        aria-label={tr('chat_message_sending')}
        data-testid="message-sending"
      >
        <span className={styles.spin} />
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.resend}
      aria-label={tr('chat_message_resend')}
      data-testid="message-resend"
      onClick={(e) => {
        e.stopPropagation();
        void actions.resendThroughGate(message);
      }}
    />
  );
}

export default DialogueDetailView;
