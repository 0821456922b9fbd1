/*
 * Judges a reply by the envelope in its body and either hands the same reply back or throws. A
 * body that is not a JSON map, or lacks its own "errcode", passes unchanged.
 */
import { Oculon } from '../../oculon/oculon';
import { isJsonMap } from '../../utils/convert_utils';
import { ApiException, HttpClientError, type HttpReply, UnreadableReply } from '../exceptions/exceptions';

/** The code whose refusals are also reported to the host. */
export const REPORTED_ERRCODE = '100001';

/** Unwraps the back end's envelope: "0" yields its data, any other code fails the request. */
export class ResponseInterceptor {
  onResponse(reply: HttpReply): HttpReply {
    const body = reply.data;
    if (!isJsonMap(body) || !Object.hasOwn(body, 'errcode')) return reply;
    const { errcode, errmsg } = body;
    if (errcode === '0') {
      // The reply is changed in place; an envelope without data yields null, not undefined.
      reply.data = body.data ?? null;
      return reply;
    }
    // A numeric 0 is not "0", so it ends here as malformed instead of succeeding.
    if (
      typeof errcode !== 'string' ||
      (errmsg !== undefined && errmsg !== null && typeof errmsg !== 'string')
    ) {
      throw new HttpClientError('other', reply.request, {
        reply,
        cause: new UnreadableReply('the envelope\'s "errcode" and "errmsg" must be texts'),
        message: 'malformed envelope',
      });
    }
    // Must run before the throw, while reply.data still holds the whole envelope.
    if (errcode === REPORTED_ERRCODE) Oculon.emitResponse(reply);
    const exception = new ApiException(errcode, errmsg ?? undefined);
    throw new HttpClientError('other', reply.request, {
      reply,
      cause: exception,
      message: exception.toString(),
    });
  }
}
