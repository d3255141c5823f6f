/*
 * Tests the post form's controller and its two text helpers against fakes. harness() builds a
 * controller whose dependencies write toasts, uploads and closing to one log and request bodies to
 * a list, so a test can check both the order of effects and what was sent. The last group replaces
 * post and get with a small feed server that can lose a reply before or after storing the post,
 * which exercises the lookup made when the outcome of a publication is unknown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { photoOfFile, type PickedPhoto } from '../../../../platform/photo_picker';
import { DEFAULT_AVATAR_KEY, extractOssKey, postTitle } from '../models/oss_key';
import {
  CreatePostController,
  PUBLISH_UNCONFIRMED,
  type CreatePostDeps,
} from './create_post_controller';

/**
 * The controller's clock and the fake server's new posts share this instant, so a post just made
 * carries the same time as the publication that is looked for.
 */
const NOW = Date.parse('2026-01-05T10:00:00+08:00');

/**
 * One byte is enough, because the fake imageSize works from the file name and never decodes the
 * content.
 */
const photo = (name: string) => photoOfFile(new File([new Uint8Array([1])], name));

/**
 * Entries in over replace the defaults, which describe a logged-in user with all permissions, an
 * empty library and a server that accepts posts.
 */
function harness(over: Partial<CreatePostDeps> = {}) {
  const log: string[] = [];
  const sent: unknown[] = [];
  const deps: CreatePostDeps = {
    post: async (_p, body) => {
      sent.push(body);
      return { code: 0, message: 'ok', data: {} };
    },
    get: async () => ({ code: 0, data: { feeds: [] } }),
    userId: () => '10001',
    now: () => NOW,
    nickname: () => '小明',
    avatar: () => 'https://cdn.test/default/avatar/a%20b.png?x=1',
    requestLibraryPermission: async () => true,
    requestCameraPermission: async () => true,
    pickImages: async () => [],
    takePhoto: async () => null,
    // The width depends on the name so that a mix-up of pictures would show: "a.png" has 5
    // characters and gives 50, "bb.png" gives 60.
    imageSize: async (file) => ({ width: file.name.length * 10, height: 100 }),
    uploadImage: async (asset) => {
      log.push(`upload ${asset.name}`);
      return `key/${asset.name}`;
    },
    toast: (t) => log.push(`toast ${t}`),
    close: () => log.push('close'),
    ...over,
  };
  return { c: new CreatePostController(deps), log, sent };
}

describe('extractOssKey', () => {
  // Expected keys have no host, leading slash or query, and their escapes are decoded. The last
  // two addresses contain the unfinished escape %A: one comes back unchanged, the other still
  // yields the key that follows the broken segment.
  it.each([
    ['', DEFAULT_AVATAR_KEY],
    ['https://cdn.test/default/avatar/a%20b.png?sig=1', 'default/avatar/a b.png'],
    ['default/avatar/c.png', 'default/avatar/c.png'],
    ['/default/avatar/d.png?x', 'default/avatar/d.png'],
    ['https://cdn.test/bad%E0%A4%A.png', 'https://cdn.test/bad%E0%A4%A.png'],
    ['https://cdn.test/%E0%A4%A/default%2Fe.png?x', 'default/e.png'],
  ])('%s', (address, key) => {
    expect(extractOssKey(address)).toBe(key);
  });
});

describe('postTitle', () => {
  // A title of spaces counts as none and the content takes its place; content of 24 characters is
  // cut to its first 20.
  it.each([
    ['标题', '内容', '标题'],
    ['   ', '短内容', '短内容'],
    [
      '',
      '一二三四五六七八九十一二三四五六七八九十多出来的',
      '一二三四五六七八九十一二三四五六七八九十',
    ],
  ])('%s / %s', (title, content, expected) => {
    expect(postTitle(title, content)).toBe(expected);
  });
});

