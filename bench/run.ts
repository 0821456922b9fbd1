import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium } from '../e2e/support/chromium';
import type { Bench, Section } from './bench';
import { buildForBench } from './build';
import { clockTapFigures } from './clock_tap';
import { type Figure, formatTable, median, withinBudget } from './figures';
import { phoneFonts } from './fonts';
import { gridFigures } from './grid';
import { longListFigures } from './long_list';
import { memoryFigures } from './memory';
import { startBenchServer } from './server';
import { startUpFigures } from './startup';

// Usual mobile lab settings: a phone viewport, the page's main thread slowed 4x, 150 ms more
// round trip per back-end request.
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const ADDED_RTT_MS = 150;
const BRIDGE_DELAY_MS = Number(process.env.BENCH_BRIDGE_DELAY_MS ?? 0);
const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** Labels of the sections to run, comma-separated; all when not set. */
const ONLY = process.env.BENCH_SECTIONS?.split(',').map((label) => label.trim());

/** The table, top to bottom. A new figure goes into one of these sections, or a new section. */
const SECTIONS: readonly Section[] = [
  { label: 'start-up', measure: startUpFigures },
  { label: 'clock tap', measure: clockTapFigures },
  { label: 'long day list', measure: longListFigures },
  { label: 'memory', measure: memoryFigures },
  { label: 'schedule grid', measure: gridFigures },
];

async function main(): Promise<number> {
  console.log('Building the module and the bench pages...');
  await buildForBench(ROOT);
  const fonts = phoneFonts(ROOT);
  const server = await startBenchServer(ROOT, { addedRttMs: ADDED_RTT_MS });
  const browser = await launchChromium();
  const figures: Figure[] = [];
  try {
    const bench: Bench = {
      browser,
      server,
      settings: { cpuSlowdown: CPU_SLOWDOWN, bridgeDelayMs: BRIDGE_DELAY_MS },
      addedRttMs: ADDED_RTT_MS,
      runs: RUNS,
      async repeat(label, fn, runs = RUNS) {
        await fn();
        const samples = [];
        for (let i = 0; i < runs; i++) {
          samples.push(await fn());
          process.stdout.write(`  ${label} ${i + 1}/${runs}\r`);
        }
        return samples;
      },
    };
    for (const section of SECTIONS.filter((s) => !ONLY || ONLY.includes(s.label))) {
      process.stdout.write(`  ${section.label}...\r`);
      figures.push(...(await section.measure(bench)));
    }
  } finally {
    await browser.close();
    await server.close();
  }

  console.log(
    `\n${RUNS} runs after a warm-up (${2 * RUNS - 1} for the clock tap); ${CPU_SLOWDOWN}x CPU unless named; ${ADDED_RTT_MS} ms added round trip; ` +
      `host answers each bridge call after ${BRIDGE_DELAY_MS} ms; Chinese font: ${fonts}\n`,
  );
  console.log(formatTable(figures));
  const missed = figures.filter((f) => withinBudget(f) === false);
  writeFileSync(
    resolve(ROOT, 'bench/results.json'),
    `${JSON.stringify(
      {
        settings: {
          runs: RUNS,
          clockTapRuns: 2 * RUNS - 1,
          cpuSlowdown: CPU_SLOWDOWN,
          addedRttMs: ADDED_RTT_MS,
          bridgeDelayMs: BRIDGE_DELAY_MS,
          viewport: '375x812',
          chineseFont: fonts,
        },
        figures: figures.map(({ detail: _, ...f }) => ({
          ...f,
          median: median(f.samples),
          min: Math.min(...f.samples),
          max: Math.max(...f.samples),
          within: withinBudget(f),
        })),
      },
      null,
      2,
    )}\n`,
  );
  console.log('\nWritten to bench/results.json');
  if (missed.length === 0) return 0;
  console.log(`\nOver budget: ${missed.length} figure(s).`);
  for (const f of missed) {
    console.log(`- ${f.name}`);
    for (const line of f.detail ?? []) console.log(`    ${line}`);
  }
  return 1;
}

process.exitCode = await main();
