/*
 * Runs the report controller on mocked API calls and checks whether it ends in content or in the
 * error view. onInit starts the load without returning its promise, so the tests poll the flags
 * with vi.waitFor, whereas refreshData can be awaited directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { PeishiResultController, type PeishiResultDeps } from './peishi_result_controller';

/**
 * The entries in over replace single API calls, so a case changes only the request it is about and
 * the others still succeed.
 */
function setup(args: unknown, over: Partial<PeishiResultDeps['api']> = {}) {
  const deps: PeishiResultDeps = {
    api: {
      viewById: vi.fn(async (id: number) => ({
        id,
        is_show: true,
        questions: { sectionIDs: [11] },
      })),
      marketingProducts: vi.fn(async () => ({ 木: { image: 'a' } })),
      articleRows: vi.fn(async () => [{ title: 't' }]),
      ...over,
    },
    routeArguments: () => args,
    acceptLanguage: () => 'zh-CN',
    log: vi.fn(),
  };
  const c = new PeishiResultController(deps);
  return { c, deps };
}

describe('PeishiResultController', () => {
  it.each([[{ id: 123 }], [{ id: '123' }]])('asks for %j with the integer 123', async (args) => {
    const { c, deps } = setup(args);
    expect(c.isLoading).toBe(true);
    c.onInit();
    // isLoading falls in the load's finally block, after products and articles, so every field
    // checked below is settled by then.
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(deps.api.viewById).toHaveBeenCalledWith(123);
    expect(c.peishiData).toMatchObject({ id: 123 });
    expect(c.articleList).toEqual([{ title: 't' }]);
    expect(c.getProductByWuxing('木')).toEqual({ image: 'a' });
  });

  it.each([[undefined], [{}], [{ id: null }], ['123'], [{ id: '' }], [{ id: 'abc' }]])(
    'opened with %j it shows the error view with its retry and sends nothing, also on a retry',
    async (args) => {
      const { c, deps } = setup(args);
      c.onInit();
      await vi.waitFor(() => expect([c.isLoading, c.hasError]).toEqual([false, true]));
      // The retry works from the same peishiId, so it fails again before any request is made.
      await c.refreshData();
      expect([c.isLoading, c.hasError, c.peishiData]).toEqual([false, true, null]);
      expect(deps.api.viewById).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a refusal', { id: 5 }, { viewById: async () => null }],
    [
      'a request failure',
      { id: 5 },
      {
        // peisiViewApi catches this error and returns null, so it ends in the same branch as a
        // refusal.
        viewById: async () => {
          throw new Error('offline');
        },
      },
    ],
  ])('%s gives the error view', async (_what, args, api) => {
    const { c } = setup(args, api);
    c.onInit();
    await vi.waitFor(() => expect(c.isLoading).toBe(false));
    expect(c.hasError).toBe(true);
    expect(c.peishiData).toBeNull();
  });

  it('retries through the loading state to the content; failing articles leave none', async () => {
    let fail = true;
    const { c } = setup(
      { id: 7 },
      {
        // Reads fail at each call, which lets the same controller fail first and succeed on the
        // retry. The first load stops at the null report and never asks for articles.
        viewById: async (id) => (fail ? null : { id }),
        articleRows: async () => {
          throw new TypeError('bad ids');
        },
      },
    );
    c.onInit();
    await vi.waitFor(() => expect(c.hasError).toBe(true));
    fail = false;
    const retry = c.refreshData();
    // Checked before awaiting: loadPeishiData sets both flags synchronously, ahead of its first
    // await.
    expect([c.isLoading, c.hasError]).toEqual([true, false]);
    await retry;
    expect([c.isLoading, c.hasError]).toEqual([false, false]);
    expect(c.peishiData).toEqual({ id: 7 });
    // The articles have a try block of their own, so their TypeError empties the list but leaves
    // the report and hasError alone.
    expect(c.articleList).toEqual([]);
  });
});
