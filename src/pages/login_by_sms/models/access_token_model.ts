/*
 * Carries a token pair and its account id between JSON and read-only fields. A key that is missing
 * or null when read becomes an undefined field, and undefined fields are left out when written, so
 * nulls do not come back.
 */
import {
  type JsonMap,
  type RecordFields,
  readText,
  withoutUndefined,
} from '../../../common/utils/convert_utils';

/** The tokens of one company's account. */
export class AccessTokenModel {
  readonly accessToken?: string;
  readonly refreshToken?: string;
  readonly userAccountId?: string;

  constructor(fields: RecordFields<AccessTokenModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): AccessTokenModel {
    return new AccessTokenModel({
      accessToken: readText(json, 'accessToken'),
      refreshToken: readText(json, 'refreshToken'),
      userAccountId: readText(json, 'userAccountId'),
    });
  }

  toJson(): JsonMap {
    return withoutUndefined({
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      userAccountId: this.userAccountId,
    });
  }
}
