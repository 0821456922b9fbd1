import { asJsonMap, type JsonMap, readText, withoutUndefined } from '../utils/convert_utils';

/** The host's configuration; every field is text or absent. */
export class ConfigResult {
  constructor(
    readonly baseUrl?: string,
    readonly token?: string,
    readonly flowId?: string,
    readonly companyId?: string,
    readonly employeeId?: string,
    readonly systemVersion?: string,
    readonly sta?: string,
    readonly httpProxy?: string,
  ) {}

  static fromJson(value: unknown): ConfigResult {
    const json = asJsonMap(value, 'config');
    return new ConfigResult(
      readText(json, 'baseUrl'),
      readText(json, 'token'),
      readText(json, 'flowId'),
      readText(json, 'companyId'),
      readText(json, 'employeeId'),
      readText(json, 'systemVersion'),
      readText(json, 'sta'),
      readText(json, 'httpProxy'),
    );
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
    return `ConfigResult(baseUrl: ${this.baseUrl}, companyId: ${this.companyId}, employeeId: ${this.employeeId})`;
  }
}

/** The phone as the host describes it, sent with every clock. */
export class DeviceInfo {
  constructor(
    readonly deviceType?: string,
    readonly deviceModel?: string,
  ) {}

  static fromJson(value: unknown): DeviceInfo {
    const json = asJsonMap(value, 'deviceInfo');
    return new DeviceInfo(readText(json, 'deviceType'), readText(json, 'deviceModel'));
  }

  toJson(): JsonMap {
    return withoutUndefined({ deviceType: this.deviceType, deviceModel: this.deviceModel });
  }
}
