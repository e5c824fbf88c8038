// Times only the page slide-in (tap on an activity card → a second after its detail page shows,
// longest main-thread task) against existing web exports, as `npm run bench` does. With several
// exports, they take turns run by run, each served on a port of its own.
//   npx tsx bench/slide_in.ts <export dir> [<export dir> ...] [--runs 5]
// With TRACE=<file>, the last run of the first export also records a Chromium trace of the
// slide-in and prints what its longest task consisted of. With SHOW=1, every run's long tasks.
import fs from 'node:fs';
import path from 'node:path';

import { newPage, slideInTasks, startProbes, toHome } from './slide_in_probe';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 18900);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18901);

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { data?: { functionName?: string; url?: string } };
}

const SCRIPT = [
  'EventDispatch',
  'TimerFire',
  'FireAnimationFrame',
  'FunctionCall',
  'EvaluateScript',
];
const RENDERING = ['UpdateLayoutTree', 'Layout', 'PrePaint', 'Paint', 'Layerize'];

// What one main-thread task of a trace spent its time on: script (outermost calls), and the
// browser's style, layout and paint work (within script too, where script forced it).
function breakdown(task: TraceEvent, events: TraceEvent[]): string {
  const end = task.ts + (task.dur ?? 0);
  const inside = events
    .filter(
      (e) =>
        e !== task &&
        e.ph === 'X' &&
        e.tid === task.tid &&
        e.pid === task.pid &&
        e.ts >= task.ts &&
        e.ts + (e.dur ?? 0) <= end,
    )
    .sort((a, b) => a.ts - b.ts);
  let script = 0;
  let outerEnd = -1;
  for (const e of inside) {
    if (!SCRIPT.includes(e.name) || e.ts < outerEnd) continue;
    script += e.dur ?? 0;
    outerEnd = e.ts + (e.dur ?? 0);
  }
  const parts = [`script ${(script / 1000).toFixed(1)} ms`];
  for (const name of [...RENDERING, 'MinorGC', 'MajorGC']) {
    const total = inside.filter((e) => e.name === name).reduce((sum, e) => sum + (e.dur ?? 0), 0);
    if (total >= 100) parts.push(`${name} ${(total / 1000).toFixed(1)} ms`);
  }
  return `task ${((task.dur ?? 0) / 1000).toFixed(1)} ms: ${parts.join(', ')}`;
}

// The three longest main-thread tasks of a trace, each with what it spent its time on.
function summarise(events: TraceEvent[]): string {
  const tasks = events
    .filter((e) => e.name === 'RunTask' && e.ph === 'X' && (e.dur ?? 0) >= 20_000)
    .sort((a, b) => (b.dur ?? 0) - (a.dur ?? 0))
    .slice(0, 3)
    .sort((a, b) => a.ts - b.ts);
  if (tasks.length === 0) return 'no task of 20 ms or more in the trace';
  const start = tasks[0].ts;
  return tasks
    .map((task) => `+${((task.ts - start) / 1000).toFixed(0)} ms ${breakdown(task, events)}`)
    .join('\n');
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const runsAt = args.indexOf('--runs');
  const runs = runsAt >= 0 ? Number(args[runsAt + 1]) : 5;
  const dirs = args
    .filter((arg, i) => arg !== '--runs' && i !== runsAt + 1)
    .map((dir) => path.resolve(dir));
  if (dirs.length === 0) dirs.push(path.resolve('dist/bench/app'));
  const ports = dirs.map((_dir, i) => WEB_PORT + i);
  const probes = await startProbes(
    API_PORT,
    dirs.map((dir, i) => [dir, ports[i]]),
  );
  const { api, browser } = probes;
  const times: number[][] = dirs.map(() => []);
  try {
    for (let run = 0; run < runs; run++) {
      for (let i = 0; i < dirs.length; i++) {
        api.reset();
        const page = await newPage(browser);
        await toHome(page, ports[i]);
        const trace = process.env.TRACE && i === 0 && run === runs - 1;
        if (trace) {
          await browser.startTracing(page, {
            categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
          });
        }
        const tasks = await slideInTasks(page);
        times[i].push(Math.max(0, ...tasks));
        if (process.env.SHOW) {
          console.log(`${path.basename(dirs[i])}: ${tasks.map((t) => t.toFixed(0)).join(', ')}`);
        }
        if (trace) {
          const buffer = await browser.stopTracing();
          fs.writeFileSync(process.env.TRACE as string, buffer);
          const parsed = JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] };
          console.log(summarise(parsed.traceEvents));
        }
        await page.context().close();
      }
    }
  } finally {
    await probes.close();
  }
  dirs.forEach((dir, i) => {
    const sorted = [...times[i]].sort((a, b) => a - b);
    const median = sorted[Math.floor(sorted.length / 2)];
    console.log(
      `${path.basename(dir)}: longest task while a page slides in ${times[i].map((t) => t.toFixed(0)).join(', ')} ms; median ${median.toFixed(0)} ms (0: none ≥ 50 ms)`,
    );
  });
}

void main();
