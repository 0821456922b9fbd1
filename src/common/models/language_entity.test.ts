/*
 * Checks that LanguageEntity survives the way to JSON and back, and that a wrongly typed name is
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { LanguageEntity } from './language_entity';

describe('LanguageEntity', () => {
  it.each<[LanguageEntity, Record<string, unknown>]>([
    [new LanguageEntity({ code: 'zht', name: '繁體中文' }), { code: 'zht', name: '繁體中文' }],
    [new LanguageEntity({ code: 'en' }), { code: 'en' }],
  ])('writes "code" always and "name" only when set: %o', (entity, json) => {
    expect(entity.toJson()).toEqual(json);
    // Reading "en" back sets name to undefined, which toEqual treats like a missing property.
    expect(LanguageEntity.fromJson(json)).toEqual(entity);
  });

  it('refuses a name that is not text', () => {
    expect(() => LanguageEntity.fromJson({ code: 'en', name: 3 })).toThrow();
  });
});
