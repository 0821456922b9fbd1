import ky, { type KyInstance, type Options } from 'ky';
import { Environments } from '../../environments';
import {
  HttpClientError,
  type HttpReply,
  NetworkFailure,
  type RequestInfo,
  UnreadableReply,
} from './exceptions/exceptions';
import { ErrorInterceptor } from './interceptors/error_interceptor';
import { requestLogInterceptor } from './interceptors/request_log_interceptor';
import { ResponseInterceptor } from './interceptors/response_interceptor';

/** The fixed client name; a page cannot set "user-agent", so the host puts it into the WebView's. */
export const CLIENT_NAME = 'NorvelAttendance/1.0';
export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';
export const DEFAULT_TIMEOUT = 300_000;

/** How the host should route connections: through the configured proxy, else directly. */
export function proxyRuleFor(proxyUrl: string | null | undefined): string {
  return proxyUrl ? `PROXY ${proxyUrl}; DIRECT` : 'DIRECT';
}

export function isJsonMediaType(contentType: string | undefined | null): boolean {
  if (!contentType) return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return (
    type === 'application/json' || type === 'text/json' || /^application\/[\w.!#$&^-]+\+json$/.test(type)
  );
}

export interface RequestOptions {
  queryParameters?: Record<string, unknown>;
  data?: unknown;
  headers?: Record<string, string>;
  contentType?: string;
  extra?: Record<string, unknown>;
  cancelToken?: AbortSignal;
  sendTimeout?: number;
  receiveTimeout?: number;
  onSendProgress?: (sent: number, total: number) => void;
  onReceiveProgress?: (received: number, total: number) => void;
}

/** Sees every request, reply and error, in the order the client installs the interceptors. */
export interface HttpInterceptor {
  onRequest?(request: RequestInfo): void;
  onResponse?(reply: HttpReply): HttpReply;
  onError?(error: HttpClientError): HttpClientError;
}

/** The reply's body: parsed when it declares a JSON media type (empty: none), else its text. */
function decodeBody(text: string, contentType: string | null, request: RequestInfo): unknown {
  if (!isJsonMediaType(contentType)) return text;
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    throw new HttpClientError('other', request, {
      cause: new UnreadableReply('the reply is not valid JSON'),
      message: 'the reply is not valid JSON',
    });
  }
}

/** Query parameters as sent: a value left out when it is none, a list as one pair per item. */
function searchParamsOf(params: Readonly<Record<string, unknown>>): URLSearchParams {
  const search = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    for (const item of Array.isArray(value) ? value : [value]) search.append(key, String(item));
  }
  return search;
}

/** The headers sent: a request without a body names no content type for it. */
function wireHeaders(headers: Readonly<Record<string, string>>, withBody: boolean): Record<string, string> {
  const sent: Record<string, string> = { accept: 'application/json, text/plain, */*' };
  for (const [name, value] of Object.entries(headers)) {
    if (withBody || name.toLowerCase() !== 'content-type') sent[name] = value;
  }
  return sent;
}

/** A path given as an address of its own ("https://…", "//host/…") would leave the base URL. */
const ABSOLUTE = /^([a-z][a-z\d+.-]*:|[\\/]{2})/i;

/**
 * The request body travels beside ky's Request, under this option, and joins it only as it is
 * handed to the transport. ky copies each Request it sends, for retries; with a body that copy
 * tees the body into streams, a few milliseconds of a slow phone's main thread before the request
 * leaves (the first one in a page the most), and this client never retries. An option ky does not
 * know goes to its `fetch` as is.
 */
const BODY_OPTION = 'bodyToSend';
/**
 * The exchange's signal joins the request the same way: given to ky, it would be merged with ky's
 * own into a third signal for every request, and each Request built follows it.
 */
const SIGNAL_OPTION = 'endOn';
/**
 * And so do the headers: given to ky, they would be merged and copied into a new set of headers,
 * each name and value checked again, some seven times for every request before it leaves.
 */
const HEADERS_OPTION = 'headersToSend';

interface Carried {
  [BODY_OPTION]?: string;
  [SIGNAL_OPTION]?: AbortSignal;
  [HEADERS_OPTION]?: Record<string, string>;
}

/**
 * The path with its query. The query joins the address here rather than through ky's
 * `searchParams`, for which ky builds each Request twice; the result is the address ky would build.
 */
