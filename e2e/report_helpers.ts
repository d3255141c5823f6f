import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { expect, type StandInControl } from './fixtures';
import { openByPush, startLoggedInAs } from './account_helpers';
import type { MemberState } from '../stand-in/routes/member';

/** A picture from the photo library. */
export const PHOTO = await readFile(
  new URL('../stand-in/static/index_lc_no_login.jpg', import.meta.url),
);

/** The unlock credits of each user, as the member module keeps them. */
export const credits = (standIn: StandInControl) => standIn.state<MemberState>('member').credits;

/** Logs the member in with two unlock credits and opens a report page from the app. */
export async function openReport(page: Page, standIn: StandInControl, url: string) {
  await startLoggedInAs(page, standIn, '13800138000');
  credits(standIn)[10001] = 2;
  openByPush(standIn, '/calculation-report', { url });
  const host = page.getByTestId('calculation-report');
  await expect(host).toBeVisible();
  return { host, report: host.frameLocator('[data-testid="web-view"]') };
}

/** On the palm page: a palm photo from the library, uploaded for the page. */
export async function uploadPalmPhoto(page: Page, report: ReturnType<Page['frameLocator']>) {
  await report.getByTestId('pick-photo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-sheet').getByTestId('pick-gallery').click();
  await (await chooser).setFiles({ name: 'palm.jpg', mimeType: 'image/jpeg', buffer: PHOTO });
  await expect(report.getByTestId('photo')).toHaveText('掌纹照片已上传', { timeout: 15_000 });
}
