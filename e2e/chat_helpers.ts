import type { Locator, Page } from '@playwright/test';
import { expect, type StandInControl } from './fixtures';
import { openByPush } from './account_helpers';
import type { ChatState } from '../stand-in/chat/chat_server';

/** The seeded customer's chat uid, and 明月老师, whose consultation waits for her: he may write. */
export const ME = '10001';
export const WAITING_CONSULTANT = '30002';

export function chatState(standIn: StandInControl): ChatState {
  return standIn.state<ChatState>('chat');
}

/** Accepted chat logins of the customer so far. */
export function connectsOfMe(standIn: StandInControl): number {
  return chatState(standIn).connects.filter((c) => c.uid === ME).length;
}

/** A control of the stand-in's chat server ("cut", "drop", "peer-send", "swallow", ...). */
export function chatControl(page: Page, standIn: StandInControl, path: string, data: object) {
  return page.request.post(`${standIn.url}/__control/chat/${path}`, { data });
}

/** Opens the conversation list by a push, then the chat with `uid`; gives the chat screen. */
export async function openChatWith(page: Page, standIn: StandInControl, uid: string) {
  openByPush(standIn, '/conversation-list');
  await page.getByTestId('conversation-list-page').getByTestId(`conv_${uid}`).click();
  const screen = page.getByTestId('dialogue-page');
  await expect(screen.getByTestId('message-peer').first()).toBeVisible({ timeout: 30_000 });
  return screen;
}

/**
 * Types a text and taps send once: true when the chat took it (the field emptied), false when it
 * stayed in the field.
 */
export async function typeAndSend(screen: Locator, text: string): Promise<boolean> {
  const input = screen.getByTestId('chat-input');
  await input.click();
  // at once, as a keyboard's suggestion puts it in: a few sends fit in a short fault
  await screen.page().keyboard.insertText(text);
  await screen.getByTestId('send-button').click();
  return expect(input)
    .toHaveText('', { timeout: 3000 })
    .then(
      () => true,
      () => false,
    );
}

/** The chat's own messages with their drawn state, oldest first (rows off screen included). */
export async function ownRows(screen: Locator): Promise<{ text: string; status: string }[]> {
  const rows = await screen.getByTestId('message-mine').evaluateAll((els) =>
    els.map((el) => ({
      text: (el.querySelector('[data-testid="text-bubble"]')?.textContent ?? '').trim(),
      status: el.getAttribute('data-status') ?? '',
    })),
  );
  return rows.reverse();
}

/** The chat's texts (both sides) matching `pattern`, oldest first. */
export async function shownTexts(screen: Locator, pattern: RegExp): Promise<string[]> {
  const texts = await screen.getByTestId('text-bubble').allTextContents();
  return texts
    .map((t) => t.trim())
    .filter((t) => pattern.test(t))
    .reverse();
}

/** The texts the server holds from `from` in its person channel with `to`, in order. */
export function serverTexts(standIn: StandInControl, from: string, to: string): string[] {
  const key = from < to ? `${from}|${to}` : `${to}|${from}`;
  return (chatState(standIn).channels.get(key) ?? [])
    .filter((m) => m.fromUid === from)
    .map((m) => (JSON.parse(m.payload) as { content?: string }).content ?? '');
}
