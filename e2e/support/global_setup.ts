import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { HISTORY_COMPANY_ID } from '../../dev/server/backend/seed_scheduling';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

const root = fileURLToPath(new URL('../..', import.meta.url));
let server: ChildProcess | undefined;
let ownBuild: string | undefined;

/** Builds into a folder of this run, so runs of several people never serve each other's half-built files. */
function build(): string {
  const outDir = join(root, 'test-results', `e2e-build-${process.pid}`);
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
    cwd: root,
    stdio: 'inherit',
    // A production build, as the host bundles it: the test runner's NODE_ENV ("test") would make
    // Vite build with its development flags on. The demo company that may schedule past days is
    // listed as the build setting says.
    env: {
      ...process.env,
      NODE_ENV: 'production',
      VITE_ALLOW_LOCAL_HTTP: 'true',
      VITE_HISTORY_SCHEDULING_COMPANY_IDS: HISTORY_COMPANY_ID,
    },
  });
  return outDir;
}

/** Starts the server in preview mode on a free port; resolves with its origin once it listens. */
function startPreview(dist: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        'dev/server/main.ts',
        '--mode',
        'preview',
        '--port',
        '0',
        '--dist',
        dist,
        '--stdin-lifeline',
      ],
      {
        cwd: root,
        env: { ...process.env },
        stdio: ['pipe', 'pipe', 'pipe'],
      },
    );
    server = child;
    let output = '';
    const timer = setTimeout(() => reject(new Error(`the server did not start:\n${output}`)), 60_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const m = /Development host: (http:\/\/[^/\s]+)\/dev\/host\//.exec(output);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      process.stderr.write(chunk);
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the server ended with ${code}:\n${output}`));
    });
  });
}

export async function setup(project: TestProject): Promise<void> {
  // E2E_SKIP_BUILD=1 serves dist/ as it is.
  ownBuild = process.env.E2E_SKIP_BUILD === '1' ? undefined : build();
  const baseUrl = await startPreview(ownBuild ?? join(root, 'dist'));
  project.provide('baseUrl', baseUrl);
}

export async function teardown(): Promise<void> {
  await stopServer();
  if (ownBuild) rmSync(ownBuild, { recursive: true, force: true });
  ownBuild = undefined;
}

async function stopServer(): Promise<void> {
  const child = server;
  server = undefined;
  if (!child || child.exitCode !== null) return;
  await new Promise<void>((done) => {
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      done();
    }, 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      done();
    });
    child.kill('SIGTERM');
  });
}
