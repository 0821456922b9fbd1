import {
  type JsonMap,
  type RecordFields,
  readText,
  withoutUndefined,
} from '../../../common/utils/convert_utils';

/**
 * The host's answer to one-click sign-in: "loginByPhoneProvider" with the one-click token,
 * "loginBySms" to fall back to SMS sign-in, or any other way (nothing to do).
 */
export class PhoneProviderModel {
  readonly loginWay?: string;
  readonly token?: string;

  constructor(fields: RecordFields<PhoneProviderModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PhoneProviderModel {
    return new PhoneProviderModel({ loginWay: readText(json, 'loginWay'), token: readText(json, 'token') });
  }

  toJson(): JsonMap {
    return withoutUndefined({ loginWay: this.loginWay, token: this.token });
  }

  static byDefault(): PhoneProviderModel {
    return new PhoneProviderModel({ loginWay: 'loginBySms' });
  }
}
