/*
 * Runs the book list's controller against canned replies and checks what the page and the log get
 * to see: the books, the error text and the console lines. A table covers replies that arrive,
 * good or not, and the later cases cover a rejected request and several loads on one controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { recordConsoleLog } from '../../../../../test/app_test_env';
import { ShujiController } from './shuji_controller';

describe('ShujiController', () => {
  // The text shown and the line logged can differ: a refusal without a message shows 获取书籍列表失败 but
  // logs null as its reason, and data of the wrong type shows 网络请求失败 while the log names the
  // cause.
  it.each([
    [
      'books',
      { code: 0, data: [{ id: 1, bookName: '周易' }] },
      1,
      '',
      '书籍列表数据获取成功，共1本书',
    ],
    ['no data', { code: 0, data: null }, 0, '', '书籍列表数据获取成功，共0本书'],
    [
      'a refusal with its message',
      { code: 1, message: '维护中' },
      0,
      '维护中',
      '获取书籍列表失败: 维护中',
    ],
    ['a refusal without message', { code: 1 }, 0, '获取书籍列表失败', '获取书籍列表失败: null'],
    ['no reply', null, 0, '获取书籍列表失败', '获取书籍列表失败: null'],
    [
      'data that is not a list',
      { code: 0, data: { id: 1 } },
      0,
      '网络请求失败',
      '获取书籍列表异常: 书籍列表不是列表',
    ],
  ])('%s', async (_, reply, books, error, line) => {
    const lines = recordConsoleLog();
    const c = new ShujiController({ bookList: async () => reply });
    await c.fetchBookList();
    expect(c.bookList).toHaveLength(books);
    expect(c.errorMessage).toBe(error);
    expect(c.isLoading).toBe(false);
    expect(lines).toEqual(['获取书籍列表数据', line]);
    vi.restoreAllMocks();
  });

  it('writes the text of a failure, never the error with its request', async () => {
    const lines = recordConsoleLog();
    // The error carries its request settings, header included; the exact match below allows only
    // its message into the log.
    const failure = Object.assign(new Error('timeout of 100000ms exceeded'), {
      config: { headers: { Authorization: 'Bearer secret' } },
    });
    const c = new ShujiController({ bookList: () => Promise.reject(failure) });
    await c.fetchBookList();
    expect(lines.at(-1)).toBe('获取书籍列表异常: timeout of 100000ms exceeded');
    vi.restoreAllMocks();
  });

  it('a failed refresh shows the failure over the earlier list, and a retry the new one', async () => {
    // The answers are used up in this order, one for each load.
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
