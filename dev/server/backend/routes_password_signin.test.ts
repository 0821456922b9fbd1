/*
 * Tests the company look-up, the password sign-in, the opened-account check and the password reset
 * by sending requests to a demo backend and comparing the replies. Small helpers build the
 * requests with valid defaults, so a test names only what it varies. A reset takes three calls in
 * order on one backend: send a code for the reset scene, check it, then set the new password.
 * Tests that need this sequence therefore hold on to one backend, while the single-call tests make
 * one on the spot.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLIENT, send } from './__fixtures__/signin_calls';
import type { DemoBackend } from './backend';
import { BAD_REQUEST } from './envelope';
import { NO_ACCOUNT, UNKNOWN_COMPANY_CODE, WRONG_PASSWORD } from './routes_password_signin';
import { BAD_CLIENT_ID, NOT_VERIFIED, RESET_CODE_REFUSED } from './routes_signin';
import {
  COMPANY_CODE_BAD_SHAPE,
  COMPANY_CODE_SLOW,
  DEMO_PASSWORD,
  DEMO_SMS_CODE,
  PHONE_ONE_COMPANY,
  PHONE_RESET_CODE_REFUSED,
  PHONE_THREE_COMPANIES,
  SLOW_LOOKUP_MS,
} from './seed_signin';
import { backendAt } from './test_support';

// Runs after a failed test as well, so the fake clock of the slow look-up cannot leak into the
// tests that follow.
afterEach(() => vi.useRealTimers());

const lookUp = (backend: DemoBackend, code: string) =>
  send(backend, 'GET', 'norvel-iam-identity/tenants/fetch_by_company_code', {
    query: [['company_code', code]],
  });

/**
 * `extra` is spread last, so it replaces a default of the same name: `{ mobile: '' }` sends an
 * empty number whatever `mobile` was passed.
 */
const signIn = (
  backend: DemoBackend,
  mobile: string,
  password: string,
  companyCode = 'norvelhq',
  extra: Record<string, unknown> = {},
) =>
  send(backend, 'POST', 'norvel-iam-identity/id_token/password_signin', {
    body: {
      mobile,
      password,
      clientId: CLIENT,
      mobileAreaCode: '86',
      principalType: 'USING_MOBILE',
      companyCode,
      ...extra,
    },
  });

const opened = (backend: DemoBackend, mobile: string, coOrgId: string) =>
  send(backend, 'GET', 'norvel-iam-identity/users/opened_account', {
    query: [
      ['mobileAreaCode', '86'],
      ['mobile', mobile],
      ['coOrgId', coOrgId],
    ],
  });

/**
 * Asks for a flow id first, because the request for a code carries it in a header. The scene
 * decides what the code can be used for once it is checked.
 */
async function sendCode(backend: DemoBackend, mobile: string, scene: string) {
  const flow = (await send(backend, 'GET', 'pellor/get_flow_id')).data as string;
  return send(backend, 'GET', 'norvel-sms/sms/vcode', {
    query: [
      ['phoneNumber', mobile],
      ['areaCode', '86'],
      ['scene', scene],
    ],
    headers: { 'x-flow-id': flow },
  });
}

/**
 * Names no scene: what the check unlocks follows from the scene the code was sent for.
 */
const checkCode = (backend: DemoBackend, mobile: string) =>
  send(backend, 'GET', 'norvel-sms/sms/vcode_check', {
    query: [
      ['clientId', CLIENT],
      ['phoneNumber', mobile],
      ['areaCode', '86'],
      ['vcode', DEMO_SMS_CODE],
    ],
  });

/**
 * The default company C2001 is the one `signIn` uses by default under the code norvelhq, so a
 * reset and a later sign-in concern the same account.
 */
const reset = (backend: DemoBackend, mobile: string, newPassword: string, coOrgId = 'C2001') =>
  send(backend, 'POST', 'norvel-iam-identity/users/password/reset_by_mobile', {
    body: { coOrgId, mobileAreaCode: '86', mobile, newPassword },
  });

