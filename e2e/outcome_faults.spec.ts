import type { Page } from '@playwright/test';
import { test, expect, type StandInControl } from './fixtures';
import type { ReplyOverride } from '../stand-in/reply_overrides';
import { loginOnPage, openByPush, page$ } from './account_helpers';
import { credits, openReport, uploadPalmPhoto } from './report_helpers';
import type { MemberState } from '../stand-in/routes/member';
import type { SocialState } from '../stand-in/routes/social';
import type { RecordsState } from '../stand-in/routes/records';

/**
 * Where a call that changes something can break: its reply lost after the server acted (cut
 * after its head, so the browser does not send it again by itself), a 500 before the server
 * acts, no reply for 15 s after it acted, and the connection dropped before it acts.
 */
const LOST: Record<string, Omit<ReplyOverride, 'path'>> = {
  'the reply lost after the server acted': { afterHandler: true, dropConnection: true },
  'a 500 before the server acts': {
    status: 500,
    body: '<html><body><h1>500 Internal Server Error</h1></body></html>',
    headers: { 'content-type': 'text/html' },
  },
  'no reply for 15 s, the server having acted': {
    afterHandler: true,
    delayMs: 15_000,
    dropConnection: true,
  },
  'the connection dropped before the server acts': { dropConnection: true },
};
type Fault = keyof typeof LOST;
const acted = (fault: Fault) => LOST[fault]!.afterHandler === true;

/** A toast that tells a failure or an unknown outcome. */
const FAILURE_TOAST = /请先选择|失败|暂未确认/;
const toastSaying = (page: Page, text: RegExp | string) =>
  page.locator('.adm-toast-main').filter({ hasText: text });

test.describe('the palm and phone-number unlocks by credit', () => {
  test.describe.configure({ timeout: 120_000 });

  const KINDS = {
    palm: {
      url: '/pages/palmistry/index',
      bizCode: 'CALC_PALM',
      path: '/v1/calc/palmistry-analysis',
      result: 'hand-type',
    },
    phone: {
      url: '/pages/phone/index',
      bizCode: 'CALC_PHONE',
      path: '/v1/calc/phone-number-analysis',
      result: 'phone-score',
    },
  } as const;
  type Kind = keyof typeof KINDS;

  /** The page of `kind` with its form filled, the unlock bar showing. */
  async function readyToUnlock(page: Page, standIn: StandInControl, kind: Kind) {
    const { host, report } = await openReport(page, standIn, KINDS[kind].url);
    await expect(report.getByTestId('chart')).toContainText('张三', { timeout: 15_000 });
    if (kind === 'palm') await uploadPalmPhoto(page, report);
    else await report.getByTestId('phone-input').fill('138 0013 8000');
    const unlock = host.getByTestId('bottom-action-bar').getByTestId('bar-single');
    await expect(unlock).toBeVisible();
    return { host, report, unlock };
  }

  const shownReports = (standIn: StandInControl, bizCode: string) =>
    standIn
      .state<MemberState>('member')
      .reports.filter((r) => r.userId === 10001 && r.bizCode === bizCode && r.isShow).length;

  // The fault table: one credit taken, the report the server holds on the screen, no failure
  // told, and no unlock offered again.
  for (const kind of Object.keys(KINDS) as Kind[]) {
    for (const fault of Object.keys(LOST) as Fault[]) {
      test(`${kind}: ${fault}`, async ({ page, standIn }) => {
        const { bizCode, path, result } = KINDS[kind];
        const { host, report, unlock } = await readyToUnlock(page, standIn, kind);
        const before = shownReports(standIn, bizCode);
        standIn.nextReply({ path, ...LOST[fault] });
        await unlock.click();
        await expect(report.getByTestId(result)).toBeVisible({ timeout: 30_000 });
        expect(credits(standIn)[10001]).toBe(1);
        expect(shownReports(standIn, bizCode)).toBe(before + 1);
        await expect(toastSaying(page, FAILURE_TOAST)).toHaveCount(0);
        await expect(host.getByTestId('bottom-action-bar')).toHaveCount(0);
        // the unlock, then the question of the report's state (a dropped request the browser
        // may have sent again by itself, answered, and then nothing needs asking)
        const asked = standIn.requests({ path }).length;
        if (fault === 'the connection dropped before the server acts')
          expect(asked).toBeLessThanOrEqual(2);
        else expect(asked).toBe(2);
      });
    }
  }

  test('palm: a refusal shows the report hint; nothing is spent and the retry unlocks once', async ({
    page,
    standIn,
  }) => {
    const { report, unlock } = await readyToUnlock(page, standIn, 'palm');
    standIn.nextReply({
      path: '/v1/calc/palmistry-analysis',
      body: { code: 1003, message: 'image_key: 图片不存在', data: null },
    });
    await unlock.click();
    await expect(toastSaying(page, '请先选择命例并上传掌纹照片')).toBeVisible();
    expect(credits(standIn)[10001]).toBe(2);
    await expect(report.getByTestId('photo')).toHaveText('掌纹照片已上传');

    await unlock.click();
    await expect(report.getByTestId('hand-type')).toBeVisible({ timeout: 15_000 });
    expect(credits(standIn)[10001]).toBe(1);
  });
});

