/*
 * Checks when AddTagController sends a group name and when it closes its page, using mocked calls.
 * `setup` takes the creation reply and the group list as functions, so a case can refuse, fail,
 * delay or change its answer between two tries.
 */
import { describe, expect, it, vi } from 'vitest';
import { AddTagController, type AddTagDeps } from './add_tag_controller';

/**
 * Neither name is 家人, the one the failure cases try, so looking it up here finds nothing.
 */
const GROUPS = [
  { id: 0, name: '默认', is_default: true },
  { id: 101, name: '同事' },
];

function setup(
  reply: () => Promise<unknown>,
  groups: () => Promise<unknown[] | null> = async () => GROUPS,
) {
  // the page has no message of its own: a toast handed in anyway must stay unused
  const toasts: string[] = [];
  const deps: AddTagDeps & { toast(text: string): void } = {
    createMingliGroup: vi.fn(reply),
    getGroupList: vi.fn(groups),
    closePage: vi.fn(),
    toast: (t) => toasts.push(t),
  };
  return { c: new AddTagController(deps), deps, toasts };
}

describe('AddTagController', () => {
  it('sends the trimmed name and closes with true; a blank name cannot be sent', async () => {
    const { c, deps } = setup(async () => ({ code: 0, data: null }));
    // Three spaces trim to an empty text, so createGroup returns before any request. The next name
    // loses its outer spaces but keeps the inner one.
    c.onGroupNameChanged('   ');
    await c.createGroup();
    expect(deps.createMingliGroup).not.toHaveBeenCalled();
    c.onGroupNameChanged('  我的 朋友 ');
    await c.createGroup();
    expect(deps.createMingliGroup).toHaveBeenCalledWith('我的 朋友');
    expect(deps.closePage).toHaveBeenCalledWith(true);
    // A clear success is taken as it is, without reading the groups.
    expect(deps.getGroupList).not.toHaveBeenCalled();
  });

  it.each<[string, () => Promise<unknown>, () => Promise<unknown[] | null>]>([
    ['a refusal', async () => ({ code: 400, message: '已存在' }), async () => GROUPS],
    ['no reply, and no such group', async () => null, async () => GROUPS],
    [
      'a network failure, and no such group',
      () => Promise.reject(new Error('offline')),
      async () => GROUPS,
    ],
    [
      'a network failure, the groups unread',
      () => Promise.reject(new Error('offline')),
      () => Promise.reject(new Error('offline')),
    ],
  ])('stays, with the name and no message of its own, after %s', async (_what, reply, groups) => {
    const { c, deps, toasts } = setup(reply, groups);
    c.onGroupNameChanged('家人');
    await c.createGroup();
    expect(deps.closePage).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
    // The button is ready again and the name still there, so another tap can retry without typing.
    expect([c.isLoading, c.canSubmit, c.groupNameController.text]).toEqual([false, true, '家人']);
  });

  it('a lost reply of a group the server made closes with true, as the taken name after it does', async () => {
    // Plays the server's own list: the first call adds the group and then throws, like a reply
    // lost after the work was done, and the second finds the name taken.
    const held = [...GROUPS];
    let readable = true;
    const { c, deps, toasts } = setup(
      async () => {
        if (held.some((g) => g.name === '家人')) return { code: 400, message: '分组"家人"已存在' };
        held.push({ id: 102, name: '家人' });
        throw new Error('Network Error');
      },
      async () => {
        if (!readable) throw new Error('Network Error');
        return held;
      },
    );
    c.onGroupNameChanged('家人');
    // With the groups unreadable the first outcome stays unknown, and the controller remembers the
    // name. That memory makes the second try check the groups after its 400; without it the reply
    // would count as a plain refusal and the page would stay.
    readable = false;
    await c.createGroup();
    expect(toasts).toEqual([]);
    expect(deps.closePage).not.toHaveBeenCalled();
    readable = true;
    await c.createGroup();
    expect(deps.closePage).toHaveBeenCalledWith(true);
    expect(deps.createMingliGroup).toHaveBeenCalledTimes(2);
  });

  it('is loading (its button disabled) while the request runs; a reply after the page left closes nothing', async () => {
    // Keeps the promise's resolver, so the test decides when the reply comes.
    let answer!: (v: unknown) => void;
    const { c, deps } = setup(() => new Promise((r) => (answer = r)));
    c.onGroupNameChanged('家人');
    const first = c.createGroup();
    expect(c.isLoading).toBe(true);
    expect(deps.createMingliGroup).toHaveBeenCalledTimes(1);
    // Must come before the answer: a reply to an open page would close it.
    c.onClose();
    answer({ code: 0 });
    await first;
    expect(deps.closePage).not.toHaveBeenCalled();
  });
});
