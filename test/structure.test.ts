// @vitest-environment node
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { ESLint } from 'eslint';
import { afterEach, describe, expect, it } from 'vitest';
import { buildGraph, findCycles, listSources } from '../scripts/lib/import_graph.mjs';
import { ENDPOINTS, endpointProblems } from '../scripts/lib/endpoint_paths.mjs';
import { REPOSITORY, unreachedFiles } from '../scripts/lib/reachability.mjs';
import { workspaceSpecifiers } from '../scripts/lib/workspace_packages.mjs';

const ROOT = resolve(__dirname, '..');
/**
 * The folder planted last, or null when there is none. `plant` sets it, the helpers read it after
 * planting, and `afterEach` clears it. As it is shared by the whole file, tests that plant must
 * not run concurrently.
 */
let scratch: string | null = null;

/**
 * Writes the texts under a new temporary folder, keyed by their path in it, and returns the
 * sources that `listSources` finds there. Parent folders are made first, because `writeFileSync`
 * does not make them. The reachability and endpoint helpers ignore the result and hand `scratch`
 * to their check.
 */
function plant(files: Record<string, string>): string[] {
  scratch = mkdtempSync(join(tmpdir(), 'cycles-'));
  for (const [name, text] of Object.entries(files)) {
    const path = join(scratch, name);
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, text);
  }
  return listSources(scratch);
}

// Runs after failed tests too, and after those that planted nothing, hence the test for null.
// Resetting the variable keeps a later test from working on a folder that is gone.
afterEach(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
  scratch = null;
});

// Reading every source, and the first lint run, take long on a busy machine.
const SLOW = { timeout: 60_000 };

describe('import cycle check', SLOW, () => {
  it.each([
    ['a value import back', "import { b } from './b';\nexport const a = b;", 1],
    ['a re-export back', "export { b } from './b';", 1],
    ['a type-only import back', "import type { B } from './b';\nexport type A = B;", 0],
    ['imports marked type one by one', "import { type B } from './b';\nexport type A = B;", 0],
    ['a dynamic import back', "export const a = () => import('./b');", 0],
  ])('a.ts -> b.ts and b.ts -> a.ts through %s: %i cycle(s)', (_name, aText, count) => {
    // b.ts is the same in each case, so the text of a.ts alone decides whether the loop closes.
    // Its import of `a` counts as an edge although `a` is used only in a type there, because the
    // import is not marked `type`. Type-only and dynamic imports back do not count: the first are
    // gone at run time, the second run only when called.
    const files = plant({
      'a.ts': aText,
      'b.ts': "import { a } from './a';\nexport const b = 1;\nexport type B = typeof a;",
    });
    expect(findCycles(buildGraph(files))).toHaveLength(count);
  });

  it('gives one loop per group of files, through folders and index files', () => {
    // The loop is x/index.ts, y.tsx, z.ts and back, where './x' stands for the folder's index
    // file. w.ts imports into the loop, but nothing imports w.ts, so it must not appear in the
    // result.
    const files = plant({
      'x/index.ts': "export { y } from '../y';",
      'y.tsx': "import { z } from './z';\nexport const y = z;",
      'z.ts': "import { y } from './x';\nexport const z = y;",
      'w.ts': "import { z } from './z';",
    });
    const cycles = findCycles(buildGraph(files));
    expect(cycles).toHaveLength(1);
    const loop = cycles[0]!;
    // A loop is written closed, with its first file repeated at the end: three files make a list
    // of four. The expected list below therefore names x/index.ts twice, as the start, and sorting
    // leaves only the order of the other files open.
    expect(loop[0]).toBe(loop.at(-1));
    expect(loop.map((f) => f.slice(scratch!.length + 1)).sort()).toEqual(
      ['x/index.ts', 'x/index.ts', 'y.tsx', 'z.ts'].sort(),
    );
  });

  it('finds none in the client', () => {
    const files = ['src', 'packages'].flatMap((d) => {
      try {
        return listSources(join(ROOT, d));
      } catch {
        // A folder that cannot be listed counts as empty, so the check still covers the other one.
        return [];
      }
    });
    // Guards the next line: an empty list of files has no cycles either, so a wrong folder would
    // pass unnoticed.
    expect(files.length).toBeGreaterThan(100);
    expect(findCycles(buildGraph(files))).toEqual([]);
  });
});

