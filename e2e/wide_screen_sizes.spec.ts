import type { Locator } from '@playwright/test';
import { test, expect } from './fixtures';
import { answerNoUpdate, loginWithoutCarrier, openByPush, page$ } from './account_helpers';
import { closeAiGuide } from './credit_helpers';

/** A user without membership: the unlock bar offers the membership and the paid unlock. */
const PLAIN_USER = '13900139000';
const WIDTH = 480;
/** A design unit on this screen, in real pixels. */
const DP = WIDTH / 375;

const heightOf = async (el: Locator) => (await el.boundingBox())!.height;
const widthOf = async (el: Locator) => (await el.boundingBox())!.width;

/**
 * On a screen wider than the design, lengths given in real pixels stay as they are and those in
 * design units grow with the width.
 */
test.describe(`lengths at ${WIDTH} px wide`, () => {
  test.use({ viewport: { width: WIDTH, height: 812 } });

  test.beforeEach(async ({ page, standIn }) => {
    answerNoUpdate(standIn);
    await loginWithoutCarrier(page, standIn, { phone: PLAIN_USER });
  });

  test('the membership page: its tab strip is 50 real pixels high', async ({ page, standIn }) => {
    openByPush(standIn, '/member');
    const tabs = page$(page, '/member').getByRole('tablist');
    await expect(tabs.getByRole('tab')).toHaveCount(2);
    expect(await heightOf(tabs)).toBeCloseTo(50, 0);
    for (const tab of await tabs.getByRole('tab').all())
      expect(await heightOf(tab)).toBeCloseTo(50, 0);
  });

  test('the unlock bar: its membership and pay pills are 40 design units high', async ({
    page,
    standIn,
  }) => {
    openByPush(standIn, '/qinggan');
    const bar = page$(page, '/qinggan').getByTestId('bottom-action-bar');
    for (const id of ['bar-vip', 'bar-pay']) {
      const pill = bar.getByTestId(id);
      await expect(pill).toBeVisible({ timeout: 15_000 });
      expect(await heightOf(pill)).toBeCloseTo(40 * DP, 0);
    }
  });

  test("the AI drawer's header: the close button and the space beside the title are 48 real pixels", async ({
    page,
    standIn,
  }) => {
    openByPush(standIn, '/aiv2');
    const ai = page$(page, '/aiv2');
    await expect(ai.getByTestId('ai-chat-tab')).toBeVisible();
    await closeAiGuide(ai);
    await ai.getByTestId('aiv2-menu').click();
    const drawer = page.getByTestId('ai-drawer');
    await expect(drawer).toBeVisible();
    // the header's first control is its close button
    const close = drawer.locator('aside button').first();
    expect(await widthOf(close)).toBeCloseTo(48, 0);
    expect(await heightOf(close)).toBeCloseTo(48, 0);
  });
});
