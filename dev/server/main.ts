import { fileURLToPath } from 'node:url';
import { type ServerMode, startServer } from './server';

function parseArgs(argv: string[]): { mode: ServerMode; port: number; dist?: string } {
  let mode: ServerMode = 'dev';
  let dist: string | undefined;
  let port = Number(process.env.PORT ?? 5173);
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    const value = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : argv[i + 1];
    if (arg.startsWith('--mode')) {
      if (value !== 'dev' && value !== 'preview') throw new Error(`--mode is dev or preview, not "${value}"`);
      mode = value;
      if (!arg.includes('=')) i += 1;
    } else if (arg.startsWith('--port')) {
      port = Number(value);
      if (!arg.includes('=')) i += 1;
    } else if (arg.startsWith('--dist')) {
      dist = value;
      if (!arg.includes('=')) i += 1;
    }
  }
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`no port: ${port}`);
  return { mode, port, dist };
}

const { mode, port, dist } = parseArgs(process.argv.slice(2));
const root = fileURLToPath(new URL('../..', import.meta.url));
const running = await startServer({ mode, port, root, dist, host: process.env.HOST || undefined });
console.log(`Mode: ${mode}`);
console.log(`Development host: ${running.url}/dev/host/`);
console.log(`Component kit: ${running.url}/dev/kit/`);
console.log(`Demo back end: ${running.url}/services/ (admin: ${running.url}/__demo/state)`);

const stop = () => {
  running.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Started by the browser tests: end with them, even when they end without their teardown.
if (process.argv.includes('--stdin-lifeline')) {
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
}
