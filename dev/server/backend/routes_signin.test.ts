/*
 * Plays whole sign-in sequences against the demo back end and checks the error code or data of the
 * replies. The SMS path has a fixed order: a flow id, the code request that carries it, the code
 * check, the mobile token, the list of companies and then the tokens of one company. A helper runs
 * the steps up to the mobile token, and later calls send that token in the "x-nv-token" header.
 * Each test builds its own back end, so flow ids, checked codes and opened accounts do not leak
 * between tests.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_CLIENT_IDS } from '../../../src/pages/login_by_sms/client_id_settings';
import { CLIENT, send } from './__fixtures__/signin_calls';
import type { DemoBackend } from './backend';
import {
  ACCOUNT_STATE,
  BAD_CLIENT_ID,
  BAD_FLOW_ID,
  BAD_TOKEN,
  NOT_VERIFIED,
  ONE_CLICK_REFUSED,
  WRONG_CODE,
} from './routes_signin';
import {
  DEMO_SMS_CODE,
  ONE_CLICK_EXPIRED,
  PHONE_CODE_REFUSED,
  PHONE_NO_COMPANY,
  PHONE_ONE_COMPANY,
  PHONE_THREE_COMPANIES,
} from './seed_signin';
import { backendAt } from './test_support';

/** Runs the SMS steps up to the mobile token of a number. */
async function mobileToken(backend: DemoBackend, mobile: string, areaCode = '86') {
  // The flow id has to come from the same back end that gets the code request, which refuses ids
  // it did not issue.
  const flow = (await send(backend, 'GET', 'pellor/get_flow_id')).data as string;
  const sent = await send(backend, 'GET', 'norvel-sms/sms/vcode', {
    query: [
      ['phoneNumber', mobile],
      ['areaCode', areaCode],
      ['scene', 'VCODE_LOGIN'],
    ],
    headers: { 'x-flow-id': flow },
  });
  // This step is what entitles the number to a token: without a checked code the next call answers
  // NOT_VERIFIED.
  const checked = await send(backend, 'GET', 'norvel-sms/sms/vcode_check', {
    query: [
      ['clientId', CLIENT],
      ['phoneNumber', mobile],
      ['areaCode', areaCode],
      ['vcode', DEMO_SMS_CODE],
    ],
  });
  const token = await send(backend, 'POST', 'norvel-iam-identity/access_token/by_mobile', {
    body: { clientId: CLIENT, mobile, mobileAreaCode: areaCode },
  });
  // No step is checked here. The replies are handed back for the test to judge, and value is ''
  // when no token was given, so a failed step shows up later as a bad token.
  return {
    flow,
    sent,
    checked,
    token,
    value: (token.data as { accessToken?: string } | null)?.accessToken ?? '',
  };
}

/**
 * The number and the token are separate parameters so that a test can pair one number with the
 * token of another.
 */
const tenants = (backend: DemoBackend, mobile: string, token: string) =>
  send(backend, 'GET', 'norvel-iam-identity/users/tenants_v1_5', {
    query: [
      ['clientId', CLIENT],
      ['mobile', mobile],
      ['mobileAreaCode', '86'],
    ],
    headers: { 'x-nv-token': token },
  });

