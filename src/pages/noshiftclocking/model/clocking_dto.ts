import { type JsonMap, type RecordFields, withoutUndefined } from '../../../common/utils/convert_utils';

/** The body of one clock without a shift; only built by the store and written to JSON. */
export class ClockingDto {
  readonly employeeId?: string;
  readonly timeZone?: string;
  /** Always "COORDINATE". */
  readonly clockWay?: string;
  /** Decimal text. */
  readonly latitude?: string;
  readonly longitude?: string;
  readonly address?: string;
  readonly deviceType?: string;
  readonly deviceModel?: string;

  constructor(fields: RecordFields<ClockingDto>) {
    Object.assign(this, fields);
  }

  /** Keys in the back end's order; two of them are snake case. */
  toJson(): JsonMap {
    return withoutUndefined({
      employee_id: this.employeeId,
      timeZone: this.timeZone,
      clock_way: this.clockWay,
      latitude: this.latitude,
      longitude: this.longitude,
      address: this.address,
      deviceType: this.deviceType,
      deviceModel: this.deviceModel,
    });
  }
}
