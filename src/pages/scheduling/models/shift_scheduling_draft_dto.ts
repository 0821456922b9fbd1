import { type JsonMap, type RecordFields, withoutUndefined } from '../../../common/utils/convert_utils';

/** One shift of an edited cell, with the ids of its clock-in and clock-out locations. */
export class ShiftSchedulingDraftDto {
  readonly shiftId?: string;
  readonly toWorkPinCoordinateIdList?: readonly string[];
  readonly offWorkPinCoordinateIdList?: readonly string[];

  constructor(fields: RecordFields<ShiftSchedulingDraftDto>) {
    Object.assign(this, fields);
  }

  toJson(): JsonMap {
    return withoutUndefined({
      shiftId: this.shiftId,
      toWorkPinCoordinateIdList: this.toWorkPinCoordinateIdList,
      offWorkPinCoordinateIdList: this.offWorkPinCoordinateIdList,
    });
  }
}
