/*
 * Drives HostTransport with hand-made window objects instead of a real host. Incoming messages
 * arrive either through the captured 'message' listeners or through the receiver the transport
 * puts on the window, and the tests look at what reaches onMessage. The remaining cases check
 * which host is detected and what is posted to it.
 */
import { describe, expect, it, vi } from 'vitest';
import { type HostMessage, HostTransport } from './host_transport';

/**
 * Builds a window whose parent is a different object, which is what makes the transport choose the
 * development host. dispatch replays an event to the captured listeners with a freely chosen
 * origin and source.
 */
function devHostWindow() {
  const listeners: Array<(e: MessageEvent) => void> = [];
  const parent = { postMessage: vi.fn() };
  const win = {
    parent,
    addEventListener: (type: string, fn: (e: MessageEvent) => void) => {
      if (type === 'message') listeners.push(fn);
    },
  };
  const dispatch = (data: unknown, origin: string, source: unknown) => {
    for (const l of listeners) l({ data, origin, source } as MessageEvent);
  };
  return { win, parent, dispatch };
}

describe('development host transport', () => {
  const success = JSON.stringify({ kind: 'success', id: 1, result: 'ok' });

  it('posts to the parent with the configured origin, never "*"', () => {
    const { win, parent } = devHostWindow();
    const transport = new HostTransport(win as never);
    transport.post({ kind: 'listen', channel: 'c', arguments: null });
    expect(transport.kind).toBe('devHost');
    expect(parent.postMessage).toHaveBeenCalledWith(
      '{"kind":"listen","channel":"c","arguments":null}',
      window.location.origin,
    );
  });

  it.each([
    ['the parent at the host origin', 'parent', window.location.origin, 1],
    ['a foreign origin', 'parent', 'https://evil.example', 0],
    ['another window', 'other', window.location.origin, 0],
  ])('a message from %s is delivered %i times', (_, sourceKind, origin, expected) => {
    const { win, parent, dispatch } = devHostWindow();
    const transport = new HostTransport(win as never);
    const got: HostMessage[] = [];
    transport.onMessage((m) => got.push(m));
    // The source is compared by identity, so a fresh object stands for another window even when
    // the origin matches.
    dispatch(success, origin, sourceKind === 'parent' ? parent : {});
    expect(got).toHaveLength(expected);
  });

  it('defines the native receiver before the first message and ignores unknown kinds', () => {
    const { win } = devHostWindow();
    const transport = new HostTransport(win as never);
    const got: HostMessage[] = [];
    transport.onMessage((m) => got.push(m));
    const receiver = (win as unknown as { __nativeBridge: { receive(t: string): void } }).__nativeBridge;
    // Three texts that must be dropped: an unknown kind, an array, and an id that is a string
    // rather than an integer. Only the fourth gets through.
    receiver.receive('{"kind":"shutdown"}');
    receiver.receive('[1,2]');
    receiver.receive('{"kind":"success","id":"1"}');
    receiver.receive(success);
    expect(got).toEqual([{ kind: 'success', id: 1, result: 'ok' }]);
  });

  it.each([
    ['iOS', { webkit: { messageHandlers: { NativeBridge: { postMessage: vi.fn() } } } }, 'ios'],
    ['Android', { NativeBridge: { postMessage: vi.fn() } }, 'android'],
  ])('prefers the %s bridge', (_, extra, kind) => {
    const { win } = devHostWindow();
    // The parent stays in place beside the bridge, so this also proves that a native bridge wins
    // over the development host.
    const transport = new HostTransport({ ...win, ...extra } as never);
    expect(transport.kind).toBe(kind);
  });

  it('without any host nothing is posted', () => {
    const self: Record<string, unknown> = { addEventListener: () => {} };
    // A top-level window is its own parent, which the transport takes as having no development
    // host.
    self.parent = self;
    const transport = new HostTransport(self as never);
    transport.post({ kind: 'cancel', channel: 'c', arguments: null });
    expect(transport.kind).toBe('none');
  });
});
