/*
 * Drives the history controller with a fake post function and checks which pages it asks for and
 * what it holds afterwards. Most tests queue ready replies; the last one keeps the promises open
 * to settle overlapping loads in a chosen order.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../utils/json_read';
import { ConsultationHistoryController } from './consultation_history_controller';

// The controller logs a load that throws, which would clutter the test output.
vi.spyOn(console, 'log').mockImplementation(() => {});

const page = (n: number, total?: number) => ({
  code: 0,
  data: {
    list: Array.from({ length: n }, (_, i) => ({ id: i })),
    ...(total === undefined ? {} : { total }),
  },
});

/**
 * Each request takes the next reply from the queue; an Error in it is thrown as a failed request.
 * The bodies are kept in the order of the calls.
 */
function controller(replies: unknown[]) {
  const bodies: JsonMap[] = [];
  const c = new ConsultationHistoryController(async (_path, body) => {
    bodies.push(body);
    const next = replies.shift();
    if (next instanceof Error) throw next;
    return next;
  });
  return { c, bodies };
}

describe('consultation history paging', () => {
  it('pages of 20 from page 1 until the total; a failed page is asked for again', async () => {
    // The null stands for a refused third page: the list stays at 40, the page at 2, and page 3 is
    // asked for twice. The last reply makes 40 + 5 = 45, the total, which ends the paging.
    const { c, bodies } = controller([page(20, 45), page(20, 45), null, page(5, 45)]);
    await c._loadData(true);
    await c.loadMore();
    expect(c.records).toHaveLength(40);
    await c.loadMore();
    expect(c.records).toHaveLength(40);
    expect(c.currentPage).toBe(2);
    await c.loadMore();
    expect(bodies).toEqual([
      { page: 1, page_size: 20 },
      { page: 2, page_size: 20 },
      { page: 3, page_size: 20 },
      { page: 3, page_size: 20 },
    ]);
    expect(c.records).toHaveLength(45);
    expect(c.hasMore).toBe(false);
  });

  it.each([
    ['no total', page(20)],
    ['an empty list', page(0, 45)],
  ])('%s ends the paging', async (_, reply) => {
    const { c } = controller([reply]);
    await c._loadData(true);
    expect(c.hasMore).toBe(false);
  });

  it('a failed first page keeps the list, and is no empty list to the page', async () => {
    const { c } = controller([page(3, 3), new Error('offline')]);
    await c.onRefresh();
    await c.onRefresh();
    expect(c.records).toHaveLength(3);
    expect(c.loadFailed).toBe(true);
    // The first load had ended the paging with 3 of 3. After the failed refresh the kept list
    // counts as page 1 again, with more to ask for.
    expect(c.hasMore).toBe(true);
    expect(c.currentPage).toBe(1);
  });

  it('a refresh during a next page waits for it, so page and list stay together', async () => {
    const answers: ((v: unknown) => void)[] = [];
    const bodies: JsonMap[] = [];
    const c = new ConsultationHistoryController((_p, body) => {
      bodies.push(body);
      return new Promise((r) => answers.push(r));
    });
    const first = c._loadData(true);
    answers[0]!(page(20, 45));
    await first;
    const more = c.loadMore();
    const refresh = c.onRefresh();
    // Gives a refresh that did not wait the chance to send its request; there must still be only
    // two.
    await Promise.resolve();
    expect(bodies).toHaveLength(2);
    answers[1]!(page(20, 45));
    await more;
    await vi.waitFor(() => expect(bodies).toHaveLength(3));
    answers[2]!(page(20, 45));
    await refresh;
    expect(bodies[2]).toEqual({ page: 1, page_size: 20 });
    // The refresh replaces the 40 records loaded by then with its own 20.
    expect(c.records).toHaveLength(20);
    expect(c.currentPage).toBe(1);
  });
});
