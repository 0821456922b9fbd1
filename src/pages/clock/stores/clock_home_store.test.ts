/*
 * Checks how `ClockHomeStore` gets its first batch and which page it then shows, for its own fetch
 * as well as for one taken over from start-up. Most tests start `fetchData` without awaiting it,
 * flush until the requests are out, settle `batches[0]` and then await the end. Failures are split
 * into those merely printed, after which the shift page opens, and those that also reject.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException, HttpClientError, type RequestInfo } from '../../../common/net/exceptions/exceptions';
import { JsonShapeError } from '../../../common/utils/convert_utils';
import { deferred } from '../../../test_support/stream_fakes';
import { at, batch, fakeDeps, flush, shift } from './__fixtures__/page_store_fakes';
import type { ClockBatch } from './clock_batch';
import type { HomeBatchOutcome } from './clock_home_head_start';
import { ClockHomeStore, homeConsole } from './clock_home_store';

const NOW = at(2024, 3, 5, 8);
/**
 * The token header is there so that the failure test can prove it does not reach the printed line.
 */
const REQUEST: RequestInfo = {
  method: 'GET',
  path: 'pellor/get_system_date',
  baseUrl: 'https://api.test/',
  headers: { 'X-Nv-Token': 'secret-token' },
  queryParameters: {},
  extra: {},
};

/**
 * Fresh fakes for each call, so call counts and `batches` start empty.
 */
function home() {
  const fakes = fakeDeps(NOW);
  const store = new ClockHomeStore(fakes.deps);
  return { ...fakes, store };
}

/**
 * The flush must come before `batches[0]` is used: the store first awaits the time zone, and the
 * batch does not exist until the server time is requested.
 */
async function fetched(b: ClockBatch) {
  const env = home();
  const done = env.store.fetchData();
  await flush();
  env.batches[0].resolve(b);
  await done;
  return env;
}

const PRIVILEGE = { privileges: ['ClockingWithoutShift'] };

describe('choosing the page', () => {
  it('stays on the loading page until the fetch ends', async () => {
    const env = home();
    const done = env.store.fetchData();
    await flush();
    expect(env.store.pageType).toBe('loading');
    env.batches[0].resolve(batch(NOW, [], { ...PRIVILEGE, freePins: 1 }));
    await done;
    expect(env.store.pageType).toBe('no-shift-clocking');
  });

  // The row with yesterday's shift tells two rules apart. `offersNoShiftClocking` accepts it, as
  // no entry is of today, but the store also demands an empty list, so one entry of any day leads
  // to the shift page.
  it.each([
    ['privilege, no entry at all, a free pin', [], { ...PRIVILEGE, freePins: 1 }, 'no-shift-clocking'],
    ['privilege, no entry, no free pin', [], { ...PRIVILEGE, freePins: 0 }, 'shift-clocking'],
    [
      'privilege, only yesterday, a free pin',
      [shift({ dayType: 'YESTODAY' })],
      { ...PRIVILEGE, freePins: 1 },
      'shift-clocking',
    ],
    ['no privilege, no entry, a free pin', [], { freePins: 1 }, 'shift-clocking'],
  ])('%s: %s', async (_, entries, extra, page) => {
    const b = batch(NOW, entries, extra);
    const env = await fetched(b);
    expect(env.store.pageType).toBe(page);
    // Compared by content, because the store's batch is a new array that `Promise.all` puts
    // together from the four replies.
    expect(env.store.prefetchedResult).toEqual(b);
  });

  // The second call returns at once, since the first has marked the store as started; a finished
  // fetch is not repeated.
  it('fetches only once', async () => {
    const env = await fetched(batch(NOW, []));
    await env.store.fetchData();
    expect(env.api.getSystemDate).toHaveBeenCalledTimes(1);
    expect(env.api.getSchedulingClockList).toHaveBeenCalledWith('E1', 'Asia/Shanghai');
  });
});

