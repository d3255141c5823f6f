/*
 * Drives one `PopupManager` through a faked server, a faked clock and the real navigation stack,
 * and judges it by the dialogs, corner state, requests and receipts it leaves. Before each test
 * the manager is built anew with the shell on top, and the server's answers come from `popups`,
 * which a test fills before calling `initPopups`. That call ends before the queue has been shown,
 * so a test then runs `settle` to let the polling and pauses pass. Only after that does it look at
 * the top dialog or press its callbacks.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../../framework/navigator';
import { registry } from '../../framework/registry';
import { serveFakeNetwork, startAppTestEnv, type AppTestEnv } from '../../../test/app_test_env';
import type { JsonMap } from '../utils/json_read';
import { NavigationUtil } from '../utils/navigation_util';
import { LogCollector } from './log_collector';
import { POPUP_DIALOG_NAME, PopupManager } from './popup_manager';

let env: AppTestEnv;
let popups: unknown[];
/**
 * Pairs of popup id and receipt status (1 shown, 2 clicked, 3 closed) in the order the requests
 * arrive, so comparing the whole array also checks order and duplicates.
 */
let receipts: [unknown, unknown][];
let fetches: number;
let manager: PopupManager;
let dispatched: unknown[][];

beforeEach(async () => {
  env = await startAppTestEnv();
  popups = [];
  receipts = [];
  fetches = 0;
  // `popups` is read when the request comes, so a list assigned after this setup is still served.
  // The two `endsWith` tests can't both match, as the receipts address goes on past `popups`.
  serveFakeNetwork((req) => {
    if (req.url.endsWith('/master/app/popups')) {
      fetches++;
      return { status: 200, body: { code: 0, message: 'ok', data: popups } };
    }
    if (req.url.endsWith('/master/app/popups/receipts')) {
      for (const p of (req.data as { popups: JsonMap[] }).popups) receipts.push([p.id, p.status]);
      return { status: 200, body: { code: 0, message: 'ok', data: null } };
    }
    return { status: 200, body: { code: 0, message: 'ok', data: null } };
  });
  vi.spyOn(LogCollector.instance, 'sendLog').mockResolvedValue();
  dispatched = [];
  // Recording the arguments instead of navigating leaves the shell on top after a tap, so the
  // queue is not held up by a destination page.
  vi.spyOn(NavigationUtil, 'handleNavigation').mockImplementation(async (...args) => {
    dispatched.push(args);
  });
  nav.setRoutes([
    { name: '/tarbar', page: () => null },
    { name: '/other', page: () => null },
  ]);
  nav.offAllNamed('/tarbar');
  // The empty preloader ends at once, so `initPopups` never depends on an image loading or on the
  // 5000 ms limit.
  manager = new PopupManager(async () => {});
  registry.put(PopupManager, manager);
});

/**
 * Steps of 100 ms match the manager's route poll, so each poll can run and set its next delay
 * before time moves on. The default 2000 ms makes 20 steps, well over the 300 ms pause between
 * popups. The microtask turns and the last `setTimeout` let replies and dialog results finish.
 */
