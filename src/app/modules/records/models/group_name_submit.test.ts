/*
 * Runs the group-name submit against a mocked change whose promises the test settles by hand, so
 * two requests can be open at once and their toasts compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { GroupNameSubmit } from './group_name_submit';

describe('GroupNameSubmit', () => {
  it('refuses a blank name; a second submit while the first runs sends its own request', async () => {
    const toasts: string[] = [];
    const finish: ((ok: boolean) => void)[] = [];
    const change = vi.fn(() => new Promise<boolean>((r) => finish.push(r)));
    const submit = new GroupNameSubmit(change, {
      toast: (t) => toasts.push(t),
      blankText: '请输入分组名称',
      doneText: '添加成功',
    });
    expect(await submit.submit('   ')).toBe(false);
    expect(change).not.toHaveBeenCalled();
    const first = submit.submit(' 家人 ');
    const second = submit.submit('家人');
    // Both calls are recorded before either answer, since submit runs synchronously up to its
    // await; both names arrive trimmed.
    expect(change.mock.calls).toEqual([['家人'], ['家人']]);
    finish[0]!(true);
    finish[1]!(false);
    expect([await first, await second]).toEqual([true, false]);
    expect(toasts).toEqual(['请输入分组名称', '添加成功']);
  });
});
