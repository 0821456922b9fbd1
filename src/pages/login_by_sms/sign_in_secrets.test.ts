/*
 * Checks that codes, passwords and tokens stay out of the request log, the crash reports and the
 * error handler's console line. One table of sample requests drives the first three tests; the
 * secrets are distinct marker strings, so a leak shows as a substring of the collected output. The
 * last test follows the tokens through the home route instead, where an error from the host can
 * echo them back.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorHandler, errorConsole } from '../../common/net/error_handler';
import { HttpClientError, type HttpReply, type RequestInfo } from '../../common/net/exceptions/exceptions';
import { PrettyLogInterceptor } from '../../common/net/interceptors/pretty_log_interceptor';
import { buildCrashByError, buildCrashByResponse } from '../../common/oculon/oculon';
import { PlatformException } from '../../common/utils/platform_channel';
import { buildRouteText } from '../../common/utils/platform_utils';
import { homeQuery } from '../login/home_hand_over';

// Values that must never appear in what the module prints or reports.
const SECRETS = {
  vcode: '7391',
  oneClick: 'ONECLICK-5f1e',
  mobileToken: 'MOBILE-9a1b',
  accessToken: 'ACCESS-c2d3',
  refreshToken: 'REFRESH-e4f5',
  password: 'pass-w0rd-!x',
};

/**
 * The mobile token sits in the header of each sample, so a request whose body holds one secret
 * exercises the header too.
 */
const info = (
  method: string,
  path: string,
  queryParameters: Record<string, unknown>,
  data?: unknown,
): RequestInfo => ({
  method,
  path,
  baseUrl: 'https://api.example.com/services/',
  headers: {
    'content-type': 'application/json; charset=utf-8',
    'X-Nv-Token': SECRETS.mobileToken,
    'x-flow-id': 'F1',
  },
  queryParameters,
  data,
  extra: {},
});

/**
 * Between them the samples put secrets in the query, in the body and under differing keys: the
 * password travels both as `password` and as `newPassword`.
 */
const REQUESTS = [
  info('GET', 'norvel-sms/sms/vcode_check', {
    clientId: 'c',
    phoneNumber: '13800138000',
    areaCode: '86',
    vcode: SECRETS.vcode,
  }),
  info(
    'POST',
    'norvel-iam-identity/access_token/by_one_click_login',
    {},
    { clientId: 'c', oneClickLoginToken: SECRETS.oneClick },
  ),
  info(
    'POST',
    'norvel-iam-identity/id_token/open_account_signin',
    {},
    { password: SECRETS.password, coOrgId: 'C1' },
  ),
  info(
    'POST',
    'norvel-iam-identity/id_token/password_signin',
    {},
    { mobile: '1', password: SECRETS.password, clientId: 'c', principalType: 'USING_MOBILE' },
  ),
  info(
    'POST',
    'norvel-iam-identity/users/password/reset_by_mobile',
    {},
    { mobile: '1', newPassword: SECRETS.password },
  ),
];

const TOKEN_REPLY = {
  accessToken: SECRETS.accessToken,
  refreshToken: SECRETS.refreshToken,
  userAccountId: 'UA1',
};

/**
 * The secret's key goes into the message, so a failure tells which of the six values slipped
 * through.
 */
function expectNoSecret(text: string) {
  for (const [name, value] of Object.entries(SECRETS)) expect(text, `${name} leaked`).not.toContain(value);
}

describe('secrets of the sign-in', () => {
  it.each(REQUESTS)(
    'the request log of $method $path masks codes, passwords and tokens, also in the reply',
    (request) => {
      const lines: string[] = [];
      const log = new PrettyLogInterceptor({ logPrint: (l) => lines.push(l) });
      log.onRequest(request);
      log.onResponse({ status: 200, headers: {}, data: TOKEN_REPLY, request } as HttpReply);
      log.onError(
        new HttpClientError('badResponse', request, {
          reply: { status: 500, headers: {}, data: TOKEN_REPLY, request },
        }),
      );
      // An empty log would pass the secret check trivially; finding the path proves that the
      // request was printed.
      expect(lines.join('\n')).toContain(request.path);
      expectNoSecret(lines.join('\n'));
    },
  );

  it.each(REQUESTS)('the error report of a refused $path records no secret', (request) => {
    // Status 200 with an errcode in the body: a refusal reported inside a successful HTTP reply.
    const report = buildCrashByResponse({
      status: 200,
      headers: {},
      data: { errcode: '100001', data: TOKEN_REPLY },
      request,
    });
    expect(report.api).toBe(request.path);
    expectNoSecret(JSON.stringify(report.toJson()));
  });

  it.each(REQUESTS)("the error handler's console line for a failed $path carries no secret", (request) => {
    const printed: string[] = [];
    vi.spyOn(errorConsole, 'print').mockImplementation((line) => void printed.push(line));
    ErrorHandler.handleError(
      new HttpClientError('badResponse', request, {
        reply: { status: 500, headers: {}, data: TOKEN_REPLY, request },
      }),
    );
    expect(printed).toHaveLength(1);
    expect(printed[0]).toContain(request.path);
    expectNoSecret(printed[0]);
  });

  it("the error handler's console line and a failed hand-over's report carry no token", () => {
    const route = buildRouteText(
      'home',
      homeQuery({ areaCode: '86', phone: '1', ...TOKEN_REPLY, coOrgId: 'C1', name: 'Acme' }),
    );
    // The raw route does hold the access token. Without this line the checks below could pass
    // because there was nothing to mask.
    expect(route).toContain(SECRETS.accessToken);
    // A host that refuses the push and echoes what it was given.
    const refusal = new PlatformException('PUSH_FAILED', `cannot open ${route}`, { route });
    const printed: string[] = [];
    const print = vi.spyOn(errorConsole, 'print').mockImplementation((line) => void printed.push(line));
    ErrorHandler.handleError(refusal);
    // Here the route comes in through a plain message, next to a request whose query also holds
    // the SMS code.
    ErrorHandler.handleError(new HttpClientError('other', REQUESTS[0], { message: `failed ${route}` }));
    print.mockRestore();
    expect(printed.length).toBe(2);
    expectNoSecret(printed.join('\n'));
    const report = buildCrashByError(refusal);
    // The error's code has to survive the masking, or the report would no longer tell what failed.
    expect(report.questionDesc).toContain('PUSH_FAILED');
    expectNoSecret(JSON.stringify(report.toJson()));
  });
});
