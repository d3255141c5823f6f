/*
 * Drives the AI screen's controller without rendering a page, using its real tab controller and
 * scaffold key with a fake drawer attached to the key. The first group checks that the selected
 * tab follows the tab controller from the route arguments until the close, and that conversation
 * requests lead back to the chat tab. The second checks how drawer calls pass through the key,
 * including when nothing is attached to it. The focus test needs a DOM, since it puts a real input
 * into the document.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ScaffoldState } from '../../../../framework/scaffold_key';
import { Aiv2Controller } from './aiv2_controller';

/** A controller started with `args`, its frame mounted with a drawer that records its calls. */
function opened(args: unknown = undefined) {
  const c = new Aiv2Controller(args);
  c.onInit();
  const drawer = { open: false, opened: 0, closed: 0 };
  const state: ScaffoldState = {
    get isEndDrawerOpen() {
      return drawer.open;
    },
    openEndDrawer: () => void ((drawer.open = true), drawer.opened++),
    closeEndDrawer: () => {
      // Closing a drawer that is already shut is not counted, so `closed` tells real closings
      // apart from mere calls.
      if (!drawer.open) return;
      drawer.open = false;
      drawer.closed++;
    },
  };
  c.scaffoldKey.attach(state);
  return { c, drawer };
}

describe('Aiv2Controller: the tab controller', () => {
  // A null tab and an argument that is no map both leave the starting index 0 untouched.
  it.each<[unknown, number]>([
    [undefined, 0],
    [{ tab: 1 }, 1],
    [{ tab: null }, 0],
    ['tab 1', 0],
  ])('opened with %j starts the tab controller and the selected tab on %i', (args, tab) => {
    const { c } = opened(args);
    expect([c.tabController.index, c.currentTabIndex]).toEqual([tab, tab]);
  });

  it('copies every move of the tab controller into the selected tab', () => {
    const { c } = opened();
    c.tabController.animateTo(1);
    expect(c.currentTabIndex).toBe(1);
    c.tabController.jumpTo(0);
    expect(c.currentTabIndex).toBe(0);
  });

  it.each<[string, (c: Aiv2Controller) => void]>([
    ['a new conversation', (c) => c.requestNewAiSession()],
    ['a stored conversation opened', (c) => c.openAiConversation('c1', 2)],
  ])('%s on the consultants tab closes the drawer and animates back to the chat', (_n, act) => {
    const { c, drawer } = opened({ tab: 1 });
    c.openDrawer();
    const moves: boolean[] = [];
    // Records the flag at each notification. One animated move must notify twice, first with the
    // index changing and then settled, hence `[true, false]` below; a jump would not show that
    // pair.
    c.tabController.addListener(() => moves.push(c.tabController.indexIsChanging));
    act(c);
    expect([c.tabController.index, c.currentTabIndex, moves]).toEqual([0, 0, [true, false]]);
    expect(drawer).toEqual({ open: false, opened: 1, closed: 1 });
  });

  it('lets the tab controller go on close', () => {
    const { c } = opened();
    c.onClose();
    // The move comes after the close, so an index still at 0 proves that the copying listener is
    // gone.
    c.tabController.animateTo(1);
    expect(c.currentTabIndex).toBe(0);
  });
});

describe('Aiv2Controller: the scaffold key', () => {
  it('opens the frame end drawer once the focus is taken from the field that held it', () => {
    const { c, drawer } = opened();
    const field = document.createElement('input');
    // An element takes the focus only while it is attached to the document; without this line no
    // blur would fire.
    document.body.append(field);
    field.focus();
    const blurred = vi.fn();
    field.addEventListener('blur', blurred);
    c.openDrawer();
    expect(blurred).toHaveBeenCalledOnce();
    expect(drawer.opened).toBe(1);
    field.remove();
  });

  it('an empty conversation id leaves the drawer open', () => {
    const { c, drawer } = opened();
    c.openDrawer();
    c.openAiConversation('', 2);
    expect(drawer).toEqual({ open: true, opened: 1, closed: 0 });
  });

  it('does nothing while no frame holds the key', () => {
    // Built without `opened`, so no state is attached and the drawer calls have nothing to act on.
    const c = new Aiv2Controller();
    expect(() => {
      c.openDrawer();
      c.closeDrawer();
      c.requestNewAiSession();
    }).not.toThrow();
    expect(c.scaffoldKey.currentState).toBeNull();
  });
});
