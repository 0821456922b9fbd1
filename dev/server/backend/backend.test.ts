// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { wifiClock } from './__fixtures__/clocking_bodies';
import { DemoBackend } from './backend';
import { defineFeature } from './feature';
import { SHIFT_EMPLOYEE } from './seed_company';
import { backendAt, call, request } from './test_support';

/**
 * Service paths are written without the "/services/" prefix, the form in which routes, faults and
 * log entries are kept.
 */
const DAY_LIST = 'norvel-attendance/api/scheduling/clockList/v2';
const CLOCK = 'norvel-attendance/api/scheduling/clock';
const PINS = 'norvel-attendance/api/scheduling_free_clock/pins';

/**
 * Returns only the envelope's data, so two readings of the list can be compared whole, as the
 * reset test does.
 */
async function dayList(backend: DemoBackend) {
  return (
    await call(backend, 'GET', DAY_LIST, {
      query: [
        ['employeeId', SHIFT_EMPLOYEE],
        ['timeZone', 'Asia/Shanghai'],
      ],
    })
  ).envelope.data;
}

// Restoring here rather than inside a test means that a failed expectation cannot leave fake
// timers running for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

describe('services', () => {
  // The HTTP status follows the refusal only for code 404001, which covers both 404 and 405. The
  // unknown employee is refused by a handler, so that reply stays at 200 and only the errcode
  // tells it apart from success.
  it.each([
    ['an unknown employee', 'GET', PINS, [['employeeId', '999']], 200, '400002'],
    ['an unknown path', 'GET', 'pellor/nothing', [], 404, '404001'],
    ['a known path with another method', 'POST', 'pellor/get_system_date', [], 405, '404001'],
  ] as const)('refuses %s', async (_, method, path, query, status, errcode) => {
    const { backend } = backendAt();
    // The rows are `as const`, hence readonly; copying each pair gives the mutable tuples that a
    // query is made of.
    const reply = await call(backend, method, path, { query: query.map(([k, v]) => [k, v]) });
    expect(reply.status).toBe(status);
    expect(reply.envelope.errcode).toBe(errcode);
  });
});

describe('features', () => {
  /** A feature that counts its visits; its data are the moment they were seeded and the count. */
  const counter = defineFeature({
    seed: (seededAt) => ({ seededAt, visits: 0 }),
    routes: (router, data) => {
      router.add('POST', 'demo/visit', () => {
        // `data()` has to be called at each request: a reset replaces the whole object, and one
        // kept from registration time would go on counting the old visits.
        data().visits += 1;
        return data();
      });
    },
    // The key `counter` is merged into the top level of the state, next to `seededAt`.
    snapshot: (data) => ({ counter: { ...data } }),
  });

  it("serves a feature's routes from its seed, seeds it again on reset and shows it in the state", async () => {
    let now = 1000;
    // The clock is a closure over `now`, so assigning the variable moves the back end's time. The
    // given list replaces the default features entirely.
    const backend = new DemoBackend(() => now, [counter]);
    await call(backend, 'POST', 'demo/visit');
    expect((await call(backend, 'POST', 'demo/visit')).envelope.data).toEqual({ seededAt: 1000, visits: 2 });
    now = 5000;
    await backend.admin('POST', 'reset', undefined);
    // The reset seeds with 0 visits at 5000, so this visit counts as 1; 3 here would mean that the
    // old data survived.
    expect((await call(backend, 'POST', 'demo/visit')).envelope.data).toEqual({ seededAt: 5000, visits: 1 });
    expect(JSON.parse((await backend.admin('GET', 'state', undefined)).body)).toMatchObject({
      seededAt: 5000,
      counter: { seededAt: 5000, visits: 1 },
    });
  });

  it('forgets clocks, faults and logged requests on reset', async () => {
    const { backend } = backendAt();
    // Nothing moves the clock in this test, so the reset seeds around the same moment and the list
    // taken here can be compared for equality.
    const seeded = await dayList(backend);
    await call(backend, 'POST', CLOCK, { body: wifiClock() });
    await backend.admin('POST', 'faults', { path: PINS, errcode: '500123' });
    await backend.admin('POST', 'reset', undefined);
    // The log has to be read before the day list is asked for again, since that service request
    // would itself be logged.
    expect(JSON.parse((await backend.admin('GET', 'requests', undefined)).body)).toEqual([]);
    expect(JSON.parse((await backend.admin('GET', 'faults', undefined)).body)).toEqual([]);
    expect(await dayList(backend)).toEqual(seeded);
  });
});

