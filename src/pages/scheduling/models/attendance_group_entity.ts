import {
  type JsonMap,
  type RecordFields,
  readBool,
  readLenientInt,
  readText,
} from '../../../common/utils/convert_utils';

/** An attendance group whose schedule the signed-in employee manages: an item of the group list. */
export class AttendanceGroupEntity {
  readonly id?: string;
  readonly name?: string;
  /** Read, shown nowhere. */
  readonly unSetNum!: number;
  /** Read, shown nowhere. */
  readonly totalNum!: number;
  /** The list marks the group when it is true; the group's schedule page receives it. */
  readonly haveReleaseSchedulingOfficer?: boolean;

  constructor(fields: RecordFields<AttendanceGroupEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): AttendanceGroupEntity {
    return new AttendanceGroupEntity({
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      unSetNum: readLenientInt(json, 'unSetNum'),
      totalNum: readLenientInt(json, 'totalNum'),
      haveReleaseSchedulingOfficer: readBool(json, 'haveReleaseSchedulingOfficer'),
    });
  }
}
