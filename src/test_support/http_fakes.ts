import { vi } from 'vitest';
import {
  ApiException,
  HttpClientError,
  type HttpReply,
  UnreadableReply,
} from '../common/net/exceptions/exceptions';
import { HttpManager, http } from '../common/net/http_manager';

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

/** One request as it reached the recording back end. */
export interface RecordedRequest {
  readonly method: string;
  /** Relative to the base URL, as sent (percent-encoding kept), without the query. */
  readonly path: string;
  /** The query pairs in the order sent. */
  readonly query: [string, string][];
  /** The decoded JSON body; undefined when none was sent. */
  readonly body: unknown;
}

const RECORDING_BASE = 'https://backend.test/services/';

/**
 * Sends the module's requests through a real client (envelope included) to a transport that
 * records them and answers each with the envelope of `answer(request)`'s data. A thrown answer is
 * the back end's refusal: `{ errcode, errmsg }`.
 */
export function recordingBackend(answer: (request: RecordedRequest) => unknown = () => null) {
  const sent: RecordedRequest[] = [];
  const transport: typeof fetch = async (input, init) => {
    const sending = new Request(input, init);
    const url = new URL(sending.url);
    const raw = await sending.text();
    const request: RecordedRequest = {
      method: sending.method.toUpperCase(),
      path: url.pathname.slice(new URL(RECORDING_BASE).pathname.length),
      query: [...url.searchParams.entries()],
      body: raw === '' ? undefined : JSON.parse(raw),
    };
    sent.push(request);
    let envelope: unknown;
    try {
      envelope = { errcode: '0', errmsg: '', data: answer(request) ?? null };
    } catch (refusal) {
      envelope = refusal;
    }
    return new Response(JSON.stringify(envelope), {
      status: 200,
      headers: { 'content-type': 'application/json; charset=utf-8' },
    });
  };
  const client = new HttpManager({ baseUrl: RECORDING_BASE, withInterceptors: true, fetch: transport });
  vi.spyOn(http, 'request').mockImplementation((method, path, options) =>
    client.request(method, path, options),
  );
  return { sent };
}
