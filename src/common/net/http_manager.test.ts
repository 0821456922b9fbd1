/*
 * Runs HttpManager against a fake transport and checks what goes out, how replies are unwrapped
 * and which error a failure becomes. `client` builds a manager with the interceptors installed and
 * `fakeFetch` as its transport; `fakeFetch` records the request in `sent` and then answers or
 * fails as the test asks. `failure` turns an expected rejection into a value that can be examined.
 * The host is a FakeHost, reset before each test, whose reportError calls show whether a report
 * was filed. The cookie test alone goes through the global fetch.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, ok } from '../../test_support/fake_host';
import { ApiException, HttpClientError, isUnreadableReply, NetworkFailure } from './exceptions/exceptions';
import { HttpManager, isJsonMediaType, proxyRuleFor } from './http_manager';

const host = new FakeHost();
const BASE = 'https://api.example.com/services/';
/**
 * A timer turn lets pending promise callbacks run first, so a report filed without waiting is
 * there before the host calls are counted.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  /**
   * A repeated key keeps only its last value here; `query` holds the raw text for tests where
   * repetition matters.
   */
  params: unknown;
  query: string;
  data: unknown;
}

/**
 * An answer without any field means status 200, an empty body and a JSON content type. A fault
 * describes a transport that fails or never finishes.
 */
type Reply =
  { status?: number; body?: string; contentType?: string } | { fault: 'network' | 'timeout' | 'stalledBody' };

/** A transport that records what was sent and answers with `reply`. */
function fakeFetch(reply: Reply | ((sent: Sent) => Reply), sent: Sent[] = []): typeof fetch {
  return async (input: RequestInfo | URL, init?: RequestInit) => {
    // HttpManager hands over headers, body and signal in `init`, beside ky's own request. Building
    // a Request from both joins them as the real fetch would, and turns header names into lower
    // case.
    const request = new Request(input, init);
    const url = new URL(request.url);
    const record: Sent = {
      url: `${url.origin}${url.pathname}`,
      method: request.method,
      headers: Object.fromEntries(request.headers),
      params: Object.fromEntries(url.searchParams),
      query: url.search,
      data: request.method === 'GET' ? undefined : await request.text(),
    };
    // Recorded before the answer is chosen, so a request that then fails is still counted.
    sent.push(record);
    const r = typeof reply === 'function' ? reply(record) : reply;
    if ('fault' in r) {
      // fetch reports an unreachable server as a TypeError, and the client turns exactly that type
      // into a NetworkFailure.
      if (r.fault === 'network') throw new TypeError('Failed to fetch');
      // Calls `fail` once the request's signal aborts. Without this link a fault that never
      // answers would outlive the client's time-out and hang the test.
      const aborted = (fail: (reason: unknown) => void) =>
        request.signal.addEventListener('abort', () => fail(request.signal.reason));
      // The headers arrive, then the body never ends: the client's own time-out ends it.
      if (r.fault === 'stalledBody') {
        // The call to the transport succeeds here and only reading the text fails, so this reaches
        // the second place where the client maps transport errors.
        return new Response(
          new ReadableStream({ start: (body) => aborted((reason) => body.error(reason)) }),
          {
            headers: { 'content-type': 'application/json' },
          },
        );
      }
      // Never answers.
      return new Promise<Response>((_, reject) => aborted(reject));
    }
    const status = r.status ?? 200;
    // Statuses without a body (204, 304) must be built without one.
    const body = status === 204 || status === 304 ? null : (r.body ?? '');
    return new Response(body, {
      status,
      headers: { 'content-type': r.contentType ?? 'application/json; charset=utf-8' },
    });
  };
}

function client(reply: Reply | ((sent: Sent) => Reply), sent: Sent[] = []) {
  // The time-out of 10 ms keeps the tests with a silent transport short; the client's default is
  // 300,000 ms.
  return new HttpManager({
    baseUrl: BASE,
    withInterceptors: true,
    timeout: 10,
    fetch: fakeFetch(reply, sent),
  });
}

/**
 * Also checks that the rejection is an HttpClientError, the one type that callers are meant to
 * handle.
 */
async function failure(p: Promise<unknown>): Promise<HttpClientError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(HttpClientError);
    return e as HttpClientError;
  }
  // Thrown outside the try block, so the catch above cannot mistake it for the request's own
  // failure.
  throw new Error('the request did not fail');
}

beforeEach(() => {
  host.reset();
  host.on('reportError', () => ok(null));
});

