/*
 * Checks the error reports from both ends: what the two builders put into a log, and what the fake
 * host receives when Oculon files it. A fixed clock makes the dates exact. Much of the rest is
 * about masking: a known secret is planted in headers, query, body or message, and the finished
 * text must lack it while harmless neighbours survive. Failing steps, hostile errors and a
 * refusing host must not break the reporting itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, fail, ok } from '../../test_support/fake_host';
import type { HttpReply } from '../net/exceptions/exceptions';
import { PlatformException } from '../utils/platform_channel';
import { buildCrashByError, buildCrashByResponse, errorText, Oculon } from './oculon';

const SECRET = 'tok-77c1';
const host = new FakeHost();

/**
 * Overrides are spread last and replace whole request fields: giving headers drops all the default
 * ones, the token spellings included.
 */
function refusedReply(overrides: Partial<HttpReply['request']> = {}): HttpReply {
  return {
    status: 200,
    headers: { 'content-type': 'application/json' },
    data: { errcode: '100001', errmsg: 'Signature invalid', data: null },
    request: {
      method: 'POST',
      path: 'norvel-attendance/api/scheduling/clock',
      baseUrl: 'https://api.example.com:8443/services/',
      headers: {
        'content-type': 'application/json; charset=utf-8',
        'X-Nv-Token': SECRET,
        'x-nv-token': SECRET,
        'X-NV-TOKEN': SECRET,
        'X-CompanyId': '12',
      },
      queryParameters: { employeeId: '7' },
      extra: {},
      ...overrides,
    },
  };
}

