/*
 * Registers the demo backend's sign-in services on a router and answers them from a shared
 * SigninState. SMS sign-in needs its calls in order: a code request records the scene, a code
 * check marks the number verified, and the mobile-token call uses up that mark. One-click sign-in
 * issues the same kind of token without a code. The mobile token, sent back in a header, then
 * lists the number's companies and is exchanged for account and refresh tokens, by signing in to
 * an opened account or by opening one. Refusals are thrown with the codes declared here.
 */
import { DEFAULT_CLIENT_IDS } from '../../../src/pages/login_by_sms/client_id_settings';
import { BAD_REQUEST, Refusal } from './envelope';
import type { DemoContext } from './feature';
import type { Router } from './router';
import { areaGroups, DEMO_SMS_CODE, ONE_CLICK_TOKENS } from './seed_signin';
import type { IssuedToken, SigninState } from './state_signin';
import type { DemoRequest } from './types';
import { requireObjectBody, requireQuery, requireText } from './validation';

/** The phone number belongs to no company. */
export const UNREGISTERED = '100437';
/** "x-flow-id" is missing, was not issued since the last reset, or already carried a code request. */
export const BAD_FLOW_ID = '100410';
/** "clientId" is neither of the app's two values. */
export const BAD_CLIENT_ID = '100411';
/** "X-Nv-Token" is missing, unknown, or not one for this number or step. */
export const BAD_TOKEN = '100412';
/** The SMS code is wrong, or none was sent to the number. */
export const WRONG_CODE = '100413';
/** No code was checked for the number before its mobile token was asked for. */
export const NOT_VERIFIED = '100414';
/** The one-click token is unknown or expired. */
export const ONE_CLICK_REFUSED = '100417';
/** The account is already opened, or not opened yet, for the step asked. */
export const ACCOUNT_STATE = '100416';
/** A code to reset the password of this number is refused. */
export const RESET_CODE_REFUSED = '100418';

const CLIENT_IDS = new Set([DEFAULT_CLIENT_IDS.ios, DEFAULT_CLIENT_IDS.other]);
/**
 * Accepts 8 to 32 characters from "!" (0x21) to "~" (0x7E), which is printable ASCII without the
 * space (0x20). Seven characters fail, and so do eight with a space among them.
 */
export const PASSWORD_RULE = /^[\x21-\x7E]{8,32}$/;

/**
 * The name is lowered before the lookup, so req.headers must be keyed in lower case: "X-Nv-Token"
 * is read as "x-nv-token".
 */
function header(req: DemoRequest, name: string): string | undefined {
  return req.headers[name.toLowerCase()];
}

export function requireClientId(value: string | undefined): void {
  if (!value || !CLIENT_IDS.has(value)) throw new Refusal(BAD_CLIENT_ID, 'unknown client');
}

/**
 * The kind must match exactly, so a refresh token from accountTokens is refused where an account
 * token is asked for. Callers take the number and company from the returned record, not from what
 * the request claims.
 */
function requireToken(state: SigninState, req: DemoRequest, kind: IssuedToken['kind']): IssuedToken {
  const value = header(req, 'X-Nv-Token');
  const token = value ? state.tokens.get(value) : undefined;
  if (!token || token.kind !== kind) throw new Refusal(BAD_TOKEN, 'the sign-in token is missing or invalid');
  return token;
}

/**
 * The space keeps the two parts apart: without it "86" with "1380" and "861" with "380" would both
 * give "861380". codesSent, verified and resetVerified share this format, so build their keys
 * here.
 */
export const key = (areaCode: string, mobile: string) => `${areaCode} ${mobile}`;

