import { describe, expect, it, vi } from 'vitest';
import { AddTagController, type AddTagDeps } from './add_tag_controller';

function setup(reply: () => Promise<unknown>) {
  const deps: AddTagDeps = { createMingliGroup: vi.fn(reply), closePage: vi.fn() };
  return { c: new AddTagController(deps), deps };
}

describe('AddTagController', () => {
  it('sends the trimmed name and closes with true; a blank name cannot be sent', async () => {
    const { c, deps } = setup(async () => ({ code: 0, data: null }));
    c.onGroupNameChanged('   ');
    await c.createGroup();
    expect(deps.createMingliGroup).not.toHaveBeenCalled();
    c.onGroupNameChanged('  我的 朋友 ');
    await c.createGroup();
    expect(deps.createMingliGroup).toHaveBeenCalledWith('我的 朋友');
    expect(deps.closePage).toHaveBeenCalledWith(true);
  });

  it.each([
    ['a refusal', async () => ({ code: 400, message: '已存在' })],
    ['no reply', async () => null],
    ['a network failure', () => Promise.reject(new Error('offline'))],
  ])('stays, with the name, after %s', async (_what, reply) => {
    const { c, deps } = setup(reply);
    c.onGroupNameChanged('家人');
    await c.createGroup();
    expect(deps.closePage).not.toHaveBeenCalled();
    expect([c.isLoading, c.canSubmit, c.groupNameController.text]).toEqual([false, true, '家人']);
  });

  it('ignores a second tap while the request runs, and a reply after the page left', async () => {
    let answer!: (v: unknown) => void;
    const { c, deps } = setup(() => new Promise((r) => (answer = r)));
    c.onGroupNameChanged('家人');
    const first = c.createGroup();
    await c.createGroup();
    expect(deps.createMingliGroup).toHaveBeenCalledTimes(1);
    c.onClose();
    answer({ code: 0 });
    await first;
    expect(deps.closePage).not.toHaveBeenCalled();
  });
});
