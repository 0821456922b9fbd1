/*
 * Builds the dependencies for tests of the reset code page: the real LoginApi and browser timers,
 * with a recording back end, a spied error handler and a list of opened targets in place of the
 * outer effects.
 */
import { vi } from 'vitest';
import { http } from '../../../common/net/http_manager';
import { browserTimers } from '../../../common/stores/page_deps';
import { CompanyCodeModel } from '../../login_by_company_code/models/company_code_model';
import { type Route, recordingBackend } from '../../login_by_sms/__fixtures__/recording_backend';
import { LoginApi } from '../../login_by_sms/api/login_api';
import type { ForgetPswVerifyCodeDeps, ResetTarget } from '../forget_psw_verify_code_state';

export const RESET_COMPANY = new CompanyCodeModel({
  companyCode: 'acme01',
  coOrgId: 'C1',
  companyName: 'Acme',
});
export const RESET_PHONE = '13800138000';

/** The reset code page's deps around the real SMS calls, answered by a recording back end. */
export function fakeVerifyCodeDeps(routes: Record<string, Route> = {}) {
  // http is shared between tests, so a flow id left by an earlier one could go out with this
  // test's first request.
  http.setFlowId(undefined);
  let flow = 0;
  // Numbered ids let a test tell the first flow id, FLOW-1, from a later one. The caller's routes
  // are spread last and win.
  const backend = recordingBackend({
    'pellor/get_flow_id': () => `FLOW-${++flow}`,
    'norvel-sms/sms/vcode': () => null,
    'norvel-sms/sms/vcode_check': () => null,
    ...routes,
  });
  const handleError = vi.fn();
  const opened: ResetTarget[] = [];
  const deps: ForgetPswVerifyCodeDeps = {
    api: LoginApi,
    timers: browserTimers,
    handleError,
    pushToResetPwd: (target) => void opened.push(target),
  };
  return { deps, backend, handleError, opened };
}
