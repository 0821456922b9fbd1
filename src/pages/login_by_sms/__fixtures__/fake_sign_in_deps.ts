/*
 * Builds the sign-in dependencies for tests: the real LoginApi runs against routes that a
 * recording back end answers, while pushes, loading calls, opened pages and errors land in arrays
 * or a mock. A test builds the dependencies, drives the code under test, calls settle so pending
 * promises run, and then reads the recorders. The HTTP client is shared between builds, so its
 * sign-in headers are cleared at each one.
 */
import { vi } from 'vitest';
import { t } from '../../../common/i18n/tavik_i18n';
import { http } from '../../../common/net/http_manager';
import { browserTimers } from '../../../common/stores/page_deps';
import type { QueryPairs } from '../../../common/utils/platform_utils';
import { FakeClock } from '../../../common/utils/server_clock';
import { pageDialogs } from '../../../widgets/page_dialogs';
import { LoginApi } from '../api/login_api';
import { CompanyModel } from '../models/company_model';
import type { LoginVerifyCodeDeps } from '../stores/login_verify_code_deps';
import { type Route, recordingBackend } from './recording_backend';

export const PHONE = '13800138000';
export const CLIENT = '0123456789abcdef0123456789abcdef';

export const OPENED = new CompanyModel({
  coOrgId: 'C1',
  name: 'Acme & Co',
  employeeId: 'E1',
  accountOpened: true,
  userAccountId: 'UA1',
});
/**
 * Has no userAccountId, unlike OPENED, so a test can reach the path where the account must still
 * be opened.
 */
export const UNOPENED = new CompanyModel({
  coOrgId: 'C2',
  name: 'Beta',
  employeeId: 'E2',
  accountOpened: false,
});

/** The demo answers of a sign-in that goes well; tests replace single routes. */
export function signInRoutes(companies: unknown[] = [OPENED.toJson()]): Record<string, Route> {
  // The counter belongs to one call, so each route table starts again at FLOW-1, then FLOW-2.
  let flow = 0;
  return {
    'pellor/get_flow_id': () => `FLOW-${++flow}`,
    'norvel-sms/sms/vcode': () => null,
    'norvel-sms/sms/vcode_check': () => null,
    'norvel-iam-identity/access_token/by_mobile': () => ({
      accessToken: 'mobile-token',
      mobile: PHONE,
      mobileAreaCode: '86',
    }),
    'norvel-iam-identity/users/tenants_v1_5': () => companies,
    'norvel-iam-identity/id_token/access_token_signin': () => ({
      accessToken: 'company-token',
      refreshToken: 'company-refresh',
      userAccountId: 'UA1',
    }),
    'norvel-iam-identity/id_token/open_account_signin': () => ({
      accessToken: 'opened-token',
      refreshToken: 'opened-refresh',
      userAccountId: 'UA2',
    }),
    'norvel-employee/invitation/activeEmployee': () => null,
  };
}

/**
 * Store dependencies around the real API, answered by a recording back end; the host, the pages
 * and the error handler are recorders. Timers are the browser's: tests fake them with `vi`.
 */
export function fakeSignInDeps(routes: Record<string, Route> = signInRoutes()) {
  // A flow id or token left by an earlier test would otherwise show up in the headers the back end
  // records.
  http.setFlowId(undefined);
  http.setCommonHeader('X-Nv-Token', undefined);
  const backend = recordingBackend(routes);
  const pushes: string[] = [];
  const pushQueries: QueryPairs[] = [];
  const loading: boolean[] = [];
  const opened: string[] = [];
  const chosen: { companies: readonly CompanyModel[]; onChoose: (c: CompanyModel) => void }[] = [];
  const passwordPages: { onSubmit: (password: string) => Promise<void>; leave: () => void }[] = [];
  const handleError = vi.fn();
  const commonStore: { accessToken?: string; companyId?: string } = {};
  const deps: LoginVerifyCodeDeps = {
    host: {
      // A bare showLoading() counts as true, so showing and then hiding records [true, false].
      showLoading: async (show = true) => {
        loading.push(show);
      },
      push: async (route: string, query?: QueryPairs) => {
        pushes.push(route);
        // A push without a query adds an empty list, which keeps pushQueries[i] paired with
        // pushes[i].
        pushQueries.push(query ?? []);
        return null;
      },
    },
    api: LoginApi,
    t,
    clock: new FakeClock(0),
    timers: browserTimers,
    dialogs: pageDialogs,
    handleError,
    pages: {
      chooseCompany(companies, onChoose) {
        opened.push('chooseCompany');
        // The callback is kept so the test can play the user, as in chosen[0].onChoose(OPENED).
        chosen.push({ companies, onChoose });
      },
      setPassword(onSubmit) {
        opened.push('setPassword');
        // The promise stays pending until the test calls leave, which is its resolve function;
        // code awaiting the page stops there.
        return new Promise<void>((leave) => passwordPages.push({ onSubmit, leave }));
      },
      unregistered() {
        opened.push('unregistered');
      },
    },
    setTokenHeader: (token) => http.setTokenByTokenModel(token),
    commonStore,
    langFilename: () => 'en',
    clientId: () => CLIENT,
  };
  return {
    deps,
    backend,
    pushes,
    pushQueries,
    loading,
    opened,
    chosen,
    passwordPages,
    handleError,
    commonStore,
  };
}

/** Lets every answered request and the steps after it run. */
export async function settle(rounds = 20): Promise<void> {
  // Each await lets queued promise callbacks run once. A chain deeper than the given rounds is
  // left unfinished, and timers do not advance here.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
