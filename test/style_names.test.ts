// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { ResolvedConfig } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listSources } from '../scripts/lib/import_graph.mjs';
import { bundlerConfig, classNameProblems } from '../scripts/lib/style_names.mjs';

const ROOT = resolve(__dirname, '..');
/**
 * Filled in by beforeAll, so only code running inside a test may read it; the case table below is
 * built earlier, while tests are collected.
 */
let config: ResolvedConfig;
let scratch: string;

// The resolved config is loaded once and shared by the fixture cases and the whole-tree test. The
// sheet has one plain and one snake_case class, so the cases can tell a written name from its
// camelCase export.
beforeAll(async () => {
  config = await bundlerConfig(join(ROOT, 'vite.config.ts'));
  scratch = mkdtempSync(join(tmpdir(), 'style-names-'));
  writeFileSync(join(scratch, 'cell.module.css'), '.cell {}\n.deco_today { color: red; }\n');
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

/** The problems the check finds in one view importing cell.module.css as `styles`. */
async function problemsOf(body: string): Promise<string[]> {
  // Each call overwrites the same view, so calls must not overlap. It sits beside the sheet so
  // that the relative import resolves. The leading path and line number are cut from each result,
  // so a "view.tsx:2: " prefix would go while later colons stay.
  const file = join(scratch, 'view.tsx');
  writeFileSync(file, `import styles from './cell.module.css';\n${body}\n`);
  return (await classNameProblems([file], config, scratch)).map((p) =>
    p.replace(/^[^:]+:\d+: /, ''),
  );
}

// The bundler reads the style sheets; a busy machine takes a while for the whole tree.
describe('class name check', { timeout: 60_000 }, () => {
  // Each row holds a title, the view's body and the expected messages; an empty list means the
  // body is accepted.
  it.each([
    ['a class of the sheet', 'export const a = styles.cell;', []],
    [
      "a snake_case class by the sheet's camelCase export",
      'export const a = styles.decoToday;',
      [],
    ],
    ['a class by a quoted name', "export const a = styles['cell'];", []],
    [
      'a snake_case class as written in the sheet',
      'export const a = styles.deco_today;',
      ['cell.module.css has no class "deco_today"'],
    ],
    [
      'a class the sheet lacks',
      "export const a = styles.cellOn;\nexport const b = styles['gone'];",
      ['cell.module.css has no class "cellOn"', 'cell.module.css has no class "gone"'],
    ],
    [
      'a class by a computed name',
      'export const a = (k: string) => styles[`deco_${k}`];',
      ['a class by a computed name (styles[`deco_${k}`]): name each class'],
    ],
    [
      'the sheet handed on whole',
      'declare function f(x: object): void;\nf(styles);',
      ['the sheet handed on whole (f(styles)): hand on the classes by name'],
    ],
    [
      'a local of the same name',
      'export function g() {\n  const styles = { x: 1 };\n  return styles.x;\n}',
      [],
    ],
    [
      'a property of the same name',
      'declare const o: { styles: string };\nexport const a = o.styles;',
      [],
    ],
  ])('%s', async (_name, body, expected) => {
    // The whole list is compared in order, so an additional message fails too: cellOn must come
    // before gone.
    expect(await problemsOf(body)).toEqual(expected);
  });

  it('finds none in the client', async () => {
    const files = ['src', 'packages'].flatMap((d) => listSources(join(ROOT, d)));
    // Messages keep their path and line here, so a failure shows where the class is used.
    expect(await classNameProblems(files, config, ROOT)).toEqual([]);
  });
});
