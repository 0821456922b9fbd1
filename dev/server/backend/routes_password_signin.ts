/*
 * Registers the endpoints for signing in with a password: finding a company by its code, the
 * sign-in itself, the opened-account check and the reset after an SMS check. Accounts are found in
 * two steps, first the phone by area code and number, then its account in the given company.
 * Passwords are kept by `userAccountId`, so a number with accounts in two companies has a password
 * for each. The reset relies on a mark in `resetVerified` that has to be there beforehand, and
 * uses it up.
 */
import { BAD_REQUEST, Refusal } from './envelope';
import type { Router } from './router';
import { accountTokens, key, NOT_VERIFIED, PASSWORD_RULE, requireClientId } from './routes_signin';
import { COMPANY_CODE_BAD_SHAPE, COMPANY_CODE_SLOW, SLOW_LOOKUP_MS } from './seed_signin';
import type { SigninState } from './state_signin';
import type { DemoRequest } from './types';
import { requireObjectBody, requireQuery, requireText } from './validation';

/** No company carries the code. */
export const UNKNOWN_COMPANY_CODE = '100160';
/** The number has no account in the company, or its account is not opened: shown under the phone field. */
export const NO_ACCOUNT = '100164';
/** The password is wrong: shown under the password field. */
export const WRONG_PASSWORD = '100165';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A query value that may be empty (the module sends a number as typed, also an empty one). */
function queryText(req: DemoRequest, name: string): string {
  // A missing parameter reads like an empty one, and the first wins if the name is repeated.
  return req.query.find(([k]) => k === name)?.[1] ?? '';
}

/** The company look-up by code, the password sign-in, the opened-account check and the reset by SMS. */
export function passwordSigninRoutes(router: Router, data: () => SigninState): void {
  router.add('GET', 'norvel-iam-identity/tenants/fetch_by_company_code', async ({ req }) => {
    const code = requireQuery(req, 'company_code');
    // Answered before the state is consulted, with a number as `coOrgId` where the look-up
    // otherwise gives text.
    if (code === COMPANY_CODE_BAD_SHAPE) {
      return { companyCode: COMPANY_CODE_BAD_SHAPE, coOrgId: 2004, companyName: 'Broken Reply Ltd' };
    }
    // The state is read only after this wait, so the answer reflects what it holds then, not when
    // the request came in.
    if (code.toLowerCase() === COMPANY_CODE_SLOW) await sleep(SLOW_LOOKUP_MS);
    const found = data().companyByCode(code);
    if (!found) throw new Refusal(UNKNOWN_COMPANY_CODE, 'No company has this code');
    return structuredClone(found);
  });

  router.add('POST', 'norvel-iam-identity/id_token/password_signin', ({ req }) => {
    const state = data();
    const body = requireObjectBody(req);
    requireClientId(requireText(body, 'clientId'));
    if (requireText(body, 'principalType') !== 'USING_MOBILE') {
      throw new Refusal(BAD_REQUEST, '"principalType" must be USING_MOBILE');
    }
    const mobile = requireText(body, 'mobile');
    const areaCode = requireText(body, 'mobileAreaCode');
    const password = requireText(body, 'password');
    const company = state.companyByCode(requireText(body, 'companyCode'));
    if (!company) throw new Refusal(UNKNOWN_COMPANY_CODE, 'No company has this code');
    const phone = state.phone(areaCode, mobile);
    // An unknown phone leaves this undefined, so it ends in the same refusal as a known phone
    // without an account in this company.
    const account = phone && state.company(phone, (c) => c.coOrgId === company.coOrgId);
    if (!account) throw new Refusal(NO_ACCOUNT, 'This number has no account in the company');
    if (!account.accountOpened) throw new Refusal(NO_ACCOUNT, 'The account of this number is not opened yet');
    // Compared last: a wrong password is reported only for an opened account.
    if (state.passwords.get(account.userAccountId) !== password) {
      throw new Refusal(WRONG_PASSWORD, 'The password is wrong');
    }
    return accountTokens(state, { kind: 'mobile', areaCode, mobile }, company.coOrgId, account.userAccountId);
  });

  router.add('GET', 'norvel-iam-identity/users/opened_account', ({ req }) => {
    const state = data();
    const coOrgId = requireQuery(req, 'coOrgId');
    const areaCode = requireQuery(req, 'mobileAreaCode');
    // An unknown company is an error of the request, whereas an unknown number is an ordinary
    // answer of false.
    if (!state.companiesByCode.some((c) => c.coOrgId === coOrgId)) {
      throw new Refusal(BAD_REQUEST, 'unknown company');
    }
    const phone = state.phone(areaCode, queryText(req, 'mobile'));
    const account = phone && state.company(phone, (c) => c.coOrgId === coOrgId);
    return { accountOpened: account?.accountOpened ?? false };
  });

  router.add('POST', 'norvel-iam-identity/users/password/reset_by_mobile', ({ req }) => {
    const state = data();
    const body = requireObjectBody(req);
    const coOrgId = requireText(body, 'coOrgId');
    const areaCode = requireText(body, 'mobileAreaCode');
    const mobile = requireText(body, 'mobile');
    const newPassword = requireText(body, 'newPassword');
    if (!PASSWORD_RULE.test(newPassword)) throw new Refusal(BAD_REQUEST, 'the password breaks the rule');
    const phone = state.phone(areaCode, mobile);
    const account = phone && state.company(phone, (c) => c.coOrgId === coOrgId);
    if (!account?.accountOpened)
      throw new Refusal(NO_ACCOUNT, 'This number has no opened account in the company');
    // `delete` tells whether the mark was there and removes it in the same step, so one check
    // allows one reset. It comes after the other refusals on purpose of order: a password that
    // breaks the rule leaves the mark, and a second try needs no new code.
    if (!state.resetVerified.delete(key(areaCode, mobile))) {
      throw new Refusal(NOT_VERIFIED, 'check a reset code first');
    }
    state.passwords.set(account.userAccountId, newPassword);
    state.passwordsReset.add(account.userAccountId);
    return null;
  });
}
