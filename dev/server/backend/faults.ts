import { BAD_REQUEST, Refusal } from './envelope';

/** A fault set on one path: a refusal, an HTTP status, a delay or a malformed body. */
export interface Fault {
  path: string;
  errcode?: string;
  errmsg?: string;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
  /** Applies to the next `times` requests only; unset means until cleared. */
  times?: number;
}

function bad(message: string): Refusal {
  return new Refusal(BAD_REQUEST, message, 400);
}

/** Paths are kept relative to "/services/", whichever form the caller used. */
export function normalisePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/^services\//, '');
}

/** Checks a fault given through the admin API; a fault that would do nothing is refused. */
export function parseFault(value: unknown): Fault {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw bad('a fault is a JSON object');
  const v = value as Record<string, unknown>;
  if (typeof v.path !== 'string' || normalisePath(v.path) === '') throw bad('a fault needs a "path"');
  const fault: Fault = { path: normalisePath(v.path) };
  if (v.errcode !== undefined) {
    if (typeof v.errcode !== 'string' || v.errcode === '' || v.errcode === '0') {
      throw bad('"errcode" is a refusal code: text other than "0"');
    }
    fault.errcode = v.errcode;
  }
  if (v.errmsg !== undefined) {
    if (typeof v.errmsg !== 'string') throw bad('"errmsg" is text');
    fault.errmsg = v.errmsg;
  }
  if (v.status !== undefined) {
    if (!Number.isInteger(v.status) || (v.status as number) < 100 || (v.status as number) > 599) {
      throw bad('"status" is an HTTP status');
    }
    fault.status = v.status as number;
  }
  if (v.delayMs !== undefined) {
    if (!Number.isInteger(v.delayMs) || (v.delayMs as number) < 0)
      throw bad('"delayMs" is a whole number >= 0');
    fault.delayMs = v.delayMs as number;
  }
  if (v.malformed !== undefined) {
    if (typeof v.malformed !== 'boolean') throw bad('"malformed" is a boolean');
    fault.malformed = v.malformed;
  }
  if (v.times !== undefined) {
    if (!Number.isInteger(v.times) || (v.times as number) < 1) throw bad('"times" is a whole number >= 1');
    fault.times = v.times as number;
  }
  if (fault.errcode === undefined && fault.status === undefined && !fault.delayMs && !fault.malformed) {
    throw bad('a fault needs "errcode", "status", "delayMs" or "malformed"');
  }
  return fault;
}

/** The faults in force, one per path; a later fault on a path replaces the earlier one. */
export class FaultTable {
  readonly #faults = new Map<string, Fault>();

  set(fault: Fault): void {
    this.#faults.set(fault.path, { ...fault });
  }

  clear(path?: string): void {
    if (path === undefined) this.#faults.clear();
    else this.#faults.delete(normalisePath(path));
  }

  list(): Fault[] {
    return [...this.#faults.values()].map((f) => ({ ...f }));
  }

  /** The fault for this request's path, counted as used once. */
  take(path: string): Fault | undefined {
    const fault = this.#faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.#faults.delete(path);
    }
    return { ...fault };
  }
}
