import type { Browser } from 'playwright-core';
import { LONG_LIST_ENTRIES } from '../dev/server/backend/seed_clocking';
import { COMPANY_ID, LONG_LIST_EMPLOYEE } from '../dev/server/backend/seed_company';
import { openBarePage, PHONE } from './bare_page';
import type { Bench } from './bench';
import { type Figure, median } from './figures';
import { hostStubScript } from './host_stub';
import { probeScript } from './probe';
import type { BenchServer } from './server';

const DAY_LIST_PATH = 'norvel-attendance/api/scheduling/clockList/v2';
/** How long the day list is held back: the start-up is over by then at 4x CPU. */
const LIST_DELAY_MS = 4000;
/** How long after the first card the page is watched: the first ticks of the clock included. */
const WATCH_MS = 3000;
/** The part of a task beyond this blocks the main thread. */
const LONG_TASK_MS = 50;

/** Every task of the page longer than 50 ms, from its start. */
const LONG_TASKS_SCRIPT = `(() => {
  const tasks = (window.__longTasks = []);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
})();`;

export interface LongListRun {
  /** Main-thread blocking (the part of each long task beyond 50 ms) from the day list's arrival. */
  blockingMs: number;
  /** The longest single task in that time. */
  longestMs: number;
}

/**
 * Opens the clock home of the employee whose day list holds 2000 entries and measures how long the
 * main thread is blocked from the day list's arrival until three seconds after the first card.
 * The list is held back until the module has started, so the start-up's own work stays out.
 */
export async function longListBlocking(
  browser: Browser,
  server: BenchServer,
  settings: { width: number; height: number; deviceScaleFactor: number; cpuSlowdown: number },
): Promise<LongListRun> {
  await server.backend.admin('POST', 'reset', undefined);
  // The list comes once the module has started and waits on its loading page, so the figure is
  // the list's own work, not the start-up's.
  await server.backend.admin('POST', 'faults', { path: DAY_LIST_PATH, delayMs: LIST_DELAY_MS });
  server.resetMarks();
  const page = await openBarePage(browser, {
    ...settings,
    initScripts: [
      hostStubScript({
        baseUrl: `${server.url}/services/`,
        employeeId: LONG_LIST_EMPLOYEE,
        companyId: COMPANY_ID,
      }),
      probeScript(),
      LONG_TASKS_SCRIPT,
    ],
  });
  await page.send('Page.navigate', { url: `${server.url}/index.html?route=clockHome` });
  await server.mark('firstCard');
  await new Promise((done) => setTimeout(done, WATCH_MS));
  const run = await page.evaluate<LongListRun>(`(() => {
    const list = performance.getEntriesByType('resource').find((e) => e.name.includes('clockList/v2'));
    const from = list ? list.responseEnd : 0;
    const tasks = window.__longTasks.filter((t) => t.start + t.duration > from);
    return {
      blockingMs: tasks.reduce((sum, t) => sum + Math.max(0, t.duration - ${LONG_TASK_MS}), 0),
      longestMs: tasks.reduce((most, t) => Math.max(most, t.duration), 0),
    };
  })()`);
  await page.close();
  await server.backend.admin('DELETE', 'faults', undefined);
  return run;
}

export async function longListFigures(bench: Bench): Promise<Figure[]> {
  const runs = await bench.repeat('long day list', () =>
    longListBlocking(bench.browser, bench.server, { ...PHONE, cpuSlowdown: bench.settings.cpuSlowdown }),
  );
  return [
    {
      name: `main-thread blocking, a ${LONG_LIST_ENTRIES}-entry day list (${bench.settings.cpuSlowdown}x)`,
      unit: 'ms',
      budget: 200,
      samples: runs.map((r) => r.blockingMs),
      note: `longest task ${median(runs.map((r) => r.longestMs)).toFixed(0)} ms`,
    },
  ];
}
