// Lighthouse's returning starts of several built trees, the trees alternating run by run, so that
// a machine whose load changes over the minutes weighs on each tree alike. Each run is one
// `node bench/lighthouse.mjs --only <scenario> --runs 1` started in a tree, against that tree's
// own `dist/` and stand-in. Prints every run as it comes, then per scenario and tree the runs in
// order, the medians of TBT, LCP and score, and the ratio of each tree's median TBT to the first
// tree's, with the machine's load average before each round. A benchmark run by hand after
// `npm run build` in every tree:
//   node bench/alternate_starts.mjs --trees /path/a,/path/b[,...] [--rounds 3]
//     [--only "logged in"]   (default: both returning starts, logged out and logged in)
import { execFile } from 'node:child_process';
import { existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { median, option } from './start_scenarios.mjs';

const TREES = option('--trees', '')
  .split(',')
  .filter(Boolean)
  .map((tree) => resolve(tree));
const ROUNDS = Number(option('--rounds', '3'));
const ONLY = option('--only', '');
const SCENARIOS = ONLY ? [ONLY] : ['logged out', 'logged in'];

if (TREES.length === 0) {
  console.error('usage: node bench/alternate_starts.mjs --trees a,b[,...] [--rounds N] [--only x]');
  process.exit(1);
}
for (const tree of TREES) {
  if (!existsSync(join(tree, 'dist', 'index.html'))) {
    console.error(`${tree}: no dist/index.html, run npm run build there first`);
    process.exit(1);
  }
}

const RUN_LINE = /score (\d+), FCP (\d+) ms, LCP (\d+) ms, TBT (\d+) ms/;

/** One Lighthouse run of `scenario` in `tree`: its score, LCP and TBT. */
function runIn(tree, scenario) {
  return new Promise((done, fail) => {
    execFile(
      process.execPath,
      ['bench/lighthouse.mjs', '--only', scenario, '--runs', '1'],
      { cwd: tree, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout) => {
        const found = RUN_LINE.exec(String(stdout));
        if (!found) {
          fail(error ?? new Error(`${tree}: no run line in\n${stdout}`));
          return;
        }
        done({ score: Number(found[1]), lcp: Number(found[3]), tbt: Number(found[4]) });
      },
    );
  });
}

const label = (tree) => basename(tree);
const results = new Map(SCENARIOS.map((s) => [s, new Map(TREES.map((t) => [t, []]))]));
const loads = [];

for (let round = 1; round <= ROUNDS; round++) {
  const load = loadavg().map((n) => n.toFixed(1));
  loads.push(load[0]);
  console.log(`round ${round} (load ${load.join(' ')})`);
  for (const scenario of SCENARIOS) {
    for (const tree of TREES) {
      const run = await runIn(tree, scenario);
      results.get(scenario).get(tree).push(run);
      console.log(
        `  ${scenario.padEnd(10)} ${label(tree).padEnd(16)} TBT ${run.tbt} ms, LCP ${run.lcp} ms, score ${run.score}`,
      );
    }
  }
}

console.log(`\n${ROUNDS} rounds, 1-minute load before each: ${loads.join(', ')}`);
for (const scenario of SCENARIOS) {
  const first = median(
    results
      .get(scenario)
      .get(TREES[0])
      .map((r) => r.tbt),
  );
  console.log(`returning start, ${scenario}:`);
  for (const tree of TREES) {
    const runs = results.get(scenario).get(tree);
    const tbt = median(runs.map((r) => r.tbt));
    const ratio = first > 0 ? (tbt / first).toFixed(2) : '-';
    console.log(
      `  ${label(tree).padEnd(16)} TBT ${runs.map((r) => r.tbt).join(', ')} ms, median ${tbt}` +
        ` (ratio ${ratio}); LCP median ${median(runs.map((r) => r.lcp))} ms;` +
        ` score median ${median(runs.map((r) => r.score))}`,
    );
  }
}
