/*
 * Runs the same checks over the JSON records of the sign-in: a full object survives reading and
 * writing, empty input writes nothing, and a wrong type is refused with its key named. The first
 * two checks take their classes and keys from one table, while the wrong types have a table of
 * their own. Null list entries and the default one-click answer are tested separately.
 */
import { describe, expect, it } from 'vitest';
import { type JsonMap, JsonShapeError } from '../../../common/utils/convert_utils';
import { PhoneProviderModel } from '../../login/models/phone_provider_model';
import { CompanyCodeModel } from '../../login_by_company_code/models/company_code_model';
import { AccessTokenModel } from './access_token_model';
import { CompanyModel } from './company_model';
import { FirstSpellGroup } from './first_spell_group';
import { PhoneAreaCode } from './phone_area_code';
import { TokenModel } from './token_model';

/**
 * Describes the class itself, not an instance: a record fits when its static `fromJson` returns
 * something with `toJson`.
 */
interface Codec {
  fromJson(json: JsonMap): { toJson(): JsonMap };
}

/**
 * Each sample lists its keys in the order in which the class writes them, because that order is
 * compared too. The false in the company row shows that writing drops undefined and not every
 * falsy value.
 */
const RECORDS: [string, Codec, JsonMap][] = [
  ['TokenModel', TokenModel, { accessToken: 'mt', mobile: '13800138000', mobileAreaCode: '86' }],
  ['AccessTokenModel', AccessTokenModel, { accessToken: 'at', refreshToken: 'rt', userAccountId: 'UA1' }],
  [
    'CompanyModel',
    CompanyModel,
    { coOrgId: 'C1', name: 'Acme', employeeId: 'E1', accountOpened: false, userAccountId: 'UA1' },
  ],
  [
    'PhoneAreaCode',
    PhoneAreaCode,
    { id: '1', name: 'China', firstSpell: 'Z', code: 'CN', mobileCountryCode: '86' },
  ],
  [
    'FirstSpellGroup',
    FirstSpellGroup,
    { firstSpell: 'Z', sysMobileAreaCodeVos: [{ name: 'China', mobileCountryCode: '86' }, null] },
  ],
  ['PhoneProviderModel', PhoneProviderModel, { loginWay: 'loginByPhoneProvider', token: 'oc' }],
  ['CompanyCodeModel', CompanyCodeModel, { companyCode: 'acme1', coOrgId: 'C1', companyName: 'Acme' }],
];

describe('sign-in records', () => {
  it.each(RECORDS)('%s writes back what it read, keys in their order', (_, record, json) => {
    const written = record.fromJson(json).toJson();
    expect(written).toEqual(json);
    // `toEqual` ignores the order of keys, so it is checked on its own.
    expect(Object.keys(written)).toEqual(Object.keys(json));
  });

  it.each(RECORDS)(
    '%s: missing keys and nulls leave fields empty, and nothing is written',
    (_, record, json) => {
      // The same keys with null values: a token record read from three nulls must write {} and not
      // three nulls.
      const nulls = Object.fromEntries(Object.keys(json).map((k) => [k, null]));
      expect(record.fromJson({}).toJson()).toEqual({});
      expect(record.fromJson(nulls).toJson()).toEqual({});
    },
  );

  // Nothing is converted: the number 86 does not become "86", nor the text "true" a boolean. A bad
  // element inside the area list is reported under the key of the list.
  it.each([
    ['TokenModel', TokenModel, { accessToken: 5 }, 'accessToken'],
    ['AccessTokenModel', AccessTokenModel, { refreshToken: {} }, 'refreshToken'],
    ['CompanyModel', CompanyModel, { accountOpened: 'true' }, 'accountOpened'],
    ['CompanyModel', CompanyModel, { coOrgId: 1001 }, 'coOrgId'],
    ['PhoneAreaCode', PhoneAreaCode, { mobileCountryCode: 86 }, 'mobileCountryCode'],
    ['FirstSpellGroup', FirstSpellGroup, { sysMobileAreaCodeVos: {} }, 'sysMobileAreaCodeVos'],
    ['FirstSpellGroup', FirstSpellGroup, { sysMobileAreaCodeVos: ['86'] }, 'sysMobileAreaCodeVos'],
    ['PhoneProviderModel', PhoneProviderModel, { loginWay: true }, 'loginWay'],
    ['CompanyCodeModel', CompanyCodeModel, { companyName: ['Acme'] }, 'companyName'],
  ] as [string, Codec, JsonMap, string][])('%s refuses %j, naming "%s"', (_, record, json, key) => {
    // Stays undefined when nothing is thrown, and then the class check below fails.
    let error: unknown;
    try {
      record.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonShapeError);
    expect((error as JsonShapeError).key).toBe(key);
  });

  it('a group without an entry list has none, and a null entry stays an empty entry', () => {
    const bare = FirstSpellGroup.fromJson({ firstSpell: 'A' });
    expect(bare.sysMobileAreaCodeVos).toBeUndefined();
    expect(bare.toJson()).toEqual({ firstSpell: 'A' });
    // The null is read as undefined and written as null again, so the entry after it keeps its
    // position.
    const withNull = FirstSpellGroup.fromJson({ sysMobileAreaCodeVos: [null, {}] });
    expect(withNull.sysMobileAreaCodeVos?.[0]).toBeUndefined();
    expect(withNull.toJson()).toEqual({ sysMobileAreaCodeVos: [null, {}] });
  });

  it('the default one-click answer falls back to SMS and writes only its way', () => {
    expect(PhoneProviderModel.byDefault().toJson()).toEqual({ loginWay: 'loginBySms' });
  });
});