describe('envelope', () => {
  // Only a map with an errcode counts as an envelope. A list stays as it is even when its items
  // hold an errcode, and an envelope without data gives null, not undefined.
  it.each([
    ['data as a map', '{"errcode":"0","errmsg":"","data":{"a":1}}', { a: 1 }],
    ['data as a list', '{"errcode":"0","data":[1,2]}', [1, 2]],
    ['no data key', '{"errcode":"0","errmsg":"ok"}', null],
    ['data null', '{"errcode":"0","data":null}', null],
    ['a map without errcode', '{"success":true,"data":5}', { success: true, data: 5 }],
    ['a list body', '[{"errcode":"1"}]', [{ errcode: '1' }]],
    ['a JSON text', '"hello"', 'hello'],
  ])('passes %s', async (_, body, expected) => {
    const reply = await client({ body }).get('x');
    expect(reply.data).toEqual(expected);
  });

  it('leaves a body that is not declared JSON as text', async () => {
    // The body looks like a refusal, but the content type decides: the text is not parsed, so
    // there is no envelope to judge.
    const reply = await client({ body: '{"errcode":"1"}', contentType: 'text/plain' }).get('x');
    expect(reply.data).toBe('{"errcode":"1"}');
  });

  it.each([
    ['100235', 'please upgrade'],
    ['300001', ''],
  ])('a refusal %s fails with its ApiException and files no report', async (code, msg) => {
    // The reply has status 200, so the refusal comes from the envelope alone. An empty message
    // must arrive as empty text.
    const error = await failure(client({ body: JSON.stringify({ errcode: code, errmsg: msg }) }).get('x'));
    expect(error.kind).toBe('other');
    expect(error.cause).toBeInstanceOf(ApiException);
    expect((error.cause as ApiException).errcode).toBe(code);
    expect((error.cause as ApiException).errmsg).toBe(msg);
    await flush();
    expect(host.calls('reportError')).toEqual([]);
  });

  it('"100001" files one report of the request and the reply, without the token', async () => {
    const http = client({
      body: '{"errcode":"100001","errmsg":"server busy","data":{"accessToken":"s3cret"}}',
    });
    // One secret travels in a common header and another in the reply's data, so both the header
    // and the response part of the report are tested for masking.
    http.setCommonHeader('X-Nv-Token', 'tok-123');
    http.setCommonHeader('X-CompanyId', 'c1');
    const error = await failure(http.get('pellor/thing', { queryParameters: { employeeId: 'e1' } }));
    expect((error.cause as ApiException).errcode).toBe('100001');
    await flush();
    const reports = host.calls('reportError') as Array<Record<string, string>>;
    expect(reports).toHaveLength(1);
    const [report] = reports;
    expect(Object.keys(report)).toEqual(['host', 'api', 'header', 'parameters', 'response', 'date']);
    // The origin only: the "/services/" part of the base URL is not in the host field, and the
    // path stands in `api`.
    expect(report.host).toBe('https://api.example.com');
    expect(report.api).toBe('pellor/thing');
    // The report shows the headers of the request description. It names a content type even for
    // this GET, although that header is removed before sending.
    expect(JSON.parse(report.header)).toEqual({
      'content-type': 'application/json; charset=utf-8',
      'X-CompanyId': 'c1',
    });
    expect(report.parameters).toBe('{"employeeId":"e1"}');
    expect(JSON.parse(report.response)).toMatchObject({ errcode: '100001', errmsg: 'server busy' });
    expect(report.date).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(JSON.stringify(report)).not.toMatch(/tok-123|s3cret/);
  });

  it.each([
    ['a number as errcode', '{"errcode":0,"data":1}'],
    ['a number as errmsg', '{"errcode":"5","errmsg":7}'],
    ['invalid JSON', '{"errcode":'],
  ])('%s fails with kind other as an unreadable reply, and no ApiException', async (_, body) => {
    // These replies have status 200, so the server may already have acted. Callers can tell this
    // case from a clear refusal through isUnreadableReply. The number 0 is not accepted in place
    // of the text "0".
    const error = await failure(client({ body }).get('x'));
    expect(error.kind).toBe('other');
    expect(error.cause).not.toBeInstanceOf(ApiException);
    expect(isUnreadableReply(error)).toBe(true);
  });

  it.each([
    ['an envelope', '{"errcode":"100001","errmsg":"x"}', { errcode: '100001', errmsg: 'x' }],
    ['invalid JSON', '{"errcode":', '{"errcode":'],
  ])('a status 500 with %s as its body is a bad response, not unwrapped', async (_, body, data) => {
    // The status decides before the envelope does: the code "100001" would file a report under
    // status 200, but here the body is only kept as the reply's data.
    const error = await failure(client({ status: 500, body }).get('x'));
    expect(error.kind).toBe('badResponse');
    expect(error.cause).not.toBeInstanceOf(ApiException);
    expect(error.reply?.data).toEqual(data);
    expect(isUnreadableReply(error)).toBe(false);
    await flush();
    expect(host.calls('reportError')).toEqual([]);
  });

  it('a refused status keeps a body that is not valid JSON as its text', async () => {
    // The reply declares JSON, so decoding fails first; for a refused status the client then falls
    // back to the raw text instead of reporting an unreadable reply.
    const error = await failure(client({ status: 502, body: '<html>bad gateway' }).get('x'));
    expect(error.kind).toBe('badResponse');
    expect(error.reply).toMatchObject({ status: 502, data: '<html>bad gateway' });
  });

  it('accepts 304', async () => {
    await expect(client({ status: 304, body: '' }).get('x')).resolves.toMatchObject({ status: 304 });
  });
});

