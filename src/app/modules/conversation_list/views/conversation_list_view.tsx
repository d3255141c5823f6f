import { observer } from 'mobx-react-lite';
import { PullToRefresh } from 'antd-mobile';
import { useState } from 'react';
import type { HLUIConversationMsg } from '@app/chat-client';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { ImController } from '../../../im/im_controller';
import { AuthService } from '../../../services/auth_service';
import { tr } from '../../../translations/tr';
import { LoadFailedState } from '../../../widgets/load_failed/load_failed_state';
import { SymbolIcon } from '../../../widgets/icons/symbol_icon';
import { WindowedList } from '../../../widgets/windowed_list/windowed_list';
import {
  conversationPlaceholder,
  conversationTime,
  serviceTag,
  unreadBadge,
} from '../utils/conversation_texts';
import styles from './conversation_list_view.module.css';

const chatService = (): ImController | null => registry.tryFind(ImController) ?? null;

function RowAvatar({ url, channelId }: { url: string; channelId: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <span className={styles.avatar}>
      {url && !failed ? (
        <img
          key={`avatar_${channelId}`}
          src={url}
          alt=""
          decoding="async"
          onError={() => setFailed(true)}
        />
      ) : (
        <span aria-hidden>👤︎</span>
      )}
    </span>
  );
}

const Tag = observer(function Tag({
  source,
  channelId,
}: {
  source: ImController;
  channelId: string;
}) {
  const status = source.book.getServiceStatus(channelId);
  const tag = serviceTag(status);
  if (!tag) return null;
  return (
    <span
      className={styles.tag}
      data-testid="service-tag"
      style={{ color: tag.color, borderColor: tag.color, background: `${tag.color}1A` }}
    >
      <span
        className={status === 'completed' ? styles.dot : styles.pulsingDot}
        style={{ background: status === 'completed' ? '#9E9E9E' : tag.color }}
      />
      {tag.label}
    </span>
  );
});

const conversationKey = (c: HLUIConversationMsg) => `conv_${c.channel_id}`;

const Row = observer(function Row({
  source,
  conversation,
}: {
  source: ImController;
  conversation: HLUIConversationMsg;
}) {
  const id = conversation.channel_id;
  const info = source.store.userInfoMap.get(id);
  const nickname = info?.nickname || id;
  const avatar = info?.avatar ?? '';
  const badge = unreadBadge(conversation.unread_count);
  return (
    <button
      type="button"
      className={styles.row}
      data-testid={`conv_${id}`}
      onClick={() =>
        void nav.toNamed('/dialogue-detail', {
          arguments: { uid: id, avatar, nickname, source: '会话列表' },
        })
      }
    >
      <RowAvatar url={avatar} channelId={id} />
      <span className={styles.texts}>
        <span className={styles.line}>
          <span className={styles.nameGroup}>
            <span className={styles.name}>{nickname}</span>
            <Tag source={source} channelId={id} />
          </span>
          <span className={styles.time}>{conversationTime(conversation.last_msg_timestamp)}</span>
        </span>
        <span className={styles.line}>
          <span className={styles.preview}>
            {conversationPlaceholder(conversation.last_msg_timestamp, conversation.unread_count)}
          </span>
          {badge && (
            <span className={styles.badge} data-testid="unread-badge">
              {badge}
            </span>
          )}
        </span>
      </span>
    </button>
  );
});

/** The user's conversations with their peers, times, unread badges and consultation states. */
export const ConversationListView = observer(function ConversationListView() {
  const source = chatService();
  const auth = registry.tryFind(AuthService);
  const isExpert = auth?.isExpert ?? false;
  let body;
  if (!source) {
    body = <div className={styles.center}>IM 服务未初始化</div>;
  } else if (source.connection.storeInOtherWindow) {
    // this window waits for the other one: its list is not known here, so it is not "empty"
    body = (
      <div className={styles.center} data-testid="conversation-elsewhere">
        <span className={styles.bigIcon}>💬</span>
        <span>{tr('chat_open_in_other_window')}</span>
      </div>
    );
  } else if (source.sync.isSyncingConversations && source.store.conversations.length === 0) {
    body = (
      <div className={styles.center} data-testid="conversation-syncing">
        <span className={styles.spin} />
        <span>同步会话中…</span>
        <span className={styles.small}>正在从服务器拉取会话，请稍候</span>
      </div>
    );
  } else {
    void source.store.recentCountsMap.size;
    const me = auth?.userId ?? '';
    // once the user logged out (in this tab or another) none of that login's conversations
    // shows, not even in the moment before the chat service lets them go
    const loggedOut = auth !== undefined && !auth.isLoggedIn;
    const shown = loggedOut
      ? []
      : source.store.conversations.filter(
          (c) =>
            c.channel_id !== me && source.store.showConversationInListForCurrentRole(c.channel_id),
        );
    // the server's list did not come: that is said above whatever rows are known (a sync the
    // server refused once the user logged out is no failure)
    const failed = source.sync.conversationSyncFailed && !loggedOut && (
      <LoadFailedState onRetry={() => void source.refreshConversations()} />
    );
    body =
      shown.length === 0 ? (
        <div className={styles.center} data-testid={failed ? undefined : 'conversation-empty'}>
          {failed || (
            <>
              <SymbolIcon name="chat" className={styles.emptyIcon} />
              <span>暂无会话</span>
            </>
          )}
        </div>
      ) : (
        <>
          {failed}
          <PullToRefresh onRefresh={() => source.refreshConversations()}>
            <WindowedList
              className={styles.list}
              items={shown}
              itemKey={conversationKey}
              renderItem={(c) => <Row source={source} conversation={c} />}
            />
          </PullToRefresh>
        </>
      );
  }
  return (
    <div className={styles.page} data-testid="conversation-list-page">
      <CustomAppBar
        title="会话列表"
        height={56}
        trailing={
          isExpert ? (
            <button
              type="button"
              className={styles.switch}
              aria-label="切换账户"
              title="切换账户"
              onClick={() =>
                void import('../../../widgets/account_switch/account_switch_sheet').then((m) =>
                  m.AccountSwitchBottomSheet.show(),
                )
              }
            >
              ⇄
            </button>
          ) : undefined
        }
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
});

export default ConversationListView;