describe('reachability check', SLOW, () => {
  // The planted tree is judged by this small scope rather than the repository's own: two covered
  // folders, one entry page and no exceptions. The page below loads src/main.tsx, so what a case's
  // main.tsx imports decides what is reached.
  const scope = { covered: ['src', 'packages'], entries: ['index.html'], allowed: {} };
  const page = { 'index.html': '<script type="module" src="/src/main.tsx"></script>' };
  const unreached = (files: Record<string, string>, within = scope) => {
    plant({ ...page, ...files });
    return unreachedFiles(scratch!, within);
  };

  it('names a planted orphan, and nothing once the entry imports it', () => {
    // main.tsx reaches a.ts but not orphan.ts, so only the orphan is named. The second call
    // replaces main.tsx through the spread, adds the import, and expects an empty list.
    const tree = { 'src/main.tsx': "import './a';", 'src/a.ts': '', 'src/orphan.ts': '' };
    expect(unreached(tree)).toEqual(['src/orphan.ts']);
    expect(unreached({ ...tree, 'src/main.tsx': "import './a';\nimport './orphan';" })).toEqual([]);
  });

  it('leaves out a file the scope allows', () => {
    // The key is a path pattern and the value the reason for the exception. main.tsx is empty
    // here, so only this entry keeps src/tools/fix.ts out of the result.
    const within = { ...scope, allowed: { 'src/tools/*.ts': 'run by hand' } };
    expect(unreached({ 'src/main.tsx': '', 'src/tools/fix.ts': '' }, within)).toEqual([]);
  });

  // Each row gives the text of main.tsx and the files it must reach. Unlike in the cycle check,
  // type-only and dynamic imports count here, since a file used in either way is still in use.
  it.each([
    ['a type-only import', "import type { T } from './x/t';", { 'src/x/t.ts': '' }],
    ['a re-export from an index file', "export * from './x';", { 'src/x/index.ts': '' }],
    ['a dynamic import', "void import('./x/t');", { 'src/x/t.ts': '' }],
    ['a type in import()', "type T = import('./x/t').T;", { 'src/x/t.ts': '' }],
    [
      'a worker by URL',
      "new Worker(new URL('./x/worker.ts', import.meta.url), { type: 'module' });",
      { 'src/x/worker.ts': '' },
    ],
    ["import.meta.glob's pattern", "import.meta.glob('./x/*.ts');", { 'src/x/t.ts': '' }],
    [
      'a style sheet and the one it composes from',
      "import s from './x/a.module.css';\nvoid s;",
      {
        'src/x/a.module.css': ".a { composes: b from './b.module.css'; }",
        'src/x/b.module.css': '',
      },
    ],
    [
      "a workspace package's exported entries",
      "import { a } from '@w/lib';\nimport { b } from '@w/lib/b';",
      {
        'packages/lib/package.json': JSON.stringify({
          name: '@w/lib',
          exports: { '.': './src/index.ts', './b': './src/b.ts' },
        }),
        'packages/lib/src/index.ts': '',
        'packages/lib/src/b.ts': '',
      },
    ],
  ])('follows %s', (_name, mainText, files) => {
    // Planted beside each case and expected as the only finding. This shows that the import form
    // was followed, and also that the check still reports something and does not simply count all
    // files as reached.
    const orphan = { 'src/orphan.ts': '' };
    expect(unreached({ 'src/main.tsx': mainText, ...files, ...orphan })).toEqual(['src/orphan.ts']);
  });

  it('finds every file of the repository reached', () => {
    expect(unreachedFiles(ROOT, REPOSITORY)).toEqual([]);
  });
});

