/*
 * Checks which portal replies count as a successful load and how the reading page's controller
 * retries, fails and stops. The PortalApi cases replace `HttpUtil.post` with a fixed reply; the
 * controller cases inject their own loaders and a FakeClock, so retry waits pass when a test
 * advances the clock. Loads are started without being awaited, and `settle` then lets their
 * promise chains catch up before the expectations.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock } from '../../../../platform/clock';
import { PortalApi } from '../../../services/portal_api';
import { HttpUtil } from '../../../utils/http_util';
import { YueduController } from './yuedu_controller';

// Puts the spied `HttpUtil.post` back, so one case's reply can't leak into the next.
afterEach(() => vi.restoreAllMocks());

/** Lets the promise jobs of a load run. */
const settle = async () => {
  // One turn isn't enough, as a load passes through several nested awaits; twenty leaves room. No
  // timer is involved, so the fake time stands still.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('PortalApi success rule', () => {
  it.each([
    ['a list without `list`', { code: 0, data: {} }, []],
    ['a list with `list`', { code: 0, data: { list: [{ id: 1 }] } }, [{ id: 1 }]],
  ])('%s is a page', async (_, reply, page) => {
    vi.spyOn(HttpUtil, 'post').mockResolvedValue(reply);
    await expect(PortalApi.articlePage(1, { isTop: true })).resolves.toEqual(page);
  });

  // The server's own message is used for a refusal, the general one otherwise. A code of '0' as
  // text is refused although its list is well formed.
  it.each([
    ['no data', { code: 0, data: null }, '服务器返回错误'],
    ['a refusal with its message', { code: 5, message: '维护中', data: null }, '维护中'],
    ['no reply', null, '服务器返回错误'],
    ['the code as text', { code: '0', data: { list: [] } }, '服务器返回错误'],
    ['a list of the wrong shape', { code: 0, data: { list: [1, 2] } }, '文章数据格式错误'],
  ])('%s fails with %j', async (_, reply, message) => {
    vi.spyOn(HttpUtil, 'post').mockResolvedValue(reply);
    await expect(PortalApi.articlePage(1, { isTop: true })).rejects.toThrow(message);
  });

  it('takes only a list of maps as sections', async () => {
    vi.spyOn(HttpUtil, 'post').mockResolvedValue({ code: 0, data: { id: 1 } });
    await expect(PortalApi.sectionList()).rejects.toThrow('分类数据格式错误');
  });
});

describe('YueduController loads', () => {
  it('keeps the featured spinner over two failed tries and their waits, then shows the third', async () => {
    const clock = new FakeClock();
    const featured = vi
      .fn()
      .mockRejectedValueOnce(new Error('down'))
      .mockRejectedValueOnce(new Error('down'))
      .mockResolvedValueOnce([{ id: 7 }]);
    const c = new YueduController({
      clock: () => clock,
      featuredArticles: featured,
      sectionList: async () => [{ id: 1, name: '基础知识', children: [] }],
    });
    // Not awaited: the promise can't resolve until the clock has been moved past both waits.
    void c._initializeDataAsync();
    await settle();
    expect(featured).toHaveBeenCalledTimes(1);
    expect(c.isFeaturedLoading).toBe(true);
    // Stops 1 ms short of the 2 s wait, then crosses it, which pins the delay exactly. The 3999 +
    // 1 below does the same for the 4 s wait.
    await clock.advanceAsync(1999);
    expect(featured).toHaveBeenCalledTimes(1);
    await clock.advanceAsync(1);
    await settle();
    expect(featured).toHaveBeenCalledTimes(2);
    await clock.advanceAsync(3999);
    expect(featured).toHaveBeenCalledTimes(2);
    expect(c.isFeaturedLoading).toBe(true);
    await clock.advanceAsync(1);
    await settle();
    expect(featured).toHaveBeenCalledTimes(3);
    expect(c.isFeaturedLoading).toBe(false);
    expect(c.featuredArticles).toEqual([{ id: 7 }]);
    expect(c.featuredFailed).toBe(false);
    expect(c.getBasicKnowledgeSection()).toMatchObject({ name: '基础知识' });
  });

  it('after three failed tries shows a failure with a retry, not an empty list', async () => {
    const clock = new FakeClock();
    const sections = vi.fn().mockRejectedValue(new Error('down'));
    const featured = vi.fn().mockRejectedValue(new Error('down'));
    const c = new YueduController({
      clock: () => clock,
      featuredArticles: featured,
      sectionList: sections,
    });
    void c._initializeDataAsync();
    // Four seconds per round covers either wait, 2 s or 4 s. The last round leaves time for a
    // fourth request, which the counts of three rule out.
    for (let i = 0; i < 3; i++) {
      await settle();
      await clock.advanceAsync(4000);
    }
    await settle();
    expect(sections).toHaveBeenCalledTimes(3);
    expect(featured).toHaveBeenCalledTimes(3);
    expect(c.featuredFailed).toBe(true);
    expect(c.sectionsFailed).toBe(true);
    expect(c.getBasicKnowledgeSection()).toBeNull();

    // Replaces the standing rejections. `retry` reloads the sections too, because their load had
    // failed.
    sections.mockResolvedValue([{ id: 2, children: [] }]);
    featured.mockResolvedValue([]);
    c.retry();
    await settle();
    expect(c.featuredFailed).toBe(false);
    // An empty list from a successful load is no failure, so `featuredFailed` has to be false
    // here.
    expect(c.featuredArticles).toEqual([]);
    expect(c.getBaziPracticeSection()).toEqual({ id: 2, children: [] });
  });

  it('stops retrying once the page is closed', async () => {
    const clock = new FakeClock();
    const featured = vi.fn().mockRejectedValue(new Error('down'));
    const c = new YueduController({
      clock: () => clock,
      featuredArticles: featured,
      sectionList: async () => [],
    });
    void c.fetchFeaturedArticles();
    await settle();
    // Closes during the first 2 s wait. The 10 s that follow would fit both remaining tries, yet
    // the closed check after the delay ends the loop at one request.
    c.onClose();
    await clock.advanceAsync(10_000);
    await settle();
    expect(featured).toHaveBeenCalledTimes(1);
  });
});
