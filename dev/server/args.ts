/*
 * Reads the arguments left to right into mode, port and dist, starting from defaults, and checks
 * the port once at the end.
 */
import type { ServerMode } from './server';

/** The server's command line: --mode dev|preview, --port N (else PORT, else 5173), --dist folder. */
export function parseArgs(
  argv: string[],
  envPort?: string,
): { mode: ServerMode; port: number; dist?: string } {
  let mode: ServerMode = 'dev';
  let dist: string | undefined;
  // An empty PORT counts as unset.
  let port = Number(envPort || 5173);
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    // Accepts --port=4000 and --port 4000; only the first equals sign splits, so a folder name may
    // contain one.
    const value = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : argv[i + 1];
    if (arg.startsWith('--mode')) {
      if (value !== 'dev' && value !== 'preview') throw new Error(`--mode is dev or preview, not "${value}"`);
      mode = value;
      // Steps over the value, which was a separate argument.
      if (!arg.includes('=')) i += 1;
    } else if (arg.startsWith('--port')) {
      port = Number(value);
      if (!arg.includes('=')) i += 1;
    } else if (arg.startsWith('--dist')) {
      dist = value;
      if (!arg.includes('=')) i += 1;
    }
  }
  // Checked after the loop so that PORT is covered as well; NaN fails the integer test.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`no port: ${port}`);
  return { mode, port, dist };
}
