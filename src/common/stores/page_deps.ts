import type { ReactNode } from 'react';
import { type Translate, t } from '../i18n/tavik_i18n';
import { ErrorHandler } from '../net/error_handler';
import { type Clock, systemClock } from '../utils/server_clock';

/** Periodic and one-shot timers, so tests can run a store's time by hand. */
export interface Timers {
  /** Calls `onTick` every `ms` until the returned function is called. */
  every(ms: number, onTick: () => void): () => void;
  /** Resolves after `ms`. */
  sleep(ms: number): Promise<void>;
}

export const browserTimers: Timers = {
  every(ms, onTick) {
    const id = setInterval(onTick, ms);
    return () => clearInterval(id);
  },
  sleep: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
};

export type DialogActionType = 'warning' | 'accent';

/** One button of a confirm dialog; the dialog closes with its value. */
export interface ConfirmAction {
  readonly label: string;
  readonly type: DialogActionType;
  readonly value: boolean;
}

export interface ConfirmRequest {
  readonly content: ReactNode;
  readonly actions: readonly ConfirmAction[];
}

/** The popups a store opens and closes. */
export interface PageDialogs {
  /** The chosen action's value, or undefined when the dialog was closed another way. */
  confirm(request: ConfirmRequest): Promise<boolean | undefined>;
  /** Closes every open popup (after a return from the system settings). */
  closeAll(): void;
}

/**
 * What a page store reaches outside itself, under the same names in every store, so that tests
 * pass fakes instead of patching globals. A store's own deps extend it with what only it needs
 * (the employee, the time zone). Failures that nobody awaits go to the error guard
 * (`unawaited`), not through these.
 */
export interface PageDeps<Host, Api> {
  /** The host methods the store calls: a `Pick` of `PlatformUtils`. */
  readonly host: Host;
  /** The back-end calls: the page's API object, or the part of it the store uses. */
  readonly api: Api;
  readonly t: Translate;
  /** Wall-clock and monotonic time (the server clock is kept on it). */
  readonly clock: Clock;
  readonly timers: Timers;
  readonly dialogs: PageDialogs;
  /** Shows a failed operation to the user: `ErrorHandler.handleError`. */
  readonly handleError: (error: unknown) => void;
}

/**
 * The members every page's `defaultDeps()` shares; the page adds its host, its API and the
 * dialogs (`pageDialogs` of the view kit).
 */
export const commonPageDeps: Pick<PageDeps<unknown, unknown>, 't' | 'clock' | 'timers' | 'handleError'> = {
  t,
  clock: systemClock,
  timers: browserTimers,
  handleError: (error) => ErrorHandler.handleError(error),
};
