import type { Router } from './router';

/** What a feature's services may ask of the back end. */
export interface DemoContext {
  /** The back end's clock, in ms since the epoch. */
  now(): number;
  /** When the data in force were seeded: the start or the last reset. */
  seededAt(): number;
}

/**
 * One feature of the demo back end: its seed and its routes.
 * - `seed` makes the feature's data around a moment: at the start and again on every reset, so a
 *   reset forgets whatever requests changed.
 * - `routes` adds the feature's services to the router; a handler reads the data in force through
 *   `data()` at each request, never a copy kept from an earlier seed.
 * - `snapshot` gives what `GET /__demo/state` shows of the data (its keys join the state's).
 * - `admin` adds the feature's own admin calls, relative to `/__demo/`; a handler returns the
 *   reply's JSON value or throws a `Refusal`.
 * - `cases` says what each seeded employee shows in the feature, for the back end's listing and
 *   the development host's choice of employee.
 */
export interface DemoFeature<Data> {
  seed(seededAt: number): Data;
  routes(router: Router, data: () => Data, ctx: DemoContext): void;
  snapshot?(data: Data): Record<string, unknown>;
  admin?(router: Router, data: () => Data, ctx: DemoContext): void;
  cases?: readonly EmployeeCase[];
}

/** What one seeded employee shows in a feature. */
export interface EmployeeCase {
  employeeId: string;
  shows: string;
}

/** Declares a feature, keeping the type of its data between its seed, routes and snapshot. */
export function defineFeature<Data>(feature: DemoFeature<Data>): DemoFeature<unknown> {
  return feature as DemoFeature<unknown>;
}

/** A feature as the back end runs it. */
export interface RunningFeature {
  reset(seededAt: number): void;
  snapshot(): Record<string, unknown>;
}

/** Seeds the feature and adds its routes and admin calls. */
export function startFeature(
  feature: DemoFeature<unknown>,
  router: Router,
  ctx: DemoContext,
  adminRouter?: Router,
): RunningFeature {
  let data = feature.seed(ctx.seededAt());
  feature.routes(router, () => data, ctx);
  if (adminRouter) feature.admin?.(adminRouter, () => data, ctx);
  return {
    reset(seededAt) {
      data = feature.seed(seededAt);
    },
    snapshot: () => feature.snapshot?.(data) ?? {},
  };
}
