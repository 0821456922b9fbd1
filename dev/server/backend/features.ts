import { defineFeature } from './feature';
import { clockingRoutes } from './routes_clocking';
import { passwordSigninRoutes } from './routes_password_signin';
import { platformRoutes } from './routes_platform';
import { schedulingAdmin, schedulingRoutes } from './routes_scheduling';
import { signinRoutes } from './routes_signin';
import { supportRoutes } from './routes_support';
import { CLOCKING_CASES } from './seed_clocking';
import { ClockingState } from './state_clocking';
import { SchedulingState } from './state_scheduling';
import { SigninState } from './state_signin';
import { SupportState } from './state_support';

/**
 * Every feature of the demo back end, each with its seed and its routes (see `DemoFeature`). A new
 * feature brings files of its own (`seed_signin.ts`, `routes_signin.ts`, ...) and one entry here;
 * the entries of other features stay as they are.
 */
export const DEMO_FEATURES = [
  // The system date and the flow id.
  defineFeature({ seed: () => null, routes: platformRoutes }),
  // Clocking with and without a shift, its pins and privileges, overtime rules.
  defineFeature({
    seed: (seededAt) => new ClockingState(seededAt),
    routes: clockingRoutes,
    snapshot: (state) => state.snapshot(),
    cases: CLOCKING_CASES,
  }),
  // Sign-in by SMS code, one-click and company code with password: codes, tokens, companies,
  // account opening, area codes, the look-up by code, passwords and their reset. One state, as
  // a reset checks the SMS code that the shared code services sent.
  defineFeature({
    seed: (seededAt) => new SigninState(seededAt),
    routes: (router, data, ctx) => {
      signinRoutes(router, data, ctx);
      passwordSigninRoutes(router, data);
    },
    snapshot: (state) => state.snapshot(),
  }),
  // Staff support: groups, employees, supports lent out and borrowed in, lendings, early ends, cancels.
  defineFeature({
    seed: (seededAt) => new SupportState(seededAt),
    routes: supportRoutes,
    snapshot: (state) => state.snapshot(),
  }),
  // Shift scheduling: the group list, weeks of groups and teams, drafts, releases and notices.
  defineFeature({
    seed: (seededAt) => new SchedulingState(seededAt),
    routes: schedulingRoutes,
    admin: schedulingAdmin,
    snapshot: (state) => state.snapshot(),
  }),
];
