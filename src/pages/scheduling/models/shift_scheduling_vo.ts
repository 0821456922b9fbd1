import {
  type JsonMap,
  type RecordFields,
  readIntRadix10,
  readObjectList,
  readText,
} from '../../../common/utils/convert_utils';
import { PinCoordinateVo } from './pin_coordinate_vo';
import { PinWifiVo } from './pin_wifi_vo';

/** The shift type of the rest shift: it stands alone in a cell and needs no clock-in location. */
export const REST_SHIFT_TYPE = 'REST';

/** One shift in a cell, with the clock-in locations chosen for it there. */
export class ShiftSchedulingVo {
  readonly shiftSchedulingId?: string;
  /** The id of the group's shift definition. */
  readonly shiftId?: string;
  readonly shiftName?: string;
  readonly shiftShortName?: string;
  readonly shiftColor?: string;
  readonly shiftType?: string;
  /** Seconds from the start of the day; 86400 and more fall on the next day. */
  readonly shiftToWorkTime?: number;
  readonly shiftOffWorkTime?: number;
  readonly toWorkPinCoordinateVoList?: readonly PinCoordinateVo[];
  readonly toWorkPinWifiVoList?: readonly PinWifiVo[];

  constructor(fields: RecordFields<ShiftSchedulingVo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ShiftSchedulingVo {
    return new ShiftSchedulingVo({
      shiftSchedulingId: readText(json, 'shiftSchedulingId'),
      shiftId: readText(json, 'shiftId'),
      shiftName: readText(json, 'shiftName'),
      shiftShortName: readText(json, 'shiftShortName'),
      shiftColor: readText(json, 'shiftColor'),
      shiftType: readText(json, 'shiftType'),
      shiftToWorkTime: readIntRadix10(json, 'shiftToWorkTime'),
      shiftOffWorkTime: readIntRadix10(json, 'shiftOffWorkTime'),
      toWorkPinCoordinateVoList: readObjectList(json, 'toWorkPinCoordinateVoList', PinCoordinateVo.fromJson),
      toWorkPinWifiVoList: readObjectList(json, 'toWorkPinWifiVoList', PinWifiVo.fromJson),
    });
  }

  isRestShift(): boolean {
    return this.shiftType === REST_SHIFT_TYPE;
  }
}