/** The SMS codes, the tokens, the tenants of a number, account opening and the area codes. */
export function signinRoutes(router: Router, data: () => SigninState, ctx: DemoContext): void {
  router.add('GET', 'pellor/sys/mobileAreaCode', ({ req }) => areaGroups(requireQuery(req, 'lang')));

  router.add('GET', 'norvel-sms/sms/vcode', ({ req }) => {
    // Fetched inside the handler rather than at registration, so a request works on the state that
    // data() gives at that moment.
    const state = data();
    const flowId = header(req, 'x-flow-id');
    // The seeding time in base 36 is part of the id, which ties it to one seeding. With seededAt
    // 1000, which is "rs", "FLOW-rs-7" matches; after seeding at another time it no longer does.
    const issued = new RegExp(`^FLOW-${ctx.seededAt().toString(36)}-\\d+$`);
    if (!flowId || !issued.test(flowId) || state.usedFlowIds.has(flowId)) {
      throw new Refusal(BAD_FLOW_ID, 'ask for a new flow id before each code');
    }
    // The id is spent before the query is checked, so a request refused below for a bad scene
    // still needs a new flow id on the next try.
    state.usedFlowIds.add(flowId);
    const mobile = requireQuery(req, 'phoneNumber');
    const areaCode = requireQuery(req, 'areaCode');
    const scene = requireQuery(req, 'scene');
    if (scene !== 'VCODE_LOGIN' && scene !== 'RESET_PASSWORD') {
      throw new Refusal(BAD_REQUEST, 'query parameter "scene" must be VCODE_LOGIN or RESET_PASSWORD');
    }
    // This refusal applies to the reset scene alone; the same number can still be sent a login
    // code.
    if (scene === 'RESET_PASSWORD' && state.phone(areaCode, mobile)?.resetCodeRefused) {
      throw new Refusal(RESET_CODE_REFUSED, 'Too many codes were sent to this number today');
    }
    // One scene is kept per number, so a later request replaces the earlier one: a login code
    // followed by a reset request is checked as a reset code.
    state.codesSent.set(key(areaCode, mobile), scene);
    return null;
  });

  router.add('GET', 'norvel-sms/sms/vcode_check', ({ req }) => {
    const state = data();
    requireClientId(requireQuery(req, 'clientId'));
    const mobile = requireQuery(req, 'phoneNumber');
    const areaCode = requireQuery(req, 'areaCode');
    const code = requireQuery(req, 'vcode');
    // An unregistered number gives no phone here and can still pass the check; by_mobile is where
    // it is refused as UNREGISTERED.
    const phone = state.phone(areaCode, mobile);
    const scene = state.codesSent.get(key(areaCode, mobile));
    if (!scene || code !== DEMO_SMS_CODE || phone?.codeRefused) {
      throw new Refusal(WRONG_CODE, 'The verification code is wrong or has expired');
    }
    // A code proves the number for the step it was sent for only.
    (scene === 'RESET_PASSWORD' ? state.resetVerified : state.verified).add(key(areaCode, mobile));
    return null;
  });

  router.add('POST', 'norvel-iam-identity/access_token/by_mobile', ({ req }) => {
    const state = data();
    const body = requireObjectBody(req);
    requireClientId(requireText(body, 'clientId'));
    const mobile = requireText(body, 'mobile');
    const areaCode = requireText(body, 'mobileAreaCode');
    // delete() returns false when the number was not marked, so one call both tests the mark and
    // consumes it. It is gone even if the next line refuses, and a second token needs another code
    // check.
    if (!state.verified.delete(key(areaCode, mobile))) throw new Refusal(NOT_VERIFIED, 'check a code first');
    if (!state.phone(areaCode, mobile)) throw new Refusal(UNREGISTERED, 'This number belongs to no company');
    const accessToken = state.issue({ kind: 'mobile', areaCode, mobile }, 'mt');
    return { accessToken, mobile, mobileAreaCode: areaCode };
  });

  router.add('POST', 'norvel-iam-identity/access_token/by_one_click_login', ({ req }) => {
    const state = data();
    const body = requireObjectBody(req);
    requireClientId(requireText(body, 'clientId'));
    const mobile = ONE_CLICK_TOKENS[requireText(body, 'oneClickLoginToken')];
    if (!mobile) throw new Refusal(ONE_CLICK_REFUSED, 'The one-click sign-in has expired, sign in by SMS');
    const accessToken = state.issue({ kind: 'mobile', areaCode: '86', mobile }, 'mt');
    return { accessToken, mobile, mobileAreaCode: '86' };
  });

  router.add('GET', 'norvel-iam-identity/users/tenants_v1_5', ({ req }) => {
    const state = data();
    requireClientId(requireQuery(req, 'clientId'));
    const mobile = requireQuery(req, 'mobile');
    const areaCode = requireQuery(req, 'mobileAreaCode');
    const token = requireToken(state, req, 'mobile');
    if (token.mobile !== mobile || token.areaCode !== areaCode) {
      throw new Refusal(BAD_TOKEN, 'the token belongs to another number');
    }
    // A registered-phone miss gives an empty list, not a refusal. The clone keeps the answer apart
    // from the state's records, whose accountOpened changes when an account is opened.
    return structuredClone(state.phone(areaCode, mobile)?.companies ?? []);
  });

  router.add('POST', 'norvel-iam-identity/id_token/access_token_signin', ({ req }) => {
    const state = data();
    const body = requireObjectBody(req);
    requireClientId(requireText(body, 'clientId'));
    const userAccountId = requireText(body, 'userAccountId');
    const token = requireToken(state, req, 'mobile');
    const phone = state.phone(token.areaCode, token.mobile);
    // The search covers the companies of the token's own number, so an account id that belongs to
    // a different number is not found.
    const found = phone && state.company(phone, (c) => c.userAccountId === userAccountId);
    if (!found) throw new Refusal(BAD_TOKEN, 'the account belongs to another number');
    if (!found.accountOpened) throw new Refusal(ACCOUNT_STATE, 'The account is not opened yet');
    return accountTokens(state, token, found.coOrgId, userAccountId);
  });

  router.add('POST', 'norvel-iam-identity/id_token/open_account_signin', ({ req }) => {
    const state = data();
    const body = requireObjectBody(req);
    requireClientId(requireText(body, 'clientId'));
    const password = requireText(body, 'password');
    const coOrgId = requireText(body, 'coOrgId');
    const externalId = requireText(body, 'externalId');
    if (requireText(body, 'userAccountType') !== 'PEOPLE')
      throw new Refusal(BAD_REQUEST, '"userAccountType" must be PEOPLE');
    const language = requireText(body, 'language');
    if (!['zh', 'zht', 'en'].includes(language))
      throw new Refusal(BAD_REQUEST, '"language" must be zh, zht or en');
    if (!PASSWORD_RULE.test(password)) throw new Refusal(BAD_REQUEST, 'the password breaks the rule');
    const token = requireToken(state, req, 'mobile');
    const phone = state.phone(token.areaCode, token.mobile);
    // Both the company and the employee id must match the same entry.
    const found = phone && state.company(phone, (c) => c.coOrgId === coOrgId && c.employeeId === externalId);
    if (!found) throw new Refusal(BAD_TOKEN, 'the company is not one of this number');
    if (found.accountOpened) throw new Refusal(ACCOUNT_STATE, 'The account is already opened');
    // State changes after the last check, so a refused call leaves the account unopened and can be
    // repeated. Once set, this flag makes a second opening fail and lets access_token_signin
    // succeed.
    found.accountOpened = true;
    state.passwords.set(found.userAccountId, password);
    return accountTokens(state, token, coOrgId, found.userAccountId);
  });

  router.add('POST', 'norvel-employee/invitation/activeEmployee', ({ req }) => {
    const state = data();
    const token = requireToken(state, req, 'account');
    const companyId = requireQuery(req, 'companyId');
    const mobile = requireQuery(req, 'mobile');
    const areaCode = requireQuery(req, 'areaCode');
    if (req.rawBody !== '') throw new Refusal(BAD_REQUEST, 'the activation carries no body');
    // The company and number must be those the account token was issued for by accountTokens. A
    // match changes no state here.
    if (token.coOrgId !== companyId || token.mobile !== mobile || token.areaCode !== areaCode) {
      throw new Refusal(BAD_TOKEN, 'the token belongs to another account');
    }
    return null;
  });
}

/**
 * Issues both tokens of a signed-in account. They carry the same number and company and differ in
 * kind, which is what requireToken compares.
 */
export function accountTokens(
  state: SigninState,
  mobile: IssuedToken,
  coOrgId: string,
  userAccountId: string,
) {
  const account: IssuedToken = { kind: 'account', areaCode: mobile.areaCode, mobile: mobile.mobile, coOrgId };
  return {
    accessToken: state.issue(account, 'at'),
    refreshToken: state.issue({ ...account, kind: 'refresh' }, 'rt'),
    userAccountId,
  };
}