describe('endpoint check', SLOW, () => {
  // The api file that owns '/report/list' in each planted tree. A case that writes the path again
  // in another api file makes two writers, and the message then names both files.
  const OWNER = 'src/app/services/report_api.ts';
  const owner = { [OWNER]: "export const list = () => post('/report/list', {});" };
  const problems = (files: Record<string, string>, allowed = {}) => {
    plant({ ...owner, ...files });
    // Takes the repository's rules but swaps in the case's own exceptions, by default none, so the
    // real list cannot excuse a planted file.
    return endpointProblems(scratch!, { ...ENDPOINTS, allowed });
  };

  // A path written outside the api files gives just that one finding, even when the owner writes
  // it too. Of a template only the fixed text before the first placeholder is reported:
  // `/report/item/${id}` becomes "/report/item/". The last two rows hold texts that look like
  // paths but must not be reported.
  it.each([
    [
      'a second api file writing the path',
      { 'src/app/modules/f/providers/f_api.ts': "post('/report/list', { page: 2 });" },
      [`"/report/list" written in src/app/modules/f/providers/f_api.ts, ${OWNER}`],
    ],
    [
      'a controller writing the path',
      { 'src/app/modules/f/controllers/f.ts': "post('/report/list', {});" },
      ['src/app/modules/f/controllers/f.ts: "/report/list" outside the api files'],
    ],
    [
      'a view writing a path by a template',
      { 'src/app/views/x/x.tsx': 'get(`/report/item/${id}`);' },
      ['src/app/views/x/x.tsx: "/report/item/" outside the api files'],
    ],
    [
      'an api file in widgets/',
      { 'src/app/widgets/x/x_api.ts': "post('/report/create', {});" },
      ['src/app/widgets/x/x_api.ts: an api file outside the places api files live'],
    ],
    [
      'a path in a comment, a report page and a picture',
      {
        'src/app/views/x/x.ts':
          "// asks '/report/list'\nnav('/pages/report/index');\nimg('/assets/a.png');",
      },
      [],
    ],
    [
      'a platform port speaking another service',
      { 'src/platform/push.ts': "call('/push/register');" },
      [],
    ],
  ])('%s', (_name, files, found) => {
    expect(problems(files)).toEqual(found);
  });

  it('lets a path stand outside the api files where a reason is written beside it', () => {
    // The exception below is keyed by file and then by path, with the reason as its value. Without
    // it this view would be reported as writing an endpoint outside the api files.
    const files = { 'src/app/views/x/x.ts': "url.includes('/report/list')" };
    expect(
      problems(files, { 'src/app/views/x/x.ts': { '/report/list': 'a page address' } }),
    ).toEqual([]);
  });

  it('finds every path of the client written once, in its api file', () => {
    expect(endpointProblems(ROOT)).toEqual([]);
  });
});

/**
 * The repository's lint for texts planted at paths that are not on disk. The typed rules read
 * the planted files that `typed` names through a default project, and skip the others.
 */
function plantedLint(typed: string[] = []): ESLint {
  const projectService = typed.length > 0 ? { allowDefaultProject: typed } : false;
  // `overrideConfig` is applied on top of the configuration found from `cwd`, so the repository's
  // rules stay in force and only the parser options of files under src/ change.
  return new ESLint({
    cwd: ROOT,
    overrideConfig: {
      files: ['src/**/*.{ts,tsx}'],
      languageOptions: { parserOptions: { projectService, tsconfigRootDir: ROOT } },
    },
  });
}

/** The messages of one lint rule on `text` as the file at `file` of the client. */
async function ruleFindings(eslint: ESLint, ruleId: string, file: string, text: string) {
  // The file need not exist: its path selects the configuration that applies and tells the
  // path-based rules which part of the client the text belongs to.
  const [result] = await eslint.lintText(text, { filePath: join(ROOT, file) });
  // Messages of other rules are dropped, so a planted text may break them. A parse error has no
  // rule id and is dropped as well, so a text must parse for an empty result to mean that the rule
  // allows it.
  return (result?.messages ?? []).filter((m) => m.ruleId === ruleId).map((m) => m.message);
}

