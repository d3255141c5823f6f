/*
 * Tests the feedback controller and the reply sheet's state together, with every service replaced
 * by a fake. `setup` builds a controller whose fakes succeed and write their calls to a log; each
 * test overrides the services it wants to behave differently, then compares the controller's
 * fields and the log. The cases cover loading the list, adding a message, sending from the sheet
 * with pictures, and opening the page without a login.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { photoOfFile } from '../../../../platform/photo_picker';
import { FeedbackRecord } from '../../../models/feedback_record';
import { NoReplyError } from '../../../services/corvel_api';
import { FeedbackReplyState } from '../widgets/feedback_reply_state';
import { FeedbackRecordController } from './feedback_record_controller';
import type { FeedbackRecordServices } from './feedback_record_services';

/**
 * `null` leaves out the inner `feedback` object, which gives a record whose `id` is null.
 */
const thread = (id: number | null) =>
  FeedbackRecord.fromJson({ feedback: id === null ? undefined : { id } });

/**
 * The overrides are spread last, so they replace the defaults. A replaced fake no longer writes to
 * the log unless the override does so itself.
 */
function setup(overrides: Partial<FeedbackRecordServices> = {}) {
  const log = {
    toasts: [] as string[],
    lists: 0,
    added: [] as unknown[][],
    uploads: [] as string[],
  };
  const c = new FeedbackRecordController({
    getFeedbackList: async () => {
      log.lists++;
      return [{ feedback: { id: 1, content: 'a' } }];
    },
    addFeedbackMessage: async (...args) => {
      log.added.push(args);
      return { code: 0 };
    },
    uploadImage: async (p) => {
      log.uploads.push(p.name);
      // A name starting with "bad" gives an empty key, which stands for a failed upload; "a.png"
      // gives "k/a.png".
      return p.name.startsWith('bad') ? '' : `k/${p.name}`;
    },
    containsSensitiveWords: (text) => text.includes('敏感'),
    requestPhotoPermissionForFeedback: async () => true,
    pickImages: async () => [],
    toast: (t) => void log.toasts.push(t),
    isLoggedIn: () => true,
    ...overrides,
  });
  return { c, log };
}

afterEach(() => vi.restoreAllMocks());

describe('thread list', () => {
  it('loads the threads and ends loading', async () => {
    const { c } = setup();
    // The promise is held back on purpose: `isLoading` is set before the first await, so it can be
    // seen as true right after the call.
    const p = c.fetchFeedbackList();
    expect(c.isLoading).toBe(true);
    await p;
    expect([c.isLoading, c.feedbackList.map((t) => t.id)]).toEqual([false, [1]]);
  });

  it.each([
    [
      'a failed request',
      () => Promise.reject(new Error('Network Error')),
      ['获取反馈记录失败：网络环境不佳，请稍后尝试'],
    ],
    [
      'a list with one thread of the wrong type among readable ones',
      async () => [{ feedback: { id: 2 } }, { feedback: { id: 'x' } }],
      ['获取反馈记录失败：feedback.id: expected an integer'],
    ],
    ['a reply without a list', async () => null, []],
    [
      'no reply after the REST client told the user',
      () => Promise.reject(new NoReplyError('没有响应')),
      [],
    ],
  ] as [string, FeedbackRecordServices['getFeedbackList'], string[]][])(
    '%s is a failure that keeps what was shown, until a fetch succeeds',
    async (_, getFeedbackList, toasts) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const { c, log } = setup();
      const working = c.services.getFeedbackList;
      await c.fetchFeedbackList();
      // The controller looks the function up on `services` at each fetch, so swapping it here
      // takes effect on the next one. The cast is needed for the assignment to a service typed as
      // read-only.
      (c.services as { getFeedbackList: unknown }).getFeedbackList = getFeedbackList;
      await c.fetchFeedbackList();
      // The list from the first fetch must survive. One unreadable thread makes the whole reply
      // fail, so thread 2 is not shown either.
      expect(c.feedbackList.map((t) => t.id)).toEqual([1]);
      expect(log.toasts).toEqual(toasts);
      // `setup` logs the user in, so a missing list counts as a failure even in the two cases that
      // show no toast.
      expect([c.isLoading, c.loadFailed]).toEqual([false, true]);
      (c.services as { getFeedbackList: unknown }).getFeedbackList = working;
      await c.refreshList();
      expect(c.loadFailed).toBe(false);
    },
  );

  it.each([
    ['an empty list', async () => [], false],
    ['a failure', () => Promise.reject(new Error('Network Error')), true],
  ] as [string, FeedbackRecordServices['getFeedbackList'], boolean][])(
    'a first fetch that gives %s: empty, failed %s',
    async (_, getFeedbackList, failed) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const { c } = setup({ getFeedbackList });
      await c.fetchFeedbackList();
      // An empty array is a valid list, so having no threads does not by itself mean a failure.
      expect([c.feedbackList.length, c.loadFailed]).toEqual([0, failed]);
    },
  );
});

