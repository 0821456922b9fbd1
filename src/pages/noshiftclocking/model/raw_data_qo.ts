import { lightFormat } from 'date-fns';
import { type JsonMap, withoutUndefined } from '../../../common/utils/convert_utils';

/** Local time as ISO-8601 text without a zone, with milliseconds. */
export function localIsoText(date: Date | undefined): string | undefined {
  return date === undefined ? undefined : lightFormat(date, "yyyy-MM-dd'T'HH:mm:ss.SSS");
}

/** The query of one day's clock records. */
export class RawDataQo {
  constructor(
    readonly employeeId?: string,
    /** The local midnight of the wanted day. */
    readonly clockingDate?: Date,
  ) {}

  toJson(): JsonMap {
    return withoutUndefined({ employeeId: this.employeeId, clockingDate: localIsoText(this.clockingDate) });
  }
}
