import {
  type JsonMap,
  type RecordFields,
  readText,
  withoutUndefined,
} from '../../../common/utils/convert_utils';

/** An employee of an attendance group; the pickers key their choice by `id`. */
export class EmployeeVo {
  readonly id?: string;
  readonly displayName?: string;
  readonly avatar?: string;
  /** Searched by the employee picker as well as the display name. */
  readonly legalName?: string;

  constructor(fields: RecordFields<EmployeeVo>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): EmployeeVo {
    return new EmployeeVo({
      id: readText(json, 'id'),
      displayName: readText(json, 'displayName'),
      avatar: readText(json, 'avatar'),
      legalName: readText(json, 'legalName'),
    });
  }

  toJson(): JsonMap {
    return withoutUndefined({
      id: this.id,
      displayName: this.displayName,
      avatar: this.avatar,
      legalName: this.legalName,
    });
  }
}
