/*
 * Checks what opening and leaving the chat route does to the page stack and the registry, using
 * the real navigator and binding with pages that draw nothing. The binding queues the closing of
 * older chats as a microtask, so the cases yield once before they look at the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { nav } from '../../../../framework/navigator';
import { registry } from '../../../../framework/registry';
import { startAppTestEnv } from '../../../../../test/app_test_env';
import { ChatCoinBalance } from '../../../services/chat_coin_balance';
import { DialogueDetailController } from '../controllers/dialogue_detail_controller';
import { DialogueDetailBinding } from './dialogue_detail_binding';

function pages() {
  return nav.stack.map((e) => [e.name, (e.args as { uid?: string } | undefined)?.uid ?? null]);
}

describe('one chat screen at a time', () => {
  beforeEach(async () => {
    await startAppTestEnv();
    nav.setRoutes([
      { name: '/home', page: () => null },
      { name: '/daren-info', page: () => null },
      { name: '/dialogue-detail', page: () => null, binding: new DialogueDetailBinding() },
    ]);
    nav.offAllNamed('/home');
  });

  it('a second chat closes the first one, whose controller it took, and keeps the pages between', async () => {
    void nav.toNamed('/dialogue-detail', { arguments: { uid: 'A' } });
    // Kept by reference, because the entry leaves the stack later and its `closed` flag is then
    // checked directly.
    const first = nav.stack[nav.stack.length - 1]!;
    void nav.toNamed('/daren-info');
    void nav.toNamed('/dialogue-detail', { arguments: { uid: 'B' }, preventDuplicates: false });
    // `closeOlderChatScreens` runs during this await: it finds chats A and B, closes A, and leaves
    // three of the four entries.
    await Promise.resolve();
    expect(pages()).toEqual([
      ['/home', null],
      ['/daren-info', null],
      ['/dialogue-detail', 'B'],
    ]);
    expect(first.closed).toBe(true);
    // Closing A must not remove the controller key, which by now belongs to B.
    expect(registry.isRegistered(DialogueDetailController)).toBe(true);
  });

  it('the coin top-up sheet finds the open chat’s balance while the chat is open', async () => {
    expect(registry.isRegistered(ChatCoinBalance)).toBe(false);
    void nav.toNamed('/dialogue-detail', { arguments: { uid: 'A' } });
    await Promise.resolve();
    expect(registry.isRegistered(ChatCoinBalance)).toBe(true);
    void nav.back();
    await Promise.resolve();
    expect(registry.isRegistered(ChatCoinBalance)).toBe(false);
  });
});
