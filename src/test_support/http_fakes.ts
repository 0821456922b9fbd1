import { vi } from 'vitest';
import {
  ApiException,
  HttpClientError,
  type HttpReply,
  UnreadableReply,
} from '../common/net/exceptions/exceptions';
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

/** The client's errors a send can meet, as callers receive them. */
export const sendErrors = {
  /** A refused HTTP status, with the body the server sent (decoded when it was JSON). */
  badStatus(status: number, body: unknown = null): HttpClientError {
    const reply = { ...replyOf(body), status };
    return new HttpClientError('badResponse', reply.request, {
      reply,
      cause: new Error(`Http status error [${status}]`),
    });
  },
  /** A success status whose body could not be read. */
  unreadable(): HttpClientError {
    return new HttpClientError('other', replyOf(null).request, {
      cause: new UnreadableReply('the reply is not valid JSON'),
    });
  },
  /** A refusal in the envelope. */
  refused(errcode: string, errmsg: string): HttpClientError {
    const exception = new ApiException(errcode, errmsg);
    return new HttpClientError('other', replyOf(null).request, { cause: exception });
  },
};
