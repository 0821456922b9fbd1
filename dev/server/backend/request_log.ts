import type { DemoRequest } from './types';

export interface LoggedRequest {
  seq: number;
  at: number;
  method: string;
  path: string;
  /** The query's first value per name; `queryPairs` keeps order and repeats. */
  query: Record<string, string>;
  queryPairs: [string, string][];
  /** Header names in lower case, as HTTP delivers them. */
  headers: Record<string, string>;
  body: unknown;
}

/** Every request the back end received, for tests; the newest last. */
export class RequestLog {
  #entries: LoggedRequest[] = [];
  #seq = 0;

  constructor(private readonly limit = 2000) {}

  add(req: DemoRequest, at: number): void {
    const query: Record<string, string> = {};
    for (const [k, v] of req.query) if (!(k in query)) query[k] = v;
    this.#seq += 1;
    this.#entries.push({
      seq: this.#seq,
      at,
      method: req.method,
      path: req.path,
      query,
      queryPairs: req.query.map(([k, v]) => [k, v]),
      headers: { ...req.headers },
      body: req.body === undefined ? (req.rawBody === '' ? null : req.rawBody) : req.body,
    });
    if (this.#entries.length > this.limit) this.#entries.splice(0, this.#entries.length - this.limit);
  }

  list(): LoggedRequest[] {
    return this.#entries.map((e) => structuredClone(e));
  }

  clear(): void {
    this.#entries = [];
  }
}
