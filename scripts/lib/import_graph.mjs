// The import graph of the sources, as the bundle loads it: static imports and re-exports that
// carry values. `import type`, `export type` and imports whose every name is marked `type` are
// left out (the compiler drops them), and so is `import()` (it runs later, not at load time).
// Also every file a source names in any way (`referencedFiles`), for the reachability check.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';
import { workspacePackages } from './workspace_packages.mjs';

const SOURCE = /\.(ts|tsx|mts|cts|js|mjs|cjs|jsx)$/;
const EXTENSIONS = ['.ts', '.tsx', '.mts', '.js', '.mjs', '.jsx'];

/** Every file under `dir` whose name `keep` accepts, hidden folders and node_modules left out. */
export function listFiles(dir, keep) {
  const out = [];
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...listFiles(path, keep));
    else if (keep(name)) out.push(path);
  }
  return out;
}

/** Every source file under `dir`, tests left out. */
export function listSources(dir) {
  return listFiles(
    dir,
    (name) => SOURCE.test(name) && !/\.(test|spec)\.[^.]+$/.test(name) && !name.endsWith('.d.ts'),
  );
}

const isFile = (path) => existsSync(path) && statSync(path).isFile();

let repoPackages = null;

/** The entry file that `name` or `name/subpath` of a workspace package names, or null. */
function resolvePackage(specifier, packages) {
  for (const [name, { entries }] of packages) {
    if (specifier !== name && !specifier.startsWith(name + '/')) continue;
    const file = entries['.' + specifier.slice(name.length)];
    return file && isFile(file) ? file : null;
  }
  return null;
}

/**
 * The file a specifier names: a relative path (extension and index file optional, a `?query`
 * dropped) or an entry point of a workspace package; null for anything else (an npm package).
 */
export function resolveSpecifier(
  fromFile,
  specifier,
  packages = (repoPackages ??= workspacePackages()),
) {
  const spec = specifier.replace(/\?.*$/, '');
  if (!spec.startsWith('.')) return resolvePackage(spec, packages);
  const base = resolve(dirname(fromFile), spec);
  if (isFile(base)) return base;
  for (const ext of EXTENSIONS) if (isFile(base + ext)) return base + ext;
  for (const ext of EXTENSIONS)
    if (isFile(join(base, 'index' + ext))) return join(base, 'index' + ext);
  return null;
}

function parse(file, text) {
  const kind = file.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  return ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
}

function carriesValues(node) {
  if (ts.isImportDeclaration(node)) {
    const clause = node.importClause;
    if (!clause) return true; // a side-effect import
    if (clause.isTypeOnly) return false;
    if (clause.name) return true;
    const bindings = clause.namedBindings;
    if (!bindings) return true;
    if (ts.isNamespaceImport(bindings)) return true;
    return bindings.elements.length === 0 || bindings.elements.some((e) => !e.isTypeOnly);
  }
  if (ts.isExportDeclaration(node)) {
    if (node.isTypeOnly) return false;
    const clause = node.exportClause;
    if (clause && ts.isNamedExports(clause)) return clause.elements.some((e) => !e.isTypeOnly);
    return true;
  }
  return false;
}

/** The relative specifiers of `file` that are loaded with it. */
export function loadTimeImports(file, text = readFileSync(file, 'utf8')) {
  const source = parse(file, text);
  const out = [];
  for (const node of source.statements) {
    if (!ts.isImportDeclaration(node) && !ts.isExportDeclaration(node)) continue;
    if (!node.moduleSpecifier || !ts.isStringLiteral(node.moduleSpecifier)) continue;
    if (carriesValues(node)) out.push(node.moduleSpecifier.text);
  }
  return out;
}

/** Map of file to the files it loads. */
export function buildGraph(files, packages) {
  const graph = new Map();
  for (const file of files) {
    const targets = new Set();
    for (const spec of loadTimeImports(file)) {
      const target = resolveSpecifier(file, spec, packages);
      if (target) targets.add(target);
    }
    graph.set(file, [...targets]);
  }
  return graph;
}

const stringOf = (node) =>
  node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) ? node.text : null;

const isImportMeta = (node) =>
  ts.isMetaProperty(node) && node.keywordToken === ts.SyntaxKind.ImportKeyword;

/** `vi.mock('x')` and its kin name a module as an import does. */
const MODULE_CALLS = new Set(['mock', 'doMock', 'importActual', 'importMock']);

/**
 * What a code file names, at load time or later, values or types: static imports and re-exports,
 * `import()`, `require()`, `vi.mock()`, `import('x').T` in types, `new URL('x', import.meta.url)`
 * (a worker or an asset), and the patterns of `import.meta.glob`.
 */
