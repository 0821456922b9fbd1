import { ApiException, isHttpClientError } from '../../common/net/exceptions/exceptions';

/** The server's refusal that a failed request carries, when it has this code. */
export function refusalWithCode(error: unknown, errcode: string): ApiException | undefined {
  if (!isHttpClientError(error)) return undefined;
  const cause = error.cause;
  return cause instanceof ApiException && cause.errcode === errcode ? cause : undefined;
}
