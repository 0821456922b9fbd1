import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { By, type Locator, until, type WebDriver, type WebElement } from 'selenium-webdriver';
import { expect } from 'vitest';
import { BackendAdmin } from './backend';
import { baseUrl, type HostClient, type OpenDevHostOptions, prepareHost } from './host';
import { launchWebKit, type WebKitOptions } from './webkit';

export { FIXES } from './host';

export interface WebKitHostOptions extends Omit<OpenDevHostOptions, 'context'> {
  /** How the module reaches the host: the iOS message handler (the default), or the development postMessage. */
  transport?: 'ios' | 'postMessage';
  /** The browser's time zone. */
  timeZone?: string;
  /** Let the module file error reports; without it, a report fails the test when the session ends. */
  allowReports?: boolean;
}

export interface WebKitHostSession {
  /** The WebKit browser; its commands act in the module's frame. */
  driver: WebDriver;
  host: HostClient;
  backend: BackendAdmin;
  /** Starts the module again at `route` (with the host's current answers) and acts in its frame. */
  open(route: string | null): Promise<void>;
  /** Runs `body` with the driver acting in the development host page, then back in the module. */
  inHostPage<T>(body: () => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** `window.devHost` of the development host page, called from the page or from the module's frame. */
function webkitHostClient(driver: WebDriver): HostClient {
  return new Proxy({} as HostClient, {
    get(_target, name) {
      if (typeof name !== 'string' || name === 'then') return undefined;
      return async (...args: unknown[]) => {
        const answer = await driver.executeAsyncScript<{ value?: unknown; error?: string }>(
          function call(method: string, callArgs: unknown[], done: (a: unknown) => void) {
            const owner: Window = typeof window.devHost === 'object' ? window : window.parent;
            const api = owner.devHost as unknown as Record<string, (...a: unknown[]) => unknown>;
            Promise.resolve()
              .then(() => api[method](...callArgs))
              .then(
                (value) => done({ value: value === undefined ? null : value }),
                (error) => done({ error: String(error instanceof Error ? error.message : error) }),
              );
          },
          name,
          args,
        );
        if (answer.error !== undefined) throw new Error(`devHost.${name}: ${answer.error}`);
        return answer.value;
      };
    },
  });
}

/**
 * Opens the development host in a new WebKit browser, the module in its frame at `options.route`,
 * reaching the host over the iOS message handler unless `transport` says otherwise.
 */
export async function openWebKitHost(options: WebKitHostOptions = {}): Promise<WebKitHostSession> {
  const origin = baseUrl();
  const backend = new BackendAdmin(origin);
  if (options.resetBackend !== false) await backend.reset();
  const driver = await launchWebKit({ timeZone: options.timeZone });
  try {
    const transport = options.transport ?? 'ios';
    await driver.get(`${origin}/dev/host/?autostart=0&transport=${transport}`);
    await driver.wait(() => driver.executeScript('return typeof window.devHost === "object"'), 10_000);
    const host = webkitHostClient(driver);
    await prepareHost(host, options);
    const enterModule = async () => driver.switchTo().frame(await driver.findElement(By.id('module-frame')));
    const session: WebKitHostSession = {
      driver,
      host,
      backend,
      async open(route) {
        await driver.switchTo().defaultContent();
        await host.open(route);
        await enterModule();
      },
      async inHostPage(body) {
        await driver.switchTo().defaultContent();
        try {
          return await body();
        } finally {
          await enterModule();
        }
      },
      close: () => driver.quit(),
    };
    await session.open(options.route ?? null);
    return session;
  } catch (error) {
    await driver.quit();
    throw error;
  }
}

/** Runs `body` with a fresh WebKit host; a passing body also needs the module to have filed no error report. */
export async function withWebKitHost(
  options: WebKitHostOptions,
  body: (session: WebKitHostSession) => Promise<void>,
): Promise<void> {
  const session = await openWebKitHost(options);
  try {
    await body(session);
    if (!options.allowReports) expect(await session.host.reports(), 'error reports').toEqual([]);
  } finally {
    await session.close();
  }
}

/**
 * The component kit in a new WebKit browser, 812 high as a phone. 480 wide: the browser's window
 * gets no narrower than its toolbar.
 */
export async function openWebKitKit(options: WebKitOptions = {}): Promise<WebDriver> {
  const driver = await launchWebKit({ viewport: { width: 480, height: 812 }, ...options });
  try {
    await driver.get(`${baseUrl()}/dev/kit/?lang=en`);
    await waitFor(driver, By.css('html[data-kit-ready="true"]'));
    return driver;
  } catch (error) {
    await driver.quit();
    throw error;
  }
}

/**
 * The page in front of the module's page stack, shown for `route` ("/" when the host named none);
 * any page in front without a route. Waiting on it waits for the page, not its texts.
 */
export function frontPage(route?: string): Locator {
  return By.css(`.page-layer[data-top="true"]${route === undefined ? '' : `[data-route="${route}"]`}`);
}

/** Waits until `locator` finds a shown element. */
export async function waitFor(driver: WebDriver, locator: Locator, timeoutMs = 10_000): Promise<WebElement> {
  const element = await driver.wait(until.elementLocated(locator), timeoutMs);
  await driver.wait(until.elementIsVisible(element), timeoutMs);
  return element;
}

/**
 * Waits for the popup `css` to be in place: a click during its entrance lands where the content
 * is not yet, on the barrier, which closes it.
 */
export async function waitForPopupAtRest(
  driver: WebDriver,
  css: string,
  timeoutMs = 10_000,
): Promise<WebElement> {
  const popup = await waitFor(driver, By.css(css), timeoutMs);
  await driver.wait(
    () =>
      driver.executeScript<boolean>(
        'return arguments[0].getAnimations({ subtree: true }).every((a) => a.playState !== "running")',
        popup,
      ),
    timeoutMs,
  );
  return popup;
}

/** An XPath string literal for any text (texts with both quote marks included). */
function xpathText(text: string): string {
  if (!text.includes("'")) return `'${text}'`;
  if (!text.includes('"')) return `"${text}"`;
  return `concat(${text
    .split("'")
    .map((part) => `'${part}'`)
    .join(`, "'", `)})`;
}

/** The innermost elements whose whole text, spaces collapsed, is `text`. */
export function byText(text: string, tag = '*'): Locator {
  const literal = xpathText(text);
  return By.xpath(`//${tag}[normalize-space(.)=${literal}][not(.//*[normalize-space(.)=${literal}])]`);
}

/** The text content of the first element `locator` finds ("" when there is none). */
export async function textOf(driver: WebDriver, locator: Locator): Promise<string> {
  const [element] = await driver.findElements(locator);
  return element ? ((await element.getProperty('textContent')) ?? '') : '';
}

/** The text contents of every element `locator` finds. */
export async function textsOf(driver: WebDriver, locator: Locator): Promise<string[]> {
  const elements = await driver.findElements(locator);
  return Promise.all(elements.map(async (e) => (await e.getProperty('textContent')) ?? ''));
}

export interface Point {
  x: number;
  y: number;
}

export interface DragOptions {
  steps?: number;
  /** The time each move takes. */
  stepMs?: number;
  /** Rest before lifting: with 0 the pointer lifts while moving (a fling). */
  holdMs?: number;
  /** Leave the pointer down. */
  lift?: boolean;
}

/**
 * Presses at `from` (viewport pixels), moves to `to` in `steps` moves and lifts, unless `lift` is
 * false. WebKitGTK plays every pointer as a mouse, so pointer events arrive as pointerType "mouse".
 */
export async function drag(
  driver: WebDriver,
  from: Point,
  to: Point,
  options: DragOptions = {},
): Promise<void> {
  const steps = options.steps ?? 12;
  const path = [from];
  for (let i = 1; i <= steps; i++) {
    path.push({ x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps });
  }
  await dragThrough(driver, path, options);
}

/** Presses at the first point, moves through the others one move each, and lifts unless `lift` is false. */
export async function dragThrough(
  driver: WebDriver,
  path: Point[],
  { stepMs = 16, holdMs = 100, lift = true }: DragOptions = {},
): Promise<void> {
  const [first, ...rest] = path.map((p) => ({ x: Math.round(p.x), y: Math.round(p.y) }));
  let actions = driver.actions({ async: true }).move(first).press();
  for (const point of rest) actions = actions.move({ ...point, duration: stepMs });
  if (lift) actions = (holdMs > 0 ? actions.pause(holdMs) : actions).release();
  await actions.perform();
}

declare module 'selenium-webdriver/lib/input' {
  // The client has wheel actions; its published types lack them.
  interface Actions {
    scroll(
      x: number,
      y: number,
      deltaX: number,
      deltaY: number,
      origin?: WebElement,
      duration?: number,
    ): Actions;
  }
}

/**
 * Turns the mouse wheel over the middle of `element` by `dy` pixels: a native scroll, as a swipe
 * is. WebKitGTK's driver delivers only the first wheel action of a session; scroll further by
 * setting `scrollTop` or in a new session.
 */
export async function wheel(driver: WebDriver, element: WebElement, dy: number): Promise<void> {
  await driver.actions({ async: true }).scroll(0, 0, 0, dy, element).perform();
}

/** Lifts a pointer that `drag` left down. */
export async function lift(driver: WebDriver): Promise<void> {
  await driver.actions({ async: true }).release().perform();
}

/** "H:mm" of an instant on the wall clock of `zone`, worked out here in Node, not in the browser. */
export function wallTime(at: number, zone: string): string {
  const parts = new Intl.DateTimeFormat('en-GB', {
    timeZone: zone,
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(at);
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return `${Number(part('hour'))}:${part('minute')}`;
}

const root = fileURLToPath(new URL('../..', import.meta.url));

/** Saves test-results/screenshots/webkit-<name>.png: an artifact for people, never compared. */
export async function webkitScreenshot(driver: WebDriver, name: string): Promise<string> {
  const file = join(root, 'test-results', 'screenshots', `webkit-${name.replace(/[^\w.-]+/g, '_')}.png`);
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, await driver.takeScreenshot(), 'base64');
  return file;
}