function codeReferences(file, text) {
  const source = parse(file, text);
  const specifiers = [];
  const globs = [];
  const add = (spec) => spec !== null && specifiers.push(spec);
  const visit = (node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node))
      add(stringOf(node.moduleSpecifier));
    else if (ts.isExternalModuleReference(node)) add(stringOf(node.expression));
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument))
      add(stringOf(node.argument.literal));
    else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      const first = node.arguments[0];
      if (callee.kind === ts.SyntaxKind.ImportKeyword) add(stringOf(first));
      else if (ts.isIdentifier(callee) && callee.text === 'require') add(stringOf(first));
      else if (ts.isPropertyAccessExpression(callee)) {
        const owner = callee.expression;
        const name = callee.name.text;
        if (ts.isIdentifier(owner) && owner.text === 'vi' && MODULE_CALLS.has(name))
          add(stringOf(first));
        if (isImportMeta(owner) && name === 'glob' && first) {
          const patterns = ts.isArrayLiteralExpression(first) ? first.elements : [first];
          for (const p of patterns) if (stringOf(p) !== null) globs.push(stringOf(p));
        }
      }
    } else if (
      ts.isNewExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'URL'
    ) {
      const [target, base] = node.arguments ?? [];
      if (
        base &&
        ts.isPropertyAccessExpression(base) &&
        isImportMeta(base.expression) &&
        base.name.text === 'url'
      )
        add(stringOf(target));
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { specifiers, globs };
}

/** What a style sheet names: `@import` and `composes: x from '...'`. */
function styleReferences(text) {
  const specifiers = [];
  for (const m of text.matchAll(/@import\s+(?:url\(\s*)?["']([^"']+)["']/g)) specifiers.push(m[1]);
  for (const m of text.matchAll(/\bcomposes\s*:[^;]*?\bfrom\s+["']([^"']+)["']/g))
    specifiers.push(m[1]);
  return { specifiers, globs: [] };
}

/** The scripts a page loads; "/x" is taken from the page's own folder, as the dev server does. */
function pageReferences(text) {
  const specifiers = [];
  for (const m of text.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g))
    if (!/^[a-z]+:/.test(m[1])) specifiers.push(`./${m[1].replace(/^\.?\//, '')}`);
  return { specifiers, globs: [] };
}

/** Regular expression of a glob: `**` any folders, `*` and `?` within one name, `{a,b}` either. */
function globPattern(glob) {
  const body = glob
    .replace(/[.+^$()|[\]\\]/g, '\\$&')
    .replace(/\*\*\/|\*\*|\*|\?|\{([^}]*)\}/g, (m, either) =>
      either !== undefined
        ? `(?:${either.split(',').join('|')})`
        : { '**/': '(?:.*/)?', '**': '.*', '*': '[^/]*', '?': '[^/]' }[m],
    );
  return new RegExp(`^${body}$`);
}

/** The files under `dir` that a relative glob matches. */
export function expandGlob(dir, glob) {
  if (glob.startsWith('!')) return [];
  const fixed = glob.split('/');
  const wild = fixed.findIndex((part) => /[*?{]/.test(part));
  if (wild < 0) return isFile(resolve(dir, glob)) ? [resolve(dir, glob)] : [];
  const base = resolve(dir, fixed.slice(0, wild).join('/') || '.');
  if (!existsSync(base)) return [];
  const pattern = globPattern(resolve(dir, glob).split(sep).join('/'));
  return listFiles(base, () => true).filter((f) => pattern.test(f.split(sep).join('/')));
}

/** Every file that `file` names and that exists: its imports of every kind, resolved. */
export function referencedFiles(file, packages, text = readFileSync(file, 'utf8')) {
  const { specifiers, globs } = file.endsWith('.css')
    ? styleReferences(text)
    : file.endsWith('.html')
      ? pageReferences(text)
      : codeReferences(file, text);
  const found = new Set();
  for (const spec of specifiers) {
    const target = resolveSpecifier(file, spec, packages);
    if (target) found.add(target);
  }
  for (const glob of globs) for (const target of expandGlob(dirname(file), glob)) found.add(target);
  return [...found];
}

/** The files reached from `entries` by following `referencedFiles`, entries included. */
export function reachableFrom(entries, packages) {
  const seen = new Set();
  const queue = [...entries];
  while (queue.length) {
    const file = queue.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    if (/\.(css|html)$/.test(file) || SOURCE.test(file))
      queue.push(...referencedFiles(file, packages));
  }
  return seen;
}

/**
 * The import cycles of `graph`: one per strongly connected group of files, given as a path
 * through the group that returns to its start.
 */
export function findCycles(graph) {
  let index = 0;
  const indices = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const groups = [];
  const visit = (v) => {
    indices.set(v, index);
    low.set(v, index);
    index += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!graph.has(w)) continue;
      if (!indices.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v), indices.get(w)));
      }
    }
    if (low.get(v) === indices.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      const selfLoop = group.length === 1 && (graph.get(v) ?? []).includes(v);
      if (group.length > 1 || selfLoop) groups.push(group);
    }
  };
  for (const v of [...graph.keys()].sort()) if (!indices.has(v)) visit(v);
  return groups.map((group) => shortestLoop(graph, group));
}

/** A shortest path from the group's first file (by name) back to itself, inside the group. */
function shortestLoop(graph, group) {
  const members = new Set(group);
  const start = [...group].sort()[0];
  const previous = new Map([[start, null]]);
  const queue = [start];
  while (queue.length) {
    const v = queue.shift();
    for (const w of graph.get(v) ?? []) {
      if (!members.has(w)) continue;
      if (w === start) {
        const path = [start];
        for (let at = v; at !== start; at = previous.get(at)) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!previous.has(w)) {
        previous.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start, start];
}

export function describeCycles(cycles, root) {
  return cycles
    .map(
      (loop, i) =>
        `${i + 1}. ${loop.map((f) => relative(root, f).split(sep).join('/')).join('\n   -> ')}`,
    )
    .join('\n');
}
