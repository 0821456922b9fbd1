/** The back end's reply envelope: "0" is success, any other code a refusal with a message. */
export interface Envelope {
  errcode: string;
  errmsg: string;
  data: unknown;
}

export const SUCCESS = '0';
/** A request whose query or body is missing something or holds a wrong value. */
export const BAD_REQUEST = '400001';
/** The employee named by the request is not known. */
export const UNKNOWN_EMPLOYEE = '400002';
/** The shift named by a clock is not in the employee's day list. */
export const UNKNOWN_SHIFT = '400003';
/** No handler for the method and path. */
export const NOT_FOUND = '404001';
/** The clock was made outside the side's clock window. */
export const OUTSIDE_WINDOW = '300201';
/** The clock's position or Wi-Fi matches none of the allowed pins. */
export const NOT_AT_PIN = '300202';
/** The employee holds no privilege to clock without a shift. */
export const NO_PRIVILEGE = '300301';
/** The employee has no overtime rules. */
export const NO_OVERTIME_RULES = '300401';

export function success(data: unknown = null): Envelope {
  return { errcode: SUCCESS, errmsg: '', data: data === undefined ? null : data };
}

export function refusal(errcode: string, errmsg: string): Envelope {
  return { errcode, errmsg, data: null };
}

/** Thrown by handlers and validation; the back end turns it into a refusal envelope. */
export class Refusal extends Error {
  constructor(
    readonly errcode: string,
    readonly errmsg: string,
    readonly status = 200,
  ) {
    super(errmsg);
    this.name = 'Refusal';
  }
}
