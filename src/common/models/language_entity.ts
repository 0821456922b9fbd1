import { type JsonMap, type RecordFields, readText, withoutUndefined } from '../utils/convert_utils';

/** One choice of the language row: the language file name and the name shown for it. */
export class LanguageEntity {
  readonly code!: string;
  readonly name?: string;

  constructor(fields: RecordFields<LanguageEntity>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): LanguageEntity {
    return new LanguageEntity({ code: readText(json, 'code') ?? '', name: readText(json, 'name') });
  }

  /** "code" is always written, "name" only when set. */
  toJson(): JsonMap {
    return { code: this.code, ...withoutUndefined({ name: this.name }) };
  }
}
