/*
 * Checks that the keys passed to `tr()` in the source tree exist in the translation tables. A
 * small fixture first pins down what the scanner picks up and what it reports; the last test then
 * reads the real sources from disk and expects nothing missing.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { AppTranslations } from './app_translations';
import {
  findKeyUses,
  findMissingKeys,
  type SourceText,
} from '../../../test/translations/key_usage_scan';

const SRC_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Built with `join` so that it has the platform's separator, like the `relative` result it is
 * compared with.
 */
const OWN_FOLDER = join('app', 'translations');

function readSources(dir: string): SourceText[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    const rel = relative(SRC_ROOT, path);
    if (entry.isDirectory()) {
      return rel === OWN_FOLDER ? [] : readSources(path);
    }
    // Paths are given forward slashes here, so the prefix check below works on every platform.
    return /\.tsx?$/.test(entry.name)
      ? [{ path: rel.split(sep).join('/'), text: readFileSync(path, 'utf8') }]
      : [];
  });
}

/**
 * A lookup returns the key itself when no table has it, so an unchanged result means missing.
 * zh_CN is preloaded, so no load has to be awaited.
 */
const hasKey = (key: string) => AppTranslations.current.text(key, 'zh_CN') !== key;

describe('scan of tr() calls', () => {
  const fixture: SourceText = {
    path: 'app/modules/demo/views/demo_view.tsx',
    text: [
      "const title = tr('home');",
      'const hint = tr("no_such_hint");',
      'const label = tr(`aiv2_tool`) + tr(`lunar_day_${day}`);',
      "const literal = tr('协议');",
      "const count = this.tr( 'missing_count', { n: 1 });",
      "const other = str('not_a_lookup') + tr('no_data_available');",
      "const quoted = tr('it\\'s_not_a_key');",
    ].join('\n'),
  };

  it('finds literal first arguments with their lines, skipping keys built at run time', () => {
    expect(findKeyUses(fixture).map((use) => [use.line, use.key])).toEqual([
      [1, 'home'],
      [2, 'no_such_hint'],
      [3, 'aiv2_tool'],
      [4, '协议'],
      [5, 'missing_count'],
      [6, 'no_data_available'],
      [7, "it\\'s_not_a_key"],
    ]);
  });

  it('reports keys no table has, but not Chinese literals or keys known to have no entry', () => {
    expect(findMissingKeys([fixture], hasKey).map((use) => use.key)).toEqual([
      'no_such_hint',
      'missing_count',
      "it\\'s_not_a_key",
    ]);
  });

  it('finds every key used in src/ in the tables', () => {
    const sources = readSources(SRC_ROOT);
    // With no files read, the missing list would be empty and the test would pass without checking
    // anything.
    expect(sources.length).toBeGreaterThan(0);
    expect(sources.some((source) => source.path.startsWith('app/translations/'))).toBe(false);
    const missing = findMissingKeys(sources, hasKey).map(
      (use) => `${use.path}:${use.line} ${use.key}`,
    );
    expect(missing).toEqual([]);
  });
});
