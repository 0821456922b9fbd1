/*
 * Starts the development server from the command line and the environment, prints its addresses,
 * and closes it on a signal or, if asked, when stdin ends.
 */
import { fileURLToPath } from 'node:url';
import { parseArgs } from './args';
import { startServer } from './server';

const { mode, port, dist } = parseArgs(process.argv.slice(2), process.env.PORT);
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * `||` turns an empty HOST into undefined too, so the server's default address applies.
 */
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
  // A paused stream never emits 'end'; resuming discards the input and lets the end arrive.
  process.stdin.resume();
}
