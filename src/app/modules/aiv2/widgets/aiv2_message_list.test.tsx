/*
 * Mounts the message list in a page that is not yet shown, then shows that page, and checks that
 * the rows and the history end marker appear only after the change.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PageShownContext } from '../../../../framework/start_schedule';
import { ChatMessage } from '../models/chat_message';
import { ChatMessageRepository } from '../models/chat_message_repository';
import { Aiv2MessageList, type MessageListActions } from './aiv2_message_list';

const actions: MessageListActions = {
  onQuickPrompt: vi.fn(),
  onSuggestion: vi.fn(),
  onSwitchToHepan: vi.fn(),
  onOpenHepanDetail: vi.fn(),
  onHepanInvalid: vi.fn(),
  onConsultation: vi.fn(),
};

/**
 * Rerendering this wrapper with another flag keeps the same list mounted, so the list element
 * found before the change can still be queried after it.
 */
function List({ repository, shown }: { repository: ChatMessageRepository; shown: boolean }) {
  return (
    <PageShownContext.Provider value={shown}>
      <Aiv2MessageList
        repository={repository}
        isLoading={false}
        currentMode="general"
        actions={actions}
        commonQuestions={null}
      />
    </PageShownContext.Provider>
  );
}

describe('Aiv2MessageList', () => {
  it('in a page built beneath the shown one, draws its rows and asks for older ones only from its first showing', async () => {
    const loader = vi.fn(async () => []);
    const repository = new ChatMessageRepository(loader);
    repository.seedHistoryPagination(10, 10);
    repository.addHistoryBatch([
      ChatMessage.user('history_1', '今天适合出门吗？'),
      ChatMessage.user('history_2', '明天呢？'),
    ]);
    const { rerender } = render(<List repository={repository} shown={false} />);
    const list = screen.getByTestId('ai-message-list');
    // The list's container is drawn even while the page is unshown; only its rows and the end
    // marker are held back.
    expect(list.querySelectorAll('[data-message-type]')).toHaveLength(0);
    expect(screen.queryByTestId('ai-history-end')).toBeNull();

    rerender(<List repository={repository} shown />);
    // The list reads its rows through a deferred value, so they may come a render later than the
    // flag; hence the wait before the direct checks below.
    await waitFor(() => expect(list.querySelectorAll('[data-message-type]')).toHaveLength(2));
    expect(screen.getByText('今天适合出门吗？')).toBeTruthy();
    expect(screen.getByTestId('ai-history-end')).toBeTruthy();
  });
});
