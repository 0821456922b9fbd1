/*
 * Feeds the guard with window events and an abandoned promise, then reads what reached the fake
 * host as "reportError" calls. The guard is installed once for the whole run, since
 * installErrorGuard ignores repeated calls; the host is reset before each test, so a report count
 * starts at zero.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, ok } from '../../test_support/fake_host';
import { installErrorGuard, unawaited } from './error_guard';

const host = new FakeHost();
installErrorGuard(window);

const reports = () => host.calls('reportError') as Record<string, unknown>[];

beforeEach(() => {
  host.reset();
  host.on('reportError', () => ok());
});

describe('the top-level error guard', () => {
  it('files one report for a rejection of work nobody awaits', async () => {
    // The rejection reaches the guard through catch, a microtask later, hence the wait below.
    unawaited(Promise.reject(new Error('host call refused')));
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0]).toMatchObject({ errorType: 'EXCEPTION', questionDesc: 'Error: host call refused' });
  });

  it('files one report for an uncaught error of the page', async () => {
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('boom'), message: 'boom' }));
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    expect(reports()[0].questionDesc).toBe('TypeError: boom');
  });

  it('files one report for an unhandled rejection and keeps it from the console', async () => {
    // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
    // false. A plain Event has no reason, so the next line defines one.
    const event = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(event, 'reason', { value: new Error('lost') });
    window.dispatchEvent(event);
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    expect(event.defaultPrevented).toBe(true);
  });

  it('files nothing for a picture that fails to load', async () => {
    const img = document.createElement('img');
    document.body.append(img);
    // This event does not bubble, so it ends at the image and the window's non-capturing listener
    // does not see it.
    img.dispatchEvent(new Event('error'));
    // Absence cannot be waited for; the pause gives a wrong report time to arrive.
    await new Promise((r) => setTimeout(r, 10));
    expect(reports()).toEqual([]);
    img.remove();
  });

  it('masks secrets in what it reports', async () => {
    unawaited(Promise.reject(new Error('GET https://x.example/a?accessToken=abc123 failed')));
    await vi.waitFor(() => expect(reports()).toHaveLength(1));
    expect(JSON.stringify(reports()[0])).not.toContain('abc123');
  });
});
