// Which files of the repository nothing loads: every code file and style sheet of the covered
// folders has to be reached from an entry by imports of any kind (see `referencedFiles`).
import { join, relative, sep } from 'node:path';
import { expandGlob, listFiles, reachableFrom } from './import_graph.mjs';
import { workspacePackages } from './workspace_packages.mjs';

/** What the check of this repository covers and starts from; paths and globs from its root. */
export const REPOSITORY = {
  covered: ['src', 'packages', 'stand-in', 'build', 'test', 'e2e', 'bench', 'scripts'],
  entries: [
    // the app's page; its module script is src/main.tsx
    'index.html',
    'vite.config.ts',
    'vitest.config.ts',
    'playwright.config.ts',
    'eslint.config.js',
    // named by vitest.config.ts as its setup file
    'test/setup.ts',
    'stand-in/main.ts',
    '{src,packages,stand-in,build,test}/**/*.test.{ts,tsx}',
    'e2e/*.spec.ts',
    'bench/*',
    'scripts/*.mjs',
  ],
  /** Files that are entries by design though nothing imports them, each with its reason. */
  allowed: {
    'scripts/lib/vitest_failures.mjs':
      'the unit test reporter, named on the vitest command line by scripts/test.mjs',
    'stand-in/{web,static}/**/*.html':
      'pages the stand-in serves as they stand; the scripts they name are reached from them',
  },
};

const CHECKED = /\.(ts|tsx|mts|cts|js|mjs|cjs|jsx|css)$/;
const DECLARATIONS = /\.d\.[cm]?ts$/;

/** The covered files of `root` that no entry reaches, as sorted paths from the root. */
export function unreachedFiles(root, { covered, entries, allowed } = REPOSITORY) {
  const starts = [...entries, ...Object.keys(allowed)].flatMap((glob) => expandGlob(root, glob));
  const reached = reachableFrom(starts, workspacePackages(root));
  return covered
    .flatMap((dir) => {
      try {
        return listFiles(join(root, dir), (name) => CHECKED.test(name) && !DECLARATIONS.test(name));
      } catch {
        return [];
      }
    })
    .filter((file) => !reached.has(file))
    .map((file) => relative(root, file).split(sep).join('/'))
    .sort();
}