describe('layer rule', SLOW, () => {
  const eslint = plantedLint();
  const breaches = (file: string, text: string) =>
    ruleFindings(eslint, 'layers/layers', file, text);

  // Each row gives a file's path, its text and a part of the expected message. The texts use
  // re-exports, type re-exports and `import()`, so that no form of import gets past a boundary: a
  // helper may not name even a type of a service.
  it.each([
    [
      'a feature imports another feature',
      'src/app/modules/about/controllers/x.ts',
      "export { LoginView } from '../../login/views/login_view';",
      'features never import each other',
    ],
    [
      'a feature loads another feature on demand',
      'src/app/modules/about/controllers/x.ts',
      "export const load = () => import('../../login');",
      'features never import each other',
    ],
    [
      'a service imports a page controller',
      'src/app/services/x.ts',
      "export { TarbarController } from '../views/tarbar/tarbar_controller';",
      'shared services/ imports views/',
    ],
    [
      'a shared widget imports the route table',
      'src/app/widgets/x/x.tsx',
      "export { AppPages } from '../../routes/app_pages';",
      'shared widgets/ imports routes/',
    ],
    [
      'a helper imports a service',
      'src/app/utils/x.ts',
      "export { AuthService } from '../services/auth_service';",
      'utils/ imports services/',
    ],
    [
      'a helper imports a service type',
      'src/app/utils/x.ts',
      "export type { AuthService } from '../services/auth_service';",
      'utils/ imports services/',
    ],
    [
      'a feature imports the home page controller',
      'src/app/modules/about/controllers/x.ts',
      "export { HomeController } from '../../../views/home/home_controller';",
      'Find the port HomeTab',
    ],
    [
      'a feature loads a page file on demand',
      'src/app/modules/about/x.ts',
      "export const load = () => import('../../views/mine/mine_controller');",
      "features never import the shell's pages",
    ],
    [
      'a feature imports a page controller',
      'src/app/modules/records/controllers/x.ts',
      "export { CorvelController } from '../../../views/corvel/corvel_controller';",
      "features never import the shell's pages",
    ],
    [
      'a page imports a file inside a feature',
      'src/app/views/mine/x.ts',
      "export { SubscriptionApi } from '../../modules/setting/providers/subscription_api';",
      'pages import a feature only through its index.ts',
    ],
    [
      'a page loads a file inside a feature on demand',
      'src/app/views/mine/x.tsx',
      "export const load = () => import('../../modules/about/controllers/about_controller');",
      'pages import a feature only through its index.ts',
    ],
    [
      "a page imports another page's controller that stands behind a port",
      'src/app/views/lc/x.ts',
      "export { HomeController } from '../home/home_controller';",
      'stands behind the port HomeTab',
    ],
    [
      "a shared widget takes the app's effects from the bindings",
      'src/app/widgets/x/x.tsx',
      "export { appEffects } from '../../bindings/app_effects';",
      'shared widgets/ imports bindings/',
    ],
    [
      'a shared widget names a type of the bindings',
      'src/app/widgets/x/x.ts',
      "export type { AppEffects } from '../../bindings/app_effects';",
      'shared widgets/ imports bindings/',
    ],
    [
      'a service names a type of the bindings',
      'src/app/services/x.ts',
      "export type { AppEffects } from '../bindings/app_effects';",
      'shared services/ imports bindings/',
    ],
    [
      'a helper imports a binding',
      'src/app/utils/x.ts',
      "export { linkServices } from '../bindings/service_links';",
      'shared utils/ imports bindings/',
    ],
    [
      'a helper draws a widget',
      'src/app/utils/x.tsx',
      "export { RichText } from '../widgets/rich_text/rich_text';",
      'utils/ imports widgets/',
    ],
    [
      'a helper loads a widget on demand',
      'src/app/utils/x.ts',
      "export const load = () => import('../widgets/overlay/overlay');",
      'utils/ imports widgets/',
    ],
    [
      'the framework imports app code',
      'src/framework/x.ts',
      "export { HttpUtil } from '../app/utils/http_util';",
      'imports nothing of src/app',
    ],
    [
      'a shared widget imports a family folder',
      'src/app/widgets/x/x.tsx',
      "export { CouponListBody } from '../../families/coupon/widgets/coupon_list';",
      'shared widgets/ imports the family folder "coupon": only its modules (coupon, my_wallet)',
    ],
    [
      'a feature outside the family imports its folder',
      'src/app/modules/aiv2/widgets/x.tsx',
      "export { BaziSelectionSheet } from '../../../families/hepan/widgets/bazi_selection_sheet';",
      'the feature "aiv2" imports the family folder "hepan"',
    ],
    [
      'one family folder imports another',
      'src/app/families/peishi/widgets/x.tsx',
      "export { couponTimeText } from '../../coupon/models/coupon_models';",
      'the family folder "peishi" imports the family folder "coupon"',
    ],
    [
      'a family folder imports one of its modules',
      'src/app/families/hepan/widgets/x.ts',
      "export const load = () => import('../../../modules/hepan');",
      'the family folder "hepan" imports modules/',
    ],
    [
      'a folder under families/ that no family lists',
      'src/app/modules/about/x.ts',
      "export { x } from '../../families/about/x';",
      'src/app/families/about/ is no family',
    ],
  ])('fails on %s', async (_name, file, text, message) => {
    const found = await breaches(file, text);
    // Exactly one message is expected: an import that breaks two boundaries at once must not be
    // reported twice.
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(message);
  });

  // Counterparts of the failing rows, often one step away from them. A page may import
  // '../../modules/setting', the feature's index, while the row above with
  // '/providers/subscription_api' behind it fails.
  it.each([
    [
      'a feature uses a shared service',
      'src/app/modules/about/x.ts',
      '../../services/auth_service',
    ],
    [
      'a feature uses its own files',
      'src/app/modules/about/views/x.ts',
      '../models/feedback_limits',
    ],
    ['a service uses a helper', 'src/app/services/x.ts', '../utils/http_util'],
    ['the route table uses a feature', 'src/app/routes/x.ts', '../modules/login'],
    ['a page view uses a widget', 'src/app/views/x/x.ts', '../../widgets/popup/popup_widget'],
    ['a feature uses the home tab port', 'src/app/modules/records/x.ts', '../../services/home_tab'],
    ['a page uses a feature through its index', 'src/app/views/mine/x.ts', '../../modules/setting'],
    [
      'the shell uses a tab page of a feature',
      'src/app/views/tarbar/x.tsx',
      '../../modules/aiv2/tab_page',
    ],
    ['the shell uses the home controller', 'src/app/views/tarbar/x.ts', '../home/home_controller'],
    ['a page uses its own controller', 'src/app/views/home/x.ts', './home_controller'],
    ['a binding uses a page file', 'src/app/bindings/x.ts', '../views/tarbar/tarbar_binding'],
    ['a binding uses a widget', 'src/app/bindings/x.ts', '../widgets/overlay/overlay'],
    [
      "a feature uses the app's effects",
      'src/app/modules/about/x.ts',
      '../../bindings/app_effects',
    ],
    [
      'a shared widget uses the shared effects',
      'src/app/widgets/x/x.ts',
      '../../utils/shared_effects',
    ],
    ['a shared widget uses a helper', 'src/app/widgets/x/x.ts', '../../utils/date_text'],
    [
      "a family's module uses the family folder",
      'src/app/modules/hepan_detail/bindings/x.ts',
      '../../../families/hepan/widgets/bazi_selection_sheet',
    ],
    [
      'a family folder uses its own files',
      'src/app/families/coupon/widgets/x.tsx',
      '../models/coupon_models',
    ],
    [
      'a family folder uses a shared widget',
      'src/app/families/coupon/widgets/x.tsx',
      '../../../widgets/spinner/spinner',
    ],
  ])('allows %s', async (_name, file, spec) => {
    expect(await breaches(file, `export * from '${spec}';`)).toEqual([]);
  });
});

