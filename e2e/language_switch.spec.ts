import type { Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import { answerNoUpdate, loginWithoutCarrier } from './account_helpers';
import type { AppShellState } from '../stand-in/routes/app_shell';

/**
 * A language picked on the mine tab redraws every tab of the shell at once: each tab reads as it
 * does after a fresh start in that language.
 */

const TABS = ['home', 'corvel', 'lingchong', 'mine'] as const;

const tabPage = (page: Page, tag: string) => page.locator(`[data-tab-page="${tag}"]`);

async function showTab(page: Page, tag: string) {
  await page.getByTestId('tab-bar').locator(`[data-tab="${tag}"]`).click();
  await expect(tabPage(page, tag)).toBeVisible();
}

/** Waits until no request has gone out for a while: the shown data is in and drawn. */
async function settle(standIn: StandInControl, quietMs = 800) {
  let count = -1;
  await expect
    .poll(
      async () => {
        const before = standIn.requests().length;
        await new Promise((r) => setTimeout(r, quietMs));
        const quiet = standIn.requests().length === before && before === count;
        count = standIn.requests().length;
        return quiet;
      },
      { timeout: 15_000, intervals: [0] },
    )
    .toBe(true);
}

/** Parts whose text changes by itself: the AI card's question comes anew from the server. */
const CHANGING = ['[data-testid="ai-answer-card"]'];

/** The texts a tab shows, one per line, with figures masked (times and counts move on). */
async function textsOf(page: Page, tag: string): Promise<string[]> {
  const text = await tabPage(page, tag).evaluate((root, changing) => {
    const hidden = [...root.querySelectorAll<HTMLElement>(changing.join(','))];
    const was = hidden.map((el) => el.style.display);
    hidden.forEach((el) => (el.style.display = 'none'));
    const shown = (root as HTMLElement).innerText;
    hidden.forEach((el, i) => (el.style.display = was[i]!));
    return shown;
  }, CHANGING);
  return text
    .split('\n')
    .map((line) => line.trim().replace(/\d+/g, '#'))
    .filter((line) => line !== '');
}

/** What every tab and the tab bar show. */
async function shellTexts(page: Page, standIn: StandInControl): Promise<Record<string, string[]>> {
  const texts: Record<string, string[]> = {};
  for (const tag of TABS) {
    await showTab(page, tag);
    await settle(standIn);
    texts[tag] = await textsOf(page, tag);
  }
  texts.bar = (await page.getByTestId('tab-bar').innerText()).split('\n').filter(Boolean);
  return texts;
}

for (const { code, name, lang } of [
  { code: 'ja_JP', name: '日本語', lang: 'ja-JP' },
  { code: 'zh_TW', name: '繁體中文', lang: 'zh-TW' },
]) {
  test(`after a switch to ${name} every tab reads as after a start in it`, async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    test.setTimeout(120_000);
    // the home tab with its feed
    standIn.state<AppShellState>('app_shell').layout.homepage_layout_a = 'A';
    answerNoUpdate(standIn);
    await loginWithoutCarrier(page, standIn);
    // every tab drawn once in simplified Chinese
    for (const tag of TABS) await showTab(page, tag);

    await tabPage(page, 'mine').getByText('选择语言').click();
    const sheet = page.getByTestId('language-sheet');
    await sheet.locator(`[data-language="${code}"]`).click();
    await expect(sheet).toBeHidden();
    await expect(page.locator('html')).toHaveAttribute('lang', lang);
    const switched = await shellTexts(page, standIn);
    if (code === 'ja_JP') {
      await showTab(page, 'mine');
      await saveScreenshot('mine_ja_after_switch');
    }

    // the same session started afresh: the language is the stored one
    await page.reload();
    await expect(page.getByTestId('tab-bar')).toBeVisible({ timeout: 15_000 });
    const fresh = await shellTexts(page, standIn);
    for (const key of Object.keys(fresh)) {
      expect(switched[key], `texts of ${key}`).toEqual(fresh[key]);
    }
  });
}
