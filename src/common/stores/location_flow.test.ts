/*
 * Drives a location flow through permission, locating, fixes, failures and the end of the stream.
 * `make` builds the flow on a fake host and a fake stream, and writes the flow's events and the
 * host's start call into one list, `said`, so that a test can check their order across both sides.
 * Errors that go to the report are counted on a spy instead of being emitted.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deferred, FakeStream } from '../../test_support/stream_fakes';
import { Oculon } from '../oculon/oculon';
import { LocationResult } from '../utils/location_result';
import { type LocationEvents, LocationFlow, type LocationMode } from './location_flow';

const FIX = new LocationResult({ longitude: 121.47, latitude: 31.23, errorCode: 0, address: 'No. 1 Road' });
/**
 * A zero timeout runs after the pending promise callbacks. The tests need it because `start` does
 * not wait for `startLocation`, so a rejection there is handled only after `start` has resolved.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let reports: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  reports = vi.spyOn(Oculon, 'emitError').mockImplementation(() => {});
});

function make(mode: LocationMode = 'single') {
  const locations = new FakeStream<LocationResult>();
  const said: string[] = [];
  const host = {
    requestPermission: vi.fn(async (): Promise<unknown> => null),
    startLocation: vi.fn(async (_options: { once?: boolean; needAddress?: boolean }) => {
      // Noting the listener count at the moment of the call shows that listening came first: 0
      // here would mean a quick fix could be missed.
      said.push(`start, ${locations.listeners.size} listening`);
    }),
    locations,
  };
  const events: LocationEvents = {
    permission: (granted) => said.push(`permission ${granted}`),
    locating: () => said.push('locating'),
    fix: (fix) => said.push(`fix ${fix.address}`),
    failed: () => said.push('failed'),
  };
  return { flow: new LocationFlow(host, mode, events), host, locations, said };
}

describe('a start', () => {
  it('asks, listens, then asks the host for one fix with its address', async () => {
    const { flow, host, locations, said } = make('single');
    await expect(flow.start()).resolves.toBe(true);
    locations.emit(FIX);
    expect(said).toEqual(['permission true', 'locating', 'start, 1 listening', 'fix No. 1 Road']);
    expect(host.startLocation).toHaveBeenCalledWith({ once: true, needAddress: true });
  });

  it('refused, neither listens nor locates', async () => {
    const { flow, host, locations, said } = make();
    // A refusal is a rejected request; the value of a fulfilled one is not read, which is why the
    // default fake grants with null.
    host.requestPermission.mockRejectedValue(new Error('denied'));
    await expect(flow.start()).resolves.toBe(false);
    expect(said).toEqual(['permission false']);
    expect([locations.listens, host.startLocation.mock.calls.length]).toEqual([0, 0]);
  });

  // In "single" mode the second start cancels the old subscription and listens anew, giving 2
  // listens. In "continuous" mode it keeps the first one, giving 1. Either way one listener is
  // left, so a fix is not told twice.
  it.each<[LocationMode, number, boolean]>([
    ['single', 2, true],
    ['continuous', 1, false],
  ])('in "%s" mode listens %i time(s) for two starts, asking once=%s', async (mode, listens, once) => {
    const { flow, host, locations } = make(mode);
    await flow.start();
    await flow.start();
    expect(locations.listens).toBe(listens);
    expect(locations.listeners.size).toBe(1);
    expect(host.startLocation).toHaveBeenLastCalledWith({ once, needAddress: true });
  });

  it('overtaken by a later start, is dropped with its answer', async () => {
    const { flow, host, said } = make();
    const first = deferred<unknown>();
    // Only the first request hangs. The newer start has already taken the latest number when it is
    // answered, so the older one resolves with undefined and sends no permission event.
    host.requestPermission.mockReturnValueOnce(first.promise);
    const older = flow.start();
    const newer = flow.start();
    first.resolve(null);
    await expect(older).resolves.toBeUndefined();
    await expect(newer).resolves.toBe(true);
    expect(said.filter((s) => s.startsWith('permission'))).toEqual(['permission true']);
  });
});

describe('failures', () => {
  it('a failed start of locating fails the locating and is reported', async () => {
    const { flow, host, said } = make();
    const error = new Error('no GPS');
    host.startLocation.mockRejectedValueOnce(error);
    await flow.start();
    // `start` has already resolved with the grant; the failed locating arrives through the `catch`
    // callback.
    await flush();
    expect(said.at(-1)).toBe('failed');
    expect(reports).toHaveBeenCalledWith(error);
  });

  it('an error of the stream fails the locating and is reported', async () => {
    const { flow, locations, said } = make('continuous');
    await flow.start();
    locations.fail(new Error('lost'));
    expect(said.at(-1)).toBe('failed');
    expect(reports).toHaveBeenCalledTimes(1);
  });

  // The flow is not disposed, so the error is still reported, but the first start's check no
  // longer holds and `failed` would wrongly end the wait of the second.
  it('the failed start of an overtaken locating is reported but decides nothing', async () => {
    const { flow, host, said } = make();
    const late = deferred<void>();
    host.startLocation.mockReturnValueOnce(late.promise);
    await flow.start();
    await flow.start();
    late.reject(new Error('late'));
    await flush();
    expect(said).not.toContain('failed');
    expect(reports).toHaveBeenCalledTimes(1);
  });

  // Dispose sets the flag that silences the late rejection altogether, and cancels the
  // subscription so the fix finds no listener.
  it('nothing that arrives after dispose is reported or told', async () => {
    const { flow, host, locations, said } = make();
    const late = deferred<void>();
    host.startLocation.mockReturnValueOnce(late.promise);
    await flow.start();
    flow.dispose();
    late.reject(new Error('late'));
    locations.emit(FIX);
    await flush();
    // No "start" entry appears because the one-time return value replaced the fake body that
    // writes it.
    expect(said).toEqual(['permission true', 'locating']);
    expect(reports).not.toHaveBeenCalled();
    expect(locations.listeners.size).toBe(0);
  });
});

describe('the end of the stream', () => {
  it('listens again at once, so a later fix is still heard', async () => {
    const { flow, locations, said } = make('continuous');
    await flow.start();
    // The subscription that ended was the first of this start, so the flow listens again even
    // though it delivered nothing.
    locations.end();
    expect(locations.listeners.size).toBe(1);
    locations.emit(FIX);
    expect(said.at(-1)).toBe('fix No. 1 Road');
  });

  it.each<[LocationMode]>([['single'], ['continuous']])(
    'ended in %s mode before the fix came, fails the locating without a report',
    async (mode) => {
      const { flow, locations, said } = make(mode);
      await flow.start();
      locations.end();
      // The failure comes from the end of the stream while a fix was awaited. It is not an error,
      // so nothing is reported.
      expect(said.slice(-2)).toEqual([`start, 1 listening`, 'failed']);
      expect(reports).not.toHaveBeenCalled();
      // The flow listened again after failing, so a late fix still reaches the page.
      locations.emit(FIX);
      expect(said.at(-1)).toBe('fix No. 1 Road');
    },
  );

  // The fix cleared the awaiting flag, so the end leaves nothing to fail.
  it('ended after the fix came, fails nothing', async () => {
    const { flow, locations, said } = make('continuous');
    await flow.start();
    locations.emit(FIX);
    locations.end();
    expect(said).not.toContain('failed');
  });

  it('ended again before anything came, waits for the next start', async () => {
    const { flow, locations } = make('continuous');
    await flow.start();
    locations.end();
    locations.end();
    expect(locations.listeners.size).toBe(0);
    await flow.start();
    expect(locations.listeners.size).toBe(1);
    // One listen for the first start, one after the first end, none after the second end, and one
    // for the new start make 3.
    expect(locations.listens).toBe(3);
  });

  it('a stream that delivered after listening again may end again and be listened to', async () => {
    const { flow, locations } = make('continuous');
    await flow.start();
    locations.end();
    // This fix marks the second subscription as having delivered, which is what allows a third
    // after the next end.
    locations.emit(FIX);
    locations.end();
    expect(locations.listeners.size).toBe(1);
  });
});