describe('package entry rule', SLOW, () => {
  const eslint = plantedLint();

  // Builds the smallest text that imports `spec`: an `import()` for the form 'dynamic', a
  // re-export for any other value. The rule judges the specifier together with the importing file,
  // so the names exported do not matter.
  const breaches = (file: string, spec: string, form = 'static') =>
    ruleFindings(
      eslint,
      'layers/package-entries',
      file,
      form === 'dynamic' ? `export const m = import('${spec}');` : `export * from '${spec}';`,
    );

  // Two ways past a package's entries are covered: a relative path into its folder, and the
  // package's name followed by a path that it does not export. Each has its own wording in the
  // message.
  it.each([
    [
      'app code',
      'src/app/im/x.ts',
      '../../../packages/chat-client/src/hlim',
      'static',
      'by its name',
    ],
    [
      'app code, later',
      'src/app/im/x.ts',
      '../../../packages/chat-client/src',
      'dynamic',
      'by its name',
    ],
    ['a bench', 'bench/x.ts', '../packages/chat-client/src/proto/proto', 'static', 'by its name'],
    [
      'a stand-in test',
      'stand-in/chat/x.test.ts',
      '../../packages/chat-client/src/common/crypto_utils',
      'static',
      'by its name',
    ],
    [
      'a name past the entries',
      'src/app/im/x.ts',
      '@app/chat-client/src/hlim',
      'static',
      'not an entry point',
    ],
  ])('fails on %s reaching into the chat library', async (_name, file, spec, form, message) => {
    const found = await breaches(file, spec, form);
    expect(found).toHaveLength(1);
    expect(found[0]).toContain(message);
    // Whichever way in was used, the message has to name the package, so that the reader knows
    // what to import instead.
    expect(found[0]).toContain("'@app/chat-client'");
  });

  it("gives the compiler each package's exported entries, and no others", () => {
    // Read with `JSON.parse`, so tsconfig.json must stay plain JSON: a comment or a trailing comma
    // in it fails this test.
    const tsconfig = JSON.parse(readFileSync(join(ROOT, 'tsconfig.json'), 'utf8')) as {
      compilerOptions: { paths?: Record<string, string[]> };
    };
    // Builds the `paths` map that the compiler should have: each specifier with a list of one
    // file, relative to the root. Separators are turned into '/', since `relative` gives
    // backslashes on Windows and tsconfig.json is written with slashes.
    const exported = Object.fromEntries(
      workspaceSpecifiers(ROOT).map(({ specifier, file }) => [
        specifier,
        [`./${relative(ROOT, file).split('\\').join('/')}`],
      ]),
    );
    // Makes sure that the packages were found at all before the two maps are compared.
    expect(Object.keys(exported)).toContain('@app/chat-client');
    // Equality works both ways: an exported entry without a path fails, and so does a path that no
    // package exports. Adding an entry to a package therefore means changing tsconfig.json with
    // it.
    expect(tsconfig.compilerOptions.paths).toEqual(exported);
  });

  // The package's own sources and tests may use relative paths to its inner files; code outside
  // has to use the name or an exported subpath such as '/sqlite-oo1'.
  it.each([
    ['the package name', 'src/app/im/x.ts', '@app/chat-client'],
    ["the worker's subpath", 'src/app/im/store/x.ts', '@app/chat-client/sqlite-oo1'],
    ['a file of the library', 'packages/chat-client/src/manager/x.ts', '../hlim'],
    ["the library's own test", 'packages/chat-client/test/x.test.ts', '../src/db/memory_driver'],
  ])('allows %s', async (_name, file, spec) => {
    expect(await breaches(file, spec)).toEqual([]);
  });
});