describe('adding a message', () => {
  it('sends, marks the thread and reloads the list before it ends', async () => {
    const { c, log } = setup();
    expect(await c.addMessageToFeedback(thread(1), '还有问题', ['k/a.png'])).toBe(true);
    expect(log.added).toEqual([[1, '还有问题', ['k/a.png']]]);
    // The reload is awaited inside `addMessageToFeedback`, so one list request is already counted
    // here. The thread stays marked because nothing has called `clearLastReplied`.
    expect([log.toasts, log.lists, c.lastRepliedFeedbackId, c.isSubmitting]).toEqual([
      ['反馈提交成功，感谢您的反馈！'],
      1,
      1,
      false,
    ]);
  });

  it.each([
    [{ code: 3, message: '会话已关闭' }, '会话已关闭'],
    [{ code: 3 }, '提交失败，请稍后重试'],
    // an empty message is the server's own: the fallback is for a missing one
    [{ code: 3, message: '' }, ''],
    [null, '提交失败，请稍后重试'],
  ])('a reply %j gives false and %j', async (reply, toast) => {
    const { c, log } = setup({ addFeedbackMessage: async () => reply });
    expect(await c.addMessageToFeedback(thread(1), 'x', [])).toBe(false);
    // A refused message neither reloads the list nor marks the thread.
    expect([log.toasts, log.lists, c.lastRepliedFeedbackId]).toEqual([[toast], 0, null]);
  });

  it('an error gives false with its text', async () => {
    const { c, log } = setup({
      addFeedbackMessage: () => Promise.reject(new Error('Network Error')),
    });
    expect(await c.addMessageToFeedback(thread(1), 'x', [])).toBe(false);
    expect(log.toasts).toEqual(['提交失败：网络环境不佳，请稍后尝试']);
  });

  it('a thread without id sends nothing and says nothing', async () => {
    const { c, log } = setup();
    // The null id returns before the service is called, and before `isSubmitting` is set.
    expect(await c.addMessageToFeedback(thread(null), 'x', [])).toBe(false);
    expect([log.added, log.toasts]).toEqual([[], []]);
  });
});

