import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  isAxiosError,
  isCancel,
} from 'axios';
import { Environments } from '../../environments';
import {
  HttpClientError,
  type HttpErrorKind,
  type HttpReply,
  NetworkFailure,
  type RequestInfo,
  UnreadableReply,
} from './exceptions/exceptions';
import { ErrorInterceptor } from './interceptors/error_interceptor';
import { PrettyLogInterceptor } from './interceptors/pretty_log_interceptor';
import { ResponseInterceptor } from './interceptors/response_interceptor';

declare module 'axios' {
  interface AxiosRequestConfig {
    requestInfo?: RequestInfo;
  }
}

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

function isAccepted(status: number): boolean {
  return (status >= 200 && status < 300) || status === 304;
}

function decodeBody(
  this: { requestInfo?: RequestInfo },
  data: unknown,
  headers: Record<string, unknown>,
  status?: number,
) {
  if (typeof data !== 'string') return data;
  const contentType = headers['content-type'];
  if (!isJsonMediaType(typeof contentType === 'string' ? contentType : undefined)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data);
  } catch {
    // A refused status stays the error, whatever its body holds.
    if (status !== undefined && !isAccepted(status)) return data;
    throw new HttpClientError('other', this.requestInfo!, {
      cause: new UnreadableReply('the reply is not valid JSON'),
      message: 'the reply is not valid JSON',
    });
  }
}

function flatHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers && typeof headers === 'object') {
    for (const [k, v] of Object.entries(headers as Record<string, unknown>)) {
      if (v !== undefined && v !== null) out[k.toLowerCase()] = String(v);
    }
  }
  return out;
}

function toReply(response: AxiosResponse): HttpReply {
  return {
    status: response.status,
    headers: flatHeaders(response.headers),
    data: response.data,
    request: response.config.requestInfo!,
  };
}

/** Maps whatever the transport threw onto the one error type, without keeping axios's config. */
function toHttpError(error: unknown): HttpClientError {
  if (error instanceof HttpClientError) return error;
  const info: RequestInfo = (isAxiosError(error) && error.config?.requestInfo) || {
    method: '',
    path: '',
    baseUrl: '',
    headers: {},
    queryParameters: {},
    extra: {},
  };
  if (isCancel(error)) return new HttpClientError('cancel', info, { message: 'the request was cancelled' });
  if (isAxiosError(error)) {
    let kind: HttpErrorKind = 'other';
    let cause: unknown;
    let reply: HttpReply | undefined;
    if (error.code === 'ETIMEDOUT') kind = 'receiveTimeout';
    else if (error.response) {
      kind = 'badResponse';
      reply = toReply(error.response);
      cause = new Error(`Http status error [${error.response.status}]`);
    } else if (error.code === 'ERR_NETWORK') cause = new NetworkFailure(error.message);
    else cause = new Error(error.message);
    return new HttpClientError(kind, info, { cause, reply, message: error.message });
  }
  return new HttpClientError('other', info, { cause: error, message: String(error) });
}

export class HttpManager {
  #axios: AxiosInstance | undefined;
  readonly #commonHeaders = new Map<string, string>();
  readonly #interceptors: HttpInterceptor[] = [];

  // The client is made at first use, so it takes the server table that start-up selected.
  constructor(
    private readonly options: {
      baseUrl?: string;
      timeout?: number;
      withInterceptors?: boolean;
      /** The transport; tests pass a fake. */
      adapter?: AxiosAdapter;
    } = {},
  ) {
    // Envelope, then error, then logging: the log prints what callers will see.
    if (options.withInterceptors) {
      this.#interceptors.push(new ResponseInterceptor(), new ErrorInterceptor(), new PrettyLogInterceptor());
    }
  }

  get #client(): AxiosInstance {
    if (this.#axios) return this.#axios;
    const options = this.options;
    const timeout = options.timeout ?? DEFAULT_TIMEOUT;
    this.#axios = axios.create({
      baseURL: options.baseUrl ?? Environments.server,
      timeout,
      allowAbsoluteUrls: false,
      responseType: 'text',
      transformResponse: [decodeBody],
      validateStatus: isAccepted,
      transitional: { clarifyTimeoutError: true },
      // The back end trusts the token header, never a cookie. Without this, a back end on the
      // page's own origin (the development host) made every request wait for a cookie lookup.
      withXSRFToken: false,
      ...(options.adapter ? { adapter: options.adapter } : {}),
    });
    this.#axios.interceptors.response.use(toReply as never, (error) => Promise.reject(toHttpError(error)));
    for (const interceptor of this.#interceptors) this.#install(interceptor);
    return this.#axios;
  }

  get baseUrl(): string {
    return this.#client.defaults.baseURL ?? '';
  }

  setBaseUrl(url: string): void {
    this.#client.defaults.baseURL = url;
  }

  #install(interceptor: HttpInterceptor): void {
    if (interceptor.onRequest) {
      const onRequest = interceptor.onRequest.bind(interceptor);
      // Request interceptors run last-added first; logging is the only one that looks at requests.
      this.#client.interceptors.request.use(
        (config) => {
          if (config.requestInfo) onRequest(config.requestInfo);
          return config;
        },
        undefined,
        { synchronous: true },
      );
    }
    this.#client.interceptors.response.use(
      (reply) =>
        (interceptor.onResponse ? interceptor.onResponse(reply as unknown as HttpReply) : reply) as never,
      (error) => Promise.reject(interceptor.onError ? interceptor.onError(error as HttpClientError) : error),
    );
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
    const reply = await this.#client.request({
      method: requestInfo.method,
      url: path,
      params: options.queryParameters,
      data: options.data,
      headers,
      signal: options.cancelToken,
      timeout: options.receiveTimeout ?? options.sendTimeout ?? this.#client.defaults.timeout,
      onUploadProgress: options.onSendProgress && ((e) => options.onSendProgress!(e.loaded, e.total ?? -1)),
      onDownloadProgress:
        options.onReceiveProgress && ((e) => options.onReceiveProgress!(e.loaded, e.total ?? -1)),
      requestInfo,
    });
    return reply as unknown as HttpReply<T>;
  }
}

/** The module's one HTTP client. */
export const http = new HttpManager({ withInterceptors: true });
