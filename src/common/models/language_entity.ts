import { asJsonMap, type JsonMap, readText, withoutUndefined } from '../utils/convert_utils';

/** One choice of the language row: the language file name and the name shown for it. */
export class LanguageEntity {
  constructor(
    readonly code: string,
    readonly name?: string,
  ) {}

  static fromJson(value: unknown): LanguageEntity {
    const json = asJsonMap(value, 'language');
    return new LanguageEntity(readText(json, 'code') ?? '', readText(json, 'name'));
  }

  /** "code" is always written, "name" only when set. */
  toJson(): JsonMap {
    return { code: this.code, ...withoutUndefined({ name: this.name }) };
  }
}
