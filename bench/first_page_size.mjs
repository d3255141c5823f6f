// Gzipped size of what the first page loads: index.html, its entry script with every chunk it
// imports statically, and the style sheets they pull in. Chunks reached only through import()
// are listed apart. Run after `npx vite build`: node bench/first_page_size.mjs
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, posix } from 'node:path';

const dist = process.argv[2] ?? 'dist';
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`no ${dist}/index.html: run npx vite build first`);
  process.exit(1);
}
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const refs = [...html.matchAll(/(?:src|href)="\/?([^"]+\.(?:js|css))"/g)].map((m) => m[1]);

const seen = new Set();
const lazy = new Set();
const queue = [...refs];
while (queue.length) {
  const file = queue.shift();
  if (seen.has(file)) continue;
  seen.add(file);
  if (!file.endsWith('.js')) continue;
  const code = readFileSync(join(dist, file), 'utf8');
  const dir = posix.dirname(file);
  const staticImports = [
    ...code.matchAll(/(?:^|[;\n}])\s*import\s*(?:[\w*{}\s,$]+from\s*)?["'](\.\.?\/[^"']+)["']/g),
  ];
  for (const m of staticImports) queue.push(posix.normalize(posix.join(dir, m[1])));
  for (const m of code.matchAll(/import\(\s*["'`](\.\.?\/[^"'`]+)["'`]\s*\)/g)) {
    lazy.add(posix.normalize(posix.join(dir, m[1])));
  }
}
let total = gz('index.html');
const rows = [['index.html', total]];
for (const f of seen) {
  const size = gz(f);
  total += size;
  rows.push([f, size]);
}
for (const [f, s] of rows) console.log(`${(s / 1024).toFixed(1).padStart(8)} KB  ${f}`);
console.log(`first page, gzipped: ${(total / 1024).toFixed(1)} KB in ${rows.length} files`);
const lazyOnly = [...lazy].filter((f) => !seen.has(f) && existsSync(join(dist, f)));
const lazyTotal = lazyOnly.reduce((s, f) => s + gz(f), 0);
console.log(
  `loaded on demand: ${lazyOnly.length} chunks, ${(lazyTotal / 1024).toFixed(1)} KB gzipped`,
);
