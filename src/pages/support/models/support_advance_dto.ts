import type { JsonMap, RecordFields } from '../../../common/utils/convert_utils';
import { advanceBelongTime } from './support_time';

/** An early end seen from the lending group ("BO" records) or from the borrowing group ("BI"). */
export type SupportOperationType = 'EARLYWITHDRAWAL' | 'EARLYRETURN';

/** The body of an early end. */
export class SupportAdvanceDto {
  readonly id?: string;
  /** The signed-in employee who ends the support. */
  readonly operationEmployeeId?: string;
  readonly operationType?: SupportOperationType;
  /** The day chosen for the early end. */
  readonly belongTime?: Date;

  constructor(fields: RecordFields<SupportAdvanceDto>) {
    Object.assign(this, fields);
  }

  /** The operation type is always written, as null when none. */
  toJson(): JsonMap {
    const belongTime = advanceBelongTime(this.belongTime);
    return {
      ...(this.id == null ? {} : { id: this.id }),
      ...(this.operationEmployeeId == null ? {} : { operationEmployeeId: this.operationEmployeeId }),
      operationType: this.operationType ?? null,
      ...(belongTime === undefined ? {} : { belongTime }),
    };
  }
}
