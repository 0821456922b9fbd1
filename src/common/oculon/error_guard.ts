import { Oculon } from './oculon';

let installed = false;

/** Every error nothing else handled becomes one report; the user sees nothing. */
export function reportUncaught(error: unknown): void {
  try {
    Oculon.emitError(error);
  } catch {
    // the guard itself never throws
  }
}

/**
 * Window-level guard for errors outside React's own handling. Not capturing, so a broken image
 * (an `error` event that does not bubble) is no report.
 */
export function installErrorGuard(win: Window = window): void {
  if (installed) return;
  installed = true;
  win.addEventListener('error', (event: ErrorEvent) => {
    reportUncaught(event.error ?? event.message);
  });
  win.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    event.preventDefault();
    reportUncaught(event.reason);
  });
}

/** Fire-and-forget work: a rejection goes to the guard instead of vanishing. */
export function unawaited(promise: Promise<unknown>): void {
  promise.catch(reportUncaught);
}
