/*
 * Checks the sign-in API objects against a recording back end: what each call sends, how replies
 * become models, and how the flow id travels with an SMS code request. The tests install routes,
 * make the call and then compare the recorded requests or the result. Besides the SMS LoginApi,
 * the request table covers the password and company code APIs. The HTTP client and the platform
 * override are shared state, so both are reset around the tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { http } from '../../../common/net/http_manager';
import { JsonShapeError } from '../../../common/utils/convert_utils';
import { deferred } from '../../../test_support/stream_fakes';
import { setTargetPlatformOverride } from '../../../widgets/target_platform';
import { LoginByCompanyCodeApi } from '../../login_by_company_code/api/login_by_company_code_api';
import { LoginApi as PasswordLoginApi } from '../../login_by_pwd/api/login_api';
import { LoginByPwdDto } from '../../login_by_pwd/models/login_by_pwd_dto';
import { recordingBackend } from '../__fixtures__/recording_backend';
import { clientIdFor } from '../client_id_settings';
import { LoginApi } from './login_api';

/**
 * Both ids come from the settings rather than being written out, so the expectations follow a
 * change of the values.
 */
const IOS = clientIdFor('ios');
const OTHER = clientIdFor('android');

// The client outlives a test, and a flow id left in it would break the expectations that start
// with an undefined header.
beforeEach(() => {
  http.setFlowId(undefined);
  http.setCommonHeader('X-Nv-Token', undefined);
});
// Without this a platform set by one test would decide the client id in the next.
afterEach(() => setTargetPlatformOverride(undefined));

