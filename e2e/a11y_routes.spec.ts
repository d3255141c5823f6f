import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { test, expect, type StandInControl } from './fixtures';
import {
  answerNoUpdate,
  loginWithoutCarrier,
  openByPush,
  openChartByPush,
  seededChart,
  topPage,
} from './account_helpers';
import { seriousA11yFindings, type ColourPair } from './a11y';
import type { AppShellState } from '../stand-in/routes/app_shell';

/**
 * Every page of the route table, logged in as the seeded member, in the state it shows once its
 * data is there, checked by axe: no critical or serious finding, except low contrast where the
 * colour pair is the design's own (listed per route below).
 */

/** Waits until the page has sent no request for a while: its data is in and drawn. */
async function settle(standIn: StandInControl, quietMs = 800, maxMs = 12_000) {
  const end = Date.now() + maxMs;
  let count = standIn.requests().length;
  let since = Date.now();
  while (Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    const now = standIn.requests().length;
    if (now !== count) {
      count = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return;
  }
}

/** The app's own request to `path` sent again from the test, with the app's login: its data. */
async function replyData(page: Page, standIn: StandInControl, path: string): Promise<unknown> {
  const sent = await standIn.waitForRequest({ path }, 15_000);
  const res = await page.request.post(`${standIn.url}${path}`, {
    headers: { Authorization: sent.headers.authorization ?? '' },
    data: sent.body,
  });
  return ((await res.json()) as { data: unknown }).data;
}

interface SweepCase {
  /** The route of the table, with the shell's tab for "/tarbar". */
  name: string;
  /** The route that must be on top when axe runs. */
  route: string;
  /** Before the start: stand-in settings the page needs. */
  setUp?: (standIn: StandInControl) => void;
  /** Without a login: the first start up to its first page. */
  loggedOut?: boolean;
  /** The login leaves the offer to pin the home-screen card open. */
  keepPinPrompt?: boolean;
  /** After the login: brings the page up. */
  open: (page: Page, standIn: StandInControl) => Promise<void>;
}

const pushed =
  (route: string, params?: Record<string, unknown>) => async (_: Page, s: StandInControl) =>
    openByPush(s, route, params);

/** Opens `from`, then taps what leads to the page. */
const through =
  (from: string, tap: (page: Page) => ReturnType<Page['getByTestId']>, params?: object) =>
  async (page: Page, s: StandInControl) => {
    openByPush(s, from, params as Record<string, unknown> | undefined);
    const target = tap(page);
    await expect(target).toBeVisible({ timeout: 15_000 });
    await target.click();
  };

const tab = (tag: string) => async (page: Page) => {
  await page.getByTestId('tab-bar').locator(`[data-tab="${tag}"]`).click();
  await expect(page.locator(`[data-tab-page="${tag}"]`)).toBeVisible();
};

const CASES: SweepCase[] = [
  {
    name: '/splash',
    route: '/splash',
    loggedOut: true,
    open: async (page) => {
      await page.goto('/');
      await expect(page.getByTestId('privacy-consent')).toBeVisible();
    },
  },
  ...['home', 'corvel', 'lingchong', 'mine'].map((tag) => ({
    name: `/tarbar ${tag}`,
    route: '/tarbar',
    setUp: (s: StandInControl) => {
      s.state<AppShellState>('app_shell').layout.homepage_layout_a = 'A';
    },
    open: tab(tag),
  })),
  {
    // the offer to pin the home-screen card, over the shell right after the login
    name: '/tarbar widget prompt',
    route: '/tarbar',
    keepPinPrompt: true,
    open: async (page) => {
      await expect(page.getByTestId('widget-pin-prompt')).toBeVisible({ timeout: 10_000 });
    },
  },
  { name: '/corvel', route: '/corvel', open: pushed('/corvel') },
  {
    name: '/corvel-info',
    route: '/corvel-info',
    open: (_, s) => openChartByPush(s, seededChart(s, '周杰'), { saved: true }),
  },
  { name: '/analysis-notes', route: '/analysis-notes', open: pushed('/analysis-notes') },
  { name: '/login', route: '/login', open: pushed('/login') },
  { name: '/info-input', route: '/info-input', open: pushed('/info-input') },
  { name: '/luncai', route: '/luncai', open: pushed('/luncai', { showOthersButton: true }) },
  {
    // the home page's menu entry fetches the reading and opens it
    name: '/yunshi',
    route: '/yunshi',
    open: async (page) => {
      const entry = page.locator('[data-tab-page="home"]').getByText('26年运势').first();
      await expect(entry).toBeVisible({ timeout: 15_000 });
      await entry.click();
    },
  },
  { name: '/tools', route: '/tools', open: pushed('/tools', { type: 'Jie_Meng' }) },
  { name: '/setting', route: '/setting', open: pushed('/setting') },
  {
    name: '/desktop-service-cards',
    route: '/desktop-service-cards',
    open: pushed('/desktop-service-cards'),
  },
  { name: '/about', route: '/about', open: pushed('/about') },
  { name: '/privacy-setting', route: '/privacy-setting', open: pushed('/privacy-setting') },
  { name: '/records', route: '/records', open: pushed('/records') },
  { name: '/mingli', route: '/mingli', open: pushed('/mingli') },
  { name: '/add-tag', route: '/add-tag', open: pushed('/add-tag') },
  { name: '/member', route: '/member', open: pushed('/member') },
  { name: '/form-input', route: '/form-input', open: pushed('/form-input') },
  { name: '/home-form', route: '/home-form', open: pushed('/home-form') },
  { name: '/promotion', route: '/promotion', open: pushed('/promotion') },
  { name: '/feedback-record', route: '/feedback-record', open: pushed('/feedback-record') },
  { name: '/customer-service', route: '/customer-service', open: pushed('/customer-service') },
  {
    name: '/gaokao',
    route: '/gaokao',
    open: async (page, s) => {
      openByPush(s, '/info-input', { title: 'gaokao' });
      const entry = page.getByTestId('gaokao-input-page');
      await entry.getByTestId('gaokao-name').fill('周同学');
      await entry.getByTestId('gaokao-submit').click();
      await expect(page.locator('[data-route="/gaokao"]')).toBeVisible({ timeout: 15_000 });
    },
  },
  { name: '/hepan', route: '/hepan', open: pushed('/hepan') },
  {
    name: '/hepan-detail',
    route: '/hepan-detail',
    open: through('/hepan-records', (p) => p.getByTestId('hepan-record').first()),
  },
  { name: '/hepan-records', route: '/hepan-records', open: pushed('/hepan-records') },
  {
    name: '/fortune-enhancement',
    route: '/fortune-enhancement',
    open: async (page, s) => {
      const daily = (await replyData(page, s, '/v1/calc/fortune/daily')) as {
        improvement: unknown;
      };
      openByPush(s, '/fortune-enhancement', { improvement: daily.improvement });
    },
  },
  { name: '/yuedu', route: '/yuedu', open: pushed('/yuedu') },
  { name: '/shuji', route: '/shuji', open: pushed('/shuji') },
  { name: '/book-detail', route: '/book-detail', open: pushed('/book-detail') },
  {
    name: '/yuedu-section',
    route: '/yuedu-section',
    open: through('/yuedu', (p) => p.getByRole('button', { name: /^基础知识/ })),
  },
  {
    name: '/yuedu-list',
    route: '/yuedu-list',
    open: async (page, s) => {
      await through('/yuedu', (p) => p.getByRole('button', { name: /^基础知识/ }))(page, s);
      await page
        .getByTestId('yuedu-section-page')
        .getByRole('button', { name: /^阴阳五行/ })
        .click();
    },
  },
  { name: '/more-app', route: '/more-app', open: pushed('/more-app') },
  { name: '/peishi', route: '/peishi', open: pushed('/peishi') },
  { name: '/order-record', route: '/order-record', open: pushed('/order-record') },
  {
    name: '/peishi-result',
    route: '/peishi-result',
    open: through('/order-record', (p) => p.getByText('点击查看配饰详情').first()),
  },
  {
    name: '/chinese-explanation',
    route: '/chinese-explanation',
    open: pushed('/chinese-explanation'),
  },
  { name: '/ai-dialogue', route: '/ai-dialogue', open: pushed('/ai-dialogue') },
  { name: '/shouxiang', route: '/shouxiang', open: pushed('/shouxiang') },
  {
    name: '/shouxiang-content',
    route: '/shouxiang-content',
    open: through('/shouxiang', (p) => p.getByTestId('palmistry-category').first()),
  },
  { name: '/qinggan', route: '/qinggan', open: pushed('/qinggan') },
  { name: '/yunshi-detail', route: '/yunshi-detail', open: pushed('/yunshi-detail') },
  {
    name: '/qinggan-content',
    route: '/qinggan-content',
    open: through('/order-record', (p) => p.getByText('点击查看报告详情').first()),
  },
  { name: '/monthly-details', route: '/monthly-details', open: pushed('/monthly-details') },
  {
    name: '/calculation-report',
    route: '/calculation-report',
    open: pushed('/calculation-report', { url: '/pages/palmistry/index' }),
  },
  { name: '/calculation-list', route: '/calculation-list', open: pushed('/calculation-list') },
  {
    name: '/shop-webview',
    route: '/shop-webview',
    open: pushed('/shop-webview', { url: 'goodsDetail?id=401' }),
  },
  { name: '/create-post', route: '/create-post', open: pushed('/create-post') },
  {
    name: '/feed-detail',
    route: '/feed-detail',
    setUp: (s) => {
      s.state<AppShellState>('app_shell').layout.homepage_layout_a = 'A';
    },
    open: async (page) => {
      const card = page.locator('[data-tab-page="home"] [data-feed-id]').first();
      await expect(card).toBeVisible({ timeout: 15_000 });
      await card.click();
    },
  },
  { name: '/application', route: '/application', open: pushed('/application') },
  { name: '/aiv2', route: '/aiv2', open: pushed('/aiv2') },
  { name: '/daren-join', route: '/daren-join', open: pushed('/daren-join') },
  {
    name: '/dialogue-detail',
    route: '/dialogue-detail',
    open: pushed('/dialogue-detail', { uid: '30001' }),
  },
  { name: '/conversation-list', route: '/conversation-list', open: pushed('/conversation-list') },
  { name: '/my-wallet', route: '/my-wallet', open: pushed('/my-wallet') },
  {
    name: '/consultation-history',
    route: '/consultation-history',
    open: pushed('/consultation-history'),
  },
  { name: '/daren-info', route: '/daren-info', open: pushed('/daren-info', { uid: '30001' }) },
  { name: '/tarot', route: '/tarot', open: pushed('/tarot') },
  { name: '/user-guidance', route: '/user-guidance', open: pushed('/user-guidance') },
  { name: '/coupon', route: '/coupon', open: pushed('/coupon') },
  { name: '/daily-guidance', route: '/daily-guidance', open: pushed('/daily-guidance') },
];

/** Web pages of the service's own web apps (shop, reports, the web tab), on their own origins. */
const WEB_PAGES = ['[data-testid="web-view"]'];

const on = (fg: string, bg: string): ColourPair => ({ fg, bg });
const WHITE = '#ffffff';

/** Low-contrast colour pairs that the design itself gives these routes' texts. */
const DESIGN_CONTRAST: Record<string, readonly ColourPair[]> = {
  // unselected main tabs: white at 70 % on the accent
  '/corvel-info': [on('#b3d7dd', '#02798f')],
  // the wealth entry's light grey placeholder of an empty birthplace
  '/info-input': [on('#bdbdbd', WHITE)],
  // hints of the empty note fields
  '/analysis-notes': [on('#aaaaaa', WHITE)],
  // the account deletion row
  '/setting': [on('#999999', WHITE)],
  // unselected list tabs on their pill; the sex tags on blue and pink
  '/records': [on('#999999', '#f3f5f7'), on(WHITE, '#4a90e2'), on(WHITE, '#e91e63')],
  // product cards (daily-price tag, specification, list price), renewal notice, agreement link
  '/member': [
    on(WHITE, '#f54e51'),
    on('#999999', '#f3f5f7'),
    on('#6b7280', '#f3f5f7'),
    on('#7c7e8d', '#fffdf8'),
    on('#e6ad59', '#fffdf8'),
  ],
  // the green "invited" tag on its tint
  '/promotion': [on('#52c41a', '#eef9e8')],
  // unselected category labels
  '/hepan': [on('#7a7a80', '#f2f2f4')],
  // row labels and luck-pillar years
  '/hepan-detail': [on('#adadad', WHITE)],
  // descriptions and authors; section names and times
  '/yuedu': [on('#999999', WHITE), on('#cccccc', WHITE)],
  // category chips: the accent on its 10 % tint
  '/shuji': [on('#02798f', '#e6f2f4')],
  // the "paid" status
  '/order-record': [on('#38a169', WHITE)],
  // the title bar and search button in the page's accent
  '/chinese-explanation': [on(WHITE, '#d2691e')],
  // the red pay button of the unlock bar
  '/qinggan': [on(WHITE, '#fd5151')],
  // the page's pink accent
  '/qinggan-content': [on('#ff8aa0', WHITE), on(WHITE, '#ff8aa0')],
  // the verdict "小吉"; days of the neighbouring months, grey at 40 %
  '/monthly-details': [on('#54aec2', WHITE), on('#d8d8d8', WHITE)],
  // report states on their tints
  '/calculation-list': [
    on('#4caf50', '#edf7ee'),
    on('#ffa726', '#fff6e9'),
    on('#9e9e9e', '#f5f5f5'),
    on('#ff5722', '#ffeee9'),
  ],
  // the blue "发布"
  '/create-post': [on('#6caff1', WHITE)],
  // the consultant's "free" state; own messages and the send button in green
  '/dialogue-detail': [on('#43a047', WHITE), on(WHITE, '#07c160')],
  // consultation states on their tints
  '/conversation-list': [
    on('#1890ff', '#e8f4ff'),
    on('#ffa500', '#fff6e6'),
    on('#9e9e9e', '#f5f5f5'),
  ],
  // the page's pink accent
  '/my-wallet': [on('#ff6788', '#fff5f7'), on(WHITE, '#ff6788'), on('#ff6788', WHITE)],
  // consultation states
  '/consultation-history': [
    on('#10b981', WHITE),
    on('#f59e0b', WHITE),
    on('#3b82f6', WHITE),
    on('#9ca3af', WHITE),
  ],
  // the consultant's pink accent
  '/daren-info': [on(WHITE, '#ff6788'), on('#ff6788', WHITE)],
  // placeholders and unselected chips on the inactive fill
  '/user-guidance': [on('#999999', '#f0f1f3')],
  // coupon states
  '/coupon': [on('#10b981', WHITE), on('#f59e0b', WHITE)],
  // summary labels in their theme colours, the orange hook, the panels' accents and phase colours
  '/daily-guidance': [
    on('#ec4940', WHITE),
    on('#ff7b00', WHITE),
    on('#dd7214', WHITE),
    on('#ff7d00', '#fff4e8'),
    on('#ff7d00', '#f9f9f9'),
    on('#ff8f00', '#f3f0e9'),
    on('#a2671b', '#f3f0e9'),
    on('#3498db', '#f6f5f1'),
  ],
};

const allowedOn = (name: string) => DESIGN_CONTRAST[name.split(' ')[0]!] ?? [];

test('the sweep covers every route of the table', () => {
  const table = readFileSync(new URL('../src/app/routes/app_pages.ts', import.meta.url), 'utf8');
  const names = [...table.matchAll(/(?:lazy|eager)Route\('([^']+)'/g)].map((m) => m[1]);
  expect(names.length).toBeGreaterThan(60);
  expect(new Set(CASES.map((c) => c.route))).toEqual(new Set(names));
});

for (const c of CASES) {
  test(`axe on ${c.name}`, async ({ page, standIn }, testInfo) => {
    c.setUp?.(standIn);
    answerNoUpdate(standIn);
    if (!c.loggedOut) await loginWithoutCarrier(page, standIn, { pinPrompt: !c.keepPinPrompt });
    await c.open(page, standIn);
    if (c.route !== '/splash') {
      await expect(topPage(page)).toHaveAttribute('data-route', c.route, { timeout: 15_000 });
    }
    await settle(standIn);
    // a page that failed to draw would pass with nothing to check
    await expect(topPage(page).getByTestId('page-failed')).toHaveCount(0);
    const found = await seriousA11yFindings(page, {
      exclude: WEB_PAGES,
      allowedContrast: allowedOn(c.name),
    });
    const counts: Record<string, number> = {};
    for (const f of found) counts[f.rule] = (counts[f.rule] ?? 0) + 1;
    await testInfo.attach('axe-counts', {
      body: JSON.stringify({ route: c.name, counts, found }),
      contentType: 'application/json',
    });
    expect(found.filter((f) => !f.allowed).map((f) => `${f.rule}: ${f.where}`)).toEqual([]);
  });
}
