// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { atSecondsOfDay, dayStart, minuteEnd, wallClock } from './zone';

const NY = 'America/New_York';

describe('zone arithmetic', () => {
  // Each case passes a function, so the arithmetic runs inside its own test and a throw fails that
  // case alone. Expected values are UTC instants, which do not depend on the machine's zone.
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
    // 1 November 2026: New York falls back from 02:00 to 01:00; 01:30 happens twice.
    [
      '01:30 on a fall-back night: the first pass',
      () => atSecondsOfDay(NY, Date.parse('2026-11-01T15:00:00Z'), 0, 5400),
      '2026-11-01T05:30:00.000Z',
    ],
    [
      '03:00 on that night, after the change',
      () => atSecondsOfDay(NY, Date.parse('2026-11-01T15:00:00Z'), 0, 10800),
      '2026-11-01T08:00:00.000Z',
    ],
    [
      '02:30 on a spring-forward night, an hour that does not exist: read as 03:30',
      () => atSecondsOfDay(NY, Date.parse('2026-03-08T15:00:00Z'), 0, 9000),
      '2026-03-08T07:30:00.000Z',
    ],
    [
      'yesterday across a month end',
      () => dayStart('Asia/Shanghai', Date.parse('2026-03-01T01:00:00Z'), -1),
      '2026-02-27T16:00:00.000Z',
    ],
  ])('%s', (_, compute, iso) => {
    // New York is five hours behind UTC before the March change and four after: 10:00 is 14:00Z,
    // where adding 36,000 seconds to the 05:00Z midnight would give 15:00Z.
    expect(new Date(compute()).toISOString()).toBe(iso);
  });

  // The last case lies before 1970: -30,000 ms floors to -60,000, and adding 59,999 gives -1.
  // Rounding toward zero would end a minute late.
  it.each([
    ['2026-11-01T06:00:00.000Z', '2026-11-01T06:00:59.999Z'],
    ['2026-11-01T06:00:59.999Z', '2026-11-01T06:00:59.999Z'],
    ['1969-12-31T23:59:30.000Z', '1969-12-31T23:59:59.999Z'],
  ])('ends the minute of %s at %s', (iso, end) => {
    expect(new Date(minuteEnd(Date.parse(iso))).toISOString()).toBe(end);
  });

  // 16:30:05Z plus eight hours passes midnight on New Year's Eve, so year, month and day roll over
  // together and the hour must read 0, not 24.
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