describe('faults', () => {
  async function withFault(fault: Record<string, unknown>) {
    const { backend } = backendAt();
    // A fault refused by `parseFault` answers 400. Checking for 200 here stops a mistyped fault
    // from leaving a test to run against a back end without one.
    const set = await backend.admin('POST', 'faults', fault);
    expect(set.status).toBe(200);
    return backend;
  }

  it('refuses with the given code and message', async () => {
    // The path is given in its long form on purpose: `normalisePath` strips the slash and
    // "services/", leaving "pellor/get_system_date", which is what the request is looked up by.
    const backend = await withFault({
      path: '/services/pellor/get_system_date',
      errcode: '100235',
      errmsg: 'Upgrade',
    });
    expect(await call(backend, 'GET', 'pellor/get_system_date')).toEqual({
      status: 200,
      envelope: { errcode: '100235', errmsg: 'Upgrade', data: null },
    });
  });

  it('answers with an HTTP status', async () => {
    const backend = await withFault({ path: PINS, status: 500 });
    const reply = await backend.handle(request('GET', PINS, { query: [['employeeId', SHIFT_EMPLOYEE]] }));
    expect(reply.status).toBe(500);
  });

  it('sends a malformed JSON body declared as JSON', async () => {
    const backend = await withFault({ path: PINS, malformed: true });
    // The raw reply is needed here, as a body that is cut short cannot be parsed into an envelope.
    const reply = await backend.handle(request('GET', PINS, { query: [['employeeId', SHIFT_EMPLOYEE]] }));
    expect(reply.headers['content-type']).toContain('application/json');
    expect(() => JSON.parse(reply.body)).toThrow();
  });

  it('holds the reply back for the delay', async () => {
    // Fake timers must be in place before the request is handled, because the delay is scheduled
    // with `setTimeout` as soon as the fault is taken.
    vi.useFakeTimers();
    const backend = await withFault({ path: 'pellor/get_system_date', delayMs: 3000 });
    let done = false;
    const pending = backend.handle(request('GET', 'pellor/get_system_date')).then((r) => {
      done = true;
      return r;
    });
    // The async variant also lets pending promise callbacks run, so `done` would already be true
    // if the reply had come early. At 2999 ms it is still held, and one more millisecond makes up
    // the 3000.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    // A fault with nothing but a delay does not replace the answer: the request goes on to its
    // handler and succeeds.
    expect(JSON.parse((await pending).body).errcode).toBe('0');
  });

  it('applies to the next requests only when given a count', async () => {
    // Each request takes one use: 2 becomes 1, then 0 removes the fault, and the third request
    // reaches the handler.
    const backend = await withFault({ path: PINS, errcode: '500001', times: 2 });
    const codes = [];
    for (let i = 0; i < 3; i += 1) {
      codes.push(
        (await call(backend, 'GET', PINS, { query: [['employeeId', SHIFT_EMPLOYEE]] })).envelope.errcode,
      );
    }
    expect(codes).toEqual(['500001', '500001', '0']);
  });

  it('stops on DELETE and leaves other paths alone', async () => {
    const backend = await withFault({ path: PINS, errcode: '500001' });
    // Faults are looked up by exact path, so one set on the pins does not touch the system date.
    expect((await call(backend, 'GET', 'pellor/get_system_date')).envelope.errcode).toBe('0');
    await backend.admin('DELETE', 'faults', undefined);
    expect(
      (await call(backend, 'GET', PINS, { query: [['employeeId', SHIFT_EMPLOYEE]] })).envelope.errcode,
    ).toBe('0');
  });

  // Each row breaks one rule of `parseFault`. The second has a valid path but no effect, and 1000
  // lies outside the accepted range of 100 to 599.
  it.each([
    ['no path', { errcode: '1' }],
    ['nothing to do', { path: PINS }],
    ['"0" as a refusal code', { path: PINS, errcode: '0' }],
    ['a status that is no HTTP status', { path: PINS, status: 1000 }],
    ['a negative delay', { path: PINS, delayMs: -5 }],
    ['zero times', { path: PINS, errcode: '1', times: 0 }],
  ])('refuses a fault with %s', async (_, fault) => {
    const { backend } = backendAt();
    expect((await backend.admin('POST', 'faults', fault)).status).toBe(400);
    // The status alone would not show that the check comes before storing; the empty list does.
    expect(JSON.parse((await backend.admin('GET', 'faults', undefined)).body)).toEqual([]);
  });
});

