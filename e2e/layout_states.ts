import type { Frame } from 'playwright-core';
import {
  COMPANY_CODE_HQ,
  COMPANY_CODE_PUDONG,
  PHONE_NO_COMPANY,
  PHONE_ONE_COMPANY,
  PHONE_THREE_COMPANIES,
} from '../dev/server/backend/seed_signin';
import type { Fault } from './support/backend';
import { FIXES, type OpenDevHostOptions } from './support/host';
import {
  companyCodeToPasswordPage,
  forgetPasswordToCodePage,
  resetCodeToNewPassword,
  signInPage,
  signInWithCode,
  signInWithPassword,
  smsToCodePage,
  submitNewPassword,
  toForgetPassword,
} from './support/sign_in';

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
  /**
   * The walk spends what the demo back end grants a number once (a checked SMS code is spent by
   * the sign-in or the reset it proves): the languages and widths walk there one at a time.
   */
  walkAlone?: boolean;
}

const shown = (selector: string) => (frame: Frame) => frame.locator(selector).first().waitFor();
const employee = (employeeId: string) => ({ config: { employeeId } });

const onPage = (name: string, inside = '') =>
  shown(`.page-layer[data-top="true"] [data-page="${name}"] ${inside}`);

/** The entry page with its privacy notice agreed. */
async function agreed(frame: Frame): Promise<void> {
  await frame.locator('.privacy-dialog__agree').click();
  await frame.locator('[data-popup]').waitFor({ state: 'detached' });
}

/** The password page of the company with an opened account for PHONE_ONE_COMPANY. */
const toPasswordPage = (frame: Frame) => companyCodeToPasswordPage(frame, COMPANY_CODE_HQ.toLowerCase());

/** The reset code page of PHONE_ONE_COMPANY. */
async function toResetCodePage(frame: Frame): Promise<void> {
  await toPasswordPage(frame);
  await toForgetPassword(frame, PHONE_ONE_COMPANY);
  await forgetPasswordToCodePage(frame);
}

const DAY_LIST = 'norvel-attendance/api/scheduling/clockList/v2';
const GROUP_WEEK = 'norvel-attendance/api/shiftscheduling/plateformadmin';
const TEAM_WEEK = 'norvel-attendance/api/shiftscheduling/team';
const SCHEDULE_PAGE = '.page-layer[data-top="true"][data-route="SchedulingGroupDetailPage"]';
/** Resolves once a request to `path` has had its answer. */
const answered = (frame: Frame, path: string) =>
  frame.waitForFunction(
    (p) => performance.getEntriesByType('resource').some((e) => e.name.includes(p)),
    path,
  );
/** Opens the administrator's first group from the group list. */
const openScheduleGroup = (frame: Frame) => frame.locator('.scheduling-group-item').first().click();
const SHEET = '[data-popup="flexible-bottom-sheet"]';
const LIVE_DIALOG = '[data-popup="confirm-dialog"]:not([data-exiting])';
/** The last day of this week in a row of the grid: never before today, so open to editing. */
const saturdayOf = (frame: Frame, row: number) =>
  frame
    .locator(`${SCHEDULE_PAGE} [data-visible="true"] .content-row`)
    .nth(row)
    .locator('.content-cell')
    .nth(6);
