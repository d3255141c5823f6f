import { test, expect, type StandInControl } from './fixtures';
import { openByPush, page$, startLoggedInAs, topPage } from './account_helpers';
import type { MemberState } from '../stand-in/routes/member';

async function control(standIn: StandInControl, path: string, body: unknown) {
  const response = await fetch(`${standIn.url}/__control/payment/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

test('a non-member buys a membership by WeChat Pay with a coupon, once, across a reload', async ({
  page,
  standIn,
  saveScreenshot,
}) => {
  await startLoggedInAs(page, standIn, '13900139000');
  openByPush(standIn, '/member');
  const member = page.getByTestId('member-page');
  await expect(member).toBeVisible();
  // With no route arguments the page starts on tab 1; the next test passes a member group and
  // starts on tab 0.
  await expect(member).toHaveAttribute('data-tab', '1');
  await expect(member.getByText('尊享会员无限使用所有权益')).toBeVisible();
  await expect(member.getByTestId('member-expiry')).toHaveCount(0);

  // the year card, then the coupon that applies to it
  await member.getByTestId('price-item').nth(1).click();
  const coupons = member.getByTestId('coupon-section');
  await expect(coupons.getByTestId('coupon-501')).toBeVisible();
  await expect(coupons.getByTestId('coupon-503')).toHaveAttribute('aria-disabled', 'true');
  await coupons.getByTestId('coupon-501').click();
  // Waiting for this figure makes sure the coupon is counted before paying. The same sum must then
  // appear on the button, in the payment sheet and at the provider.
  await expect(member.getByTestId('preview-pay-amount')).toHaveText('¥179.00');
  const pay = member.getByTestId('member-pay');
  await expect(pay).toHaveText('确认协议并支付 ¥179.00');
  await saveScreenshot('member_page_coupon', page);

  // The agreement box is never tapped in this test: this one tap both ticks it and opens the
  // payment sheet.
  await pay.click();
  await expect(member.getByTestId('member-agreement-box')).toHaveAttribute('aria-checked', 'true');
  const sheet = page.getByTestId('payment-dialog');
  await expect(sheet.getByTestId('payment-amount')).toHaveText('￥179.00');
  await expect(sheet.getByTestId('payment-row-0')).toHaveAttribute('aria-checked', 'true');
  const payNow = sheet.getByTestId('payment-button');
  await payNow.click();
  // The forced click skips Playwright's checks that the button is enabled and uncovered, so a
  // second tap is sent even while the first is being handled. The single create request counted
  // below shows that it ordered nothing more.
  await payNow.click({ force: true });
  const provider = page.getByTestId('provider-sheet');
  await expect(provider).toBeVisible();
  await expect(provider.getByTestId('provider-payee')).toHaveText('Sorvane 会员服务');
  await expect(provider.getByTestId('provider-amount')).toHaveText('￥179.00');
  await saveScreenshot('member_provider_sheet', page);
  expect(standIn.requests({ path: '/v1/order/create' })).toHaveLength(1);

  // the app goes away while WeChat shows its sheet; the provider confirms meanwhile
  await page.reload();
  await expect(page.locator('#root[data-ready="true"]')).toBeAttached();
  // The reload lands on the main tabs, with the membership page and its payment sheet gone, so the
  // payment is settled while neither is open.
  await expect(topPage(page)).toHaveAttribute('data-route', '/tarbar', { timeout: 15_000 });
  expect(await control(standIn, 'settle', { outcome: 'paid' })).toMatchObject({ status: 'paid' });

  openByPush(standIn, '/member');
  // The expiry line was absent before the purchase, so its appearance shows that the reopened page
  // knows of the membership.
  await expect(page.getByTestId('member-expiry')).toContainText('到期时间：', { timeout: 10_000 });
  await saveScreenshot('member_page_expiry', page);
  const state = standIn.state<MemberState>('member');
  expect(state.orders).toHaveLength(1);
  // The charge is in hundredths, 17900 for 179.00. Comparing the whole array also fails the test
  // if a second charge was made.
  expect(state.charges).toEqual([expect.objectContaining({ provider: 'wechat', amount: 17900 })]);
  expect(state.coupons.find((c) => c.id === 501)?.used).toBe(true);
});

test('the tab the route names opens first, and a tab the user taps stays', async ({
  page,
  standIn,
}) => {
  await startLoggedInAs(page, standIn, '13900139000');
  openByPush(standIn, '/member', { source: 's', page: 'p', memberGroup: 'ORDINARY' });
  const member = page.getByTestId('member-page');
  await expect(member).toHaveAttribute('data-tab', '0');
  await expect(member.getByText('专业会员畅享8项权益')).toBeVisible();
  await member.getByRole('tab', { name: /尊享会员/ }).click();
  await expect(member.getByText('尊享会员无限使用所有权益')).toBeVisible();
  // the user goes on in the tab chosen: it is still the one shown
  await member.getByTestId('price-item').nth(1).click();
  await expect(member.getByTestId('price-item').nth(1)).toHaveAttribute('aria-pressed', 'true');
  // The route's member group decides only the starting tab; choosing a price must not bring tab 0
  // back.
  await expect(member).toHaveAttribute('data-tab', '1');
  await expect(member.getByText('尊享会员无限使用所有权益')).toBeVisible();
});

test.describe('drawn as given, on a 320 x 640 phone', () => {
  const WIDTH = 320;
  const HEIGHT = 640;
  test.use({ viewport: { width: WIDTH, height: HEIGHT } });

  test('the unlock bar: its loading band half the pill wide moving across, a used-up quota’s refill on one line', async ({
    page,
    standIn,
  }) => {
    await startLoggedInAs(page, standIn, '13900139000');
    // Queued before the push so that the page's first config request meets it. The three seconds
    // keep the loading bar up long enough for two samples 400 ms apart.
    standIn.nextReply({ path: '/second/v1/biz-unlock/config', delayMs: 3000 });
    openByPush(standIn, '/qinggan');
    const loading = page$(page, '/qinggan').getByTestId('bar-loading');
    await expect(loading).toBeVisible({ timeout: 15_000 });
    // Reads the position, gradient stops and widths in one evaluate call, so that they describe
    // the same moment of a moving band.
    const band = async () =>
      loading.locator('span').evaluate((el) => {
        const style = getComputedStyle(el);
        return {
          v: parseFloat(style.getPropertyValue('--bar-sweep-v')),
          // the gradient's three stops, in % of the pill
          stops: [...style.backgroundImage.matchAll(/(-?[\d.]+)%/g)].map((m) => parseFloat(m[1]!)),
          width: el.getBoundingClientRect().width,
          pill: el.parentElement!.getBoundingClientRect().width,
        };
      });
    const first = await band();
    await page.waitForTimeout(400);
    const second = await band();
    // the band lies in the pill's own coordinates, -1 to 1, and moves
    expect(first.width).toBeCloseTo(first.pill, 0);
    for (const b of [first, second]) {
      expect(Math.abs(b.v)).toBeLessThanOrEqual(1);
      // from v - 0.5 to v + 0.5: half the pill wide, its brightest stop at v
      const [from, mid, to] = b.stops as [number, number, number];
      // With v at 0.2 the stops are 35, 60 and 85: the outer two are 50 apart and the middle one
      // is (1.2 / 2) * 100. Near the left end the first stop is negative, -25 at v = -1, which is
      // why the pattern above accepts a minus sign.
      expect(to - from).toBeCloseTo(50, 1);
      expect(mid).toBeCloseTo(((b.v + 1) / 2) * 100, 1);
    }
    expect(second.v).not.toBeCloseTo(first.v, 2);

    // credits used up and a member's weekly quota used up: the refill line stays on one line
    standIn.nextReply({
      path: '/second/v1/biz-unlock/config',
      body: {
        code: 0,
        message: 'success',
        data: {
          credit_enabled: true,
          total_available: 0,
          unlock_by_vip: {
            current_level: 'SUPER',
            items: [{ level: 'SUPER', count: 5, cycle: 'WEEKLY' }],
          },
          unlock_by_products: { items: [], price_displayed_id: 0 },
        },
      },
    });
    await page.reload();
    openByPush(standIn, '/qinggan');
    const exhausted = page$(page, '/qinggan').getByTestId('bar-exhausted');
    // The queued reply has nothing available for level SUPER, which gives the 0 here; its count of
    // 5 per WEEKLY cycle gives the refill line below.
    await expect(exhausted).toContainText('超级会员剩0次', { timeout: 15_000 });
    const sub = exhausted.locator('span').nth(1);
    await expect(sub).toHaveText('每周补5次');
    // The text check would pass on a wrapped line too, so the computed style is read as well.
    expect(await sub.evaluate((el) => getComputedStyle(el).whiteSpace)).toBe('nowrap');
  });

  test('the membership page: two-line benefit figures, 120 design units below the column, the discount semi-bold', async ({
    page,
    standIn,
  }) => {
    await startLoggedInAs(page, standIn, '13900139000');
    openByPush(standIn, '/member');
    const member = page.getByTestId('member-page');
    await expect(member.getByText('尊享会员无限使用所有权益')).toBeVisible();
    // Takes the caption and the element just before it, and expects both to be clamped to two
    // lines.
    const clamps = await member
      .getByText('权益覆盖')
      .evaluate((el) =>
        [el, el.previousElementSibling!].map((e) => getComputedStyle(e).webkitLineClamp),
      );
    expect(clamps).toEqual(['2', '2']);
    const end = (await member.getByTestId('member-column-end').boundingBox())!;
    // 120 units of an 812-unit height on a 640-pixel screen come to about 94.6 pixels; the
    // comparison allows half a pixel.
    expect(end.height).toBeCloseTo((120 * HEIGHT) / 812, 0);
    await member.getByTestId('price-item').nth(1).click();
    await member.getByTestId('coupon-section').getByTestId('coupon-501').click();
    await expect(member.getByTestId('preview-pay-amount')).toHaveText('¥179.00');
    // The leading minus picks the amount taken off, not the sum to pay. The wait above ensures
    // that the coupon is already in the preview.
    const discount = member.getByTestId('order-preview').getByText(/^-¥/);
    expect(await discount.evaluate((el) => getComputedStyle(el).fontWeight)).toBe('600');
  });
});
