/*
 * Checks the two promises of the table loader: one fetch serves everybody, and a failure is not
 * remembered. Identity checks with toBe show that callers get the very object the fetch produced,
 * and the fetch count shows when a new load started.
 */
import { describe, expect, it, vi } from 'vitest';
import { PlaceTableLoader } from './place_table_loader';

describe('PlaceTableLoader', () => {
  it('fetches once, shares the first load between concurrent callers and keeps the object', async () => {
    const table = [{ code: 1 }];
    const fetchTable = vi.fn(async () => table);
    const loader = new PlaceTableLoader(fetchTable);
    expect(loader.peek()).toBeUndefined();
    const [a, b] = await Promise.all([loader.load(), loader.load()]);
    expect(a).toBe(table);
    expect(b).toBe(table);
    expect(await loader.load()).toBe(table);
    expect(loader.peek()).toBe(table);
    expect(fetchTable).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('chunk failed'))],
    [
      'throws',
      () => {
        // A synchronous throw must also surface as a rejected promise; load() gets this by calling
        // the fetch inside a Promise executor.
        throw new Error('chunk failed');
      },
    ],
  ])('tries again after a load that %s', async (_how, failure) => {
    const table = ['ok'];
    const fetchTable = vi
      .fn<() => Promise<string[]>>()
      .mockImplementationOnce(failure)
      .mockResolvedValue(table);
    const loader = new PlaceTableLoader(fetchTable);
    await expect(loader.load()).rejects.toThrow('chunk failed');
    // The failed attempt leaves no value and clears the pending promise, hence two fetches in
    // total.
    expect(loader.peek()).toBeUndefined();
    expect(await loader.load()).toBe(table);
    expect(fetchTable).toHaveBeenCalledTimes(2);
  });
});
