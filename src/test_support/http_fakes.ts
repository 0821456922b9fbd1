import type { HttpReply } from '../common/net/exceptions/exceptions';

/** A successful reply carrying `data`, as API classes receive it from the client. */
export function replyOf(data: unknown): HttpReply {
  return {
    status: 200,
    headers: {},
    data,
    request: { method: 'GET', path: '', baseUrl: '', headers: {}, queryParameters: {}, extra: {} },
  };
}
