/*
 * Renders the conversation list against a hand-made chat service and checks which of its states
 * appears: rows, the empty sign or the failed load. The view looks up the chat service and the
 * login service in the registry while it renders, so each case sets the login flag and registers
 * the stub before calling render. The two groups differ in that flag: a logged-out user gets the
 * empty sign whatever the service holds, while for a logged-in user a failed sync is drawn only
 * when no rows are known.
 */
import { render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../../framework/registry';
import { startAppTestEnv } from '../../../../../test/app_test_env';
import { ImController } from '../../../im/im_controller';
import { AuthService } from '../../../services/auth_service';
import { ConversationListView } from './conversation_list_view';

/** The few members of the chat service the list reads. */
function chatService(conversations: { channel_id: string }[], syncFailed: boolean) {
  // Gives the listed conversations a zero timestamp and no unread messages, so a row has no time
  // and no badge. The empty user map makes the row fall back to the channel id as its name.
  return {
    storeInOtherWindow: false,
    isSyncingConversations: false,
    sync: { conversationSyncFailed: syncFailed },
    conversations: conversations.map((c) => ({
      ...c,
      last_msg_timestamp: 0,
      unread_count: 0,
    })),
    recentCountsMap: new Map(),
    userInfoMap: new Map(),
    // Lets every conversation through the role filter, so a missing row in these tests has to come
    // from the login state.
    showConversationInListForCurrentRole: () => true,
    getServiceStatus: () => 'none',
    refreshConversations: async () => {},
  };
}

let auth: AuthService;

beforeEach(async () => {
  await startAppTestEnv();
  auth = new AuthService();
  registry.put(AuthService, auth, { permanent: true });
});

describe('the conversation list of a user who is not logged in', () => {
  it.each([
    // conversations the chat service still holds, a refused sync
    ['no conversations', [], false],
    [
      "the last login's conversations, before the chat service lets them go",
      [{ channel_id: '30001' }],
      false,
    ],
    ['a sync the server refused after the logout', [], true],
  ])('with %s shows the chat sign and "暂无会话", no login prompt', (_, conversations, failed) => {
    runInAction(() => (auth.isLoggedIn = false));
    registry.put(ImController, chatService(conversations, failed) as unknown as ImController);
    render(<ConversationListView />);
    const empty = screen.getByTestId('conversation-empty');
    expect(empty.textContent).toBe('暂无会话');
    expect(empty.querySelector('svg')).not.toBeNull();
    expect(screen.queryByTestId('needs-login')).toBeNull();
    // The second case still holds 30001 in the service, so this fails if the view stops dropping
    // rows on logout.
    expect(screen.queryByTestId('conv_30001')).toBeNull();
    expect(document.body.textContent).not.toContain('网络环境不佳');
  });
});

describe('the conversation list of a logged-in user after a failed sync', () => {
  it.each([
    // the conversations listed, whether the failure is drawn
    ['conversations listed: the rows alone', [{ channel_id: '30001' }], false],
    ['none listed: the failure, never an empty list', [], true],
  ])('%s', (_, conversations, failureDrawn) => {
    runInAction(() => (auth.isLoggedIn = true));
    registry.put(ImController, chatService(conversations, true) as unknown as ImController);
    // The test DOM has no layout, and Virtuoso draws no rows in a viewport of height zero. The
    // mock sizes give it room for about eight rows (600 / 72).
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 600, itemHeight: 72 }}>
        <ConversationListView />
      </VirtuosoMockContext.Provider>,
    );
    expect(screen.queryByTestId('load-failed') !== null).toBe(failureDrawn);
    expect(screen.queryByTestId('conversation-empty')).toBeNull();
    if (conversations.length > 0) {
      // a peer without a picture: the grey person, drawn from the icon set
      const row = screen.getByTestId('conv_30001');
      // The DOM reports colours as rgb: #9E9E9E has 0x9E = 158 in each channel.
      expect(row.querySelector('svg')?.style.fill).toBe('rgb(158, 158, 158)');
      expect(row.textContent).not.toMatch(/\p{Extended_Pictographic}/u);
    }
  });
});
