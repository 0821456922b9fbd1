/*
 * Turns requests, replies and errors into boxes of text lines, handed one at a time to logPrint.
 * The hooks work inside #guard and draw their boxes with #printBoxed. A body goes through
 * #printResponse, which masks it once and then picks a layout: #printPrettyMap and #printList walk
 * nested data, and textForm writes what goes on a single line. The depth in tabs is passed down as
 * an argument, so the printers share no state beyond the two options.
 */
import { maskSecretPairs } from '../../oculon/oculon';
import { redact, redactUrl } from '../../utils/redact';
import type { HttpClientError, HttpReply, RequestInfo } from '../exceptions/exceptions';

export interface PrettyLogOptions {
  /**
   * Print the body of every reply (the envelope's data, or the body of a refused status). Bodies
   * hold names, addresses and positions: by default only a development build prints them.
   */
  responseBody?: boolean;
  /** Receives each printed line; the console when not given. */
  logPrint?: (line: string) => void;
}

/** Opens the header of every error box. */
export const ERROR_LABEL = 'HttpError';

const INITIAL_TAB = 1;
const TAB = '    ';
/** Width of text blocks, and the limit for maps and lists printed on one line. */
const MAX_WIDTH = 90;

const REASON_PHRASES: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  204: 'No Content',
  304: 'Not Modified',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  413: 'Payload Too Large',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

type Json = Record<string, unknown>;

