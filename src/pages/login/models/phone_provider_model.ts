import { asJsonMap, readText } from '../../../common/utils/convert_utils';

/** The host's answer to one-click sign-in. */
export class PhoneProviderModel {
  constructor(
    readonly loginWay?: string,
    readonly token?: string,
  ) {}

  static fromJson(value: unknown): PhoneProviderModel {
    const json = asJsonMap(value, 'phoneProvider');
    return new PhoneProviderModel(readText(json, 'loginWay'), readText(json, 'token'));
  }

  static byDefault(): PhoneProviderModel {
    return new PhoneProviderModel('loginBySms', undefined);
  }
}
