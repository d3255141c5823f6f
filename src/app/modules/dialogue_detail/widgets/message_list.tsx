// The chat screen's message list: time chips, system tips, the bubbles, send states, paging.
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef } from 'react';
import errorIcon from '@material-design-icons/svg/filled/error.svg?raw';
import { type HLMsg, HLImageContent, HLTextContent, MsgStatus } from '@app/chat-client';
import { dp } from '../../../../framework/design_size';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { ReportDetailOpener } from '../../../services/report_detail_opener';
import { tr } from '../../../translations/tr';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { WindowedList } from '../../../widgets/windowed_list/windowed_list';
import type { DialogueDetailController } from '../controllers/dialogue_detail_controller';
import { HLBaziContent, HLReportContent, HLVoiceContent } from '../models/app_message_contents';
import { SYSTEM_TIP_TYPE, TIME_LABEL_TYPE } from '../models/hl_msg_repository';
import { formatChatTime } from '../utils/chat_time';
import {
  type DialoguePageActions,
  systemTipText,
  timeLabelText,
} from '../views/dialogue_page_actions';
import { bubbleRadius } from './bubble_sizes';
import { Avatar } from './chat_avatar';
import { ExpressionText } from './expression_text';
import {
  BaziMessageBubbleNew,
  ImageMessageBubble,
  ReportMessageBubble,
  VoiceMessageBubble,
} from './message_bubbles';
import styles from './message_list.module.css';

/** The message key of a bubble: the client message number, else the server id. */
const messageKey = (m: HLMsg) => m.client_msg_no || m.message_id;
const entryKey = (m: HLMsg) => `${m.type}:${messageKey(m)}`;

/** The place given to the oldest entry of a chat's first page; older pages count down from it. */
const FIRST_PLACE = 1_000_000;

/**
 * The entries in the order they are drawn, oldest at the top, for one `version` of the
 * repository, with the place of the oldest: entries that came above the oldest drawn before
 * (an older page) lower it by their number, so the rows in view stay in place. A list whose
 * oldest entry went (emptied, reloaded) starts anew, at its newest entry.
 */
interface DrawnEntries {
  version: number;
  rows: HLMsg[];
  first: number;
  generation: number;
}

function drawnEntries(last: DrawnEntries | null, items: readonly HLMsg[], version: number) {
  if (last && last.version === version && last.rows.length === items.length) return last;
  const rows = items.slice().reverse();
  if (!last || last.rows.length === 0) {
    return { version, rows, first: FIRST_PLACE, generation: (last?.generation ?? 0) + 1 };
  }
  const oldest = entryKey(last.rows[0]!);
  const before = rows.findIndex((m) => entryKey(m) === oldest);
  if (before < 0) return { version, rows, first: FIRST_PLACE, generation: last.generation + 1 };
  return { version, rows, first: last.first - before, generation: last.generation };
}

