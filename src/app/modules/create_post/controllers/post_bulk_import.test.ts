import { describe, expect, it } from 'vitest';
import { PostBulkImport, type BulkImportDeps } from './post_bulk_import';

function harness(over: Partial<BulkImportDeps> = {}) {
  const toasts: string[] = [];
  const sent: Record<string, unknown>[] = [];
  const uploaded: File[] = [];
  const fetched: { url: string; method: string }[] = [];
  const waits: number[] = [];
  const deps: BulkImportDeps = {
    post: async (_p, body) => {
      sent.push(body as Record<string, unknown>);
      return { code: 0 };
    },
    fetch: async (url, init) => {
      fetched.push({ url, method: init?.method ?? 'GET' });
      return new Response(init?.method === 'HEAD' ? null : new Uint8Array([1, 2]), {
        headers: { 'content-type': 'image/webp' },
      });
    },
    upload: async (file) => {
      uploaded.push(file);
      return `key/${uploaded.length}`;
    },
    toast: (t) => toasts.push(t),
    delay: async (ms) => void waits.push(ms),
    now: () => 1700000000000,
    log: () => {},
    ...over,
  };
  return { bulk: new PostBulkImport(deps), toasts, sent, uploaded, fetched, waits };
}

const note = (extra: Record<string, unknown> = {}) => ({
  note_card: {
    display_title: '一个很长很长很长很长很长很长很长很长的标题啊',
    user: { nick_name: '作者', avatar: 'https://img.test/u/../../etc/passwd.png?x=1' },
    cover: {
      info_list: [
        { image_scene: 'OTHER', url: 'https://img.test/other' },
        { image_scene: 'WB_PRV', url: 'https://img.test/cover' },
      ],
      width: 30,
      height: 40,
    },
    ...extra,
  },
});

describe('PostBulkImport', () => {
  it('downloads into memory, names files by type and time only, and publishes', async () => {
    const h = harness();
    h.bulk.setJsonText(JSON.stringify({ data: { items: [note(), { other: 1 }] } }));
    await h.bulk.generateFromJson();
    expect(h.uploaded.map((f) => f.name)).toEqual([
      'download_1700000000000.webp',
      'download_1700000000000.webp',
    ]);
    expect(h.fetched.map((f) => `${f.method} ${f.url}`)).toContain('GET https://img.test/cover');
    expect(h.sent).toEqual([
      {
        title: '一个很长很长很长很长很长很长很长很长的标',
        content_blocks: [{ type: 'text', content: '一个很长很长很长很长很长很长很长很长的标题啊' }],
        images: [{ image_url: 'key/2', width: 30, height: 40, sort_order: 0 }],
        author_name: '作者',
        author_avatar: 'key/1',
      },
    ]);
    // the item without a note is a failure without a request and without the wait
    expect(h.waits).toEqual([500]);
    expect(h.toasts.at(-1)).toBe('处理完成！成功: 1, 失败: 1');
    expect(h.toasts).toContain('正在处理第 1/2 条：下载头像...');
  });

  it('publishes without pictures when nothing can be downloaded', async () => {
    const h = harness({ fetch: async () => new Response('no', { status: 404 }) });
    h.bulk.setJsonText(JSON.stringify({ data: { items: [note({ cover: {} })] } }));
    await h.bulk.generateFromJson();
    expect(h.sent[0]).toMatchObject({ images: [], author_avatar: '' });
  });

  it.each([
    ['', '请输入 JSON 数据'],
    ['{"data":{}}', 'JSON 数据格式错误：未找到 items'],
    ['{"data":{"items":[]}}', 'JSON 数据格式错误：未找到 items'],
    ['{"data":{"items":{}}}', '解析 JSON 失败: '],
    ['not json', '解析 JSON 失败: '],
  ])('refuses %j', async (text, toast) => {
    const h = harness();
    h.bulk.setJsonText(text);
    await h.bulk.generateFromJson();
    expect(h.toasts[0]).toContain(toast);
    expect(h.bulk.isImporting).toBe(false);
  });
});
