import type { Locator, Page } from '@playwright/test';
import { expect, test, type StandInControl } from './fixtures';
import { openByPush, startLoggedInAs } from './account_helpers';
import { rowsAtTheEnd } from './windowed_list';
import type { ChatState } from '../stand-in/chat/chat_server';
import { consultantOf, type ConsultationState } from '../stand-in/routes/consultation';

/** The seeded customer's chat uid, and 明月老师, whose consultation waits for her: he may write. */
export const ME = '10001';
export const WAITING_CONSULTANT = '30002';

/**
 * 明月老师 stays away for the test: the consultation waiting for him is not taken when its chat
 * opens, and he answers nothing, so the chat holds only what the test sends.
 */
function keepWaiting(standIn: StandInControl) {
  const consultation = standIn.state<ConsultationState>('consultation');
  consultantOf(consultation, WAITING_CONSULTANT)!.autoReply = false;
}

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

/** The app goes to the background and comes back (the page hidden, then shown). */
export function leaveAndReturn(page: Page) {
  return page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });
}

/** Opens the conversation list by a push, then the chat with `uid`; gives the chat screen. */
export async function openChatWith(page: Page, standIn: StandInControl, uid: string) {
  if (uid === WAITING_CONSULTANT) keepWaiting(standIn);
  openByPush(standIn, '/conversation-list');
  await page.getByTestId('conversation-list-page').getByTestId(`conv_${uid}`).click();
  const screen = page.getByTestId('dialogue-page');
  await expect(screen.getByTestId('message-peer').first()).toBeVisible({ timeout: 30_000 });
  return screen;
}

/**
 * Types a text and taps send once: true when the chat took it (the field emptied within
 * `waitMs`: the field empties once the text is stored, which a busy machine may take seconds
 * for), false when it stayed in the field.
 */
export async function typeAndSend(
  screen: Locator,
  text: string,
  waitMs = 10_000,
): Promise<boolean> {
  const input = screen.getByTestId('chat-input');
  await input.click();
  // at once, as a keyboard's suggestion puts it in: a few sends fit in a short fault
  await screen.page().keyboard.insertText(text);
  await screen.getByTestId('send-button').click();
  return expect(input)
    .toHaveText('', { timeout: waitMs })
    .then(
      () => true,
      () => false,
    );
}

/**
 * The chat's text rows with their side and drawn state, oldest first. The list draws only the
 * rows in and near the view, so it is read from the newest end up over a few screens (`screens`)
 * and left at the end again; a row is known by its key, and rows first seen higher up are older.
 */
async function textRows(
  screen: Locator,
  screens = 8,
): Promise<{ mine: boolean; text: string; status: string }[]> {
  const list = screen.getByTestId('message-list');
  type Row = { mine: boolean; text: string; status: string };
  const seen = new Map<string, Row>();
  const order: string[][] = [];
  await rowsAtTheEnd(list);
  for (let i = 0; i <= screens; i++) {
    const rows = await list.evaluate((el) => {
      return [...el.querySelectorAll('[data-row]')].flatMap((row) => {
        const bubble = row.querySelector('[data-testid="text-bubble"]');
        if (!bubble) return [];
        const mine = row.querySelector('[data-testid="message-mine"]');
        return [
          {
            key: row.getAttribute('data-key') ?? '',
            mine: mine !== null,
            text: (bubble.textContent ?? '').trim(),
            status: mine?.getAttribute('data-status') ?? '',
          },
        ];
      });
    });
    const fresh: string[] = [];
    for (const { key, ...row } of rows) {
      if (!seen.has(key)) fresh.push(key);
      seen.set(key, row);
    }
    order.unshift(fresh);
    const atTop = await list.evaluate((el) => {
      const top = el.scrollTop <= 0;
      el.scrollBy(0, -el.clientHeight);
      return top;
    });
    if (atTop) break;
    await screen.page().waitForTimeout(100);
  }
  await rowsAtTheEnd(list);
  return order.flat().map((key) => seen.get(key)!);
}

