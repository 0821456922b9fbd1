import {
  type JsonMap,
  type RecordFields,
  readObjectList,
  readText,
} from '../../../common/utils/convert_utils';
import { EmployeeShiftSchedulingVo } from './employee_shift_scheduling_vo';

/** One employee's row of a schedule week: the cells in date order. */
export class EmployeeShiftSchedulingTotalVo {
  /** Pending edits are matched to the row by it. */
  readonly employeeId?: string;
  readonly displayName?: string;
  readonly employeeShiftSchedulingVoList?: readonly EmployeeShiftSchedulingVo[];

  constructor(fields: RecordFields<EmployeeShiftSchedulingTotalVo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): EmployeeShiftSchedulingTotalVo {
    return new EmployeeShiftSchedulingTotalVo({
      employeeId: readText(json, 'employeeId'),
      displayName: readText(json, 'displayName'),
      employeeShiftSchedulingVoList: readObjectList(
        json,
        'employeeShiftSchedulingVoList',
        EmployeeShiftSchedulingVo.fromJson,
      ),
    });
  }
}
