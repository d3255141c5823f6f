/*
 * Draws the end drawer of the AI screen, with the credit balance, a button for a new session and
 * the stored conversations, and supplies the alert shown before a deletion. The drawer makes one
 * controller per mount, starts it and passes it to the body, which draws from the controller's
 * fields and sends taps back as calls on it. The components keep no list or balance of their own,
 * so loading, failure and retry all run through that controller. The alert is separate: a function
 * opens it and reduces its outcome to a boolean.
 */
import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { openDialog } from '../../../widgets/overlay/overlay';
import { tr } from '../../../translations/tr';
import { LoadFailedState } from '../../../widgets/load_failed/load_failed_state';
import {
  Aiv2MenuDrawerController,
  type Aiv2DrawerDeps,
} from '../controllers/aiv2_menu_drawer_controller';
import type { Aiv2Controller } from '../controllers/aiv2_controller';
import { formatConversationTime } from '../models/iso_time';
import styles from './aiv2_drawer.module.css';
import { dp } from '../../../../framework/design_size';
import { MaterialIcon } from '../../../widgets/icons/material_icon';
import chatBubbleIcon from '@material-design-icons/svg/outlined/chat_bubble_outline.svg?raw';
import chevronIcon from '@material-design-icons/svg/filled/chevron_right.svg?raw';
import deleteIcon from '@material-design-icons/svg/outlined/delete.svg?raw';
import sparkleIcon from '@material-design-icons/svg/filled/auto_awesome.svg?raw';
import bagIcon from '@material-design-icons/svg/outlined/shopping_bag.svg?raw';
import addIcon from '@material-design-icons/svg/filled/add.svg?raw';
import forumIcon from '@material-design-icons/svg/outlined/forum.svg?raw';
import closeIcon from '@material-design-icons/svg/filled/close.svg?raw';

/**
 * One conversation as two sibling buttons, since a button may not contain another: the wide one
 * opens the conversation, the small one asks to delete it. As siblings they also keep their clicks
 * apart, so a tap on delete does not bubble into onTap.
 */
const ConversationRow = observer(function ConversationRow({
  title,
  timeText,
  onTap,
  onDelete,
}: {
  /**
   * May be empty; a dash then takes its place, so the row still has something to read.
   */
  title: string;
  /**
   * Already formatted by the caller. An empty string leaves the time out, which is how a date that
   * cannot be read ends up here.
   */
  timeText: string;
  onTap: () => void;
  /**
   * Starts the confirmation; the row itself removes nothing and disappears only when the
   * controller's list changes.
   */
  onDelete: () => void;
}) {
  return (
    <div className={styles.row} data-testid="ai-conversation-row">
      <button type="button" className={styles.rowMain} onClick={onTap}>
        <span className={styles.rowIcon} aria-hidden>
          <MaterialIcon svg={chatBubbleIcon} size={dp(16)} />
        </span>
        <span className={styles.rowText}>
          <span className={styles.rowTitle}>{title !== '' ? title : '—'}</span>
          {timeText !== '' && <span className={styles.rowTime}>{timeText}</span>}
        </span>
        <MaterialIcon svg={chevronIcon} size={dp(18)} color="#767676" />
      </button>
      <button
        type="button"
        className={styles.delete}
        onClick={onDelete}
        aria-label={tr('delete')}
        title={tr('delete')}
        data-testid="ai-conversation-delete"
      >
        <MaterialIcon svg={deleteIcon} size={dp(20)} />
      </button>
    </div>
  );
});

/**
 * Draws what lies under the header. Logged out, this is just the login hint, without balance or
 * history. Logged in, the history area takes the first state that holds, in this order: loading,
 * failed, rows, empty. Failure has to be tested before the empty text is reached, because a list
 * that could not be fetched must not be reported as having no history.
 */
