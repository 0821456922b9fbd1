import type { ScriptedAnswer } from './dev_host_api';

/** How the host's one-click sign-in answers; the tokens are those the demo back end knows. */
export const ONE_CLICK_OUTCOMES = {
  'fall back to SMS': { kind: 'success', result: { loginWay: 'loginBySms', token: null } },
  'token: one company': {
    kind: 'success',
    result: { loginWay: 'loginByPhoneProvider', token: 'oc-one-company' },
  },
  'token: three companies': {
    kind: 'success',
    result: { loginWay: 'loginByPhoneProvider', token: 'oc-three-companies' },
  },
  'token: no company': {
    kind: 'success',
    result: { loginWay: 'loginByPhoneProvider', token: 'oc-no-company' },
  },
  'token: expired': { kind: 'success', result: { loginWay: 'loginByPhoneProvider', token: 'oc-expired' } },
  'unknown way': { kind: 'success', result: { loginWay: 'loginByWechat', token: null } },
  'host error': { kind: 'error', code: 'ONE_CLICK_UNAVAILABLE', message: 'no SIM card' },
} satisfies Record<string, ScriptedAnswer>;

export type OneClickOutcome = keyof typeof ONE_CLICK_OUTCOMES;

/** What a sign-in handed to the host's home page. */
export interface HomeHandOver {
  areaCode: string;
  phone: string;
  accessToken: string;
  refreshToken: string;
  coOrgId: string;
  name: string;
  userAccountId: string;
}

/** The pairs of a "home" push, or undefined for any other route. */
export function parseHomePush(route: string): HomeHandOver | undefined {
  const [name, query = ''] = route.split('?', 2);
  if (name !== 'home') return undefined;
  const params = new URLSearchParams(query.replace(/\+/g, '%2B'));
  const read = (key: string) => params.get(key) ?? '';
  return {
    areaCode: read('areaCode'),
    phone: read('phone'),
    accessToken: read('accessToken'),
    refreshToken: read('refreshToken'),
    coOrgId: read('coOrgId'),
    name: read('name'),
    userAccountId: read('userAccountId'),
  };
}
