/*
 * Pins the exact lines that PrettyLogInterceptor prints, and that replies and errors come back as
 * the same objects. Most tests build an interceptor through the logger helper, whose logPrint
 * collects lines in an array, and compare that array with the expected boxes. Secret values are
 * planted in bodies, queries and messages and searched for in the joined output. The last suite
 * goes through HttpManager with a substituted fetch, so it covers what the client passes to
 * logging.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiException, HttpClientError, type HttpReply, type RequestInfo } from '../exceptions/exceptions';
import { HttpManager } from '../http_manager';
import { PrettyLogInterceptor, type PrettyLogOptions } from './pretty_log_interceptor';

const SECRET = 'tok-5e1d';

/**
 * The exact expectations below leave no room for headers, so the token in this one must not be
 * printed.
 */
const request: RequestInfo = {
  method: 'GET',
  path: 'pellor/sys/mobileAreaCode',
  baseUrl: 'https://api.example.com/services/',
  headers: { 'content-type': 'application/json; charset=utf-8', 'X-Nv-Token': SECRET },
  queryParameters: { lang: 'en', page: 2 },
  extra: {},
};

/**
 * logPrint comes after the spread, so the collecting array wins over one passed in options.
 * Without responseBody the interceptor falls back to the DEV flag, on which the tests that expect
 * a body rely.
 */
function logger(options: PrettyLogOptions = {}) {
  const lines: string[] = [];
  const log = new PrettyLogInterceptor({ ...options, logPrint: (line) => lines.push(line) });
  return { log, lines };
}

const reply = (data: unknown, status = 200): HttpReply => ({ status, headers: {}, data, request });

