import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { LONG_LIST_ENTRIES, OFFICE_PIN } from '../dev/server/backend/seed_clocking';
import { COMPANY_ID, SHIFT_EMPLOYEE, THREE_SHIFT_EMPLOYEE } from '../dev/server/backend/seed_company';
import { launchChromium } from '../e2e/support/chromium';
import { type BarePage, openBarePage } from './bare_page';
import { hostStubScript, PROBE_SCRIPT, type StubHost } from './host_stub';
import { longListBlocking } from './long_list';
import { type BenchServer, startBenchServer } from './server';

// Usual mobile lab settings: a phone viewport, CPU slowed 4x, 150 ms more round trip per request.
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const ADDED_RTT_MS = 150;
const MEMORY_CYCLES = 100;
const ROOT = fileURLToPath(new URL('..', import.meta.url));

interface Figure {
  name: string;
  unit: string;
  budget?: number;
  samples: number[];
  note?: string;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

const PHONE = { width: 375, height: 812, deviceScaleFactor: 2 };

function hostFor(server: BenchServer, host: Partial<StubHost>): string {
  return hostStubScript({
    baseUrl: `${server.url}/services/`,
    employeeId: SHIFT_EMPLOYEE,
    companyId: COMPANY_ID,
    ...host,
  });
}

/** A page for the timed figures: the stand-in host if given, then the probe. */
function timedPage(browser: Browser, server: BenchServer, host?: Partial<StubHost>): Promise<BarePage> {
  server.resetMarks();
  return openBarePage(browser, {
    ...PHONE,
    cpuSlowdown: CPU_SLOWDOWN,
    initScripts: [...(host ? [hostFor(server, host)] : []), PROBE_SCRIPT],
  });
}

/** Navigation start to the first shift card painted, and the code loaded before it. */
async function timeToShifts(
  browser: Browser,
  server: BenchServer,
): Promise<{ ms: number; codeBytes: number }> {
  await server.backend.admin('POST', 'reset', undefined);
  const page = await timedPage(browser, server, { employeeId: THREE_SHIFT_EMPLOYEE });
  await page.send('Page.navigate', { url: `${server.url}/index.html?route=clockHome` });
  const ms = await server.mark('firstCard');
  const urls = await page.evaluate<string[]>(
    `performance.getEntriesByType('resource')
      .filter((e) => e.startTime < ${ms} && /\\.(js|css)(\\?|$)/.test(e.name))
      .map((e) => e.name)`,
  );
  let codeBytes = 0;
  for (const url of urls) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    codeBytes += gzipSync(body).length;
  }
  await page.close();
  return { ms, codeBytes };
}

async function baseline(browser: Browser, server: BenchServer): Promise<number> {
  const page = await timedPage(browser, server);
  await page.send('Page.navigate', { url: `${server.url}/bench/baseline.html` });
  const ms = await server.mark('firstCard');
  await page.close();
  return ms;
}

/** Where the day shift's clock-in button is, once it is enabled; scrolled into view. */
const ENABLED_CLOCK_IN = `(() => {
  const button = document.querySelector('article.shift-clock[data-item-key*="S1004"] .shift-clock__button:not([disabled])');
  if (!button) return null;
  button.scrollIntoView({ block: 'center' });
  const box = button.getBoundingClientRect();
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
})()`;

type Point = { x: number; y: number };

/** Tap on an enabled clock-in button that asks nothing, to the clock request leaving. */
async function tapToSend(browser: Browser, server: BenchServer): Promise<number> {
  await server.backend.admin('POST', 'reset', undefined);
  const page = await timedPage(browser, server, {
    employeeId: SHIFT_EMPLOYEE,
    fix: { longitude: OFFICE_PIN.longitude, latitude: OFFICE_PIN.latitude, address: OFFICE_PIN.address_name },
  });
  await page.send('Page.navigate', { url: `${server.url}/index.html?route=clockHome` });
  await server.mark('firstCard');
  const deadline = Date.now() + 30_000;
  while ((await page.evaluate<Point | null>(ENABLED_CLOCK_IN)) === null) {
    if (Date.now() > deadline) throw new Error('the clock-in button was never enabled');
    await sleep(100);
  }
  // The finger lands once the scroll has settled.
  await sleep(300);
  const at = await page.evaluate<Point | null>(ENABLED_CLOCK_IN);
  if (!at) throw new Error('the clock-in button went away');
  await page.tap(at.x, at.y);
  const sentAt = await server.mark('clockSentAt');
  const tapAt = await server.mark('tapAt', 0);
  await page.close();
  return sentAt - tapAt;
}

