// Lighthouse (mobile defaults, performance only) against the built app served by the stand-in:
// three runs each of the four starts in bench/start_scenarios.mjs (a first start in a zh-CN
// browser, a first start in a browser whose language is neither Chinese nor Japanese, a returning
// start with consent given and no login, a returning start of a logged-in user on the home tab).
// Prints the median score, FCP, LCP, TBT and CLS of each, and the first page's gzipped size per
// locale. A benchmark run by hand after `npm run build`:
//   node bench/lighthouse.mjs [--runs N] [--only "logged in"] [--chromium /usr/bin/chromium]
//     [--save folder]
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import {
  ROOT,
  SCENARIOS,
  inScenario,
  median,
  option,
  requireBuild,
  startStandIn,
} from './start_scenarios.mjs';

const RUNS = Number(option('--runs', '3'));
/** A folder to keep each run's full report in (JSON), for a closer look. */
const SAVE_DIR = option('--save', null);
/** Only the scenarios whose name holds this text (say "returning"). */
const ONLY = option('--only', '');

requireBuild();

function runOnce(scenario, url) {
  return inScenario(scenario, url, async (page) => {
    const result = await lighthouse(
      url,
      {
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
        disableStorageReset: scenario.prepare !== null,
      },
      // with --save, the trace takes the sampling profile too, to name the functions of a task
      SAVE_DIR
        ? {
            extends: 'lighthouse:default',
            settings: { additionalTraceCategories: 'disabled-by-default-v8.cpu_profiler' },
          }
        : undefined,
      page,
    );
    const lhr = result.lhr;
    if (SAVE_DIR) {
      mkdirSync(SAVE_DIR, { recursive: true });
      const name = `${scenario.name.replace(/[^\w]+/g, '-')}-${Date.now()}.json`;
      writeFileSync(join(SAVE_DIR, name), JSON.stringify(lhr));
      // the observed trace Lighthouse simulated its figures from, for a look at its tasks
      const trace = result.artifacts?.Trace;
      if (trace)
        writeFileSync(
          join(SAVE_DIR, name.replace(/\.json$/, '.trace.json')),
          JSON.stringify(trace),
        );
    }
    const audit = (id) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      cls: audit('cumulative-layout-shift'),
      error: lhr.runtimeError?.message,
    };
  });
}

const standIn = await startStandIn();
const lines = [];
try {
  for (const scenario of SCENARIOS.filter((s) => s.name.includes(ONLY))) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) {
      await standIn.reset();
      const run = await runOnce(scenario, `${standIn.url}/`);
      if (run.error) console.warn(`  ${scenario.name}, run ${i + 1}: ${run.error}`);
      console.log(
        `  ${scenario.name}, run ${i + 1}: score ${run.score}, FCP ${Math.round(run.fcp)} ms, ` +
          `LCP ${Math.round(run.lcp)} ms, TBT ${Math.round(run.tbt)} ms, CLS ${run.cls.toFixed(3)}`,
      );
      runs.push(run);
    }
    const m = (key) => median(runs.map((r) => r[key]));
    lines.push(
      `${scenario.name.padEnd(32)} score ${m('score')}  FCP ${Math.round(m('fcp'))} ms  ` +
        `LCP ${Math.round(m('lcp'))} ms  TBT ${Math.round(m('tbt'))} ms  CLS ${m('cls').toFixed(3)}`,
    );
  }
} finally {
  standIn.stop();
}

console.log(`\nmedian of ${RUNS} runs (Lighthouse mobile defaults):`);
for (const line of lines) console.log(line);
console.log('');
try {
  process.stdout.write(
    execFileSync(process.execPath, ['bench/first_page_size.mjs', 'dist', '--quiet'], {
      cwd: ROOT,
      encoding: 'utf8',
    }),
  );
} catch (error) {
  // over the budget: the script says so and exits non-zero
  process.stdout.write(String(error.stdout ?? error));
}