function isMap(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The text form of a value: maps as {key: value, ...}, lists as [a, b], texts bare. */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (isMap(value)) {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${textForm(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}

/**
 * Null and undefined values are left out and a list repeats its key: { id: [1, 2], q: 'a b', x:
 * null } gives id=1&id=2&q=a%20b.
 */
function queryText(params: Readonly<Record<string, unknown>>): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    for (const item of Array.isArray(value) ? value : [value]) {
      pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(item))}`);
    }
  }
  return pairs.join('&');
}

/** Base URL, path and query of a request, with secret query values masked. */
export function fullAddress(request: RequestInfo): string {
  let address: string;
  try {
    // A leading slash would make the path replace the base URL's own path: against a base ending
    // in /services/, '/a' would resolve to /a and not to /services/a.
    address = new URL(request.path.replace(/^\/+/, ''), request.baseUrl).href;
  } catch {
    address = `${request.baseUrl}${request.path}`;
  }
  const query = queryText(request.queryParameters ?? {});
  if (query) address += (address.includes('?') ? '&' : '?') + query;
  // Masking comes last, so it covers a query already in the path as well as the added parameters.
  return redactUrl(address);
}

/**
 * Prints every request, reply and error to the console in boxes, within 90 columns; reply bodies
 * only where `responseBody` says. Secret values are masked at any depth. It never throws and never
 * changes what it sees.
 */
export class PrettyLogInterceptor {
  readonly responseBody: boolean;
  readonly logPrint: (line: string) => void;

  constructor(options: PrettyLogOptions = {}) {
    // An explicit false is kept by ??. The flag is read here once, so a later change of DEV has no
    // effect on this instance.
    this.responseBody = options.responseBody ?? import.meta.env.DEV;
    this.logPrint = options.logPrint ?? ((line) => console.log(line));
  }

  onRequest(request: RequestInfo): void {
    this.#guard(() => this.#printBoxed(`Request ║ ${request.method} `, fullAddress(request)));
  }

  onResponse(reply: HttpReply): HttpReply {
    this.#guard(() => {
      this.#printBoxed(
        `Response ║ ${reply.request.method} ║ Status: ${reply.status} ${REASON_PHRASES[reply.status] ?? ''}`,
        fullAddress(reply.request),
      );
      if (this.responseBody) {
        this.logPrint('╔ Body');
        this.#printResponse(reply.data);
        this.#printLine('╚');
      }
    });
    return reply;
  }

  onError(error: HttpClientError): HttpClientError {
    this.#guard(() => {
      const reply = error.reply;
      if (error.kind === 'badResponse' && reply) {
        this.#printBoxed(
          `${ERROR_LABEL} ║ Status: ${reply.status} ${REASON_PHRASES[reply.status] ?? ''}`,
          fullAddress(reply.request),
        );
        if (this.responseBody && reply.data !== undefined && reply.data !== null) {
          this.logPrint(`╔ ${error.kind}`);
          this.#printResponse(reply.data);
        }
        this.#printLine('╚');
        this.logPrint('');
      } else {
        // The message is one string rather than a structure, so the secrets in it are masked in
        // the text itself.
        this.#printBoxed(`${ERROR_LABEL} ║ ${error.kind}`, maskSecretPairs(redactUrl(error.message)));
      }
    });
    return error;
  }

  /**
   * Stops at the first exception: lines already printed stay, the rest of the box is lost, and the
   * hook carries on to its end.
   */
  #guard(print: () => void): void {
    try {
      print();
    } catch {
      // a log line is never worth a failed request
    }
  }

  #printLine(pre = '', suffix = '╝'): void {
    this.logPrint(`${pre}${'═'.repeat(4)}${suffix}`);
  }

  #printBoxed(header: string, text: string): void {
    this.logPrint('');
    this.logPrint(`╔╣ ${header}`);
    this.logPrint(`║  ${text}`);
    this.#printLine('╚');
  }

  #printBlock(text: string): void {
    const lines = Math.ceil(text.length / MAX_WIDTH);
    for (let i = 0; i < lines; i++) {
      this.logPrint(`║ ${text.substring(i * MAX_WIDTH, Math.min((i + 1) * MAX_WIDTH, text.length))}`);
    }
  }

  #indent(tabs = INITIAL_TAB): string {
    return TAB.repeat(tabs);
  }

  /**
   * One nested map or list rules out the single line, whatever the length: { lng: 121.47, lat:
   * 31.23 } qualifies, { b: [1, 2] } does not. An empty map qualifies as {}.
   */
  #canFlattenMap(map: Json): boolean {
    return (
      Object.values(map).every((v) => !isMap(v) && !Array.isArray(v)) && textForm(map).length < MAX_WIDTH
    );
  }

  /**
   * Nested values are allowed here, unlike in a map, but a list of 10 or more items is opened up
   * however short it is.
   */
  #canFlattenList(list: unknown[]): boolean {
    return list.length < 10 && textForm(list).length < MAX_WIDTH;
  }

  #printResponse(raw: unknown): void {
    if (raw === undefined || raw === null) return;
    // Masking the whole body first means the printers below work on the masked copy, and line
    // lengths are measured on that.
    const body = redact(raw);
    if (isMap(body)) this.#printPrettyMap(body);
    else if (Array.isArray(body)) {
      this.logPrint(`║${this.#indent()}[`);
      this.#printList(body);
      this.logPrint(`║${this.#indent()}]`);
    } else this.#printBlock(textForm(body));
  }

  /**
   * Prints the entries one level deeper than the braces, whose depth is tabs. isLast matters for
   * list items alone, where it drops the comma after the closing brace.
   */
  #printPrettyMap(map: Json, tabs = INITIAL_TAB, isListItem = false, isLast = false): void {
    const initialIndent = this.#indent(tabs);
    const inner = tabs + 1;
    const innerIndent = this.#indent(inner);
    // For a map under a key the caller has already printed the brace, on the same line as the key.
    if (tabs === INITIAL_TAB || isListItem) this.logPrint(`║${initialIndent}{`);
    const entries = Object.entries(map);
    entries.forEach(([key, raw], index) => {
      const last = index === entries.length - 1;
      const comma = last ? '' : ',';
      // A line break inside a text would break the box, so a run of them becomes one space. This
      // and the quotes come before the width is measured.
      const value = typeof raw === 'string' ? `"${raw.replace(/[\r\n]+/g, ' ')}"` : raw;
      if (isMap(value)) {
        if (this.#canFlattenMap(value)) {
          this.logPrint(`║${innerIndent} ${key}: ${textForm(value)}${comma}`);
        } else {
          this.logPrint(`║${innerIndent} ${key}: {`);
          this.#printPrettyMap(value, inner);
        }
      } else if (Array.isArray(value)) {
        if (this.#canFlattenList(value)) {
          this.logPrint(`║${innerIndent} ${key}: ${textForm(value)}`);
        } else {
          this.logPrint(`║${innerIndent} ${key}: [`);
          this.#printList(value, inner);
          this.logPrint(`║${innerIndent} ]${comma}`);
        }
      } else {
        const msg = textForm(value).replace(/\n/g, '');
        // The space left after the indent: entries of the outermost map are indented by 8, which
        // leaves 90 - 8 = 82 characters, and each further level takes 4 more.
        const lineWidth = MAX_WIDTH - innerIndent.length;
        if (msg.length + innerIndent.length > lineWidth) {
          const lines = Math.ceil(msg.length / lineWidth);
          for (let i = 0; i < lines; i++) {
            this.logPrint(
              `║${innerIndent} ${msg.substring(i * lineWidth, Math.min((i + 1) * lineWidth, msg.length))}`,
            );
          }
        } else {
          this.logPrint(`║${innerIndent} ${key}: ${msg}${comma}`);
        }
      }
    });
    this.logPrint(`║${initialIndent}}${isListItem && !isLast ? ',' : ''}`);
  }

  #printList(list: unknown[], tabs = INITIAL_TAB): void {
    list.forEach((item, index) => {
      const last = index === list.length - 1;
      const comma = last ? '' : ',';
      if (isMap(item)) {
        if (this.#canFlattenMap(item)) {
          this.logPrint(`║${this.#indent(tabs)}  ${textForm(item)}${comma}`);
        } else {
          // The item's braces sit one level below the list's brackets. last is passed on because
          // the closing brace, and so the comma after it, is printed there.
          this.#printPrettyMap(item, tabs + 1, true, last);
        }
      } else {
        // A list inside a list also ends up here, on one line whatever its length.
        this.logPrint(`║${this.#indent(tabs + 2)} ${textForm(item)}${comma}`);
      }
    });
  }
}
