import { test, expect, type StandInControl } from './fixtures';
import {
  answerPinPromptLater,
  loginInSheet,
  openChartLoggedOut,
  seededChart,
  topPage,
} from './account_helpers';

const logged = (standIn: StandInControl, event: string) =>
  standIn
    .requests({ path: '/v1/master/collect' })
    .flatMap((r) => (r.body as { events?: { event: string; event_param: unknown }[] }).events ?? [])
    .filter((e) => e.event === event)
    .map((e) => e.event_param);

test.describe('professional analysis tab', () => {
  test.setTimeout(120_000);

  test('covered for a visitor and a non-member, open after a membership is bought from a gate', async ({
    page,
    standIn,
    saveScreenshot,
  }) => {
    // 沈合川: 庚子 壬午 乙亥 丁丑, 正官 shown in the year stem
    const { screen, tabs } = await openChartLoggedOut(
      page,
      standIn,
      seededChart(standIn, '沈合川'),
    );
    await tabs.getByRole('tab', { name: '专业分析' }).click();

    const sections = screen.locator('[data-section]');
    await expect(sections).toHaveCount(14);
    const gates = screen.locator('[data-gate]');
    await expect(gates).toHaveCount(14);
    await expect(screen.locator('[data-gate="login"]')).toHaveCount(14);
    await expect(screen.getByTestId('analysis-gate').first()).toContainText('登录后查看专业分析');
    // the stand-in has sent both maps, yet nothing of any section is in the page
    await expect
      .poll(() => standIn.requests({ path: '/v1/master/master/' }).length)
      .toBeGreaterThanOrEqual(1);
    const text = await screen.getByTestId('zhuanye-fenxi').innerText();
    for (const word of ['正官透干', '基于四柱喜用', '调候以', '财星', '推荐职业', '暂无']) {
      expect(text, word).not.toContain(word);
    }
    // under the blur each section stands as a non-member's: its card and tip, the lock in place
    // of the content, the career section's headings over neutral lines
    await expect(screen.locator('[data-gate] [inert]').getByTestId('vip-lock')).toHaveCount(13);
    await expect(sections.nth(7)).toContainText('※提示：这里对命局生克关系有较好的论述');
    await expect(sections.nth(0).getByTestId('section-placeholder').first()).toBeVisible();
    await sections.nth(2).scrollIntoViewIfNeeded();
    // a gate scrolled beneath the pinned section titles stays under them
    const title = screen.locator('[data-key="subtab_2"]');
    const at = (await title.boundingBox())!;
    const hit = await page.evaluate(
      ([x, y]) =>
        document.elementFromPoint(x!, y!)?.closest('[data-key]')?.getAttribute('data-key'),
      [at.x + at.width / 2, at.y + at.height / 2],
    );
    expect(hit).toBe('subtab_2');
    await saveScreenshot('zhuanye_fenxi_logged_out_locked');
    await saveScreenshot('zhuanye_fenxi_logged_out');

    // the first gate's button opens the login sheet; a non-member logs in
    await gates.first().getByRole('button', { name: '立即登录' }).click();
    await expect
      .poll(() => logged(standIn, 'click_login_button'))
      .toContainEqual(
        expect.objectContaining({ msg: '专业分析点击登录按钮', button_id: 'zhaunye_login_button' }),
      );
    await loginInSheet(page, '13900139000');
    await answerPinPromptLater(page);
    await expect(screen.locator('[data-gate="member"]')).toHaveCount(14);
    await expect(screen.getByTestId('analysis-gate').nth(6)).toContainText('开通会员查看详细分析');
    expect(await screen.getByTestId('zhuanye-fenxi').innerText()).not.toContain('正官透干');
    // the veil fills its section exactly: the card and the space below it
    const covered = screen.locator('[data-gate]').nth(6);
    await covered.scrollIntoViewIfNeeded();
    const [gateBox, veilBox, cardFoot] = await covered.evaluate((gate) => {
      const rect = (el: Element) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      };
      const card = gate.querySelector('[inert] section')!;
      const below = parseFloat(getComputedStyle(card).marginBottom);
      return [
        rect(gate),
        rect(gate.querySelector('[data-testid="analysis-gate"]')!),
        card.getBoundingClientRect().bottom + below,
      ];
    });
    expect(veilBox).toEqual(gateBox);
    expect(gateBox.y + gateBox.height).toBeCloseTo(cardFoot, 1);

    // "开通会员" of 八字称骨 opens the membership page with its source
    await sections.nth(6).getByRole('button', { name: '开通会员' }).click();
    await expect
      .poll(() => logged(standIn, 'to_member'))
      .toContainEqual(expect.objectContaining({ source: '八字称骨', page: '专业分析' }));
    const member = page.getByTestId('member-page');
    await expect(member).toBeVisible();
    standIn.clearRequests();
    await member.getByTestId('price-item').nth(1).click();
    await member.getByTestId('member-pay').click();
    await page.getByTestId('payment-dialog').getByTestId('payment-button').click();
    const provider = page.getByTestId('provider-sheet');
    await expect(provider).toBeVisible();
    await provider.getByRole('button', { name: '确认支付' }).click();
    // a purchase closes the membership page: back on the chart screen, the gates are open
    await expect(topPage(page)).toHaveAttribute('data-route', '/corvel-info', { timeout: 15_000 });
    const order = standIn.requests({ path: '/v1/order/create' })[0]!.body as Record<
      string,
      unknown
    >;
    expect(order.order_source).toEqual({ source: '八字称骨', page: '专业分析' });

    // and the wealth map was asked again
    await expect(screen.locator('[data-gate]')).toHaveCount(0);
    await expect
      .poll(() => standIn.requests({ path: '/v1/luncai/luncai/' }).length)
      .toBeGreaterThanOrEqual(1);
    await expect(screen.getByTestId('wuxing-radar')).toBeVisible();
    await expect(screen.getByTestId('energy-legend')).toContainText('%');
    // the radar is the square of the row's left three fifths, the row 200 design units high
    const radar = await screen.getByTestId('neng-liang').evaluate((block) => {
      const row = block.firstElementChild!.getBoundingClientRect();
      const r = block.querySelector('[data-testid="wuxing-radar"]')!.getBoundingClientRect();
      return { rowWidth: row.width, rowHeight: row.height, width: r.width, height: r.height };
    });
    const unit = page.viewportSize()!.width / 375;
    expect(radar.rowHeight).toBeCloseTo(200 * unit, 0);
    expect(radar.width).toBeCloseTo(Math.min((radar.rowWidth * 3) / 5, 200 * unit), 0);
    expect(radar.height).toBeCloseTo(radar.width, 0);
    // the careers of the favourable elements are black bullet items
    const careers = screen.locator('[data-section="0"] [data-testid="bullet"]').first();
    await expect(careers).toHaveCSS('color', 'rgb(0, 0, 0)');
    await expect(screen.getByTestId('belong-table').locator('[data-row="天干"]')).toContainText(
      '庚壬乙丁',
    );
    await expect(screen.getByTestId('shishen-table')).toContainText('正官');
    await expect(screen.getByTestId('rule-rows')).toContainText('正官透干，日主身弱，');
    await expect(screen.getByTestId('weight-line')).toContainText('两】 年');
    await screen.getByTestId('wuxing-radar').scrollIntoViewIfNeeded();
    await saveScreenshot('zhuanye_fenxi_member_radar');

    // the last title brings 铁口直断 into view
    await screen.locator('[data-key="subtab_13"]').click();
    const last = screen.locator('[data-section="13"]');
    await expect(last).toContainText('铁口直断');
    await expect(last).toBeInViewport();
    await expect(last.getByTestId('tie-kou')).toContainText('干支断');
    await saveScreenshot('zhuanye_fenxi_last_section');
  });
});
