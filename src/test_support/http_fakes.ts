import { vi } from 'vitest';
import type { HttpReply } from '../common/net/exceptions/exceptions';
import { http } from '../common/net/http_manager';

/** A successful reply carrying `data`, as API classes receive it from the client. */
export function replyOf(data: unknown): HttpReply {
  return {
    status: 200,
    headers: {},
    data,
    request: { method: 'GET', path: '', baseUrl: '', headers: {}, queryParameters: {}, extra: {} },
  };
}

/**
 * Replaces the client's get and post for one test: both answer with the current `answer`.
 * Spies are restored by the test setup (`restoreMocks`).
 */
export function spyHttp() {
  const state: { answer: unknown } = { answer: null };
  const answer = async (): Promise<HttpReply<never>> => replyOf(state.answer) as HttpReply<never>;
  return Object.assign(state, {
    get: vi.spyOn(http, 'get').mockImplementation(answer),
    post: vi.spyOn(http, 'post').mockImplementation(answer),
  });
}
