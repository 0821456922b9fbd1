/*
 * Provides the constants and the store deps that the password sign-in tests share. By default the
 * sign-in answers with TOKENS and succeeds; a test passes its own route to refuse, fail or hold
 * the reply. The test then reads the requests, the pushes and the handled errors from what comes
 * back beside the deps.
 */
import { vi } from 'vitest';
import { t } from '../../../common/i18n/tavik_i18n';
import { browserTimers } from '../../../common/stores/page_deps';
import type { QueryPairs } from '../../../common/utils/platform_utils';
import { FakeClock } from '../../../common/utils/server_clock';
import { pageDialogs } from '../../../widgets/page_dialogs';
import { CompanyCodeModel } from '../../login_by_company_code/models/company_code_model';
import { type Route, recordingBackend } from '../../login_by_sms/__fixtures__/recording_backend';
import { LoginApi } from '../api/login_api';
import type { LoginByPwdDeps } from '../stores/login_by_pwd_deps';

export const SIGNIN_PATH = 'norvel-iam-identity/id_token/password_signin';
export const CLIENT = 'fedcba9876543210fedcba9876543210';
/**
 * The bare ampersand has a job: in the route of the page test it must arrive as %26, or it would
 * split the name into two query pairs.
 */
export const COMPANY = new CompanyCodeModel({
  companyCode: 'acme01',
  coOrgId: 'C1',
  companyName: 'Acme & Co',
});
export const TOKENS = { accessToken: 'at-1', refreshToken: 'rt-1', userAccountId: 'UA1' };

/** Store deps around the real API, answered by a recording back end; the host's pushes recorded. */
export function fakePwdDeps(signIn: Route = () => TOKENS) {
  const backend = recordingBackend({ [SIGNIN_PATH]: signIn });
  const pushes: { route: string; query: QueryPairs }[] = [];
  const handleError = vi.fn();
  const deps: LoginByPwdDeps = {
    host: {
      push: async (route: string, query?: QueryPairs) => {
        // A push without a query is recorded with an empty list, so the field is present in each
        // record.
        pushes.push({ route, query: query ?? [] });
        return null;
      },
    },
    api: LoginApi,
    t,
    clock: new FakeClock(0),
    timers: browserTimers,
    dialogs: pageDialogs,
    handleError,
    clientId: () => CLIENT,
  };
  return { deps, backend, pushes, handleError };
}
