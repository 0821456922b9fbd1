import type { Browser } from 'playwright-core';
import { OFFICE_PIN } from '../dev/server/backend/seed_clocking';
import { COMPANY_ID, SHIFT_EMPLOYEE } from '../dev/server/backend/seed_company';
import { type BarePage, openBarePage, PHONE } from './bare_page';
import type { Bench } from './bench';
import type { Figure } from './figures';
import { type HeapTotals, heapTotals, largestGrowth } from './heap';
import { hostStubScript, type StubHost } from './host_stub';
import { CARD_SELECTOR } from './probe';
import type { BenchServer } from './server';

/** Retained bytes per repetition, with what grew most (for a figure over budget). */
export interface Growth {
  perStep: number;
  largest: string[];
}

/** A phone-sized page with the stand-in host, at full CPU speed: it measures memory, not time. */
function heapPage(browser: Browser, server: BenchServer, host: Partial<StubHost>): Promise<BarePage> {
  return openBarePage(browser, {
    ...PHONE,
    cpuSlowdown: 1,
    initScripts: [
      hostStubScript({
        baseUrl: `${server.url}/services/`,
        employeeId: SHIFT_EMPLOYEE,
        companyId: COMPANY_ID,
        ...host,
      }),
    ],
  });
}

/** Polls an expression in the page until it holds. */
async function until(page: BarePage, expression: string, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate<boolean>(expression))) {
    if (Date.now() > deadline) throw new Error(`never held: ${expression}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

function growth(before: HeapTotals, after: HeapTotals, steps: number): Growth {
  return { perStep: (after.bytes - before.bytes) / steps, largest: largestGrowth(before, after) };
}

/** Retained growth per opening and closing of the overtime page, after `warmUp` cycles. */
export async function overtimeCycleGrowth(
  browser: Browser,
  server: BenchServer,
  { warmUp, cycles }: { warmUp: number; cycles: number },
): Promise<Growth> {
  await server.backend.admin('POST', 'reset', undefined);
  const page = await heapPage(browser, server, {});
  try {
    await page.send('Page.navigate', { url: `${server.url}/bench/memory.html` });
    await until(page, `typeof window.__cycles === 'function'`);
    await page.evaluate(`window.__cycles(${warmUp})`);
    const before = await heapTotals(page);
    await page.evaluate(`window.__cycles(${cycles})`);
    return growth(before, await heapTotals(page), cycles);
  } finally {
    await page.close();
  }
}

/** Runs the page's timers for `ms` of virtual time, at once: the page cannot tell. */
async function runVirtualTime(page: BarePage, ms: number): Promise<void> {
  let stop = () => {};
  const expired = new Promise<void>((done) => {
    stop = page.on('Emulation.virtualTimeBudgetExpired', () => done());
  });
  await page.send('Emulation.setVirtualTimePolicy', { policy: 'pauseIfNetworkFetchesPending', budget: ms });
  await expired;
  stop();
}

/**
 * Retained growth on the shift page over a long day: first one-second ticks alone, then a stream
 * of location fixes (the ticks that run meanwhile are taken off at the per-tick rate). The page's
 * timers run in virtual time, so hours pass in seconds.
 */
export async function longDayGrowth(
  browser: Browser,
  server: BenchServer,
  { tickHours, fixes, fixEveryMs }: { tickHours: number; fixes: number; fixEveryMs: number },
): Promise<{ perTick: Growth; perFix: Growth }> {
  // The day starts at seven in the morning, so that it never passes midnight.
  const morning = new Date();
  morning.setHours(7, 0, 0, 0);
  server.setNow(morning.getTime());
  await server.backend.admin('POST', 'reset', undefined);
  const page = await heapPage(browser, server, {
    fix: { longitude: OFFICE_PIN.longitude, latitude: OFFICE_PIN.latitude, address: OFFICE_PIN.address_name },
    fixEveryMs,
  });
  const hostState = () => page.evaluate<number>('window.__benchHost.fixes');
  const pauseFixes = (paused: boolean) => page.evaluate(`window.__benchHost.paused = ${paused}`);
  try {
    await page.send('Page.navigate', { url: `${server.url}/index.html?route=clockHome` });
    await until(page, `document.querySelector('${CARD_SELECTOR}') !== null && window.__benchHost.fixes > 0`);
    await pauseFixes(true);
    // Warm-up: a quarter of an hour of ticks, and some fixes.
    await runVirtualTime(page, 15 * 60_000);
    await pauseFixes(false);
    await runVirtualTime(page, 100 * fixEveryMs);
    await pauseFixes(true);

    const ticks = tickHours * 3600;
    const start = await heapTotals(page);
    await runVirtualTime(page, ticks * 1000);
    const afterTicks = await heapTotals(page);
    const perTick = growth(start, afterTicks, ticks);

    const fixesBefore = await hostState();
    await pauseFixes(false);
    const fixMs = fixes * fixEveryMs;
    await runVirtualTime(page, fixMs);
    await pauseFixes(true);
    const sent = (await hostState()) - fixesBefore;
    const afterFixes = await heapTotals(page);
    const fixGrowth = growth(afterTicks, afterFixes, sent);
    fixGrowth.perStep -= (Math.max(0, perTick.perStep) * (fixMs / 1000)) / sent;
    return { perTick, perFix: fixGrowth };
  } finally {
    await page.close();
    server.setNow(undefined);
  }
}

/** Repetitions of each memory figure; the heap does not drift as timings do. */
const MEMORY_RUNS = Number(process.env.BENCH_MEMORY_RUNS ?? 1);

export async function memoryFigures(bench: Bench): Promise<Figure[]> {
  const { browser, server } = bench;
  const overtime: Growth[] = [];
  const perTick: Growth[] = [];
  const perFix: Growth[] = [];
  for (let i = 0; i < MEMORY_RUNS; i++) {
    overtime.push(await overtimeCycleGrowth(browser, server, { warmUp: 10, cycles: 100 }));
    const day = await longDayGrowth(browser, server, { tickHours: 10, fixes: 5000, fixEveryMs: 100 });
    perTick.push(day.perTick);
    perFix.push(day.perFix);
  }
  const figure = (name: string, budget: number, growths: Growth[]): Figure => ({
    name,
    unit: 'B',
    budget,
    samples: growths.map((g) => g.perStep),
    detail: growths[growths.length - 1].largest,
  });
  return [
    figure('retained growth per overtime-page cycle (100 cycles)', 500, overtime),
    figure('retained growth per location fix (5000 fixes)', 100, perFix),
    figure('retained growth per one-second tick (10 hours)', 10, perTick),
  ];
}
