import {
  type JsonMap,
  type RecordFields,
  readObjectList,
  readText,
} from '../../../common/utils/convert_utils';
import { PinCoordinateVo } from './pin_coordinate_vo';
import { PinWifiVo } from './pin_wifi_vo';
import { ShiftNewVo } from './shift_new_vo';

/** What may be put into the cells of one attendance group: its shifts and clock-in locations. */
export class AttendanceGroupSchedulingShiftPins {
  readonly releaseLastTime?: string;
  readonly pinCoordinateList?: readonly PinCoordinateVo[];
  /** Read and carried; no sheet offers Wi-Fi pins. */
  readonly pinWifiList?: readonly PinWifiVo[];
  readonly shiftList?: readonly ShiftNewVo[];

  constructor(fields: RecordFields<AttendanceGroupSchedulingShiftPins>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): AttendanceGroupSchedulingShiftPins {
    return new AttendanceGroupSchedulingShiftPins({
      releaseLastTime: readText(json, 'releaseLastTime'),
      pinCoordinateList: readObjectList(json, 'pinCoordinateList', PinCoordinateVo.fromJson),
      pinWifiList: readObjectList(json, 'pinWifiList', PinWifiVo.fromJson),
      shiftList: readObjectList(json, 'shiftList', ShiftNewVo.fromJson),
    });
  }
}