describe('sign-in services', () => {
  it('an SMS sign-in to an opened company: code, mobile token, tenants and the company tokens', async () => {
    const { backend } = backendAt();
    const steps = await mobileToken(backend, PHONE_ONE_COMPANY);
    expect([steps.sent.errcode, steps.checked.errcode, steps.token.errcode]).toEqual(['0', '0', '0']);
    const list = await tenants(backend, PHONE_ONE_COMPANY, steps.value);
    const [company] = list.data as { userAccountId: string; accountOpened: boolean }[];
    expect(company.accountOpened).toBe(true);
    // Signing in to a company trades the mobile token for the company's own tokens. It works
    // directly only because this account is already opened.
    const signed = await send(backend, 'POST', 'norvel-iam-identity/id_token/access_token_signin', {
      body: { clientId: DEFAULT_CLIENT_IDS.ios, userAccountId: company.userAccountId },
      headers: { 'x-nv-token': steps.value },
    });
    expect(signed.errcode).toBe('0');
    // Object.keys keeps the order of the JSON, so this fixes the order of the fields as well as
    // their names.
    expect(Object.keys(signed.data as object)).toEqual(['accessToken', 'refreshToken', 'userAccountId']);
  });

  // One case leaves the header out, the other sends an id shaped like a real one. Both give the
  // same code, so the id must be known and not merely present.
  it.each([
    ['no flow id', {}],
    ['a flow id never issued', { 'x-flow-id': 'FLOW-made-up-1' }],
  ])('a code request with %s is refused', async (_, headers) => {
    const { backend } = backendAt();
    const reply = await send(backend, 'GET', 'norvel-sms/sms/vcode', {
      query: [
        ['phoneNumber', PHONE_ONE_COMPANY],
        ['areaCode', '86'],
        ['scene', 'VCODE_LOGIN'],
      ],
      headers,
    });
    expect(reply.errcode).toBe(BAD_FLOW_ID);
  });

  it('a flow id carries one code request only', async () => {
    const { backend } = backendAt();
    // The helper has already spent this flow id on its own code request, which makes the one below
    // the second.
    const { flow } = await mobileToken(backend, PHONE_ONE_COMPANY);
    const again = () =>
      send(backend, 'GET', 'norvel-sms/sms/vcode', {
        query: [
          ['phoneNumber', PHONE_ONE_COMPANY],
          ['areaCode', '86'],
          ['scene', 'VCODE_LOGIN'],
        ],
        headers: { 'x-flow-id': flow },
      });
    expect((await again()).errcode).toBe(BAD_FLOW_ID);
  });

  // The second case sends the right code: the number itself is seeded to be refused, with the same
  // error as a wrong code.
  it.each([
    ['a wrong code', PHONE_ONE_COMPANY, '0000', CLIENT, WRONG_CODE],
    ['the number whose code is refused', PHONE_CODE_REFUSED, DEMO_SMS_CODE, CLIENT, WRONG_CODE],
    ['an unknown client id', PHONE_ONE_COMPANY, DEMO_SMS_CODE, 'f'.repeat(32), BAD_CLIENT_ID],
  ])('a code check with %s is refused', async (_, mobile, code, clientId, errcode) => {
    const { backend } = backendAt();
    const flow = (await send(backend, 'GET', 'pellor/get_flow_id')).data as string;
    // A proper code request comes first, so that the check can fail only for the reason named in
    // the case.
    await send(backend, 'GET', 'norvel-sms/sms/vcode', {
      query: [
        ['phoneNumber', mobile],
        ['areaCode', '86'],
        ['scene', 'VCODE_LOGIN'],
      ],
      headers: { 'x-flow-id': flow },
    });
    const reply = await send(backend, 'GET', 'norvel-sms/sms/vcode_check', {
      query: [
        ['clientId', clientId],
        ['phoneNumber', mobile],
        ['areaCode', '86'],
        ['vcode', code],
      ],
    });
    expect(reply.errcode).toBe(errcode);
  });

  it('no mobile token without a checked code; no tenants without a token of that number', async () => {
    const { backend } = backendAt();
    const early = await send(backend, 'POST', 'norvel-iam-identity/access_token/by_mobile', {
      body: { clientId: CLIENT, mobile: PHONE_ONE_COMPANY, mobileAreaCode: '86' },
    });
    expect(early.errcode).toBe(NOT_VERIFIED);
    const { value } = await mobileToken(backend, PHONE_NO_COMPANY);
    // A number without companies is no error: its valid token gets an empty list.
    expect((await tenants(backend, PHONE_NO_COMPANY, value)).data).toEqual([]);
    // The same token is good for its own number only, and an empty token is refused in the same
    // way.
    expect((await tenants(backend, PHONE_ONE_COMPANY, value)).errcode).toBe(BAD_TOKEN);
    expect((await tenants(backend, PHONE_ONE_COMPANY, '')).errcode).toBe(BAD_TOKEN);
  });

  it('opening an account: once, then activation with the new token only; a reset forgets it', async () => {
    const { backend } = backendAt();
    const { value } = await mobileToken(backend, PHONE_THREE_COMPANIES);
    const companies = (await tenants(backend, PHONE_THREE_COMPANIES, value)).data as Record<
      string,
      unknown
    >[];
    // The third company is the one whose account is still unopened, and the steps below depend on
    // that position.
    expect(companies.map((c) => c.accountOpened)).toEqual([true, true, false]);
    const unopened = companies[2];
    // A function, so that exactly the same request can be sent twice: the first opens the account
    // and the second must be refused because it is open already.
    const open = () =>
      send(backend, 'POST', 'norvel-iam-identity/id_token/open_account_signin', {
        body: {
          password: 'secret-12',
          coOrgId: unopened.coOrgId,
          externalId: unopened.employeeId,
          userAccountType: 'PEOPLE',
          language: 'en',
          clientId: CLIENT,
        },
        headers: { 'x-nv-token': value },
      });
    const opened = await open();
    expect(opened.errcode).toBe('0');
    expect((await open()).errcode).toBe(ACCOUNT_STATE);
    const activate = (token: string) =>
      send(backend, 'POST', 'norvel-employee/invitation/activeEmployee', {
        query: [
          ['companyId', String(unopened.coOrgId)],
          ['mobile', PHONE_THREE_COMPANIES],
          ['areaCode', '86'],
        ],
        headers: { 'x-nv-token': token },
      });
    // The mobile token proves only the number. Activation wants the access token that came with
    // opening the account.
    expect((await activate(value)).errcode).toBe(BAD_TOKEN);
    expect((await activate((opened.data as { accessToken: string }).accessToken)).errcode).toBe('0');

    await backend.admin('POST', 'reset', null);
    // The sign-in is run again from the flow id on, instead of reusing the token from before the
    // reset.
    const again = await mobileToken(backend, PHONE_THREE_COMPANIES);
    const after = (await tenants(backend, PHONE_THREE_COMPANIES, again.value)).data as Record<
      string,
      unknown
    >[];
    expect(after[2].accountOpened).toBe(false);
  });

  // The last column is undefined for the expired token: a refused reply has no number to read, and
  // the optional chaining below turns that into undefined.
  it.each([
    ['oc-one-company', '0', PHONE_ONE_COMPANY],
    [ONE_CLICK_EXPIRED, ONE_CLICK_REFUSED, undefined],
  ])('the one-click token %s', async (token, errcode, mobile) => {
    const { backend } = backendAt();
    const reply = await send(backend, 'POST', 'norvel-iam-identity/access_token/by_one_click_login', {
      body: { clientId: CLIENT, oneClickLoginToken: token },
    });
    expect(reply.errcode).toBe(errcode);
    expect((reply.data as { mobile?: string } | null)?.mobile).toBe(mobile);
  });

  it('area codes come grouped by letter in the language asked, with one entry that has no code', async () => {
    const { backend } = backendAt();
    const reply = await send(backend, 'GET', 'pellor/sys/mobileAreaCode', { query: [['lang', 'en']] });
    const groups = reply.data as {
      firstSpell: string;
      sysMobileAreaCodeVos: { name: string; mobileCountryCode: string | null }[];
    }[];
    // A loose bound, so the list can grow or shrink a little without breaking the test.
    expect(groups.length).toBeGreaterThan(10);
    const entries = groups.flatMap((g) => g.sysMobileAreaCodeVos);
    expect(entries.find((e) => e.mobileCountryCode === '852')?.name).toBe('Hong Kong');
    // Exactly one entry has a null code, so whoever reads this list must cope with an area that
    // cannot be dialled.
    expect(entries.filter((e) => e.mobileCountryCode === null)).toHaveLength(1);
  });
});
