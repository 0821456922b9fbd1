import { type JsonMap, type RecordFields, withoutUndefined } from '../../../common/utils/convert_utils';
import type { ShiftSchedulingDraftDto } from './shift_scheduling_draft_dto';

/** Every draft is an edit by hand. */
export const MANUAL_OPERATION = 'MANUAL';

/** One edited employee-day of a draft. */
export class EmployeeShiftSchedulingDraftDto {
  readonly attendanceGroupId?: string;
  readonly employeeId?: string;
  readonly operationType?: string;
  /** The day, in milliseconds since the epoch, written as a JSON number. */
  readonly shiftSchedulingDate?: number;
  /** The cell's new shifts; empty for a cell emptied of shifts. */
  readonly shiftSchedulingDraftDtoList?: readonly ShiftSchedulingDraftDto[];

  constructor(fields: RecordFields<EmployeeShiftSchedulingDraftDto>) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return withoutUndefined({
      attendanceGroupId: this.attendanceGroupId,
      employeeId: this.employeeId,
      operationType: this.operationType,
      shiftSchedulingDate: this.shiftSchedulingDate,
      shiftSchedulingDraftDtoList: this.shiftSchedulingDraftDtoList?.map((s) => s.toJson()),
    });
  }
}
