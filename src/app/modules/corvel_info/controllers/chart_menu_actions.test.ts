/*
 * Tests the chart menu's two actions, notes and compatibility, from the login gate through saving
 * to the final page. The fake dependencies share one model and one `calls` log, so a test can
 * compare the order of effects as well as their arguments. The cases turn on the chart's id: 0,
 * null and an existing number are treated differently.
 */
import { describe, expect, it, vi } from 'vitest';
import { CorvelParameterModel } from '../../../models/corvel_parameter_model';
import { ChartMenuActions, type ChartMenuDeps } from './chart_menu_actions';

/**
 * By default the user is logged out, closes the login sheet without logging in, and holds a chart
 * with id 0 that a save would turn into 501.
 */
function setup({
  loggedIn = false,
  logsIn = false,
  savedId = 501 as number | null,
  id = 0 as number | null,
} = {}) {
  const model = new CorvelParameterModel();
  model.id = id;
  // Read through a closure, so the login check gives a new answer after the sheet has changed it.
  let session = loggedIn;
  const calls: string[] = [];
  const deps: ChartMenuDeps = {
    isLoggedIn: () => session,
    sendLog: vi.fn(),
    showLoginSheet: vi.fn(async () => {
      session = logsIn;
    }),
    startHoroscope: vi.fn(async (m: CorvelParameterModel) => {
      // Logs the flag as it stands at the moment of the save, which proves that isSave is set
      // before the request and not after it.
      calls.push(`save isSave=${m.isSave}`);
      return savedId;
    }),
    openNotes: vi.fn(async () => {
      // Reads the id from the model when the notes open, so "notes id=501" shows that the new id
      // was stored first.
      calls.push(`notes id=${model.id}`);
    }),
    pickChart: vi.fn(async (_title, ids, onPick) => {
      // Stands for a user who picks chart 9 at once. Awaiting the callback puts the compatibility
      // request and the detail page in the log before the sheet's promise ends.
      calls.push(`sheet ${ids.join(',')}`);
      await onPick({ id: 9, name: '乙' });
    }),
    hepan: vi.fn(async (a: number, b: number) => ({ a, b })),
    openHepanDetail: vi.fn((r) => calls.push(`detail ${JSON.stringify(r)}`)),
  };
  return { model, deps, calls, menu: new ChartMenuActions(() => model, deps) };
}

describe('the menu login gates', () => {
  it.each([
    ['handleDuanshiNotes', '八字Corvel页面断事笔记触发登录', 'corvel_duanshi_notes_login_button'],
    ['handleBaziHepan', '八字Corvel页面开始合盘触发登录', 'corvel_start_hepan_login_button'],
  ] as const)(
    '%s: a user who closes the login sheet gets nothing further',
    async (action, msg, buttonId) => {
      const { menu, deps, calls } = setup();
      await menu[action]();
      expect(deps.sendLog).toHaveBeenCalledTimes(1);
      expect(deps.sendLog).toHaveBeenCalledWith('click_login_button', { msg, button_id: buttonId });
      // The default chart has id 0 and would need a save, so an empty log also shows that the
      // login gate comes before saving.
      expect(calls).toEqual([]);
    },
  );

  it('a user who logs in through the sheet goes on', async () => {
    const { menu, calls } = setup({ logsIn: true });
    await menu.handleDuanshiNotes();
    expect(calls).toEqual(['save isSave=true', 'notes id=501']);
  });

  it('a logged-in user is not asked', async () => {
    const { menu, deps } = setup({ loggedIn: true, id: 7 });
    await menu.handleDuanshiNotes();
    expect(deps.showLoginSheet).not.toHaveBeenCalled();
    expect(deps.startHoroscope).not.toHaveBeenCalled();
  });
});

describe('saving before the menu actions', () => {
  it('a chart with id 0 is saved once; its new id is used from then on', async () => {
    const { menu, calls, model } = setup({ loggedIn: true });
    await menu.handleBaziHepan();
    await menu.handleDuanshiNotes();
    expect(model).toMatchObject({ id: 501, isSave: true });
    // One save for two actions: the first stores 501 in the model, and the second finds that id
    // and goes straight to the notes. In the detail entry, a is this chart and b the picked one.
    expect(calls).toEqual([
      'save isSave=true',
      'sheet 501',
      'detail {"a":501,"b":9}',
      'notes id=501',
    ]);
  });

  // Null differs from 0 here: for notes, only id 0 leads to a save.
  it('notes on a chart without an id open at once, without saving', async () => {
    const { menu, calls } = setup({ loggedIn: true, id: null });
    await menu.handleDuanshiNotes();
    expect(calls).toEqual(['notes id=null']);
  });

  it('compatibility on a chart without an id saves it; no id from the save opens no sheet', async () => {
    const withId = setup({ loggedIn: true, id: null });
    await withId.menu.handleBaziHepan();
    // Only the first two entries matter here; the pick and the detail page that follow are cut
    // off.
    expect(withId.calls.slice(0, 2)).toEqual(['save isSave=true', 'sheet 501']);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const noId = setup({ loggedIn: true, id: null, savedId: null });
    await noId.menu.handleBaziHepan();
    expect(noId.deps.pickChart).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith('处理八字合盘失败: ', '排盘没有记录 id');
  });

  // A rejected request is caught inside the action, so the awaited handler still resolves. The
  // chart keeps id 0 after a failed save, and a failed compatibility request opens no detail page.
  // The warnings carry just the error's message text.
  it('a failed save or compatibility request changes nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const notes = setup({ loggedIn: true });
    vi.mocked(notes.deps.startHoroscope).mockRejectedValue(new Error('offline'));
    await notes.menu.handleDuanshiNotes();
    expect(notes.deps.openNotes).not.toHaveBeenCalled();
    expect(notes.model.id).toBe(0);
    const hepan = setup({ loggedIn: true, id: 3 });
    vi.mocked(hepan.deps.hepan).mockRejectedValue(new Error('500'));
    await hepan.menu.handleBaziHepan();
    expect(hepan.deps.openHepanDetail).not.toHaveBeenCalled();
    expect(warn.mock.calls).toEqual([
      ['断事笔记保存失败: ', 'offline'],
      ['合盘API调用失败: ', '500'],
    ]);
  });
});
