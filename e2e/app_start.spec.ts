import { test, expect } from './fixtures';

test.describe('app start', () => {
  test('the first page is drawn without console errors', async ({
    page,
    pageErrors,
    saveScreenshot,
  }) => {
    await page.goto('/');
    await expect(page.locator('#root[data-ready="true"]')).toBeAttached();
    await saveScreenshot('app_start');
    expect(pageErrors).toEqual([]);
  });
});
