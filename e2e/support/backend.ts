/*
 * Lets tests steer and inspect the demo back end over HTTP. The short methods go through one
 * private call to the "/__demo/" paths, while the two longer ones read the request log on top of
 * it, one polling for a match and the other replaying a logged request.
 */
import type { Fault } from '../../dev/server/backend/faults';
import type { LoggedRequest } from '../../dev/server/backend/request_log';

export type { Fault, LoggedRequest };

/** The demo back end's admin API, for tests. */
export class BackendAdmin {
  constructor(readonly baseUrl: string) {}

  async #call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const reply = await fetch(`${this.baseUrl}/__demo/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The body is parsed before the status is checked, so that the error can quote it; a reply
    // that is not JSON therefore rejects here, whatever its status.
    const value = (await reply.json()) as T;
    if (!reply.ok) throw new Error(`${method} /__demo/${path}: ${reply.status} ${JSON.stringify(value)}`);
    return value;
  }

  reset(): Promise<unknown> {
    return this.#call('POST', 'reset');
  }

  setFault(fault: Fault | Fault[]): Promise<unknown> {
    return this.#call('POST', 'faults', fault);
  }

  clearFaults(): Promise<unknown> {
    return this.#call('DELETE', 'faults');
  }

  requests(): Promise<LoggedRequest[]> {
    return this.#call('GET', 'requests');
  }

  clearRequests(): Promise<unknown> {
    return this.#call('DELETE', 'requests');
  }

  state<T = unknown>(): Promise<T> {
    return this.#call('GET', 'state');
  }

  /**
   * How many clocks the back end now gives for the employee's latest records request, asked again
   * with its headers: the number the page shows once they are drawn.
   */
  async clocksOfAskedDay(employeeId: string): Promise<number> {
    const isAsk = (r: LoggedRequest) =>
      r.path.endsWith('clocking/raw_data') && (r.body as { employeeId?: string }).employeeId === employeeId;
    await this.waitForRequest(isAsk);
    const asked = (await this.requests()).filter(isAsk).at(-1) as LoggedRequest;
    // These three headers belong to the original connection and body; fetch sets its own for the
    // replay.
    const headers = Object.fromEntries(
      Object.entries(asked.headers).filter(
        ([name]) => !['host', 'content-length', 'connection'].includes(name),
      ),
    );
    const reply = await fetch(`${this.baseUrl}/services/${asked.path}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(asked.body),
    });
    const { data } = (await reply.json()) as { data: unknown[] };
    return data.length;
  }

  /** Polls the request log until a request matches (paths relative to "/services/"). */
  async waitForRequest(match: (r: LoggedRequest) => boolean, timeoutMs = 10_000): Promise<LoggedRequest> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const found = (await this.requests()).find(match);
      if (found) return found;
      // The deadline is checked after a look at the log, so even a timeout of 0 looks once.
      if (Date.now() > until) throw new Error('no matching request reached the demo back end');
      await new Promise((r) => setTimeout(r, 100));
    }
  }
}
