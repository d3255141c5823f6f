// The home tab on a warm start, in Chromium at 375 x 812 against the stand-in: after a first
// run has filled the stored menu and banner lists, the app is reloaded with the menu, banner and
// chart replies held for 3 s. Prints, per run (median of 5):
// 1. the time of the tab shell's first frame (the day's card), and how many frames later the stored
//    menu and banners are shown (the frame after: long before the held replies);
// 2. when the held replies arrive (their icon addresses carry new signatures), how many menu
//    tiles were added or removed, and how many icon addresses changed (0 and 0: no redraw).
// Run after a build: npx tsx bench/home_first_frame.ts
import { openBenchApp, loginOnFirstStart } from './bench_app';

const RUNS = 5;
const HOLD_MS = 3000;
const { standIn, page, close } = await openBenchApp();

// watches the first frame with the shell in it, then every change of the menu grid
await page.addInitScript(() => {
  const w = window as unknown as {
    __home: {
      shellAt: number;
      menuAt: number;
      framesAfter: number;
      menuTiles: number;
      banners: number;
      tileChanges: number;
      srcChanges: number;
    };
  };
  w.__home = {
    shellAt: -1,
    menuAt: -1,
    framesAfter: 0,
    menuTiles: 0,
    banners: 0,
    tileChanges: 0,
    srcChanges: 0,
  };
  const frame = () => {
    const shell = document.querySelector('[data-testid="tarbar"]');
    if (!shell) return requestAnimationFrame(frame);
    if (w.__home.shellAt < 0) w.__home.shellAt = performance.now();
    const grid = document.querySelector('[data-tab-page="home"] [data-testid="menu-apps"]');
    if (!grid) {
      w.__home.framesAfter += 1;
      return requestAnimationFrame(frame);
    }
    w.__home.menuAt = performance.now();
    w.__home.menuTiles = grid.querySelectorAll('[data-menu-app]').length;
    w.__home.banners = document.querySelectorAll(
      '[data-tab-page="home"] [data-banner-type="1"] [data-banner-id]',
    ).length;
    {
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'childList')
            w.__home.tileChanges += r.addedNodes.length + r.removedNodes.length;
          if (r.type === 'attributes' && r.attributeName === 'src') w.__home.srcChanges += 1;
        }
      }).observe(grid, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['src'],
      });
    }
  };
  requestAnimationFrame(frame);
});

// a first start: consent and the login fill the stored lists
await loginOnFirstStart(page);
await page
  .locator('[data-tab-page="home"] [data-banner-id]')
  .first()
  .waitFor({ state: 'attached' });
await page.waitForTimeout(1500);

const results: {
  shellAt: number;
  menuAt: number;
  framesAfter: number;
  menuTiles: number;
  banners: number;
  tileChanges: number;
  srcChanges: number;
}[] = [];
for (let run = 0; run < RUNS; run++) {
  for (const path of ['/v1/app/icon/list', '/v1/app/banner/list', '/v1/mingli/default/get']) {
    standIn.nextReply({ path, delayMs: HOLD_MS, times: 1 });
  }
  standIn.clearRequests();
  await page.reload();
  await page.waitForFunction(
    () => (window as unknown as { __home: { shellAt: number } }).__home.shellAt > 0,
  );
  // past the held replies, and a little more for the redraw they might cause
  await page.waitForTimeout(HOLD_MS + 1200);
  const iconReplies = standIn.requests({ path: '/v1/app/icon/list' }).length;
  const r = await page.evaluate(
    () => (window as unknown as { __home: (typeof results)[number] }).__home,
  );
  results.push(r);
  console.log(
    `run ${run + 1}: shell frame at ${r.shellAt.toFixed(0)} ms; ${r.framesAfter} frame(s) and ${(r.menuAt - r.shellAt).toFixed(0)} ms later menu tiles ${r.menuTiles}, banners ${r.banners}; ` +
      `after ${iconReplies} icon reply(ies) with new signatures: ${r.tileChanges} tiles added or removed, ${r.srcChanges} icon addresses changed`,
  );
}
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
console.log(
  `median shell frame ${median(results.map((r) => r.shellAt)).toFixed(0)} ms; ` +
    `stored menu and banners shown before the held replies in ${results.filter((r) => r.menuTiles === 10 && r.banners > 0 && r.menuAt - r.shellAt < HOLD_MS).length}/${RUNS} runs; ` +
    `grid redraws after the re-signed reply: ${results.filter((r) => r.tileChanges + r.srcChanges > 0).length}/${RUNS} runs`,
);
await close();
