import { test, expect } from './fixtures';

test.describe('app start', () => {
  test('the first page is drawn without console errors', async ({
    page,
    pageErrors,
    saveScreenshot,
  }) => {
    await page.goto('/');
    const root = page.locator('#root[data-ready="true"]');
    await expect(root).toBeAttached();
    // A start that could not read its settings also marks itself ready, as failed.
    await expect(root).not.toHaveAttribute('data-failed', 'true');
    await saveScreenshot('app_start');
    expect(pageErrors).toEqual([]);
  });
});
