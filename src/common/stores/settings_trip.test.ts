/*
 * Checks the question that offers the system settings and the flag that recognises the return from
 * them. `make` supplies fake dialogs whose answers stay open until the test gives them, so a test
 * can look at the question, or ask again, while it is unanswered. A yes sets
 * `returnedFromSettings` to false, and `isBackFromSettings` turns it back on the next resume.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '../../test_support/stream_fakes';
import type { ConfirmRequest } from './page_deps';
import { confirmToSetting, isBackFromSettings, type SettingsTrip } from './settings_trip';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function make() {
  // Holds each question in the order asked, with the deferred answer that stands for the user's
  // choice.
  const asked: { request: ConfirmRequest; answer: ReturnType<typeof deferred<boolean | undefined>> }[] = [];
  const deps = {
    host: { openSettings: vi.fn(async () => {}) },
    t: (key: string) => `t:${key}`,
    dialogs: {
      confirm: vi.fn((request: ConfirmRequest) => {
        const answer = deferred<boolean | undefined>();
        asked.push({ request, answer });
        return answer.promise;
      }),
      closeAll: vi.fn(),
    },
  };
  // True means no trip is under way, so a resume does not count as a return.
  const trip: SettingsTrip = { returnedFromSettings: true };
  return { deps, trip, asked };
}

describe('the settings question', () => {
  it.each([
    ['location', 't:6SLO2V'],
    ['wifi', 't:XRH81W'],
  ] as const)(
    'for %s: "cancel" then "go to settings", and on yes the trip and the settings page',
    async (page, text) => {
      const { deps, trip, asked } = make();
      const answer = confirmToSetting(deps, trip, page);
      expect(asked[0].request.content).toBe(text);
      expect(asked[0].request.actions).toEqual([
        { label: 't:ZCYE20', type: 'warning', value: false },
        { label: 't:O95MIP', type: 'accent', value: true },
      ]);
      asked[0].answer.resolve(true);
      await expect(answer).resolves.toBe(true);
      // The trip is now open: the next 'resumed' counts as the return.
      expect(trip.returnedFromSettings).toBe(false);
      expect(deps.host.openSettings).toHaveBeenCalledWith(page);
    },
  );

  // A dialog closed without a choice yields undefined, which must come out as a plain false and
  // leave the trip flag alone.
  it.each([
    ['"cancel"', false],
    ['a close without a choice', undefined],
  ])('answers no on %s and opens nothing', async (_, choice) => {
    const { deps, trip, asked } = make();
    const answer = confirmToSetting(deps, trip, 'location');
    asked[0].answer.resolve(choice);
    await expect(answer).resolves.toBe(false);
    expect(trip.returnedFromSettings).toBe(true);
    expect(deps.host.openSettings).not.toHaveBeenCalled();
  });

  it('is asked once at a time per kind: a second ask waits for the open one', async () => {
    const { deps, trip, asked } = make();
    const first = confirmToSetting(deps, trip, 'location');
    const second = confirmToSetting(deps, trip, 'location');
    const wifi = confirmToSetting(deps, trip, 'wifi');
    // Three calls open two questions, since the second location call shares the first one's
    // answer. One yes then resolves both calls and opens the settings once.
    expect(asked.map((a) => a.request.content)).toEqual(['t:6SLO2V', 't:XRH81W']);
    asked[0].answer.resolve(true);
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(deps.host.openSettings).toHaveBeenCalledTimes(1);
    asked[1].answer.resolve(false);
    await wifi;
    // Once answered, the next refusal asks again.
    confirmToSetting(deps, trip, 'location');
    // The new call is not awaited because its question stays unanswered; the flush only gives it
    // time to ask.
    await flush();
    expect(asked).toHaveLength(3);
  });
});

describe('isBackFromSettings', () => {
  it('holds once, on the first resume after the user went to the settings', () => {
    const trip: SettingsTrip = { returnedFromSettings: true };
    expect(isBackFromSettings(trip, 'resumed')).toBe(false);
    trip.returnedFromSettings = false;
    // 'paused' and 'inactive' leave the flag at false, so the return is still recognised at
    // 'resumed', which uses it up.
    expect(isBackFromSettings(trip, 'paused')).toBe(false);
    expect(isBackFromSettings(trip, 'inactive')).toBe(false);
    expect(isBackFromSettings(trip, 'resumed')).toBe(true);
    expect(isBackFromSettings(trip, 'resumed')).toBe(false);
  });
});
