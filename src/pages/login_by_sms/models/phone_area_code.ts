import {
  type JsonMap,
  type RecordFields,
  readText,
  withoutUndefined,
} from '../../../common/utils/convert_utils';

/** One country or region of the area-code list. */
export class PhoneAreaCode {
  /** Carried, not read. */
  readonly id?: string;
  readonly name?: string;
  readonly firstSpell?: string;
  /** Carried, not read. */
  readonly code?: string;
  /** The dialling code without "+"; becomes the sign-in's area code. */
  readonly mobileCountryCode?: string;

  constructor(fields: RecordFields<PhoneAreaCode>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PhoneAreaCode {
    return new PhoneAreaCode({
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      firstSpell: readText(json, 'firstSpell'),
      code: readText(json, 'code'),
      mobileCountryCode: readText(json, 'mobileCountryCode'),
    });
  }

  toJson(): JsonMap {
    return withoutUndefined({
      id: this.id,
      name: this.name,
      firstSpell: this.firstSpell,
      code: this.code,
      mobileCountryCode: this.mobileCountryCode,
    });
  }
}
