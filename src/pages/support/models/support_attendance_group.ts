/*
 * Carries one attendance group between the back end's JSON and the support lists: fromJson reads
 * three optional texts, and toJson writes them back under the same keys, leaving out those that
 * are undefined.
 */
import {
  type JsonMap,
  type RecordFields,
  readText,
  withoutUndefined,
} from '../../../common/utils/convert_utils';

/** An attendance group as the support lists show it. */
export class SupportAttendanceGroup {
  readonly attendanceGroupId?: string;
  readonly attendanceGroupName?: string;
  readonly employeeLeadName?: string;

  constructor(fields: RecordFields<SupportAttendanceGroup>) {
    // Field declarations are set up before the constructor body runs, so the values assigned here
    // stay.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): SupportAttendanceGroup {
    return new SupportAttendanceGroup({
      attendanceGroupId: readText(json, 'attendanceGroupId'),
      attendanceGroupName: readText(json, 'attendanceGroupName'),
      employeeLeadName: readText(json, 'employeeLeadName'),
    });
  }

  toJson(): JsonMap {
    return withoutUndefined({
      attendanceGroupId: this.attendanceGroupId,
      attendanceGroupName: this.attendanceGroupName,
      employeeLeadName: this.employeeLeadName,
    });
  }
}