describe('transport failures', () => {
  it.each([
    ['network', 'other', NetworkFailure],
    ['timeout', 'receiveTimeout', undefined],
    ['stalledBody', 'receiveTimeout', undefined],
  ] as const)('%s becomes kind %s', async (fault, kind, cause) => {
    // The client has one timer for the whole exchange, so silence before the headers and a stalled
    // body both end as receiveTimeout.
    const error = await failure(client({ fault }).get('x'));
    expect(error.kind).toBe(kind);
    if (cause) expect(error.cause).toBeInstanceOf(cause);
  });

  it('a request cancelled before it is sent is kind cancel', async () => {
    const controller = new AbortController();
    controller.abort();
    // The signal is already aborted, so the client refuses before it starts a timer or calls the
    // transport.
    const error = await failure(client({ body: '1' }).get('x', { cancelToken: controller.signal }));
    expect(error.kind).toBe('cancel');
  });

  it('never keeps the request headers in its text form', async () => {
    const http = client({ status: 401, body: '' });
    http.setCommonHeader('X-Nv-Token', 'tok-123');
    const error = await failure(http.get('x'));
    // Covers the three texts a log might take from the error: its toString, its message and its
    // cause.
    expect(`${error} ${error.message} ${String(error.cause)}`).not.toContain('tok-123');
  });
});

