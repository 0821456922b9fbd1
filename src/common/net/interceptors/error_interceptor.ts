import type { HttpClientError } from '../exceptions/exceptions';

/** Passes every transport error on unchanged: nothing is retried or replaced. */
export class ErrorInterceptor {
  onError(error: HttpClientError): HttpClientError {
    return error;
  }
}
