// The largest main-thread tasks of a returning start (logged out and logged in, see
// bench/start_scenarios.mjs) with the CPU slowed 4 times: a Chromium trace from the navigation to
// `--settle` ms after the load event, its top-level tasks over 50 ms on the page's main thread,
// each with its style-and-layout and paint time and the scripts and functions that spent most of
// its time (from the trace's sampling profile; chunk names, since the build is minified), and
// what they block at 4x, summed as Total Blocking Time counts it (with --cpu 1 --long 12 this
// approximates what Lighthouse's simulated 4x slowdown makes of the same start). Each figure
// comes also as the thread's own time, which a machine busy with other work inflates less.
// A benchmark run by hand after `npm run build`:
//   node bench/start_tasks.mjs [--runs N] [--only "logged in"] [--settle 8000] [--save folder]
//     [--cpu 4] [--long 50]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { SCENARIOS, inScenario, option, requireBuild, startStandIn } from './start_scenarios.mjs';

const RUNS = Number(option('--runs', '1'));
const ONLY = option('--only', '');
const SETTLE_MS = Number(option('--settle', '8000'));
const SAVE_DIR = option('--save', null);
/** The CPU slowdown of the trace and the task length reported (Lighthouse's own defaults). */
const CPU = Number(option('--cpu', '4'));
const LONG_MS = Number(option('--long', '50'));

requireBuild();

const TASK_NAMES = new Set(['RunTask', 'ThreadControllerImpl::RunTask']);
const STYLE_LAYOUT = new Set(['UpdateLayoutTree', 'Layout', 'RecalculateStyles']);
const PAINT = new Set(['Paint', 'PrePaint', 'Layerize', 'UpdateLayer', 'PaintImage']);

/**
 * The page's main thread: of the renderer main threads that ran the app's scripts (the browser's
 * own pages have theirs), the one that ran the most task time.
 */
