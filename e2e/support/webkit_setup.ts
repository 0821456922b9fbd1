import { closeSync, mkdirSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DriverService } from 'selenium-webdriver/remote';
import type { TestProject } from 'vitest/node';
import { webkitDriverPath } from './webkit';

declare module 'vitest' {
  export interface ProvidedContext {
    webkitDriverUrl: string;
  }
}

const root = fileURLToPath(new URL('../..', import.meta.url));
let service: DriverService | undefined;
let log: number | undefined;

/** Starts one WebKit WebDriver for the run; every test opens its own browser session on it. */
export async function setup(project: TestProject): Promise<void> {
  if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
    throw new Error('WebKit needs a display: run the WebKit tests under xvfb-run (scripts/test.sh does)');
  }
  // What the driver and its browsers print, for when a session goes wrong.
  mkdirSync(join(root, 'test-results'), { recursive: true });
  log = openSync(join(root, 'test-results', 'webkit-driver.log'), 'w');
  service = new DriverService.Builder(webkitDriverPath())
    .setLoopback(true)
    .setStdio(['ignore', log, log])
    .build();
  project.provide('webkitDriverUrl', await service.start(30_000));
}

export async function teardown(): Promise<void> {
  await service?.kill();
  service = undefined;
  if (log !== undefined) closeSync(log);
  log = undefined;
}
