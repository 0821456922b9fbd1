import {
  type JsonMap,
  type RecordFields,
  readText,
  withoutUndefined,
} from '../../../common/utils/convert_utils';

/** The mobile token of a phone number proved by an SMS code or by the host's one-click sign-in. */
export class TokenModel {
  readonly accessToken?: string;
  readonly mobile?: string;
  /** Digits without "+". */
  readonly mobileAreaCode?: string;

  constructor(fields: RecordFields<TokenModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): TokenModel {
    return new TokenModel({
      accessToken: readText(json, 'accessToken'),
      mobile: readText(json, 'mobile'),
      mobileAreaCode: readText(json, 'mobileAreaCode'),
    });
  }

  toJson(): JsonMap {
    return withoutUndefined({
      accessToken: this.accessToken,
      mobile: this.mobile,
      mobileAreaCode: this.mobileAreaCode,
    });
  }
}