describe('the look-up by company code', () => {
  // The second row shows that case is ignored in the look-up while the reply keeps the stored
  // spelling. The last row expects a number as `coOrgId` where the others have text.
  it.each([
    ['norvelhq', { companyCode: 'NorvelHQ', coOrgId: 'C2001', companyName: 'Norvel Demo' }],
    ['NORVELHQ', { companyCode: 'NorvelHQ', coOrgId: 'C2001', companyName: 'Norvel Demo' }],
    ['pudong', { companyCode: 'pudong', coOrgId: 'C2003', companyName: 'Pudong Retail Co.' }],
    [
      COMPANY_CODE_BAD_SHAPE,
      { companyCode: COMPANY_CODE_BAD_SHAPE, coOrgId: 2004, companyName: 'Broken Reply Ltd' },
    ],
  ])('"%s" finds %j', async (code, company) => {
    expect(await lookUp(backendAt().backend, code)).toEqual({ errcode: '0', errmsg: '', data: company });
  });

  it('an unknown code is refused', async () => {
    expect(await lookUp(backendAt().backend, 'nobody')).toMatchObject({
      errcode: UNKNOWN_COMPANY_CODE,
      data: null,
    });
  });

  it('the slow code answers only after its delay', async () => {
    vi.useFakeTimers();
    let answer: unknown;
    // Not awaited: the reply waits on the fake clock, which moves only in the lines below, so
    // awaiting here would hang the test.
    void lookUp(backendAt().backend, COMPANY_CODE_SLOW).then((a) => {
      answer = a;
    });
    // One millisecond short of the delay there must be no answer yet; the next millisecond brings
    // it. The two steps pin the delay exactly.
    await vi.advanceTimersByTimeAsync(SLOW_LOOKUP_MS - 1);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toMatchObject({ errcode: '0', data: { coOrgId: 'C2001' } });
  });
});

describe('the password sign-in', () => {
  it('an opened account with its password gets the company tokens', async () => {
    const reply = await signIn(backendAt().backend, PHONE_ONE_COMPANY, DEMO_PASSWORD);
    expect(reply.errcode).toBe('0');
    expect(reply.data).toEqual({
      accessToken: expect.stringMatching(/^at-/),
      refreshToken: expect.stringMatching(/^rt-/),
      userAccountId: 'UA-C2001-10001',
    });
  });

  // A number unknown to the company and an account not yet opened share one code, while a wrong
  // password has its own.
  it.each([
    ['a wrong password', PHONE_ONE_COMPANY, 'abc', 'norvelhq', WRONG_PASSWORD],
    ['a number outside the company', '13900000000', DEMO_PASSWORD, 'norvelhq', NO_ACCOUNT],
    ['an account not opened', PHONE_THREE_COMPANIES, DEMO_PASSWORD, 'pudong', NO_ACCOUNT],
    ['an unknown company code', PHONE_ONE_COMPANY, DEMO_PASSWORD, 'nobody', UNKNOWN_COMPANY_CODE],
  ])('%s is refused with its code', async (_, mobile, password, code, errcode) => {
    const reply = await signIn(backendAt().backend, mobile, password, code);
    expect(reply.errcode).toBe(errcode);
    // A refusal has to carry a message as well as a code.
    expect(reply.errmsg).not.toBe('');
  });

  // Each row spoils one field of an otherwise valid sign-in, so the code can only come from that
  // field.
  it.each([
    [{ clientId: 'f'.repeat(32) }, BAD_CLIENT_ID],
    [{ principalType: 'USING_EMAIL' }, BAD_REQUEST],
    [{ mobile: '' }, BAD_REQUEST],
  ])('a body with %j is refused', async (extra, errcode) => {
    const reply = await signIn(backendAt().backend, PHONE_ONE_COMPANY, DEMO_PASSWORD, 'norvelhq', extra);
    expect(reply.errcode).toBe(errcode);
  });

  // The same number can be opened in one company and not in another. An unknown or empty number
  // answers false and is not refused.
  it.each([
    [PHONE_ONE_COMPANY, 'C2001', true],
    [PHONE_THREE_COMPANIES, 'C2002', true],
    [PHONE_THREE_COMPANIES, 'C2003', false],
    ['13900000000', 'C2001', false],
    ['', 'C2001', false],
  ])('the opened-account check of "%s" in %s answers %s', async (mobile, coOrgId, accountOpened) => {
    expect((await opened(backendAt().backend, mobile, coOrgId)).data).toEqual({ accountOpened });
  });
});

