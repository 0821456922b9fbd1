/**
 * The demo company that every feature's seed shares: the company, its attendance group and its
 * people. A feature adds its own data about them in a seed file of its own.
 */

export const COMPANY_ID = 'C2001';
export const GROUP_ID = 'AG1001';
export const GROUP_NAME = 'Shanghai HQ Operations';

/** A shift employee (day list over three days, Wi-Fi and coordinate pins). */
export const SHIFT_EMPLOYEE = '10001';
/** Holds "ClockingWithoutShift", has no shift and free-clock pins, clocked twice today. */
export const FREE_CLOCK_EMPLOYEE = '10002';
/** No privilege, no shift, no pins; overtime rules answer with no data. */
export const PLAIN_EMPLOYEE = '10003';
/** No attendance group: the day list says so; overtime rules are refused. */
export const UNGROUPED_EMPLOYEE = '10004';
/** Holds the privilege and pins, with shifts yesterday and tomorrow but none today. */
export const NO_TODAY_EMPLOYEE = '10005';
/** One shift each yesterday, today and tomorrow: the benchmark's clock home. */
export const THREE_SHIFT_EMPLOYEE = '10006';
/** A day list of 2000 entries: the benchmark's long list. */
export const LONG_LIST_EMPLOYEE = '10007';

/** Everyone's name, by employee id. */
export const EMPLOYEE_NAMES: ReadonlyMap<string, string> = new Map([
  [SHIFT_EMPLOYEE, 'Li Lei'],
  [FREE_CLOCK_EMPLOYEE, 'Han Meimei'],
  [PLAIN_EMPLOYEE, 'Wang Qiang'],
  [UNGROUPED_EMPLOYEE, 'Zhao Min'],
  [NO_TODAY_EMPLOYEE, 'Chen Jie'],
  [THREE_SHIFT_EMPLOYEE, 'Sun Li'],
  [LONG_LIST_EMPLOYEE, 'Zhou Xin'],
]);
