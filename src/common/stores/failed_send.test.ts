/*
 * Checks what the user sees and what the caller is told when a send the user started fails. Each
 * row of the table goes through `show`, which runs `showFailedSend` on fakes and returns its
 * result, the toasts and the errors given to the handler. The fake handler shows nothing, so a
 * toast in a row comes from `showFailedSend` itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { sendErrors } from '../../test_support/http_fakes';
import { HttpClientError, NetworkFailure } from '../net/exceptions/exceptions';
import { PlatformException } from '../utils/platform_channel';
import { type SendStep, showFailedSend } from './failed_send';

function show(error: unknown, step: SendStep) {
  const toasts: (string | undefined)[] = [];
  const deps = {
    host: { showToast: vi.fn(async (msg?: string) => void toasts.push(msg)) },
    // The prefix tells a translated key from text the server sent.
    t: (key: string) => `t:${key}`,
    handleError: vi.fn(),
  };
  // The toast is not awaited, yet `toasts` is filled by now: the fake's async body has no await,
  // so it runs within the call.
  const result = showFailedSend(deps, error, step);
  return { result, toasts, handled: deps.handleError.mock.calls.map((c) => c[0]) };
}

/**
 * The kind is 'other', not 'badResponse', so no toast is added to what the handler shows.
 */
const offline = new HttpClientError('other', sendErrors.unreadable().request, {
  cause: new NetworkFailure('offline'),
});

describe('a failed send the user started', () => {
  it.each<[string, unknown, SendStep, (string | undefined)[], 'reload' | 'shown']>([
    [
      'a 503 with the envelope of its own message',
      sendErrors.badStatus(503, { errcode: '503000', errmsg: 'Service is being upgraded' }),
      'request',
      ['Service is being upgraded'],
      'shown',
    ],
    [
      'a 500 whose body is no JSON',
      sendErrors.badStatus(500, '{"errcode":'),
      'request',
      ['t:R4TB9K'],
      'shown',
    ],
    [
      'a 401 whose envelope has an empty message',
      sendErrors.badStatus(401, { errcode: '401000', errmsg: ' ' }),
      'request',
      ['t:R4TB9K'],
      'shown',
    ],
    ['a success status with an unreadable body', sendErrors.unreadable(), 'request', [], 'reload'],
    [
      'a refusal in the envelope, which the handler shows',
      sendErrors.refused('200104', 'Paused'),
      'request',
      [],
      'shown',
    ],
    ['no connection, which the handler shows', offline, 'request', [], 'shown'],
    [
      'the host failing to give the device data',
      new PlatformException('DEVICE', 'unavailable'),
      'host',
      ['t:R4TB9K'],
      'shown',
    ],
  ])('%s', (_, error, step, toasts, result) => {
    const shown = show(error, step);
    expect(shown.handled).toEqual([error]);
    expect(shown.toasts).toEqual(toasts);
    expect(shown.result).toBe(result);
  });
});