describe('the password reset', () => {
  it('a checked reset code lets the password change: the old one then fails, the new one signs in', async () => {
    const { backend } = backendAt();
    expect((await sendCode(backend, PHONE_ONE_COMPANY, 'RESET_PASSWORD')).errcode).toBe('0');
    expect((await checkCode(backend, PHONE_ONE_COMPANY)).errcode).toBe('0');
    expect(await reset(backend, PHONE_ONE_COMPANY, 'NewPass#1')).toEqual({
      errcode: '0',
      errmsg: '',
      data: null,
    });
    // Both sign-ins are needed: the first shows that the old password is gone, the second that the
    // new one took its place.
    expect((await signIn(backend, PHONE_ONE_COMPANY, DEMO_PASSWORD)).errcode).toBe(WRONG_PASSWORD);
    expect((await signIn(backend, PHONE_ONE_COMPANY, 'NewPass#1')).errcode).toBe('0');
    // One check, one reset.
    expect((await reset(backend, PHONE_ONE_COMPANY, 'Another#2')).errcode).toBe(NOT_VERIFIED);

    // The admin reset brings back the seeded password, undoing the change made above.
    await backend.admin('POST', 'reset', null);
    expect((await signIn(backend, PHONE_ONE_COMPANY, DEMO_PASSWORD)).errcode).toBe('0');
  });

  it('a code sent for signing in does not reset, and a reset code gives no mobile token', async () => {
    const { backend } = backendAt();
    await sendCode(backend, PHONE_ONE_COMPANY, 'VCODE_LOGIN');
    await checkCode(backend, PHONE_ONE_COMPANY);
    expect((await reset(backend, PHONE_ONE_COMPANY, 'NewPass#1')).errcode).toBe(NOT_VERIFIED);

    // A second backend, so that the sign-in code checked above cannot account for the result
    // below.
    const other = backendAt().backend;
    await sendCode(other, PHONE_ONE_COMPANY, 'RESET_PASSWORD');
    await checkCode(other, PHONE_ONE_COMPANY);
    const token = await send(other, 'POST', 'norvel-iam-identity/access_token/by_mobile', {
      body: { clientId: CLIENT, mobile: PHONE_ONE_COMPANY, mobileAreaCode: '86' },
    });
    expect(token.errcode).toBe(NOT_VERIFIED);
  });

  it('refuses a password against the rule, and an account not opened', async () => {
    const { backend } = backendAt();
    await sendCode(backend, PHONE_ONE_COMPANY, 'RESET_PASSWORD');
    await checkCode(backend, PHONE_ONE_COMPANY);
    // The code has been checked by now, so the refusal comes from the password itself.
    expect((await reset(backend, PHONE_ONE_COMPANY, 'short')).errcode).toBe(BAD_REQUEST);
    // No code was checked for this number, yet the answer is NO_ACCOUNT and not NOT_VERIFIED: the
    // account is tested before the verification.
    expect((await reset(backend, PHONE_THREE_COMPANIES, 'NewPass#1', 'C2003')).errcode).toBe(NO_ACCOUNT);
  });

  it('its number refuses a reset code but still takes a sign-in code', async () => {
    const { backend } = backendAt();
    // The refusal belongs to the number and the scene together, as the second call with the other
    // scene shows.
    expect((await sendCode(backend, PHONE_RESET_CODE_REFUSED, 'RESET_PASSWORD')).errcode).toBe(
      RESET_CODE_REFUSED,
    );
    expect((await sendCode(backend, PHONE_RESET_CODE_REFUSED, 'VCODE_LOGIN')).errcode).toBe('0');
  });
});