describe('CreatePostController', () => {
  // Builds a second controller from the dependencies of h.c, changing the picker only. Log and
  // sent list are therefore still those of h, but the form state must be read from the returned
  // controller.
  async function withPictures(h: ReturnType<typeof harness>, names: string[]) {
    const picked: PickedPhoto[] = names.map(photo);
    const c = new CreatePostController({
      ...(h.c as unknown as { deps: CreatePostDeps }).deps,
      pickImages: async () => picked,
    });
    // Going through the real method also runs the permission request and the measuring, so the
    // images carry their sizes.
    await c.pickImages();
    return c;
  }

  it('uploads the pictures in order and sends keys, sizes and positions', async () => {
    const h = harness();
    const c = await withPictures(h, ['a.png', 'bb.png', 'ccc.png']);
    expect(c.mediaType).toBe('image');
    // Trimming leaves 23 characters. The title was never set, so it becomes the first 20 of them,
    // while the content block keeps all 23.
    c.setContent('  一段二十五个字的内容一段二十五个字的内容一二三  ');
    await c.publishFeed();
    expect(h.log.filter((l) => l.startsWith('upload'))).toEqual([
      'upload a.png',
      'upload bb.png',
      'upload ccc.png',
    ]);
    expect(h.sent[0]).toEqual({
      title: '一段二十五个字的内容一段二十五个字的内容',
      content_blocks: [{ type: 'text', content: '一段二十五个字的内容一段二十五个字的内容一二三' }],
      images: [
        { image_url: 'key/a.png', width: 50, height: 100, sort_order: 0 },
        { image_url: 'key/bb.png', width: 60, height: 100, sort_order: 1 },
        { image_url: 'key/ccc.png', width: 70, height: 100, sort_order: 2 },
      ],
      author_name: '小明',
      author_avatar: 'default/avatar/a b.png',
    });
    // The success toast comes before closing, and the form is emptied between the two.
    expect(h.log.slice(-2)).toEqual(['toast 发布成功', 'close']);
    expect(c.images).toEqual([]);
    expect(c.mediaType).toBe('none');
  });

  it('a failed upload stops publishing: nothing is sent and the form stays', async () => {
    // The empty text is how uploadImage reports failure; the controller turns it into an
    // exception, which ends the loop before c.png and before the post.
    const h = harness({ uploadImage: async (a) => (a.name === 'b.png' ? '' : `key/${a.name}`) });
    const c = await withPictures(h, ['a.png', 'b.png', 'c.png']);
    c.setContent('内容');
    await c.publishFeed();
    expect(h.sent).toEqual([]);
    // The message is built in three steps: the empty key throws the innermost text, the catch in
    // uploadImage puts its prefix before it, and publishFeed adds 发布失败 in front.
    expect(h.log.at(-1)).toBe('toast 发布失败: 图片上传失败: 图片上传失败');
    expect(c.images).toHaveLength(3);
    expect(c.isPublishing).toBe(false);
  });

  // A null reply has no message to show, so the toast is the plain 发布失败; a reply with a message
  // shows that message.
  it.each([
    ['no reply', null, '发布失败'],
    ['a refused word', { code: 40021, message: '内容包含敏感词' }, '内容包含敏感词'],
  ])('a refusal (%s) keeps the form', async (_, reply, toast) => {
    const h = harness({ post: async () => reply });
    h.c.setTitle('标题');
    h.c.setContent('内容');
    await h.c.publishFeed();
    expect(h.log.at(-1)).toBe(`toast ${toast}`);
    expect(h.c.content).toBe('内容');
    expect(h.c.title).toBe('标题');
  });

  it('sends the default avatar key and "用户" for a user without them; refuses blank text', async () => {
    const h = harness({ nickname: () => null, avatar: () => null });
    h.c.setContent('   ');
    await h.c.publishFeed();
    // Blank text returns before anything is sent, so the log holds this toast alone.
    expect(h.log).toEqual(['toast 请输入内容']);
    h.c.setContent('好');
    await h.c.publishFeed();
    expect(h.sent[0]).toMatchObject({ author_name: '用户', author_avatar: DEFAULT_AVATAR_KEY });
  });

  it('asks the camera permission for the camera and the photo permission for the library', async () => {
    const asked: string[] = [];
    const h = harness({
      // The comma expression records the request and then answers false, so both methods stop
      // before they open the camera or the library.
      requestCameraPermission: async () => (asked.push('camera'), false),
      requestLibraryPermission: async () => (asked.push('library'), false),
    });
    await h.c.takePhoto();
    await h.c.pickImages();
    expect(asked).toEqual(['camera', 'library']);
    expect(h.log).toEqual(['toast 需要相机权限才能拍照', 'toast 需要相册权限才能选择图片']);
  });

  it.each([
    ['a pick', 'library'],
    ['a photo', 'camera'],
  ])('%s of a picture whose file is gone shows the pictures with none of them', async (_, from) => {
    // A null file makes toPostImage return null, so nothing is added, yet mediaType has already
    // been set to image by then.
    const gone: PickedPhoto = { name: 'gone.jpg', file: async () => null };
    const h = harness({ pickImages: async () => [gone], takePhoto: async () => gone });
    await (from === 'library' ? h.c.pickImages() : h.c.takePhoto());
    expect(h.c.mediaType).toBe('image');
    expect(h.c.images).toEqual([]);
  });

  it('removing the last picture brings the toolbar back; a photo adds one', async () => {
    const h = harness({ takePhoto: async () => photo('cam.jpg') });
    await h.c.takePhoto();
    expect(h.c.images).toHaveLength(1);
    // An index outside the list is ignored, so the one picture stays; removing index 0 then
    // empties the list and resets mediaType.
    h.c.removeImage(5);
    expect(h.c.images).toHaveLength(1);
    h.c.removeImage(0);
    expect(h.c.mediaType).toBe('none');
  });
});