/** Heap growth over repeated opening and closing of the overtime page, after garbage collection. */
async function memoryGrowth(browser: Browser, server: BenchServer): Promise<number> {
  const context = await browser.newContext({
    viewport: { width: PHONE.width, height: PHONE.height },
    deviceScaleFactor: PHONE.deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript(hostFor(server, { employeeId: SHIFT_EMPLOYEE }));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${server.url}/bench/memory.html`);
  await page.waitForFunction(() => typeof (window as never as { __cycle?: unknown }).__cycle === 'function');
  const heap = async () => {
    // The inspector keeps every console message (the request log) alive; the page does not.
    await cdp.send('Runtime.discardConsoleEntries');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const cycle = () => page.evaluate(() => (window as never as { __cycle: () => Promise<void> }).__cycle());
  await cycle();
  const first = await heap();
  for (let i = 0; i < MEMORY_CYCLES; i++) await cycle();
  const last = await heap();
  await context.close();
  return last - first;
}

/** One warm-up run, then the measured ones. */
async function repeat<T>(label: string, fn: () => Promise<T>): Promise<T[]> {
  await fn();
  const samples: T[] = [];
  for (let i = 0; i < RUNS; i++) {
    samples.push(await fn());
    process.stdout.write(`  ${label} ${i + 1}/${RUNS}\r`);
  }
  return samples;
}

function printTable(figures: Figure[]): void {
  const rows = figures.map((f) => {
    const m = median(f.samples);
    const min = Math.min(...f.samples);
    const max = Math.max(...f.samples);
    const fmt = (v: number) =>
      f.unit === 'KB' ? (v / 1024).toFixed(1) : f.unit === 'MB' ? (v / 1048576).toFixed(3) : v.toFixed(1);
    const within =
      f.budget === undefined
        ? ''
        : (f.unit === 'KB' ? m / 1024 : f.unit === 'MB' ? m / 1048576 : m) <= f.budget
          ? 'yes'
          : 'NO';
    return [
      f.name,
      `${fmt(m)} ${f.unit}`,
      `${fmt(min)} - ${fmt(max)}`,
      f.budget === undefined ? '-' : `<= ${f.budget} ${f.unit}`,
      within,
      f.note ?? '',
    ];
  });
  const head = ['figure', 'median', 'range', 'budget', 'within', 'note'];
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i])).join(' | ');
  console.log(line(head));
  console.log(widths.map((w) => '-'.repeat(w)).join('-|-'));
  for (const r of rows) console.log(line(r));
}

async function main(): Promise<void> {
  console.log('Building the module and the bench pages...');
  const env = { ...process.env, VITE_ALLOW_LOCAL_HTTP: 'true' };
  // Its own output folder, so a bench never disturbs dist/ or a browser-test run using it.
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', 'bench/dist-module'], {
    cwd: ROOT,
    stdio: 'inherit',
    env,
  });
  execFileSync('npx', ['vite', 'build', '--config', 'bench/vite.config.ts'], {
    cwd: ROOT,
    stdio: 'inherit',
    env,
  });
  const server = await startBenchServer(ROOT, ADDED_RTT_MS);
  const browser = await launchChromium();
  try {
    const measured = await repeat('time to shifts', () => timeToShifts(browser, server));
    const toShifts = measured.map((r) => r.ms - ADDED_RTT_MS);
    const base = await repeat('baseline', () => baseline(browser, server));
    const taps = await repeat('tap to send', () => tapToSend(browser, server));
    const memory = await repeat('memory', () => memoryGrowth(browser, server));
    const longList = await repeat('long day list', () =>
      longListBlocking(browser, server, { ...PHONE, cpuSlowdown: CPU_SLOWDOWN }),
    );
    const ratio = median(measured.map((r) => r.ms)) / median(base);
    const figures: Figure[] = [
      {
        name: 'initial code of "clockHome" (gzip JS+CSS)',
        unit: 'KB',
        budget: 150,
        samples: measured.map((r) => r.codeBytes),
      },
      {
        name: 'time to shifts beyond one round trip',
        unit: 'ms',
        budget: 450,
        samples: toShifts,
        note: `ratio to baseline ${ratio.toFixed(2)}`,
      },
      { name: 'baseline: empty React root painted', unit: 'ms', samples: base },
      { name: 'tap to send', unit: 'ms', budget: 50, samples: taps },
      {
        name: `main-thread blocking, a ${LONG_LIST_ENTRIES}-entry day list`,
        unit: 'ms',
        budget: 200,
        samples: longList.map((r) => r.blockingMs),
        note: `longest task ${median(longList.map((r) => r.longestMs)).toFixed(0)} ms`,
      },
      {
        name: `heap growth over ${MEMORY_CYCLES} overtime-page cycles`,
        unit: 'MB',
        budget: 1,
        samples: memory,
      },
    ];
    console.log('');
    printTable(figures);
    mkdirSync(resolve(ROOT, 'bench'), { recursive: true });
    writeFileSync(
      resolve(ROOT, 'bench/results.json'),
      `${JSON.stringify(
        {
          settings: {
            runs: RUNS,
            cpuSlowdown: CPU_SLOWDOWN,
            addedRttMs: ADDED_RTT_MS,
            viewport: '375x812',
            memoryCycles: MEMORY_CYCLES,
          },
          ratioToBaseline: ratio,
          figures: figures.map((f) => ({
            ...f,
            median: median(f.samples),
            min: Math.min(...f.samples),
            max: Math.max(...f.samples),
          })),
        },
        null,
        2,
      )}\n`,
    );
    console.log('\nWritten to bench/results.json');
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
