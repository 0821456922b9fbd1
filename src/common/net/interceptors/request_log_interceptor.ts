import type { HttpClientError, HttpReply, RequestInfo } from '../exceptions/exceptions';
import type { PrettyLogInterceptor } from './pretty_log_interceptor';

type Passed =
  | { kind: 'request'; request: RequestInfo }
  | { kind: 'reply'; reply: HttpReply }
  | { kind: 'error'; error: HttpClientError };

// How long after the page's start the first batch waits: the first page has drawn by then, on a
// slow phone too.
const START_UP_MS = 2000;

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 1000 });
  else setTimeout(run, 0);
}

/**
 * The client's console log: notes each request, reply and error as it passes, and prints them
 * once the page is idle (a second at most), in order, a whole batch in one console call. Their
 * formatting thus never delays the caller waiting for the reply, nor the frame that shows it. The
 * formatter's code loads with the first batch, which waits until start-up is over (the first
 * two seconds of the page), so that it never takes from the start-up's time or bandwidth.
 */
export class RequestLogInterceptor {
  readonly #passed: Passed[] = [];
  readonly #lines: string[] = [];
  #scheduled = false;
  #formatter: Promise<PrettyLogInterceptor> | undefined;

  constructor(
    private readonly load: () => Promise<typeof import('./pretty_log_interceptor')> = () =>
      import('./pretty_log_interceptor'),
    /** The page time (`performance.now()`) before which nothing is printed. */
    private readonly startUpEnd = START_UP_MS,
  ) {}

  onRequest(request: RequestInfo): void {
    this.#note({ kind: 'request', request });
  }

  onResponse(reply: HttpReply): HttpReply {
    this.#note({ kind: 'reply', reply });
    return reply;
  }

  onError(error: HttpClientError): HttpClientError {
    this.#note({ kind: 'error', error });
    return error;
  }

  #note(passed: Passed): void {
    this.#passed.push(passed);
    if (this.#scheduled) return;
    this.#scheduled = true;
    const flush = () => void this.#flush();
    const wait = this.startUpEnd - performance.now();
    if (wait > 0) setTimeout(() => whenIdle(flush), wait);
    else whenIdle(flush);
  }

  async #flush(): Promise<void> {
    try {
      this.#formatter ??= this.load().then(
        ({ PrettyLogInterceptor }) =>
          new PrettyLogInterceptor({ logPrint: (line) => this.#lines.push(line) }),
      );
      const formatter = await this.#formatter;
      // Taken only now: what passed while the formatter loaded goes into this batch.
      this.#scheduled = false;
      const batch = this.#passed.splice(0);
      for (const passed of batch) {
        if (passed.kind === 'request') formatter.onRequest(passed.request);
        else if (passed.kind === 'reply') formatter.onResponse(passed.reply);
        else formatter.onError(passed.error);
      }
      if (this.#lines.length > 0) console.log(this.#lines.splice(0).join('\n'));
    } catch {
      // A log line is never worth a failed request: without its formatter the log stays silent.
      this.#scheduled = false;
      this.#formatter = undefined;
      this.#passed.length = 0;
      this.#lines.length = 0;
    }
  }
}
