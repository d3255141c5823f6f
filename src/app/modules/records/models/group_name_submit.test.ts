import { describe, expect, it, vi } from 'vitest';
import { GroupNameSubmit } from './group_name_submit';

describe('GroupNameSubmit', () => {
  it('refuses a blank name, and ignores a second submit while the first runs', async () => {
    const toasts: string[] = [];
    let finish!: (ok: boolean) => void;
    const change = vi.fn(() => new Promise<boolean>((r) => (finish = r)));
    const submit = new GroupNameSubmit(change, {
      toast: (t) => toasts.push(t),
      blankText: '请输入分组名称',
      doneText: '添加成功',
    });
    expect(await submit.submit('   ')).toBe(false);
    expect(change).not.toHaveBeenCalled();
    const first = submit.submit(' 家人 ');
    expect(await submit.submit('家人')).toBe(false);
    finish(true);
    expect(await first).toBe(true);
    expect(change.mock.calls).toEqual([['家人']]);
    expect(toasts).toEqual(['请输入分组名称', '添加成功']);
    expect(submit.running).toBe(false);
  });
});
