import {
  type JsonMap,
  type RecordFields,
  readObjectList,
  readText,
  readTimestamp,
} from '../../../common/utils/convert_utils';
import { EmployeeShiftSchedulingTotalVo } from './employee_shift_scheduling_total_vo';
import { EmployeeXxVo } from './employee_xx_vo';

/** One week of the schedule of a group or of a lead's team. */
export class EmployeeEmployeeShiftSchedulingTotalVo {
  readonly attendanceGroupId?: string;
  readonly attendanceGroupName?: string;
  /** One row per employee, in the order of `employeeXxVoList`. */
  readonly employeeShiftSchedulingTotalVoList?: readonly EmployeeShiftSchedulingTotalVo[];
  /** The employees of the week, entry for entry beside the rows. */
  readonly employeeXxVoList?: readonly EmployeeXxVo[];
  /** When the schedule was last released. */
  readonly releaseLastTime?: Date;

  constructor(fields: RecordFields<EmployeeEmployeeShiftSchedulingTotalVo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): EmployeeEmployeeShiftSchedulingTotalVo {
    return new EmployeeEmployeeShiftSchedulingTotalVo({
      attendanceGroupId: readText(json, 'attendanceGroupId'),
      attendanceGroupName: readText(json, 'attendanceGroupName'),
      employeeShiftSchedulingTotalVoList: readObjectList(
        json,
        'employeeShiftSchedulingTotalVoList',
        EmployeeShiftSchedulingTotalVo.fromJson,
      ),
      employeeXxVoList: readObjectList(json, 'employeeXxVoList', EmployeeXxVo.fromJson),
      releaseLastTime: readTimestamp(json, 'releaseLastTime'),
    });
  }

  /** The employee beside row `index`; none when the lists are not in step. */
  employeeOfRow(index: number): EmployeeXxVo | undefined {
    return this.employeeXxVoList?.[index];
  }
}
