import type { Translate } from '../i18n/tavik_i18n';
import { isHttpClientError, isUnreadableReply } from '../net/exceptions/exceptions';
import { unawaited } from '../oculon/error_guard';
import { isJsonMap } from '../utils/convert_utils';
import type { PlatformUtils } from '../utils/platform_utils';

/** The short failure text of a send the user started. */
export const SEND_FAILED_KEY = 'R4TB9K';

export interface FailedSendDeps {
  readonly host: Pick<typeof PlatformUtils, 'showToast'>;
  readonly t: Translate;
  readonly handleError: (error: unknown) => void;
}

/** Where a send the user started failed. */
export type SendStep =
  /** A host step before the request, such as the device data: nothing was sent. */
  | 'host'
  /** The request itself, or a step before it that is not the host's. */
  | 'request';

/** The message of an envelope carried by a refused status, if the server wrote one. */
function envelopeMessage(error: unknown): string | undefined {
  if (!isHttpClientError(error) || error.kind !== 'badResponse') return undefined;
  const body = error.reply?.data;
  const message = isJsonMap(body) ? body.errmsg : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

/**
 * Shows the failure of a send the user started (a clock). The error handler shows what it shows
 * for any failure; where that is nothing, a bad HTTP status or a failed host step shows the short
 * failure text, or the envelope's message where the server sent one. A reply with a success status
 * that could not be read is not shown as a failure, since the server may have taken the send: the
 * answer is then "reload", and the caller reloads its data instead. No report is filed.
 */
export function showFailedSend(deps: FailedSendDeps, error: unknown, step: SendStep): 'reload' | 'shown' {
  deps.handleError(error);
  if (step === 'request' && isUnreadableReply(error)) return 'reload';
  const badStatus = step === 'request' && isHttpClientError(error) && error.kind === 'badResponse';
  if (step === 'host' || badStatus) {
    unawaited(deps.host.showToast(envelopeMessage(error) ?? deps.t(SEND_FAILED_KEY)));
  }
  return 'shown';
}