describe('a publication whose reply is lost', () => {
  // Keeps console output of the failing requests out of the test run; the spy is undone after each
  // test.
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());
  interface Held {
    id: string;
    title: string;
    text: string;
    author: string;
    at: number;
  }

  /**
   * A feed server: `publish` says what the next POST does ("acts and is lost", "lost before it
   * acts", "answers"); `lookups` whether the feed can be read.
   */
  function server(seed: Held[] = []) {
    const held = [...seed];
    // Each POST takes one step from publish, and an empty queue means "ok", so a retry succeeds
    // unless a test queues more.
    const plan = { publish: [] as ('lost-after' | 'lost-before' | 'ok')[], lookups: true };
    let next = 1;
    const deps: Partial<CreatePostDeps> = {
      post: async (_p, body) => {
        const b = body as { title: string; content_blocks: { content: string }[] };
        const step = plan.publish.shift() ?? 'ok';
        // Thrown before the post is stored, so a later lookup finds nothing.
        if (step === 'lost-before') throw new Error('Network Error');
        // New posts go to the front, which makes the feed newest first and lets the reply below
        // read its id from held[0].
        held.unshift({
          id: `p${next++}`,
          title: b.title,
          text: b.content_blocks[0]!.content,
          author: '10001',
          at: NOW,
        });
        // The post is already stored here: the client sees the same error as for "lost-before",
        // and just the feed can tell the two cases apart.
        if (step === 'lost-after') throw new Error('Network Error');
        return { code: 0, data: { id: held[0]!.id } };
      },
      get: async (path) => {
        if (!plan.lookups) throw new Error('timeout of 100000ms exceeded');
        // The list gives id, title and time but neither author nor text; those come from the
        // request for a single post below.
        if (path === '/social/feeds')
          return {
            code: 0,
            data: {
              feeds: held.map((p) => ({
                id: p.id,
                title: p.title,
                publish_time: new Date(p.at).toISOString(),
              })),
            },
          };
        const post = held.find((p) => path === `/social/feeds/${p.id}`);
        return post
          ? {
              code: 0,
              data: {
                feed: { id: post.id, author_id: post.author },
                content_blocks: [{ type: 'text', content: post.text }],
              },
            }
          : { code: 404, message: '动态不存在' };
      },
    };
    return { held, plan, deps };
  }

  const fill = (h: ReturnType<typeof harness>) => {
    h.c.setTitle('今天');
    h.c.setContent('晴');
  };

  it('finds the post the server made and shows it published, without a copy', async () => {
    const srv = server();
    srv.plan.publish.push('lost-after');
    const h = harness(srv.deps);
    fill(h);
    // The POST stores the post and then throws, the lookup finds it in the feed, and the
    // controller finishes as if the reply had arrived.
    await h.c.publishFeed();
    expect(srv.held).toHaveLength(1);
    expect(h.log.slice(-2)).toEqual(['toast 发布成功', 'close']);
    expect(h.c.content).toBe('');
  });

  it('says it failed when the server holds no such post, and the retry publishes once', async () => {
    // a post of the same title by another author, and an own one from long ago, are not it
    const srv = server([
      { id: 'o1', title: '今天', text: '晴', author: '20001', at: NOW },
      { id: 'o2', title: '今天', text: '晴', author: '10001', at: NOW - 86_400_000 },
    ]);
    srv.plan.publish.push('lost-before');
    const h = harness(srv.deps);
    fill(h);
    await h.c.publishFeed();
    // The lookup worked and found no match, so the failure is certain: the form is kept and
    // nothing is left unconfirmed.
    expect(h.log.at(-1)).toBe('toast 发布失败: 网络环境不佳，请稍后尝试');
    expect(h.c.content).toBe('晴');
    await h.c.publishFeed();
    // The filter leaves out the seeded posts, one by its author and one by its time a day earlier
    // (86,400,000 ms), so 1 counts the retry alone.
    expect(srv.held.filter((p) => p.author === '10001' && p.at === NOW)).toHaveLength(1);
    expect(h.log.slice(-2)).toEqual(['toast 发布成功', 'close']);
  });

  // Both rows end with one post by different routes: after "lost-after" the third tap finds the
  // stored post and sends nothing, after "lost-before" it finds none and publishes.
  it.each<[string, 'lost-after' | 'lost-before', number]>([
    ['the server had made it', 'lost-after', 1],
    ['the server had not', 'lost-before', 1],
  ])(
    'when the feed cannot be read either, says so; the next tap looks first (%s)',
    async (_n, step, posts) => {
      const srv = server();
      srv.plan.publish.push(step);
      srv.plan.lookups = false;
      const h = harness(srv.deps);
      fill(h);
      await h.c.publishFeed();
      expect(h.log.at(-1)).toBe(`toast ${PUBLISH_UNCONFIRMED}`);
      // still nothing to read: no second publication while the first is not known
      await h.c.publishFeed();
      expect(h.log.at(-1)).toBe(`toast ${PUBLISH_UNCONFIRMED}`);
      // From here the feed can be read, so the third tap gets a definite answer about the first
      // publication.
      srv.plan.lookups = true;
      await h.c.publishFeed();
      expect(srv.held).toHaveLength(posts);
      expect(h.log.slice(-2)).toEqual(['toast 发布成功', 'close']);
    },
  );
});
