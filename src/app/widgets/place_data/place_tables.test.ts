/*
 * Checks which table each interface locale gets, and that the table data stays out of static
 * imports. The first suite compares tables by identity, which works because each loader keeps the
 * one object it built. The second reads the client's source files as text and sorts each mention
 * of a data file by the code just before it.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  loadDomesticTable,
  loadedGuonei,
  loadGuonei,
  loadGuoneiZhTW,
  loadGuowai,
  loadGuowaiJa,
  loadOverseasTable,
} from './place_tables';

describe('choosing a table for the interface locale', () => {
  it.each([
    ['zh_TW', 'guoneiZhTW', 'guowai'],
    ['zh_CN', 'guonei', 'guowai'],
    ['ja_JP', 'guonei', 'guowaiJa'],
    ['ja', 'guonei', 'guowaiJa'],
    ['en_US', 'guonei', 'guowai'],
    ['zh_tw', 'guonei', 'guowai'],
    [null, 'guonei', 'guowai'],
    [undefined, 'guonei', 'guowai'],
  ])('%s reads %s and %s', async (locale, domestic, overseas) => {
    // Loading all four first also fills the simplified table's loader, so the synchronous read
    // below succeeds even in the "zh_TW" row.
    const tables = {
      guonei: await loadGuonei(),
      guoneiZhTW: await loadGuoneiZhTW(),
      guowai: await loadGuowai(),
      guowaiJa: await loadGuowaiJa(),
    };
    expect(await loadDomesticTable(locale)).toBe(tables[domestic as keyof typeof tables]);
    expect(await loadOverseasTable(locale)).toBe(tables[overseas as keyof typeof tables]);
    expect(loadedGuonei()).toBe(tables.guonei);
  });
});

describe('data files', () => {
  // The tables must stay out of the first page's bundle: any reference to a data file
  // anywhere in the client has to be a dynamic import().
  it('are reached only through dynamic import()', () => {
    // Three levels up from place_data is src, so the scan covers the whole client.
    const src = join(dirname(fileURLToPath(import.meta.url)), '..', '..', '..');
    const files: string[] = [];
    const visit = (dir: string) => {
      for (const name of readdirSync(dir)) {
        const path = join(dir, name);
        if (statSync(path).isDirectory()) visit(path);
        else if (/\.(ts|tsx|js|jsx|mjs)$/.test(name) && !name.endsWith('.test.ts'))
          files.push(path);
      }
    };
    visit(src);
    const staticUse: string[] = [];
    const dynamicUse: string[] = [];
    const mention = /(guonei|guonei_zh_tw|guowai|guowai_ja)\.json/g;
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(mention)) {
        // The 120 characters before a mention are enough to see its opening: "import('./" counts
        // as dynamic, while "from './" counts as static.
        const before = text.slice(Math.max(0, (m.index ?? 0) - 120), m.index);
        (/import\(\s*['"][^'"\n]*$/.test(before) ? dynamicUse : staticUse).push(
          `${relative(src, file)}: ${m[0]}`,
        );
      }
    }
    expect(staticUse).toEqual([]);
    // One import for each of the four tables; without this floor, a scan that found nothing would
    // pass.
    expect(dynamicUse.length).toBeGreaterThanOrEqual(4);
  });
});