describe('LoginApi requests', () => {
  // Serves as the reply for both calls that return a TokenModel; ACCESS does the same for those
  // that return an AccessTokenModel.
  const TOKEN = { accessToken: 'mt-1', mobile: '13800138000', mobileAreaCode: '86' };
  const ACCESS = { accessToken: 'at-1', refreshToken: 'rt-1', userAccountId: 'UA1' };

  // A row holds the name, the call, the expected method, path, query and body, and the data the
  // route answers. A POST without a query expects {} because the recorder copies missing
  // parameters into an empty object, while a missing body stays undefined.
  it.each([
    [
      'getAreaList',
      () => LoginApi.getAreaList('zht'),
      ['GET', 'pellor/sys/mobileAreaCode', { lang: 'zht' }, undefined],
      [],
    ],
    [
      'checkVerificationCode',
      () => LoginApi.checkVerificationCode('13800138000', '86', '1234'),
      [
        'GET',
        'norvel-sms/sms/vcode_check',
        { clientId: OTHER, phoneNumber: '13800138000', areaCode: '86', vcode: '1234' },
        undefined,
      ],
      null,
    ],
    [
      'getAccessTokenByMobile',
      () => LoginApi.getAccessTokenByMobile({ clientId: OTHER, mobile: '13800138000', mobileAreaCode: '86' }),
      [
        'POST',
        'norvel-iam-identity/access_token/by_mobile',
        {},
        { clientId: OTHER, mobile: '13800138000', mobileAreaCode: '86' },
      ],
      TOKEN,
    ],
    [
      'loginByPhoneProvider',
      () => LoginApi.loginByPhoneProvider({ token: 'oc-1' }),
      [
        'POST',
        'norvel-iam-identity/access_token/by_one_click_login',
        {},
        { clientId: OTHER, oneClickLoginToken: 'oc-1' },
      ],
      TOKEN,
    ],
    [
      'getCompanyList',
      () => LoginApi.getCompanyList('13800138000', '86'),
      [
        'GET',
        'norvel-iam-identity/users/tenants_v1_5',
        { clientId: OTHER, mobile: '13800138000', mobileAreaCode: '86' },
        undefined,
      ],
      [],
    ],
    [
      'loginGetAccessToken',
      () => LoginApi.loginGetAccessToken({ userAccountId: 'UA1' }),
      [
        'POST',
        'norvel-iam-identity/id_token/access_token_signin',
        {},
        { clientId: OTHER, userAccountId: 'UA1' },
      ],
      ACCESS,
    ],
    [
      'setPassword',
      () => LoginApi.setPassword({ coOrgId: 'C1', employeeId: 'E1', lang: 'en', password: 'secret12' }),
      [
        'POST',
        'norvel-iam-identity/id_token/open_account_signin',
        {},
        {
          password: 'secret12',
          coOrgId: 'C1',
          externalId: 'E1',
          userAccountType: 'PEOPLE',
          language: 'en',
          clientId: OTHER,
        },
      ],
      ACCESS,
    ],
    [
      'activeEmployee',
      () => LoginApi.activeEmployee({ areaCode: '86', companyId: 'C1', phone: '13800138000' }),
      [
        'POST',
        'norvel-employee/invitation/activeEmployee',
        { companyId: 'C1', mobile: '13800138000', areaCode: '86' },
        undefined,
      ],
      null,
    ],
    [
      'putChangePassword',
      () => PasswordLoginApi.putChangePassword('13800138000', 'newpass12', '86', 'C1'),
      [
        'POST',
        'norvel-iam-identity/users/password/reset_by_mobile',
        {},
        { coOrgId: 'C1', mobileAreaCode: '86', mobile: '13800138000', newPassword: 'newpass12' },
      ],
      null,
    ],
    [
      'password login',
      () =>
        PasswordLoginApi.login(
          new LoginByPwdDto({
            mobile: '13800138000',
            password: 'pa55 word',
            clientId: OTHER,
            mobileAreaCode: '86',
            principalType: 'USING_MOBILE',
            companyCode: 'acme',
          }),
        ),
      [
        'POST',
        'norvel-iam-identity/id_token/password_signin',
        {},
        {
          mobile: '13800138000',
          password: 'pa55 word',
          clientId: OTHER,
          mobileAreaCode: '86',
          principalType: 'USING_MOBILE',
          companyCode: 'acme',
        },
      ],
      ACCESS,
    ],
    [
      'checkMobile',
      () => PasswordLoginApi.checkMobile('86', '13800138000', 'C1'),
      [
        'GET',
        'norvel-iam-identity/users/opened_account',
        { mobileAreaCode: '86', mobile: '13800138000', coOrgId: 'C1' },
        undefined,
      ],
      { accountOpened: true },
    ],
    [
      'getCompanyModelByCode',
      () => LoginByCompanyCodeApi.getCompanyModelByCode('acme01'),
      ['GET', 'norvel-iam-identity/tenants/fetch_by_company_code', { company_code: 'acme01' }, undefined],
      { companyCode: 'ACME01', coOrgId: 'C1', companyName: 'Acme' },
    ],
  ])('%s', async (_, call, [method, path, query, body], data) => {
    // Selects the platform whose client id is OTHER, the value the rows expect.
    setTargetPlatformOverride('android');
    // Only the row's own path has a route, so a call that goes elsewhere rejects instead of
    // passing unnoticed.
    const backend = recordingBackend({ [path as string]: () => data });
    await call();
    // A second, unexpected request would not show in the comparison below, which looks at the
    // first one only.
    expect(backend.requests).toHaveLength(1);
    const [sent] = backend.requests;
    // toEqual ignores the order of object keys, which is why the order is compared separately
    // afterwards.
    expect([sent.method, sent.path, sent.query, sent.body]).toEqual([method, path, query, body]);
    // Keys travel in the order given.
    expect(Object.keys(sent.query)).toEqual(Object.keys(query as object));
    // Rows without a body skip this, since Object.keys throws on undefined.
    if (body) expect(Object.keys(sent.body as object)).toEqual(Object.keys(body as object));
  });

  // Complements the table above, which runs on Android only; a client id fixed at load time
  // instead of read per call would fail here.
  it('every call that sends a client id sends the iOS value on iOS', async () => {
    setTargetPlatformOverride('ios');
    // Only the requests matter in this test, so empty objects and lists are enough as replies.
    const backend = recordingBackend({
      'norvel-sms/sms/vcode_check': () => null,
      'norvel-iam-identity/access_token/by_one_click_login': () => ({}),
      'norvel-iam-identity/users/tenants_v1_5': () => [],
      'norvel-iam-identity/id_token/access_token_signin': () => ({}),
      'norvel-iam-identity/id_token/open_account_signin': () => ({}),
    });
    await LoginApi.checkVerificationCode('1', '86', '1234');
    await LoginApi.loginByPhoneProvider({ token: 't' });
    await LoginApi.getCompanyList('1', '86');
    await LoginApi.loginGetAccessToken({ userAccountId: 'u' });
    await LoginApi.setPassword({ coOrgId: 'c', employeeId: 'e', lang: 'zh', password: 'p' });
    // A GET carries the client id in its query and a POST in its body, so the place to read it
    // depends on the method.
    const sent = backend.requests.map(
      (r) => (r.method === 'GET' ? r.query : (r.body as { clientId: string })).clientId,
    );
    // Five calls were made in sequence, so five equal ids also prove that none was skipped.
    expect(sent).toEqual([IOS, IOS, IOS, IOS, IOS]);
  });
});

