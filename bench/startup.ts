import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { COMPANY_ID, SHIFT_EMPLOYEE, THREE_SHIFT_EMPLOYEE } from '../dev/server/backend/seed_company';
import { type BarePage, openBarePage, PHONE } from './bare_page';
import type { Bench, TimedSettings } from './bench';
import { type Figure, median } from './figures';
import { hostStubScript, type StubHost } from './host_stub';
import { probeScript } from './probe';
import type { BenchServer } from './server';

/** A page for the timed figures: the stand-in host if given, then the probe. */
export function timedPage(
  browser: Browser,
  server: BenchServer,
  settings: TimedSettings,
  host?: Partial<StubHost>,
  probe: { tap?: boolean; page?: boolean } = {},
): Promise<BarePage> {
  server.resetMarks();
  const stub =
    host &&
    hostStubScript({
      baseUrl: `${server.url}/services/`,
      employeeId: SHIFT_EMPLOYEE,
      companyId: COMPANY_ID,
      bridgeDelayMs: settings.bridgeDelayMs,
      ...host,
    });
  return openBarePage(browser, {
    ...PHONE,
    cpuSlowdown: settings.cpuSlowdown,
    initScripts: [...(stub ? [stub] : []), probeScript(probe)],
  });
}

/** Bytes of the JS and CSS files at these addresses: as served, and gzip-compressed. */
async function codeSize(urls: readonly string[]): Promise<{ rawJs: number; gzip: number }> {
  let rawJs = 0;
  let gzip = 0;
  for (const url of new Set(urls)) {
    const body = Buffer.from(await (await fetch(url)).arrayBuffer());
    if (/\.js(\?|$)/.test(url)) rawJs += body.length;
    gzip += gzipSync(body).length;
  }
  return { rawJs, gzip };
}

const CODE_BEFORE = (ms: number) => `performance.getEntriesByType('resource')
  .filter((e) => e.startTime < ${ms} && /\\.(js|css)(\\?|$)/.test(e.name))
  .map((e) => e.name)`;

export interface StartUp {
  /** Navigation start to the end of the first frame with a shift card visible. */
  ms: number;
  /** JS and CSS loaded before that frame. */
  rawJs: number;
  gzip: number;
}

/** The module opened at "clockHome" for an employee with three shifts today. */
export async function timeToShifts(
  browser: Browser,
  server: BenchServer,
  settings: TimedSettings,
): Promise<StartUp> {
  await server.backend.admin('POST', 'reset', undefined);
  const page = await timedPage(browser, server, settings, { employeeId: THREE_SHIFT_EMPLOYEE });
  try {
    await page.send('Page.navigate', { url: `${server.url}/index.html?route=clockHome` });
    const ms = await server.mark('firstCard');
    return { ms, ...(await codeSize(await page.evaluate<string[]>(CODE_BEFORE(ms)))) };
  } finally {
    await page.close();
  }
}

/** Opens a bench page and waits for its first card mark. */
async function markedPage(
  browser: Browser,
  server: BenchServer,
  settings: TimedSettings,
  path: string,
): Promise<number> {
  const page = await timedPage(browser, server, settings);
  try {
    await page.send('Page.navigate', { url: `${server.url}${path}` });
    return await server.mark('firstCard');
  } finally {
    await page.close();
  }
}

/** A static page that sends one request and paints one card-like box with the reply. */
export function floorPage(browser: Browser, server: BenchServer, settings: TimedSettings): Promise<number> {
  return markedPage(browser, server, settings, '/bench/floor.html');
}

/** An empty React root, built and started as the module is (no request). */
export function emptyReactRoot(
  browser: Browser,
  server: BenchServer,
  settings: TimedSettings,
): Promise<number> {
  return markedPage(browser, server, settings, '/bench/baseline.html');
}

/** The code a route loads before the first frame in which its page shows text. */
export async function routeCode(
  browser: Browser,
  server: BenchServer,
  settings: TimedSettings,
  route: string,
): Promise<{ rawJs: number; gzip: number }> {
  await server.backend.admin('POST', 'reset', undefined);
  const page = await timedPage(browser, server, settings, {}, { page: true });
  try {
    const query = route === '/' ? '' : `?route=${encodeURIComponent(route)}`;
    await page.send('Page.navigate', { url: `${server.url}/index.html${query}` });
    const shown = await server.mark('firstPage');
    return await codeSize(await page.evaluate<string[]>(CODE_BEFORE(shown)));
  } finally {
    await page.close();
  }
}

/** The start-up figures: the module beside the floor page and the empty root, at 4x and 1x. */
export async function startUpFigures(bench: Bench): Promise<Figure[]> {
  const { browser, server, settings } = bench;
  const at1x = { ...settings, cpuSlowdown: 1 };
  // In turn, so that a change of the machine's speed reaches every figure alike.
  const runs = await bench.repeat('start-up', async () => ({
    module: await timeToShifts(browser, server, settings),
    floor: await floorPage(browser, server, settings),
    emptyRoot: await emptyReactRoot(browser, server, settings),
    module1x: (await timeToShifts(browser, server, at1x)).ms,
    floor1x: await floorPage(browser, server, at1x),
  }));
  const signIn = await routeCode(browser, server, settings, '/');
  const rtt = bench.addedRttMs;
  const cpu = `${settings.cpuSlowdown}x`;
  const ratios = runs.map((r) => r.module.ms / r.floor);
  return [
    {
      name: `first shift card visible, beyond one round trip (${cpu})`,
      unit: 'ms',
      budget: 450,
      samples: runs.map((r) => r.module.ms - rtt),
    },
    {
      name: `  its ratio to the floor page, round trip on both sides (${cpu})`,
      unit: 'x',
      budget: 2,
      samples: ratios,
    },
    {
      name: `floor page: one request, one box, beyond one round trip (${cpu})`,
      unit: 'ms',
      samples: runs.map((r) => r.floor - rtt),
    },
    {
      name: `empty React root painted, built as the module (${cpu})`,
      unit: 'ms',
      samples: runs.map((r) => r.emptyRoot),
    },
    {
      name: 'first shift card visible, beyond one round trip (1x)',
      unit: 'ms',
      samples: runs.map((r) => r.module1x - rtt),
      note: `ratio to the floor ${median(runs.map((r) => r.module1x / r.floor1x)).toFixed(2)}`,
    },
    { name: 'floor page, beyond one round trip (1x)', unit: 'ms', samples: runs.map((r) => r.floor1x - rtt) },
    {
      name: 'initial code of "clockHome" (gzip JS+CSS)',
      unit: 'KB',
      budget: 120,
      samples: runs.map((r) => r.module.gzip),
    },
    {
      name: 'raw start-up JS of "clockHome"',
      unit: 'KB',
      budget: 380,
      samples: runs.map((r) => r.module.rawJs),
    },
    { name: 'initial code of "/" (gzip JS+CSS)', unit: 'KB', budget: 120, samples: [signIn.gzip] },
  ];
}
