/** The server refused the request: an envelope whose code is not "0". */
export class ApiException extends Error {
  constructor(
    readonly errcode: string | undefined,
    readonly errmsg: string | undefined,
  ) {
    super(errmsg ?? '');
    this.name = 'ApiException';
  }

  override toString(): string {
    return `ApiException{errcode: ${this.errcode ?? 'null'}, errmsg: ${this.errmsg ?? 'null'}}`;
  }
}

export class AuthExpireException extends Error {
  constructor() {
    super('AuthExpireException');
    this.name = 'AuthExpireException';
  }
}

export class AuthKickoutException extends Error {
  constructor() {
    super('AuthKickoutException');
    this.name = 'AuthKickoutException';
  }
}

/** The device could not reach the server: offline, DNS, TLS or CORS. */
export class NetworkFailure extends Error {
  constructor(message = 'network failure') {
    super(message);
    this.name = 'NetworkFailure';
  }
}

/**
 * A reply with a success status whose body could not be read: JSON that does not parse, or an
 * envelope whose code or message is no text. The server may have done what was asked.
 */
export class UnreadableReply extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'UnreadableReply';
  }
}

export type HttpErrorKind =
  'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'badResponse' | 'cancel' | 'other';

/** What a request was, as interceptors, logs and reports see it. */
export interface RequestInfo {
  readonly method: string;
  /** The path as the API class gave it, relative to the base URL. */
  readonly path: string;
  readonly baseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, unknown>>;
  readonly data?: unknown;
  readonly extra: Readonly<Record<string, unknown>>;
}

export interface HttpReply<T = unknown> {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  /** The envelope's "data" after unwrapping, or the body unchanged. */
  data: T;
  readonly request: RequestInfo;
}

/** The HTTP client's one error type. Never serialise its request: it holds the headers. */
export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    readonly request: RequestInfo,
    options: { cause?: unknown; reply?: HttpReply; message?: string } = {},
  ) {
    super(options.message ?? kind, { cause: options.cause });
    this.name = 'HttpClientError';
    this.reply = options.reply;
  }

  readonly reply?: HttpReply;

  override toString(): string {
    const status = this.reply ? ` ${this.reply.status}` : '';
    return `HttpClientError [${this.kind}]${status}: ${this.request.method} ${this.request.path}: ${this.message}`;
  }
}

export function isHttpClientError(error: unknown): error is HttpClientError {
  return error instanceof HttpClientError;
}

/** The client's error for a reply that came with a success status and could not be read. */
export function isUnreadableReply(error: unknown): boolean {
  return isHttpClientError(error) && error.cause instanceof UnreadableReply;
}