test.describe('a feed post whose reply is lost', () => {
  test.describe.configure({ timeout: 90_000 });

  const FAULTS: Fault[] = [
    'the reply lost after the server acted',
    'a 500 before the server acts',
    'the connection dropped before the server acts',
  ];

  for (const fault of FAULTS) {
    test(`${fault}: published once, and told so`, async ({ page, standIn }) => {
      await loginOnPage(page, standIn);
      openByPush(standIn, '/create-post');
      const form = page.getByTestId('create-post');
      await expect(form).toBeVisible();
      const text = `冬至吃饺子，${fault}`;
      await form.getByPlaceholder('此时此刻你有什么想说的').fill(text);
      standIn.nextReply({ method: 'POST', path: '/v1/social/feeds', ...LOST[fault] });
      await form.getByRole('button', { name: '发布' }).click();
      const published = toastSaying(page, '发布成功');
      if (acted(fault)) {
        await expect(published).toBeVisible({ timeout: 15_000 });
      } else {
        // the browser may send a dropped request again by itself; otherwise the user is told
        // and the next tap publishes
        const failed = toastSaying(page, /^发布失败/);
        await expect(published.or(failed)).toBeVisible({ timeout: 15_000 });
        if (await failed.isVisible()) {
          await expect(form.getByPlaceholder('此时此刻你有什么想说的')).toHaveValue(text);
          await form.getByRole('button', { name: '发布' }).click();
          await expect(published).toBeVisible();
        }
      }
      await expect(form).toBeHidden();
      const mine = standIn
        .state<SocialState>('social')
        .posts.filter((p) => p.author_id === '10001' && p.content_blocks[0]?.content === text);
      expect(mine).toHaveLength(1);
    });
  }
});

