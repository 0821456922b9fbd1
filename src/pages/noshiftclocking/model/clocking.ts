import {
  Converters,
  FormatError,
  type JsonMap,
  JsonShapeError,
  readText,
  withoutUndefined,
} from '../../../common/utils/convert_utils';
import { localIsoText } from './raw_data_qo';

function readIsoTime(json: JsonMap, key: string): Date | undefined {
  try {
    return Converters.parseDateTimeToLocal(Object.hasOwn(json, key) ? json[key] : undefined);
  } catch (error) {
    if (error instanceof FormatError) throw new JsonShapeError(key, 'ISO-8601 text', json[key]);
    throw error;
  }
}

/** One clock record of the day; the timeline reads `clockTime` and `address`. */
export class Clocking {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
    readonly address?: string,
    readonly clockDate?: Date,
    readonly clockTime?: Date,
    readonly clockType?: string,
    readonly clockWay?: string,
    readonly areaCode?: string,
    readonly areaName?: string,
    readonly deviceName?: string,
    readonly deviceServiceCode?: string,
    readonly macAddress?: string,
    readonly wifiName?: string,
  ) {}

  static fromJson(json: JsonMap): Clocking {
    return new Clocking(
      Converters.toDouble(json.latitude),
      Converters.toDouble(json.longitude),
      readText(json, 'address'),
      readIsoTime(json, 'clockDate'),
      readIsoTime(json, 'clockTime'),
      readText(json, 'clockType'),
      readText(json, 'clockWay'),
      readText(json, 'areaCode'),
      readText(json, 'areaName'),
      readText(json, 'deviceName'),
      readText(json, 'deviceServiceCode'),
      readText(json, 'macAddress'),
      readText(json, 'wifiName'),
    );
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
