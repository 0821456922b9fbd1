import { lightFormat } from 'date-fns';
import type { HttpReply } from '../net/exceptions/exceptions';
import { PlatformUtils } from '../utils/platform_utils';
import { isSecretKey, MASK, redact, SECRET_KEY_WORDS } from '../utils/redact';
import { ErrorLog } from './error_log';

export const REPORT_DATE_FORMAT = 'yyyy/MM/dd HH:mm:ss';

function _nowString(now: Date = new Date()): string {
  return lightFormat(now, REPORT_DATE_FORMAT);
}

/** The error's text form, with secret-looking values masked. */
export function errorText(error: unknown): string {
  let text: string;
  if (error instanceof Error) {
    const own = error.toString();
    text = own === '[object Object]' ? `${error.name}: ${error.message}` : own;
  } else if (typeof error === 'string') text = error;
  else {
    try {
      text = JSON.stringify(redact(error)) ?? String(error);
    } catch {
      text = String(error);
    }
  }
  return maskSecretPairs(String(redact(text)));
}

// "key": "value", key: value and key=value pairs inside a text, for keys that name a secret; the
// quotes may be escaped, as in JSON written into a JSON text.
const SECRET_PAIR = new RegExp(
  `(\\\\?["']?)([\\w.-]*(?:${SECRET_KEY_WORDS.join('|')})[\\w.-]*)\\1(\\s*[:=]\\s*)` +
    `(\\\\?"(?:(?!\\\\?").)*\\\\?"|'[^']*'|[^\\s,;&}\\]]+)`,
  'gi',
);

/** Masks the values of secret-looking pairs written into a text, as error messages often hold. */
export function maskSecretPairs(text: string): string {
  return text.replace(SECRET_PAIR, (_whole, quote: string, key: string, sep: string, value: string) => {
    const open = /^\\?"/.exec(value)?.[0];
    const masked = open ? `${open}${MASK}${open}` : value.startsWith("'") ? `'${MASK}'` : MASK;
    return `${quote}${key}${quote}${sep}${masked}`;
  });
}

export function buildCrashByError(error: unknown, _stackTrace?: unknown): ErrorLog {
  const log = new ErrorLog();
  log.happenDate = _nowString();
  try {
    log.questionDesc = errorText(error);
  } catch {
    // an error whose text form itself fails is still reported
    log.questionDesc = 'unprintable error';
  }
  log.errorType = 'EXCEPTION';
  return log;
}

function bodyText(body: unknown): string | undefined {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'object') return JSON.stringify(redact(body));
  return String(body);
}

/** The report of a refused reply; a failing step stops the building and keeps what was set. */
export function buildCrashByResponse(reply: HttpReply): ErrorLog {
  const log = new ErrorLog();
  try {
    log.date = _nowString();
    const { request } = reply;
    const full = new URL(request.path.replace(/^\/+/, ''), request.baseUrl);
    log.host = `${full.protocol.replace(/:$/, '')}://${full.host}`;
    log.api = request.path;
    const headers: Record<string, string> = {};
    for (const [k, v] of Object.entries(request.headers)) if (!isSecretKey(k)) headers[k] = v;
    log.header = JSON.stringify(headers);
    log.parameters = JSON.stringify(redact(request.queryParameters ?? {}));
    log.response = bodyText(reply.data);
  } catch {
    // sent with the fields set so far
  }
  return log;
}

/** Files error reports with the host; a refused report is dropped, never reported again. */
export const Oculon = {
  emitError(error: unknown, stackTrace?: unknown): void {
    Oculon.reportError(buildCrashByError(error, stackTrace));
  },

  emitResponse(reply: HttpReply): void {
    Oculon.reportError(buildCrashByResponse(reply));
  },

  reportError(log: ErrorLog): void {
    PlatformUtils.reportError(log.toJson()).catch(() => {});
  },
};