const Body = observer(function Body({ c }: { c: Aiv2MenuDrawerController }) {
  // A null count is a failure only once loading has ended; before that it is merely not known yet.
  // The test is against null, not for a falsy value, so a balance of 0 is shown as a count.
  const failed = !c.remainingLoading && c.remainingCount === null;
  // Loading is tested first, so when it is set again the ring takes over from an old number or
  // failure text. The retry button goes away at the same moment, because failed is false while
  // loading.
  const count = c.remainingLoading ? (
    <span className={styles.ring} aria-label="loading" />
  ) : failed ? (
    <span className={styles.countFailed}>{tr('load_failed')}</span>
  ) : (
    <span>
      {c.remainingCount} {tr('times')}
    </span>
  );
  // The retry button sits beside the balance button, not inside it, so retrying reads the count
  // without opening the page behind the balance. Clearing everything is offered only when there
  // are rows and no load is running. A row is keyed by its conversation id, or by its position
  // when the id is empty. The divider is drawn above a row from the second on, so three rows have
  // two lines.
  return (
    <>
      {c.loggedIn && (
        <>
          <div className={styles.balance} data-testid="ai-drawer-balance">
            <button
              type="button"
              className={styles.balanceMain}
              onClick={() => void c.handleRemainingCountPage()}
            >
              <span className={styles.badge} aria-hidden>
                <MaterialIcon svg={sparkleIcon} size={dp(22)} color="#fff" />
              </span>
              <span className={styles.balanceText}>
                <span className={styles.balanceLabel}>{tr('remaining_count')}</span>
                <span className={styles.balanceCount}>{count}</span>
              </span>
              <MaterialIcon svg={chevronIcon} size={dp(18)} color="#767676" />
            </button>
            {failed && (
              <button
                type="button"
                className={styles.retryCount}
                onClick={() => void c.loadRemainingCount()}
                data-testid="ai-drawer-balance-retry"
              >
                {tr('retry')}
              </button>
            )}
          </div>
          <button type="button" className={styles.getCount} onClick={() => void c.handleGetCount()}>
            <MaterialIcon svg={bagIcon} size={dp(20)} />
            <span className={styles.getCountText}>{tr('get_count')}</span>
            <MaterialIcon svg={chevronIcon} size={dp(18)} color="#767676" />
          </button>
        </>
      )}
      <div className={styles.scroll}>
        {!c.loggedIn ? (
          <div className={styles.loginHint}>{tr('login_to_view')}</div>
        ) : (
          <>
            <button
              type="button"
              className={styles.newSession}
              onClick={() => c.screen.requestNewAiSession()}
              data-testid="ai-new-session"
            >
              <MaterialIcon svg={addIcon} size={dp(18)} />
              {tr('aiv2_new_session')}
            </button>
            <div className={styles.sectionRow}>
              <span className={styles.sectionLabel}>
                <MaterialIcon svg={forumIcon} size={dp(16)} />
                {tr('aiv2_chat_history')}
              </span>
              {c.conversations.length > 0 && !c.loadingConversations && (
                <button
                  type="button"
                  className={styles.clearAll}
                  onClick={() => void c.confirmClearAllConversations()}
                  data-testid="ai-clear-all"
                >
                  {tr('aiv2_conversations_clear_all')}
                </button>
              )}
            </div>
            {c.loadingConversations ? (
              <div className={styles.center}>
                <span className={styles.ring} aria-label="loading" />
              </div>
            ) : c.conversationsFailed ? (
              <div className={styles.card}>
                <LoadFailedState onRetry={() => void c.loadConversations()} />
              </div>
            ) : c.conversations.length > 0 ? (
              <div className={styles.card} data-testid="ai-conversation-list">
                {c.conversations.map((item, i) => (
                  <div key={item.conversationId || i}>
                    {i > 0 && <div className={styles.line} />}
                    <ConversationRow
                      title={item.title}
                      timeText={formatConversationTime(item.updatedAt)}
                      onTap={() => c.openConversation(item)}
                      onDelete={() => void c.confirmDeleteOne(item.conversationId)}
                    />
                  </div>
                ))}
              </div>
            ) : (
              <div className={`${styles.card} ${styles.empty}`}>{tr('aiv2_no_history')}</div>
            )}
          </>
        )}
      </div>
    </>
  );
});

/** The alert before a deletion: "cancel" answers false, "delete" true. */
const DeleteConfirmDialog = observer(function DeleteConfirmDialog({
  title,
  content,
  close,
}: {
  /**
   * Title and content arrive ready for display; unlike the button labels, they do not pass through
   * tr here.
   */
  title: string;
  content: string;
  /**
   * Ends the dialog with the answer. Both buttons pass an explicit boolean, which confirmDelete
   * relies on.
   */
  close: (result: boolean) => void;
}) {
  // The title is also the accessible name, so a screen reader announces what is being asked when
  // the alert opens.
  return (
    <div
      className={styles.alert}
      role="alertdialog"
      aria-label={title}
      data-testid="ai-delete-confirm"
    >
      <div className={styles.alertTitle}>{title}</div>
      <div className={styles.alertText}>{content}</div>
      <div className={styles.alertButtons}>
        <button type="button" className={styles.alertCancel} onClick={() => close(false)}>
          {tr('cancel')}
        </button>
        <button type="button" className={styles.alertDelete} onClick={() => close(true)}>
          {tr('delete')}
        </button>
      </div>
    </div>
  );
});

/** Asks before a deletion; true only for "delete" (a tap outside or the back key: false). */
export async function confirmDelete(title: string, content: string): Promise<boolean> {
  // The strict comparison maps an undefined result, or one that is not a boolean, to false, so a
  // dismissal cannot count as consent.
  return (await openDialog(DeleteConfirmDialog, { title, content })) === true;
}

/**
 * The end drawer of the AI screen: credits, a new conversation and the stored conversations. It
 * is made at each opening, which loads the balance and the list again.
 */
export const Aiv2MenuDrawer = observer(function Aiv2MenuDrawer({
  screen,
  deps,
  close,
}: {
  screen: Aiv2Controller;
  /**
   * Used once, when the controller is made; a different object passed on a later render has no
   * effect, and the same holds for screen.
   */
  deps: Aiv2DrawerDeps;
  /**
   * Called by the mask and by the cross. The drawer does not hide itself, so the owner has to take
   * it away.
   */
  close: () => void;
}) {
  // The initialiser function runs once per mount, so redraws keep the same controller and what it
  // has loaded. Creating it directly in the render would discard both each time.
  const [c] = useState(() => new Aiv2MenuDrawerController(screen, deps));
  // Starting in an effect pairs each start with a dispose. React's strict mode runs an effect, its
  // cleanup and the effect again on mount in development, so the controller has to bear a start
  // after a dispose.
  useEffect(() => {
    c.start();
    // The controller stays the same for the life of the mount, so apart from that development
    // check this runs at unmount, when the owner removes the drawer.
    return () => c.dispose();
  }, [c]);
  return (
    <div className={styles.root} data-testid="ai-drawer">
      <div className={styles.mask} onClick={close} />
      <aside className={styles.panel}>
        <div className={styles.header}>
          <button
            type="button"
            className={styles.closeButton}
            onClick={close}
            aria-label={tr('close')}
            title={tr('close')}
          >
            <MaterialIcon svg={closeIcon} size={dp(22)} color="#333333" />
          </button>
          <span className={styles.title}>{tr('aiv2_tool')}</span>
          <span className={styles.spacer} />
        </div>
        <Body c={c} />
      </aside>
    </div>
  );
});
