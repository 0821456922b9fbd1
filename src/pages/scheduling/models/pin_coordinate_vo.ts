import { type JsonMap, type RecordFields, readText } from '../../../common/utils/convert_utils';

/** A clock-in location of an attendance group; every field is text on the wire. */
export class PinCoordinateVo {
  readonly id?: string;
  /** The label of the location's chip. */
  readonly shortName?: string;
  readonly addressDetail?: string;
  readonly addressName?: string;
  readonly latitude?: string;
  readonly longitude?: string;
  readonly distance?: string;

  constructor(fields: RecordFields<PinCoordinateVo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PinCoordinateVo {
    return new PinCoordinateVo({
      id: readText(json, 'id'),
      shortName: readText(json, 'shortName'),
      addressDetail: readText(json, 'addressDetail'),
      addressName: readText(json, 'addressName'),
      latitude: readText(json, 'latitude'),
      longitude: readText(json, 'longitude'),
      distance: readText(json, 'distance'),
    });
  }
}
