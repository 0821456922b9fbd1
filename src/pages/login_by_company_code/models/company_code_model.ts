import {
  type JsonMap,
  type RecordFields,
  readText,
  withoutUndefined,
} from '../../../common/utils/convert_utils';

/** The company found by its code, which the password sign-in and the password reset work on. */
export class CompanyCodeModel {
  /** After a look-up, the code as the user typed it. */
  readonly companyCode?: string;
  readonly coOrgId?: string;
  readonly companyName?: string;

  constructor(fields: RecordFields<CompanyCodeModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): CompanyCodeModel {
    return new CompanyCodeModel({
      companyCode: readText(json, 'companyCode'),
      coOrgId: readText(json, 'coOrgId'),
      companyName: readText(json, 'companyName'),
    });
  }

  toJson(): JsonMap {
    return withoutUndefined({
      companyCode: this.companyCode,
      coOrgId: this.coOrgId,
      companyName: this.companyName,
    });
  }
}
