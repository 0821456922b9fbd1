/*
 * Checks which connectivity state the browser's signals give and when they may stand in for the
 * host's channel. The table calls the mapping directly on a fake network. The fallback tests
 * subscribe through `listen`, which gathers the states the listener was told in `seen`, and move
 * fake timers across the grace period.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeNetwork, FakeStream } from '../../test_support/stream_fakes';
import type { ConnectivityState } from '../utils/platform_utils';
import { browserConnectivity, connectivityWithFallback, HOST_GRACE_MS } from './connectivity_source';

describe('the browser signals', () => {
  // A type of 'wifi', 'cellular' or 'none' decides before `onLine` is read, so the last row stays
  // 'wifi' while offline; other types, or no type, follow `onLine`.
  it.each([
    ['wifi', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['none', true, 'none'],
    ['ethernet', true, 'wifi'],
    [undefined, true, 'wifi'],
    [undefined, false, 'none'],
    ['wifi', false, 'wifi'],
  ])('connection type %s, online %s: %s', (type, onLine, expected) => {
    const net = new FakeNetwork();
    net.onLine = onLine;
    net.connection = type === undefined ? undefined : Object.assign(new EventTarget(), { type });
    expect(browserConnectivity(net)).toBe(expected);
  });
});

describe('connectivity with a fallback', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  function listen() {
    const host = new FakeStream<ConnectivityState>();
    const net = new FakeNetwork();
    const seen: ConnectivityState[] = [];
    const sub = connectivityWithFallback(host, net).listen({ onData: (s) => seen.push(s) });
    return { host, net, seen, sub };
  }

  it('reports the browser state after the grace and its changes while the host is silent', () => {
    const { net, seen } = listen();
    // At 499 ms the grace timer is still pending; the next millisecond reports 'wifi', and going
    // offline then adds 'none'.
    vi.advanceTimersByTime(HOST_GRACE_MS - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    net.go(false);
    expect(seen).toEqual(['wifi', 'none']);
  });

  it('follows the host alone once it has spoken', () => {
    const { host, net, seen } = listen();
    host.emit('mobile');
    vi.advanceTimersByTime(HOST_GRACE_MS);
    // The grace timer still fired after the host spoke, but neither it nor this change gets past
    // the `hostSpoke` check.
    net.go(false);
    host.emit('wifi');
    expect(seen).toEqual(['mobile', 'wifi']);
  });

  it('stops both sources on cancel', () => {
    const { host, net, seen, sub } = listen();
    sub.cancel();
    vi.advanceTimersByTime(HOST_GRACE_MS);
    net.go(true);
    host.emit('wifi');
    expect(seen).toEqual([]);
    expect(host.listeners.size).toBe(0);
  });
});
