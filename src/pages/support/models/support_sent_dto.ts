import { type JsonMap, type RecordFields, withoutUndefined } from '../../../common/utils/convert_utils';
import { sendTimeToJson } from './support_time';

/** The body of a new lending. */
export class SupportSentDto {
  readonly beginTime?: Date;
  readonly endTime?: Date;
  /** In the order of the form's choice; an employee without an id travels as null. */
  readonly employeeIds?: readonly (string | undefined)[];
  readonly sourceAttendanceGroupId?: string;
  readonly targetAttendanceGroupId?: string;

  constructor(fields: RecordFields<SupportSentDto>) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return withoutUndefined({
      beginTime: sendTimeToJson(this.beginTime),
      endTime: sendTimeToJson(this.endTime),
      employeeIds: this.employeeIds?.map((id) => id ?? null),
      sourceAttendanceGroupId: this.sourceAttendanceGroupId,
      targetAttendanceGroupId: this.targetAttendanceGroupId,
    });
  }
}
