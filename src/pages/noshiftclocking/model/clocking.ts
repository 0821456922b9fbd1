/*
 * Holds one clock record and converts it between the back end's JSON and typed fields. `fromJson`
 * runs each key through a reader and gives the results to the constructor, which copies them onto
 * the instance; `toJson` goes back, writing dates as local text and leaving out undefined fields.
 * A new field has to be added to the declarations and to both conversions.
 */
import {
  type JsonMap,
  localIsoText,
  type RecordFields,
  readLenientReal,
  readLocalTime,
  readText,
  withoutUndefined,
} from '../../../common/utils/convert_utils';

/** One clock record of the day; the timeline reads `clockTime` and `address`. */
export class Clocking {
  /**
   * The `!` is needed because `Object.assign` sets the field, which the compiler cannot see.
   */
  readonly latitude!: number;
  readonly longitude!: number;
  readonly address?: string;
  readonly clockDate?: Date;
  readonly clockTime?: Date;
  readonly clockType?: string;
  readonly clockWay?: string;
  readonly areaCode?: string;
  readonly areaName?: string;
  readonly deviceName?: string;
  readonly deviceServiceCode?: string;
  readonly macAddress?: string;
  readonly wifiName?: string;

  constructor(fields: RecordFields<Clocking>) {
    // Field declarations take effect before the constructor body, so they cannot overwrite what is
    // copied here.
    Object.assign(this, fields);
  }

  /**
   * The API passes this method on as a bare function, so it must name `Clocking` and not use
   * `this`.
   */
  static fromJson(json: JsonMap): Clocking {
    return new Clocking({
      latitude: readLenientReal(json, 'latitude'),
      longitude: readLenientReal(json, 'longitude'),
      address: readText(json, 'address'),
      clockDate: readLocalTime(json, 'clockDate'),
      clockTime: readLocalTime(json, 'clockTime'),
      clockType: readText(json, 'clockType'),
      clockWay: readText(json, 'clockWay'),
      areaCode: readText(json, 'areaCode'),
      areaName: readText(json, 'areaName'),
      deviceName: readText(json, 'deviceName'),
      deviceServiceCode: readText(json, 'deviceServiceCode'),
      macAddress: readText(json, 'macAddress'),
      wifiName: readText(json, 'wifiName'),
    });
  }

  toJson(): JsonMap {
    return withoutUndefined({
      latitude: this.latitude,
      longitude: this.longitude,
      address: this.address,
      clockDate: localIsoText(this.clockDate),
      clockTime: localIsoText(this.clockTime),
      clockType: this.clockType,
      clockWay: this.clockWay,
      areaCode: this.areaCode,
      areaName: this.areaName,
      deviceName: this.deviceName,
      deviceServiceCode: this.deviceServiceCode,
      macAddress: this.macAddress,
      wifiName: this.wifiName,
    });
  }
}
