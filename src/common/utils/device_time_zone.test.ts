/*
 * Checks both routes of deviceTimeZone by stubbing the global Temporal, which is restored after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceTimeZone } from './device_time_zone';

describe('deviceTimeZone', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("takes the engine's Temporal zone where there is one", async () => {
    vi.stubGlobal('Temporal', { Now: { timeZoneId: () => 'Europe/Berlin' } });
    expect(await deviceTimeZone()).toBe('Europe/Berlin');
  });

  it('falls back to the date format of the process time zone', async () => {
    // Stubbed to undefined so that the fallback runs even on an engine that has Temporal.
    vi.stubGlobal('Temporal', undefined);
    expect(await deviceTimeZone()).toBe(process.env.TZ ?? Intl.DateTimeFormat().resolvedOptions().timeZone);
  });
});
