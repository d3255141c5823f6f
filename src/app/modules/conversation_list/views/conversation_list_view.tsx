/*
 * Shows the conversation list page: an app bar above a body that is a notice, a failure, an empty
 * sign or the windowed rows. On each render the page looks up the chat service, picks one body
 * from its state, and passes the service down to the rows and their tags, which read names and
 * service states from it themselves. Rows, tags and page are separate MobX observers, so each one
 * tracks what it reads. Nothing is fetched on first display; a refresh starts from the pull
 * gesture or the retry button.
 */
import { observer } from 'mobx-react-lite';
import { PullToRefresh } from 'antd-mobile';
import { useState } from 'react';
import chatBubble from '@material-design-icons/svg/outlined/chat_bubble_outline.svg?raw';
import person from '@material-design-icons/svg/filled/person.svg?raw';
import swap from '@material-design-icons/svg/filled/swap_horiz.svg?raw';
import { dp } from '../../../../framework/design_size';
import type { HLUIConversationMsg } from '@app/chat-client';
import { CustomAppBar } from '../../../widgets/custom_app_bar/custom_app_bar';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { ImController } from '../../../im/im_controller';
import { AuthService } from '../../../services/auth_service';
import { tr } from '../../../translations/tr';
import { LoadFailedState } from '../../../widgets/load_failed/load_failed_state';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import { WindowedList } from '../../../widgets/windowed_list/windowed_list';
import {
  conversationPlaceholder,
  conversationTime,
  serviceTag,
  unreadBadge,
} from '../utils/conversation_texts';
import styles from './conversation_list_view.module.css';

/**
 * Uses tryFind so that a missing service becomes null and the page can say so, where a plain
 * lookup would have no value to render.
 */
const chatService = (): ImController | null => registry.tryFind(ImController) ?? null;

/**
 * Draws the picture over the icon. A load error sets `failed`, which removes the img element, so
 * the browser's broken-image mark never covers the grey person.
 */
function RowAvatar({ url, channelId }: { url: string; channelId: string }) {
  const [failed, setFailed] = useState(false);
  // the grey person stands under the picture, so it shows while the picture loads and after it failed
  return (
    <span className={styles.avatar}>
      <MaterialIcon svg={person} size={dp(28)} color="#9E9E9E" />
      {url && !failed && (
        <img
          key={`avatar_${channelId}`}
          src={url}
          alt=""
          decoding="async"
          onError={() => setFailed(true)}
        />
      )}
    </span>
  );
}

/**
 * The small label beside a peer's name that tells the consultation state. It reads the status
 * inside its own observer, so a change in what that lookup tracks can redraw the tag without the
 * row around it.
 */
const Tag = observer(function Tag({
  source,
  channelId,
}: {
  source: ImController;
  channelId: string;
}) {
  const status = source.getServiceStatus(channelId);
  // The colours must stay six-digit hex, because the background is made by appending an alpha
  // byte: #FFA500 becomes #FFA5001A, where 1A is 26 of 255, about 10% opacity. A status without a
  // tag draws nothing at all.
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

/**
 * Keys rows by channel, not by position, so a row keeps its state, such as a failed picture, when
 * the order changes. Two conversations with the same channel id would collide.
 */
const conversationKey = (c: HLUIConversationMsg) => `conv_${c.channel_id}`;

/**
 * One conversation as a button that opens the dialogue. The name and picture it shows are also
 * sent along as route arguments, so the detail page receives the same fallbacks the row used.
 */
const Row = observer(function Row({
  source,
  conversation,
}: {
  source: ImController;
  conversation: HLUIConversationMsg;
}) {
  const id = conversation.channel_id;
  const info = source.userInfoMap.get(id);
  // Uses || and not ??, so a nickname that is present but empty also falls back to the channel id.
  const nickname = info?.nickname || id;
  const avatar = info?.avatar ?? '';
  // Null for a count of 0 or less, which leaves the badge out; 99 shows as "99" and 100 as "99+".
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
  // Looked up on every render and not kept, so a service registered later is picked up by the next
  // render. The branches below go from the least known to the most: no service, a store held by
  // another window, a first sync still running, and then a list that can be judged.
  const source = chatService();
  const auth = registry.tryFind(AuthService);
  const isExpert = auth?.isExpert ?? false;
  let body;
  if (!source) {
    body = <div className={styles.center}>IM 服务未初始化</div>;
  } else if (source.storeInOtherWindow) {
    // this window waits for the other one: its list is not known here, so it is not "empty"
    body = (
      <div className={styles.center} data-testid="conversation-elsewhere">
        <MaterialIcon svg={chatBubble} size={dp(40)} color="#CCCCCC" />
        <span>{tr('chat_open_in_other_window')}</span>
      </div>
    );
  } else if (source.isSyncingConversations && source.conversations.length === 0) {
    // Reached only while no conversation is known. A sync that runs with conversations already
    // held falls through to the last branch, so the rows stay on screen.
    body = (
      <div className={styles.center} data-testid="conversation-syncing">
        <span className={styles.spin} />
        <span>同步会话中…</span>
        <span className={styles.small}>正在从服务器拉取会话，请稍候</span>
      </div>
    );
  } else {
    // Read only for its side effect: MobX ties this render to the map's size, so the filter below
    // runs again when an entry is added or removed. Overwriting an existing entry leaves the size
    // unchanged and does not count. Removing the line would drop that dependency.
    void source.recentCountsMap.size;
    const me = auth?.userId ?? '';
    // once the user logged out (in this tab or another) none of that login's conversations
    // shows, not even in the moment before the chat service lets them go
    const loggedOut = auth !== undefined && !auth.isLoggedIn;
    // Leaves out the conversation with the user's own id and those the service hides for the
    // current role. With the user's own channel, A and B held, and B hidden for the role, only A
    // is shown. If no login service is registered the user does not count as logged out, and the
    // filter applies as usual.
    const shown = loggedOut
      ? []
      : source.conversations.filter(
          (c) => c.channel_id !== me && source.showConversationInListForCurrentRole(c.channel_id),
        );
    // with no rows, a server list that did not come is a failure, never an empty list (a sync
    // the server refused once the user logged out is none); rows known stay without a word
    const failed = source.sync.conversationSyncFailed && !loggedOut && (
      <LoadFailedState onRetry={() => void source.refreshConversations()} />
    );
    // Rows win over a failure, so `failed` matters only when nothing is shown. It is either false
    // or an element, which is why `failed ||` can choose between the retry notice and the empty
    // sign. The "conversation-empty" test id is withheld on a failure to keep the two states
    // apart. The pull gesture exists only around rows; its indicator stays until the promise from
    // refreshConversations settles.
    body =
      shown.length === 0 ? (
        <div className={styles.center} data-testid={failed ? undefined : 'conversation-empty'}>
          {failed || (
            <>
              <MaterialIcon svg={chatBubble} size={dp(40)} color="#CCCCCC" />
              <span>暂无会话</span>
            </>
          )}
        </div>
      ) : (
        <PullToRefresh onRefresh={() => source.refreshConversations()}>
          <WindowedList
            className={styles.list}
            items={shown}
            itemKey={conversationKey}
            renderItem={(c) => <Row source={source} conversation={c} />}
          />
        </PullToRefresh>
      );
  }
  // The frame is the same for every body, so the app bar stays usable even without a chat service.
  // Experts also get the account switch, whose sheet is imported on tap and so is not loaded with
  // the page.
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
              <MaterialIcon svg={swap} size={dp(24)} color="#333333" />
            </button>
          ) : undefined
        }
      />
      <div className={styles.body}>{body}</div>
    </div>
  );
});

export default ConversationListView;
