import {
  asJsonMap,
  type JsonMap,
  type RecordFields,
  readList,
  readText,
  withoutUndefined,
} from '../../../common/utils/convert_utils';
import { PhoneAreaCode } from './phone_area_code';

/** The area codes under one first letter, in the server's order. */
export class FirstSpellGroup {
  readonly firstSpell?: string;
  /** A null element of the list stays an empty entry. */
  readonly sysMobileAreaCodeVos?: readonly (PhoneAreaCode | undefined)[];

  constructor(fields: RecordFields<FirstSpellGroup>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): FirstSpellGroup {
    return new FirstSpellGroup({
      firstSpell: readText(json, 'firstSpell'),
      sysMobileAreaCodeVos: readList(json, 'sysMobileAreaCodeVos', (v) =>
        v === null ? undefined : PhoneAreaCode.fromJson(asJsonMap(v, 'sysMobileAreaCodeVos')),
      ),
    });
  }

  toJson(): JsonMap {
    return withoutUndefined({
      firstSpell: this.firstSpell,
      sysMobileAreaCodeVos: this.sysMobileAreaCodeVos?.map((entry) => entry?.toJson() ?? null),
    });
  }
}
