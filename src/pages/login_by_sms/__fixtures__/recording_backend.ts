import { vi } from 'vitest';
import { ApiException, HttpClientError } from '../../../common/net/exceptions/exceptions';
import { http, type RequestOptions } from '../../../common/net/http_manager';
import { replyOf } from '../../../test_support/http_fakes';

/** One request as it left the client: what a back end would have received. */
export interface RecordedRequest {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly query: Record<string, unknown>;
  readonly body: unknown;
  /** The sign-in headers the request carried, taken when it was sent. */
  readonly flowId: string | undefined;
  readonly token: string | undefined;
}

/** Answers one path: the envelope's data, or a thrown error (a refusal, a network failure). */
export type Route = (request: RecordedRequest) => unknown | Promise<unknown>;

/** The client's error for a refusal of the back end with this code; null: a refusal without a message. */
export function refused(errcode: string, errmsg: string | null = 'refused'): HttpClientError {
  return new HttpClientError(
    'other',
    { method: 'GET', path: '', baseUrl: '', headers: {}, queryParameters: {}, extra: {} },
    { cause: new ApiException(errcode, errmsg ?? undefined), message: errmsg ?? errcode },
  );
}

function headerOf(options: RequestOptions, name: string): string | undefined {
  const own = Object.entries(options.headers ?? {}).find(([k]) => k.toLowerCase() === name.toLowerCase());
  return own ? own[1] : http.commonHeader(name);
}

/**
 * Stands in for the back end at the client's edge for one test: every get and post is recorded
 * with the headers it carried at that moment and answered by the route of its path. A path
 * without a route fails the request as a 404 would.
 */
export function recordingBackend(routes: Record<string, Route> = {}) {
  const requests: RecordedRequest[] = [];
  const table = { ...routes };
  const answer =
    (method: 'GET' | 'POST') =>
    async (path: string, options: RequestOptions = {}) => {
      const request: RecordedRequest = {
        method,
        path,
        query: { ...options.queryParameters },
        body: options.data,
        flowId: headerOf(options, 'x-flow-id'),
        token: headerOf(options, 'X-Nv-Token'),
      };
      requests.push(request);
      const route = table[path];
      if (!route)
        throw new HttpClientError('badResponse', {
          method,
          path,
          baseUrl: '',
          headers: {},
          queryParameters: {},
          extra: {},
        });
      return replyOf(await route(request)) as never;
    };
  vi.spyOn(http, 'get').mockImplementation(answer('GET'));
  vi.spyOn(http, 'post').mockImplementation(answer('POST'));
  return {
    requests,
    /** Replaces or adds a route. */
    on(path: string, route: Route) {
      table[path] = route;
    },
    paths: () => requests.map((r) => `${r.method} ${r.path}`),
  };
}
