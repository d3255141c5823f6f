/*
 * Checks which notifications a move sends and what state listeners find when they are called. Each
 * case drives a fresh controller and compares the recorded pairs, so a missing, extra or early
 * notification fails it.
 */
import { describe, expect, it } from 'vitest';
import { TabController } from './tab_controller';

/** A tab controller whose notifications are written down as (index, changing). */
function watched(length = 2, initial = 0) {
  const tabs = new TabController(length, initial);
  const heard: [number, boolean][] = [];
  // The getters are read during the call, so each pair is the state at that moment, not the final
  // one.
  tabs.addListener(() => heard.push([tabs.index, tabs.indexIsChanging]));
  return { tabs, heard };
}

describe('TabController', () => {
  it('animates to another tab: its listeners hear the move begin, then end', () => {
    const { tabs, heard } = watched();
    tabs.animateTo(1);
    expect(heard).toEqual([
      [1, true],
      [1, false],
    ]);
    // `previousIndex` is still 0 because the second step of the move finds the index already at 1
    // and leaves it alone.
    expect([tabs.index, tabs.previousIndex, tabs.indexIsChanging]).toEqual([1, 0, false]);
  });

  it('jumps to a tab a swipe came to rest on: one notification, nothing changing', () => {
    const { tabs, heard } = watched();
    tabs.jumpTo(1);
    expect(heard).toEqual([[1, false]]);
  });

  it.each<[string, (t: TabController) => void]>([
    ['the tab shown, animated', (t) => t.animateTo(0)],
    ['the tab shown, jumped', (t) => t.jumpTo(0)],
    ['a tab past the last', (t) => t.animateTo(2)],
    ['a tab before the first', (t) => t.jumpTo(-1)],
  ])('ignores a move to %s', (_name, move) => {
    // With two tabs the valid indexes are 0 and 1, so 2 is the first one refused.
    const { tabs, heard } = watched();
    move(tabs);
    expect([tabs.index, heard]).toEqual([0, []]);
  });

  it('starts on the given tab, or on the first when there is no such tab', () => {
    expect(new TabController(2, 1).index).toBe(1);
    expect(new TabController(2, 5).index).toBe(0);
  });

  it('tells nobody once disposed, nor a listener that stopped', () => {
    const { tabs, heard } = watched();
    const other: number[] = [];
    const stop = tabs.addListener(() => other.push(tabs.index));
    stop();
    tabs.dispose();
    tabs.animateTo(1);
    expect([heard, other]).toEqual([[], []]);
  });
});
