/*
 * Pins the timing and loss rules of the two hops between module and host. Fake timers hold back
 * the zero-delay tasks, so each hop is checked twice: nothing has arrived right after the call,
 * and the exact text has arrived once the timers run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type IosModuleWindow, installIosHandler, sendToIosModule } from './ios_handler';

afterEach(() => {
  // Fake timers replace the global setTimeout, so the real one is restored even after a failing
  // test.
  vi.useRealTimers();
});

describe('the iOS message handler', () => {
  it('hands each posted text to the host in a later task, in order', () => {
    vi.useFakeTimers();
    const win: IosModuleWindow = {};
    const received: string[] = [];
    installIosHandler(win, (text) => received.push(text));
    win.webkit?.messageHandlers.NativeBridge.postMessage('{"id":1}');
    win.webkit?.messageHandlers.NativeBridge.postMessage('{"id":2}');
    expect(received).toEqual([]);
    vi.runAllTimers();
    expect(received).toEqual(['{"id":1}', '{"id":2}']);
  });

  it('answers the module through __nativeBridge.receive in a later task', () => {
    vi.useFakeTimers();
    const receive = vi.fn();
    const win: IosModuleWindow = { __nativeBridge: { receive } };
    expect(sendToIosModule(win, { kind: 'success', id: 3, result: null })).toBe(true);
    expect(receive).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(receive).toHaveBeenCalledWith('{"kind":"success","id":3,"result":null}');
  });

  it.each([
    ['no window', null],
    ['a module without a receiver yet', {}],
  ])('reports a reply lost to %s', (_, win) => {
    // The answer is false at once, before a timer is set, so no fake clock is needed.
    expect(sendToIosModule(win, { kind: 'notImplemented', id: 1 })).toBe(false);
  });
});
