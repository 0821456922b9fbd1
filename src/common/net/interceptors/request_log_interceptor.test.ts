/*
 * Checks when and how requestLogInterceptor gets its output to the console, with the real
 * formatter behind an injected load function. What the hooks receive is gathered and printed as
 * one text in a single console call, once the start time given as second argument has passed. The
 * tests control the load: held back, failing, or counted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HttpClientError, type HttpReply, type RequestInfo } from '../exceptions/exceptions';
import * as formatter from './pretty_log_interceptor';
import { requestLogInterceptor } from './request_log_interceptor';

const request = (path: string): RequestInfo => ({
  method: 'GET',
  path,
  baseUrl: 'https://api.example.com/services/',
  headers: {},
  queryParameters: {},
  extra: {},
});
const reply = (path: string): HttpReply => ({ status: 200, headers: {}, data: null, request: request(path) });

/**
 * Holds one entry for each console call, so its length counts calls rather than lines.
 */
function consoleLog(): string[] {
  const printed: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((text: string) => {
    printed.push(text);
  });
  return printed;
}

afterEach(() => {
  // console.log is shared by the tests; without this the spy would outlive its test.
  vi.restoreAllMocks();
});

describe('requestLogInterceptor', () => {
  it('prints nothing while the caller waits, then everything in order in one console call', async () => {
    const printed = consoleLog();
    let release!: () => void;
    const loaded = new Promise<void>((resolve) => {
      release = resolve;
    });
    // 0 lies in the past of the performance.now() clock, so start-up counts as over at once.
    const log = requestLogInterceptor(() => loaded.then(() => formatter), 0);
    log.onRequest(request('a'));
    log.onResponse(reply('a'));
    log.onRequest(request('b'));
    expect(printed).toEqual([]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Passed while the formatter loads: in the same batch.
    log.onError(new HttpClientError('cancel', request('b')));
    release();
    await vi.waitFor(() => expect(printed).toHaveLength(1));
    const boxes = printed[0].split('\n').filter((line) => line.startsWith('╔╣'));
    expect(boxes).toEqual([
      '╔╣ Request ║ GET ',
      '╔╣ Response ║ GET ║ Status: 200 OK',
      '╔╣ Request ║ GET ',
      `╔╣ ${formatter.ERROR_LABEL} ║ cancel`,
    ]);
    // The request and the reply for a come first, then the request for b, in the order of the hook
    // calls.
    expect(printed[0]).toMatch(/services\/a[\s\S]*services\/a[\s\S]*services\/b/);
  });

  it('hands on what it sees unchanged, and stays silent when the formatter cannot load', async () => {
    const printed = consoleLog();
    let online = false;
    const log = requestLogInterceptor(async () => {
      if (!online) throw new Error('offline');
      return formatter;
    }, 0);
    const got = reply('a');
    const error = new HttpClientError('cancel', request('a'));
    expect(log.onResponse(got)).toBe(got);
    expect(log.onError(error)).toBe(error);
    // Gives the failing load time to run; without the wait the silence would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(printed).toEqual([]);
    // The next batch tries the load again; the lost one is not printed late.
    online = true;
    log.onRequest(request('c'));
    await vi.waitFor(() => expect(printed).toHaveLength(1));
    expect(printed[0]).toContain('services/c');
    expect(printed[0]).not.toContain('services/a');
  });

  it('prints nothing, and loads no formatter, before start-up is over', async () => {
    const printed = consoleLog();
    const load = vi.fn(async () => formatter);
    // The start time lies 150 ms ahead and the check comes after about 50, which leaves a margin
    // for a slow timer.
    const log = requestLogInterceptor(load, performance.now() + 150);
    log.onRequest(request('a'));
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(load).not.toHaveBeenCalled();
    expect(printed).toEqual([]);
    await vi.waitFor(() => expect(printed).toHaveLength(1));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
