/*
 * Pins how three replies are read and which keys the sign-in body holds. The reading tests put raw
 * data behind a path and call the real API, so a wrong shape has to surface as JsonShapeError
 * instead of being converted or passed on. The body tests work on the DTO alone.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../../../common/utils/convert_utils';
import { LoginByCompanyCodeApi } from '../../login_by_company_code/api/login_by_company_code_api';
import { recordingBackend } from '../../login_by_sms/__fixtures__/recording_backend';
import { LoginByPwdDto } from '../models/login_by_pwd_dto';
import { LoginApi } from './login_api';

describe('reading the answers of the password sign-in', () => {
  // A null field reads like an absent one: neither yields a boolean, and checkMobile turns both
  // into false.
  it.each([
    [{ accountOpened: true }, true],
    [{ accountOpened: false }, false],
    [{}, false],
    [{ accountOpened: null }, false],
  ])('the opened-account answer %j reads as %s', async (data, opened) => {
    recordingBackend({ 'norvel-iam-identity/users/opened_account': () => data });
    await expect(LoginApi.checkMobile('86', '13800138000', 'C1')).resolves.toBe(opened);
  });

  // A field may be missing, but the reply around it may not: null as the whole answer fails. The
  // text 'true' is not taken for a boolean, and a list is refused even when its one item has the
  // right shape.
  it.each([[null], ['yes'], [[{ accountOpened: true }]], [{ accountOpened: 'true' }]])(
    'the opened-account answer %j fails the check',
    async (data) => {
      recordingBackend({ 'norvel-iam-identity/users/opened_account': () => data });
      await expect(LoginApi.checkMobile('86', '13800138000', 'C1')).rejects.toBeInstanceOf(JsonShapeError);
    },
  );

  // The number 7 is not turned into the text '7'; a token of the wrong type fails the whole
  // sign-in.
  it.each([[null], [[]], ['token'], [{ accessToken: 7 }]])(
    'a sign-in answered with %j fails',
    async (data) => {
      recordingBackend({ 'norvel-iam-identity/id_token/password_signin': () => data });
      await expect(LoginApi.login(new LoginByPwdDto({}))).rejects.toBeInstanceOf(JsonShapeError);
    },
  );

  it.each([[null], [[{ coOrgId: 'C1' }]], [{ coOrgId: 2001 }], [{ companyName: ['Acme'] }]])(
    'a company look-up answered with %j fails',
    async (data) => {
      recordingBackend({ 'norvel-iam-identity/tenants/fetch_by_company_code': () => data });
      await expect(LoginByCompanyCodeApi.getCompanyModelByCode('acme')).rejects.toBeInstanceOf(
        JsonShapeError,
      );
    },
  );
});

describe('the body of the password sign-in', () => {
  it('always carries the client id and the principal type, null when unset, and the rest only when set', () => {
    expect(new LoginByPwdDto({}).toJson()).toEqual({ clientId: null, principalType: null });
    const body = new LoginByPwdDto({
      companyCode: 'acme',
      principalType: 'USING_MOBILE',
      mobile: '1',
    }).toJson();
    // Comparing entries makes the key order part of the check, which toEqual on the object would
    // ignore. companyCode goes in first and comes out last, because toJson sets the order.
    expect(Object.entries(body)).toEqual([
      ['mobile', '1'],
      ['clientId', null],
      ['principalType', 'USING_MOBILE'],
      ['companyCode', 'acme'],
    ]);
  });
});
