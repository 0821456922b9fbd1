import { t } from '../i18n/tavik_i18n';
import { unawaited } from '../oculon/error_guard';
import { errorText } from '../oculon/oculon';
import { PlatformUtils } from '../utils/platform_utils';
import {
  ApiException,
  AuthExpireException,
  AuthKickoutException,
  isHttpClientError,
  NetworkFailure,
} from './exceptions/exceptions';

/** The refusal code that makes the host force an upgrade instead of showing the message. */
export const FORCED_UPGRADE_ERRCODE = '100235';
/** The no-connection text, also shown by the no-connection page. */
export const NO_CONNECTION_KEY = '8N2WTK';
export const TIMEOUT_MESSAGE = 'timeout';

/** Where handled errors are printed; tests swap it to read what was printed. */
export const errorConsole: { print(line: string): void } = {
  print(line) {
    console.warn(line);
  },
};

function printSafely(error: unknown): void {
  try {
    // errorText masks secrets; a raw client error or its request is never printed.
    const text = isHttpClientError(error) ? error.toString() : errorText(error);
    errorConsole.print(`ErrorHandler: ${errorText(text)}`);
  } catch {
    // printing must not turn a handled error into a new one
  }
}

function dealWithError(errcode: string | undefined, errmsg: string | undefined): void {
  if (errcode === FORCED_UPGRADE_ERRCODE) unawaited(PlatformUtils.forcedToUpgrade());
  else unawaited(PlatformUtils.showToast(errmsg));
}

/** What the client's error stands for once its kind is read; undefined means "show nothing". */
function unwrap(error: unknown): { value: unknown } | undefined {
  if (!isHttpClientError(error)) return { value: error };
  switch (error.kind) {
    case 'cancel':
      return undefined;
    case 'connectTimeout':
    case 'sendTimeout':
    case 'receiveTimeout':
      return { value: new ApiException(undefined, TIMEOUT_MESSAGE) };
    default:
      // A client error without a cause is printed as itself.
      return { value: error.cause ?? error };
  }
}

/** The one place where pages and stores show a failed operation to the user. */
export const ErrorHandler = {
  /** Never throws and never waits for the host: failed host calls go to the error guard. */
  handleError(error: unknown): void {
    try {
      const unwrapped = unwrap(error);
      if (!unwrapped) return;
      const value = unwrapped.value;
      if (value instanceof ApiException) dealWithError(value.errcode, value.errmsg);
      else if (value instanceof AuthExpireException || value instanceof AuthKickoutException) {
        // an expired or displaced sign-in shows nothing
      } else if (value instanceof NetworkFailure) unawaited(PlatformUtils.showToast(t(NO_CONNECTION_KEY)));
      printSafely(value);
    } catch {
      // handleError is called from catch blocks: it must not fail them
    }
  },
};