describe('delegate rule', SLOW, () => {
  const eslint = plantedLint();
  // Wraps the member's text in a class that is handed its `part` through the constructor.
  // `runInAction` and `Part` are declared in the text itself, so it needs no imports.
  const planted = (members: string, name = 'PlantedController') =>
    [
      'declare function runInAction(fn: () => unknown): void;',
      'interface Part { value: number; titles: string[]; onGo: () => void; go(n?: number): Promise<number> }',
      `export class ${name} {`,
      '  constructor(readonly part: Part) {}',
      `  ${members}`,
      '}',
    ].join('\n');
  const findings = (member: string) =>
    ruleFindings(
      eslint,
      'layers/delegates',
      'src/app/views/home/home_controller.ts',
      planted(member),
    );

  // The number is the count of findings. A member counts as a mere hand-on when it passes nothing,
  // `undefined` or its own parameters to a part; a value, a field of a parameter or a function of
  // its own makes it real work. Writing a part's field counts even among other work or in a
  // callback, but hanging a function on a hook does not. A "// port:" note excuses a hand-on only
  // when it stands directly above the member or its doc comment.
  it.each([
    ["a method returning a part's call", 'go(n: number) { return this.part.go(n); }', 1],
    ['a call as the only statement', 'go() { this.part.go(); }', 1],
    ['an awaited call as the only statement', 'async go() { await this.part.go(); }', 1],
    ['a call through an optional part', 'go() { this.part?.go(); }', 1],
    ['an optional call', 'go() { return this.part.go?.(); }', 1],
    ['a call handed nothing but undefined', 'go() { return this.part.go(undefined); }', 1],
    ["a getter returning a part's field", 'get value() { return this.part.value; }', 1],
    ["a setter writing a part's field", 'set value(v: number) { this.part.value = v; }', 1],
    [
      'a setter writing it in an action',
      'set value(v: number) { runInAction(() => (this.part.value = v)); }',
      1,
    ],
    ['an arrow property', 'go = () => this.part.go();', 1],
    [
      'a hand-on with a port note',
      '// port: the route table opens it\n  go() { return this.part.go(); }',
      0,
    ],
    [
      'a port note above the doc comment',
      '// port: the chat service calls it\n  /** Goes. */\n  go() { return this.part.go(); }',
      0,
    ],
    [
      'a port note a blank line away',
      '// port: the chat service calls it\n\n  go() { return this.part.go(); }',
      1,
    ],
    ['a note that is no port note', '// goes on\n  go() { return this.part.go(); }', 1],
    ['a method that does more', 'go() { void 0; return this.part.go(); }', 0],
    [
      'a call handed a function of its own',
      'get names() { return this.part.titles.map((t) => t.trim()); }',
      0,
    ],
    ['a call handed a value of its own', 'go() { return this.part.go(1); }', 0],
    ["a call handed a parameter's field", 'go(o: { n: number }) { return this.part.go(o.n); }', 0],
    ['a call of its own method', 'go() { return this.run(); }\n  run() { return 1; }', 0],
    ['the lifecycle ending one part', 'onClose() { this.part.go(); }', 0],
    ['a setter writing another value', 'set value(v: number) { this.part.value = v * 2; }', 1],
    ["a method that only writes a part's field", 'reset() { this.part.value = 0; }', 1],
    [
      "a write into a part's field among other work",
      'go() { void this.part.go(); this.part.value += 1; }',
      1,
    ],
    ["a count up of a part's field", 'go() { this.part.value++; }', 1],
    [
      "a write into a part's field in a callback",
      'go() { setTimeout(() => { this.part.value = 1; }); }',
      1,
    ],
    [
      'a function hung on a hook of a part',
      'wire() { this.part.onGo = () => void this.part.go(); }',
      0,
    ],
  ])('%s', async (_name, member, count) => {
    expect(await findings(member)).toHaveLength(count);
  });

  // The fields here are created by the class itself and not handed in, so reading or writing them
  // is the class's own work. The members otherwise have the same shapes that are reported for a
  // part.
  it.each([
    [
      'a list',
      'private chosen: number[] = [];',
      'has(n: number) { return this.chosen.includes(n); }',
    ],
    [
      'a map',
      'private readonly names = new Map<string, string>();',
      'name(k: string) { return this.names.get(k); }',
    ],
    ['a text', "note = '';", 'get size() { return this.note.length; }'],
    [
      'an object',
      'private readonly extra: Record<string, number> = {};',
      'mark() { this.extra.a = 1; }',
    ],
    [
      'a list written in place',
      'private chosen: number[] = [];',
      'clear() { this.chosen.length = 0; }',
    ],
  ])("allows a member over the class's own %s", async (_name, field, member) => {
    // The field and the member go in as one text, so both land in the body of the planted class.
    expect(await findings(`${field}\n  ${member}`)).toEqual([]);
  });
});