const PeerAvatar = observer(function PeerAvatar({
  controller,
}: {
  controller: DialogueDetailController;
}) {
  return (
    <Avatar
      url={controller.profile.expertAvatar}
      isMe={false}
      onTap={() => {
        const id = controller.profile.expertInfo?.id;
        if (id === undefined || id === null) {
          console.log('对方不是达人，不打开主页');
          return;
        }
        if (controller.ctx.expertUid)
          void nav.toNamed('/daren-info', { arguments: { uid: controller.ctx.expertUid } });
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

/** The list alone follows the repository's changes; the page around it is not drawn again. */
export const MessageList = observer(function MessageList({
  controller,
  actions,
}: {
  controller: DialogueDetailController;
  actions: DialoguePageActions;
}) {
  const repo = controller.feed.messageRepository!;
  void repo.version;
  const items = repo.items;
  const status = repo.indicatorStatus;

  // an empty list in its busy state asks for the first page
  useEffect(() => {
    if (items.length === 0 && status === 'fullScreenBusying' && !repo.isLoading)
      void repo.refresh(false);
  }, [items.length, status, repo, repo.isLoading]);

  // the oldest entry in view asks for the next older page
  const loadOlder = useCallback(() => {
    if (
      repo.items.length > 0 &&
      repo.hasMore &&
      !repo.isLoading &&
      repo.indicatorStatus !== 'error'
    )
      void repo.loadMore();
  }, [repo]);

  const drawn = useRef<DrawnEntries | null>(null);
  drawn.current = drawnEntries(drawn.current, items, repo.version);
  const { rows, first, generation } = drawn.current;
  // a row's own props stay as they were while the list moves or grows, so that rows already
  // drawn are not drawn again; only a system tip looks at its neighbours, for its time chip
  const row = useCallback(
    (message: HLMsg, place: number) => (
      <div
        className={place === rows.length - 1 ? `${styles.entry} ${styles.newest}` : styles.entry}
      >
        <MessageItem
          controller={controller}
          actions={actions}
          message={message}
          tipTime={
            message.type === SYSTEM_TIP_TYPE &&
            actions.shouldShowTimeLabel(items, rows.length - 1 - place)
          }
        />
      </div>
    ),
    [controller, actions, rows, items],
  );

  return (
    <div
      className={styles.list}
      data-testid="message-list"
      onClick={() => controller.composer.hidePanels()}
    >
      {rows.length > 0 && (
        <WindowedList
          key={generation}
          items={rows}
          itemKey={entryKey}
          renderItem={row}
          firstItemIndex={first}
          startAt={rows.length - 1}
          followEnd
          // what the reader sends from further up is drawn at the end, where the view goes
          toEndOn={controller.feed.userSends.get()}
          startReached={loadOlder}
          header={
            <div className={styles.indicator}>
              {status === 'loadingMoreBusying' ? (
                <span className={styles.spin} data-testid="list-loading-more" />
              ) : !repo.hasMore ? (
                <span style={{ display: 'block', height: dp(20) }} data-testid="list-no-more" />
              ) : null}
            </div>
          }
        />
      )}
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
  tipTime,
}: {
  controller: DialogueDetailController;
  actions: DialoguePageActions;
  message: HLMsg;
  /** A system tip's time chip shows. */
  tipTime: boolean;
}) {
  if (message.type === TIME_LABEL_TYPE) {
    const text = timeLabelText(message);
    return text === '' ? null : <TimeChip text={text} />;
  }
  if (message.type === SYSTEM_TIP_TYPE) {
    if (message.from_uid === controller.ctx.currentUserId) return null;
    const tip = systemTipText(message);
    if (tip === null) return null;
    const time = tipTime ? formatChatTime(message.timestamp) : '';
    return (
      <div className={styles.tipColumn}>
        {time !== '' && <TimeChip text={time} />}
        <div className={styles.tip}>{tip}</div>
      </div>
    );
  }
  const isMe = controller.ctx.isFromMe(message);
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
        onTap={() => void controller.voice.toggleVoicePlay(message)}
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
          // as the my-reports list opens it, through its controller
          void registry.find(ReportDetailOpener).openReport({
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
      {isMe && <Avatar url={controller.ctx.currentUserAvatar} isMe />}
    </div>
  );
});

/**
 * An own message is drawn as sent only once the server acknowledged it (status 1): before, a
 * sending mark; after a failure (2, or the server's refusal code), a mark to tap to send it again.
 */
function SendState({ message, actions }: { message: HLMsg; actions: DialoguePageActions }) {
  if (message.status === MsgStatus.sent) return null;
  if (message.status === MsgStatus.sending) {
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
    >
      <MaterialIcon svg={errorIcon} size={dp(20)} color="#FA5151" />
    </button>
  );
}

/** The list's place while the page has no conversation to show. */
export function MessageListPlaceholder() {
  return <div className={styles.list} />;
}