async function settle(ms = 2000) {
  for (let i = 0; i < ms / 100; i++) await env.fake.clock.advanceAsync(100);
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

/** The popup dialog on top, with the callbacks its view gets. */
function openDialog() {
  const top = nav.top;
  if (!top || top.name !== POPUP_DIALOG_NAME) return null;
  const props = (
    top.element as ReactElement<{ item: JsonMap; onClose(): void; onImageTap(): Promise<void> }>
  ).props;
  return { entry: top, ...props };
}

/**
 * A null id leaves the key out altogether, which is the case where no receipt may be sent.
 * `popup_id` differs from `id` (1 gives 101), so mixing them up would show in the receipts.
 * `extra` comes last and can override any field.
 */
const item = (id: number | null, type: number, extra: JsonMap = {}): JsonMap => ({
  ...(id === null ? {} : { id }),
  popup_id: 100 + (id ?? 0),
  type,
  image_url: 'https://img.test/p.png',
  ...extra,
});

describe('PopupManager receipts', () => {
  // A type 4 item reports "shown" twice, once for the corner image and once for its dialog, while
  // type 2 stops after the corner image. A tap closes with "click", which keeps the closed receipt
  // from following the clicked one.
  it.each<[string, JsonMap, 'tap' | 'close' | 'barrier' | 'none', [unknown, unknown][]]>([
    [
      'a dialog closed by its button',
      item(1, 1),
      'close',
      [
        [1, 1],
        [1, 3],
      ],
    ],
    [
      'a dialog closed by a tap outside',
      item(1, 1),
      'barrier',
      [
        [1, 1],
        [1, 3],
      ],
    ],
    [
      'a dialog whose image is tapped',
      item(1, 1),
      'tap',
      [
        [1, 1],
        [1, 2],
      ],
    ],
    [
      'a corner offer with a dialog, tapped',
      item(4, 4, { params: { floating_image: 'f' } }),
      'tap',
      [
        [4, 1],
        [4, 1],
        [4, 2],
      ],
    ],
    [
      'a corner offer with a dialog, closed',
      item(4, 4, { params: { floating_image: 'f' } }),
      'close',
      [
        [4, 1],
        [4, 1],
        [4, 3],
      ],
    ],
    ['a corner offer alone', item(2, 2, { params: { floating_image: 'f' } }), 'none', [[2, 1]]],
    ['an item without id', item(null, 1), 'close', []],
  ])('%s', async (_name, popup, action, expected) => {
    popups = [popup];
    await manager.initPopups();
    await settle();
    const dialog = openDialog();
    if (action === 'none') expect(dialog).toBeNull();
    // a popup's dialog dims the shell with black at 50 %
    else expect(dialog?.entry.overlay.barrierOpacity).toBe(0.5);
    if (action === 'close') dialog!.onClose();
    // Closing the stack entry directly gives the dialog no "click" result, so the manager counts
    // it as closed.
    if (action === 'barrier') nav.close(dialog!.entry);
    if (action === 'tap') await dialog!.onImageTap();
    await settle();
    expect(receipts).toEqual(expected);
  });

  it('hands a tapped popup to the dispatcher with its title, params and the item', async () => {
    const p = item(1, 1, {
      action_type: 1,
      action_value: '/member',
      title: 'T',
      params: { sku_code: 'S' },
    });
    popups = [p];
    await manager.initPopups();
    await settle();
    await openDialog()!.onImageTap();
    expect(dispatched).toEqual([
      [1, '/member', { fallbackTitle: 'T', params: { sku_code: 'S' }, popup: p }],
    ]);
  });

  it('sets the corner image of a corner offer and hides it on close', async () => {
    popups = [item(2, 2, { params: { floating_image: 'https://img.test/c.png', sku_code: 'S' } })];
    await manager.initPopups();
    await settle();
    expect(manager.isShowingCornerOverlay).toBe(true);
    expect(manager.cornerOverlayData.floating_image).toBe('https://img.test/c.png');
    manager.hideCornerOverlay();
    expect(manager.isShowingCornerOverlay).toBe(false);
    expect(manager.cornerOverlayData).toEqual({});
  });
});

describe('PopupManager queue', () => {
  it('fetches once per run unless forced, and a forced type keeps only that type', async () => {
    popups = [item(1, 1), item(2, 2, { params: { floating_image: 'f' } })];
    await manager.initPopups();
    await manager.initPopups();
    expect(fetches).toBe(1);
    await settle();
    openDialog()!.onClose();
    await settle();
    nav.closeOverlays();
    // Drops the first pass's receipts, so what is left comes from the forced fetch alone: item 1
    // is filtered out and only [2, 1] remains.
    receipts = [];
    await manager.initPopups({ isForce: true, type: 2 });
    await settle();
    expect(fetches).toBe(2);
    expect(openDialog()).toBeNull();
    expect(receipts).toEqual([[2, 1]]);
  });

  it('shows one popup at a time, the next only after the first closed', async () => {
    popups = [item(1, 1), item(2, 1), item(3, 1)];
    await manager.initPopups();
    await settle();
    expect(openDialog()!.item.id).toBe(1);
    expect(nav.stack.filter((e) => e.name === POPUP_DIALOG_NAME)).toHaveLength(1);
    openDialog()!.onClose();
    await settle();
    expect(openDialog()!.item.id).toBe(2);
    // Closing a dialog restarts the queue while the earlier pass is still in its 300 ms pause.
    // When that pass wakes it finds a dialog on top, not the shell, and stops, so item 3 is not
    // laid over item 2.
    expect(nav.stack.filter((e) => e.name === POPUP_DIALOG_NAME)).toHaveLength(1);
  });

  it('waits while another page is on top and shows the rest when the shell is back', async () => {
    popups = [item(1, 1), item(2, 1)];
    void nav.toNamed('/other');
    await manager.initPopups();
    await settle(3000);
    expect(openDialog()).toBeNull();
    nav.back();
    await settle();
    expect(openDialog()!.item.id).toBe(1);
  });

  // The wait compares the route name of the top entry, so a newly opened shell ends it just as the
  // old one coming back does.
  it.each<[string, () => void]>([
    ['shown again', () => nav.back()],
    ['opened anew', () => void nav.offAllNamed('/tarbar')],
  ])('waits without a limit and shows the queue once the shell is %s', async (_n, toShell) => {
    popups = [item(1, 1)];
    void nav.toNamed('/other');
    await manager.initPopups();
    // 61 seconds is 610 polls; `isProcessing` staying true shows that the pass is still waiting
    // and has not given up.
    await settle(61_000);
    expect(manager.isProcessing).toBe(true);
    toShell();
    await settle();
    expect(openDialog()!.item.id).toBe(1);
  });

  it.each([
    ['an empty list', { code: 0, data: [] }],
    ['another code', { code: 5, data: [item(9, 1)] }],
  ])('keeps the waiting queue after %s', async (_name, reply) => {
    popups = [item(1, 1), item(2, 1)];
    await manager.initPopups();
    await settle();
    openDialog()!.onClose();
    // The shell must be covered before time moves on, or the restarted queue would take item 2 out
    // and show it.
    void nav.toNamed('/other');
    await settle();
    serveFakeNetwork(() => ({ status: 200, body: { message: '', ...reply } }));
    await manager.initPopups({ isForce: true });
    // The queue is replaced only after a reply has passed both the success check and the
    // empty-list check, so item 9 from the code 5 reply must not appear here.
    expect(manager.queue.map((q) => q.id)).toEqual([2]);
  });
});

describe('popup failures', () => {
  it.each([
    ['a fetch that fails', { fetch: 'fail' }],
    ['a receipt that fails', { receipt: 'fail' }],
  ])('%s is swallowed without a console line', async (_n, failing) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    serveFakeNetwork((req) => {
      const receipt = req.url.endsWith('/receipts');
      if ((receipt && 'receipt' in failing) || (!receipt && 'fetch' in failing))
        return { error: 'Network Error' };
      return {
        status: 200,
        body: { code: 0, data: receipt ? null : [item(1, 2, { params: {} })] },
      };
    });
    await manager.initPopups();
    await settle();
    // Only lines starting with the manager's name count; other code may log during the run.
    expect(log.mock.calls.filter(([first]) => String(first).startsWith('PopupManager'))).toEqual(
      [],
    );
  });
});
