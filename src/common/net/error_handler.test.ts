/*
 * Feeds errors of different kinds to ErrorHandler.handleError and checks three outcomes: the
 * toasts sent to the host, the forced upgrades, and the line printed. A FakeHost records the host
 * calls, and a spy on errorConsole.print collects the lines in `printed`. Both are set up again
 * before each test, so the order of the tests does not matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, fail, ok } from '../../test_support/fake_host';
import { translator } from '../i18n/tavik_i18n';
import { ErrorHandler, errorConsole } from './error_handler';
import {
  ApiException,
  AuthExpireException,
  AuthKickoutException,
  HttpClientError,
  type HttpErrorKind,
  NetworkFailure,
  type RequestInfo,
} from './exceptions/exceptions';

/**
 * The same value is put into the request headers, an object field and a URL query, so one search
 * of the printed lines covers all three ways it could leak.
 */
const SECRET = 'tok-3f9a';

const request: RequestInfo = {
  method: 'GET',
  path: 'norvel-attendance/api/scheduling/clock',
  baseUrl: 'https://api.example.com/services/',
  headers: { 'X-Nv-Token': SECRET, 'X-LANGUAGE': 'en' },
  queryParameters: { employeeId: '7' },
  extra: {},
};

/**
 * Without a cause, handleError falls back to the client error itself and prints that.
 */
function clientError(kind: HttpErrorKind, cause?: unknown): HttpClientError {
  return new HttpClientError(kind, request, { cause, message: `${kind} happened` });
}

const host = new FakeHost();
let printed: string[];

beforeEach(() => {
  host.reset();
  for (const method of ['showToast', 'forcedToUpgrade', 'reportError']) host.on(method, () => ok());
  printed = [];
  // The key is the one handleError translates for a NetworkFailure, so the toast can be checked as
  // readable text.
  translator.setTable({ '8N2WTK': 'No network connection' });
  // Setting the implementation before each test also replaces the throwing print that one test
  // below installs.
  vi.spyOn(errorConsole, 'print').mockImplementation((line) => {
    printed.push(line);
  });
});

// The translator is shared module state, so its table is emptied again.
afterEach(() => {
  translator.setTable({});
});

describe('ErrorHandler.handleError', () => {
  // The columns are the case name, the error, the expected toast messages, the number of forced
  // upgrades, and a part of the printed line; null there means that nothing may be printed.
  it.each<[string, unknown, unknown[], number, string | null]>([
    ['a cancelled request', clientError('cancel'), [], 0, null],
    ['a connect time-out', clientError('connectTimeout'), ['timeout'], 0, 'timeout'],
    ['a send time-out', clientError('sendTimeout'), ['timeout'], 0, 'timeout'],
    ['a receive time-out', clientError('receiveTimeout'), ['timeout'], 0, 'timeout'],
    [
      'a refusal inside the client error',
      clientError('other', new ApiException('100400', 'Shift not found')),
      ['Shift not found'],
      0,
      'ApiException{errcode: 100400, errmsg: Shift not found}',
    ],
    [
      'a refusal handed over directly',
      new ApiException('100400', 'Shift not found'),
      ['Shift not found'],
      0,
      'Shift not found',
    ],
    ['a forced upgrade', clientError('other', new ApiException('100235', 'Please upgrade')), [], 1, '100235'],
    ['a refusal without a message', new ApiException('100500', ''), [], 0, '100500'],
    [
      'a network failure',
      clientError('other', new NetworkFailure('Network Error')),
      ['No network connection'],
      0,
      'NetworkFailure',
    ],
    [
      'a bad status',
      clientError('badResponse', new Error('Http status error [500]')),
      [],
      0,
      'Http status error [500]',
    ],
    ['an expired sign-in', new AuthExpireException(), [], 0, 'AuthExpireException'],
    ['a displaced sign-in', new AuthKickoutException(), [], 0, 'AuthKickoutException'],
    ['anything else', new TypeError('x is undefined'), [], 0, 'x is undefined'],
  ])('%s', async (_, error, expectedToasts, expectedUpgrades, printedPart) => {
    ErrorHandler.handleError(error);
    // handleError starts its host calls without waiting for them, so one microtask turn passes
    // before they are read.
    await Promise.resolve();
    expect(host.calls('showToast')).toEqual(expectedToasts.map((msg) => ({ msg })));
    expect(host.calls('forcedToUpgrade')).toHaveLength(expectedUpgrades);
    if (printedPart === null) expect(printed).toEqual([]);
    else {
      expect(printed).toHaveLength(1);
      expect(printed[0]).toContain(printedPart);
    }
  });

  it('prints no token, neither from the request headers nor from an error holding one', () => {
    ErrorHandler.handleError(clientError('badResponse', new Error('Http status error [401]')));
    // With no cause the client error is printed through its own toString, which gives kind,
    // method, path and message but leaves the headers out.
    ErrorHandler.handleError(clientError('other'));
    // handleError passes this object on unchanged, so only the masking in errorText keeps the
    // values out, also the one in the nested object.
    ErrorHandler.handleError({ reason: 'denied', accessToken: SECRET, nested: { X_PASSWORD: 'pw-1' } });
    ErrorHandler.handleError(new Error(`failed https://x.example.com/a?token=${SECRET}&b=1`));
    expect(printed).toHaveLength(4);
    for (const line of printed) {
      expect(line).not.toContain(SECRET);
      expect(line).not.toContain('pw-1');
    }
  });

  it('never throws, also when the error cannot even be turned into text', () => {
    const hostile = {
      toString() {
        throw new Error('no text');
      },
    };
    // Now both steps of printing can fail: making the text and writing it. The ApiException below
    // has usable text and so reaches the throwing print.
    vi.spyOn(errorConsole, 'print').mockImplementation(() => {
      throw new Error('console gone');
    });
    expect(() => ErrorHandler.handleError(hostile)).not.toThrow();
    expect(() => ErrorHandler.handleError(new ApiException('1', 'm'))).not.toThrow();
  });

  it('does not wait for the host: a refused toast becomes an error report', async () => {
    host.on('showToast', () => fail('TOAST', 'toast refused'));
    ErrorHandler.handleError(new ApiException('100400', 'Shift not found'));
    // The refusal arrives after handleError has returned, so the test polls until the error guard
    // has filed its report.
    await vi.waitFor(() => expect(host.calls('reportError')).toHaveLength(1));
    expect(host.calls('reportError')[0]).toMatchObject({
      errorType: 'EXCEPTION',
      questionDesc: expect.stringContaining('toast refused'),
    });
  });
});