beforeEach(() => {
  host.reset();
  host.on('reportError', () => ok());
  // Faking Date alone leaves setTimeout real, so vi.waitFor and the short pauses below still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 0 is January. The one-digit parts prove the padding: 9, 3 and 7 become 09:03:07. Both
  // this date and the formatter use local time, so the time zone does not matter.
  vi.setSystemTime(new Date(2026, 0, 5, 9, 3, 7));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('error reports', () => {
  it('an uncaught error: the happening time, its text and the type, in that order and nothing else', () => {
    const log = buildCrashByError(new TypeError('x is not a function'), 'stack lines');
    // Compared as entries because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(log.toJson())).toEqual([
      ['happenDate', '2026/01/05 09:03:07'],
      ['questionDesc', 'TypeError: x is not a function'],
      ['errorType', 'EXCEPTION'],
    ]);
  });

  it('a refused reply: date, host, api, header, parameters and response, in the order sent', () => {
    const json = buildCrashByResponse(refusedReply()).toJson();
    // The order comes from ErrorLog's key list, not from the order of assignment: the date is set
    // first and still comes last.
    expect(Object.keys(json)).toEqual(['host', 'api', 'header', 'parameters', 'response', 'date']);
    // The host keeps scheme and port but loses the base path "/services/", and the api is the
    // request's path as given. Of the five headers, the three token spellings are gone.
    expect(json).toEqual({
      host: 'https://api.example.com:8443',
      api: 'norvel-attendance/api/scheduling/clock',
      header: JSON.stringify({ 'content-type': 'application/json; charset=utf-8', 'X-CompanyId': '12' }),
      parameters: '{"employeeId":"7"}',
      response: '{"errcode":"100001","errmsg":"Signature invalid","data":null}',
      date: '2026/01/05 09:03:07',
    });
  });

  it('masks the response body by key, also inside a JSON text, and leaves out secret headers', () => {
    const reply = refusedReply({
      headers: { Authorization: 'Bearer tok-8', Cookie: 'sid=tok-8', 'X-CompanyId': '12' },
    });
    // The echo field is a text that itself holds JSON: its token must be masked inside the text,
    // while n stays 1.
    reply.data = {
      errcode: '100001',
      errmsg: 'Signature invalid',
      data: { userPwd: 'tok-8', clientSecret: 'tok-8', echo: '{"token":"tok-8","n":1}' },
    };
    const json = buildCrashByResponse(reply).toJson();
    expect(JSON.stringify(json)).not.toContain('tok-8');
    // The report carries the body as a JSON text, so it is parsed before the comparison.
    expect(JSON.parse(json.response as string).data).toEqual({
      userPwd: '******',
      clientSecret: '******',
      echo: '{"token":"******","n":1}',
    });
    expect(JSON.parse(json.header as string)).toEqual({ 'X-CompanyId': '12' });
  });

  it('never records the token, in whatever letter case the header is written', () => {
    const json = buildCrashByResponse(refusedReply({ queryParameters: { accessToken: SECRET } })).toJson();
    expect(JSON.stringify(json)).not.toContain(SECRET);
    // The line above looks for the value; this one looks for the header's name, lower-cased to
    // cover the three spellings.
    expect(JSON.stringify(json).toLowerCase()).not.toContain('x-nv-token');
  });

  it('records "{}" for a request without query parameters', () => {
    expect(buildCrashByResponse(refusedReply({ queryParameters: {} })).parameters).toBe('{}');
  });

  it('sends what it has when a step fails', () => {
    // The path is relative, so the URL constructor throws on this base. Only the date was set by
    // then, and the catch keeps it.
    const json = buildCrashByResponse(refusedReply({ baseUrl: 'not a url' })).toJson();
    expect(json).toEqual({ date: '2026/01/05 09:03:07' });
  });

  it('files each report with the host as the whole argument of "reportError"', async () => {
    Oculon.emitError(new Error('boom'));
    Oculon.emitResponse(refusedReply());
    // Neither emit call returns a promise, so the test waits for the host to have seen both.
    await vi.waitFor(() => expect(host.calls('reportError')).toHaveLength(2));
    expect(host.calls('reportError')[0]).toEqual({
      happenDate: '2026/01/05 09:03:07',
      questionDesc: 'Error: boom',
      errorType: 'EXCEPTION',
    });
    expect(host.calls('reportError')[1]).toMatchObject({ api: 'norvel-attendance/api/scheduling/clock' });
  });

  it('swallows the host refusing a report, without reporting that again', async () => {
    host.on('reportError', () => fail('NO', 'refused'));
    const unhandled = vi.fn();
    // A report promise rejected without a handler would surface here as a Node event.
    process.on('unhandledRejection', unhandled);
    try {
      Oculon.emitError(new Error('boom'));
      await vi.waitFor(() => expect(host.calls('reportError')).toHaveLength(1));
      // Leaves time for a second report or an unhandled rejection to show up before both are ruled
      // out.
      await new Promise((r) => setTimeout(r, 10));
      expect(host.calls('reportError')).toHaveLength(1);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('a hostile error', () => {
  it('is still reported when its text form throws', () => {
    // errorText calls toString outside its own try, so the throw reaches buildCrashByError, which
    // puts a fixed text in its place.
    const hostile = Object.assign(new Error('x'), {
      toString(): string {
        throw new Error('no text');
      },
    });
    expect(buildCrashByError(hostile).toJson()).toMatchObject({ errorType: 'EXCEPTION' });
  });
});

describe('errorText', () => {
  // Rows hold a title, the message, the secret that must vanish and the neighbour that must stay.
  // The neighbours test where a value ends: an unquoted one stops at "&", ";", a comma or a
  // closing brace, so "Cookie=sid-6; path=/" loses sid-6 and keeps the path, while a quoted one
  // runs to its closing quote, so the space in "pw 4" does not cut it short.
  it.each([
    ['a JSON text', 'PlatformException(E, refused, {"accessToken":"tok-1","id":2})', 'tok-1', '"id":2'],
    ['a map text', 'failed with {refreshToken: tok-2, user: ann}', 'tok-2', 'user: ann'],
    ['a query', 'GET /a?b=1&X-Nv-Token=tok-3', 'tok-3', 'b=1'],
    ['a password pair', "login failed: password='pw 4', name='ann'", 'pw 4', "name='ann'"],
    ['escaped JSON', 'bad reply "{\\"authorization\\":\\"Bearer b5\\",\\"id\\":3}"', 'b5', '\\"id\\":3'],
    ['a cookie pair', 'Cookie=sid-6; path=/', 'sid-6', 'path=/'],
  ])('masks secrets written into %s', (_, message, secret, kept) => {
    const text = errorText(new Error(message));
    expect(text).not.toContain(secret);
    expect(text).toContain(kept);
  });

  // The details come as a JSON text, as a map holding such a text, and as a plain map; in all
  // three the id 2 must survive next to the masked value.
  it.each([
    ['a JSON text in the details', '{"accessToken":"tok-7","id":2}'],
    ['a JSON text nested in a details map', { reply: '{"data":{"userPwd":"tok-7"}}', id: 2 }],
    ['a map in the details', { clientSecret: 'tok-7', id: 2 }],
  ])('masks %s of a host error', (_, details) => {
    const text = errorText(new PlatformException('E', 'refused', details));
    expect(text).not.toContain('tok-7');
    expect(text).toContain('2');
    expect(text).toContain('PlatformException(E, refused');
  });
});
