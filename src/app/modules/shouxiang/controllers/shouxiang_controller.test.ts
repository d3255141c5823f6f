/*
 * Checks how the palmistry categories are loaded, retried and opened, and how a category name maps
 * to a picture. The helper builds a controller with a scripted section list, a fake clock and a
 * recorded open call, so the retry waits pass without real time. Tests that wait alternate between
 * advancing the clock and settling pending promises.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../platform/clock';
import { POOR_NETWORK, ShouxiangController } from './shouxiang_controller';
import { imagePathForCategory } from '../models/category_pictures';

const settle = async () => {
  // Ten microtask turns let the controller run on to its next clock wait; advancing the clock
  // before that wait is registered would not wake it.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

const CATEGORIES = [{ id: 1151, name: '生命线', remark: '主体质' }];

function controller(reply: () => Promise<Record<string, unknown>[]>) {
  const clock = new FakeClock();
  const open = vi.fn();
  const sectionList = vi.fn(reply);
  const c = new ShouxiangController({ sectionList, clock: () => clock, open });
  return { c, clock, open, calls: () => sectionList.mock.calls.length };
}

describe('ShouxiangController', () => {
  it('takes the children of the first section 115', async () => {
    const { c } = controller(async () => [
      { id: 1, children: [{ id: 9 }] },
      { id: 115, children: CATEGORIES },
      { id: 115, children: [{ id: 2 }] },
    ]);
    // Section 1 is passed over and the second 115 is ignored, so neither child 9 nor child 2 may
    // appear.
    await c.fetchPalmistryCategories();
    expect(c.palmistryCategories).toEqual(CATEGORIES);
    expect([c.isLoading, c.errorMessage]).toEqual([false, '']);
  });

  it('counts an empty category list as a success', async () => {
    const { c, calls } = controller(async () => [{ id: 115, children: [] }]);
    await c.fetchPalmistryCategories();
    // One call shows that an empty array is not taken for a missing section, which would be
    // retried.
    expect([c.palmistryCategories, c.errorMessage, calls()]).toEqual([[], '', 1]);
  });

  it.each([
    ['no section 115', async () => [{ id: 1, children: [] }]],
    ['a section without children', async () => [{ id: 115 }]],
    ['a failed request', async () => Promise.reject(new Error('timeout'))],
  ])('tries three times, 2 s and 4 s apart, after %s', async (_what, reply) => {
    const { c, clock, calls } = controller(reply);
    // Filled beforehand so that the final check proves old categories are removed after the last
    // failure.
    c.palmistryCategories = CATEGORIES;
    const load = c.fetchPalmistryCategories();
    await settle();
    expect(calls()).toBe(1);
    // One millisecond short of 2000 must not start the second try; the 3999 below tests the 4000
    // wait in the same way.
    clock.advance(1999);
    await settle();
    expect(calls()).toBe(1);
    clock.advance(1);
    await settle();
    expect(calls()).toBe(2);
    expect(c.isLoading).toBe(true);
    clock.advance(3999);
    await settle();
    expect(calls()).toBe(2);
    clock.advance(1);
    await load;
    expect(calls()).toBe(3);
    expect([c.palmistryCategories, c.errorMessage, c.isLoading]).toEqual([[], POOR_NETWORK, false]);
  });

  it('opens the article browser with the category as it is held', () => {
    const { c, open } = controller(async () => []);
    // The category has no name, so title becomes null, while the empty remark stays an empty text.
    c.selectPalmistryCategory({ id: 1157, remark: '' });
    expect(open).toHaveBeenCalledWith('/shouxiang-content', {
      sectionId: 1157,
      title: null,
      remark: '',
    });
  });

  it.each([
    ['指甲', 'assets/images/shouxiang/zhiwen.jpg'],
    ['命運線', 'assets/images/shouxiang/mingyun_xian.jpg'],
    [' 手型', ''],
    ['未知分类', ''],
    ['constructor', ''],
  ])('the picture of %j is %j', (name, path) => {
    // The match is exact, so the leading space in " 手型" yields no picture. "constructor" guards
    // against finding a member that plain objects inherit.
    expect(imagePathForCategory(name)).toBe(path);
  });
});
