import { type JsonMap, type RecordFields, readText } from '../../../common/utils/convert_utils';

/** The host's answer to one-click sign-in. */
export class PhoneProviderModel {
  readonly loginWay?: string;
  readonly token?: string;

  constructor(fields: RecordFields<PhoneProviderModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PhoneProviderModel {
    return new PhoneProviderModel({ loginWay: readText(json, 'loginWay'), token: readText(json, 'token') });
  }

  static byDefault(): PhoneProviderModel {
    return new PhoneProviderModel({ loginWay: 'loginBySms' });
  }
}
