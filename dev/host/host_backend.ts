/*
 * Lets the host page list, reset and inject faults into the demo back end over its admin paths
 * under /__demo/. The public methods only choose verb, path and body; #call does the JSON exchange
 * and turns a failed status into a thrown error.
 */
import type { ListedEmployee } from '../server/backend/backend';
import type { Fault } from '../server/backend/faults';

export type { Fault, ListedEmployee };

/** What the demo back end lists at its root. */
export interface BackendListing {
  services: string[];
  admin: string[];
  employees: ListedEmployee[];
}

/** The demo back end's admin API, as the host page's controls call it. */
export class DemoBackendClient {
  constructor(private readonly origin: string) {}

  async #call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const reply = await fetch(`${this.origin}/__demo/${path}`, {
      method,
      headers: body === undefined ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Parsed before the status check because a failed reply may carry its reason in "error". A
    // body that is not JSON rejects here, whatever the status.
    const value = (await reply.json()) as T & { error?: string };
    if (!reply.ok) throw new Error(value.error ?? `${method} /__demo/${path}: ${reply.status}`);
    return value;
  }

  listing(): Promise<BackendListing> {
    return this.#call('GET', '');
  }

  reset(): Promise<unknown> {
    return this.#call('POST', 'reset');
  }

  setFault(fault: Fault): Promise<unknown> {
    return this.#call('POST', 'faults', fault);
  }

  faults(): Promise<Fault[]> {
    return this.#call('GET', 'faults');
  }

  clearFaults(): Promise<unknown> {
    return this.#call('DELETE', 'faults');
  }
}
