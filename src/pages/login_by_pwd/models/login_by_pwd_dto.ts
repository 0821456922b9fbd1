import type { JsonMap, RecordFields } from '../../../common/utils/convert_utils';

/** The body of the password sign-in. */
export class LoginByPwdDto {
  readonly mobile?: string;
  readonly password?: string;
  readonly clientId?: string;
  readonly mobileAreaCode?: string;
  readonly principalType?: string;
  readonly companyCode?: string;

  constructor(fields: RecordFields<LoginByPwdDto>) {
    Object.assign(this, fields);
  }

  /** "clientId" and "principalType" always go out (null when unset); the others only when set. */
  toJson(): JsonMap {
    const json: JsonMap = {};
    if (this.mobile !== undefined) json.mobile = this.mobile;
    if (this.password !== undefined) json.password = this.password;
    json.clientId = this.clientId ?? null;
    if (this.mobileAreaCode !== undefined) json.mobileAreaCode = this.mobileAreaCode;
    json.principalType = this.principalType ?? null;
    if (this.companyCode !== undefined) json.companyCode = this.companyCode;
    return json;
  }
}