describe('a failed fetch', () => {
  it.each([
    [
      'a refusal of the server',
      new HttpClientError('badResponse', REQUEST, { cause: new ApiException('1', 'no') }),
    ],
    ['a time-out', new HttpClientError('receiveTimeout', REQUEST)],
  ])('after %s opens the shift page without a batch and only notes it', async (_, failure) => {
    const printed: string[] = [];
    // Replacing `print` collects the lines and keeps them out of the test output.
    vi.spyOn(homeConsole, 'print').mockImplementation((line) => printed.push(line));
    const env = home();
    const done = env.store.fetchData();
    await flush();
    env.batches[0].reject(failure);
    await done;
    expect(env.store.pageType).toBe('shift-clocking');
    expect(env.store.prefetchedResult).toBeUndefined();
    expect(printed).toHaveLength(1);
    expect(printed[0]).not.toContain('secret-token');
  });

  it('notes a device that cannot tell its time zone', async () => {
    vi.spyOn(homeConsole, 'print').mockImplementation(() => {});
    const env = home();
    // The rejection is wrapped in a `TimeZoneError` before any request is made, which is why the
    // server time is never asked for.
    const store = new ClockHomeStore({ ...env.deps, timeZone: () => Promise.reject(new Error('no zone')) });
    await store.fetchData();
    expect(store.pageType).toBe('shift-clocking');
    expect(env.api.getSystemDate).not.toHaveBeenCalled();
  });

  it('passes a reply of the wrong shape on to the error guard, and still leaves loading', async () => {
    const env = home();
    const done = env.store.fetchData();
    await flush();
    const broken = new JsonShapeError('schedulingClockList', 'list', 3);
    env.batches[0].reject(broken);
    // This error is not one of the noted kinds, so `fetchData` rethrows the same object. The
    // `finally` block has still ended loading, and with no batch chosen the page falls to
    // 'shift-clocking'.
    await expect(done).rejects.toBe(broken);
    expect(env.store.pageType).toBe('shift-clocking');
  });
});

describe('taking over the fetch started at start-up', () => {
  it('chooses the page when it is built, once the batch is in: the first frame shows it', async () => {
    const b = batch(NOW, [shift({})]);
    const env = home();
    // With `outcome` already filled in, the constructor chooses the page itself and marks the
    // store as started, so the later `fetchData` does nothing.
    const store = new ClockHomeStore(env.deps, {
      done: Promise.resolve({ batch: b }),
      outcome: { batch: b },
    });
    expect(store.pageType).toBe('shift-clocking');
    // The same object this time: a batch taken over is stored as it came.
    expect(store.prefetchedResult).toBe(b);
    await store.fetchData();
    expect(env.api.getSystemDate).not.toHaveBeenCalled();
  });

  it('waits for a fetch still on its way, then chooses', async () => {
    const arrival = deferred<HomeBatchOutcome>();
    const env = home();
    // Without an `outcome` the constructor cannot choose, so the store stays on loading and
    // `fetchData` waits for `done`.
    const store = new ClockHomeStore(env.deps, { done: arrival.promise });
    const done = store.fetchData();
    await flush();
    expect(store.pageType).toBe('loading');
    arrival.resolve({ batch: batch(NOW, [], { ...PRIVILEGE, freePins: 1 }) });
    await done;
    expect(store.pageType).toBe('no-shift-clocking');
    expect(env.api.getSystemDate).not.toHaveBeenCalled();
  });

  it('treats its failure as a failure of its own fetch', async () => {
    vi.spyOn(homeConsole, 'print').mockImplementation(() => {});
    const failure = new HttpClientError('receiveTimeout', REQUEST);
    const store = new ClockHomeStore(home().deps, {
      done: Promise.resolve({ error: failure }),
      outcome: { error: failure },
    });
    // The constructor acts on an arrived batch but not on an arrived error; the failure is handled
    // in `fetchData`, through the same catch as a failure of its own requests.
    expect(store.pageType).toBe('loading');
    await store.fetchData();
    expect(store.pageType).toBe('shift-clocking');
    expect(store.prefetchedResult).toBeUndefined();
    expect(homeConsole.print).toHaveBeenCalledTimes(1);
  });
});

it('starts the four requests together', async () => {
  const env = home();
  const done = env.store.fetchData();
  await flush();
  // Nothing has answered yet, and all four are out.
  for (const call of [
    env.api.getSystemDate,
    env.api.getSchedulingClockList,
    env.api.getAllPrivileges,
    env.api.getClockWayList,
  ]) {
    // Were the requests sent one after another, the later ones would still have a count of 0 here,
    // as the first has no reply.
    expect(call).toHaveBeenCalledTimes(1);
  }
  // Settled so that the started fetch ends within this test.
  env.batches[0].resolve(batch(NOW, []));
  await done;
});