describe('LoginApi replies', () => {
  it('reads the tokens and the tenants, and null lists as empty lists', async () => {
    // The two list routes answer null, which the API must turn into an empty list so that callers
    // can iterate without a check.
    recordingBackend({
      'norvel-iam-identity/access_token/by_mobile': () => ({
        accessToken: 'mt',
        mobile: '139',
        mobileAreaCode: '86',
      }),
      'norvel-iam-identity/users/tenants_v1_5': () => null,
      'pellor/sys/mobileAreaCode': () => null,
    });
    const token = await LoginApi.getAccessTokenByMobile({});
    // Comparing the JSON form covers reading and writing the model in one step.
    expect(token.toJson()).toEqual({ accessToken: 'mt', mobile: '139', mobileAreaCode: '86' });
    await expect(LoginApi.getCompanyList('139', '86')).resolves.toEqual([]);
    await expect(LoginApi.getAreaList('zh')).resolves.toEqual([]);
  });

  // These replies have valid JSON but the wrong shape. The call has to reject rather than hand on
  // a half-read model: the text 'true', for instance, is not accepted as a boolean.
  it.each([
    [
      'a tenant whose "accountOpened" is text',
      'norvel-iam-identity/users/tenants_v1_5',
      [{ accountOpened: 'true' }],
    ],
    ['a tenant list that is an object', 'norvel-iam-identity/users/tenants_v1_5', { coOrgId: 'C1' }],
    ['an area list whose group is a text', 'pellor/sys/mobileAreaCode', ['A']],
    ['a token that is a list', 'norvel-iam-identity/access_token/by_mobile', [{ accessToken: 'x' }]],
  ])('%s fails the call', async (_, path, data) => {
    recordingBackend({ [path]: () => data });
    // The path alone picks the method under test, so a row needs no function of its own; any path
    // not matched here falls to the token call.
    const call =
      path === 'pellor/sys/mobileAreaCode'
        ? LoginApi.getAreaList('zh')
        : path.endsWith('tenants_v1_5')
          ? LoginApi.getCompanyList('1', '86')
          : LoginApi.getAccessTokenByMobile({});
    // The class is checked, not just the rejection, because a path without a route would also
    // reject, with an HttpClientError.
    await expect(call).rejects.toBeInstanceOf(JsonShapeError);
  });
});

describe('sendVerificationCode', () => {
  it('fetches a flow id, sets it for later requests and sends it with the code request', async () => {
    // Numbering the ids F1, F2 shows which fetch a later header came from.
    let flow = 0;
    const backend = recordingBackend({
      'pellor/get_flow_id': () => `F${++flow}`,
      'norvel-sms/sms/vcode': () => null,
    });
    await LoginApi.sendVerificationCode('13800138000', '86', 'VCODE_LOGIN');
    await LoginApi.sendVerificationCode('13800138000', '86', 'RESET_PASSWORD');
    // The second fetch still carries F1, because the first send left it as a common header; the
    // code request after it already carries F2.
    expect(backend.requests.map((r) => [r.path, r.flowId, r.query.scene])).toEqual([
      ['pellor/get_flow_id', undefined, undefined],
      ['norvel-sms/sms/vcode', 'F1', 'VCODE_LOGIN'],
      ['pellor/get_flow_id', 'F1', undefined],
      ['norvel-sms/sms/vcode', 'F2', 'RESET_PASSWORD'],
    ]);
    // The flow id travels as a header only and must not appear among the query parameters.
    expect(backend.requests[1].query).toEqual({
      phoneNumber: '13800138000',
      areaCode: '86',
      scene: 'VCODE_LOGIN',
    });
    // The last fetched id stays on the client for later requests.
    expect(http.commonHeader('x-flow-id')).toBe('F2');
  });

  it('two overlapping sends each carry the flow id fetched for them', async () => {
    const first = deferred<string>();
    const second = deferred<string>();
    // Taken in call order: the first send waits on first, the second on second.
    const pending = [first, second];
    const backend = recordingBackend({
      'pellor/get_flow_id': () => pending.shift()!.promise,
      'norvel-sms/sms/vcode': () => null,
    });
    // Neither send is awaited, so both flow id requests are open before either gets its answer.
    const a = LoginApi.sendVerificationCode('111', '86', 'VCODE_LOGIN');
    const b = LoginApi.sendVerificationCode('222', '86', 'VCODE_LOGIN');
    // Both flow ids arrive before either code request leaves.
    first.resolve('FA');
    second.resolve('FB');
    await Promise.all([a, b]);
    const codes = backend.requests.filter((r) => r.path === 'norvel-sms/sms/vcode');
    // The common header holds a single value, so a code request that relied on it could go out for
    // 111 with FB. The header named on the request itself keeps the pairs apart.
    expect(codes.map((r) => [r.query.phoneNumber, r.flowId])).toEqual([
      ['111', 'FA'],
      ['222', 'FB'],
    ]);
  });

  // An SMS must not go out without the flow id step having succeeded.
  it('asks for no code when the flow id request fails', async () => {
    const backend = recordingBackend({
      'pellor/get_flow_id': () => {
        throw new Error('offline');
      },
    });
    await expect(LoginApi.sendVerificationCode('1', '86', 'VCODE_LOGIN')).rejects.toThrow('offline');
    // The single recorded path proves that the send stopped after the failed fetch.
    expect(backend.paths()).toEqual(['GET pellor/get_flow_id']);
  });
});