describe('requests', () => {
  it('sends the common headers as they are at send time', async () => {
    const sent: Sent[] = [];
    const http = client({ body: '1' }, sent);
    http.setCommonHeader('X-LANGUAGE', 'zh');
    // Headers are copied as soon as request is called, before anything is awaited. The changes on
    // the next lines therefore reach only the second request.
    const first = http.get('a');
    // The name differs from the first only in case. It must replace the old entry, because two
    // entries would be joined into one header value on the wire.
    http.setCommonHeader('x-language', 'en');
    http.setCommonHeader('X-Nv-Token', null);
    await first;
    await http.get('b');
    expect(sent.map((s) => s.headers['x-language'])).toEqual(['zh', 'en']);
    expect(Object.keys(sent[1].headers).filter((k) => /token/i.test(k))).toEqual([]);
  });

  it('sends the method of request in upper case with JSON body and query params', async () => {
    const sent: Sent[] = [];
    // The lower-case method checks the conversion, and the slash in "e/1" checks that the value
    // survives being encoded into the query.
    await client({ body: '1' }, sent).request('put', 'norvel-attendance/api/scond/cancel', {
      queryParameters: { operationEmployeeId: 'e/1' },
      data: { id: 3 },
    });
    expect(sent[0]).toMatchObject({
      method: 'PUT',
      url: `${BASE}norvel-attendance/api/scond/cancel`,
      params: { operationEmployeeId: 'e/1' },
      data: '{"id":3}',
    });
    expect(sent[0].headers['content-type']).toBe('application/json; charset=utf-8');
  });

  it('names a content type only for a request with a body', async () => {
    const sent: Sent[] = [];
    const http = client({ body: '1' }, sent);
    await http.get('a');
    await http.post('b', { data: { id: 1 } });
    // Data that is already text is sent as it stands; JSON encoding would put quotes around the x.
    await http.post('c', { contentType: 'text/plain', data: 'x' });
    expect(sent.map((s) => s.headers['content-type'])).toEqual([
      undefined,
      'application/json; charset=utf-8',
      'text/plain',
    ]);
  });

  it('leaves out query values that are none, and sends a list as one pair per item', async () => {
    const sent: Sent[] = [];
    await client({ body: '1' }, sent).get('x', {
      queryParameters: { a: null, b: undefined, c: ['x', 'y z'], d: 0, e: false },
    });
    // Only null and undefined are left out, so 0 and false are sent. The list gives two pairs
    // under the same key, and the space is written as a plus sign.
    expect(sent[0].query).toBe('?c=x&c=y+z&d=0&e=false');
  });

  it('reports the bytes sent and received to the progress callbacks', async () => {
    const sentBytes: Array<[number, number]> = [];
    const received: Array<[number, number]> = [];
    await client({ body: '{"errcode":"0","data":"ok"}' }).post('x', {
      data: { name: '张三' },
      // Called once, when the reply starts, with the full size as both numbers, because fetch does
      // not report upload progress.
      onSendProgress: (n, total) => sentBytes.push([n, total]),
      onReceiveProgress: (n, total) => received.push([n, total]),
    });
    // Bytes, not characters: the two Chinese characters take three bytes each.
    expect(sentBytes).toEqual([[17, 17]]);
    // The body {"errcode":"0","data":"ok"} is 27 bytes long. The callback may run several times,
    // so only the last count is checked.
    expect(received.at(-1)?.[0]).toBe(27);
  });

  // Leading slashes are removed and the rest is resolved below the base URL. The ".." steps can
  // climb out of "/services/" but not off the host.
  it.each(['norvel-attendance/api/x', '/pellor/x', '/../../steal'])(
    'the path %s is sent to the base URL host',
    async (path) => {
      const sent: Sent[] = [];
      await client({ body: '1' }, sent).get(path);
      expect(new URL(sent[0].url).host).toBe('api.example.com');
    },
  );

  // The client refuses a path that starts with a scheme in any letter case, or with two slashes or
  // backslashes, since URL parsing reads a backslash in an https address as a slash.
  it.each([
    'https://evil.example/steal',
    '//evil.example/steal',
    '\\\\evil.example/steal',
    'HTTP://evil.example',
    'javascript:alert(1)',
  ])('the address %s is refused and nothing is sent', async (path) => {
    const sent: Sent[] = [];
    const error = await failure(client({ body: '1' }, sent).get(path));
    expect(error.kind).toBe('other');
    expect(sent).toEqual([]);
  });

  it('sends no header taken from a cookie, even to its own origin, and sends within the task', async () => {
    // biome-ignore lint/suspicious/noDocumentCookie: the cookie a browser would offer the client
    document.cookie = 'XSRF-TOKEN=from-a-cookie';
    const sentHeaders: string[][] = [];
    // The browser's own fetch, as a back end on the page's own origin (the development host) meets it.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const request = new Request(input, init);
      sentHeaders.push([...request.headers.keys()]);
      // Stays pending until the test cancels, so the request can be examined while it is under
      // way.
      return new Promise((_, reject) =>
        request.signal.addEventListener('abort', () => reject(request.signal.reason)),
      );
    });
    try {
      // No transport is passed, so the client looks up globalThis.fetch when it sends and finds
      // the spy.
      const http = new HttpManager({ baseUrl: `${window.location.origin}/services/` });
      const cancel = new AbortController();
      const request = http.get('ping', { cancelToken: cancel.signal });
      // One timer turn must be enough for the request to reach fetch; slower preparation would
      // fail the next check.
      await new Promise((r) => setTimeout(r, 0));
      expect(fetchSpy).toHaveBeenCalledTimes(1);
      cancel.abort();
      expect((await failure(request)).kind).toBe('cancel');
      // Finding a header that the client does set proves that the recording works, so the empty
      // result on the next line means something.
      expect(sentHeaders[0]).toContain('accept');
      expect(sentHeaders[0].filter((h) => h.includes('xsrf'))).toEqual([]);
    } finally {
      // biome-ignore lint/suspicious/noDocumentCookie: removes the cookie set above
      document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
    }
  });
});

describe('helpers', () => {
  // None and empty text both mean no proxy. With a proxy, DIRECT stays as the second choice for
  // when it cannot be reached.
  it.each([
    [undefined, 'DIRECT'],
    ['', 'DIRECT'],
    ['10.0.0.1:8888', 'PROXY 10.0.0.1:8888; DIRECT'],
  ])('proxy rule for %s', (proxy, rule) => {
    expect(proxyRuleFor(proxy)).toBe(rule);
  });

  // Parameters after the semicolon are ignored, and an application type ending in "+json" counts
  // as JSON. A missing type does not, so such a body stays text.
  it.each([
    ['application/json', true],
    ['application/json; charset=utf-8', true],
    ['application/problem+json', true],
    ['text/html', false],
    [undefined, false],
  ])('JSON media type %s: %s', (type, expected) => {
    expect(isJsonMediaType(type)).toBe(expected);
  });
});
