// Times only the splash hand-over (tap on "跳过" → first activity card on screen) against an
// existing web export, as `npm run bench` does, with what the page fetched meanwhile.
//   npx tsx bench/handover.ts <export dir> [runs]
import path from 'node:path';

import { CARDS_SHOWN_PROBE } from './cards_shown_probe';
import { newPage, startProbes } from './slide_in_probe';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 18900);
const APP_PORT = Number(process.env.BENCH_WEB_PORT ?? 18901);

async function main(): Promise<void> {
  const dir = path.resolve(process.argv[2] ?? 'dist/bench/app');
  const runs = Number(process.argv[3] ?? 5);
  const probes = await startProbes(API_PORT, [[dir, APP_PORT]]);
  const { api, browser } = probes;
  const times: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      api.reset();
      const page = await newPage(browser);
      // Init scripts run before the page's own, so the flag is already stored when the app starts.
      await page.addInitScript(() => localStorage.setItem('first_entry_app_key', '1'));
      await page.goto(`http://127.0.0.1:${APP_PORT}/`);
      await page.getByText('跳过').waitFor();
      await page.waitForTimeout(1000);
      // Left unawaited on purpose: the probe settles only after a tap, so awaiting it here would
      // hang. The pause below lets its click listener get in place first.
      const shown = page.evaluate(CARDS_SHOWN_PROBE) as Promise<number>;
      await page.waitForTimeout(200);
      await page.getByText('跳过').click();
      const took = await shown;
      times.push(took);
      if (process.env.SHOW) {
        // Times count from the tap: one at 2000 ms with a request from 2030 to 2110 gives 30 and
        // 110. Requests up to 5 ms before the tap are kept too.
        const entries = await page.evaluate(`performance.getEntriesByType('resource')
          .filter((e) => e.startTime >= window.__start - 5)
          .map((e) => [new URL(e.name).pathname.slice(-40), Math.round(e.startTime - window.__start), Math.round(e.responseEnd - window.__start)])`);
        console.log(took.toFixed(0), JSON.stringify(entries));
      }
      // Closing the context drops its localStorage and cache along with the page.
      await page.context().close();
    }
  } finally {
    await probes.close();
  }
  // Sorts a copy, so the times print in run order. Five runs take index 2, the middle; four also
  // take index 2, the upper of the two middle values.
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `hand-over → cards: ${times.map((t) => t.toFixed(0)).join(', ')} ms; median ${sorted[Math.floor(sorted.length / 2)].toFixed(0)} ms`,
  );
}

void main();
