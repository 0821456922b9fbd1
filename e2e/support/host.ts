import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, ConsoleMessage, Frame, Locator, Page } from 'playwright-core';
import { inject } from 'vitest';
import type {
  Connectivity,
  DevHostApi,
  DeviceData,
  HostConfig,
  LangAnswer,
  LocationFix,
  PermissionAnswer,
  ScriptedAnswer,
  WifiState,
} from '../../dev/host/dev_host_api';
import { BackendAdmin } from './backend';

export { FIXES } from '../../dev/host/host_bridge';
export type { DevHostApi, HostConfig, LocationFix };

type Remote<T> = {
  [K in keyof T]: T[K] extends (...args: infer A) => infer R ? (...args: A) => Promise<Awaited<R>> : never;
};
/** `window.devHost`, called from the test through the page. */
export type HostClient = Remote<Omit<DevHostApi, 'fixes'>>;

export interface OpenDevHostOptions {
  /** The route to open; null or absent opens the module without one ("/"). */
  route?: string | null;
  config?: Partial<HostConfig>;
  failConfig?: boolean;
  permissions?: Partial<Record<'location' | 'wifi', PermissionAnswer>>;
  wifi?: Partial<WifiState>;
  connectivity?: Connectivity;
  /** The fix sent after every "startLocation" (null: none). */
  locationAuto?: LocationFix | null;
  device?: Partial<DeviceData>;
  lang?: LangAnswer;
  /** Scripted answers of host methods, by method, in place from the module's start. */
  answers?: Record<string, ScriptedAnswer>;
  /** Reset the demo back end first (default true). */
  resetBackend?: boolean;
  /** Options of the browser context (time zone, locale, ...). */
  context?: Parameters<Browser['newContext']>[0];
  /** How far the device's clock is off the true time, in ms (the back end keeps the true time). */
  deviceClockOffsetMs?: number;
}

export interface DevHostSession {
  context: BrowserContext;
  page: Page;
  /** The module's frame (the same object across reloads of the frame). */
  frame: Frame;
  host: HostClient;
  backend: BackendAdmin;
  /** Console texts of the host page and the module, in order. */
  console: string[];
  close(): Promise<void>;
}

export function baseUrl(): string {
  return inject('baseUrl');
}

export function hostClient(page: Page): HostClient {
  return new Proxy({} as HostClient, {
    get(_target, name) {
      if (typeof name !== 'string' || name === 'then') return undefined;
      return (...args: unknown[]) =>
        page.evaluate(
          ({ name, args }) => {
            const api = window.devHost as unknown as Record<string, (...a: unknown[]) => unknown>;
            return api[name](...args);
          },
          { name, args },
        );
    },
  });
}

/** Gives the host the answers of `options` before the module starts. */
export async function prepareHost(host: HostClient, options: OpenDevHostOptions): Promise<void> {
  if (options.config) await host.configure(options.config);
  if (options.failConfig) await host.failConfig(true);
  for (const [name, answer] of Object.entries(options.permissions ?? {})) {
    await host.setPermission(name as 'location' | 'wifi', answer);
  }
  if (options.wifi) await host.setWifi(options.wifi);
  if (options.connectivity) await host.setConnectivity(options.connectivity);
  if (options.locationAuto !== undefined) await host.setLocationAuto(options.locationAuto);
  if (options.device) await host.setDevice(options.device);
  if (options.lang) await host.setLang(options.lang);
  for (const [method, answer] of Object.entries(options.answers ?? {})) await host.setAnswer(method, answer);
}

/** Opens the development host with the module in its phone frame, configured before the module starts. */
export async function openDevHost(
  browser: Browser,
  options: OpenDevHostOptions = {},
): Promise<DevHostSession> {
  const origin = baseUrl();
  const backend = new BackendAdmin(origin);
  if (options.resetBackend !== false) await backend.reset();
  const context = await browser.newContext({ viewport: { width: 1280, height: 900 }, ...options.context });
  if (options.deviceClockOffsetMs)
    await context.clock.install({ time: Date.now() + options.deviceClockOffsetMs });
  const page = await context.newPage();
  const console: string[] = [];
  page.on('console', (m: ConsoleMessage) => console.push(m.text()));
  page.on('pageerror', (e) => console.push(`pageerror: ${e.message}`));
  await page.goto(`${origin}/dev/host/?autostart=0`);
  await page.waitForFunction(() => typeof window.devHost === 'object');
  const host = hostClient(page);
  await prepareHost(host, options);
  await host.open(options.route ?? null);
  const frame = await (await page.$('#module-frame'))?.contentFrame();
  if (!frame) throw new Error('the development host has no module frame');
  return { context, page, frame, host, backend, console, close: () => context.close() };
}

/**
 * Opens the module again in a host page already open, as `openDevHost` would open it in a new
 * one: the host answers as a new host, on a phone where the module has stored nothing, then as
 * `options` say (its `context` is the session's).
 */
export async function reopenDevHost(
  session: DevHostSession,
  options: OpenDevHostOptions = {},
): Promise<void> {
  if (options.resetBackend !== false) await session.backend.reset();
  session.console.length = 0;
  await session.host.reset();
  // The module's preferences share the host page's origin.
  await session.page.evaluate(() => {
    localStorage.clear();
    sessionStorage.clear();
  });
  await prepareHost(session.host, options);
  await session.host.open(options.route ?? null);
}

/**
 * The page in front of the module's page stack, shown for the route `route` ("/" when the host
 * named none); any page in front without a route. Waiting on it waits for the page, not its texts.
 */
export function frontPage(frame: Frame, route?: string): Locator {
  const named = route === undefined ? '' : `[data-route="${route}"]`;
  return frame.locator(`.page-layer[data-top="true"]${named}`);
}

/** Runs `body` with a fresh development host and always closes it afterwards. */
export async function withDevHost(
  browser: Browser,
  options: OpenDevHostOptions,
  body: (session: DevHostSession) => Promise<void>,
): Promise<void> {
  const session = await openDevHost(browser, options);
  try {
    await body(session);
  } finally {
    await session.close();
  }
}

/** The component kit at phone size. */
export async function openKit(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  await page.goto(`${baseUrl()}/dev/kit/`);
  return { context, page };
}

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Saves test-results/screenshots/<name>.png: an artifact for people, never compared. */
export async function screenshot(page: Page, name: string): Promise<string> {
  const file = join(root, 'test-results', 'screenshots', `${name.replace(/[^\w.-]+/g, '_')}.png`);
  await mkdir(dirname(file), { recursive: true });
  await page.screenshot({ path: file, fullPage: true });
  return file;
}

/** Waits until the module has called `method` at least `count` times; gives those calls. */
export async function waitForCalls(session: DevHostSession, method: string, count = 1, timeoutMs = 10_000) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    const calls = await session.host.calls(method);
    if (calls.length >= count) return calls;
    if (Date.now() > until)
      throw new Error(`the module called "${method}" ${calls.length} times, not ${count}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}
