// The packages of the repository's packages/ folder. The app imports each by its name and the
// entry points its package.json exports; the bundler, the unit tests and the import checks resolve
// those names with what is read here (the compiler with the matching `paths` of tsconfig.json).
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/**
 * The packages by name: their folder and the entry points their package.json exports, "." for
 * the name itself and "./x" for "name/x", each mapped to its file.
 */
export function workspacePackages(root = REPO) {
  const packages = new Map();
  const dir = join(root, 'packages');
  if (!existsSync(dir)) return packages;
  for (const name of readdirSync(dir)) {
    const manifest = join(dir, name, 'package.json');
    if (!existsSync(manifest) || !statSync(manifest).isFile()) continue;
    const pkg = JSON.parse(readFileSync(manifest, 'utf8'));
    const exported = typeof pkg.exports === 'string' ? { '.': pkg.exports } : (pkg.exports ?? {});
    const entries = {};
    for (const [subpath, target] of Object.entries(exported)) {
      const file = typeof target === 'string' ? target : (target?.import ?? target?.default);
      if (typeof file === 'string') entries[subpath] = join(dir, name, file);
    }
    packages.set(pkg.name, { dir: join(dir, name), entries });
  }
  return packages;
}

/** Each exported specifier ("name", "name/x") and the file it names. */
export function workspaceSpecifiers(root = REPO) {
  const out = [];
  for (const [name, { entries }] of workspacePackages(root))
    for (const [subpath, file] of Object.entries(entries))
      out.push({ specifier: name + subpath.slice(1), file });
  return out;
}

/** Bundler aliases for the exported specifiers; a name the package does not export stays unresolved. */
export function workspaceAliases(root = REPO) {
  return workspaceSpecifiers(root).map(({ specifier, file }) => ({
    find: new RegExp(`^${specifier.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`),
    replacement: file,
  }));
}