describe('request log', () => {
  it('keeps method, path, query in order, headers and body of every request, refused ones too', async () => {
    const { backend } = backendAt();
    // Without `shiftId` the clock is refused, yet it must appear in the log because `handle` logs
    // a request before serving it. The query is out of alphabetical order so that sorting would
    // show.
    await backend.handle({
      ...request('POST', CLOCK, { body: wifiClock({ shiftId: undefined }) }),
      query: [
        ['b', '2'],
        ['a', '1'],
      ],
      headers: { 'content-type': 'application/json', 'x-nv-token': 't' },
    });
    const [logged] = JSON.parse((await backend.admin('GET', 'requests', undefined)).body);
    // Key order in `query` is not compared, but array order in `queryPairs` is, so that part
    // proves the order was kept.
    expect(logged).toMatchObject({
      method: 'POST',
      path: CLOCK,
      query: { b: '2', a: '1' },
      queryPairs: [
        ['b', '2'],
        ['a', '1'],
      ],
      headers: { 'x-nv-token': 't' },
      body: { employeeId: SHIFT_EMPLOYEE, clockWay: 'WIFI' },
    });
  });
});

describe('the listing at the root', () => {
  it('names the services, the admin API and what each seeded employee shows, at /services/ and /__demo/', async () => {
    const { backend } = backendAt();
    const services = JSON.parse((await backend.handle(request('GET', ''))).body);
    const admin = JSON.parse((await backend.admin('GET', '', undefined)).body);
    expect(admin).toEqual(services);
    expect(services.about).toContain('/dev/host/');
    expect(services.services).toContain(`GET /services/${DAY_LIST}`);
    expect(services.services).toContain(
      'GET /services/norvel-attendance/api/overtime/:employeeId/compensationForRules',
    );
    expect(services.admin.join('\n')).toMatch(/POST \/__demo\/faults \{path, errcode\?/);
    // The order is that in which employees first appear in the features' cases, as the listing
    // gathers them in a `Map`.
    expect(services.employees.map((e: { id: string }) => e.id)).toEqual([
      '10001',
      '10002',
      '10003',
      '10004',
      '10005',
      '10006',
    ]);
    expect(services.employees[1]).toMatchObject({
      name: 'Han Meimei',
      shows: [expect.stringContaining('without a shift')],
    });
    // Reading the listing is no service request.
    expect(JSON.parse((await backend.admin('GET', 'requests', undefined)).body)).toEqual([]);
  });

  it('points an unknown path at the listing', async () => {
    const { backend } = backendAt();
    const reply = await call(backend, 'GET', 'services/nothing');
    expect(reply.envelope.errmsg).toContain('GET /services/ lists them');
  });
});
