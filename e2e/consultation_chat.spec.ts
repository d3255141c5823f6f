import { expect, test } from './fixtures';
import { startLoggedInAs } from './account_helpers';
import { sendPush, type PushServiceState } from '../stand-in/routes/push_service';

test.describe('consultation chat', () => {
  test('opens a consultant with the expert card', async ({ page, standIn, saveScreenshot }) => {
    await startLoggedInAs(page, standIn, '13800138000');
    sendPush(standIn.state<PushServiceState>('push'), {
      kind: 'open',
      payload: JSON.stringify({
        route: '/dialogue-detail',
        params: { uid: '30001', source: '1V1列表' },
      }),
    });
    const chat = page.getByTestId('dialogue-page');
    await expect(chat).toBeVisible();
    await expect(chat.getByTestId('dialogue-title')).toHaveText('玄真老师');
    await expect(chat.getByTestId('expert-card')).toContainText('研习八字命理十五年');
    await saveScreenshot('consultation_chat_open', page);
  });
});
