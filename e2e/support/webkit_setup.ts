import { DriverService } from 'selenium-webdriver/remote';
import type { TestProject } from 'vitest/node';
import { webkitDriverPath } from './webkit';

declare module 'vitest' {
  export interface ProvidedContext {
    webkitDriverUrl: string;
  }
}

let service: DriverService | undefined;

/** Starts one WebKit WebDriver for the run; every test opens its own browser session on it. */
export async function setup(project: TestProject): Promise<void> {
  if (!process.env.DISPLAY && !process.env.WAYLAND_DISPLAY) {
    throw new Error('WebKit needs a display: run the WebKit tests under xvfb-run (scripts/test.sh does)');
  }
  service = new DriverService.Builder(webkitDriverPath()).setLoopback(true).build();
  project.provide('webkitDriverUrl', await service.start(30_000));
}

export async function teardown(): Promise<void> {
  await service?.kill();
  service = undefined;
}
