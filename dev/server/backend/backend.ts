/*
 * Answers requests to the demo services from in-memory features and offers a second entry for
 * steering them. A service request is brought to one path form, logged, passed through the fault
 * table and only then routed to a feature's handler, whose result or `Refusal` becomes an
 * envelope. Admin calls go through a fixed switch first and fall back to calls added by the
 * features; they are neither logged nor subject to faults. Both entries share the fault table, the
 * log and the seeding moment, and a reset renews these together with the features' data.
 */
import { type Envelope, NOT_FOUND, Refusal, refusal, success } from './envelope';
import { FaultTable, normalisePath, parseFault } from './faults';
import { type DemoFeature, type EmployeeCase, type RunningFeature, startFeature } from './feature';
import { DEMO_FEATURES } from './features';
import { RequestLog } from './request_log';
import { Router } from './router';
import { EMPLOYEE_NAMES } from './seed_company';
import type { DemoReply, DemoRequest } from './types';
import { SERVER_ZONE } from './zone';

/**
 * The present moment in ms since the epoch, as `Date.now` gives it.
 */
export type Clock = () => number;

const JSON_TYPE = 'application/json; charset=utf-8';

function json(status: number, value: unknown): DemoReply {
  return { status, headers: { 'content-type': JSON_TYPE }, body: JSON.stringify(value) };
}

/** The admin API, as the listing shows it. */
const ADMIN_CALLS = [
  'POST /__demo/reset: seed every feature again around now; faults and the request log are forgotten',
  'POST /__demo/faults {path, errcode?, errmsg?, status?, delayMs?, malformed?, times?} (or a list): refuse, fail, delay or garble a service; path relative to /services/',
  'GET /__demo/faults, DELETE /__demo/faults: the faults in force; clear them',
  'GET /__demo/requests, DELETE /__demo/requests: every service request since the reset; clear it',
  'GET /__demo/state: the data in force',
];

/** One seeded employee, with what each feature shows of them. */
export interface ListedEmployee {
  id: string;
  name: string;
  shows: string[];
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The demo back end: the services of its features under "/services/", its admin API under
 * "/__demo/". Faults and the request log cover every service of every feature.
 */
export class DemoBackend {
  readonly faults = new FaultTable();
  readonly requests = new RequestLog();
  readonly #services = new Router();
  /** The features' own admin calls. */
  readonly #adminCalls = new Router();
  readonly #features: RunningFeature[];
  readonly #clock: Clock;
  #seededAt: number;

