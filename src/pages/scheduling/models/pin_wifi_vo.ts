/*
 * Turns one JSON object into a Wi-Fi pin of five optional text fields: fromJson picks the known
 * keys through readText, and the constructor copies whatever it is given onto the new instance.
 */
import { type JsonMap, type RecordFields, readText } from '../../../common/utils/convert_utils';

/** A Wi-Fi pin of an attendance group: read and carried, offered nowhere. */
export class PinWifiVo {
  readonly id?: string;
  readonly name?: string;
  readonly shortName?: string;
  readonly mac?: string;
  readonly ssid?: string;

  constructor(fields: RecordFields<PinWifiVo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PinWifiVo {
    return new PinWifiVo({
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      shortName: readText(json, 'shortName'),
      mac: readText(json, 'mac'),
      ssid: readText(json, 'ssid'),
    });
  }
}