/** The chat's own text messages with their drawn state, oldest first. */
export async function ownRows(screen: Locator): Promise<{ text: string; status: string }[]> {
  return (await textRows(screen))
    .filter((r) => r.mine)
    .map(({ text, status }) => ({ text, status }));
}

/** The chat's texts (both sides) matching `pattern`, oldest first. */
export async function shownTexts(screen: Locator, pattern: RegExp): Promise<string[]> {
  return (await textRows(screen)).map((r) => r.text).filter((t) => pattern.test(t));
}

/** The texts the server holds from `from` in its person channel with `to`, in order. */
export function serverTexts(standIn: StandInControl, from: string, to: string): string[] {
  const key = from < to ? `${from}|${to}` : `${to}|${from}`;
  return (chatState(standIn).channels.get(key) ?? [])
    .filter((m) => m.fromUid === from)
    .map((m) => (JSON.parse(m.payload) as { content?: string }).content ?? '');
}

/**
 * What a run did to the user's texts: those the chat took, those the server holds, those the
 * chat shows, those shown failed (with the mark to send them again) and not held, those neither
 * held nor shown failed (lost), those held or shown twice (doubled), and those drawn as sent that
 * the server does not hold.
 */
export interface Counts {
  sent: number;
  acknowledged: number;
  shown: number;
  failed: number;
  lost: number;
  doubled: number;
  drawnSentNotHeld: number;
}

export function countsOf(
  accepted: string[],
  held: string[],
  rows: { text: string; status: string }[],
): Counts {
  const rowsOf = (t: string) => rows.filter((r) => r.text === t);
  const failed = (t: string) => rowsOf(t).some((r) => r.status !== '0' && r.status !== '1');
  return {
    sent: accepted.length,
    acknowledged: accepted.filter((t) => held.includes(t)).length,
    shown: accepted.filter((t) => rowsOf(t).length > 0).length,
    failed: accepted.filter((t) => !held.includes(t) && failed(t)).length,
    lost: accepted.filter((t) => !held.includes(t) && !failed(t)).length,
    doubled: accepted.filter((t) => held.filter((h) => h === t).length > 1 || rowsOf(t).length > 1)
      .length,
    drawnSentNotHeld: rows.filter(
      (r) => r.status === '1' && accepted.includes(r.text) && !held.includes(r.text),
    ).length,
  };
}

/**
 * Counts the run until every text is held and drawn as sent (or the wait ends), and notes the
 * counts in the report either way; `drawnSentNotHeld` is the worst seen while waiting.
 */
export async function settledCounts(standIn: StandInControl, screen: Locator, accepted: string[]) {
  let counts = countsOf(accepted, [], []);
  let worst = 0;
  const measure = async () => {
    const rows = await ownRows(screen);
    counts = countsOf(accepted, serverTexts(standIn, ME, WAITING_CONSULTANT), rows);
    worst = Math.max(worst, counts.drawnSentNotHeld);
    return accepted.every((t) => rows.some((r) => r.text === t && r.status === '1'));
  };
  try {
    await expect
      .poll(async () => ((await measure()) ? counts.acknowledged : -1), {
        timeout: 45_000,
        intervals: [250],
      })
      .toBe(accepted.length);
  } finally {
    counts = { ...counts, drawnSentNotHeld: worst };
    test.info().annotations.push({ type: 'chat counts', description: JSON.stringify(counts) });
  }
  return counts;
}

export const NO_FAULT = { lost: 0, doubled: 0, drawnSentNotHeld: 0 };

/** Logged in as the seeded customer, connected, in the chat with 明月老师. */
export async function loggedInChat(page: Page, standIn: StandInControl) {
  keepWaiting(standIn);
  await startLoggedInAs(page, standIn, '13800138000');
  await expect.poll(() => connectsOfMe(standIn), { timeout: 30_000 }).toBeGreaterThan(0);
  return openChatWith(page, standIn, WAITING_CONSULTANT);
}
