// What the page slide-in's longest task runs, function by function: a CPU profile of the tap on
// the first activity card (CPU slowed as in the bench), mapped through the export's source maps
// and printed top-down (inclusive milliseconds per run, recursion folded, branches under 2.5% of
// the task left out), then by source file.
//   npx expo export --platform web --source-maps --output-dir dist/profile   (with
//   EXPO_PUBLIC_API_HOST=127.0.0.1:18900 and the bench's other settings, see bench/run.ts)
//   npx tsx bench/slide_in_profile.ts dist/profile [runs]
import fs from 'node:fs';
import { SourceMap } from 'node:module';
import path from 'node:path';

import { newPage, startProbes, toHome } from './slide_in_probe';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 18900);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 18901);
// A gap without samples longer than this ends a task.
const TASK_GAP_US = 3000;

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}
interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  startTime: number;
  samples: number[];
  timeDeltas: number[];
}
interface Branch {
  ms: number;
  kids: Map<string, Branch>;
}

const IDLE = new Set(['(idle)', '(program)']);

function shortSource(source: string): string {
  const inPackage = source.split('node_modules/').pop() ?? source;
  if (inPackage !== source) return inPackage.replace('/lib/module/', '/').replace('/cjs/', '/');
  return source.replace(/^.*?\/(src|web_shims|packages)\//, '$1/');
}

class Mapper {
  private readonly maps = new Map<string, SourceMap | undefined>();
  constructor(private readonly dir: string) {}

  label(frame: CallFrame): { label: string; file: string } {
    const name = frame.functionName || '(anonymous)';
    if (!frame.url.startsWith('http')) return { label: name, file: name };
    const file = path.join(this.dir, new URL(frame.url).pathname);
    if (!this.maps.has(file)) {
      const mapFile = `${file}.map`;
      this.maps.set(
        file,
        fs.existsSync(mapFile)
          ? new SourceMap(JSON.parse(fs.readFileSync(mapFile, 'utf8')))
          : undefined,
      );
    }
    const entry = this.maps.get(file)?.findEntry(frame.lineNumber, frame.columnNumber) as
      { originalSource?: string; originalLine?: number; name?: string } | undefined;
    if (!entry?.originalSource) return { label: name, file: path.basename(file) };
    const source = shortSource(entry.originalSource);
    return {
      label: `${entry.name ?? name} ${source}:${(entry.originalLine ?? 0) + 1}`,
      file: source,
    };
  }
}

// The samples of the longest run of busy samples (the tap's task), with the time each stands for.
function longestTask(profile: Profile): { node: number; us: number }[] {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  let time = profile.startTime;
  const busy: { node: number; at: number }[] = [];
  profile.samples.forEach((node, i) => {
    time += profile.timeDeltas[i];
    if (!IDLE.has(nodes.get(node)?.callFrame.functionName ?? '')) busy.push({ node, at: time });
  });
  const tasks: { node: number; at: number }[][] = [];
  for (const sample of busy) {
    const last = tasks.at(-1)?.at(-1);
    if (!last || sample.at - last.at > TASK_GAP_US) tasks.push([]);
    tasks.at(-1)!.push(sample);
  }
  const task = tasks.sort((a, b) => b.at(-1)!.at - b[0].at - (a.at(-1)!.at - a[0].at))[0] ?? [];
  return task.map((sample, i) => ({
    node: sample.node,
    us: i + 1 < task.length ? Math.min(task[i + 1].at - sample.at, 1000) : 100,
  }));
}

async function main(): Promise<void> {
  const dir = path.resolve(process.argv[2] ?? 'dist/profile');
  const runs = Number(process.argv[3] ?? 3);
  const mapper = new Mapper(dir);
  const probes = await startProbes(API_PORT, [[dir, WEB_PORT]]);
  const { api, browser } = probes;
  const top: Branch = { ms: 0, kids: new Map() };
  const byFile = new Map<string, number>();
  try {
    for (let run = 0; run < runs; run++) {
      api.reset();
      const page = await newPage(browser);
      await toHome(page, WEB_PORT);
      const card = page.locator('[data-testid^="activity-card-"]').first();
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
      await cdp.send('Profiler.start');
      await card.click();
      await page.getByTestId('activity-detail-page').waitFor();
      await page.waitForTimeout(1000);
      const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
      await page.context().close();

      const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
      const parents = new Map<number, ProfileNode>();
      for (const node of profile.nodes) {
        for (const child of node.children ?? []) parents.set(child, node);
      }
      const task = longestTask(profile);
      console.log(
        `run ${run + 1}: the longest task's samples span ${(task.reduce((s, x) => s + x.us, 0) / 1000).toFixed(0)} ms`,
      );
      for (const { node, us } of task) {
        const ms = us / 1000 / runs;
        const chain: string[] = [];
        for (let at = nodes.get(node); at; at = parents.get(at.id)) {
          const { label } = mapper.label(at.callFrame);
          if (!chain.includes(label)) chain.unshift(label);
        }
        const { file } = mapper.label(nodes.get(node)!.callFrame);
        byFile.set(file, (byFile.get(file) ?? 0) + ms);
        let branch = top;
        branch.ms += ms;
        for (const label of chain) {
          if (!branch.kids.has(label)) branch.kids.set(label, { ms: 0, kids: new Map() });
          branch = branch.kids.get(label)!;
          branch.ms += ms;
        }
      }
    }
  } finally {
    await probes.close();
  }
  const print = (branch: Branch, depth: number) => {
    for (const [label, kid] of [...branch.kids].sort((a, b) => b[1].ms - a[1].ms)) {
      if (kid.ms < top.ms * 0.025) continue;
      console.log(`${kid.ms.toFixed(1).padStart(6)} ${'  '.repeat(depth)}${label}`);
      print(kid, depth + 1);
    }
  };
  console.log(`\ntop-down, ms per run (the task: ${top.ms.toFixed(0)} ms of samples):`);
  print(top, 0);
  console.log('\nself time by source file, ms per run:');
  for (const [file, ms] of [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 15)) {
    console.log(`${ms.toFixed(1).padStart(6)} ${file}`);
  }
}

void main();
