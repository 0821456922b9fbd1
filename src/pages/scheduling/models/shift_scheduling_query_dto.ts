import { type JsonMap, type RecordFields, withoutUndefined } from '../../../common/utils/convert_utils';

/** Milliseconds since the epoch as decimal text. */
function millisecondText(date: Date | undefined): string | undefined {
  return date === undefined ? undefined : String(date.getTime());
}

/** The query of one schedule week; its dates travel as text of digits. */
export class ShiftSchedulingQueryDto {
  /** The group; none for a team's week, and then absent from the query. */
  readonly attendanceGroupId?: string;
  /** The signed-in employee. */
  readonly employeeId?: string;
  /** The first day of the week. */
  readonly beginDateLong?: Date;
  /** The last day of the week. */
  readonly endDateLong?: Date;

  constructor(fields: RecordFields<ShiftSchedulingQueryDto>) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return withoutUndefined({
      attendanceGroupId: this.attendanceGroupId,
      employeeId: this.employeeId,
      beginDateLong: millisecondText(this.beginDateLong),
      endDateLong: millisecondText(this.endDateLong),
    });
  }
}
