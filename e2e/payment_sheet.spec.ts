/*
 * Opens the payment choice by three different roads and measures where its card stands and how its
 * payment names wrap. Each case brings its own way to the dialog and, where needed, its own
 * account, while one shared test body logs in, opens it and measures. A last test covers the
 * opposite placement, a centred dialog, with the consent shown before any login.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import { answerNoUpdate, loginWithoutCarrier, openByPush } from './account_helpers';

/**
 * The payment choice "实付金额" of every road that opens it: at the bottom of the screen, 20 above
 * its edge, as wide as the screen less 20 on each side, each payment way's name on one line.
 */

const VIEWPORT = { width: 375, height: 812 };

/** The lines a text takes: the distinct tops of its glyph boxes. */
function textLines(el: Locator): Promise<number> {
  // A range over the contents gives a box for each piece of text on each line. Pieces with the
  // same rounded top count once, so tops of 100.2, 100.2 and 120.2 make two lines.
  return el.evaluate((node) => {
    const range = document.createRange();
    range.selectNodeContents(node);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });
}

/**
 * Each open must end with the click that brings up the payment dialog, as the shared test waits
 * for nothing else. Without a phone the login helper picks the account.
 */
const CASES: {
  name: string;
  phone?: string;
  open: (page: Page, standIn: StandInControl) => Promise<void>;
}[] = [
  {
    name: 'membership page',
    open: async (page, standIn) => {
      openByPush(standIn, '/member');
      await page.getByTestId('member-page').getByTestId('member-pay').click();
    },
  },
  {
    name: 'coin purchase',
    // Buying coins first asks for an agreement, and the payment choice comes only after it is
    // continued.
    open: async (page, standIn) => {
      openByPush(standIn, '/my-wallet');
      await page.locator('[data-route="/my-wallet"]').getByTestId('coin-buy').click();
      await page
        .getByTestId('coin-agreement-dialog')
        .getByTestId('coin-agreement-continue')
        .click();
    },
  },
  {
    name: 'common membership sheet',
    // a user without membership, on a report page with the unlock bar
    phone: '13900139000',
    open: async (page, standIn) => {
      openByPush(standIn, '/qinggan');
      await page.locator('[data-route="/qinggan"]').getByTestId('bar-vip').click();
      await page.getByTestId('membership-sheet').getByTestId('membership-action').click();
    },
  },
];

for (const c of CASES) {
  test(`the payment choice of the ${c.name} sits at the bottom, full width`, async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    answerNoUpdate(standIn);
    await loginWithoutCarrier(page, standIn, { phone: c.phone });
    await c.open(page, standIn);
    const card = page.getByTestId('payment-dialog');
    await expect(card).toBeVisible();
    // the dialog's entrance has run
    await expect
      .poll(() =>
        card.evaluate((el) =>
          el
            .closest('[data-overlay]')!
            .getAnimations()
            .every((a) => a.playState === 'finished'),
        ),
      )
      .toBe(true);
    // Measured only after the entrance has finished, since a box taken in motion would be off. On
    // the 375 by 812 screen the card must start at 20, be 335 wide and end at 792.
    const box = (await card.boundingBox())!;
    expect({
      left: Math.round(box.x),
      width: Math.round(box.width),
      bottomGap: Math.round(VIEWPORT.height - box.y - box.height),
    }).toEqual({ left: 20, width: VIEWPORT.width - 40, bottomGap: 20 });
    const names = card.locator('[data-testid^="payment-row-"] span:not([aria-hidden])');
    // The list fixes number and order of the names and waits for them. The loop below does not
    // wait by itself and would pass over an empty set.
    await expect(names).toHaveText(['微信支付', '支付宝支付']);
    for (const name of await names.all()) expect(await textLines(name)).toBe(1);
    await saveScreenshot(`payment_sheet_${c.name.replaceAll(' ', '_')}`);
  });
}

test('a dialog that does not place itself stands in the middle of the screen', async ({
  page,
  standIn,
}) => {
  answerNoUpdate(standIn);
  await page.goto('/');
  const consent = page.getByTestId('privacy-consent');
  await expect(consent).toBeVisible();
  // The position is measured again until it settles. A dialog 315 wide starting at 30 leaves 30 on
  // its right, so the difference is 0; the vertical one works alike.
  await expect
    .poll(async () => {
      const box = (await consent.boundingBox())!;
      const right = VIEWPORT.width - box.x - box.width;
      const below = VIEWPORT.height - box.y - box.height;
      return [Math.round(box.x - right), Math.round(box.y - below)];
    })
    .toEqual([0, 0]);
});
