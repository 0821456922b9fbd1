import {
  type JsonMap,
  localIsoText,
  type RecordFields,
  withoutUndefined,
} from '../../../common/utils/convert_utils';

/** The query of one day's clock records. */
export class RawDataQo {
  readonly employeeId?: string;
  /** The local midnight of the wanted day. */
  readonly clockingDate?: Date;

  constructor(fields: RecordFields<RawDataQo>) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return withoutUndefined({ employeeId: this.employeeId, clockingDate: localIsoText(this.clockingDate) });
  }
}
