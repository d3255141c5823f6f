import { describe, expect, it, vi } from 'vitest';
import { ShujiController } from './shuji_controller';

describe('ShujiController', () => {
  it.each([
    ['books', { code: 0, data: [{ id: 1, bookName: '周易' }] }, 1, ''],
    ['no data', { code: 0, data: null }, 0, ''],
    ['a refusal with its message', { code: 1, message: '维护中' }, 0, '维护中'],
    ['a refusal without message', { code: 1 }, 0, '获取书籍列表失败'],
    ['no reply', null, 0, '获取书籍列表失败'],
    ['data that is not a list', { code: 0, data: { id: 1 } }, 0, '网络请求失败'],
  ])('%s', async (_, reply, books, error) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const c = new ShujiController({ bookList: async () => reply });
    await c.fetchBookList();
    expect(c.bookList).toHaveLength(books);
    expect(c.errorMessage).toBe(error);
    expect(c.isLoading).toBe(false);
    vi.restoreAllMocks();
  });

  it('a failed refresh shows the failure over the earlier list, and a retry the new one', async () => {
    const bookList = vi
      .fn()
      .mockResolvedValueOnce({ code: 0, data: [{ id: 1 }] })
      .mockRejectedValueOnce(new Error('timeout'))
      .mockResolvedValueOnce({ code: 0, data: [{ id: 1 }, { id: 2 }] });
    const c = new ShujiController({ bookList });
    await c.fetchBookList();
    await c.refreshData();
    expect(c.errorMessage).toBe('网络请求失败');
    await c.refreshData();
    expect(c.errorMessage).toBe('');
    expect(c.bookList).toHaveLength(2);
  });
});
