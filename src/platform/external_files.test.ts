/*
 * Takes one file through its whole life in the IndexedDB store: refused, written, measured, read
 * back and deleted.
 */
import { describe, expect, it } from 'vitest';
import { IndexedDbExternalFiles } from './external_files';

describe('IndexedDbExternalFiles', () => {
  it('creates folders with their parents and keeps files with their length', async () => {
    const files = new IndexedDbExternalFiles('com.example.test');
    const dir = (await files.directory())!;
    const path = `${dir}/Download/a.apk`;
    // The folder has not been created yet, so the write must fail rather than create it.
    await expect(files.write(path, new Blob(['x']))).rejects.toThrow();
    await files.createDir(`${dir}/Download`);
    expect(await files.dirExists(dir)).toBe(true);
    await files.write(path, new Blob([new Uint8Array([1, 2, 3])]));
    expect(await files.exists(path)).toBe(true);
    expect(await files.length(path)).toBe(3);
    expect([...(await files.read(path))]).toEqual([1, 2, 3]);
    await files.delete(path);
    expect(await files.exists(path)).toBe(false);
    // A missing file is an error here, not a length of 0.
    await expect(files.length(path)).rejects.toThrow();
  });
});