test.describe('a group created with a lost reply', () => {
  test.describe.configure({ timeout: 90_000 });

  const named = (standIn: StandInControl, name: string) =>
    standIn
      .state<RecordsState>('records')
      .groups.filter((g) => g.userId === 10001 && g.groupName === name);

  test('in the group drawer: shown at once; a name taken after an unknown outcome shows the group', async ({
    page,
    standIn,
  }) => {
    await loginOnPage(page, standIn);
    openByPush(standIn, '/records');
    const view = page$(page, '/records');
    await view.getByTestId('records-manage').click();
    await page.getByTestId('records-manage-sheet').getByText('分组管理').click();
    const drawer = page.getByTestId('records-group-drawer');
    const tiles = drawer.getByTestId('records-group-tile');
    await expect(tiles).toHaveCount(4);
    const dialog = page.getByTestId('records-group-dialog');
    const add = async (name: string) => {
      await drawer.getByTestId('records-group-add').click();
      await dialog.getByTestId('records-group-name').fill(name);
    };

    await add('同学');
    standIn.nextReply({
      path: '/v1/mingli/group/create',
      ...LOST['the reply lost after the server acted'],
    });
    await dialog.getByTestId('records-group-submit').click();
    await expect(toastSaying(page, '添加成功')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(tiles).toHaveCount(5);
    await expect(tiles.filter({ hasText: '同学' })).toHaveCount(1);
    expect(named(standIn, '同学')).toHaveLength(1);

    // the reply lost, and the groups cannot be read to learn what happened: not known yet
    await add('朋友');
    standIn.nextReply({
      path: '/v1/mingli/group/create',
      ...LOST['the reply lost after the server acted'],
    });
    standIn.nextReply({ path: '/v1/mingli/group/list', status: 500, body: {} });
    await dialog.getByTestId('records-group-submit').click();
    await expect(toastSaying(page, '网络不佳，暂未确认是否已创建，请稍后再试')).toBeVisible();
    await expect(dialog).toBeVisible();
    // the retry is told the name is taken: the lost try made it, and it is shown
    await dialog.getByTestId('records-group-submit').click();
    await expect(toastSaying(page, '添加成功')).toBeVisible();
    await expect(dialog).toHaveCount(0);
    await expect(tiles.filter({ hasText: '朋友' })).toHaveCount(1);
    expect(named(standIn, '朋友')).toHaveLength(1);
  });

  test('on the "/add-tag" page: the page closes and the chart form lists the group', async ({
    page,
    standIn,
  }) => {
    await loginOnPage(page, standIn);
    await page.locator('[data-tab="corvel"]').click();
    const tab = page.locator('[data-tab-page="corvel"]');
    await tab.getByTestId('corvel-form-add-group').click();
    const addTag = page.getByTestId('add-tag-page');
    await addTag.getByTestId('add-tag-name').fill('邻居');
    standIn.nextReply({
      path: '/v1/mingli/group/create',
      ...LOST['the reply lost after the server acted'],
    });
    await addTag.getByTestId('add-tag-submit').click();
    await expect(addTag).toHaveCount(0);
    await expect(tab.getByTestId('corvel-form-groups')).toContainText('邻居');
    expect(named(standIn, '邻居')).toHaveLength(1);
  });
});

test.describe("the month's fortune failing", () => {
  test.describe.configure({ timeout: 90_000 });

  const FAILURES: [string, string, Omit<ReplyOverride, 'path'>][] = [
    [
      'the month answers a code',
      '/v1/calc/fortune/monthly',
      { body: { code: 500, message: 'busy', data: null } },
    ],
    [
      'the month list answers 500',
      '/v1/master/yunshi-monthly/prepare',
      LOST['a 500 before the server acts']!,
    ],
    [
      'the month list answers a code',
      '/v1/master/yunshi-monthly/prepare',
      { body: { code: 1001, message: 'mingli_id: 命例不存在', data: null } },
    ],
  ];

  for (const [what, path, override] of FAILURES) {
    test(`${what}: the load-failed state with a retry, never a lock or an empty month`, async ({
      page,
      standIn,
      saveScreenshot,
    }) => {
      await loginOnPage(page, standIn);
      standIn.nextReply({ path, ...override, times: 'always' });
      openByPush(standIn, '/monthly-details');
      const view = page$(page, '/monthly-details');
      await expect(view.getByTestId('monthly-load-failed')).toBeVisible();
      await expect(view.getByTestId('monthly-unlock')).toHaveCount(0);
      await expect(view.getByTestId('monthly-content')).toHaveCount(0);
      await expect(view.getByText('暂无运势数据')).toHaveCount(0);
      if (path.endsWith('/prepare') && override.status === 500)
        await saveScreenshot('monthly_load_failed');

      await standIn.clearNextReplies();
      await view.getByTestId('load-retry').click();
      await expect(view.getByTestId('monthly-content')).toBeVisible();
      await expect(view.getByTestId('day-verdict').first()).toBeVisible();
      await expect(view.getByTestId('monthly-load-failed')).toHaveCount(0);
    });
  }
});