describe('PrettyLogInterceptor', () => {
  it('prints a request as its method and full address', () => {
    const { log, lines } = logger();
    log.onRequest(request);
    expect(lines).toEqual([
      '',
      '╔╣ Request ║ GET ',
      '║  https://api.example.com/services/pellor/sys/mobileAreaCode?lang=en&page=2',
      '╚════╝',
    ]);
  });

  it('prints a reply with its status and its body', () => {
    const { log, lines } = logger();
    // place has only plain values and fits on one line, while deep holds a list and is therefore
    // opened up although it is short. The 60 letters of pad bring the text form of rows to 96
    // characters, past the limit of 90, so its items are printed one by one. The line break in
    // name, two characters, comes out as one space.
    const body = {
      id: 7,
      name: 'Shift "A"\r\nlate',
      tags: ['x', 'y'],
      place: { lng: 121.47, lat: 31.23 },
      rows: [{ a: 1 }, { deep: { b: [1, 2] }, pad: 'p'.repeat(60) }],
    };
    log.onResponse(reply(body));
    expect(lines).toEqual([
      '',
      '╔╣ Response ║ GET ║ Status: 200 OK',
      '║  https://api.example.com/services/pellor/sys/mobileAreaCode?lang=en&page=2',
      '╚════╝',
      '╔ Body',
      '║    {',
      '║         id: 7,',
      '║         name: "Shift "A" late",',
      '║         tags: [x, y]',
      '║         place: {lng: 121.47, lat: 31.23},',
      '║         rows: [',
      '║          {a: 1},',
      '║            {',
      '║                 deep: {',
      '║                     b: [1, 2]',
      '║                }',
      `║                 "${'p'.repeat(60)}"`,
      '║            }',
      '║         ]',
      '║    }',
      '╚════╝',
    ]);
  });

  it('prints a refusal as an error box with the refusal text, and no reply box', () => {
    const { log, lines } = logger();
    const exception = new ApiException('100400', 'Shift not found');
    // Kind other is printed without status or address: the box shows the error's message, here the
    // exception's own text.
    log.onError(new HttpClientError('other', request, { cause: exception, message: exception.toString() }));
    expect(lines).toEqual([
      '',
      '╔╣ HttpError ║ other',
      '║  ApiException{errcode: 100400, errmsg: Shift not found}',
      '╚════╝',
    ]);
  });

  it('masks a token written into an error message', () => {
    const { log, lines } = logger();
    // The secret sits inside a string here, so masking the values of an object cannot reach it;
    // the message is masked on a path of its own.
    log.onError(new HttpClientError('other', request, { message: `refused {"accessToken":"${SECRET}"}` }));
    expect(lines.join('\n')).not.toContain(SECRET);
  });

  it('prints a bad status with its body', () => {
    const { log, lines } = logger();
    log.onError(new HttpClientError('badResponse', request, { reply: reply({ message: 'boom' }, 500) }));
    expect(lines).toEqual([
      '',
      '╔╣ HttpError ║ Status: 500 Internal Server Error',
      '║  https://api.example.com/services/pellor/sys/mobileAreaCode?lang=en&page=2',
      '╚════╝',
      '╔ badResponse',
      '║    {',
      '║         message: "boom"',
      '║    }',
      '╚════╝',
      '',
    ]);
  });

  it.each([
    ['a one-line map', { accessToken: SECRET, refreshToken: SECRET, userId: 3 }],
    ['a nested map', { data: { list: [{ ACCESSTOKEN: SECRET }], more: { x: { y: 1 } } } }],
    ['a list of maps', [{ token: SECRET }, { id: 1, nested: { vCode: SECRET, z: [1] } }]],
  ])('masks every token in %s, and in the query of the address', (_, body) => {
    const { log, lines } = logger();
    const withToken = { ...request, queryParameters: { token: SECRET } };
    log.onRequest(withToken);
    log.onResponse({ ...reply(body), request: withToken });
    const printed = lines.join('\n');
    expect(printed).not.toContain(SECRET);
    // Absence alone would also hold if an exception had been swallowed and nothing printed; the
    // mask shows that values were reached.
    expect(printed).toContain('******');
  });

  it.each([
    ['turned off', { responseBody: false }, () => {}],
    ['left to a production build', {}, () => vi.stubEnv('DEV', false)],
  ])('prints no reply body, nor the body of a refused status, when bodies are %s', (_, options, build) => {
    // Runs before logger(), because the constructor reads the DEV flag once and keeps the result.
    build();
    const { log, lines } = logger(options);
    log.onResponse(reply({ shift: 'A' }));
    log.onError(
      new HttpClientError('badResponse', request, { reply: reply({ address: 'No. 1 Road' }, 500) }),
    );
    expect(lines).toEqual([
      '',
      '╔╣ Response ║ GET ║ Status: 200 OK',
      '║  https://api.example.com/services/pellor/sys/mobileAreaCode?lang=en&page=2',
      '╚════╝',
      '',
      '╔╣ HttpError ║ Status: 500 Internal Server Error',
      '║  https://api.example.com/services/pellor/sys/mobileAreaCode?lang=en&page=2',
      '╚════╝',
      '╚════╝',
      '',
    ]);
    // The tests after this one expect bodies by default, so the flag has to be back.
    vi.unstubAllEnvs();
  });

  it('prints a top-level list between a "[" line and a "]" line', () => {
    const { log, lines } = logger();
    log.onResponse(reply(['a', 'b']));
    expect(lines.slice(4)).toEqual([
      '╔ Body',
      '║    [',
      '║             a,',
      '║             b',
      '║    ]',
      '╚════╝',
    ]);
  });

  it('cuts a long text value into pieces of 82 characters', () => {
    const { log, lines } = logger();
    const text = 'x'.repeat(200);
    log.onResponse(reply({ note: text }));
    // Six lines come before the text (the blank one, three of the box, the Body line and the
    // opening brace) and two after it. With its two quotes the text has 202 characters: 82 + 82 +
    // 38.
    const body = lines.slice(6, -2);
    expect(body.map((line) => line.slice('║         '.length).length)).toEqual([82, 82, 38]);
    expect(body.map((line) => line.slice('║         '.length)).join('')).toBe(`"${text}"`);
    expect(body.every((line) => line.startsWith('║         '))).toBe(true);
  });

  it('never throws and hands on what it got unchanged', () => {
    const log = new PrettyLogInterceptor({
      logPrint: () => {
        throw new Error('console gone');
      },
    });
    const got = reply({ a: 1 });
    const error = new HttpClientError('cancel', request);
    expect(() => log.onRequest(request)).not.toThrow();
    expect(log.onResponse(got)).toBe(got);
    expect(got.data).toEqual({ a: 1 });
    expect(log.onError(error)).toBe(error);
  });
});

describe('the client logs what its callers receive', () => {
  it('prints the envelope data of a success and an error box for a refusal', async () => {
    const printed: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => {
      printed.push(line);
    });
    // Both replies have HTTP status 200; the second is refused for its errcode. shift() hands them
    // out in the order of the two calls.
    const bodies = [
      { errcode: '0', errmsg: '', data: { accessToken: SECRET, shift: 'A' } },
      { errcode: '100400', errmsg: 'Shift not found', data: null },
    ];
    const client = new HttpManager({
      baseUrl: 'https://api.example.com/services/',
      withInterceptors: true,
      fetch: async () =>
        new Response(JSON.stringify(bodies.shift()), { headers: { 'content-type': 'application/json' } }),
    });
    await client.get('a');
    await expect(client.get('b')).rejects.toBeInstanceOf(HttpClientError);
    // Printed once start-up is over (the page's first two seconds) and the page is idle.
    await vi.waitFor(() => expect(printed).toHaveLength(1), { timeout: 3000 });
    const lines = printed.join('\n').split('\n');
    expect(lines).toContain('║         shift: "A"');
    // The envelope's own fields are gone: logging sees the reply after its data has been taken
    // out.
    expect(printed.join('\n')).not.toContain('errcode: 0');
    expect(printed.join('\n')).not.toContain(SECRET);
    expect(lines).toContain('║  ApiException{errcode: 100400, errmsg: Shift not found}');
  });
});