  constructor(clock: Clock = Date.now, features: readonly DemoFeature<unknown>[] = DEMO_FEATURES) {
    this.#clock = clock;
    // Must be set before the features start, as `startFeature` reads `ctx.seededAt()` at once to
    // make the first data.
    this.#seededAt = clock();
    // Both members read the fields when called, so features see the new seeding moment after a
    // reset without being given a new context.
    const ctx = { now: () => this.#clock(), seededAt: () => this.#seededAt };
    // All features share one router, and its first matching route wins, so the order of the list
    // matters where patterns overlap.
    this.#features = features.map((feature) => startFeature(feature, this.#services, ctx, this.#adminCalls));
    this.#cases = features.flatMap((feature) => feature.cases ?? []);
  }

  /**
   * Assigned in the constructor although declared below it: class fields are set up before the
   * constructor body runs.
   */
  readonly #cases: EmployeeCase[];

  /**
   * What the back end offers, for people and the development host: its services, its admin API
   * and the seeded employees with what each shows. The root of "/services/" and of "/__demo/".
   */
  listing(): { about: string; services: string[]; admin: string[]; employees: ListedEmployee[] } {
    const employees = new Map<string, ListedEmployee>();
    for (const { employeeId, shows } of this.#cases) {
      // An employee with cases in several features gets one entry whose `shows` grows. An id
      // without a known name is listed with an empty one.
      const entry = employees.get(employeeId) ?? {
        id: employeeId,
        name: EMPLOYEE_NAMES.get(employeeId) ?? '',
        shows: [],
      };
      entry.shows.push(shows);
      employees.set(employeeId, entry);
    }
    return {
      about:
        'The demo back end of the development host. The module runs inside a host: open /dev/host/ ' +
        '(the module opened alone has no host to configure it, and shows a load failure).',
      services: this.#services.list().map((route) => route.replace(' ', ' /services/')),
      admin: [
        ...ADMIN_CALLS,
        ...this.#adminCalls.list().map((call) => `${call.replace(' ', ' /__demo/')}: of a feature`),
      ],
      employees: [...employees.values()],
    };
  }

  /** When the data in force were seeded: the start or the last reset. */
  get seededAt(): number {
    return this.#seededAt;
  }

  now(): number {
    return this.#clock();
  }

  /** Seeds every feature again around the present moment; faults and the request log are forgotten. */
  reset(): void {
    // The moment moves first, so a seed that asks the context for it gets the same value as its
    // argument.
    this.#seededAt = this.#clock();
    for (const feature of this.#features) feature.reset(this.#seededAt);
    this.faults.clear();
    this.requests.clear();
  }

  /** A plain picture of every feature's data, for people and tests. */
  snapshot(): Record<string, unknown> {
    // Later features overwrite earlier ones on an equal key, so snapshot keys have to differ
    // between features and from the two given here.
    return Object.assign(
      { seededAt: this.#seededAt, serverZone: SERVER_ZONE },
      ...this.#features.map((feature) => feature.snapshot()),
    );
  }

  /** One service request; `req.path` is relative to "/services/". */
  async handle(req: DemoRequest): Promise<DemoReply> {
    const path = normalisePath(req.path);
    // Answered before logging, so reading the listing leaves no trace in the request log and uses
    // up no fault.
    if (path === '' && req.method.toUpperCase() === 'GET') return json(200, this.listing());
    // Logging comes before faults and routing, so refused, failed and delayed requests are
    // recorded too, with their time of arrival.
    this.requests.add({ ...req, path }, this.now());
    // Taking the fault counts it as used right away, even when the reply is then delayed.
    const fault = this.faults.take(path);
    // The delay combines with the other effects: `delayMs` 3000 with `status` 500 gives a 500
    // after three seconds.
    if (fault?.delayMs) await sleep(fault.delayMs);
    // Checked before status and errcode, so a malformed fault ignores its errcode and message but
    // keeps its HTTP status.
    if (fault?.malformed) {
      return {
        status: fault.status ?? 200,
        headers: { 'content-type': JSON_TYPE },
        body: '{"errcode":"0","data":',
      };
    }
    // Without an errcode the code is derived from the status: 503 becomes "503000".
    if (fault?.status !== undefined) {
      return json(
        fault.status,
        refusal(fault.errcode ?? String(fault.status * 1000), fault.errmsg ?? 'Server error'),
      );
    }
    if (fault?.errcode !== undefined) return json(200, refusal(fault.errcode, fault.errmsg ?? 'Refused'));
    return this.#serve(req.method, path, req);
  }

  /** The admin API: reset, faults, the request log and the state. */
  async admin(method: string, path: string, body: unknown): Promise<DemoReply> {
    // Outer slashes are dropped, so "/reset/" and "reset" are the same call; an empty path leaves
    // "GET " with its trailing space, as the first case expects.
    const route = `${method.toUpperCase()} ${path.replace(/^\/+|\/+$/g, '')}`;
    try {
      switch (route) {
        case 'GET ':
          return json(200, this.listing());
        case 'POST reset':
          this.reset();
          return json(200, { ok: true, seededAt: this.#seededAt });
        case 'POST faults': {
          const list = Array.isArray(body) ? body : [body];
          // `map` checks the whole list before the first `set`, so one bad fault refuses them all
          // and changes nothing.
          for (const f of list.map(parseFault)) this.faults.set(f);
          return json(200, { ok: true, faults: this.faults.list() });
        }
        case 'GET faults':
          return json(200, this.faults.list());
        case 'DELETE faults':
          this.faults.clear();
          return json(200, { ok: true });
        case 'GET requests':
          return json(200, this.requests.list());
        case 'DELETE requests':
          this.requests.clear();
          return json(200, { ok: true });
        case 'GET state':
          return json(200, this.snapshot());
        default:
          // The `await` keeps a rejection inside this `try`; without it a feature's `Refusal`
          // would escape the catch below.
          return await this.#featureAdmin(method, path, body, route);
      }
    } catch (error) {
      if (error instanceof Refusal) return json(error.status, { ok: false, error: error.errmsg });
      throw error;
    }
  }

  async #featureAdmin(method: string, path: string, body: unknown, route: string): Promise<DemoReply> {
    let found: ReturnType<Router['resolve']>;
    // Only the lookup is guarded, so a `Refusal` from the handler itself is not mistaken for an
    // unknown call. A known path with another method also ends as 404 here.
    try {
      found = this.#adminCalls.resolve(method, path.replace(/^\/+|\/+$/g, ''));
    } catch {
      return json(404, { ok: false, error: `no admin call "${route}"` });
    }
    const req: DemoRequest = { method, path, query: [], headers: {}, rawBody: '', body };
    return json(200, await found.handler({ req, params: found.params }));
  }

  async #serve(method: string, path: string, req: DemoRequest): Promise<DemoReply> {
    let envelope: Envelope;
    let status = 200;
    try {
      const { handler, params } = this.#services.resolve(method, path);
      // Awaiting serves plain and async handlers alike, and `success` turns an undefined result
      // into null.
      envelope = success(await handler({ req, params }));
    } catch (error) {
      if (!(error instanceof Refusal)) {
        const message = error instanceof Error ? error.message : String(error);
        return json(500, refusal('500000', `internal error: ${message}`));
      }
      envelope = refusal(error.errcode, error.errmsg);
      // Only unrouted requests show their 404 or 405 as HTTP status; any other refusal travels
      // with 200 and is told by its errcode.
      status = error.errcode === NOT_FOUND ? error.status : 200;
    }
    return json(status, envelope);
  }
}