describe('reply sheet', () => {
  // The name serves as the file's content too, and it decides what the default `uploadImage`
  // returns.
  const photo = (name: string) => photoOfFile(new File([name], name));

  it.each([
    ['  \n ', '请输入反馈内容'],
    ['这是敏感词', '内容不符合规范，请修改后重试'],
  ])('refuses %j before uploading anything', async (text, toast) => {
    const { c, log } = setup();
    const s = new FeedbackReplyState(thread(1), c);
    // A picture is attached so that an upload started before the text check would show in the log.
    s.pictures = [photo('a.png')];
    s.setText(text);
    expect(await s.handleSend()).toBe(false);
    expect([log.toasts, log.uploads, log.added]).toEqual([[toast], [], []]);
  });

  it('uploads the pictures in order and closes on success', async () => {
    const { c, log } = setup();
    const s = new FeedbackReplyState(thread(1), c);
    s.pictures = [photo('a.png'), photo('b.png')];
    s.setText('  补充  ');
    expect(await s.handleSend()).toBe(true);
    expect(log.uploads).toEqual(['a.png', 'b.png']);
    // The text arrives trimmed, and the keys keep the order of the pictures.
    expect(log.added).toEqual([[1, '补充', ['k/a.png', 'k/b.png']]]);
  });

  it('a picture that fails to upload stops the message, keeping text and pictures', async () => {
    const { c, log } = setup();
    const s = new FeedbackReplyState(thread(1), c);
    // The failing picture stands between two good ones, so one success before it must not be
    // enough to send the message.
    s.pictures = [photo('a.png'), photo('bad.png'), photo('c.png')];
    s.setText('补充');
    expect(await s.handleSend()).toBe(false);
    expect(log.added).toEqual([]);
    expect(log.toasts).toEqual(['提交失败：图片上传失败']);
    // The sheet keeps what the user entered, so the message can be sent again without typing or
    // picking anew.
    expect([s.text, s.pictures.length]).toEqual(['补充', 3]);
  });

  it('a thread without id uploads and then stays open without a message', async () => {
    const { c, log } = setup();
    const s = new FeedbackReplyState(thread(null), c);
    s.pictures = [photo('a.png')];
    s.setText('x');
    expect(await s.handleSend()).toBe(false);
    // The upload comes first, and the missing id is noticed later, in `addMessageToFeedback`,
    // which returns false without a toast.
    expect([log.uploads, log.toasts]).toEqual([['a.png'], []]);
  });

  it('a second tap while the pictures upload sends the message again', async () => {
    // Holds the function that ends each upload, so both sends can be kept waiting until the test
    // releases them.
    const uploads: (() => void)[] = [];
    const { c, log } = setup({
      uploadImage: () => new Promise((r) => uploads.push(() => r('k'))),
    });
    const s = new FeedbackReplyState(thread(1), c);
    s.pictures = [photo('a.png')];
    s.setText('x');
    const first = s.handleSend();
    const second = s.handleSend();
    // Waits until both sends have reached their upload; releasing earlier would miss one and leave
    // its promise pending.
    await vi.waitFor(() => expect(uploads).toHaveLength(2));
    uploads.forEach((done) => done());
    expect([await first, await second]).toEqual([true, true]);
    expect(log.added).toHaveLength(2);
  });

  it('keeps at most nine pictures and stops when the sheet closed meanwhile', async () => {
    let asked = 0;
    const { c } = setup({
      pickImages: async (max) => {
        asked = max;
        // Returns more than it was asked for, so the limit is tested on the result as well as on
        // the number requested.
        return Array.from({ length: 12 }, (_, i) => photo(`${i}.png`));
      },
    });
    const s = new FeedbackReplyState(thread(1), c);
    await s.handleAddImage();
    expect([asked, s.pictures.length]).toEqual([9, 9]);
    const other = new FeedbackReplyState(thread(1), c);
    // Closing comes before the pick, so the twelve photos on offer must not reach the sheet.
    other.closed();
    await other.handleAddImage();
    expect(other.pictures).toEqual([]);
  });
});

describe('without a login', () => {
  it.each([
    ['a refusal without a list', async () => ({ code: 401 })],
    ['no reply after the REST client handled the 401', () => Promise.reject(new NoReplyError('x'))],
  ] as [string, FeedbackRecordServices['getFeedbackList']][])(
    'the page asks on opening; %s leaves it empty, without a failure or a toast',
    async (_, getFeedbackList) => {
      let asked = 0;
      const { c, log } = setup({
        isLoggedIn: () => false,
        getFeedbackList: (...args) => {
          asked++;
          return getFeedbackList(...args);
        },
      });
      // `onInit` returns no promise, but `isLoading` is already true when it returns, so waiting
      // for false waits for the end of the fetch.
      c.onInit();
      await vi.waitFor(() => expect(c.isLoading).toBe(false));
      // The two cases take different paths: the reply without a list goes through the normal
      // branch, the `NoReplyError` through the catch. In both, `isLoggedIn` being false keeps
      // `loadFailed` false.
      expect([asked, c.feedbackList, c.loadFailed, log.toasts]).toEqual([1, [], false, []]);
    },
  );

  it('a network failure is still a failure, with its toast', async () => {
    const { c, log } = setup({
      isLoggedIn: () => false,
      getFeedbackList: () => Promise.reject(new Error('Network Error')),
    });
    await c.fetchFeedbackList();
    // An error other than `NoReplyError` sets `loadFailed` whatever the login state, and it is
    // reported because the REST client has not told the user.
    expect([c.loadFailed, log.toasts]).toEqual([
      true,
      ['获取反馈记录失败：网络环境不佳，请稍后尝试'],
    ]);
  });
});
