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
/** No handler for the method and path. */
export const NOT_FOUND = '404001';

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
