import { type JsonMap, readText, withoutUndefined } from '../../../common/utils/convert_utils';

/** The privilege code that grants clocking without a shift. */
export const CLOCKING_WITHOUT_SHIFT = 'ClockingWithoutShift';

/** One feature privilege of the employee; only `code` is ever tested. */
export class PrivilegeEntity {
  constructor(
    readonly code?: string,
    readonly title?: string,
    readonly icon?: string,
    readonly type?: string,
    readonly category?: string,
    readonly link?: string,
  ) {}

  static fromJson(json: JsonMap): PrivilegeEntity {
    return new PrivilegeEntity(
      readText(json, 'code'),
      readText(json, 'title'),
      readText(json, 'icon'),
      readText(json, 'type'),
      readText(json, 'category'),
      readText(json, 'link'),
    );
  }

  toJson(): JsonMap {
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
