import {
  type JsonMap,
  type RecordFields,
  readIntRadix10,
  readText,
} from '../../../common/utils/convert_utils';
import { REST_SHIFT_TYPE, ShiftSchedulingVo } from './shift_scheduling_vo';

/** One shift definition of an attendance group. */
export class ShiftNewVo {
  readonly coOrgId?: string;
  readonly id?: string;
  readonly name?: string;
  /** Shown on the shift's chip. */
  readonly shortName?: string;
  /** "REST" marks the rest shift; every other value is a working shift. */
  readonly type?: string;
  /** A colour name, as the schedule colours know them. */
  readonly color?: string;
  /** Seconds from the start of the day. */
  readonly toWorkTime?: number;
  readonly offWorkTime?: number;

  constructor(fields: RecordFields<ShiftNewVo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ShiftNewVo {
    return new ShiftNewVo({
      coOrgId: readText(json, 'coOrgId'),
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      shortName: readText(json, 'shortName'),
      type: readText(json, 'type'),
      color: readText(json, 'color'),
      toWorkTime: readIntRadix10(json, 'toWorkTime'),
      offWorkTime: readIntRadix10(json, 'offWorkTime'),
    });
  }

  isRestShift(): boolean {
    return this.type === REST_SHIFT_TYPE;
  }

  /** The shift as a cell holds it, without locations yet. */
  toShiftScheduling(): ShiftSchedulingVo {
    return new ShiftSchedulingVo({
      shiftId: this.id,
      shiftName: this.name,
      shiftShortName: this.shortName,
      shiftType: this.type,
      shiftColor: this.color,
      shiftToWorkTime: this.toWorkTime,
      shiftOffWorkTime: this.offWorkTime,
    });
  }
}
