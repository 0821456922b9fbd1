/*
 * Carries a privilege between its JSON object and a typed value, and holds the code that marks
 * clocking without a shift; reading and writing use the same six keys.
 */
import {
  type JsonMap,
  type RecordFields,
  readText,
  withoutUndefined,
} from '../../../common/utils/convert_utils';

/** The privilege code that grants clocking without a shift. */
export const CLOCKING_WITHOUT_SHIFT = 'ClockingWithoutShift';

/** One feature privilege of the employee; only `code` is ever tested. */
export class PrivilegeEntity {
  readonly code?: string;
  readonly title?: string;
  readonly icon?: string;
  readonly type?: string;
  readonly category?: string;
  readonly link?: string;

  constructor(fields: RecordFields<PrivilegeEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): PrivilegeEntity {
    return new PrivilegeEntity({
      code: readText(json, 'code'),
      title: readText(json, 'title'),
      icon: readText(json, 'icon'),
      type: readText(json, 'type'),
      category: readText(json, 'category'),
      link: readText(json, 'link'),
    });
  }

  toJson(): JsonMap {
    // Fields without a value are left out, so a privilege read with only a code is written back
    // with only a code.
    return withoutUndefined({
      code: this.code,
      title: this.title,
      icon: this.icon,
      type: this.type,
      category: this.category,
      link: this.link,
    });
  }
}
