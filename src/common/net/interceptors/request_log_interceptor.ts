import type { HttpClientError, HttpReply, RequestInfo } from '../exceptions/exceptions';
import type { HttpInterceptor } from '../http_manager';
import type { PrettyLogInterceptor } from './pretty_log_interceptor';

type Passed = ['request', RequestInfo] | ['reply', HttpReply] | ['error', HttpClientError];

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
 * `startUpEnd` is the page time (`performance.now()`) before which nothing is printed.
 */
export function requestLogInterceptor(
  load: () => Promise<typeof import('./pretty_log_interceptor')> = () => import('./pretty_log_interceptor'),
  startUpEnd = START_UP_MS,
): Required<HttpInterceptor> {
  const passed: Passed[] = [];
  const lines: string[] = [];
  let scheduled = false;
  let formatter: Promise<PrettyLogInterceptor> | undefined;

  const flush = async () => {
    try {
      formatter ??= load().then(
        ({ PrettyLogInterceptor }) => new PrettyLogInterceptor({ logPrint: (line) => lines.push(line) }),
      );
      const format = await formatter;
      // Taken only now: what passed while the formatter loaded goes into this batch.
      scheduled = false;
      for (const [kind, value] of passed.splice(0)) {
        if (kind === 'request') format.onRequest(value);
        else if (kind === 'reply') format.onResponse(value);
        else format.onError(value);
      }
      if (lines.length > 0) console.log(lines.splice(0).join('\n'));
    } catch {
      // A log line is never worth a failed request: without its formatter the log stays silent.
      scheduled = false;
      formatter = undefined;
      passed.length = 0;
      lines.length = 0;
    }
  };

  const note = (event: Passed) => {
    passed.push(event);
    if (scheduled) return;
    scheduled = true;
    const wait = startUpEnd - performance.now();
    if (wait > 0) setTimeout(() => whenIdle(flush), wait);
    else whenIdle(flush);
  };

  return {
    onRequest: (request) => note(['request', request]),
    onResponse: (reply) => {
      note(['reply', reply]);
      return reply;
    },
    onError: (error) => {
      note(['error', error]);
      return error;
    },
  };
}
