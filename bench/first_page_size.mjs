// Gzipped size of what the first page loads, per locale: index.html, its entry script with every
// chunk it imports statically, the style sheets they pull in, and for the traditional and
// Japanese locales the translation table that start-up loads before the first frame. Chunks
// reached only through import() are listed apart. Run after `npx vite build`:
//   node bench/first_page_size.mjs [dist] [--quiet]
import { readFileSync, existsSync, readdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, posix } from 'node:path';

const args = process.argv.slice(2);
const quiet = args.includes('--quiet');
const dist = args.find((a) => !a.startsWith('--')) ?? 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`no ${dist}/index.html: run npx vite build first`);
  process.exit(1);
}

/** The budget every locale's first page keeps. */
export const BUDGET_KB = 150;

const gzCache = new Map();
const gz = (file) => {
  if (!gzCache.has(file))
    gzCache.set(file, gzipSync(readFileSync(join(dist, file)), { level: 9 }).length);
  return gzCache.get(file);
};

const STATIC_IMPORT = /(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["'](\.\.?\/[^"']+)["']/g;
const DYNAMIC_IMPORT = /import\(\s*["'`](\.\.?\/[^"'`]+)["'`]\s*\)/g;

/** The files `roots` load with their static imports, and the chunks they may import later. */
function closure(roots) {
  const seen = new Set();
  const lazy = new Set();
  const queue = [...roots];
  while (queue.length) {
    const file = queue.shift();
    if (seen.has(file)) continue;
    seen.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(join(dist, file), 'utf8');
    const dir = posix.dirname(file);
    for (const m of code.matchAll(STATIC_IMPORT))
      queue.push(posix.normalize(posix.join(dir, m[1])));
    for (const m of code.matchAll(DYNAMIC_IMPORT)) lazy.add(posix.normalize(posix.join(dir, m[1])));
  }
  return { seen, lazy };
}

const html = readFileSync(join(dist, 'index.html'), 'utf8');
// Scripts and style sheets of the page itself; modulepreload links count too, prefetch links
// (fetched at idle for later, not run) do not.
const refs = [...html.matchAll(/<(?:script|link)\b[^>]*>/g)]
  .map((m) => m[0])
  .filter((tag) => !/\brel="?prefetch\b/.test(tag))
  .map((tag) => /(?:src|href)="\/?([^"]+\.(?:js|css))"/.exec(tag)?.[1])
  .filter(Boolean);
const entry = closure(refs);

const assets = readdirSync(join(dist, 'assets'));
/** The translation table chunk of a locale, as the build names it. */
const tableChunk = (name) => {
  const file = assets.find((f) => f.startsWith(`${name}-`) && f.endsWith('.js'));
  return file ? `assets/${file}` : null;
};

const LOCALES = [
  { tag: 'zh_CN', table: null },
  { tag: 'zh_TW', table: 'zh_tw' },
  { tag: 'ja_JP', table: 'ja_jp' },
];

const kb = (n) => (n / 1024).toFixed(1);
const results = [];
for (const locale of LOCALES) {
  const files = new Set(entry.seen);
  if (locale.table) {
    const chunk = tableChunk(locale.table);
    if (!chunk) {
      console.error(`no translation table chunk "${locale.table}-*.js" in ${dist}/assets`);
      process.exit(1);
    }
    for (const f of closure([chunk]).seen) files.add(f);
  }
  const rows = [['index.html', gz('index.html')], ...[...files].map((f) => [f, gz(f)])];
  const total = rows.reduce((s, [, size]) => s + size, 0);
  results.push({ tag: locale.tag, total, rows });
}

if (!quiet) {
  for (const [f, s] of results[0].rows) console.log(`${kb(s).padStart(8)} KB  ${f}`);
  const lazyOnly = [...entry.lazy].filter((f) => !entry.seen.has(f) && existsSync(join(dist, f)));
  const lazyTotal = lazyOnly.reduce((s, f) => s + gz(f), 0);
  console.log(`loaded on demand: ${lazyOnly.length} chunks, ${kb(lazyTotal)} KB gzipped`);
}
let over = false;
for (const r of results) {
  const mark = r.total / 1024 > BUDGET_KB ? `  over the ${BUDGET_KB} KB budget` : '';
  if (mark) over = true;
  console.log(`first page, gzipped, ${r.tag}: ${kb(r.total)} KB in ${r.rows.length} files${mark}`);
}
if (over) process.exitCode = 2;
