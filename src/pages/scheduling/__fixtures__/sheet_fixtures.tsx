/*
 * Supplies the shifts, locations and cells that tests of the scheduling sheets work with, plus the
 * set-up and clean-up around them. The builders make real model objects, and the constants combine
 * them into one group's offer. `showEnglish` and `closePopups` act on the translator and popup
 * layer shared by the tests, so a test that opens popups or switches language should end with
 * `closePopups`.
 */
import { act, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import en from '../../../../public/assets/i18n/en.json';
import { translator } from '../../../common/i18n/tavik_i18n';
import { backDepth } from '../../../common/utils/back_stack';
import { closeAllPopups, popupLayer } from '../../../widgets/popup_layer/popup_layer_state';
import { AttendanceGroupSchedulingShiftPins } from '../models/attendance_group_scheduling_shift_pins';
import { EmployeeShiftSchedulingVo } from '../models/employee_shift_scheduling_vo';
import { PinCoordinateVo } from '../models/pin_coordinate_vo';
import { ShiftNewVo } from '../models/shift_new_vo';
import { ShiftSchedulingVo } from '../models/shift_scheduling_vo';

/** The group's shifts and locations as the sheets are given them. */
export const shift = (id: string, toWorkTime: number, offWorkTime: number, type = 'NORMAL') =>
  new ShiftNewVo({ id, name: `Shift ${id}`, shortName: id, type, color: 'green', toWorkTime, offWorkTime });

export const pin = (id: string) =>
  new PinCoordinateVo({
    id,
    shortName: `Pin ${id}`,
    addressDetail: `Detail ${id}`,
    addressName: `Place ${id}`,
  });

/**
 * Times are seconds from midnight: 21600 to 50400 here. It ends exactly when `LATE` starts, while
 * `DAY` overlaps both.
 */
export const EARLY = shift('E', 6 * 3600, 14 * 3600);
export const DAY = shift('D', 9 * 3600, 18 * 3600);
export const LATE = shift('L', 14 * 3600, 22 * 3600);
/**
 * An end past midnight counts on beyond 86400: 30 * 3600 is 108000, or 06:00 the next day.
 */
export const NIGHT = shift('N', 22 * 3600, 30 * 3600);
export const REST = shift('R', 0, 0, 'REST');
export const SHIFTS = [EARLY, DAY, LATE, NIGHT, REST];
export const PINS = [pin('p1'), pin('p2')];

export const groupData = (pins: PinCoordinateVo[] = PINS) =>
  new AttendanceGroupSchedulingShiftPins({ shiftList: SHIFTS, pinCoordinateList: pins });

/** A cell's saved shift made from a group shift, with the locations it is clocked at. */
export const savedShift = (s: ShiftNewVo, pins: PinCoordinateVo[] = []) =>
  new ShiftSchedulingVo({
    ...s.toShiftScheduling(),
    shiftSchedulingId: `ss-${s.id}`,
    toWorkPinCoordinateVoList: pins,
  });

/**
 * `day` is a day of March 2024, so 10 is Sunday the 10th at local midnight. The shifts go in as
 * saved ones; the cell has no pending edit.
 */
export const cell = (employeeId: string, day: number, saved: ShiftSchedulingVo[] = []) =>
  new EmployeeShiftSchedulingVo({
    employeeId,
    displayName: `Name ${employeeId}`,
    schedulingDateLong: new Date(2024, 2, day),
    shiftSchedulingVoList: saved,
  });

export function showEnglish(): void {
  translator.show({ languageCode: 'en' }, en);
}

/** Closes what a test left open and waits until the layer has let it go. */
export async function closePopups(): Promise<void> {
  act(() => closeAllPopups());
  // Closing may finish later than the call, so both the back stack and the layer's routes are
  // awaited before the next test starts.
  await waitFor(() => expect(backDepth()).toBe(0));
  await waitFor(() => expect(popupLayer.routes).toHaveLength(0));
  // Undoes `showEnglish` by going back to Chinese with no entries loaded.
  translator.show({ languageCode: 'zh' }, {});
}
