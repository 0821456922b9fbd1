import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { Builder, type WebDriver } from 'selenium-webdriver';
import { inject } from 'vitest';

/** Debian's WebKit WebDriver: WEBKIT_DRIVER_PATH, else WebKitWebDriver on PATH. Never a downloaded one. */
export function webkitDriverPath(): string {
  const configured = process.env.WEBKIT_DRIVER_PATH;
  if (configured) {
    if (!existsSync(configured)) throw new Error(`WEBKIT_DRIVER_PATH names no file: ${configured}`);
    return configured;
  }
  try {
    const found = execFileSync('which', ['WebKitWebDriver'], { encoding: 'utf8' }).trim();
    if (found) return found;
  } catch {
    // not on PATH
  }
  throw new Error(
    'no WebKitWebDriver found: install it (apt-get install -y webkit2gtk-driver) or set WEBKIT_DRIVER_PATH',
  );
}

export interface WebKitOptions {
  /** The browser's time zone (an IANA name); the machine's own when absent. */
  timeZone?: string;
  /** The inner size of the browser's window. */
  viewport?: { width: number; height: number };
}

/** `work`, or a named failure once it has taken longer than `ms`. */
async function within<T>(ms: number, what: string, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`WebKit: ${what} took longer than ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([work, late]);
  } finally {
    clearTimeout(timer);
  }
}

/** A new WebKit browser (the MiniBrowser of WebKitGTK) with a fresh profile, its page at `viewport`. */
export async function launchWebKit(options: WebKitOptions = {}): Promise<WebDriver> {
  const args = ['--automation'];
  if (options.timeZone) args.push(`--time-zone=${options.timeZone}`);
  const open = () =>
    new Builder()
      .usingServer(inject('webkitDriverUrl'))
      .withCapabilities({ browserName: 'MiniBrowser', 'webkitgtk:browserOptions': { args } })
      .build();
  const first = open();
  let driver: WebDriver;
  try {
    driver = await within(30_000, 'opening a browser session', first);
  } catch {
    // Seen once in many runs on a loaded machine: the driver left a new session unanswered while
    // it went on serving others. A second request opens one; the first is closed if it ever opens.
    first.then((late) => late.quit()).catch(() => {});
    driver = await within(30_000, 'opening a browser session (second try)', open());
  }
  try {
    // Fail within a test's time rather than after WebDriver's five minutes.
    await driver.manage().setTimeouts({ pageLoad: 20_000, script: 20_000 });
    await within(
      20_000,
      'sizing the window',
      setViewport(driver, options.viewport ?? { width: 1280, height: 900 }),
    );
  } catch (error) {
    await driver.quit();
    throw error;
  }
  return driver;
}

/**
 * Sizes the window so that the page gets `viewport`: the window's own bars take the rest. On a
 * loaded machine the window may settle some time after the driver has answered, or at the size it
 * had before: the size is read until it holds, and asked for again meanwhile.
 */
async function setViewport(driver: WebDriver, viewport: { width: number; height: number }): Promise<void> {
  const window = driver.manage().window();
  const inner = () => driver.executeScript<[number, number]>('return [innerWidth, innerHeight]');
  let last: [number, number] = [0, 0];
  for (let attempt = 0; attempt < 4; attempt++) {
    const outer = await window.getRect();
    const [width, height] = await inner();
    if (width === viewport.width && height === viewport.height) return;
    await window.setRect({
      x: 0,
      y: 0,
      width: viewport.width + (outer.width - width),
      height: viewport.height + (outer.height - height),
    });
    for (let read = 0; read < 10; read++) {
      last = await inner();
      if (last[0] === viewport.width && last[1] === viewport.height) return;
      await driver.sleep(100);
    }
  }
  throw new Error(
    `the WebKit window gives the page ${last[0]}x${last[1]}, not ${viewport.width}x${viewport.height}`,
  );
}