describe('look-up fallback rule', SLOW, () => {
  const eslint = plantedLint();

  // A finding is a look-up that puts another instance in place of a missing one, whether by `??`,
  // `||` or a condition on `isRegistered`. Falling back to null or undefined is allowed, as it
  // only says that nothing is registered. So is `?.now() ?? 0`, where the fallback replaces a
  // value read from the service and not the service.
  it.each([
    ['registry.tryFind(Clock) ?? new SystemClock()', 1],
    ['registry.tryFind(Clock, "tag") || new SystemClock()', 1],
    ['(registry.tryFind(Clock) as Clock | undefined) ?? spare', 1],
    ['registry.tryFind(Clock) ?? registry.put(Clock, new SystemClock())', 1],
    ['registry.isRegistered(Clock) ? registry.find(Clock) : new SystemClock()', 1],
    ['!registry.isRegistered(Clock) ? spare : registry.find(Clock)', 1],
    ['registry.tryFind(Clock) ?? null', 0],
    ['registry.tryFind(Clock) ?? undefined', 0],
    ['registry.isRegistered(Clock) ? registry.find(Clock) : null', 0],
    ['registry.tryFind(Clock)?.now() ?? 0', 0],
    ['registry.isRegistered(Clock) ? registry.find(Clock).now() : 0', 0],
    ['registry.find(Clock)', 0],
  ])('%s in app code: %i finding(s)', async (expression, count) => {
    // Gives the expression the names it needs: the imports fit a file in src/app/services/, and
    // `spare` stands for an instance from elsewhere.
    const text = [
      "import { registry } from '../../framework/registry';",
      "import { Clock, SystemClock } from '../../platform/clock';",
      'declare const spare: Clock;',
      `export const found = ${expression};`,
      'void SystemClock;',
    ].join('\n');
    const found = await ruleFindings(
      eslint,
      'layers/lookup-fallbacks',
      'src/app/services/x.ts',
      text,
    );
    expect(found).toHaveLength(count);
  });
});

