// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ShiftTimeVo } from '../../../src/pages/clock/models/clock';
import { entryDay, sideTimes } from '../../../src/pages/clock/models/clocking_rules';
import { clockWindow, lateAfter } from './state_clocking';
import type { ScheduleClockEntity, ShiftTimeVo as WireShiftTime } from './wire_clocking';
import { SERVER_ZONE } from './zone';

function side(shiftTime: number): WireShiftTime {
  return {
    acceptLeaveEarlierDuration: 0,
    acceptToworkLateDuration: 60,
    afterShiftTimeScope: 0,
    beforeShiftTimeScope: 0,
    beforeClockTimeScope: 1800,
    afterClockTimeScope: 3600,
    shiftTime,
  };
}

describe("the back end's windows agree with the module's", () => {
  // The module judges in the zone the tests run in; the back end is asked for the same zone.
  // New York changes its clocks on both nights; Shanghai on neither.
  it.each([
    ['the fall-back night', new Date(2026, 10, 1, 12)],
    ['the spring-forward night', new Date(2026, 2, 8, 12)],
    ['an ordinary day', new Date(2026, 2, 10, 12)],
  ])('on %s', (_, seededAt) => {
    for (const shiftTime of [1800, 3600, 5400, 7200, 9000, 10800, 86400 + 5400]) {
      const wire = side(shiftTime);
      const entry = { dayType: 'TODAY' } as ScheduleClockEntity;
      const module = sideTimes(entryDay(seededAt, 'TODAY'), ShiftTimeVo.fromJson({ ...wire }));
      const [open, close] = clockWindow(seededAt.getTime(), SERVER_ZONE, entry, wire);
      expect(
        [open, close, lateAfter(seededAt.getTime(), SERVER_ZONE, entry, wire)],
        `at ${shiftTime} s`,
      ).toEqual([module?.before.getTime(), module?.after.getTime(), module?.late.getTime()]);
    }
  });
});
