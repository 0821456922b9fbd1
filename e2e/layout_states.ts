import type { Frame } from 'playwright-core';
import type { Fault } from './support/backend';
import { FIXES, type OpenDevHostOptions } from './support/host';

/**
 * One screen of a route for the layout check: how the development host and the demo back end are
 * set up, and how to tell that the screen is shown. The check opens it in every language and width.
 */
export interface LayoutState {
  /** What the screen shows; the test's name. */
  name: string;
  /** The host's set-up (the check sets the route, the language and the screen). */
  host?: Omit<OpenDevHostOptions, 'route' | 'context' | 'resetBackend'>;
  /** Faults of the demo back end while the screen is shown. */
  faults?: Fault[];
  /** Brings the page to the screen once it is in front (a tap, say). */
  act?: (frame: Frame) => Promise<unknown>;
  /** Resolves once the screen is shown; without it, the route's page in front is enough. */
  ready?: (frame: Frame) => Promise<unknown>;
}

const shown = (selector: string) => (frame: Frame) => frame.locator(selector).first().waitFor();
const employee = (employeeId: string) => ({ config: { employeeId } });

const DAY_LIST = 'norvel-attendance/api/scheduling/clockList/v2';
// Long enough to measure the screen while the request is still on its way.
const STALLED = 30_000;

/**
 * The screens of each route beyond the one it opens on, by route name. A route without an entry
 * is checked as it opens; a feature lists its screens here (loading, empty, failed, filled) when
 * its pages take the place of a placeholder.
 */
export const LAYOUT_STATES: Record<string, LayoutState[]> = {
  '/': [
    { name: 'the privacy notice of the first start', ready: shown('.privacy-dialog__agree') },
    {
      name: 'the entry page once agreed',
      act: (frame) => frame.locator('.privacy-dialog__agree').click(),
      ready: (frame) => frame.locator('[data-popup]').waitFor({ state: 'detached' }),
    },
    {
      name: 'the language sheet',
      act: async (frame) => {
        await frame.locator('.privacy-dialog__agree').click();
        await frame.locator('[data-popup]').waitFor({ state: 'detached' });
        await frame.locator('.switch-language').click();
      },
      ready: shown('[data-popup="adaptive-action-sheet"] .action-sheet-cancel'),
    },
  ],
  clockHome: [
    { name: 'shifts of three days', host: employee('10001'), ready: shown('[data-testid="record-out"]') },
    { name: 'one shift each day', host: employee('10006'), ready: shown('.shift-clock') },
    {
      name: 'shifts of other days, with the way to clock without a shift',
      host: employee('10005'),
      ready: shown('.no-shift-entry'),
    },
    { name: 'no shift to clock', host: employee('10003'), ready: shown('.extend-empty-icon-text') },
    { name: 'in no attendance group', host: employee('10004'), ready: shown('.extend-empty-icon-text') },
    {
      name: 'loading',
      host: employee('10001'),
      faults: [{ path: 'pellor/get_system_date', delayMs: STALLED }],
      ready: shown('.clock-home__loading'),
    },
    {
      name: 'the day list failed',
      host: employee('10001'),
      faults: [{ path: DAY_LIST, status: 500 }],
      ready: shown('.extend-empty-state[data-state="error"]'),
    },
    {
      name: 'handed over to clocking without a shift',
      host: employee('10002'),
      ready: shown('.no-shift-clock-button'),
    },
  ],
  noShiftClocking: [
    {
      name: 'inside a free-clock location',
      host: { ...employee('10002'), locationAuto: FIXES.inside },
      ready: shown('.no-shift-clock-button--enabled'),
    },
    {
      name: 'outside every location',
      host: { ...employee('10002'), locationAuto: FIXES.outside },
      ready: shown('.no-shift-refresh-location'),
    },
    {
      name: 'the location failed',
      host: { ...employee('10002'), locationAuto: FIXES.errorCode },
      ready: shown('.no-shift-refresh-location'),
    },
    {
      name: 'locating',
      host: { ...employee('10002'), locationAuto: null },
      ready: shown('.no-shift-location-info'),
    },
    {
      name: 'the location permission refused',
      host: { ...employee('10002'), permissions: { location: 'refuse' } },
      ready: shown('[data-popup="confirm-dialog"]'),
    },
    {
      name: 'no locations and no clocks',
      host: { ...employee('10003'), locationAuto: FIXES.inside },
      ready: shown('.no-shift-clock-button'),
    },
  ],
  overTimeRule: [
    { name: 'the rules', host: employee('10002'), ready: shown('.over-time-rules__row') },
    { name: 'no rules', host: employee('10003'), ready: shown('.extend-empty-text') },
    { name: 'refused', host: employee('10004'), ready: shown('.extend-empty-text') },
    {
      name: 'loading',
      host: employee('10002'),
      faults: [{ path: 'norvel-attendance/api/overtime/10002/compensationForRules', delayMs: STALLED }],
      ready: shown('.extend-empty-state[data-state="busy"]'),
    },
  ],
  supportHome: [
    { name: 'the groups', ready: shown('.support-group-item') },
    {
      name: 'loading',
      faults: [{ path: 'norvel-attendance/api/scond/suport/attendancegroup', delayMs: STALLED }],
      ready: shown('.extend-empty-state[data-state="busy"]'),
    },
    {
      name: 'the groups failed to load',
      faults: [{ path: 'norvel-attendance/api/scond/suport/attendancegroup', status: 500 }],
      ready: shown('.extend-empty-state[data-state="error"]'),
    },
    {
      name: "a group's records",
      act: (frame) => frame.locator('.support-group-item').first().click(),
      ready: (frame) =>
        frame.locator('.page-layer[data-top="true"]:not([data-route="supportHome"])').waitFor(),
    },
  ],
  unconnectTip: [
    { name: 'as opened', ready: shown('.un-connect-tip__picture') },
    {
      name: 'the network diagnosis',
      act: (frame) => frame.locator('.un-connect-tip__button').nth(1).locator('button').click(),
      ready: (frame) =>
        frame.locator('.page-layer[data-top="true"]:not([data-route="unconnectTip"])').waitFor(),
    },
  ],
};
