/*
 * Two read-only records carry text values between the host's JSON and the module. Both work alike:
 * fromJson picks named keys with readText and hands them to the constructor, and toJson writes the
 * same keys back through withoutUndefined. A key that fromJson does not name is dropped, so a new
 * field has to be added to the declaration, fromJson and toJson together.
 */
import { type JsonMap, type RecordFields, readText, withoutUndefined } from '../utils/convert_utils';

/** The host's configuration; every field is text or absent. */
export class ConfigResult {
  readonly baseUrl?: string;
  readonly token?: string;
  readonly flowId?: string;
  readonly companyId?: string;
  readonly employeeId?: string;
  readonly systemVersion?: string;
  /** The language file name. */
  readonly sta?: string;
  readonly httpProxy?: string;

  constructor(fields: RecordFields<ConfigResult>) {
    // A key passed with the value undefined still becomes a property of the object, which is why
    // toJson filters undefined values out.
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): ConfigResult {
    return new ConfigResult({
      baseUrl: readText(json, 'baseUrl'),
      token: readText(json, 'token'),
      flowId: readText(json, 'flowId'),
      companyId: readText(json, 'companyId'),
      employeeId: readText(json, 'employeeId'),
      systemVersion: readText(json, 'systemVersion'),
      sta: readText(json, 'sta'),
      httpProxy: readText(json, 'httpProxy'),
    });
  }

  toJson(): JsonMap {
    return withoutUndefined({
      baseUrl: this.baseUrl,
      token: this.token,
      flowId: this.flowId,
      companyId: this.companyId,
      employeeId: this.employeeId,
      systemVersion: this.systemVersion,
      sta: this.sta,
      httpProxy: this.httpProxy,
    });
  }

  /** Never shows the token. */
  toString(): string {
    // An absent field prints as the word "undefined". Text added here goes wherever the object is
    // put into a string.
    return `ConfigResult(baseUrl: ${this.baseUrl}, companyId: ${this.companyId}, employeeId: ${this.employeeId})`;
  }
}

/** The phone as the host describes it, sent with every clock. */
export class DeviceInfo {
  readonly deviceType?: string;
  readonly deviceModel?: string;

  constructor(fields: RecordFields<DeviceInfo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): DeviceInfo {
    return new DeviceInfo({
      deviceType: readText(json, 'deviceType'),
      deviceModel: readText(json, 'deviceModel'),
    });
  }

  toJson(): JsonMap {
    return withoutUndefined({ deviceType: this.deviceType, deviceModel: this.deviceModel });
  }
}
