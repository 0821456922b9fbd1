import {
  type JsonMap,
  localIsoText,
  type RecordFields,
  readLocalTime,
  readText,
  withoutUndefined,
} from '../../../common/utils/convert_utils';

/** One lending of an employee to another attendance group, seen from either group. */
export class SupportVo {
  /** Cancel and early end name the support by it. */
  readonly id?: string;
  /** The employee id of the leader the card's leader button opens in the host. */
  readonly attendanceGroupLeader?: string;
  readonly attendanceId?: string;
  /** The other attendance group of the support. */
  readonly attendanceName?: string;
  /** ISO-8601 text on the wire: with a zone that instant, without one local time. */
  readonly beginTime?: Date;
  readonly endTime?: Date;
  readonly employeeId?: string;
  readonly employeeName?: string;
  readonly employeeAvatar?: string;

  constructor(fields: RecordFields<SupportVo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): SupportVo {
    return new SupportVo({
      id: readText(json, 'id'),
      attendanceGroupLeader: readText(json, 'attendanceGroupLeader'),
      attendanceId: readText(json, 'attendanceId'),
      attendanceName: readText(json, 'attendanceName'),
      beginTime: readLocalTime(json, 'beginTime'),
      endTime: readLocalTime(json, 'endTime'),
      employeeId: readText(json, 'employeeId'),
      employeeName: readText(json, 'employeeName'),
      employeeAvatar: readText(json, 'employeeAvatar'),
    });
  }

  toJson(): JsonMap {
    return withoutUndefined({
      id: this.id,
      attendanceGroupLeader: this.attendanceGroupLeader,
      attendanceId: this.attendanceId,
      attendanceName: this.attendanceName,
      beginTime: localIsoText(this.beginTime),
      endTime: localIsoText(this.endTime),
      employeeId: this.employeeId,
      employeeName: this.employeeName,
      employeeAvatar: this.employeeAvatar,
    });
  }
}