/** Opens the first group, selects the Saturday of the rows in edit mode and opens the editing sheet. */
async function editCellsOf(frame: Frame, rows: number[]) {
  await openScheduleGroup(frame);
  await saturdayOf(frame, 0).waitFor();
  await frame.locator(`${SCHEDULE_PAGE} .extend-appbar-text-action`).first().click();
  for (const row of rows) await saturdayOf(frame, row).click();
  await frame.locator(`${SCHEDULE_PAGE} [data-testid="edit-scheduling-button"] button`).click();
  await frame.locator(`${SHEET} .scheduling-cells-edit`).waitFor();
}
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
        await agreed(frame);
        await frame.locator('.switch-language').click();
      },
      ready: shown('[data-popup="adaptive-action-sheet"] .action-sheet-cancel'),
    },
    {
      name: 'the ways to sign in',
      act: async (frame) => {
        await agreed(frame);
        await frame.locator('.login-page__action .extend-submit-button').click();
      },
      ready: shown('[data-popup="login-ways"] .extend-secondary-button'),
    },
  ],
  loginBySms: [
    { name: 'the phone number', ready: onPage('login-by-sms', '.login-phone-row') },
    {
      name: 'the area codes',
      act: (frame) => signInPage(frame, 'login-by-sms').locator('.login-phone-row__area').click(),
      ready: onPage('choose-phone-area', '.phone-area-item'),
    },
    {
      name: 'the SMS code',
      act: (frame) => smsToCodePage(frame, PHONE_ONE_COMPANY),
      ready: onPage('verification-code', '.resend-countdown'),
    },
    {
      name: 'the choice of a company',
      act: async (frame) => {
        await smsToCodePage(frame, PHONE_THREE_COMPANIES);
        await signInWithCode(frame);
      },
      ready: onPage('choose-company', '.choose-company-item'),
      walkAlone: true,
    },
    {
      name: 'the password of an account to open',
      act: async (frame) => {
        await smsToCodePage(frame, PHONE_THREE_COMPANIES);
        await signInWithCode(frame);
        // The last company's account is not opened yet.
        await signInPage(frame, 'choose-company').locator('.choose-company-item').last().click();
      },
      ready: onPage('new-password', 'input'),
      walkAlone: true,
    },
    {
      name: 'a number in no company',
      act: async (frame) => {
        await smsToCodePage(frame, PHONE_NO_COMPANY);
        await signInWithCode(frame);
      },
      ready: onPage('unregistered', '.login-unregistered__back'),
      walkAlone: true,
    },
  ],
  companyCodeLogin: [
    { name: 'the company code', ready: onPage('login-by-company-code', '.login-agreement-row') },
    { name: 'the password', act: toPasswordPage, ready: onPage('login-by-pwd', 'input[type="password"]') },
    {
      name: 'a wrong password',
      act: async (frame) => {
        await toPasswordPage(frame);
        await signInWithPassword(frame, PHONE_ONE_COMPANY, 'wrong-pass');
      },
      ready: onPage('login-by-pwd', '.login-error-line'),
    },
    {
      name: 'the number of a forgotten password',
      act: async (frame) => {
        await toPasswordPage(frame);
        await toForgetPassword(frame, PHONE_ONE_COMPANY);
      },
      ready: onPage('forget-password', 'input[type="tel"]'),
    },
    {
      name: 'a number without an opened account',
      act: async (frame) => {
        await companyCodeToPasswordPage(frame, COMPANY_CODE_PUDONG);
        await toForgetPassword(frame, PHONE_THREE_COMPANIES);
        await signInPage(frame, 'forget-password').locator('.extend-submit-button').click();
      },
      ready: onPage('forget-password', '.login-error-line'),
    },
    {
      name: 'the reset code',
      act: toResetCodePage,
      ready: onPage('forget-password-code', '.resend-countdown'),
    },
    {
      name: 'the new password',
      act: async (frame) => {
        await toResetCodePage(frame);
        await resetCodeToNewPassword(frame);
      },
      ready: onPage('new-password', 'input'),
    },
    {
      name: 'a new password against the rule',
      act: async (frame) => {
        await toResetCodePage(frame);
        await resetCodeToNewPassword(frame);
        await submitNewPassword(frame, 'short');
      },
      ready: onPage('new-password', '.login-error-line'),
    },
    {
      name: 'the password reset',
      act: async (frame) => {
        await toResetCodePage(frame);
        await resetCodeToNewPassword(frame);
        await submitNewPassword(frame, 'NewPass#1');
      },
      ready: onPage('reset-finished', '.extend-submit-button'),
      walkAlone: true,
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
  schedulingHome: [
    { name: 'the groups', host: employee('10001'), ready: shown('.scheduling-group-item') },
    {
      name: "a group's week",
      host: employee('10001'),
      act: openScheduleGroup,
      ready: shown(`${SCHEDULE_PAGE} [data-visible="true"] .content-row`),
    },
    {
      name: "a group's week loading",
      host: employee('10001'),
      faults: [{ path: GROUP_WEEK, delayMs: STALLED }],
      act: openScheduleGroup,
      ready: shown(`${SCHEDULE_PAGE} [data-visible="true"] [data-loading="true"]`),
    },
    {
      name: "a group's week failed",
      host: employee('10001'),
      faults: [{ path: GROUP_WEEK, status: 500 }],
      act: openScheduleGroup,
      ready: (frame) => answered(frame, GROUP_WEEK),
    },
    {
      name: "a group's week in edit mode",
      host: employee('10001'),
      act: async (frame) => {
        await openScheduleGroup(frame);
        await frame.locator(`${SCHEDULE_PAGE} [data-visible="true"] .content-row`).first().waitFor();
        await frame.locator(`${SCHEDULE_PAGE} .extend-appbar-text-action`).first().click();
      },
      ready: shown(`${SCHEDULE_PAGE} [data-testid="edit-scheduling-button"] button`),
    },
    {
      name: 'the cell-editing sheet with two shifts chosen',
      host: employee('10001'),
      act: async (frame) => {
        await editCellsOf(frame, [0, 1]);
        const chips = frame.locator(`${SHEET} .scheduling-shift-chip`);
        await chips.nth(0).click();
        await chips.nth(1).click();
      },
      ready: (frame) => frame.locator(`${SHEET} .scheduling-pin-section`).nth(1).waitFor(),
    },
    {
      name: "a cell's detail sheet",
      host: employee('10001'),
      act: async (frame) => {
        await openScheduleGroup(frame);
        await saturdayOf(frame, 0).click();
      },
      ready: shown(`${SHEET} .scheduling-cell-detail`),
    },
    {
      name: 'the release notification page',
      host: employee('10001'),
      act: async (frame) => {
        await openScheduleGroup(frame);
        await saturdayOf(frame, 0).waitFor();
        await frame.locator(`${SCHEDULE_PAGE} .extend-appbar-text-action`).nth(1).click();
        const accept = frame.locator(`${LIVE_DIALOG} .extend-dialog-action--accent`);
        await accept.click();
        // The question to notify follows once the release is in; the first is leaving by then.
        await answered(frame, 'norvel-attendance/api/shiftscheduling/release/');
        await accept.click();
      },
      ready: shown('.page-layer[data-top="true"] .notify-page .notify-row--employee'),
    },
  ],
  teamScheduling: [
    { name: "the team's week", host: employee('10001'), ready: shown('[data-visible="true"] .content-row') },
    {
      name: 'loading',
      host: employee('10001'),
      faults: [{ path: TEAM_WEEK, delayMs: STALLED }],
      ready: shown('[data-visible="true"] [data-loading="true"]'),
    },
    {
      name: 'the week failed',
      host: employee('10001'),
      faults: [{ path: TEAM_WEEK, status: 500 }],
      ready: (frame) => answered(frame, TEAM_WEEK),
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
