/*
 * Turns one company entry from JSON into read-only fields and back. Reading accepts missing or
 * null keys as undefined but refuses a wrong type, and writing leaves undefined fields out.
 */
import {
  type JsonMap,
  type RecordFields,
  readBool,
  readText,
  withoutUndefined,
} from '../../../common/utils/convert_utils';

/** One company (tenant) that a phone number belongs to. */
export class CompanyModel {
  readonly coOrgId?: string;
  readonly name?: string;
  /** Sent as "externalId" when the account is opened. */
  readonly employeeId?: string;
  /**
   * Has three states: true, false and undefined for "not told". A false is written back, since
   * only undefined is dropped.
   */
  readonly accountOpened?: boolean;
  readonly userAccountId?: string;

  constructor(fields: RecordFields<CompanyModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): CompanyModel {
    return new CompanyModel({
      coOrgId: readText(json, 'coOrgId'),
      name: readText(json, 'name'),
      employeeId: readText(json, 'employeeId'),
      accountOpened: readBool(json, 'accountOpened'),
      userAccountId: readText(json, 'userAccountId'),
    });
  }

  toJson(): JsonMap {
    return withoutUndefined({
      coOrgId: this.coOrgId,
      name: this.name,
      employeeId: this.employeeId,
      accountOpened: this.accountOpened,
      userAccountId: this.userAccountId,
    });
  }
}
