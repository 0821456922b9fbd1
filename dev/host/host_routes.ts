import { RouteNames } from '../../src/routes/route_names';

/** What each route of the module shows, for the route choice; a feature adds its line here. */
const ROUTE_NOTES: Readonly<Record<string, string>> = {
  '/': 'sign-in entry: for now only its language row (sign-in is not built yet)',
  login: 'the same sign-in entry',
  loginBySms: 'SMS sign-in: a placeholder until it is built',
  companyCodeLogin: 'company-code sign-in: a placeholder until it is built',
  clockHome:
    'clock home: the shift cards of yesterday, today and tomorrow, or clocking without a shift for an employee with the privilege, pins and no shift',
  noShiftClocking: "clocking without a shift: where the phone is, the day's clocks and the clock button",
  supportHome: 'staff support: a placeholder until it is built',
  schedulingHome: 'shift scheduling: a placeholder until it is built',
  teamScheduling: 'team schedule: a placeholder until it is built',
  unconnectTip: 'the no-connection page, with the way to the network diagnosis',
  overTimeRule: "the employee's overtime rules",
};

/** The module's routes, in the route table's order, each with what it shows. */
export const HOST_ROUTES: readonly { name: string; shows: string }[] = Object.values(RouteNames).map(
  (name) => ({ name, shows: ROUTE_NOTES[name] ?? '' }),
);