function mainThread(events, origin) {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`)
      .filter((key) =>
        events.some(
          (e) =>
            `${e.pid}:${e.tid}` === key &&
            String(e.args?.data?.url ?? e.args?.data?.frames?.[0]?.url ?? '').startsWith(origin),
        ),
      ),
  );
  const busy = new Map();
  for (const e of events) {
    const key = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && TASK_NAMES.has(e.name) && mains.has(key))
      busy.set(key, (busy.get(key) ?? 0) + e.dur);
  }
  return [...busy].sort((a, b) => b[1] - a[1])[0]?.[0];
}

/** Samples of the thread's sampling profile as [time in µs, script file, function]. */
function profileSamples(events, thread) {
  const nodes = new Map();
  const samples = [];
  const profiles = new Map();
  for (const e of events) {
    if (`${e.pid}:${e.tid}` !== thread) continue;
    if (e.name === 'Profile') profiles.set(e.id, { time: e.args.data.startTime });
  }
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== Number(thread.split(':')[0])) continue;
    const profile = profiles.get(e.id);
    if (!profile) continue;
    const data = e.args.data;
    for (const node of data.cpuProfile?.nodes ?? []) {
      const frame = node.callFrame;
      const file = frame.url ? frame.url.split('/').pop().split('?')[0] : '';
      nodes.set(node.id, { file, name: frame.functionName || '(anonymous)' });
    }
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      profile.time += deltas[i] ?? 0;
      samples.push([profile.time, ids[i]]);
    }
  }
  return samples.map(([t, id]) => {
    const node = nodes.get(id) ?? { file: '', name: '?' };
    return [t, node.file, node.name];
  });
}

const NOT_WORK = new Set(['(idle)', '(program)', '(root)']);

/** The largest shares of `counts` (sample counts) as "name N ms", scaled to `ms`. */
function shares(counts, total, ms, n) {
  return [...counts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([name, c]) => `${name} ${Math.round((c / Math.max(1, total)) * ms)} ms`)
    .join(', ');
}

function longTasks(events, origin) {
  const thread = mainThread(events, origin);
  if (!thread) return [];
  const own = events.filter((e) => `${e.pid}:${e.tid}` === thread && e.ph === 'X');
  const tasks = own
    .filter((e) => TASK_NAMES.has(e.name))
    .sort((a, b) => a.ts - b.ts)
    .filter((e, i, all) => i === 0 || e.ts >= all[i - 1].ts + all[i - 1].dur);
  const samples = profileSamples(events, thread);
  const firstTs = Math.min(
    ...events
      .filter((e) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser')
      .map((e) => e.ts),
  );
  const long = [];
  for (const task of tasks) {
    if (task.dur < LONG_MS * 1000) continue;
    const end = task.ts + task.dur;
    const inside = own.filter((e) => e.ts >= task.ts && e.ts < end);
    // the time covered by the named events, nested ones counted once
    const sum = (names) => {
      let total = 0;
      let reach = 0;
      for (const e of inside.filter((x) => names.has(x.name)).sort((a, b) => a.ts - b.ts)) {
        const from = Math.max(e.ts, reach);
        const to = e.ts + (e.dur ?? 0);
        if (to > from) total += to - from;
        reach = Math.max(reach, to);
      }
      return total / 1000;
    };
    const byScript = new Map();
    const byFunction = new Map();
    let sampled = 0;
    for (const [t, file, name] of samples) {
      if (t < task.ts || t >= end) continue;
      sampled++;
      if (NOT_WORK.has(name)) continue;
      const script = file ? file.replace(/-[\w-]{8}\.js$/, '') : name;
      byScript.set(script, (byScript.get(script) ?? 0) + 1);
      const fn = file ? `${script}:${name}` : name;
      byFunction.set(fn, (byFunction.get(fn) ?? 0) + 1);
    }
    const ms = task.dur / 1000;
    const top = sampled
      ? [
          `scripts: ${shares(byScript, sampled, ms, 4)}`,
          `functions: ${shares(byFunction, sampled, ms, 4)}`,
        ]
      : [];
    const entry = inside.find((e) => !TASK_NAMES.has(e.name) && e.ts >= task.ts);
    long.push({
      at: Math.round((task.ts - firstTs) / 1000),
      ms: Math.round(task.dur / 1000),
      // the thread's own time: what the task cost apart from waiting for a busy machine's cores
      cpu: Math.round((task.tdur ?? task.dur) / 1000),
      entry: entry ? entry.name : '',
      styleLayout: Math.round(sum(STYLE_LAYOUT)),
      paint: Math.round(sum(PAINT)),
      top,
    });
  }
  return long.sort((a, b) => b.ms - a.ms);
}

/** What the tasks block at 4x the CPU: the part of each beyond 50 ms, summed (as TBT counts). */
function blocking(tasks, key = 'ms') {
  return Math.round(tasks.reduce((n, t) => n + Math.max(0, (t[key] * 4) / CPU - 50), 0));
}

function traceOnce(scenario, url) {
  return inScenario(scenario, url, async (page) => {
    await page.setViewport({ width: 375, height: 812, isMobile: true, hasTouch: true });
    const cdp = await page.createCDPSession();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU });
    await page.tracing.start({
      categories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-v8.cpu_profiler',
        'v8.execute',
        'blink.user_timing',
        'loading',
        'toplevel',
      ],
    });
    await page.goto(url, { waitUntil: 'load' });
    await new Promise((r) => setTimeout(r, SETTLE_MS));
    const buffer = await page.tracing.stop();
    const trace = JSON.parse(Buffer.from(buffer).toString('utf8'));
    if (SAVE_DIR) {
      mkdirSync(SAVE_DIR, { recursive: true });
      writeFileSync(
        join(SAVE_DIR, `${scenario.name.replace(/[^\w]+/g, '-')}-${Date.now()}.json`),
        JSON.stringify(trace),
      );
    }
    return longTasks(trace.traceEvents ?? trace, new URL(url).origin);
  });
}

const standIn = await startStandIn();
try {
  const returning = SCENARIOS.filter((s) => s.prepare !== null && s.name.includes(ONLY));
  for (const scenario of returning) {
    for (let i = 0; i < RUNS; i++) {
      await standIn.reset();
      const tasks = await traceOnce(scenario, `${standIn.url}/`);
      console.log(
        `${scenario.name}, run ${i + 1}, ${CPU}x CPU: ${tasks.length} tasks over ${LONG_MS} ms, ` +
          `largest ${tasks[0]?.ms ?? 0} ms (thread time ${tasks[0]?.cpu ?? 0} ms), ` +
          `blocking ${blocking(tasks)} ms (by thread time ${blocking(tasks, 'cpu')} ms)`,
      );
      for (const task of tasks.slice(0, Number(option('--show', '8')))) {
        console.log(
          `  ${String(task.ms).padStart(4)} ms (thread ${task.cpu} ms) at ${task.at} ms (${task.entry}; style and layout ` +
            `${task.styleLayout} ms, paint ${task.paint} ms)`,
        );
        for (const line of task.top) console.log(`        ${line}`);
      }
    }
  }
} finally {
  standIn.stop();
}
