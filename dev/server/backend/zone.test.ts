// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { atSecondsOfDay, dayStart, wallClock } from './zone';

const NY = 'America/New_York';

describe('zone arithmetic', () => {
  it.each([
    // 8 March 2026: New York springs forward at 02:00; the day has 23 hours.
    [
      'midnight of a spring-forward day',
      () => dayStart(NY, Date.parse('2026-03-08T15:00:00Z')),
      '2026-03-08T05:00:00.000Z',
    ],
    [
      '10:00 on that day, after the change',
      () => atSecondsOfDay(NY, Date.parse('2026-03-08T15:00:00Z'), 0, 36000),
      '2026-03-08T14:00:00.000Z',
    ],
    [
      'the next midnight, 23 hours later',
      () => dayStart(NY, Date.parse('2026-03-08T15:00:00Z'), 1),
      '2026-03-09T04:00:00.000Z',
    ],
    [
      '26 hours into a day: 02:00 the next day',
      () => atSecondsOfDay('Asia/Shanghai', Date.parse('2026-03-10T01:00:00Z'), 0, 93600),
      '2026-03-10T18:00:00.000Z',
    ],
    [
      'yesterday across a month end',
      () => dayStart('Asia/Shanghai', Date.parse('2026-03-01T01:00:00Z'), -1),
      '2026-02-27T16:00:00.000Z',
    ],
  ])('%s', (_, compute, iso) => {
    expect(new Date(compute()).toISOString()).toBe(iso);
  });

  it('reads the wall clock of a zone', () => {
    expect(wallClock('Asia/Shanghai', Date.parse('2026-12-31T16:30:05Z'))).toEqual({
      year: 2027,
      month: 1,
      day: 1,
      hour: 0,
      minute: 30,
      second: 5,
    });
  });
});
