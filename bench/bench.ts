import type { Browser } from 'playwright-core';
import type { Figure } from './figures';
import type { BenchServer } from './server';

/** The settings every timed page shares. */
export interface TimedSettings {
  /** How much the page's main thread is slowed; 1 leaves it as it is. */
  cpuSlowdown: number;
  /** How long the stand-in host takes to answer one bridge call. */
  bridgeDelayMs: number;
}

/** What a section of the bench gets to measure with. */
export interface Bench {
  browser: Browser;
  server: BenchServer;
  settings: TimedSettings;
  /** The round trip the server adds to every back-end request. */
  addedRttMs: number;
  /** Counted runs of a timed figure. */
  runs: number;
  /** One warm-up run of `fn`, then `runs` counted runs (`bench.runs` when not given). */
  repeat<T>(label: string, fn: () => Promise<T>, runs?: number): Promise<T[]>;
}

/**
 * A part of the table: it measures and returns its figures, each with its budget. The bench runs
 * the sections in order; a new figure is a new entry in `SECTIONS` (run.ts).
 */
export interface Section {
  label: string;
  measure(bench: Bench): Promise<Figure[]>;
}