describe('envelope rule', SLOW, () => {
  // The second table's rule needs types, so the planted path is admitted to the default project.
  // The same path is used in both `lintText` calls below and has to change together with this one,
  // or the typed rule skips the text.
  const eslint = plantedLint(['src/app/utils/x.ts']);

  // The count is per read of a field, not per expression: the `typeof` row reads `reply.message`
  // twice and gives 2. Taking `data` out by destructuring or by a literal key counts like a plain
  // read.
  it.each([
    ['reply.code === 0', 1],
    ['reply.code !== 0', 1],
    ['asIntOrNull(reply.code) === 0', 1],
    ['String(reply.code)', 1],
    ["typeof reply.message === 'string' ? reply.message : ''", 2],
    ['reply?.data ?? null', 1],
    ["reply['data']", 1],
    ['(() => { const { data } = reply; return data; })()', 1],
    ['readReply(reply).ok', 0],
    ['replyMessage(reply, fallback)', 0],
    ["option.code === 'zh_CN'", 0],
    ['error.message', 0],
  ])('%s in app code: %i finding(s)', async (expression, count) => {
    const text = [
      "import { asIntOrNull } from './json_read';",
      "import { readReply, replyMessage } from './api_reply';",
      'declare const reply: { code?: unknown; message?: unknown; data?: unknown };',
      'declare const option: { code: string };',
      'declare const error: Error;',
      'declare const fallback: string;',
      `export const ok = ${expression};`,
      'void asIntOrNull;',
      'void readReply;',
      'void replyMessage;',
      'void option;',
      'void error;',
      'void fallback;',
    ].join('\n');
    const [result] = await eslint.lintText(text, { filePath: join(ROOT, 'src/app/utils/x.ts') });
    // `no-restricted-syntax` is one ESLint rule that can carry many bans, so its id alone does not
    // tell which one was hit. The loop below therefore checks that each message points to
    // `readReply(reply)`.
    const found = (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-syntax');
    expect(found).toHaveLength(count);
    for (const finding of found) expect(finding.message).toContain('readReply(reply)');
  });

  // Here the origin of the value decides, not its name. `profile` is awaited from a call that
  // promises `unknown`, so reading its fields by hand is reported, through a cast too. `saved` has
  // a declared type and `parsed` was not awaited, so both may be read.
  it.each([
    ['an awaited reply read by hand', 'isJsonMap(profile) ? profile.data : null', 1],
    ['its field by a literal key', "isJsonMap(profile) ? profile['code'] : null", 1],
    ['its field through a cast', '(profile as { message?: unknown }).message', 1],
    ['the reply read with readReply', 'readReply(profile).ok', 0],
    ['a typed result', 'saved.message', 0],
    ['an unknown that no call handed back', 'isJsonMap(parsed) ? parsed.data : null', 0],
  ])('%s: %i finding(s)', async (_name, read, count) => {
    // All three values are present in each case and only the returned expression changes, so a
    // count above zero comes from that read.
    const text = [
      "import { isJsonMap } from './json_read';",
      "import { readReply } from './api_reply';",
      'declare function call(): Promise<unknown>;',
      'declare function typed(): Promise<{ message: string }>;',
      'declare const text: string;',
      'export async function f(): Promise<unknown> {',
      '  const profile = await call();',
      '  const saved = await typed();',
      '  const parsed: unknown = JSON.parse(text);',
      '  void [isJsonMap, readReply, profile, saved, parsed];',
      `  return ${read};`,
      '}',
    ].join('\n');
    const [result] = await eslint.lintText(text, { filePath: join(ROOT, 'src/app/utils/x.ts') });
    // This rule has an id of its own, so findings of the syntax rule from the table above are not
    // counted here.
    const found = (result?.messages ?? []).filter((m) => m.ruleId === 'replies/awaited-replies');
    expect(found).toHaveLength(count);
  });
});
