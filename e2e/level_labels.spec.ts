/*
 * Measures the rendered page: whether labels share a vertical middle with what they name, and
 * whether the submit button shows light characters without dark ones. Each test brings up its page
 * through the shared helpers, then takes box middles or pixel shares and compares them with a
 * tolerance. Those readings are taken once and not retried, so every test first waits until what
 * it measures is there.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { screenshotPixels } from './pixels';
import { loginOnPage, openByPush, openChartLoggedOut, page$, seededChart } from './account_helpers';

/** The vertical middle of an element's box. */
async function middle(target: Locator): Promise<number> {
  // Playwright gives null for an element that is not visible; throwing here fails the test at the
  // measurement itself.
  const box = await target.boundingBox();
  if (!box) throw new Error('no box');
  return box.y + box.height / 2;
}

/** The shares of a picture of `target` that are white (or nearly) and dark. */
async function lightAndDark(page: Page, target: Locator): Promise<{ light: number; dark: number }> {
  const { data } = await screenshotPixels(page, target);
  let light = 0;
  let dark = 0;
  // Four bytes make one pixel; the fourth, alpha, is ignored.
  for (let i = 0; i < data.length; i += 4) {
    const [r, gr, b] = [data[i]!, data[i + 1]!, data[i + 2]!];
    // All three channels must pass, so a colour such as (0, 150, 136) counts as neither and the
    // two shares need not add up to 1.
    if (r > 200 && gr > 200 && b > 200) light++;
    else if (r < 60 && gr < 60 && b < 60) dark++;
  }
  const all = data.length / 4;
  return { light: light / all, dark: dark / all };
}

test.describe('labels sit level with what they name', () => {
  test.describe.configure({ timeout: 60_000 });

  test('the chart screen’s four tab labels stand on one line', async ({ page, standIn }) => {
    const { tabs } = await openChartLoggedOut(page, standIn, seededChart(standIn, '沈合川'));
    const tabLabels = tabs.getByRole('tab');
    await expect(tabLabels).toHaveCount(4);
    const middles: number[] = [];
    for (let i = 0; i < 4; i++)
      middles.push(await middle(tabLabels.nth(i).locator('span').first()));
    for (const m of middles) expect(Math.abs(m - middles[0]!)).toBeLessThan(0.5);
  });

  test('the compatibility preview’s birth times stand beside their labels', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await loginOnPage(page, standIn);
    openByPush(standIn, '/hepan-records');
    const records = page$(page, '/hepan-records');
    await records.getByTestId('hepan-record').first().click();
    const preview = page$(page, '/hepan-detail').getByTestId('hepan-preview');
    await expect(preview).toBeVisible();
    for (const person of ['hepan-person-a', 'hepan-person-b']) {
      const lines = preview.getByTestId(person).getByTestId('hepan-birth');
      // The times are looked up within one person, but the label in the whole preview. A box can
      // be read only from a single match, so each label text must occur there once.
      for (const [i, label] of ['公历', '农历'].entries()) {
        const offset = (await middle(lines.nth(i))) - (await middle(preview.getByText(label)));
        expect(Math.abs(offset), `${person} ${label}`).toBeLessThan(1);
      }
    }
    await saveScreenshot('hepan_preview_labels');
  });

  test('the chart-entry submit draws its picture, one caption on its teal ground', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    await loginOnPage(page, standIn);
    await page.locator('[data-tab="corvel"]').click();
    const submit = page.locator('[data-tab-page="corvel"]').getByTestId('corvel-form-submit');
    const picture = submit.locator('img');
    await expect(picture).toHaveAttribute('src', /\/assets\/images\/corvel\/corvel-btn1\.png$/);
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    // the login's toast passes over the button: picture it once the toast has gone
    await expect(page.getByText('登录成功')).toBeHidden();
    // the characters themselves are white on the teal: no dark strokes on light boxes
    const { light, dark } = await lightAndDark(page, submit);
    // Of 10,000 pixels, more than 200 must be light and fewer than 20 dark.
    expect(light).toBeGreaterThan(0.02);
    expect(dark).toBeLessThan(0.002);
    await saveScreenshot('corvel_submit');
  });
});