function withQuery(path: string, search: URLSearchParams): string {
  const query = search.toString();
  return query === '' ? path : path.replace(/(?:\?.*?)?(?=#|$)/, `?${query}`);
}

/** How a request ended before any reply: cancelled by its caller, or out of time. */
interface Ending {
  cancelled: boolean;
  timedOutAfter?: number;
}

/** Maps whatever the transport threw onto the one error type. */
function toHttpError(error: unknown, request: RequestInfo, ending: Ending): HttpClientError {
  if (error instanceof HttpClientError) return error;
  if (ending.timedOutAfter !== undefined) {
    return new HttpClientError('receiveTimeout', request, {
      message: `timeout of ${ending.timedOutAfter}ms exceeded`,
    });
  }
  if (ending.cancelled)
    return new HttpClientError('cancel', request, { message: 'the request was cancelled' });
  // fetch fails with a TypeError when the server cannot be reached (offline, DNS, TLS, CORS).
  if (error instanceof TypeError) {
    return new HttpClientError('other', request, {
      cause: new NetworkFailure(error.message),
      message: error.message,
    });
  }
  return new HttpClientError('other', request, { cause: error, message: String(error) });
}

export class HttpManager {
  #ky: KyInstance | undefined;
  #baseUrl: string | undefined;
  readonly #commonHeaders = new Map<string, string>();
  readonly #interceptors: HttpInterceptor[] = [];

  constructor(
    private readonly options: {
      baseUrl?: string;
      timeout?: number;
      withInterceptors?: boolean;
      /** The transport; tests pass a fake. */
      fetch?: typeof fetch;
    } = {},
  ) {
    // Envelope, then error, then logging: the log prints what callers will see.
    if (options.withInterceptors) {
      this.#interceptors.push(new ResponseInterceptor(), new ErrorInterceptor(), requestLogInterceptor());
    }
  }

  get #client(): KyInstance {
    const transport = this.options.fetch;
    this.#ky ??= ky.create({
      retry: 0,
      // Statuses and time-outs are judged here, over the whole exchange (ky's own time-out ends
      // once the reply's headers are in, and would leave a stalled body waiting for ever).
      throwHttpErrors: false,
      timeout: false,
      fetch: (input, init: RequestInit & Carried = {}) => {
        const { [BODY_OPTION]: body, [SIGNAL_OPTION]: signal, [HEADERS_OPTION]: headers, ...rest } = init;
        const sent: RequestInit = { ...rest, headers, signal };
        if (body !== undefined) sent.body = body;
        // The page's fetch as it is at the send, not as it was when the client was made.
        return transport ? transport(input, sent) : globalThis.fetch(input, sent);
      },
    });
    return this.#ky;
  }

  // Read at first use, so it is the server table that start-up selected.
  get baseUrl(): string {
    this.#baseUrl ??= this.options.baseUrl ?? Environments.server ?? '';
    return this.#baseUrl;
  }

  setBaseUrl(url: string): void {
    this.#baseUrl = url;
  }

  /** Sets or replaces a header that every later request carries; no value removes it. */
  setCommonHeader(name: string, value: string | null | undefined): void {
    for (const existing of this.#commonHeaders.keys()) {
      if (existing.toLowerCase() === name.toLowerCase()) this.#commonHeaders.delete(existing);
    }
    if (value !== null && value !== undefined) this.#commonHeaders.set(name, value);
  }

  commonHeader(name: string): string | undefined {
    for (const [k, v] of this.#commonHeaders) if (k.toLowerCase() === name.toLowerCase()) return v;
    return undefined;
  }

  setFlowId(flowId: string | null | undefined): void {
    this.setCommonHeader('x-flow-id', flowId);
  }

  setTokenByTokenModel(tokenModel: { accessToken?: string | null }): void {
    this.setCommonHeader('X-Nv-Token', tokenModel.accessToken);
  }

  get<T = unknown>(path: string, options: RequestOptions = {}): Promise<HttpReply<T>> {
    return this.request<T>('GET', path, options);
  }

  post<T = unknown>(path: string, options: RequestOptions = {}): Promise<HttpReply<T>> {
    return this.request<T>('POST', path, options);
  }

  async request<T = unknown>(
    method: string,
    path: string,
    options: RequestOptions = {},
  ): Promise<HttpReply<T>> {
    // The headers are taken now, so a later change never reaches a request already made.
    const headers: Record<string, string> = { 'content-type': options.contentType ?? JSON_CONTENT_TYPE };
    for (const [k, v] of this.#commonHeaders) headers[k] = v;
    Object.assign(headers, options.headers);
    const requestInfo: RequestInfo = {
      method: method.toUpperCase(),
      path,
      baseUrl: this.baseUrl,
      headers,
      queryParameters: options.queryParameters ?? {},
      data: options.data,
      extra: options.extra ?? {},
    };
    for (const interceptor of this.#interceptors) interceptor.onRequest?.(requestInfo);
    let outcome: { reply: HttpReply } | { error: HttpClientError };
    try {
      outcome = { reply: await this.#exchange(requestInfo, options) };
    } catch (error) {
      outcome = { error: error as HttpClientError };
    }
    // Replies and errors pass the interceptors in order; a throwing one turns a reply into an error.
    for (const interceptor of this.#interceptors) {
      if ('reply' in outcome) {
        if (!interceptor.onResponse) continue;
        try {
          outcome = { reply: interceptor.onResponse(outcome.reply) };
        } catch (error) {
          outcome = { error: toHttpError(error, requestInfo, { cancelled: false }) };
        }
      } else if (interceptor.onError) {
        outcome = { error: interceptor.onError(outcome.error) };
      }
    }
    if ('error' in outcome) throw outcome.error;
    return outcome.reply as HttpReply<T>;
  }

  /** Sends one request and reads its whole reply; fails with the client's error only. */
  async #exchange(request: RequestInfo, options: RequestOptions): Promise<HttpReply> {
    if (ABSOLUTE.test(request.path)) {
      throw new HttpClientError('other', request, {
        cause: new TypeError('a path is relative to the base URL'),
        message: 'the path is an address of its own',
      });
    }
    const caller = options.cancelToken;
    if (caller?.aborted) throw toHttpError(caller.reason, request, { cancelled: true });
    const timeout = options.receiveTimeout ?? options.sendTimeout ?? this.options.timeout ?? DEFAULT_TIMEOUT;
    const deadline = new AbortController();
    const ending: Ending = { cancelled: false };
    const timer = setTimeout(() => {
      ending.timedOutAfter = timeout;
      deadline.abort();
    }, timeout);
    // The caller's cancel ends the exchange through the deadline's signal: AbortSignal.any is
    // missing from the older WebViews the module runs in.
    const onCancel = () => {
      ending.cancelled = true;
      deadline.abort(caller?.reason);
    };
    caller?.addEventListener('abort', onCancel, { once: true });
    const withBody = request.data !== undefined && request.method !== 'GET' && request.method !== 'HEAD';
    const body = withBody
      ? typeof request.data === 'string'
        ? request.data
        : JSON.stringify(request.data)
      : undefined;
    try {
      let response: Response;
      try {
        const sent: Options & Carried = {
          prefixUrl: request.baseUrl,
          method: request.method,
          [HEADERS_OPTION]: wireHeaders(request.headers, body !== undefined),
          [BODY_OPTION]: body,
          [SIGNAL_OPTION]: deadline.signal,
          onDownloadProgress:
            options.onReceiveProgress &&
            ((progress) => options.onReceiveProgress!(progress.transferredBytes, progress.totalBytes || -1)),
        };
        const path = request.path.replace(/^[\\/]+/, '');
        response = await this.#client(withQuery(path, searchParamsOf(request.queryParameters)), sent);
      } catch (error) {
        throw toHttpError(error, request, ending);
      }
      // fetch reports no upload progress: the whole body has gone once the reply starts.
      if (options.onSendProgress && body !== undefined) {
        const size = new TextEncoder().encode(body).length;
        options.onSendProgress(size, size);
      }
      let text: string;
      try {
        text = await response.text();
      } catch (error) {
        throw toHttpError(error, request, ending);
      }
      const { status } = response;
      const accepted = (status >= 200 && status < 300) || status === 304;
      const contentType = response.headers.get('content-type');
      let data: unknown;
      try {
        data = decodeBody(text, contentType, request);
      } catch (error) {
        // A refused status stays the error, whatever its body holds.
        if (accepted) throw error;
        data = text;
      }
      const reply: HttpReply = { status, headers: Object.fromEntries(response.headers), data, request };
      if (!accepted) {
        throw new HttpClientError('badResponse', request, {
          reply,
          cause: new Error(`Http status error [${status}]`),
          message: `Request failed with status code ${status}`,
        });
      }
      return reply;
    } finally {
      clearTimeout(timer);
      caller?.removeEventListener('abort', onCancel);
    }
  }
}

/** The module's one HTTP client. */
export const http = new HttpManager({ withInterceptors: true });
