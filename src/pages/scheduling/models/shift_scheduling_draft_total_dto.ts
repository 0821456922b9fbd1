/*
 * Turns the entries of the edited cells into one JSON object: toJson() converts them in list
 * order, an undefined list leaves its key out, and an empty list stays as an empty array.
 */
import { type JsonMap, type RecordFields, withoutUndefined } from '../../../common/utils/convert_utils';
import type { EmployeeShiftSchedulingDraftDto } from './employee_shift_scheduling_draft_dto';

/** The body of a draft save: one entry per edited cell. */
export class ShiftSchedulingDraftTotalDto {
  readonly employeeShiftSchedulingDraftDtoList?: readonly EmployeeShiftSchedulingDraftDto[];

  constructor(fields: RecordFields<ShiftSchedulingDraftTotalDto>) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return withoutUndefined({
      employeeShiftSchedulingDraftDtoList: this.employeeShiftSchedulingDraftDtoList?.map((e) => e.toJson()),
    });
  }
}
