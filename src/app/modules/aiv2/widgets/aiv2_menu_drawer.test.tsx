/*
 * Renders the conversation drawer with injected dependencies and checks what it shows for an
 * unreadable balance, a failed or empty list and incomplete rows. Each test overrides just the
 * calls it cares about, and the opening helper lets the loads begun on mount settle before
 * anything is queried.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { Aiv2DrawerDeps } from '../controllers/aiv2_menu_drawer_controller';
import { Aiv2Controller } from '../controllers/aiv2_controller';
import { AiConversationItem } from '../models/ai_conversation_models';
import { Aiv2MenuDrawer } from './aiv2_menu_drawer';

/**
 * The defaults describe a logged-in user with a balance of 3 and no conversations; confirm answers
 * false, so a deletion is declined unless a test overrides it.
 */
function deps(over: Partial<Aiv2DrawerDeps> = {}): Aiv2DrawerDeps {
  return {
    isLoggedIn: () => true,
    toast: () => {},
    showLoading: () => {},
    hideLoading: () => {},
    watchLogin: () => () => {},
    remainingCount: async () => 3,
    conversations: async () => [],
    deleteConversations: async () => true,
    confirm: async () => false,
    showLogin: async () => {},
    openGetCountPage: async () => {},
    openCountRemainingPage: async () => {},
    // Echoes the key for the controller only; the widgets call the imported tr, so real translated
    // text can be expected below.
    tr: (key) => key,
    ...over,
  };
}

async function open(d: Aiv2DrawerDeps) {
  render(<Aiv2MenuDrawer screen={new Aiv2Controller()} deps={d} close={() => {}} />);
  // The loads end in promise callbacks, and the empty async act lets them finish and the drawer
  // redraw.
  await act(async () => {});
}

describe('the conversation drawer', () => {
  it('offers a retry for a balance it could not read; the retry opens no page', async () => {
    // Used up in call order: the opening reads null, the retry reads 7.
    const counts: (number | null)[] = [null, 7];
    const remainingCount = vi.fn(async () => counts.shift() ?? null);
    const openCountRemainingPage = vi.fn(async () => {});
    await open(deps({ remainingCount, openCountRemainingPage }));
    const balance = screen.getByTestId('ai-drawer-balance');
    // No digit may appear, so an unknown balance cannot pass for a count such as 0.
    expect(balance.textContent).not.toMatch(/\d/);
    fireEvent.click(within(balance).getByTestId('ai-drawer-balance-retry'));
    await act(async () => {});
    expect(remainingCount).toHaveBeenCalledTimes(2);
    expect(openCountRemainingPage).not.toHaveBeenCalled();
    expect(balance.textContent).toContain('7');
    expect(within(balance).queryByTestId('ai-drawer-balance-retry')).toBeNull();
  });

  it.each<[string, AiConversationItem[] | null, string]>([
    ['a list it could not fetch', null, 'load-failed'],
    ['no stored conversation', [], '暂无历史消息'],
  ])('shows %s as such', async (_name, list, shown) => {
    await open(deps({ conversations: async () => list }));
    if (shown === 'load-failed') expect(screen.getByTestId('load-failed')).toBeTruthy();
    else expect(screen.getByText(shown)).toBeTruthy();
    // Clearing is offered only with at least one loaded row, so both cases lack the button.
    expect(screen.queryByTestId('ai-clear-all')).toBeNull();
  });

  it('names a row without title by a dash and leaves out a time that is no date', async () => {
    // The first row has no title and a date with unpadded parts; the second is complete.
    const list = [
      new AiConversationItem('c1', 2, '', '2024-1-5'),
      new AiConversationItem('c2', 2, '问财运', '2024-01-05T08:03:00+08:00'),
    ];
    await open(deps({ conversations: async () => list }));
    const rows = screen.getAllByTestId('ai-conversation-row');
    // Icon glyphs are stripped first, so only title and time are compared. The expected 08:03 is
    // the clock time written before the +08:00 offset.
    expect(rows.map((r) => r.textContent?.replace(/[💬›🗑]/gu, '').trim())).toEqual([
      '—',
      '问财运2024-01-05 08:03',
    ]);
  });
});
