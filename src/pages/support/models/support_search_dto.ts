import type { JsonMap, RecordFields } from '../../../common/utils/convert_utils';

/** "BO": the group's own employees lent out; "BI": employees borrowed in from another group. */
export type SupportStatus = 'BO' | 'BI';

/** The body of a records search. */
export class SupportSearchDto {
  readonly attendanceGroupId?: string;
  readonly supportStatus?: SupportStatus;

  constructor(fields: RecordFields<SupportSearchDto>) {
    Object.assign(this, fields);
  }

  /** The status is always written, as null when none: the back end tells the lists apart by it. */
  toJson(): JsonMap {
    return {
      ...(this.attendanceGroupId == null ? {} : { attendanceGroupId: this.attendanceGroupId }),
      supportStatus: this.supportStatus ?? null,
    };
  }
}
